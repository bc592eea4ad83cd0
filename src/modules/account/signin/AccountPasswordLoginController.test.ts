/*
 * Exercises the password sign-in from the page's opening to the final route, with the real
 * navigator, container, dialogs and session storage; only the HTTP service, the toasts and the
 * update check are replaced. Most sign-in tests queue replies, open the page, fill the fields,
 * call `login` and then look at storage, toasts and the route stack. Storage, mocks and the stack
 * are shared by the tests, so they are reset before each one, and dialogs left open are closed
 * afterwards. The last groups mount the real page and check the me tab's controller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { container } from '@/core/container/container'
import { DIALOG_CLOSE, openDialogs } from '@/core/navigation/dialogs'
import { navigator, type RouteDefinition } from '@/core/navigation/navigator'
import { ROUTE_INSTANCE } from '@/core/navigation/pageContext'
import { EnvConfig } from '@/core/net/EnvConfig'
import { md5Hex } from '@/common/utils/format'
import { MeController } from '@/modules/me/MeController'
import { StartupService } from '@/modules/shell/StartupService'
import { AccountPasswordLoginController, PROTOCOL_AGREEMENT_KEY } from './AccountPasswordLoginController'
import AccountPasswordLoginPage from './AccountPasswordLoginPage.vue'
import { AccountPasswordLoginBinding } from '../bindings'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must be created
 * in `vi.hoisted`; ordinary constants would not be initialised yet.
 */
const { http, toasts } = vi.hoisted(() => ({
  http: { post: vi.fn(), get: vi.fn(), requestByMethod: vi.fn() },
  toasts: { showToast: vi.fn(), showErrorToast: vi.fn() },
}))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
vi.mock('@/common/utils/toast', () => toasts)

const checkAppUpdate = vi.fn(async () => undefined)
/**
 * Draws nothing, because these tests work on the controller; the real page is mounted only in the
 * group for the page.
 */
const Page = defineComponent({ render: () => null })
/**
 * The binding is given directly and not through a loader, which lets `openLogin` find the
 * controller in the route's scope right after navigating.
 */
const routes: RouteDefinition[] = [
  { index: 1, name: '/home', page: Page },
  { index: 2, name: '/tabs', page: Page },
  { index: 3, name: '/webview', page: Page },
  { index: 10, name: '/account-password-login', page: Page, binding: AccountPasswordLoginBinding },
]

const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' }
/**
 * The `password` field is there to prove that it never reaches storage. The id is a text because a
 * number of this size would lose digits in JavaScript.
 */
const MEMBER = { id: '1800000000000000001', username: '13800138000', nickName: '张晓明', password: 'digest' }

beforeAll(() => {
  navigator.configure(routes)
  // A successful sign-in starts the update check through this service, so the stub lets tests
  // count the calls without running a real check.
  container.put(StartupService, { checkAppUpdate } as unknown as StartupService)
})

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // Clearing the call records is not enough: a reply queued with a "Once" method and never used
  // would answer a request of the next test. The refusal cases below leave such a member reply
  // behind, as they never fetch the member.
  http.post.mockReset()
  http.get.mockReset()
  // Opening the page loads the captcha at once, so a default reply is needed even where the
  // captcha does not matter.
  http.requestByMethod.mockReset().mockResolvedValue({ success: false, message: '验证码服务暂不可用' })
  // Puts "/home" alone on the stack, the page that lies below the sign-in page in most tests.
  void navigator.offAllNamed('/home')
})

afterEach(() => {
  // Iterates over a copy because closing a dialog removes it from `openDialogs`.
  for (const dialog of [...openDialogs]) dialog.close()
})

const names = () => navigator.stack.map((route) => route.name)
const stored = () => ({
  accessToken: localStorage.getItem('accessToken'),
  refreshToken: localStorage.getItem('refreshToken'),
  userInfo: localStorage.getItem('userInfo'),
})
const NOTHING_STORED = { accessToken: null, refreshToken: null, userInfo: null }

/**
 * Opens the sign-in page and returns its controller. With `consented` the stored answer is written
 * first, since `onInit` reads it and `login` would otherwise open the dialog instead of sending
 * anything. With `below` false the page is the only one on the stack. The flush lets the consent
 * check and the captcha load settle.
 */
async function openLogin({ consented = true, below = true } = {}): Promise<AccountPasswordLoginController> {
  if (consented) localStorage.setItem(PROTOCOL_AGREEMENT_KEY, 'true')
  if (!below) void navigator.offAllNamed('/account-password-login')
  else void navigator.toNamed('/account-password-login')
  const controller = navigator.top!.scope.find(AccountPasswordLoginController)
  await flushPromises()
  return controller
}

/**
 * Setting the inputs is not enough: `login` sends `account` and `password`, which
 * `updateCanSubmit` copies from the inputs.
 */
function fill(controller: AccountPasswordLoginController, account: string, password: string): void {
  controller.accountInput.value = account
  controller.passwordInput.value = password
  controller.updateCanSubmit()
}

/** Waits past the frame after which the consent dialog would show. */
const afterFirstFrame = () => new Promise((resolve) => setTimeout(resolve, 40))

describe('the sign-in attempt', () => {
  it('opened with an "account" argument (an account just made), shows it in the account field', async () => {
    localStorage.setItem(PROTOCOL_AGREEMENT_KEY, 'true')
    void navigator.toNamed('/account-password-login', { account: '13612345678' })
    const controller = navigator.top!.scope.find(AccountPasswordLoginController)
    await flushPromises()
    // The constructor puts the argument into `account`, and `onInit` copies it into the input, so
    // both must hold it.
    expect(controller.accountInput.value).toBe('13612345678')
    expect(controller.account.value).toBe('13612345678')
  })

  it('sends the account as typed and the MD5 of the password, stores a whole session and lands on "/tabs" alone', async () => {
    http.post.mockResolvedValueOnce({ success: true, result: TOKENS })
    http.get.mockResolvedValueOnce({ success: true, result: MEMBER })
    const controller = await openLogin()
    fill(controller, '13800138000', 'a123456')
    await controller.login()

    expect(http.post).toHaveBeenCalledWith('/passport/member/userLogin', { username: '13800138000', password: md5Hex('a123456') })
    expect(http.get).toHaveBeenCalledWith('/passport/member')
    expect(stored().accessToken).toBe('"access-1"')
    expect(stored().refreshToken).toBe('"refresh-1"')
    // The record is stored without its `password` field.
    expect(JSON.parse(stored().userInfo!)).toEqual({ id: MEMBER.id, username: MEMBER.username, nickName: MEMBER.nickName })
    expect(toasts.showToast).toHaveBeenCalledWith('登录成功')
    expect(toasts.showErrorToast).not.toHaveBeenCalled()
    expect(checkAppUpdate).toHaveBeenCalledTimes(1)
    // The whole stack is replaced, so going back cannot return to the sign-in page.
    expect(names()).toEqual(['/tabs'])
  })

  // Columns are the case, the sign-in reply, the member reply and the expected toast. Success must
  // be exactly `true`, so the text "true" and the number 1 count as refusals, and without a
  // message they fall back to the general text. Where no reply comes at all, `login` throws inside
  // its own try block, which gives the toast its "登录异常" prefix.
  it.each([
    ['a refusal with a message', { success: false, message: '用户名或密码错误' }, undefined, '用户名或密码错误'],
    ['a refusal without a message', { success: false }, undefined, '登录失败'],
    ['a success given as the text "true"', { success: 'true', result: TOKENS }, undefined, '登录失败'],
    ['a success given as 1', { success: 1, result: TOKENS }, undefined, '登录失败'],
    ['a success without a result', { success: true }, undefined, '登录失败'],
    ['a reply missing the refresh token', { success: true, result: { accessToken: 'access-1' } }, undefined, '登录失败，因为获取不到有效的令牌'],
    ['a member fetch that is refused', { success: true, result: TOKENS }, { success: false, message: '请先登录' }, '登录失败'],
    ['a member fetch that gets no reply', { success: true, result: TOKENS }, undefined, '登录失败'],
    ['a network failure (no reply)', undefined, undefined, '登录异常: 网络请求失败'],
  ])('%s stores nothing, shows the error and stays on the page', async (_case, loginReply, memberReply, message) => {
    http.post.mockResolvedValueOnce(loginReply)
    http.get.mockResolvedValueOnce(memberReply)
    const controller = await openLogin()
    fill(controller, '13800138000', 'a123456')
    await controller.login()

    // In the two member fetch cases the tokens had already been written, so this also checks their
    // removal.
    expect(stored()).toEqual(NOTHING_STORED)
    expect(toasts.showErrorToast).toHaveBeenCalledWith(message)
    expect(toasts.showToast).not.toHaveBeenCalled()
    expect(checkAppUpdate).not.toHaveBeenCalled()
    expect(names()).toEqual(['/home', '/account-password-login'])
    expect(controller.accountInput.value).toBe('13800138000')
    expect(controller.captchaPassed.value).toBe(false)
  })

  it('removes the stored tokens again when the member fetch throws', async () => {
    http.post.mockResolvedValueOnce({ success: true, result: TOKENS })
    // A rejection takes another way than a refusal: `signInWith` clears the session and throws the
    // error on, and `login` turns it into the toast.
    http.get.mockRejectedValueOnce(new Error('解析失败'))
    const controller = await openLogin()
    fill(controller, '13800138000', 'a123456')
    await controller.login()
    expect(stored()).toEqual(NOTHING_STORED)
    expect(toasts.showErrorToast).toHaveBeenCalledWith('登录异常: 解析失败')
  })

  it('a reply that arrives after the page closed stores the whole session but opens nothing and shows nothing', async () => {
    let answer!: (reply: unknown) => void
    // Keeps the reply open so that the page can be closed while the request is out.
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    http.get.mockResolvedValueOnce({ success: true, result: MEMBER })
    const controller = await openLogin()
    fill(controller, '13800138000', 'a123456')
    const attempt = controller.login()
    navigator.back()
    expect(controller.isClosed).toBe(true)
    answer({ success: true, result: TOKENS })
    // The request and the session writes run in an inner promise that does not depend on the page,
    // so flushing is enough to let them finish. Only the steps after `whileOpen` are tied to the
    // open page.
    await flushPromises()
    expect(stored().accessToken).toBe('"access-1"')
    expect(stored().userInfo).not.toBeNull()
    expect(toasts.showToast).not.toHaveBeenCalled()
    expect(toasts.showErrorToast).not.toHaveBeenCalled()
    expect(checkAppUpdate).not.toHaveBeenCalled()
    expect(names()).toEqual(['/home'])
    void attempt
  })

  it('ignores "登录" while a sign-in is in flight', async () => {
    let answer!: (reply: unknown) => void
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const controller = await openLogin()
    fill(controller, '13800138000', 'a123456')
    // Not awaited, because `signingIn` turns true before the first await; the second call
    // therefore sees it and returns at once.
    const first = controller.login()
    await controller.login()
    expect(controller.signingIn.value).toBe(true)
    answer({ success: false, message: '用户名或密码错误' })
    await first
    expect(http.post).toHaveBeenCalledTimes(1)
    // The flag is reset in a finally block, so a refused attempt leaves the button usable again.
    expect(controller.signingIn.value).toBe(false)
  })
})

describe('canSubmit', () => {
  // Only lengths count, with limits of 11 for the account and 6 for the password. Ten digits fail,
  // as do five password characters. The 13 letters of "zhangxiaoming" pass although they are no
  // phone number, and six spaces pass because nothing is trimmed.
  it.each([
    ['1380013800', '123456', false],
    ['13800138000', '12345', false],
    ['13800138000', '123456', true],
    ['zhangxiaoming', '      ', true],
  ])('account %j with password %j: %s', async (account, password, enabled) => {
    const controller = await openLogin({ consented: false })
    fill(controller, account, password)
    expect(controller.canSubmit.value).toBe(enabled)
  })

  it('turns off at once when either clear icon empties its field', async () => {
    const controller = await openLogin()
    fill(controller, '13800138000', '123456')
    controller.clearPassword()
    expect([controller.passwordInput.value, controller.canSubmit.value]).toEqual(['', false])
    // Fills both fields again so that the button is enabled before the other icon is tried;
    // otherwise the second check would prove nothing.
    fill(controller, '13800138000', '123456')
    controller.clearAccount()
    expect([controller.accountInput.value, controller.canSubmit.value]).toEqual(['', false])
  })
})

describe('consent', () => {
  // Only the stored JSON value true counts as consent. A stored false and text that does not parse
  // are treated like no answer, so the dialog opens and `agreed` stays false.
  it.each([
    ['absent', null, true],
    ['false', 'false', true],
    ['unreadable', '{not json', true],
    ['true', 'true', false],
  ])('stored consent %s: the dialog shows after the first frame: %s', async (_case, raw, shows) => {
    // Writes the raw text itself, which is why `openLogin` is told not to store consent.
    if (raw !== null) localStorage.setItem(PROTOCOL_AGREEMENT_KEY, raw)
    const controller = await openLogin({ consented: false })
    await afterFirstFrame()
    expect(openDialogs.length).toBe(shows ? 1 : 0)
    expect(controller.agreed.value).toBe(!shows)
  })

  /** Draws the consent dialog as the dialog host does and taps one of its buttons. */
  async function tapInDialog(text: string): Promise<void> {
    const dialog = openDialogs[openDialogs.length - 1]!
    // The dialog's buttons report the choice through the injected close function, so providing the
    // real `dialog.close` lets a tap settle the promise that `showPrivacyDialog` waits for.
    const wrapper = mount(dialog.component, { global: { provide: { [DIALOG_CLOSE as symbol]: dialog.close } } })
    // Agreement links may be anchors, so both element kinds are searched, and the text must match
    // in full.
    const target = wrapper.findAll('button, a').find((element) => element.text() === text)
    await target!.trigger('click')
    await flushPromises()
    wrapper.unmount()
  }

  it('"登录" without consent sends nothing and asks; "同意并进入" ticks and stores but does not sign in', async () => {
    const controller = await openLogin({ consented: false })
    await afterFirstFrame()
    // Closes the opening dialog without a choice, which neither accepts nor goes back. The flush
    // then lets `showPrivacyDialog` reset its showing flag; while that is set, the dialog asked
    // for by `login` would not open.
    openDialogs[0]!.close()
    await flushPromises()
    fill(controller, '13800138000', 'a123456')
    await controller.login()
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
    expect(openDialogs.length).toBe(1)

    await tapInDialog('同意并进入')
    expect(openDialogs.length).toBe(0)
    expect(controller.agreed.value).toBe(true)
    expect(localStorage.getItem(PROTOCOL_AGREEMENT_KEY)).toBe('true')
    // Accepting does not resume the attempt: `login` had already returned, so the user has to tap
    // the button again.
    expect(http.post).not.toHaveBeenCalled()
  })

  it('"退出" closes the dialog and leaves the page, storing nothing; as the only page, the page stays', async () => {
    const controller = await openLogin({ consented: false })
    await afterFirstFrame()
    await tapInDialog('退出')
    // The dialog is closed before the controller goes back, so the single step back removes the
    // page and leaves "/home".
    expect([openDialogs.length, names()]).toEqual([0, ['/home']])
    expect(localStorage.getItem(PROTOCOL_AGREEMENT_KEY)).toBeNull()
    expect(controller.isClosed).toBe(true)

    await openLogin({ consented: false, below: false })
    await afterFirstFrame()
    await tapInDialog('退出')
    // The controller goes back here as well, but the navigator keeps the last page on its stack.
    expect([openDialogs.length, names()]).toEqual([0, ['/account-password-login']])
  })

  it('an agreement link opens the web view above, and the dialog is back when the user returns', async () => {
    await openLogin({ consented: false })
    await afterFirstFrame()
    await tapInDialog('《澜禾云商隐私政策》')
    expect(names()).toEqual(['/home', '/account-password-login', '/webview'])
    // The address comes from the environment table.
    expect(navigator.top!.args).toEqual({ title: '澜禾云商隐私政策', url: EnvConfig.privacyPolicyUrl })
    expect(EnvConfig.privacyPolicyUrl).toMatch(/^https?:\/\/.+\/privacy-policy\.html$/)
    // The dialog is closed while the web view is above, so it does not cover the agreement.
    expect(openDialogs.length).toBe(0)
    navigator.back()
    await flushPromises()
    // `showPrivacyDialog` loops: once the web view is left, it shows a new dialog and waits for
    // another choice.
    expect(openDialogs.length).toBe(1)
  })
})

describe('the page', () => {
  it('registers the me tab controller and a ready captcha, and signs in from the typed fields', async () => {
    // Overrides the default refusal so that the captcha load started by opening the page gets a
    // complete puzzle.
    http.requestByMethod.mockResolvedValue({
      success: true,
      result: { originalWidth: 300, originalHeight: 200, sliderWidth: 50, sliderHeight: 50, randomY: 10, key: 'k' },
    })
    // A refusal keeps the page in place, and its toast shows that the click went through to the
    // reply.
    http.post.mockResolvedValueOnce({ success: false, message: '用户名或密码错误' })
    const controller = await openLogin()
    const route = navigator.top!
    expect(route.scope.isMade(MeController)).toBe(true)
    expect(http.requestByMethod).toHaveBeenCalledWith('/slider/LOGIN', undefined, 'GET')
    expect(controller.captchaDialog.value?.props).toMatchObject({ kind: 'LOGIN' })

    // Provides the route already on the stack, so the mounted page works with the same controller
    // that was checked above.
    const wrapper = mount(AccountPasswordLoginPage, { global: { provide: { [ROUTE_INSTANCE as symbol]: route } } })
    const submit = wrapper.get('[data-testid="login-submit"]')
    await wrapper.get('[data-testid="login-account"]').setValue('13800138000')
    // The account alone meets its length limit, but the password is still empty, so the button
    // must stay disabled.
    expect(submit.attributes('aria-disabled')).toBe('true')
    await wrapper.get('[data-testid="login-password"]').setValue('a123456')
    expect(submit.attributes('aria-disabled')).toBe('false')
    await submit.trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledWith('/passport/member/userLogin', { username: '13800138000', password: md5Hex('a123456') })
    expect(toasts.showErrorToast).toHaveBeenCalledWith('用户名或密码错误')
    wrapper.unmount()
  })
})

describe('MeController.getUserInfo', () => {
  it.each([
    ['a stored member', JSON.stringify(MEMBER), true, '张晓明'],
    ['no member', null, false, undefined],
    ['an unreadable record', '{oops', false, undefined],
  ])('with %s sets the login flag and the member, and never throws', async (_case, raw, isLogin, nickName) => {
    // Null leaves the key unset, which differs from a stored text that cannot be parsed.
    if (raw !== null) localStorage.setItem('userInfo', raw)
    const me = new MeController()
    await me.getUserInfo()
    expect(me.isLogin.value).toBe(isLogin)
    // The optional name is read without a guard, so `userInfo` must hold an object even when no
    // member is stored.
    expect(me.userInfo.value.nickName).toBe(nickName)
  })
})
