/*
 * Checks the merchant's write-off entry: how its fields filter input, how the preview follows
 * amount, ratio and rates, and that one entry is sent and its page closed once. The network,
 * toasts, scan sheet and navigator are mocks, while the exchange-rate service is a real one that
 * tests feed through `rates`. opened() starts a controller and waits for its ratio and wallet
 * loads; filled() also types a UID and an amount. Submit tests depend on that order, since the
 * controller checks the UID first, then the amount, and locks itself before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MessageType } from '@/common/models/MessageType'
import { formEncode } from '@/core/net/requestShaping'
import type { ExchangeRateModel } from '@/modules/shell/ExchangeRateModel'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { CLOSE_AFTER_SUCCESS_MS, WriteOffMerchantApplyController } from './WriteOffMerchantApplyController'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, get: http.get } }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)
const scan = vi.hoisted(() => ({ showScanSheet: vi.fn() }))
vi.mock('@/common/views/scan', () => scan)
const nav = vi.hoisted(() => ({ toNamed: vi.fn(), closeRoute: vi.fn(), back: vi.fn() }))
vi.mock('@/core/navigation/navigator', () => ({ navigator: nav }))

const done = (result: unknown) => ({ success: true, message: 'success', code: 200, result })
const ROUTE_KEY = 7

beforeEach(() => {
  // Ratio and wallet are both read through this one mock, so the path decides the reply: the
  // wallet holds 1880, and any other path gets the setting with a merchant ratio of 10.
  http.get.mockReset().mockImplementation((path: string) =>
    Promise.resolve(path === '/wallet/wallet/getWalletByType' ? done({ walletType: 10, cashAmount: 1880 }) : done({ merchant: 10 })),
  )
  http.post.mockReset().mockResolvedValue(done(true))
  for (const mock of [...Object.values(toasts), scan.showScanSheet, ...Object.values(nav)]) mock.mockReset()
})
// Runs after a failed test too, so fake timers never carry over into the next one.
afterEach(() => vi.useRealTimers())

let rates: ExchangeRateService

async function opened(args: Record<string, unknown> = {}): Promise<WriteOffMerchantApplyController> {
  rates = new ExchangeRateService()
  // The rate service is passed as a function and asked at each use. A test can therefore set
  // rates.rate after opening and see the preview change.
  const controller = new WriteOffMerchantApplyController(args, () => rates, ROUTE_KEY)
  controller.start()
  await flushPromises()
  return controller
}

async function filled(uid: string, amount: string): Promise<WriteOffMerchantApplyController> {
  const controller = await opened()
  controller.typeUid(uid)
  controller.typeAmount(amount)
  return controller
}

describe('the fields', () => {
  it('prefills the UID from the opener and shows the merchant wallet with two decimals', async () => {
    const controller = await opened({ memberId: '12345' })
    expect(controller.uidText.value).toBe('12345')
    expect(controller.balanceText.value).toBe('1880.00')
    expect(http.get).toHaveBeenCalledWith('/wallet/wallet/getWalletByType', { walletType: 10 })
  })

  it.each([
    ['a refusal', { success: false, message: '未开通' }],
    ['no reply', undefined],
    ['a result that is no wallet', done('wallet')],
  ])('keeps the balance at 0.00 after %s', async (_name, reply) => {
    // Replaces the choice by path, so the ratio load receives this same reply.
    http.get.mockResolvedValue(reply)
    const controller = await opened()
    expect(controller.balanceText.value).toBe('0.00')
  })

  it('lets only digits through when typed, but takes a scanned UID as read', async () => {
    const controller = await opened()
    // Letters, dashes and the space drop out, which leaves 1, 8, 0, 0, 0 and 2.
    expect(controller.typeUid('18a0-0 0b2')).toBe('180002')
    scan.showScanSheet.mockResolvedValue('ABC-1')
    await controller.scanMemberId()
    expect(controller.uidText.value).toBe('ABC-1')
    // No text from the scan sheet leaves the UID that was there.
    scan.showScanSheet.mockResolvedValue(undefined)
    await controller.scanMemberId()
    expect(controller.uidText.value).toBe('ABC-1')
  })

  // Extra decimals are cut, not rounded, and text after the first character that does not fit is
  // lost, so "1a2" keeps "1". A lone point stays in the field but counts as 0.
  it.each([
    ['12.345', '12.34', 12.34],
    ['.', '.', 0],
    ['1a2', '1', 1],
    ['', '', 0],
  ])('keeps "%s" typed into the amount as "%s", worth %d', async (typed, kept, amount) => {
    const controller = await opened()
    expect(controller.typeAmount(typed)).toBe(kept)
    expect(controller.amount.value).toBe(amount)
  })

  it('opens the merchant deposit without waiting for it', async () => {
    const controller = await opened()
    controller.openDeposit()
    expect(nav.toNamed).toHaveBeenCalledWith('/wallet/deposit', { type: 2 })
  })
})

describe('the preview', () => {
  const RATES: ExchangeRateModel = { hashToCny: 2, tokenToUsd: 0.5, usdToCny: 7, vipReward: 1 }
  const values = (controller: WriteOffMerchantApplyController) => controller.previewRows.value.map((row) => row.value)

  it('works out 100 at the store ratio of 10 from the current rates', async () => {
    const controller = await filled('18', '100')
    // Set after the amount was typed, so the preview has to recompute from the rate alone.
    rates.rate.value = RATES
    expect(controller.previewRows.value.map((row) => row.label)).toEqual(['商家让利比例', '让利积分', '让利费', '消费积分'])
    expect(values(controller)).toEqual(['10.0%', '10.000000', '2.857143', '50.000000'])
    controller.typeAmount('')
    // With rates known, an empty amount is worked out as zero with six decimals, which differs
    // from the "0.00" shown when there is no estimate.
    expect(values(controller)).toEqual(['10.0%', '0.000000', '0.000000', '0.000000'])
  })

  it.each([
    ['no rates yet', undefined],
    ['rates without vipReward', { ...RATES, vipReward: undefined }],
    ['rates without the divisors', { vipReward: 1 }],
  ])('reads "0.00" with %s, the ratio still shown', async (_name, model) => {
    const controller = await filled('18', '100')
    rates.rate.value = model
    // The ratio row does not depend on the rates. For the points in the last row the service may
    // answer undefined, which buildPreview turns into "0.00".
    expect(values(controller)).toEqual(['10.0%', '0.00', '0.00', '0.00'])
  })

  it('keeps 0.0% and sends no ratio when the setting does not come', async () => {
    http.get.mockResolvedValue(undefined)
    const controller = await filled('18', '100')
    expect(values(controller)[0]).toBe('0.0%')
    await controller.submitMerchantApply()
    // The ratio is not part of the body, so an entry can still be sent while the ratio stands at
    // 0.
    expect(Object.keys(http.post.mock.calls[0]?.[1] as object)).toEqual(['applyAmount', 'memberId'])
  })
})

describe('submit', () => {
  it.each([
    ['no UID and no amount', '', '0', '请输入用户UID'],
    ['a lone point', '18', '.', '请输入核销数量'],
    ['an amount of 0.00', '18', '0.00', '请输入核销数量'],
  ])('%s: only "%s" and nothing sent', async (_name, uid, amount, message) => {
    const controller = await filled(uid, amount)
    await controller.submitMerchantApply()
    // Comparing the whole call list proves that there was one toast and that it carried no message
    // type. With both fields missing, the UID is the one asked for.
    expect(toasts.showToast.mock.calls).toEqual([[message]])
    expect(http.post).not.toHaveBeenCalled()
  })

  it('sends the amount as a real and a scanned UID untouched', async () => {
    const controller = await filled('', '100')
    scan.showScanSheet.mockResolvedValue('ABC-1')
    await controller.scanMemberId()
    await controller.submitMerchantApply()
    expect(http.post).toHaveBeenCalledOnce()
    const [path, body] = http.post.mock.calls[0] as [string, Record<string, string>]
    expect(path).toBe('/written/off/store/merchantApply')
    // Encoding the body shows the text as a form would carry it: the number 100 becomes "100.0",
    // and the scanned letters and dash stay.
    expect(formEncode(body)).toBe('applyAmount=100.0&memberId=ABC-1')
  })

  it('shows "创建成功" and closes its own page with true 1500 ms later', async () => {
    // Fake timers must be in place before the submit, because the success branch sets the closing
    // timer.
    vi.useFakeTimers()
    const controller = await filled('1800000000000000002', '88')
    await controller.submitMerchantApply()
    expect(toasts.showToast).toHaveBeenCalledWith('创建成功')
    // At 1499 ms the page is still open; the next millisecond closes it.
    vi.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS - 1)
    expect(nav.closeRoute).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Closing by route key hits this page even when another has been opened above it, which a
    // plain back would not.
    expect(nav.closeRoute).toHaveBeenCalledWith(ROUTE_KEY, true)
  })

  it('does not close a page that was left before the delay ran out', async () => {
    vi.useFakeTimers()
    const controller = await filled('18', '1')
    await controller.submitMerchantApply()
    // The closing timer was set through the controller's own setTimer and must not fire once the
    // controller is closed.
    controller.close()
    vi.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS)
    expect(nav.closeRoute).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal with its message', { success: false, message: '用户不存在' }, '用户不存在'],
    ['a refusal without one', { success: false }, '创建失败'],
    ['no reply', undefined, '创建失败'],
  ])('%s: an error toast, the fields kept, and another try allowed', async (_name, reply, message) => {
    // Only the first post fails. The second try falls back to the successful reply from
    // beforeEach.
    http.post.mockResolvedValueOnce(reply)
    const controller = await filled('18', '5')
    await controller.submitMerchantApply()
    expect(toasts.showToast).toHaveBeenCalledWith(message, MessageType.error)
    expect([controller.uidText.value, controller.amountText.value]).toEqual(['18', '5'])
    await controller.submitMerchantApply()
    // A second request proves that the finally block released submitLocked after the failure.
    expect(http.post).toHaveBeenCalledTimes(2)
  })

  it('sends one entry for taps made while it is out and after it succeeded', async () => {
    let answer: (reply: unknown) => void = () => undefined
    http.post.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const controller = await filled('18', '5')
    void controller.submitMerchantApply()
    // The first call runs up to its await before returning, so the lock is already set when this
    // one starts.
    void controller.submitMerchantApply()
    expect(controller.sending.value).toBe(true)
    answer(done(true))
    await flushPromises()
    // `sending` is false again by now, but submitLocked stays set after a success, so this tap
    // sends nothing either.
    await controller.submitMerchantApply()
    expect(http.post).toHaveBeenCalledOnce()
  })
})
