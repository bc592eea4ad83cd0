/*
 * Walks through the settings pages as a member would and checks the results in three places: the
 * screen, localStorage and the fake back end's own records. The back end is reset before each
 * test. Tests that need a member sign in first, and openSettings then skips the splash and taps
 * through to "/setting"; others jump there through window.__navigator. Account cancellation uses
 * an account registered for that test, since it ends with the account unusable.
 */
import { expect, test, type Page } from './support/test.ts'
import { BUYER_ORIGIN, md5, registerMember, signIn } from './support/session.ts'

/** 张晓明 of the fake back end's seed: a store owner, so the tab frame shows "商家管理" while he is signed in. */
const MEMBER = { account: '13800138000', password: 'a123456' }

/**
 * Route names from bottom to top, as they are at the moment of the call; poll it while a
 * navigation may still be running.
 */
async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/** Signed in as a returning user, on "/setting" above the tab frame. */
async function openSettings(page: Page): Promise<void> {
  // An init script runs again on every load, including a reload. The sessionStorage mark survives
  // a reload in the same tab, so FirstLaunch is written on the first load alone and stays gone
  // after a test clears it.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e-launched')) localStorage.setItem('FirstLaunch', JSON.stringify('launched'))
    sessionStorage.setItem('e2e-launched', '1')
  })
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  // This tab exists for store owners, so the helper works only for an account like MEMBER and must
  // be called after signIn.
  await expect(page.getByTestId('tab-storeManage')).toBeVisible()
  await page.getByTestId('tab-me').click()
  await page.getByTestId('me-settings').click()
  await expect(page.getByTestId('setting-page')).toBeVisible()
}

const confirmDialog = (page: Page) => page.locator('.app-confirm-dialog')

test.beforeEach(async ({ request }) => {
  await request.post(`${BUYER_ORIGIN}/__control/reset`)
})

test('"清除缓存" keeps the member signed in, and the next start shows the guide', async ({ page, request }) => {
  await signIn(page, request, MEMBER)
  await openSettings(page)
  await expect(page.getByTestId('setting-nickname')).toHaveText('张晓明')
  await page.getByRole('button', { name: '关于商城' }).click()
  await expect(page.getByTestId('about-version')).toHaveText(/^\d+\.\d+\.\d+$/)

  await page.getByTestId('about-clear-cache').click()
  await confirmDialog(page).getByRole('button', { name: '确定清除' }).click()
  // A request still going out after the clearing writes the device id ("uuid") anew; nothing else may come back.
  const keptKeys = () => page.evaluate(() => Object.keys(localStorage).filter((key) => key !== 'uuid').sort())
  // FirstLaunch is missing from this list, which is why the reload below shows the guide. The keys
  // are sorted because localStorage promises no order.
  await expect.poll(keptKeys).toEqual(['accessToken', 'refreshToken', 'userInfo'])

  await page.reload()
  await expect(page.getByTestId('splash-guide')).toBeVisible({ timeout: 15_000 })
  // The guide and the session are separate: the app starts as on a first launch, yet the kept
  // tokens still count as a login.
  expect(await page.evaluate(() => window.__app!.session.isLogin())).toBe(true)
})

test('sign-out ends on "/tabs" alone with five tabs and "登录/注册"', async ({ page, request }) => {
  await signIn(page, request, MEMBER)
  await openSettings(page)
  await page.getByTestId('setting-logout').click()
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  // The old and the new tab frame can both be in the document during the transition, so this waits
  // until one is left.
  await expect(page.getByTestId('tabs-page')).toHaveCount(1)
  // MEMBER had a sixth tab, "商家管理", while signed in; five means the frame was built again without
  // it.
  await expect(page.locator('.van-tabbar-item')).toHaveCount(5)
  // getItem gives null for a key that is absent, so the three nulls mean that the entries were
  // removed and not merely emptied.
  expect(await page.evaluate(() => ['userInfo', 'accessToken', 'refreshToken'].map((key) => localStorage.getItem(key)))).toEqual([
    null,
    null,
    null,
  ])
  await page.getByTestId('tab-me').click()
  await expect(page.getByTestId('me-login')).toHaveText('登录/注册')
})

test('a fresh account is cancelled after a wrong password, lands on "/tabs" signed out and cannot sign in again', async ({ page, request }) => {
  const fresh = { account: '13512340002', password: 'abc12345' }
  await registerMember(request, fresh)
  await signIn(page, request, fresh)
  // No mark in sessionStorage is needed here, because this test does not check a restart after
  // clearing.
  await page.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  // Goes straight to "/setting", since openSettings would wait for the store owner's tab.
  await page.evaluate(() => void window.__navigator!.toNamed('/setting'))
  await page.getByRole('button', { name: '账户注销' }).click()
  await expect(confirmDialog(page)).toContainText('注销账户后，您的账户将无法恢复')
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()

  const dialog = page.getByTestId('cancel-password-dialog')
  await dialog.getByTestId('cancel-password').fill('wrong-pass')
  await dialog.getByTestId('cancel-confirm').click()
  // Refused ("密码错误", a one-second notice the page test checks): the dialog stays with the typed text.
  await expect.poll(async () => (await (await request.get(`${BUYER_ORIGIN}/__control/requests?path=/passport/member/cancellation`)).json()).result.length).toBe(1)
  await expect(dialog.getByTestId('cancel-password')).toHaveValue('wrong-pass')
  // A wrong password must leave the user where they were, with the settings page still on top.
  expect(await stackNames(page)).toEqual(['/tabs', '/setting'])

  // fill replaces the text left in the field, so the second attempt sends the right password
  // alone.
  await dialog.getByTestId('cancel-password').fill(fresh.password)
  await dialog.getByTestId('cancel-confirm').click()
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  // The frame that replaced the old one is alone once the old one has faded out.
  await expect(page.getByTestId('tabs-page')).toHaveCount(1)
  await page.getByTestId('tab-me').click()
  await expect(page.getByTestId('me-login')).toHaveText('登录/注册')
  const bodies = (await (await request.get(`${BUYER_ORIGIN}/__control/requests?path=/passport/member/cancellation`)).json()).result as {
    body: Record<string, string>
  }[]
  // Both attempts in order, each with the MD5 of the typed password as its sole field. toEqual
  // would fail on an extra field or on the plain password.
  expect(bodies.map((entry) => entry.body)).toEqual([{ password: md5('wrong-pass') }, { password: md5(fresh.password) }])

  // Posts to the back end directly, bypassing the app, so the refusal shows that the account
  // itself is gone and not just the local session.
  const login = await request.post(`${BUYER_ORIGIN}/buyer/passport/member/userLogin`, {
    form: { username: fresh.account, password: md5(fresh.password) },
  })
  expect(await login.json()).toMatchObject({ success: false, message: '用户名或密码错误' })
})

/** A 2 x 2 PNG, small enough to write here. */
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDk2bWJQAAAABJRU5ErkJggg==',
  'base64',
)

test('13800138000 saves a nickname, a birthday and an avatar, and the card and "我的" show them', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signIn(page, request, MEMBER)
  await openSettings(page)
  await page.getByTestId('setting-card').click()
  await expect(page.getByTestId('profile-nickname').locator('input')).toHaveValue('张晓明')

  // The avatar first: the photo library is asked for, the picture uploaded and saved alone.
  const chooser = page.waitForEvent('filechooser')
  // The chooser is already being waited for above, because the event can fire as soon as the
  // dialog is confirmed.
  await page.getByTestId('profile-avatar-row').click()
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: SMALL_PNG })
  await expect(page.locator('.app-snackbar-host').getByText('保存成功')).toBeVisible()
  // Read after the success message, when the stored user record holds the uploaded picture's
  // address. The same value is compared later with the back end's record and the "我的" tab.
  const face = await page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo')!) as { face: string }).face)
  expect(face).toMatch(/\/upload\/file\/.+\.png$/)

  // The tags are part of the name. Rendered as HTML they would vanish and leave 张小明, so the later
  // text checks pass only if the name is shown as plain text.
  const nickname = '<b>张小明</b>'
  await page.getByTestId('profile-nickname').locator('input').fill(nickname)
  await page.getByTestId('profile-birthday').click()
  // Confirmed without moving a wheel, so the picker's starting date is what gets chosen, and the
  // test expects that to be today.
  await page.getByTestId('profile-date-picker').getByRole('button', { name: '确认' }).click()
  // Worked out in the page and not in Node, so both sides use the browser's time zone. getMonth
  // counts from 0, so January gives 0 + 1, padded to "01".
  const today = await page.evaluate(() => {
    const now = new Date()
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  })
  await expect(page.getByTestId('profile-birthday').locator('input')).toHaveValue(today)
  await page.getByTestId('profile-save').click()
  await expect(page.getByTestId('profile-nickname').locator('input')).toHaveValue(nickname)
  const saved = (await (await request.get(`${BUYER_ORIGIN}/__control/member/${MEMBER.account}`)).json()).result as Record<string, unknown>
  // Including face checks that saving the nickname and birthday did not undo the avatar, which was
  // saved on its own earlier.
  expect(saved).toMatchObject({ nickName: nickname, birthday: today, face })

  // The first back returns to the settings card and the second to the "我的" tab; both must show the
  // new name without a reload.
  await page.evaluate(() => window.__navigator!.back())
  await expect(page.getByTestId('setting-nickname')).toHaveText(nickname)
  await page.evaluate(() => window.__navigator!.back())
  await expect(page.getByTestId('me-nickname')).toHaveText(nickname)
  await expect(page.getByTestId('me-avatar').locator('img')).toHaveAttribute('src', face)
})

test('"协议规则" shows the agreement PDF and "资质证照" the two specimen certificates, each over the page and closed by back', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await page.evaluate(() => void window.__navigator!.toNamed('/setting'))
  await page.getByRole('button', { name: '协议规则' }).click()
  await expect(page.getByTestId('agreement-rules-page').getByTestId('file-preview')).toBeVisible()
  await page.getByTestId('agreement-rules-page').getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId('agreement-rules-page')).toHaveCount(0)

  await page.getByRole('button', { name: '资质证照' }).click()
  const cards = page.getByTestId('qualification-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('软件著作权证书')
  // nth counts from 0, so this opens the second card, the business licence.
  await cards.nth(1).click()
  const image = page.getByTestId('qualification-image')
  await expect(image.getByRole('heading', { name: '营业执照' })).toBeVisible()
  await expect(image.locator('.van-image-preview img')).toBeVisible()
  // Back is called twice on purpose: the first closes the picture and the second the list of
  // certificates, which leaves "/setting" on top.
  await page.evaluate(() => window.__navigator!.back())
  await expect(image).toHaveCount(0)
  await page.evaluate(() => window.__navigator!.back())
  await expect(page.getByTestId('qualification-page')).toHaveCount(0)
  expect(await stackNames(page)).toEqual(['/tabs', '/setting'])
})
