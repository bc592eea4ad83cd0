/*
 * Drives the SMS number page and the code page through the real navigator and their real
 * controllers, with the loading overlay and the HTTP service replaced by spies. Each test opens
 * its page above a chosen route, so the stack shows whether the page replaced itself or closed.
 * Both controllers answer their code sending locally, so the tests look at overlay texts, route
 * arguments and storage instead of replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/core/navigation/navigator'
import { MeController } from '@/modules/me/MeController'
import { SmsCodeLoginController } from './SmsCodeLoginController'
import SmsCodeLoginPage from './SmsCodeLoginPage.vue'
import { SmsCodeVerifyController } from './SmsCodeVerifyController'
import SmsCodeVerifyPage from './SmsCodeVerifyPage.vue'
import { argsOf, mountTop, stackNames, useRoutes } from '@/test/routePages'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), requestByMethod: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
/**
 * Hoisted so that the mock factory below can use it; the pages' busy texts are read from these
 * spies.
 */
const overlay = vi.hoisted(() => ({
  showBusy: vi.fn(),
  showBusyError: vi.fn(),
  showBusySuccess: vi.fn(),
  showBusyText: vi.fn(),
  dismissBusy: vi.fn(),
}))
vi.mock('@/common/utils/loadingOverlay', () => overlay)

beforeEach(() => {
  localStorage.clear()
  // Exact call counts are asserted below, so calls from an earlier test must not carry over.
  for (const fn of Object.values(overlay)) fn.mockReset()
  useRoutes(
    [
      {
        name: '/verification-code-login',
        page: SmsCodeLoginPage,
        binding: (scope) => scope.lazyPut(SmsCodeLoginController, () => new SmsCodeLoginController()),
      },
      {
        name: '/verification-code',
        page: SmsCodeVerifyPage,
        // The route's arguments are handed to the controller, which takes the phone number from
        // them.
        binding: (scope) => scope.lazyPut(SmsCodeVerifyController, () => new SmsCodeVerifyController(scope, argsOf(scope))),
      },
      {
        // The tab frame registers the me tab's controller; the code page's close step refreshes it.
        name: '/tabs',
        page: { render: () => null },
        // The code page does not register this controller itself; its lookup finds this one when
        // the tab frame lies below.
        binding: (scope) => scope.lazyPut(MeController, () => new MeController(), { shared: true, keep: true }),
      },
    ],
    ['/one-click-login', '/account-help', '/register', '/reset-password', '/account-password-login'],
  )
})

afterEach(() => {
  // Done here rather than in the test, so that real timers come back even when an assertion fails.
  vi.useRealTimers()
})

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * A disabled button may carry the attribute with an empty value, so its presence is tested, not
 * its content.
 */
const disabled = (wrapper: VueWrapper, text: string) => button(wrapper, text).attributes('disabled') !== undefined

describe('SMS sign-in page', () => {
  function openSmsPage(): VueWrapper {
    // A route below makes a replacement visible: the stack stays two deep and only its top
    // changes.
    void navigator.offAllNamed('/one-click-login')
    void navigator.toNamed('/verification-code-login')
    return mountTop().wrapper
  }

  it('enables "获取验证码" at 11 characters; the clear icon leaves it enabled and the check then refuses', async () => {
    const wrapper = openSmsPage()
    const phone = wrapper.get('input[aria-label="手机号"]')
    await phone.setValue('1381234567')
    expect(disabled(wrapper, '获取验证码')).toBe(true)
    await phone.setValue('13812345678')
    expect(disabled(wrapper, '获取验证码')).toBe(false)
    // Clearing empties the text but leaves `phoneValid` as the 11 characters set it, so the button
    // stays enabled. requestCode then validates the text again and refuses it.
    await wrapper.get('button[aria-label="清除"]').trigger('click')
    expect((phone.element as HTMLInputElement).value).toBe('')
    expect(disabled(wrapper, '获取验证码')).toBe(false)
    await button(wrapper, '获取验证码').trigger('click')
    expect(overlay.showBusyError).toHaveBeenCalledExactlyOnceWith('请输入正确的手机号')
    expect(stackNames()).toEqual(['/one-click-login', '/verification-code-login'])
  })

  it('asks for the agreements, then replaces itself with the code page without any request', async () => {
    const wrapper = openSmsPage()
    await wrapper.get('input[aria-label="手机号"]').setValue('13812345678')
    // The number passes, and the agreements start unticked here, so this tap stops at the second
    // check.
    await button(wrapper, '获取验证码').trigger('click')
    expect(overlay.showBusyText).toHaveBeenCalledExactlyOnceWith('请先同意协议')
    await wrapper.get('[data-testid="agreement-checkbox"]').trigger('click')
    await button(wrapper, '获取验证码').trigger('click')
    // The page moves on only after the awaited local sender has answered.
    await flushPromises()
    expect(overlay.showBusy).toHaveBeenCalledWith('获取中...')
    expect(overlay.showBusySuccess).toHaveBeenCalledExactlyOnceWith('发送成功')
    expect(stackNames()).toEqual(['/one-click-login', '/verification-code'])
    expect(navigator.top!.args).toEqual({ phone: '13812345678' })
    expect([http.get, http.post, http.put, http.requestByMethod].every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})

describe('code page', () => {
  // `below` decides whether a me tab controller exists for the code page to find.
  function openCodePage(below: string): VueWrapper {
    void navigator.offAllNamed(below)
    void navigator.toNamed('/verification-code', { phone: '13812345678' })
    return mountTop().wrapper
  }

  it('shows the masked number and offers a resend only after 60 ticks, for good', async () => {
    // Must come before the page opens, because the countdown's interval starts with the
    // controller.
    vi.useFakeTimers()
    const wrapper = openCodePage('/one-click-login')
    expect(wrapper.get('[data-testid="sms-sent-to"]').text()).toBe('已发送至+86 138****5678')
    const resend = () => wrapper.get('[data-testid="sms-resend"]')
    expect(resend().text()).toBe('60秒后重新获取验证码')
    // 59 ticks take the countdown from 60 to 1; the next one brings it to 0, cancels the timer and
    // changes the label.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(resend().text()).toBe('1秒后重新获取验证码')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(resend().text()).toBe('重新获取验证码')
    await resend().trigger('click')
    // A restarted countdown would show in these five seconds; a resend leaves it at 0.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(overlay.showBusySuccess).toHaveBeenCalledExactlyOnceWith('发送成功')
    expect(resend().text()).toBe('重新获取验证码')
  })

  it('six digits close the page, report "发送成功", store nothing and refresh the me tab below', async () => {
    const wrapper = openCodePage('/tabs')
    const me = navigator.stack[0]!.scope.find(MeController)
    // Spied before typing, since closing the page calls it. It is the same instance the code page
    // looked up when it opened.
    const refresh = vi.spyOn(me, 'getUserInfo')
    // The sixth digit submits by itself; there is no button to tap.
    await wrapper.get('[data-testid="code-input"]').setValue('123456')
    await flushPromises()
    expect(stackNames()).toEqual(['/tabs'])
    expect(overlay.showBusy).toHaveBeenCalledWith('登录中...')
    expect(overlay.showBusySuccess).toHaveBeenCalledExactlyOnceWith('发送成功')
    expect(refresh).toHaveBeenCalledOnce()
    expect(localStorage.length).toBe(0)
  })

  // No MeController is registered in this stack, so the lookup gives undefined and the refresh on
  // closing is skipped.
  it('closes without a me tab below and without failing', async () => {
    const wrapper = openCodePage('/one-click-login')
    await wrapper.get('[data-testid="code-input"]').setValue('654321')
    await flushPromises()
    expect(stackNames()).toEqual(['/one-click-login'])
    expect(overlay.showBusySuccess).toHaveBeenCalledExactlyOnceWith('发送成功')
  })
})
