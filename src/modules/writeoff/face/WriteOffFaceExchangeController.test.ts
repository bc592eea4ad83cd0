/*
 * Checks paying a store face to face on a bare controller: what stops a payment before it is sent,
 * what goes over the wire, what a refusal leaves behind, and the estimates for an amount. The
 * shared harness serves the member pages' requests, while toasts and dialogs are mocks whose calls
 * are inspected. A payment follows one path throughout: amount, password overlay, password,
 * submit. Each test must serve its answers before `opened`, which starts the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/core/container/container'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { deferred, done, flushPromises, formText, serveMemberPages, STORE_ARGS } from '../testing/memberPageHarness'
import { WriteOffFaceExchangeController } from './WriteOffFaceExchangeController'

const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)
const dialogs = vi.hoisted(() => ({ closeTopRoute: vi.fn(), askPhotoLibraryAccess: vi.fn() }))
vi.mock('@/common/utils/dialogs', () => dialogs)

let controller: WriteOffFaceExchangeController
beforeEach(() => {
  for (const mock of [...Object.values(toasts), ...Object.values(dialogs)]) mock.mockReset()
})
// Closes without asking whether there is a controller, so each test has to call `opened`.
afterEach(() => {
  controller.close()
  // The estimates register a rate service in the app-wide container; taken out here, it does not
  // reach the next test.
  container.app.delete(ExchangeRateService)
})

async function opened(args: Record<string, unknown> = STORE_ARGS): Promise<WriteOffFaceExchangeController> {
  controller = new WriteOffFaceExchangeController(args)
  controller.start()
  await flushPromises()
  return controller
}

describe('paying face to face', () => {
  // The order of the checks shows in the rows: with everything missing, the store is named first.
  // The amount rows carry a password and the password row an amount, so each can fail for one
  // reason only. "0" and "0.00" count as no amount.
  it.each<[string, Record<string, unknown>, string, string, string | undefined]>([
    ['nothing typed: the store first', {}, '', '', '请选择商家'],
    ['no amount', STORE_ARGS, '', '654321', '请输入核销数量'],
    ['an amount of 0', STORE_ARGS, '0', '654321', '请输入核销数量'],
    ['an amount of 0.00', STORE_ARGS, '0.00', '654321', '请输入核销数量'],
    ['no password', STORE_ARGS, '50', '', '请输入支付密码'],
  ])('%s', async (_case, args, amount, password, error) => {
    // The server would accept the payment, so a missing post can only come from the controller's
    // own check.
    const http = serveMemberPages(async () => done(true))
    await opened(args)
    controller.amountText.value = amount
    controller.showPasswordDialog()
    controller.setPassword(password)
    await controller.submitExchange()
    expect(toasts.showErrorToast).toHaveBeenCalledWith(error)
    expect(http.post).not.toHaveBeenCalled()
    expect(controller.passwordVisible.value).toBe(true)
  })

  it('sends the amount as a real and the password as its MD5 only, once for a double tap', async () => {
    const http = serveMemberPages(async () => done(true))
    await opened()
    expect(controller.balanceText.value).toBe('120.00')
    // A text the field may hold halfway through typing; it has to go out as "12.0".
    controller.amountText.value = '12.'
    controller.showPasswordDialog()
    controller.setPassword('123456')
    // Both calls start before a reply can arrive, so the second meets a payment under way and must
    // not send another.
    await Promise.all([controller.submitExchange(), controller.submitExchange()])
    expect(http.post).toHaveBeenCalledTimes(1)
    const [path, body] = http.post.mock.calls[0]!
    expect([path, formText(body)]).toEqual([
      '/written/off/member/aspectantApply',
      'merchantId=1810000000000000001&applyAmount=12.0&payPassword=e10adc3949ba59abbe56e057f20f883e',
    ])
    // Success closes the page with "refresh" for whoever opened it, and the typed password is
    // wiped along with the overlay.
    expect(dialogs.closeTopRoute).toHaveBeenCalledWith('refresh')
    expect([controller.passwordVisible.value, controller.prompt.password.value]).toEqual([false, ''])
  })

  it('a refusal keeps the overlay with the typed password; "取消" forgets it', async () => {
    const reply = deferred<ReturnType<typeof done>>()
    serveMemberPages(() => reply.promise)
    await opened()
    controller.amountText.value = '100'
    controller.showPasswordDialog()
    controller.setPassword('654321')
    // Kept as a promise, so `loading` can be checked while the reply is still held back.
    const sending = controller.submitExchange()
    expect(controller.loading.value).toBe(true)
    reply.resolve({ success: false, message: '钱包余额不足' })
    await sending
    expect([controller.passwordVisible.value, controller.prompt.password.value, controller.loading.value]).toEqual([true, '654321', false])
    // After the refusal the password was kept for another try; hiding the overlay is what clears
    // it, so it opens empty again.
    controller.hidePasswordDialog()
    controller.showPasswordDialog()
    expect(controller.prompt.password.value).toBe('')
  })

  // For 50 the points agree with 50 / 1.25 = 40 and the token with 50 / (0.0842 × 7.1826) =
  // 82.675386; `vipReward` plays no part in either. Missing rates give "0.00", while a rate of 0
  // gives "0" and not the infinity a plain division would yield.
  it.each<[string, Record<string, number> | undefined, string, string, string]>([
    ['an empty amount', { hashToCny: 1.25, tokenToUsd: 0.0842, usdToCny: 7.1826, vipReward: 0.05 }, '', '0', '0'],
    ['50 at the day\'s rates', { hashToCny: 1.25, tokenToUsd: 0.0842, usdToCny: 7.1826, vipReward: 0.05 }, '50', '40.000000', '82.675386'],
    ['no rates yet', undefined, '50', '0.00', '0.00'],
    ['a rate of 0', { hashToCny: 0, tokenToUsd: 0.1, usdToCny: 0, vipReward: 0.05 }, '50', '0', '0'],
  ])('estimates for %s', async (_case, rates, amount, points, token) => {
    serveMemberPages(async () => done(true))
    // Registered before the controller is built, so it can be found from the start. The row
    // without rates still has the service, only with an undefined `rate`.
    const service = container.put(ExchangeRateService, new ExchangeRateService())
    service.rate.value = rates
    await opened()
    controller.amountText.value = amount
    expect([controller.estimatedPointsText.value, controller.estimatedTokenText.value]).toEqual([points, token])
  })
})
