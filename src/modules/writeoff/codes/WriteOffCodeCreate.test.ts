/*
 * Checks the creation of a write-off code at two depths: the amount field and the ratio row on the
 * mounted page, the rules of sending on a bare controller. HTTP and toasts are replaced for the
 * whole file, so what a test sees is the calls they recorded. The controller asks for the store's
 * ratio as soon as it starts, so `serve` has to run before a page or controller is opened. One
 * test goes through the navigator, because the result handed back to the previous page and the
 * delay before closing can be seen only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { MessageType } from '@/common/models/MessageType'
import { navigator } from '@/core/navigation/navigator'
import { ExchangeRateModel } from '@/modules/shell/ExchangeRateModel'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { openAndMount, stackNames, useRoutes } from '@/test/routePages'
import { WriteOffCodeCreateBinding } from '../bindings'
import { CLOSE_AFTER_CREATE_MS, WriteOffCodeCreateController } from './WriteOffCodeCreateController'
import WriteOffCodeCreatePage from './WriteOffCodeCreatePage.vue'

/**
 * `vi.mock` calls are lifted above the imports, so the mocks their factories use must be hoisted
 * too; a plain const would not be initialised yet when a factory runs.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

type Reply = { success: boolean; message?: string; result?: unknown } | undefined

/**
 * The order of the two properties matters: building the promise runs its executor at once and
 * replaces the no-op, and only then is `resolve` read. Swapped, callers would get the no-op and
 * the promise would stay pending.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined
  return { promise: new Promise<T>((r) => (resolve = r)), resolve }
}

/** The settings answer `setting` (10 % unless told), creation answers `created`. */
function serve(created: () => Promise<Reply>, setting: () => Promise<Reply> = async () => ({ success: true, result: { merchant: 10 } })): void {
  http.get.mockImplementation(() => setting())
  http.post.mockImplementation(() => created())
}

/**
 * Each post as its path and form text. The text keeps the difference between "100.0" and "100",
 * which a comparison of numbers would lose.
 */
const bodies = () => http.post.mock.calls.map(([path, body]) => [path, new URLSearchParams(body as Record<string, string>).toString()])

/**
 * Set only by `opened`. Tests that go through the navigator leave it undefined and find their
 * controller in the scope of the top page.
 */
let controller: WriteOffCodeCreateController | undefined
beforeEach(() => {
  http.get.mockReset()
  http.post.mockReset()
  toasts.showToast.mockReset()
})
afterEach(() => {
  controller?.close()
  controller = undefined
  // Runs even when a test fails halfway, so a fake clock does not leak into the next test.
  vi.useRealTimers()
})

/**
 * Starting sends the settings request, and the flush lets its answer in. When a test holds that
 * answer back, this still returns, with the request under way and the ratio at 0.
 */
async function opened(rates?: ExchangeRateService): Promise<WriteOffCodeCreateController> {
  controller = new WriteOffCodeCreateController(rates)
  controller.start()
  await flushPromises()
  return controller
}

describe('the amount field', () => {
  let wrapper: VueWrapper
  beforeEach(async () => {
    serve(async () => ({ success: true }))
    useRoutes([{ name: '/writtenoff/code/create', page: WriteOffCodeCreatePage, binding: WriteOffCodeCreateBinding }])
    wrapper = openAndMount('/writtenoff/code/create').wrapper
    await flushPromises()
  })

  // Adds each key to what the filter left in the field, as a keyboard does. "1.2.3" thus loses its
  // second point when that point is typed, and the 3 then lands behind "1.2", giving "1.23".
  async function typeKeys(keys: string): Promise<string> {
    const input = wrapper.get<HTMLInputElement>('[data-testid="write-off-code-amount-input"]')
    for (const key of keys) {
      input.element.value += key
      await input.trigger('input')
    }
    return input.element.value
  }

  // One input event for the whole text, so the filter sees "1.2.3" at once and cuts it at the
  // second point, leaving "1.2".
  async function paste(text: string): Promise<string> {
    const input = wrapper.get<HTMLInputElement>('[data-testid="write-off-code-amount-input"]')
    input.element.value = text
    await input.trigger('input')
    return input.element.value
  }

  // Typed and pasted text may end differently, hence "1.2.3" in both forms. A third decimal is
  // dropped, and "12a3" ends at the letter. A lone point stays in the field but counts as 0, since
  // `parseFloat` finds no number in it.
  it.each([
    ['typed', '12.345', '12.34', 12.34],
    ['typed', '1.2.3', '1.23', 1.23],
    ['pasted', '1.2.3', '1.2', 1.2],
    ['pasted', '12a3', '12', 12],
    ['typed', '.', '.', 0],
    ['typed', '12.', '12.', 12],
  ])('%s %j keeps %j, the amount %d', async (how, text, kept, amount) => {
    expect(how === 'typed' ? await typeKeys(text) : await paste(text)).toBe(kept)
    expect(navigator.top!.scope.find(WriteOffCodeCreateController).amount.value).toBe(amount)
  })

  it('follows the amount and the ratio in the preview', async () => {
    const page = navigator.top!.scope.find(WriteOffCodeCreateController)
    expect(wrapper.get('[data-testid="write-off-code-ratio-row"]').text()).toBe('10.0%')
    await typeKeys('100')
    expect(page.amount.value).toBe(100)
    page.selectRatio(12)
    await flushPromises()
    expect(wrapper.get('[data-testid="write-off-code-ratio-row"]').text()).toBe('12.0%')
  })
})

describe('creating a code', () => {
  // The toast expected in each row also tells how far the tap got: a warning means the amount was
  // not above 0 and nothing was sent, an error means one request went out. Errors carry "bottom"
  // as a third argument, warnings have only two.
  it.each<[string, string, Reply | 'throws', [string, MessageType, string?] | undefined]>([
    ['nothing typed', '', { success: true }, ['请输入核销数量', MessageType.warning]],
    ['a zero amount', '0.00', { success: true }, ['请输入核销数量', MessageType.warning]],
    ['a lone point', '.', { success: true }, ['请输入核销数量', MessageType.warning]],
    ['a refusal with its message', '100', { success: false, message: '核销比例不正确' }, ['核销比例不正确', MessageType.error, 'bottom']],
    ['a refusal without a message', '100', { success: false }, ['创建失败', MessageType.error, 'bottom']],
    ['no reply', '100', undefined, ['创建失败', MessageType.error, 'bottom']],
    ['a failure on the way', '100', 'throws', ['创建失败', MessageType.error, 'bottom']],
  ])('%s', async (_, typed, reply, toast) => {
    serve(async () => {
      // `createCode` catches this and goes on as if no reply had come, so the toast is the same as
      // in the row without a reply.
      if (reply === 'throws') throw new Error('boom')
      return reply
    })
    const page = await opened()
    // Goes straight to the controller, past the field's filter, so the text must be one the filter
    // would have kept.
    page.setAmount(typed)
    await page.createCode()
    expect(toasts.showToast).toHaveBeenCalledWith(...toast!)
    expect(http.post).toHaveBeenCalledTimes(toast![1] === MessageType.warning ? 0 : 1)
    // The page stays with the input, and "创建" answers again.
    expect([page.amountText.value, page.submitting.value]).toEqual([typed, false])
  })

  it('sends the amount and ratio as reals, says "创建成功" and closes with true 1.5 s later, one code for many taps', async () => {
    useRoutes([{ name: '/writtenoff/code/create', page: WriteOffCodeCreatePage, binding: WriteOffCodeCreateBinding }], ['/writtenoff/code'])
    const reply = deferred<Reply>()
    serve(() => reply.promise)
    // Puts the list page underneath, so that going back has a page to return to.
    void navigator.offAllNamed('/writtenoff/code')
    // Not awaited here: the promise settles only when the creation page closes, and its value is
    // what that page closed with.
    const result = navigator.toNamed('/writtenoff/code/create')
    await flushPromises()
    const page = navigator.top!.scope.find(WriteOffCodeCreateController)
    // The store's 10 % has come in.
    await flushPromises()
    // The clock is faked before the tap, because the closing timer is set while the reply is
    // handled and must belong to the clock advanced below.
    vi.useFakeTimers()
    page.setAmount('100')
    void page.createCode()
    // The first call sets `submitting` before its first await, so this one returns at once
    // although no reply is there yet.
    void page.createCode()
    reply.resolve({ success: true, result: { writtenCode: 'K7Q2M9XA' } })
    // Moving the clock by 0 lets the promises settle without using up any of the 1500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts.showToast).toHaveBeenCalledWith('创建成功', MessageType.info)
    // Taps while "创建成功" shows make no second code.
    await page.createCode()
    // At 1499 ms the page must still be there; the single millisecond after it closes the page.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_CREATE_MS - 1)
    expect(stackNames()).toEqual(['/writtenoff/code', '/writtenoff/code/create'])
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBe(true)
    expect(bodies()).toEqual([['/written/off/store/code/create', 'amount=100.0&profitRatio=10.0']])
  })

  // The ratio sent is whatever stands at the tap: 0 when the settings gave nothing, the merchant's
  // pick when there is one, else the store's setting. The second row has the pick of 12 arrive
  // before the setting of 10, which must not overwrite it.
  it.each<[string, Reply, number | undefined, string]>([
    ['settings unreachable, nothing picked', undefined, undefined, 'profitRatio=0.0'],
    ['a pick before a late settings reply', { success: true, result: { merchant: 10 } }, 12, 'profitRatio=12.0'],
    ['a setting of 12.5', { success: true, result: { merchant: 12.5 } }, undefined, 'profitRatio=12.5'],
  ])('%s sends %s', async (_, setting, picked, sent) => {
    // Held back so that the pick comes first; an answer given at once would already be in when
    // `opened` returns.
    const settings = deferred<Reply>()
    serve(async () => ({ success: true }), () => settings.promise)
    const page = await opened()
    if (picked !== undefined) page.selectRatio(picked)
    settings.resolve(setting)
    await flushPromises()
    page.setAmount('58.5')
    await page.createCode()
    expect(bodies()).toEqual([['/written/off/store/code/create', `amount=58.5&${sent}`]])
  })

  it('previews the gift points and the fee at the rates', async () => {
    serve(async () => ({ success: true }))
    const rates = new ExchangeRateService()
    // 12 % of 100 is 12. The fee agrees with 12 / (0.0842 × 7.1826) = 19.842093, and the gift
    // points are twice 12 / 1.25 = 9.6.
    rates.rate.value = ExchangeRateModel.fromJson({ hashToCny: 1.25, tokenToUsd: 0.0842, usdToCny: 7.1826, vipReward: 1 })
    // Handing the service in keeps the constructor from looking in the container. With no service
    // both previews would read "0.00", so the six decimals show that the estimate was really
    // worked out.
    const page = await opened(rates)
    page.setAmount('100')
    page.selectRatio(12)
    expect([page.giftPointsText.value, page.profitFeeText.value]).toEqual(['19.200000', '19.842093'])
    page.setAmount('.')
    // A lone point is an amount of 0, whose estimate is 0.
    expect(page.giftPointsText.value).toBe('0.000000')
  })
})
