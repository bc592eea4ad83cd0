/**
 * The account pages' calls: sign-in, registration, password reset and the password page. Rows as ./types.ts
 * describes them.
 */
import type { Page } from '@playwright/test'
import {
  FAULT_REFUSAL_MESSAGE,
  MEMBER,
  RETURNING_USER,
  backend,
  expect,
  fillRegisterForm,
  json,
  messageOr,
  openSignIn,
  secrets,
  startAtTabs,
} from '../support.ts'
import type { FaultCall } from './types.ts'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

async function openOnTabs(page: Page, route: string, args: Record<string, unknown> = {}, stored: Record<string, string> = RETURNING_USER): Promise<void> {
  await startAtTabs(page, stored)
  await page.evaluate(([name, routeArgs]) => void window.__navigator!.toNamed(name as string, routeArgs as Record<string, unknown>), [route, args] as const)
  await expect(screen(page, route)).toBeVisible()
}

/** A member signed in before the app starts: both tokens and the member record stored. */
async function signedIn(account: string, password: string): Promise<Record<string, string>> {
  const tokens = await backend.signIn(account, password)
  const member = await backend.memberRecord(tokens.accessToken)
  return {
    ...RETURNING_USER,
    accessToken: json(tokens.accessToken),
    refreshToken: json(tokens.refreshToken),
    userInfo: json(member),
  }
}

// ---- sign-in ---------------------------------------------------------------------------------------------

const WRONG_TOKENS = { accessToken: 12345, refreshToken: ['not', 'a', 'text'] }

const signIn: FaultCall = {
  call: 'sign-in',
  path: '/passport/member/userLogin',
  page: '/account-password-login',
  async open(page) {
    await startAtTabs(page)
    await openSignIn(page)
    await page.getByTestId('login-account').fill(MEMBER.account)
    await page.getByTestId('login-password').fill(MEMBER.password)
  },
  act: (page) => page.getByTestId('login-submit').click(),
  toast: {
    // Its faults have a test of their own; the refusal serves the drill that tries the call again online.
    refusal: FAULT_REFUSAL_MESSAGE,
    resultNull: '登录失败',
    resultEmpty: '登录失败，因为获取不到有效的令牌',
    resultWrongTypes: '登录失败，因为获取不到有效的令牌',
  },
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: WRONG_TOKENS,
  faultsElsewhere: true,
}

/** The member fetch right after a good sign-in: without a usable record the sign-in is undone. */
const memberRecord: FaultCall = {
  ...signIn,
  call: 'member record after sign-in',
  path: '/passport/member',
  method: 'GET',
  toast: { refusal: FAULT_REFUSAL_MESSAGE, resultNull: '登录失败', resultEmpty: '登录失败', resultWrongTypes: '登录失败' },
  wrongResult: 'unexpected',
  // The sign-in's own drills cover this flow's requests.
  drills: [],
}

/**
 * The slider puzzle the sign-in page keeps ready from its start (opened again in its place here): it shows
 * nothing until opened, so a failed or unusable puzzle says nothing of its own.
 */
const signInCaptcha: FaultCall = {
  call: 'sign-in page: the slider puzzle',
  path: '/slider/LOGIN',
  method: 'GET',
  page: '/account-password-login',
  async open(page) {
    await startAtTabs(page)
    await openSignIn(page)
  },
  act: (page) => page.evaluate(() => void window.__navigator!.offNamed('/account-password-login')),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: { backImage: 7, sliderImage: null, randomY: 'mid' },
  drills: ['reload', 'back'],
}

// ---- registration ----------------------------------------------------------------------------------------

const NEW_PHONE = '13512345678'
const NEW_PASSWORD = 'Lh#2026pw'
let registrationCode = ''

/** Opens the registration form filled in, ready for "下一步". */
async function openRegisterForm(page: Page): Promise<void> {
  secrets.addPassword(NEW_PASSWORD)
  await startAtTabs(page)
  await openSignIn(page)
  await page.getByTestId('go-register').click()
  await fillRegisterForm(page, NEW_PHONE, NEW_PASSWORD)
}

/** "下一步": the registration code by SMS. Only `success` is read. */
const registrationSms: FaultCall = {
  call: 'registration: the SMS code',
  path: '/sms/REGISTER/*',
  page: '/register',
  open: openRegisterForm,
  act: (page) => page.getByTestId('register-next').click(),
  toast: { refusal: FAULT_REFUSAL_MESSAGE },
  faultsElsewhere: true,
}

const registration: FaultCall = {
  call: 'registration',
  path: '/passport/member/register',
  page: '/register-code',
  async open(page) {
    await openRegisterForm(page)
    await page.getByTestId('register-next').click()
    await expect(page.getByTestId('register-code-page')).toBeVisible()
    registrationCode = (await backend.sms(NEW_PHONE, 'REGISTER')).code
    // The "发送成功" of the code request has shown before the first row watches for toasts.
    await expect(page.locator('.snackbar__message', { hasText: '发送成功' })).toBeVisible()
  },
  act: (page) => page.getByTestId('code-input').fill(registrationCode),
  toast: { refusal: FAULT_REFUSAL_MESSAGE, resultNull: '请求失败', resultEmpty: '请求失败', resultWrongTypes: '请求失败' },
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  wrongResult: WRONG_TOKENS,
  faultsElsewhere: true,
}

// ---- password reset --------------------------------------------------------------------------------------

const RESET_MEMBER = { account: '13900139000', password: 'b123456' }
const RESET_PASSWORD = 'newpass9'

const resetVerify: FaultCall = {
  call: 'reset: verify the code',
  path: '/passport/member/resetByMobile',
  page: '/reset-password',
  async open(page) {
    await openOnTabs(page, '/reset-password')
    await screen(page, '/reset-password').getByLabel('手机号').fill(RESET_MEMBER.account)
    await screen(page, '/reset-password').getByLabel('验证码').fill('135790')
  },
  act: (page) => screen(page, '/reset-password').getByRole('button', { name: '验证', exact: true }).click(),
  // Only `success` is read: a success with any result verifies.
  toast: messageOr('验证码验证失败'),
}

const resetPassword: FaultCall = {
  call: 'reset: the new password',
  path: '/passport/member/resetPassword',
  page: '/reset-password',
  async open(page) {
    secrets.addPassword(RESET_PASSWORD)
    await openOnTabs(page, '/reset-password')
    const reset = screen(page, '/reset-password')
    await reset.getByLabel('手机号').fill(RESET_MEMBER.account)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await expect(reset.getByRole('button', { name: /\d+s/ })).toBeVisible()
    const { code } = await backend.sms(RESET_MEMBER.account, 'FIND_USER')
    await reset.getByLabel('验证码').fill(code)
    await reset.getByRole('button', { name: '验证', exact: true }).click()
    await expect(reset.getByPlaceholder('请输入新密码')).toBeVisible()
    await expect(page.locator('.snackbar__message', { hasText: '验证成功' })).toBeVisible()
    await reset.getByPlaceholder('请输入新密码').fill(RESET_PASSWORD)
    await reset.getByPlaceholder('请再次输入新密码').fill(RESET_PASSWORD)
  },
  act: (page) => screen(page, '/reset-password').getByRole('button', { name: '重置密码' }).click(),
  toast: messageOr('密码重置失败'),
}

// ---- the password page (signed in) -----------------------------------------------------------------------

const NEW_PAY_PASSWORD = '112233'
const NEW_LOGIN_PASSWORD = 'Lh2026new'

const setPayPassword: FaultCall = {
  call: 'password page: set the pay password',
  path: '/wallet/wallet/set-password',
  page: '/password-manage',
  async open(page) {
    secrets.addPassword(NEW_PAY_PASSWORD)
    await openOnTabs(page, '/password-manage', { type: 'pay' }, await signedIn(RESET_MEMBER.account, RESET_MEMBER.password))
    const manage = screen(page, '/password-manage')
    await expect(manage.getByRole('button', { name: '设置密码' })).toBeVisible()
    await manage.getByLabel('新密码', { exact: true }).fill(NEW_PAY_PASSWORD)
    await manage.getByLabel('确认新密码').fill(NEW_PAY_PASSWORD)
  },
  act: (page) => screen(page, '/password-manage').getByRole('button', { name: '设置密码' }).click(),
  toast: messageOr('密码设置失败'),
}

const changeLoginPassword: FaultCall = {
  call: 'password page: change the login password',
  path: '/passport/member/modifyPass',
  page: '/password-manage',
  async open(page) {
    secrets.addPassword(NEW_LOGIN_PASSWORD)
    await openOnTabs(page, '/password-manage', { type: 'login' }, await signedIn(RESET_MEMBER.account, RESET_MEMBER.password))
    const manage = screen(page, '/password-manage')
    await expect(manage.getByRole('button', { name: '修改密码' })).toBeVisible()
    await manage.getByLabel('原密码').fill(RESET_MEMBER.password)
    await manage.getByLabel('新密码', { exact: true }).fill(NEW_LOGIN_PASSWORD)
    await manage.getByLabel('确认新密码').fill(NEW_LOGIN_PASSWORD)
  },
  act: (page) => screen(page, '/password-manage').getByRole('button', { name: '修改密码' }).click(),
  toast: messageOr('密码修改失败'),
}

const manage = (page: Page) => screen(page, '/password-manage')

/** The page asks, as it opens, whether the login password is set (opened again in its place here). */
const loginPasswordStatus: FaultCall = {
  call: 'password page: is the login password set',
  path: '/passport/member/canInitPassword',
  method: 'PUT',
  page: '/password-manage',
  async open(page) {
    await openOnTabs(page, '/password-manage', { type: 'login' }, await signedIn(RESET_MEMBER.account, RESET_MEMBER.password))
    await expect(manage(page).getByRole('button', { name: '修改密码' })).toBeVisible()
  },
  act: (page) => page.evaluate(() => void window.__navigator!.offNamed('/password-manage', { type: 'login' })),
  toast: {},
  results: ['resultNull', 'resultEmpty', 'resultWrongTypes'],
  drills: ['reload', 'back'],
}

/**
 * The first login password, for a member who has none yet (one who came in by a wallet): the fake says so once,
 * to the page's opening question, and the page offers "设置密码".
 */
const setLoginPassword: FaultCall = {
  call: 'password page: set the first login password',
  path: '/passport/member/initPassword',
  method: 'PUT',
  page: '/password-manage',
  async open(page) {
    secrets.addPassword(NEW_LOGIN_PASSWORD)
    await backend.fault({
      path: '/passport/member/canInitPassword',
      method: 'PUT',
      status: 200,
      body: { success: true, message: 'success', code: 200, timestamp: Date.now(), result: true },
      times: 1,
    })
    await openOnTabs(page, '/password-manage', { type: 'login' }, await signedIn(RESET_MEMBER.account, RESET_MEMBER.password))
    await expect(manage(page).getByRole('button', { name: '设置密码' })).toBeVisible()
    await manage(page).getByLabel('新密码', { exact: true }).fill(NEW_LOGIN_PASSWORD)
    await manage(page).getByLabel('确认新密码').fill(NEW_LOGIN_PASSWORD)
  },
  act: (page) => manage(page).getByRole('button', { name: '设置密码' }).click(),
  toast: messageOr('密码设置失败'),
}

const PAYING_MEMBER = { account: '13700137000', password: 'c123456', payPassword: '654321' }

const changePayPassword: FaultCall = {
  call: 'password page: change the pay password',
  path: '/wallet/wallet/update-password/ordinary',
  page: '/password-manage',
  async open(page) {
    secrets.addPassword(PAYING_MEMBER.payPassword)
    secrets.addPassword(NEW_PAY_PASSWORD)
    await openOnTabs(page, '/password-manage', { type: 'pay' }, await signedIn(PAYING_MEMBER.account, PAYING_MEMBER.password))
    await expect(manage(page).getByRole('button', { name: '修改密码' })).toBeVisible()
    await manage(page).getByLabel('原密码').fill(PAYING_MEMBER.payPassword)
    await manage(page).getByLabel('新密码', { exact: true }).fill(NEW_PAY_PASSWORD)
    await manage(page).getByLabel('确认新密码').fill(NEW_PAY_PASSWORD)
  },
  act: (page) => manage(page).getByRole('button', { name: '修改密码' }).click(),
  toast: messageOr('密码修改失败'),
}

// ---- binding a mobile number (settings) ------------------------------------------------------------------

/**
 * "手机号管理" on the settings page opens the binding form for a member whose stored record has no number (one who
 * came in by a wallet); the form is filled with a number and a code of the right form.
 */
const bindMobile: FaultCall = {
  call: 'settings: bind a mobile number',
  path: '/passport/member/bindMobile',
  page: '/setting',
  async open(page) {
    const stored = await signedIn(RESET_MEMBER.account, RESET_MEMBER.password)
    const record = { ...(JSON.parse(stored.userInfo!) as Record<string, unknown>), mobile: '' }
    await openOnTabs(page, '/setting', {}, { ...stored, userInfo: json(record) })
    await screen(page, '/setting').getByText('手机号管理').click()
    const dialog = page.getByTestId('bind-mobile-dialog')
    await dialog.getByLabel('手机号').fill(NEW_PHONE)
    await dialog.getByLabel('验证码').fill('246810')
  },
  act: (page) => page.getByTestId('bind-mobile-dialog').getByRole('button', { name: '立即绑定' }).click(),
  toast: messageOr('绑定失败'),
  backClosesDialog: true,
}

export const accountCalls: FaultCall[] = [
  signIn,
  memberRecord,
  signInCaptcha,
  registrationSms,
  registration,
  resetVerify,
  resetPassword,
  setPayPassword,
  changeLoginPassword,
  loginPasswordStatus,
  setLoginPassword,
  changePayPassword,
  bindMobile,
]
