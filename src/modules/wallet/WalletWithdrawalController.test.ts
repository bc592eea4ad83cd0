/*
 * Runs the withdrawal and deposit controllers against stubbed HTTP, session, toast and dialog
 * modules, with the real navigator, and checks what the member sees and what is posted. Replies
 * are kept in a table keyed by path. beforeEach refills it, and a test may overwrite an entry
 * before it builds its controller. The helpers start a controller and let its pending promises
 * settle, so assertions run against a loaded form. From there a test types an amount, confirms,
 * fills the password prompt and flushes again to see the reply's effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { ApiDomain } from '@/core/net/ApiDomain'
import { MessageType } from '@/common/models/MessageType'
import { navigator } from '@/core/navigation/navigator'
import BlankPage from '@/common/views/BlankPage.vue'
import { WalletDepositController } from './WalletDepositController'
import { WalletWithdrawalController } from './WalletWithdrawalController'

/**
 * vi.mock factories are moved above the imports, so the objects they return must exist by then.
 * vi.hoisted creates them early enough and still lets the tests reach the same mocks.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
const session = vi.hoisted(() => ({ checkWalletPassword: vi.fn(), readUserInfo: vi.fn() }))
vi.mock('@/core/session/UserService', () => ({ UserService: session }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)
const dialog = vi.hoisted(() => ({ payPasswordMissingDialog: vi.fn() }))
vi.mock('./moves/payPasswordMissingDialog', () => dialog)

const done = (result: unknown) => ({ success: true, message: 'success', code: 200, result })
let replies: Record<string, unknown>

// Every mock is reset and given its default again, because a test that installs a refusal or a
// missing password would otherwise pass it on to the next one.
beforeEach(() => {
  replies = {
    '/wallet/wallet/getAll': done({ wallets: [{ walletType: 2, cashAmount: 100 }, { walletType: 10, cashAmount: 50 }] }),
    '/wallet/wallet/getWithdrawalSetting': done({ apply: true, minAmount: 10, fee: 0.5, feeType: 2 }),
    '/wallet/wallet/getRechargeSetting': done({
      apply: true,
      minAmount: 10,
      fee: 2,
      feeType: 1,
      platformRechargeWallet: { memberWalletSn: '0xmember', merchantWalletSn: '0xmerchant' },
    }),
  }
  // The table is read when the request is made, not when the mock is installed, so an entry
  // replaced inside a test still counts. A path with no entry resolves to undefined.
  http.get.mockReset().mockImplementation((path: string) => Promise.resolve(replies[path]))
  http.post.mockReset().mockResolvedValue(done(true))
  session.checkWalletPassword.mockReset().mockResolvedValue(true)
  session.readUserInfo.mockReset().mockResolvedValue({ walletSn: '0x1234567890abcdef1234567890abcdef12345678' })
  for (const mock of [...Object.values(toasts), dialog.payPasswordMissingDialog]) mock.mockReset()
})

async function withdrawal(args: Record<string, unknown> = {}, key?: number): Promise<WalletWithdrawalController> {
  const controller = new WalletWithdrawalController(args, key)
  controller.start()
  // The password check comes first and the setting and wallets are only asked for after it. One
  // flush carries the controller through both stages.
  await flushPromises()
  return controller
}

describe('withdrawal', () => {
  // The argument may be missing, a number, numeric text or nonsense. "2" as text works like 2, and
  // unreadable text falls back to the member's form. Any type other than the member's leads to the
  // merchant wallet, so 3 behaves like 2.
  it.each([
    ['none', {}, '用户提现', [2, 10], 2],
    ['1', { type: 1 }, '用户提现', [2, 10], 2],
    ['2', { type: 2 }, '商家提现', [10], 10],
    ['3', { type: 3 }, '商家提现', [10], 10],
    ['"2"', { type: '2' }, '商家提现', [10], 10],
    ['"abc"', { type: 'abc' }, '用户提现', [2, 10], 2],
  ])('type %s: %s', async (_name, args, title, offered, chosen) => {
    const controller = await withdrawal(args)
    expect(controller.title).toBe(title)
    expect(controller.wallets.value.map((wallet) => wallet.walletType)).toEqual(offered)
    expect(controller.selectedWallet.value?.walletType).toBe(chosen)
  })

  it('type 2 without a merchant wallet offers the first wallet alone', async () => {
    // Neither wallet is of type 10, so the merchant form falls back to the first one in the list,
    // type 1, and does not offer the second.
    replies['/wallet/wallet/getAll'] = done({ wallets: [{ walletType: 1 }, { walletType: 2 }] })
    const controller = await withdrawal({ type: 2 })
    expect(controller.wallets.value.map((wallet) => wallet.walletType)).toEqual([1])
  })

  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入有效的金额'],
    ['.', '请输入有效的金额'],
    ['5', '最小提现金额为 10.0'],
    ['100.01', '可提现金额不足'],
  ])('"%s" stops with "%s" titled 提示, nothing sent', async (amount, message) => {
    // The default replies set the bounds: the minimum is 10 and the chosen wallet holds 100. So 5
    // is too small and 100.01 is just over the balance, while an empty field gets its own message.
    const controller = await withdrawal()
    controller.amountField.value = amount
    controller.confirm()
    expect(toasts.showToast).toHaveBeenCalledWith(message, MessageType.info)
    // A closed sheet shows that the check stopped before submit, which would have opened it.
    expect(controller.passwordSheetVisible.value).toBe(false)
  })

  it.each([
    [{ fee: 2, feeType: 1 }, '3', '2.0 ZAV', '2.0 ZAV'],
    [{ fee: 0.5, feeType: 2 }, '100', '0.5%', '0.5 ZAV'],
    [{ fee: 0.7, feeType: 2 }, '7', '0.7%', '0.049 ZAV'],
  ])('setting %j with %s: "GAS费" %s, "实际手续费" %s', async (fee, amount, gas, actual) => {
    // Type 1 is a flat fee: 2 stays 2 whatever the amount. Type 2 is a percentage: 0.5% of 100 is
    // 0.5, and 0.7% of 7 is 0.049.
    replies['/wallet/wallet/getWithdrawalSetting'] = done({ apply: true, ...fee })
    const controller = await withdrawal()
    // With the amount still empty the actual fee has no row; it appears once something is typed.
    expect(controller.infoRows.map((row) => row.label)).toEqual(['可提现金额', 'GAS费'])
    controller.amountField.value = amount
    expect(controller.infoRows.slice(1).map((row) => row.value)).toEqual([gas, actual])
  })

  it('success closes this page only while it is on top, then "提现申请已提交" on green', async () => {
    navigator.configure([
      { index: 1, name: '/a', page: BlankPage },
      { index: 2, name: '/wallet/withdrawal', page: BlankPage },
    ])
    void navigator.offAllNamed('/a')
    void navigator.toNamed('/wallet/withdrawal')
    // The controller gets the key of the route just opened, which it later compares with the top
    // of the stack.
    const controller = await withdrawal({}, navigator.top!.key)
    controller.amountField.value = '20'
    controller.confirm()
    controller.prompt.set('123456')
    controller.confirmPassword()
    // The second tap lands before the first reply. It must not post again, which the single call
    // below proves.
    controller.confirmPassword()
    await flushPromises()
    expect(http.post).toHaveBeenCalledOnce()
    expect(http.post).toHaveBeenCalledWith('/wallet/wallet/withdrawal', { amount: '20.0', walletType: 2, password: md5('123456') }, ApiDomain.buyer, true)
    expect(navigator.top?.name).toBe('/a')
    expect(toasts.showToast).toHaveBeenCalledWith('提现申请已提交', MessageType.info, 'top', { background: '#4CAF50', foreground: '#FFFFFF' })

    // Opened again, and something else on top of it when the reply comes: nothing below is closed.
    void navigator.toNamed('/wallet/withdrawal')
    // This time another page is pushed before the password is confirmed. The top key then differs
    // from the controller's own, so a successful reply must leave all three routes standing.
    const again = await withdrawal({}, navigator.top!.key)
    again.amountField.value = '20'
    again.confirm()
    again.prompt.set('123456')
    void navigator.toNamed('/a')
    again.confirmPassword()
    await flushPromises()
    expect(navigator.stack.map((route) => route.name)).toEqual(['/a', '/wallet/withdrawal', '/a'])
  })

  it('a refusal keeps the page and the sheet open, empty', async () => {
    http.post.mockResolvedValue({ success: false, message: '支付密码错误' })
    const controller = await withdrawal()
    controller.amountField.value = '20'
    controller.confirm()
    controller.prompt.set('1')
    controller.confirmPassword()
    await flushPromises()
    expect(controller.passwordSheetVisible.value).toBe(true)
    // The typed password is consumed when the request is built, so a retry needs it typed again
    // even though the sheet never closed.
    expect(controller.prompt.password.value).toBe('')
  })

  it('without a pay password: the dialog and no setting request; coming back from setting one loads the form', async () => {
    session.checkWalletPassword.mockResolvedValue(false)
    const controller = await withdrawal()
    expect(dialog.payPasswordMissingDialog).toHaveBeenCalledOnce()
    // The check gates both loads, so not even the wallets are requested.
    expect(http.get).not.toHaveBeenCalled()
    expect(controller.setting.value).toBeUndefined()
    session.checkWalletPassword.mockResolvedValue(true)
    // Returning from the password page repeats the check, which now passes, and the loads held
    // back before run for the first time.
    controller.onRevealed()
    await flushPromises()
    expect(controller.setting.value?.apply).toBe(true)
  })
})

describe('deposit', () => {
  async function deposit(args: Record<string, unknown> = {}): Promise<WalletDepositController> {
    const copy = vi.fn()
    // The second argument stands in for the clipboard. The cast to never lets an object with only
    // a copy method pass the constructor's parameter type.
    const controller = new WalletDepositController(args, { copy } as never)
    controller.start()
    await flushPromises()
    return controller
  }

  it.each([
    [{}, '用户充值', '0xmember'],
    [{ type: 2 }, '商家充值', '0xmerchant'],
  ])('%j: %s at %s; the copy takes the platform address', async (args, title, address) => {
    const controller = await deposit(args)
    expect([controller.title, controller.depositAddress]).toEqual([title, address])
    controller.copyAddress()
    expect(controller.clipboard.copy).toHaveBeenCalledWith(address)
    // The member's bound address is shortened to its first six and last six characters with four
    // dots between. It is a different address from the platform one that gets copied.
    expect(controller.infoRows).toEqual([
      { label: '当前钱包地址', value: '0x1234....345678' },
      { label: '最小充值金额', value: '10.0 ZAV' },
      { label: '手续费', value: '2.0 ZAV' },
    ])
  })

  it('no pay password: the dialog and no setting request; no address: ""; no bound address: no row', async () => {
    session.checkWalletPassword.mockResolvedValue(false)
    expect((await deposit()).setting.value).toBeUndefined()
    // This must be asserted before the second controller is built, since that one does make
    // requests and the mock keeps counting.
    expect(http.get).not.toHaveBeenCalled()
    session.checkWalletPassword.mockResolvedValue(true)
    session.readUserInfo.mockResolvedValue({})
    replies['/wallet/wallet/getRechargeSetting'] = done({ apply: true })
    const controller = await deposit()
    expect(controller.depositAddress).toBe('')
    // Without a bound address its row is left out, so only minimum and fee remain. A setting with
    // no fee and no fee type reads as 0.0%.
    expect(controller.infoRows.map((row) => row.value)).toEqual(['0.0 ZAV', '0.0%'])
  })
})
