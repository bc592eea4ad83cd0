/*
 * Checks the two ways a member's password changes: on the password page while signed in, and
 * through an SMS code while signed out. The pages are worked as a user would, then the result is
 * read from the fake back end's control calls, so a success message alone does not pass. Both
 * tests use the same seeded member, and openRoute puts the page under test at the root of the
 * stack.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test.ts'
import { BUYER_ORIGIN, COMMON_ORIGIN, md5, signIn as seedSession } from './support/session.ts'

/** 李雨桐 of the fake back end's seed: login password b123456, no pay password yet. */
const MEMBER = { account: '13900139000', password: 'b123456' }

/**
 * Reads the member as the back end holds it, digests included, past the app and its session.
 */
async function storedMember(request: APIRequestContext, account: string): Promise<Record<string, unknown>> {
  const reply = await request.get(`${BUYER_ORIGIN}/__control/member/${account}`)
  expect(reply.ok()).toBe(true)
  return (await reply.json()).result as Record<string, unknown>
}

/** Signs in against the fake back end and leaves the session where the app keeps it. */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await seedSession(page, request, MEMBER)
}

/**
 * Waits for the app's own first route before replacing the stack; before that, window.__navigator
 * may not exist yet. Name and args are handed over as a tuple because the callback runs in the
 * browser and cannot see this function's variables.
 */
async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => (window.__navigator?.stack.length ?? 0) >= 1)
  await page.evaluate(([name, args]) => void window.__navigator!.offAllNamed(name as string, args as Record<string, unknown>), [name, args] as const)
  await expect(page.locator(`section[data-route="${name}"]`)).toBeVisible()
}

// Both tests change this member's passwords, so each needs the seed back: the first starts from no
// pay password.
test.beforeEach(async ({ request }) => {
  await request.post(`${BUYER_ORIGIN}/__control/reset`)
})

test('a signed-in member sets a pay password, changes it, and the back end keeps each MD5', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, '/password-manage', { type: 'pay' })
  const screen = page.locator('section[data-route="/password-manage"]')

  await expect(screen.getByRole('tab', { selected: true })).toHaveText('支付密码')
  await expect(screen.getByRole('button', { name: '设置密码' })).toBeVisible()
  // With no pay password stored there is no old one to ask for, so the field must be absent.
  await expect(screen.getByLabel('原密码')).toHaveCount(0)
  // Labels match by substring, so without `exact` this would also find "确认新密码".
  await screen.getByLabel('新密码', { exact: true }).fill('112233')
  await screen.getByLabel('确认新密码').fill('112233')
  await screen.getByRole('button', { name: '设置密码' }).click()
  await expect(page.getByText('密码设置成功')).toBeVisible()
  await expect(screen.getByRole('button', { name: '修改密码' })).toBeVisible()
  expect((await storedMember(request, MEMBER.account)).paymentPassword).toBe(md5('112233'))

  // A wrong old password is refused by the back end and shown; nothing changes.
  await screen.getByLabel('原密码').fill('000000')
  await screen.getByLabel('新密码', { exact: true }).fill('445566')
  await screen.getByLabel('确认新密码').fill('445566')
  await screen.getByRole('button', { name: '修改密码' }).click()
  await expect(page.locator('.snackbar__message', { hasText: '原密码错误' })).toBeVisible()
  expect((await storedMember(request, MEMBER.account)).paymentPassword).toBe(md5('112233'))

  // Only the old password is filled again: the refused attempt left 445566 in both new fields, and
  // that is the value stored below.
  await screen.getByLabel('原密码').fill('112233')
  await screen.getByRole('button', { name: '修改密码' }).click()
  await expect(page.locator('.snackbar__message', { hasText: '密码修改成功' })).toBeVisible()
  await expect(screen.getByLabel('原密码')).toHaveValue('')
  expect((await storedMember(request, MEMBER.account)).paymentPassword).toBe(md5('445566'))
})

test('a forgotten password is reset with an SMS code and the journey ends signed out on the sign-in page', async ({ page, request }) => {
  await openRoute(page, '/reset-password')
  const screen = page.locator('section[data-route="/reset-password"]')
  await screen.getByLabel('手机号').fill(MEMBER.account)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // The running countdown shows that the code was asked for, so the control call below has one to
  // read.
  await expect(screen.getByRole('button', { name: /\d+s/ })).toBeVisible()
  const sms = await request.get(`${COMMON_ORIGIN}/__control/sms/${MEMBER.account}`, { params: { purpose: 'FIND_USER' } })
  const { code } = (await sms.json()).result as { code: string }

  await screen.getByLabel('验证码').fill(code)
  await screen.getByRole('button', { name: '验证' }).click()
  await expect(page.locator('.snackbar__message', { hasText: '验证成功' })).toBeVisible()
  await screen.getByPlaceholder('请输入新密码').fill('newpass9')
  await screen.getByPlaceholder('请再次输入新密码').fill('newpass9')
  await screen.getByRole('button', { name: '重置密码' }).click()

  await expect(page.locator('section[data-route="/account-password-login"]')).toBeVisible()
  // The sign-in page must be the whole stack, so that back cannot return to the reset form.
  expect(await page.evaluate(() => window.__navigator!.stack.map((route) => route.name))).toEqual(['/account-password-login'])
  expect((await storedMember(request, MEMBER.account)).password).toBe(md5('newpass9'))
  // Signs in without the app, sending the digest as the form's password, to show that the back end
  // accepts the new one.
  const login = await request.post(`${BUYER_ORIGIN}/buyer/passport/member/userLogin`, {
    form: { username: MEMBER.account, password: md5('newpass9') },
  })
  expect((await login.json()).success).toBe(true)
})
