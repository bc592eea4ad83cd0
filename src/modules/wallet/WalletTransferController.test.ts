/*
 * Runs `WalletTransferController` through whole transfers with the HTTP service, session, toasts,
 * busy overlay and missing-password dialog faked. `opened` starts a controller and lets its first
 * loads settle; `transfer` then follows the member's path from the amount through `submit` and the
 * password sheet to the post. Tests shape the back end through the shared `settings` object, which
 * has to be changed before `opened` so that the first load sees it. A transfer that fails a check
 * must end in its message, with no sheet and no post.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { WalletTransferController } from './WalletTransferController'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
const session = vi.hoisted(() => ({ checkWalletPassword: vi.fn(), readUserInfo: vi.fn() }))
vi.mock('@/core/session/UserService', () => ({ UserService: session }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)
const overlay = vi.hoisted(() => ({ showBusySuccess: vi.fn(), showBusyError: vi.fn() }))
vi.mock('@/common/utils/loadingOverlay', () => overlay)
const dialog = vi.hoisted(() => ({ payPasswordMissingDialog: vi.fn() }))
vi.mock('./moves/payPasswordMissingDialog', () => dialog)

const done = (result: unknown) => ({ success: true, message: 'success', code: 200, result })
/**
 * With `feeType` 1 the fee is a fixed amount, here 1 ZAV; the own-wallet setting below uses
 * `feeType` 2, where 0.5 means 0.5 % of the amount.
 */
const OPEN = { apply: true, minAmount: 1, maxAmount: 10000, fee: 1, feeType: 1 }
let settings: Record<string, unknown>
/**
 * The balance wallet, type 2, sits between the other two. Tab 1 pays into it, and its list of
 * sources is expected to run from type 10 straight to type 1.
 */
const WALLETS = [
  { walletType: 10, cashAmount: 1880 },
  { walletType: 2, cashAmount: 3200.5 },
  { walletType: 1, cashAmount: 268.123456 },
]

beforeEach(() => {
  // Built anew for each test because the tests change this object in place.
  settings = { transferOtherSetting: OPEN, transferOwnSetting: { apply: true, fee: 0.5, feeType: 2 }, transferMerchantSetting: { apply: true, fee: 0.2 } }
  http.get.mockReset().mockImplementation((path: string) =>
    Promise.resolve(path === '/wallet/wallet/getAll' ? done({ wallets: WALLETS }) : done(settings)),
  )
  http.post.mockReset().mockResolvedValue(done(true))
  session.checkWalletPassword.mockReset().mockResolvedValue(true)
  session.readUserInfo.mockReset().mockResolvedValue({ id: '1800000000000000001', haveStore: true })
  for (const mock of [...Object.values(toasts), ...Object.values(overlay), dialog.payPasswordMissingDialog]) mock.mockReset()
})

async function opened(): Promise<WalletTransferController> {
  const controller = new WalletTransferController()
  controller.start()
  // `start` does not wait for the loads it sets off, so the flush is what gives the tests a
  // controller with wallets, settings and user in place.
  await flushPromises()
  return controller
}

/** Types the amount, taps "确认转账", types the password in the sheet and taps its "确认". */
async function transfer(controller: WalletTransferController, amount: string, password = '123456'): Promise<void> {
  controller.amountField.value = amount
  await controller.submit()
  // A refused amount never opens the sheet, so the same helper serves the tests that expect a
  // message and no post.
  if (!controller.passwordSheetVisible.value) return
  controller.prompt.set(password)
  controller.confirmPassword()
  // `confirmPassword` is not awaited; the flush lets the post and what follows it finish before
  // the caller checks anything.
  await flushPromises()
}

describe('submit', () => {
  // The rows also fix which check speaks first. An amount equal to the fee gets the fee message,
  // while 0.5, below the fee of 1, gets the invalid-amount one. 10001 exceeds both the maximum of
  // 10000 and the balance of 3200.5, and the maximum is reported. 3200.50000001 is over the
  // balance by one unit in the eighth decimal place, so the comparison must not round that away.
  it.each([
    ['fixed fee 1, amount 1', 0, '1', {}, '请确保转账金额大于手续费'],
    ['fixed fee 1, amount 0.5', 0, '0.5', {}, '请输入正确的转账金额'],
    ['nothing typed', 0, '', {}, '请输入正确的转账金额'],
    ['transfers switched off', 0, '10', { transferOtherSetting: { ...OPEN, apply: false } }, '转账已暂停'],
    ['no settings at all', 0, '10', { transferOtherSetting: null }, '转账已暂停'],
    ['below the minimum', 0, '1.5', { transferOtherSetting: { ...OPEN, fee: 0, minAmount: 2 } }, '单笔最小转账金额为 2.0 ZAV'],
    ['above the maximum', 0, '10001', {}, '单笔最大转账金额为 10000.0 ZAV'],
    ['above the balance', 0, '3200.50000001', {}, '可转账金额不足'],
  ])('%s: "%s" on tab %i stops with its message', async (_name, tab, amount, change, message) => {
    Object.assign(settings, change)
    const controller = await opened()
    controller.onTabChanged(tab)
    await transfer(controller, amount)
    expect(toasts.showErrorToast).toHaveBeenCalledWith(message)
    expect(http.post).not.toHaveBeenCalled()
    expect(controller.passwordSheetVisible.value).toBe(false)
  })

  it('an absent maximum is no maximum', async () => {
    // If null were read as 0, every amount would be over the maximum. 3000 stays within the
    // balance of 3200.5, so no other limit stops it.
    settings.transferOtherSetting = { ...OPEN, maxAmount: null }
    const controller = await opened()
    await transfer(controller, '3000')
    expect(http.post).toHaveBeenCalledOnce()
  })

  it('0.5 % of 200 reads "1.000000"', async () => {
    const controller = await opened()
    controller.onTabChanged(1)
    controller.amountField.value = '200'
    // 200 × 0.5 / 100 = 1, shown with six decimal places.
    expect(controller.infoRows.find((row) => row.label === '手续费')?.value).toBe('1.000000 ZAV')
  })

  // Tab 0 pays from the balance wallet to the typed receiver. Tabs 1 and 2 move money between the
  // member's own wallets, 10 to 2 and 2 to 10, so the receiver is the member's own id. The ids
  // stay strings because 19 digits are beyond what a JavaScript number holds exactly.
  it.each<[number, string | undefined, Record<string, unknown>]>([
    [0, '1800000000000000003', { fromWalletType: 2, toWalletType: 2, toWalletSnOrUid: '1800000000000000003' }],
    [1, undefined, { fromWalletType: 10, toWalletType: 2, toWalletSnOrUid: '1800000000000000001' }],
    [2, undefined, { fromWalletType: 2, toWalletType: 10, toWalletSnOrUid: '1800000000000000001' }],
  ])('tab %i sends its body exactly', async (tab, receiver, expected) => {
    const controller = await opened()
    controller.onTabChanged(tab)
    if (receiver) controller.receiverField.value = receiver
    await transfer(controller, '100')
    // The amount goes out as decimal text, so a typed "100" becomes "100.0", and the password is
    // sent as its MD5 hex digest rather than as typed.
    expect(http.post).toHaveBeenCalledWith('/wallet/wallet/internalPay', {
      amount: '100.0',
      payPassword: md5('123456'),
      remark: '',
      ...expected,
    })
  })

  it('success: "转账成功", the form and the password cleared, the sheet closed, the balances asked again', async () => {
    const controller = await opened()
    controller.receiverField.value = '1800000000000000003'
    // Forgets the requests made on opening, so the wallet request expected at the end must come
    // from the finished transfer.
    http.get.mockClear()
    await transfer(controller, '10')
    expect(overlay.showBusySuccess).toHaveBeenCalledWith('转账成功')
    expect([controller.amountField.value, controller.receiverField.value, controller.prompt.password.value]).toEqual(['', '', ''])
    expect(controller.passwordSheetVisible.value).toBe(false)
    expect(http.get).toHaveBeenCalledWith('/wallet/wallet/getAll')
  })

  it('refusal: its message; the sheet stays open and empty, the form stays', async () => {
    // A refusal is a resolved reply with `success` false, not a rejected promise, so it has to be
    // recognised from the reply itself.
    http.post.mockResolvedValue({ success: false, message: '支付密码错误', code: 400 })
    const controller = await opened()
    controller.receiverField.value = '1800000000000000003'
    await transfer(controller, '10', '000000')
    expect(overlay.showBusyError).toHaveBeenCalledWith('支付密码错误')
    expect(controller.passwordSheetVisible.value).toBe(true)
    expect(controller.prompt.password.value).toBe('')
    // The amount and receiver survive, so the member can retry by typing just the password again.
    expect([controller.amountField.value, controller.receiverField.value]).toEqual(['10', '1800000000000000003'])
  })

  it('a double tap posts once; an empty "确认" sends nothing', async () => {
    let answer!: (reply: unknown) => void
    // The post stays pending until `answer` is called, which holds the controller in the middle of
    // a transfer while the further taps arrive.
    http.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const controller = await opened()
    controller.amountField.value = '10'
    await controller.submit()
    controller.confirmPassword()
    expect(toasts.showErrorToast).toHaveBeenCalledWith('请输入支付密码')
    controller.prompt.set('123456')
    controller.confirmPassword()
    // The password is typed again so that the second confirm cannot be stopped merely for being
    // empty; the transfer under way has to stop it.
    controller.prompt.set('123456')
    controller.confirmPassword()
    // Submitting the form again during the post must not lead to a second one either.
    void controller.submit()
    expect(http.post).toHaveBeenCalledOnce()
    answer(done(true))
    await flushPromises()
    expect(controller.loading.value).toBe(false)
  })

  it('a member without a store sees two tabs, and without a pay password the dialog', async () => {
    // Without a store the tab that pays into the merchant wallet is dropped, which leaves the
    // first two.
    session.readUserInfo.mockResolvedValue({ id: '2', haveStore: false })
    session.checkWalletPassword.mockResolvedValue(false)
    const controller = await opened()
    expect(controller.tabs.value).toEqual(['转给他人', '转到余额钱包'])
    expect(dialog.payPasswordMissingDialog).toHaveBeenCalledOnce()
  })

  it('entering tab 1 again resets the choice to its first wallet; "全部" fills the choice cut to eight places', async () => {
    const controller = await opened()
    controller.onTabChanged(1)
    expect(controller.sourceWallet.value?.walletType).toBe(10)
    // Picks the second source, type 1, so that the return to type 10 below shows a reset and not a
    // choice that never changed.
    controller.sourceWallet.value = controller.wallets.value[1]
    controller.fillAll()
    // 268.123456 has six decimal places, so the cut to eight leaves it as it is.
    expect(controller.amountField.value).toBe('268.123456')
    controller.onTabChanged(0)
    controller.onTabChanged(1)
    expect(controller.sourceWallet.value?.walletType).toBe(10)
  })
})
