import { expect, test, type Page } from './support/test.ts'
import { e2eSlot } from './slots.ts'

const slot = e2eSlot()
const control = `http://127.0.0.1:${slot.buyerPort}/__control`

const NEW_PHONE = '13512345678'
const NEW_PASSWORD = 'abc12345'

async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/** Starts as a returning user: the guide is done, so the splash page goes on to the tab frame by itself. */
async function startAtTabs(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await page.goto('/')
  await page.waitForFunction(() => window.__navigator?.stack.map((route) => route.name).join() === '/tabs', undefined, {
    timeout: 15_000,
  })
}

/** The way every signed-out road leads in: the sign-in page on top of the current one. */
async function openSignIn(page: Page): Promise<void> {
  await page.evaluate(() => void window.__navigator!.toNamed('/account-password-login'))
  // A sign-in page closed a moment ago may still be sliding out.
  await expect(page.getByTestId('account-password-login-page')).toHaveCount(1)
  await expect(page.getByTestId('account-password-login-page')).toBeVisible()
}

/** The snackbar the app's toasts show in. */
function toast(page: Page, text: string) {
  return page.locator('.app-snackbar-host').getByText(text)
}

test.beforeAll(async ({ request }) => {
  await request.post(`${control}/reset`)
})

test('a new member registers with an SMS code, signs out, and signs in again by password', async ({ page, request }) => {
  test.setTimeout(60_000)
  await startAtTabs(page)
  await openSignIn(page)

  // First opening: the consent dialog asks; accepting ticks the box and stays on the page.
  await expect(page.getByTestId('consent-dialog')).toBeVisible()
  await page.getByRole('button', { name: '同意并进入' }).click()
  await expect(page.getByTestId('consent-dialog')).toBeHidden()
  await expect(page.getByTestId('agreement-checkbox')).toHaveAttribute('aria-checked', 'true')

  await page.getByTestId('go-register').click()
  await expect(page.getByTestId('register-page')).toBeVisible()
  await page.getByTestId('register-phone').fill(NEW_PHONE)
  await page.getByTestId('register-password').fill(NEW_PASSWORD)
  await page.getByTestId('register-repeat-password').fill(NEW_PASSWORD)
  await page.getByTestId('register-invite-code').fill('LH8K2Q')

  // Three levels of the region tree, each loaded when reached.
  await page.getByTestId('register-region').click()
  for (const name of ['广东省', '深圳市', '南山区']) await page.getByText(name, { exact: true }).last().click()
  await expect(page.getByTestId('register-region').locator('input')).toHaveValue('广东省,深圳市,南山区')

  const next = page.getByTestId('register-next')
  await expect(next).toBeDisabled()
  await page.getByTestId('register-page').getByTestId('agreement-checkbox').click()
  await expect(next).toBeEnabled()
  await next.click()

  await expect(page.getByTestId('register-code-page')).toBeVisible()
  await expect(page.getByTestId('register-code-sent-to')).toHaveText('已发送至+86 135****5678')
  await expect(page.getByTestId('register-code-countdown')).toContainText('秒后重新获取验证码')
  // The form travels in memory: neither the phone nor the password digest reaches the address bar.
  expect(page.url()).not.toContain(NEW_PHONE)
  expect(page.url()).toMatch(/#\/register-code\?n=\d+$/)

  const sms = await (await request.get(`${control}/sms/${NEW_PHONE}?purpose=REGISTER`)).json()
  await page.getByTestId('code-input').fill(sms.result.code)

  await expect(toast(page, '注册成功')).toBeVisible()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!).mobile)).toBe(NEW_PHONE)

  // Sign out: the session is whole or absent, so clearing its three keys signs out.
  await page.evaluate(() => ['userInfo', 'accessToken', 'refreshToken'].forEach((key) => localStorage.removeItem(key)))
  await openSignIn(page)
  // Consent was stored: no dialog this time.
  await expect(page.getByTestId('agreement-checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0)

  await page.getByTestId('login-account').fill(NEW_PHONE)
  await page.getByTestId('login-password').fill(NEW_PASSWORD)
  await page.getByTestId('login-submit').click()

  await expect(toast(page, '登录成功')).toBeVisible()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  const session = await page.evaluate(() => ({
    access: JSON.parse(localStorage.getItem('accessToken') ?? '""') as string,
    refresh: JSON.parse(localStorage.getItem('refreshToken') ?? '""') as string,
    user: JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { username?: string; password?: unknown },
  }))
  expect(session.access.split('.')).toHaveLength(3)
  expect(session.refresh).not.toBe('')
  expect(session.user.username).toBe(NEW_PHONE)
  expect(session.user).not.toHaveProperty('password')

  const logins = await (await request.get(`${control}/requests?path=/passport/member/userLogin`)).json()
  expect(logins.result.at(-1).body).toEqual({ username: NEW_PHONE, password: expect.stringMatching(/^[0-9a-f]{32}$/) })

  // Back does not return to the sign-in page.
  await page.goBack()
  await page.waitForTimeout(300)
  expect(await stackNames(page)).toEqual(['/tabs'])
  await expect(page.getByTestId('account-password-login-page')).toHaveCount(0)
})

test('a wrong password shows the back end’s message and keeps the user on the sign-in page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('protocol_agreement_status', 'true'))
  await startAtTabs(page)
  await openSignIn(page)
  await page.getByTestId('login-account').fill('13800138000')
  await page.getByTestId('login-password').fill('not-the-password')
  await page.getByTestId('login-submit').click()

  await expect(toast(page, '用户名或密码错误')).toBeVisible()
  expect(await stackNames(page)).toEqual(['/tabs', '/account-password-login'])
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()
})
