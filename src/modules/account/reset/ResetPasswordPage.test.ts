/*
 * Drives the password reset through the rendered page: fields are filled and buttons clicked, then
 * requests, toasts, route names and the stored session are checked. Step 1 verifies the phone with
 * a code, and only its success brings up step 2, where the new password is typed twice. HTTP and
 * toasts are mocked, while the controller, the navigator and UserService are real. Tests of step 2
 * therefore have to pass through step 1 first, and each request needs its own prepared reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { MessageType } from '@/common/models/MessageType'
import { navigator } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { ResetPasswordController } from './ResetPasswordController'
import ResetPasswordPage from './ResetPasswordPage.vue'
import { mountTop, stackNames, useRoutes } from '@/test/routePages'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), requestByMethod: vi.fn() }))
// The same functions are offered on the instance and on the class itself, so a call is recorded
// whichever way it is made.
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

const VERIFY = '/passport/member/resetByMobile'
const RESET = '/passport/member/resetPassword'
/**
 * Serves both requests. The controller looks only at success being exactly true, so the null
 * result does not matter.
 */
const done = { success: true, message: 'success', code: 200, result: null }

beforeEach(() => {
  localStorage.clear()
  // Reset rather than cleared: some tests give post a lasting reply, which would otherwise answer
  // requests in later tests.
  http.post.mockReset()
  toasts.showToast.mockReset()
  toasts.showErrorToast.mockReset()
  useRoutes(
    [
      {
        name: '/reset-password',
        page: ResetPasswordPage,
        // The factory builds a new controller for the route's scope, so a visit starts unverified
        // at step 1.
        binding: (scope) => scope.lazyPut(ResetPasswordController, () => new ResetPasswordController()),
      },
    ],
    ['/account-password-login'],
  )
})

/** The reset page opened from the sign-in page's "忘记密码". */
function openPage(): VueWrapper {
  void navigator.offAllNamed('/account-password-login')
  void navigator.toNamed('/reset-password')
  return mountTop().wrapper
}

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * Uses find rather than get, because a later test checks that this field is gone and get would
 * throw there.
 */
const phoneInput = (wrapper: VueWrapper) => wrapper.find('input[aria-label="手机号"]')

/**
 * Completes step 1 as a user would. The flush at the end lets the reply arrive and the page redraw
 * before the caller looks at it.
 */
async function verify(wrapper: VueWrapper, phone: string, code: string): Promise<void> {
  await phoneInput(wrapper).setValue(phone)
  await wrapper.get('input[aria-label="验证码"]').setValue(code)
  await button(wrapper, '验证').trigger('click')
  await flushPromises()
}

async function typePasswords(wrapper: VueWrapper, password: string, confirm: string): Promise<void> {
  await wrapper.get('input[placeholder="请输入新密码"]').setValue(password)
  await wrapper.get('input[placeholder="请再次输入新密码"]').setValue(confirm)
}

describe('verifying the number', () => {
  // A wrong format is reported by a toast on "验证" only, so an incomplete "139" must raise no
  // alert, even after the field loses focus.
  it('runs no field validator while typing or on leaving a field', async () => {
    const wrapper = openPage()
    await flushPromises()
    await phoneInput(wrapper).setValue('139')
    await phoneInput(wrapper).trigger('blur')
    await wrapper.get('input[aria-label="验证码"]').setValue('1')
    await wrapper.get('input[aria-label="验证码"]').trigger('blur')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  // Ten and twelve digits enclose the one accepted phone length, eleven. The last row keeps a good
  // phone, so its five-digit code alone causes the error.
  it.each([
    ['a 10-digit phone', '1390013900', '135790'],
    ['a 12-digit phone', '139001390001', '135790'],
    ['a 5-digit code', '13900139000', '13579'],
  ])('%s gives the format error without a request', async (_case, phone, code) => {
    const wrapper = openPage()
    await verify(wrapper, phone, code)
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith('手机号或验证码格式错误')
    expect(http.post).not.toHaveBeenCalled()
  })

  // Success must be the boolean true: the string "true" counts as a refusal, and its message is
  // shown. Without a message, or without a reply, the page falls back to its own text.
  it.each([
    [{ success: false, message: '验证码错误' }, '验证码错误'],
    [{ success: false }, '验证码验证失败'],
    [{ success: 'true', message: '校验异常' }, '校验异常'],
    [undefined, '验证码验证失败'],
  ])('a refusal %j shows %s and keeps step 1', async (reply, message) => {
    http.post.mockResolvedValue(reply)
    const wrapper = openPage()
    await verify(wrapper, '13900139000', '135790')
    expect(http.post).toHaveBeenCalledExactlyOnceWith(VERIFY, { mobile: '13900139000', code: '135790' })
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith(message)
    expect(wrapper.find('[data-testid="reset-step-verify"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="reset-step-password"]').exists()).toBe(false)
  })

  it('a thrown failure shows the page text', async () => {
    http.post.mockRejectedValue(new Error('boom'))
    const wrapper = openPage()
    await verify(wrapper, '13900139000', '135790')
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith('验证码验证失败')
  })
})

describe('resetting', () => {
  // The reply is given for one request only, so it covers the verification and each test prepares
  // the reply to the reset itself.
  async function verifiedPage(): Promise<VueWrapper> {
    http.post.mockResolvedValueOnce(done)
    const wrapper = openPage()
    await verify(wrapper, '13900139000', '135790')
    return wrapper
  }

  // Each pair isolates one condition: "12345" matches its repeat but is one character short, the
  // seven-character pair is long enough but differs, and "123456" meets both at the minimum
  // length.
  it('step 2 replaces step 1 after "验证成功"; the button turns active for two equal passwords of 6 or more', async () => {
    const wrapper = await verifiedPage()
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('验证成功', MessageType.success)
    expect(phoneInput(wrapper).exists()).toBe(false)
    const disabled = () => button(wrapper, '重置密码').attributes('disabled') !== undefined
    for (const [password, confirm, off] of [
      ['12345', '12345', true],
      ['1234567', '1234568', true],
      ['123456', '123456', false],
    ] as const) {
      await typePasswords(wrapper, password, confirm)
      expect(disabled(), `${password} / ${confirm}`).toBe(off)
    }
  })

  it('a reset sends the MD5 only, then ends signed out on the sign-in page with nothing to go back to', async () => {
    // A full session is stored beforehand, as otherwise the signed-out checks at the end would
    // hold even if the reset cleared nothing.
    await UserService.setAccessToken('old-access')
    await UserService.setRefreshToken('old-refresh')
    await UserService.saveUserInfo({ username: '13900139000' })
    const wrapper = await verifiedPage()
    http.post.mockResolvedValueOnce(done)
    await typePasswords(wrapper, 'newpass1', 'newpass1')
    await button(wrapper, '重置密码').trigger('click')
    await flushPromises()
    // The expected digest comes straight from js-md5 and not from the app's own helper, so a
    // mistake in that helper would show up here.
    expect(http.post).toHaveBeenLastCalledWith(RESET, { password: md5('newpass1') })
    expect(toasts.showToast).toHaveBeenLastCalledWith('密码重置成功', MessageType.success)
    expect(stackNames()).toEqual(['/account-password-login'])
    // The sign-in page is the only route left, so going back must change nothing; the reset page
    // cannot be reached again this way.
    navigator.back()
    expect(stackNames()).toEqual(['/account-password-login'])
    expect(await UserService.isLogin()).toBe(false)
    expect(await UserService.getAccessToken()).toBe('')
  })

  // After a failure the page remains at step 2 with the password still in its field, so the user
  // can try again without verifying the phone anew. A reply without a message gets the page's own
  // text.
  it.each([
    [{ success: false, message: '请先验证手机号' }, '请先验证手机号'],
    [undefined, '密码重置失败'],
  ])('a failed reset (%j) shows %s and keeps step 2 with the typed passwords', async (reply, message) => {
    const wrapper = await verifiedPage()
    http.post.mockResolvedValueOnce(reply)
    await typePasswords(wrapper, 'newpass1', 'newpass1')
    await button(wrapper, '重置密码').trigger('click')
    await flushPromises()
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith(message)
    expect(stackNames()).toEqual(['/account-password-login', '/reset-password'])
    expect((wrapper.get('input[placeholder="请输入新密码"]').element as HTMLInputElement).value).toBe('newpass1')
  })
})
