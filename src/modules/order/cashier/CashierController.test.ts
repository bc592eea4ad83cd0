/*
 * Takes the cashier from loading the trade detail through the countdown to paying by wallet or
 * payment kit. Time has two separate parts: fake timers fire the ticks, and the `clock` variable,
 * handed to the controller as a function, says what time it is, so a test moves both. `backEnd()`
 * sets the replies and restarts the `calls` record, `cashier()` builds and starts a controller,
 * and `settle()` lets pending promises finish before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageType } from '@/common/models/MessageType'
import { showMessageDialog } from '@/common/utils/dialogs'
import { md5Hex } from '@/common/utils/md5'
import { showToast } from '@/common/utils/toast'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { navigator } from '@/core/navigation/navigator'
import type { PayResponse, PaymentKit } from '@/platform/paymentKit'
import { CASHIER_TEXTS, CashierController, PAY_TOOLS, countdownTextOf } from './CashierController'

vi.mock('@/common/utils/loadingOverlay', () => ({ showBusy: vi.fn(), showBusyError: vi.fn(), showBusyText: vi.fn(), dismissBusy: vi.fn() }))
vi.mock('@/common/utils/toast', () => ({ showToast: vi.fn() }))
// Resolves at once, as if the user had closed the dialog, so the steps after the payment result
// can run.
vi.mock('@/common/utils/dialogs', () => ({ showMessageDialog: vi.fn(async () => true) }))

/** A kit that records the order strings and answers when told. */
class FakeKit implements PaymentKit {
  readonly paid: string[] = []
  private readonly listeners = new Set<(response: PayResponse) => void>()
  /**
   * Resolves without a result; the outcome arrives separately through `answer()`, so a test can
   * look at the time in between.
   */
  async pay(orderString: string): Promise<void> {
    this.paid.push(orderString)
  }
  onPayResponse(listener: (response: PayResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  answer(response: PayResponse): void {
    // Goes through a copy, so a listener that unsubscribes or subscribes while being called does
    // not change who gets this answer.
    for (const listener of [...this.listeners]) listener(response)
  }
}

const DETAIL = { price: 433, autoCancel: 0, walletValue: 3200.5 }
let clock = 1_800_000_000_000
let calls: [string, unknown][]
let opened: ReturnType<typeof vi.spyOn>
let replaced: ReturnType<typeof vi.spyOn>
const made: CashierController[] = []

/**
 * A reply is found by the start of the path: "/payment/cashier/pay" also serves
 * "/payment/cashier/pay/WALLET/H5". A path without an entry answers undefined. Calling this again
 * replaces the replies and empties `calls`, so later counts cover only what follows.
 */
function backEnd(replies: Record<string, ApiReply | undefined>): void {
  calls = []
  vi.spyOn(HttpService.instance, 'get').mockImplementation(async (path: string, query?: unknown) => {
    calls.push([path, query])
    const key = Object.keys(replies).find((prefix) => path.startsWith(prefix))
    return (key ? replies[key] : undefined) as ApiReply<never> | undefined
  })
}

/**
 * Five turns of the microtask queue let chained promises run on. A wait by `setTimeout` would not
 * end by itself, because the timers are faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * The default deadline is worked out at each call from the current `clock`. Passing null, unlike
 * undefined, does not bring in the default and makes the detail request fail.
 */
async function cashier(kit: PaymentKit = new FakeKit(), detail: object | null = { ...DETAIL, autoCancel: clock + 90_061_000 }): Promise<CashierController> {
  backEnd({ '/payment/cashier/tradeDetail': detail ? { success: true, result: detail } : { success: false } })
  const controller = new CashierController({ sn: 'T1', type: 'trade' }, kit, () => clock)
  made.push(controller)
  controller.start()
  await settle()
  return controller
}

// Timers are faked before a controller exists, so its countdown runs on them; the clock goes back
// to the same start for every test.
beforeEach(() => {
  vi.useFakeTimers()
  clock = 1_800_000_000_000
  opened = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
  replaced = vi.spyOn(navigator, 'offNamed').mockResolvedValue(undefined)
})
afterEach(() => {
  // `splice(0)` empties the shared array and returns what was in it. Closing comes before the real
  // timers return, while the faked ones can still be cancelled.
  for (const controller of made.splice(0)) controller.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  vi.mocked(showMessageDialog).mockClear()
})

describe('the countdown', () => {
  // 90,061,000 ms are 90,061 s, or 25 h, 1 min and 1 s. Part seconds are cut off, so 999 ms read
  // as zero, and hours neither wrap at 24 nor stop at two digits.
  it.each<[number, string]>([
    [90_061_000, '25:01:01'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [360_000_000, '100:00:00'],
  ])('%i ms left reads %s', (remaining, text) => {
    expect(countdownTextOf(remaining)).toBe(text)
  })

  it('shows "00:00:00" until the first tick, then the time left from the clock (a late tick too)', async () => {
    const controller = await cashier()
    expect(controller.countdownText.value).toBe('00:00:00')
    // The clock moves before the timer fires, because the tick reads the time left from it.
    clock += 1000
    vi.advanceTimersByTime(1000)
    expect(controller.countdownText.value).toBe('25:01:00')
    // The page slept: the next tick comes 5 s late and shows the true time left.
    clock += 6000
    // Only one tick runs although the clock moved 6 s. Counting ticks would give "25:00:59"; the
    // deadline less the clock gives "25:00:54".
    vi.advanceTimersByTime(1000)
    expect(controller.countdownText.value).toBe('25:00:54')
  })

  // With 999 ms left, the first tick sees the clock 1 ms past the deadline. Three more seconds
  // follow to show that the page is not opened again.
  it.each<[string, number]>([
    ['a past deadline', -5000],
    ['999 ms left', 999],
  ])('%s opens "/order-list" once, on the tick that reaches it', async (_case, left) => {
    await cashier(new FakeKit(), { ...DETAIL, autoCancel: clock + left })
    clock += 1000
    vi.advanceTimersByTime(1000)
    clock += 3000
    vi.advanceTimersByTime(3000)
    expect(opened.mock.calls.filter((call: unknown[]) => call[0] === '/order-list')).toHaveLength(1)
  })

  it('without a deadline keeps "00:00:00" and opens nothing', async () => {
    const controller = await cashier(new FakeKit(), { price: 12 })
    vi.advanceTimersByTime(5000)
    expect(controller.countdownText.value).toBe('00:00:00')
    expect(opened).not.toHaveBeenCalled()
  })

  it('a failed detail load offers a retry', async () => {
    const controller = await cashier(new FakeKit(), null)
    expect(controller.detailLoad.value).toBe('failed')
    backEnd({ '/payment/cashier/tradeDetail': { success: true, result: DETAIL } })
    // `backEnd()` has just emptied `calls`, so the first entry checked below is the request of
    // this retry.
    await controller.loadTradeDetail()
    expect(controller.detailLoad.value).toBe('loaded')
    expect(calls[0]).toEqual(['/payment/cashier/tradeDetail', { sn: 'T1', orderType: 'TRADE', clientType: 'H5' }])
  })
})

describe('paying', () => {
  type Row = {
    title: string
    tool?: number
    typed?: string[]
    reply?: ApiReply
    kitAnswer?: PayResponse
    sent: boolean
    toast?: [string, MessageType]
    sheet: boolean
    dialog?: string
    replacedBy?: string
  }
  // `tool` is both the selected id and the index in `PAY_TOOLS`, with -1 for none. `sheet` tells
  // whether the password sheet is open at the end, `dialog` the result text after the kit's
  // answer, and `replacedBy` the page that takes the cashier's place. The code 9000 must count as
  // paid both as a number and as a string.
  it.each<Row>([
    { title: 'no tool', tool: -1, typed: ['123456'], sent: false, toast: [CASHIER_TEXTS.noTool, MessageType.error], sheet: true },
    { title: 'no password: the sheet opens', sent: false, sheet: true },
    { title: 'an emptied password counts as none', typed: ['12', ''], sent: false, sheet: true },
    { title: '"WALLET" paid', typed: ['123456'], reply: { success: true }, sent: true, toast: [CASHIER_TEXTS.paid, MessageType.success], sheet: false, replacedBy: '/order-list' },
    { title: '"WALLET" refused', typed: ['123456'], reply: { success: false, message: '支付密码错误' }, sent: true, sheet: true },
    { title: '"ALIPAY" then 9000', tool: 1, typed: ['123456'], reply: { success: true, result: 'app_id=x' }, kitAnswer: { resultStatus: 9000 }, sent: true, sheet: false, dialog: '支付成功', replacedBy: '/order-list' },
    { title: '"ALIPAY" then "9000"', tool: 1, typed: ['123456'], reply: { success: true, result: 'app_id=x' }, kitAnswer: { resultStatus: '9000' }, sent: true, sheet: false, dialog: '支付成功', replacedBy: '/order-list' },
    { title: '"ALIPAY" then 6001', tool: 1, typed: ['123456'], reply: { success: true, result: 'app_id=x' }, kitAnswer: { resultStatus: 6001 }, sent: true, sheet: false, dialog: '支付失败' },
    { title: '"ALIPAY" then no code', tool: 1, typed: ['123456'], reply: { success: true, result: 'app_id=x' }, kitAnswer: { memo: '此设备没有支付宝支付组件' }, sent: true, sheet: false, dialog: '支付失败' },
  ])('$title', async ({ tool = 0, typed = [], reply, kitAnswer, sent, toast, sheet, dialog, replacedBy }) => {
    const kit = new FakeKit()
    const controller = await cashier(kit)
    // Set directly and not through `selectTool`, so that -1 can be tried as well.
    controller.selectedToolId.value = tool
    controller.showPasswordSheet()
    for (const text of typed) controller.setPayPassword(text)
    // With nothing typed the sheet is closed by hand, so finding it open at the end proves that
    // `pay()` opened it.
    if (typed.length === 0) controller.passwordSheetVisible.value = false
    backEnd({ '/payment/cashier/pay': reply })
    await controller.pay()
    if (kitAnswer) {
      expect(kit.paid).toEqual(['app_id=x'])
      kit.answer(kitAnswer)
      // The page is replaced only after the dialog's promise, so the pending steps must run first.
      await settle()
    }
    const pays = calls.filter(([path]) => path.startsWith('/payment/cashier/pay'))
    if (sent) {
      const code = PAY_TOOLS[tool]!.type
      expect(pays).toEqual([[`/payment/cashier/pay/${code}/H5`, { sn: 'T1', payPassword: md5Hex('123456'), orderType: 'TRADE', clientType: 'H5' }]])
      // The key order needs its own check, since the comparison above ignores it.
      expect(Object.keys(pays[0]![1] as object)).toEqual(['sn', 'payPassword', 'orderType', 'clientType'])
    } else expect(pays).toEqual([])
    if (toast) expect(showToast).toHaveBeenCalledWith(...toast)
    expect(controller.passwordSheetVisible.value).toBe(sheet)
    if (dialog) expect(showMessageDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '支付结果', content: dialog }))
    else expect(showMessageDialog).not.toHaveBeenCalled()
    if (replacedBy) expect(replaced).toHaveBeenCalledWith(replacedBy)
    else expect(replaced).not.toHaveBeenCalled()
  })

  it('"微信支付" cannot be chosen', async () => {
    const controller = await cashier()
    controller.selectTool(PAY_TOOLS[2]!)
    expect(showToast).toHaveBeenCalledWith(CASHIER_TEXTS.toolClosed, MessageType.error)
    expect(controller.selectedToolId.value).toBe(0)
  })

  // Two refused payments send two requests with the password typed once. After the paid one, the
  // next `pay()` finds no password, so it sends nothing and opens the sheet.
  it('a refused payment keeps the password for the retry; a paid one forgets it', async () => {
    const controller = await cashier()
    controller.setPayPassword('000000')
    backEnd({ '/payment/cashier/pay': { success: false, message: '支付密码错误' } })
    await controller.pay()
    await controller.pay()
    expect(calls).toHaveLength(2)
    backEnd({ '/payment/cashier/pay': { success: true } })
    await controller.pay()
    backEnd({ '/payment/cashier/pay': { success: true } })
    await controller.pay()
    expect(calls).toHaveLength(0)
    expect(controller.passwordSheetVisible.value).toBe(true)
  })

  it('a double tap sends one pay request; a kit payment holds the button until the kit answers', async () => {
    const kit = new FakeKit()
    const controller = await cashier(kit)
    controller.selectedToolId.value = 1
    controller.setPayPassword('123456')
    backEnd({ '/payment/cashier/pay': { success: true, result: 'app_id=x' } })
    const first = controller.pay()
    await controller.pay()
    await first
    // The request is finished but the kit has not answered yet, so this tap must be ignored too.
    await controller.pay()
    expect(calls).toHaveLength(1)
    kit.answer({ resultStatus: 6001 })
    expect(controller.paying.value).toBe(false)
  })

  // Both cashiers share one kit, but only `above` started a payment. The second answer finds none
  // waiting, so one dialog is shown in all.
  it('only the cashier that handed the order string handles the kit’s answer, once', async () => {
    const kit = new FakeKit()
    const below = await cashier(kit)
    const above = await cashier(kit)
    above.selectedToolId.value = 1
    above.setPayPassword('123456')
    backEnd({ '/payment/cashier/pay': { success: true, result: 'app_id=x' } })
    await above.pay()
    kit.answer({ resultStatus: 9000 })
    kit.answer({ resultStatus: 9000 })
    await settle()
    expect(showMessageDialog).toHaveBeenCalledTimes(1)
    expect(below.paying.value).toBe(false)
  })
})
