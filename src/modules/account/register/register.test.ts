/*
 * Exercises the phone rules and the two registration steps: the form that asks for an SMS code,
 * and the code page that registers. HTTP, toasts, the busy overlay, the confirm dialog and the
 * region picker are mocked, while the navigator, the controllers and the session storage run for
 * real. A test opens a route, takes its controller from the scope of the top route, drives it, and
 * then checks the requests, messages, route names and localStorage. The mocks and the navigator
 * are shared by the tests, so the setup before each one clears the recorded calls and returns to
 * the sign-in route.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigator, type RouteDefinition } from '@/core/navigation/navigator'
import { ROUTE_INSTANCE } from '@/core/navigation/pageContext'
import { md5Hex } from '@/common/utils/format'
import { RegisterBinding, RegisterCodeBinding } from '../bindings'
import { RegisterCodeController } from './RegisterCodeController'
import RegisterCodePage from './RegisterCodePage.vue'
import { RegisterController } from './RegisterController'
import { isValidPhone, maskPhone } from '../registerRules'

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use must be lifted
 * too. As plain constants they would not be initialised yet when a factory runs.
 */
const { http, toasts, overlay, confirm, regionPicker } = vi.hoisted(() => ({
  http: { post: vi.fn(), get: vi.fn(), requestByMethod: vi.fn() },
  toasts: { showToast: vi.fn(), showErrorToast: vi.fn() },
  overlay: { showBusy: vi.fn(), showBusyError: vi.fn(), showBusyText: vi.fn(), dismissBusy: vi.fn() },
  confirm: { showConfirmDialog: vi.fn() },
  regionPicker: { shown: [] as unknown[] },
}))
// Only the instance is supplied, so requests reach these three functions through
// HttpService.instance.
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
vi.mock('@/common/utils/toast', () => toasts)
vi.mock('@/common/utils/loadingOverlay', () => overlay)
vi.mock('@/common/utils/dialogs', () => confirm)
// Records the options instead of drawing a picker. The region test then calls onSelected from
// those options itself, which stands for the user's choice.
vi.mock('@/common/views/region/RegionPickerLauncher', () => ({
  RegionPickerLauncher: class {
    constructor(readonly options: unknown) {}
    show() {
      regionPicker.shown.push(this.options)
    }
  },
}))

/**
 * Renders nothing: most tests here work on controllers and route names, so the routes need no real
 * view. The last test mounts the real code page by itself.
 */
const Page = defineComponent({ render: () => null })
/**
 * The two registration routes carry their real bindings, because the helpers below look up the
 * controllers in the route's scope. The other two serve only as places to land on or return to.
 */
const routes: RouteDefinition[] = [
  { index: 1, name: '/account-password-login', page: Page },
  { index: 2, name: '/tabs', page: Page },
  { index: 4, name: '/register', page: Page, binding: RegisterBinding },
  { index: 5, name: '/register-code', page: Page, binding: RegisterCodeBinding },
]
/**
 * Route names from the bottom of the stack to the top, so the last one is the page in view.
 */
const names = () => navigator.stack.map((route) => route.name)

beforeAll(() => navigator.configure(routes))
beforeEach(() => {
  vi.clearAllMocks()
  // A plain array is unknown to clearAllMocks, so it is emptied by hand. The region test reads
  // entry 0 and would otherwise depend on what ran before it.
  regionPicker.shown.length = 0
  localStorage.clear()
  void navigator.offAllNamed('/account-password-login')
})
// Runs after a failed test too, so a countdown test that stops halfway does not leave fake timers
// to the next one.
afterEach(() => vi.useRealTimers())

describe('the phone rule', () => {
  // The length limits are 9 and 16: nine digits pass, while eight and seventeen fail.
  // "138-1234-5678" passes with 13 characters because the separators count towards the length and
  // are permitted after the leading digits. "1381234567a" has a fitting length of 11 and fails
  // only for its letter.
  it.each([
    ['+8613812345678', true],
    ['13812345678', true],
    ['138-1234-5678', true],
    ['123456789', true],
    ['12345678', false],
    ['12345678901234567', false],
    ['1381234567a', false],
    ['', false],
  ])('%j passes: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })

  // Positions count from zero: "138" is kept, "1234" gives way to four asterisks, and "5678"
  // follows from position 7.
  it('hides positions 3 to 6 of the phone on the code page', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
  })
})

describe('"/register"', () => {
  // The top route is read straight after toNamed without waiting, so this relies on the route
  // being on the stack when that call returns.
  function openRegister(): RegisterController {
    void navigator.toNamed('/register')
    return navigator.top!.scope.find(RegisterController)
  }

  // A form that breaks no rule, with an invitation code of exactly six characters and a password
  // at the minimum of six. Each test changes only the fields it is about.
  const VALID = {
    phone: '13812345678',
    password: 'abc123',
    repeatPassword: 'abc123',
    inviteCode: 'LH8K2Q',
    regionText: '广东省,深圳市,南山区',
    regionIds: '440000,440300,440305',
    agreed: true,
  }

  // Starts from VALID on each call, so values from an earlier fill do not linger. updateCanSubmit
  // comes last because it has to see the finished form.
  function fill(controller: RegisterController, values: Partial<typeof VALID> = {}): void {
    const form = { ...VALID, ...values }
    controller.phone.value = form.phone
    controller.password.value = form.password
    controller.repeatPassword.value = form.repeatPassword
    controller.inviteCode.value = form.inviteCode
    controller.regionText.value = form.regionText
    controller.regionIds.value = form.regionIds
    controller.agreed.value = form.agreed
    controller.updateCanSubmit()
  }

  // Only the first problem is reported, in the order phone, invitation code, region, password
  // length, repeat. Two rows break two rules at once to pin that order: an empty phone wins over
  // an empty password, and "abc12" with "xyz" is reported as too short, not as different. Codes of
  // five and seven characters enclose the one accepted length, six.
  it.each([
    ['an empty phone (with an empty password too)', { phone: '', password: '' }, '请输入手机号'],
    ['an 8-digit phone', { phone: '12345678' }, '请输入手机号'],
    ['a 5-character invitation code', { inviteCode: 'LH8K2' }, '请输入正确邀请码'],
    ['a 7-character invitation code', { inviteCode: 'LH8K2QX' }, '请输入正确邀请码'],
    ['no region', { regionText: '' }, '请选择地区'],
    ['a 5-character password', { password: 'abc12', repeatPassword: 'abc12' }, '密码至少6位'],
    ['a repeat that differs', { repeatPassword: 'abc124' }, '两次密码不一致'],
    ['a 5-character password and a repeat that differs', { password: 'abc12', repeatPassword: 'xyz' }, '密码至少6位'],
  ])('with %s shows only %j and sends nothing', async (_case, values, message) => {
    const controller = openRegister()
    fill(controller, values)
    await controller.requestCode()
    expect(toasts.showToast).toHaveBeenCalledTimes(1)
    expect(toasts.showToast).toHaveBeenCalledWith(message)
    expect(http.requestByMethod).not.toHaveBeenCalled()
    // The overlay goes up even for a form that is refused, so the test also makes sure it comes
    // down again.
    expect(overlay.showBusy).toHaveBeenCalledWith('获取中...')
    expect(overlay.dismissBusy).toHaveBeenCalled()
  })

  // Empty passwords leave the button active; a bad password is reported only when the code is
  // requested, as the table above shows.
  it('enables "下一步" from phone, region, agreement and invitation code; the passwords take no part', () => {
    const controller = openRegister()
    fill(controller, { password: '', repeatPassword: '' })
    expect(controller.canSubmit.value).toBe(true)
    // Every round fills from VALID again, so exactly one field is wrong each time and a false
    // result can be put down to that field.
    for (const values of [{ phone: '1234' }, { regionText: '' }, { agreed: false }, { inviteCode: '' }]) {
      fill(controller, values)
      expect(controller.canSubmit.value).toBe(false)
    }
  })

  it('takes the chosen region names and ids from the picker', () => {
    const controller = openRegister()
    controller.chooseRegion()
    // The picker opens with three levels and a single placeholder entry whose id is empty.
    expect(regionPicker.shown[0]).toMatchObject({ title: '选择地区', levelCount: 3, initialLevels: [{ id: '', name: '请选择' }] })
    const { onSelected } = regionPicker.shown[0] as { onSelected: (levels: unknown[]) => void }
    // An empty selection must be harmless and leave the text empty, which the form rules then
    // treat as no region chosen.
    onSelected([])
    expect(controller.regionText.value).toBe('')
    onSelected([
      { id: '440000', name: '广东省' },
      { id: '440300', name: '深圳市' },
      { id: '440305', name: '南山区' },
    ])
    // Names and ids are joined with commas in the same order, so the second name belongs to the
    // second id.
    expect([controller.regionText.value, controller.regionIds.value]).toEqual(['广东省,深圳市,南山区', '440000,440300,440305'])
  })

  it('asks for the code with the phone encoded in the path and opens the code page with its arguments in memory', async () => {
    http.requestByMethod.mockResolvedValueOnce({ success: true, result: true })
    const controller = openRegister()
    fill(controller, { phone: '+86 13812345678' })
    await controller.requestCode()
    // The phone is part of the path, so "+" has to become %2B and the space %20. With 15
    // characters it still passes the phone rule, and it is not normalised on the way.
    expect(http.requestByMethod).toHaveBeenCalledWith('/sms/REGISTER/%2B86%2013812345678', undefined, 'GET')
    expect(toasts.showToast).toHaveBeenCalledWith('发送成功')
    expect(names()).toEqual(['/account-password-login', '/register', '/register-code'])
    // The password is handed on as its MD5 digest, not as typed. The code page therefore must not
    // hash it again.
    expect(navigator.top!.args).toEqual({
      phone: '+86 13812345678',
      inviteCode: 'LH8K2Q',
      password: md5Hex('abc123'),
      region: '广东省,深圳市,南山区',
      regionId: '440000,440300,440305',
    })
  })

  it.each([
    ['no reply', undefined, '请求失败'],
    ['a refusal with a message', { success: false, message: '验证码发送过于频繁，请稍后再试' }, '验证码发送过于频繁，请稍后再试'],
    ['a refusal without a message', { success: false }, '请求失败'],
  ])('stays on the page after %s with an error toast', async (_case, reply, message) => {
    http.requestByMethod.mockResolvedValueOnce(reply)
    const controller = openRegister()
    fill(controller)
    await controller.requestCode()
    expect(toasts.showErrorToast).toHaveBeenCalledWith(message)
    expect(names()).toEqual(['/account-password-login', '/register'])
  })

  it('"下一步" tapped again while the code request is out sends one request and shows "发送成功" once', async () => {
    // Keeps the resolver so that the test decides when the reply arrives. The exclamation mark is
    // needed because TypeScript cannot tell that the promise callback assigns it.
    let answer!: (reply: unknown) => void
    http.requestByMethod.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const controller = openRegister()
    fill(controller)
    const first = controller.requestCode()
    // This call has to return by itself, since the reply that ends the first one is given only on
    // the next line. If it waited for that reply, the test would hang.
    await controller.requestCode()
    answer({ success: true, result: true })
    await first
    expect(http.requestByMethod).toHaveBeenCalledTimes(1)
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('发送成功')
    expect(names()).toEqual(['/account-password-login', '/register', '/register-code'])
  })

  it('a code reply after the page closed opens nothing and shows nothing, and the spinner ends', async () => {
    let answer!: (reply: unknown) => void
    http.requestByMethod.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const controller = openRegister()
    fill(controller)
    // Not awaited, because the page closes before the reply. flushPromises below lets the late
    // reply run its course, whether or not this call settles.
    void controller.requestCode()
    navigator.back()
    answer({ success: true, result: true })
    await flushPromises()
    expect(toasts.showToast).not.toHaveBeenCalled()
    expect(names()).toEqual(['/account-password-login'])
    expect(overlay.dismissBusy).toHaveBeenCalled()
  })

  // A thrown error is told apart from a refused reply: it shows an overlay error in addition to
  // the toast.
  it('shows the overlay error and a toast when the request throws', async () => {
    http.requestByMethod.mockRejectedValueOnce(new Error('boom'))
    const controller = openRegister()
    fill(controller)
    await controller.requestCode()
    expect(overlay.showBusyError).toHaveBeenCalledWith('请求失败，请重试')
    expect(toasts.showErrorToast).toHaveBeenCalledWith('请求失败')
    expect(overlay.dismissBusy).toHaveBeenCalled()
  })
})

describe('"/register-code"', () => {
  // The same five arguments the form page passes on, with the password already a digest.
  const ARGS = {
    phone: '13812345678',
    inviteCode: 'LH8K2Q',
    password: md5Hex('abc123'),
    region: '广东省,深圳市,南山区',
    regionId: '440000,440300,440305',
  }
  const TOKENS = { accessToken: 'access-9', refreshToken: 'refresh-9' }

  // Opens the form page first, so the code page has the neighbour below it that the checks of the
  // route stack expect.
  function openCode(): RegisterCodeController {
    void navigator.toNamed('/register')
    void navigator.toNamed('/register-code', ARGS)
    return navigator.top!.scope.find(RegisterCodeController)
  }

  it('sends the exact form, in order, and lands on "/tabs" alone with a whole session', async () => {
    http.post.mockResolvedValueOnce({ success: true, result: TOKENS })
    http.get.mockResolvedValueOnce({ success: true, result: { id: '9', username: '13812345678' } })
    const controller = openCode()
    controller.setCode('246810')
    await controller.register()

    const [path, body] = http.post.mock.calls[0]!
    expect(path).toBe('/passport/member/register')
    // Comparing entries also pins the order of the fields, which toEqual on two objects would
    // ignore. The phone is sent twice, as mobilePhone and as username, and the digest arrives
    // unchanged.
    expect(Object.entries(body as object)).toEqual([
      ['mobilePhone', '13812345678'],
      ['username', '13812345678'],
      ['code', '246810'],
      ['password', md5Hex('abc123')],
      ['invitedCode', 'LH8K2Q'],
      ['region', '广东省,深圳市,南山区'],
      ['regionId', '440000,440300,440305'],
    ])
    expect(overlay.showBusy).toHaveBeenCalledWith('注册中...')
    // Values are stored as JSON, so the quotation marks are part of the stored string.
    expect(localStorage.getItem('accessToken')).toBe('"access-9"')
    expect(localStorage.getItem('refreshToken')).toBe('"refresh-9"')
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ id: '9', username: '13812345678' })
    expect(toasts.showToast).toHaveBeenCalledWith('注册成功')
    expect(names()).toEqual(['/tabs'])
  })

  it('sends one registration while one is out, whatever the cells do meanwhile', async () => {
    let answer!: (reply: unknown) => void
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const controller = openCode()
    controller.setCode('246810')
    const first = controller.register()
    // Changing the cells while the request is out must neither send a second registration nor lift
    // the block on the next call.
    controller.setCode('135790')
    await controller.register()
    answer({ success: false, message: '验证码错误' })
    await first
    expect(http.post).toHaveBeenCalledTimes(1)
  })

  // Closing the page silences only its toasts and navigation. The tokens and the member record are
  // still stored, so the registration that went through leaves a whole session.
  it('a registration reply after the page closed stores the session but opens nothing and shows nothing', async () => {
    let answer!: (reply: unknown) => void
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    http.get.mockResolvedValueOnce({ success: true, result: { id: '9', username: '13812345678' } })
    const controller = openCode()
    controller.setCode('246810')
    void controller.register()
    navigator.back()
    answer({ success: true, result: TOKENS })
    await flushPromises()
    expect(localStorage.getItem('accessToken')).toBe('"access-9"')
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    expect(toasts.showToast).not.toHaveBeenCalled()
    expect(toasts.showErrorToast).not.toHaveBeenCalled()
    expect(names()).toEqual(['/account-password-login', '/register'])
    expect(overlay.dismissBusy).toHaveBeenCalled()
  })

  // The two replies in a row answer the registration and the member fetch that follows when tokens
  // came. In the last row tokens arrive but no member record does, and all three storage keys must
  // still be empty: a session is stored whole or not at all.
  it.each([
    ['a wrong code', { success: false, message: '验证码错误' }, undefined, '验证码错误'],
    ['no reply', undefined, undefined, '请求失败'],
    ['a success without tokens', { success: true, result: {} }, undefined, '请求失败'],
    ['a member fetch that fails', { success: true, result: TOKENS }, { success: false }, '请求失败'],
  ])('after %s empties the cells, stores nothing and stays', async (_case, reply, memberReply, message) => {
    http.post.mockResolvedValueOnce(reply)
    http.get.mockResolvedValueOnce(memberReply)
    const controller = openCode()
    controller.setCode('246810')
    await controller.register()
    expect(toasts.showErrorToast).toHaveBeenCalledWith(message)
    expect(toasts.showToast).not.toHaveBeenCalled()
    expect(controller.code.value).toBe('')
    expect([localStorage.getItem('accessToken'), localStorage.getItem('refreshToken'), localStorage.getItem('userInfo')]).toEqual([null, null, null])
    expect(names()).toEqual(['/account-password-login', '/register', '/register-code'])
  })

  it('counts 60 s down from opening, stops at 0 and stops when the page closes', () => {
    // Fake timers have to be in place before the page opens, because the countdown starts with it.
    vi.useFakeTimers()
    const controller = openCode()
    expect(controller.countdown.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(controller.countdown.value).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(controller.countdown.value).toBe(0)
    // Reaching 0 must also remove the timer, not just stop changing the number.
    expect(vi.getTimerCount()).toBe(0)

    // The first countdown has run out by now, so the one timer counted below belongs to this
    // second page, and closing that page has to clear it.
    const second = openCode()
    vi.advanceTimersByTime(50) // past the controller's ready step
    expect(vi.getTimerCount()).toBe(1)
    navigator.back()
    expect(second.isClosed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Goes through three states: a resend during the countdown sends nothing, a refused one leaves
  // the countdown at 0 so the user can try again at once, and a successful one sets it back to 60
  // and blocks further resends. The two requests counted near the end are the refused one and the
  // successful one.
  it('resends only once the countdown is over, and a sent code starts it again', async () => {
    vi.useFakeTimers()
    const controller = openCode()
    await controller.resendCode()
    expect(http.requestByMethod).not.toHaveBeenCalled()

    vi.advanceTimersByTime(60_000)
    http.requestByMethod.mockResolvedValueOnce({ success: false, message: '验证码发送过于频繁，请稍后再试' })
    await controller.resendCode()
    expect(toasts.showErrorToast).toHaveBeenCalledWith('验证码发送过于频繁，请稍后再试')
    expect(controller.countdown.value).toBe(0)

    http.requestByMethod.mockResolvedValueOnce({ success: true, result: true })
    await controller.resendCode()
    expect(http.requestByMethod).toHaveBeenLastCalledWith('/sms/REGISTER/13812345678', undefined, 'GET')
    expect(toasts.showToast).toHaveBeenCalledWith('发送成功')
    expect(controller.countdown.value).toBe(60)
    await controller.resendCode()
    expect(http.requestByMethod).toHaveBeenCalledTimes(2)
    // One more tick shows that the timer really runs again and that the number was not merely
    // reset.
    vi.advanceTimersByTime(1000)
    expect(controller.countdown.value).toBe(59)
  })

  // pasteCode returns the user's answer. Only the digits of the pasted text reach the cells, so
  // "验证码：654321" becomes "654321"; after a refusal the cells stay empty.
  it.each([
    [true, '654321'],
    [false, ''],
  ])('fills the cells from a paste only after it is confirmed (%s)', async (confirmed, code) => {
    confirm.showConfirmDialog.mockResolvedValueOnce(confirmed)
    const controller = openCode()
    expect(await controller.pasteCode('验证码：654321')).toBe(confirmed)
    expect(confirm.showConfirmDialog).toHaveBeenCalledWith({ title: '粘贴验证码', content: '确定要粘贴验证码？', confirmText: '确定' })
    expect(controller.code.value).toBe(code)
  })

  it('registers from the page when the sixth digit is typed, and shows the masked phone', async () => {
    http.post.mockResolvedValueOnce({ success: false, message: '验证码错误' })
    openCode()
    // The page is mounted outside the navigator's own view, so the route instance is provided by
    // hand. It is the route openCode has just opened, so the page works with that controller.
    const wrapper = mount(RegisterCodePage, { global: { provide: { [ROUTE_INSTANCE as symbol]: navigator.top! } } })
    expect(wrapper.get('[data-testid="register-code-sent-to"]').text()).toBe('已发送至+86 138****5678')
    expect(wrapper.get('[data-testid="register-code-countdown"]').text()).toBe('60秒后重新获取验证码')
    const input = wrapper.get('[data-testid="code-input"]')
    // Five digits must not send anything; the sixth alone starts the registration, without a
    // button.
    await input.setValue('12345')
    expect(http.post).not.toHaveBeenCalled()
    await input.setValue('123456')
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(1)
    // The refused code has been cleared, so the six cells are drawn empty and ready for another
    // try.
    expect(wrapper.findAll('[data-testid="code-cell"]').map((cell) => cell.text())).toEqual(['', '', '', '', '', ''])
    wrapper.unmount()
  })
})
