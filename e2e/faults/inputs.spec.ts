/**
 * Hostile input in the sign-in and registration fields, in a mobile number and in the store and goods searches:
 * 10,000 characters, emoji, right-to-left marks, "/../" and "?a=b", and HTML (also in region names the back end
 * sends), and in the merchant entry's UID (typed, or read from a code).
 * Each ends in the page's own message or in a request that reached the back end intact (paths encoded, the text
 * arriving exactly as typed, nothing reaching another path), and nothing half-done is stored.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import {
  MEMBER,
  backend,
  count,
  expect,
  expectOverlay,
  expectToast,
  md5,
  openSignIn,
  row,
  secrets,
  stackNames,
  startAtTabs,
  startSignedIn,
  submitSignIn,
  test,
  waitForRequests,
  type RecordedRequest,
  type Watch,
} from './support.ts'

interface HostileInput {
  name: string
  text: string
}

const XSS = '<img src=x onerror="window.__xss=1"><b>名字</b>'

const INPUTS: HostileInput[] = [
  { name: '10,000 characters', text: '1'.repeat(10_000) },
  { name: 'emoji', text: '😀👍🏽👨‍👩‍👧‍👦🇨🇳' },
  { name: 'right-to-left marks', text: '\u202E13800138000\u200F' },
  // Short enough to pass the registration's phone rule, so that page sends it too.
  { name: 'a mobile number with "/../"', text: '1/../../13800138' },
  { name: 'a mobile number with "?a=b"', text: '13800138000?a=b' },
  { name: 'HTML', text: XSS },
]

/** What the back end may be asked, by path pattern; anything else reached it by a path the app did not mean. */
const KNOWN_PATHS = [
  /^\/passport\/member\/userLogin$/,
  /^\/sms\/(REGISTER|BIND_MOBILE)\/[^/?#]+$/,
  /^\/region\/item\/\d+$/,
  /^\/slider\/LOGIN$/,
  /^\/conversion$/,
  /^\/other\/appVersion\/(IOS|ANDROID)$/,
  /^\/member\/address(\/get\/default)?$/,
  // The member record a signed-in start reads.
  /^\/passport\/member$/,
  /^\/other\/pageData\/getIndex$/,
  // The write-off pages: settings, the picker's stores and the code use.
  /^\/written\/off\/getWrittenSetting$/,
  /^\/store\/store$/,
  /^\/written\/off\/store\/code\/use$/,
]

function expectKnownPaths(requests: RecordedRequest[]): void {
  const unknown = requests.filter((request) => !KNOWN_PATHS.some((pattern) => pattern.test(request.path)))
  expect(unknown.map((request) => `${request.method} ${request.fullPath}`), 'requests to unexpected paths').toEqual([])
}

/** The SMS request's number, as it arrived: one path segment that decodes to exactly what was typed, no query. */
function expectMobileSegment(request: RecordedRequest, typed: string): void {
  const segment = request.path.split('/').at(-1)!
  expect(decodeURIComponent(segment), 'the number arrives as typed').toBe(typed)
  expect(request.query, 'nothing of the number became a query').toEqual({})
}

/** Nothing of a session and no key the app does not keep while signed out (the home's copy it keeps). */
async function expectNothingHalfDone(page: Page): Promise<void> {
  const keys = await page.evaluate(() => Object.keys(localStorage).sort())
  // Besides the launch marks and the rates, the home tab keeps its designed page (it shows under every form).
  const kept = ['FirstLaunch', 'conversion_key', 'protocol_agreement_status', 'uuid', 'home_data']
  expect(keys.filter((key) => !kept.includes(key))).toEqual([])
}

/** HTML typed or sent stays text: no element was made from it and its script never ran. */
async function expectInertHtml(page: Page): Promise<void> {
  expect(
    await page.evaluate(() => ({
      ran: (window as unknown as { __xss?: unknown }).__xss ?? null,
      images: document.querySelectorAll('img[src="x"]').length,
    })),
  ).toEqual({ ran: null, images: 0 })
}

async function rowsOf(
  testInfo: Parameters<typeof row>[0],
  watch: Watch,
  field: string,
  body: (input: HostileInput) => Promise<void>,
): Promise<void> {
  for (const input of INPUTS) {
    await row(testInfo, watch, `${field}: ${input.name}`, () => body(input))
    count({ inputs: 1 })
  }
}

// Each test starts its own page on its worker's own fake back end (reset before it), so they spread over the
// workers; each types a whole table of texts, side by side with the other heavy tests, so it gets more time.
test.describe.configure({ mode: 'parallel', timeout: 90_000 })

test.describe('hostile input', () => {
  test('sign-in account: every text goes in the form as typed and ends in the refusal', async ({ page, watch }, testInfo) => {
    await startAtTabs(page)
    await openSignIn(page)
    await rowsOf(testInfo, watch, 'sign-in account', async (input) => {
      const before = (await backend.requests('/passport/member/userLogin')).length
      const mark = await watch.mark(page)
      await submitSignIn(page, input.text, MEMBER.password)
      const [request] = await waitForRequests('/passport/member/userLogin', before)
      // The field keeps at most 42 characters; what it holds is what is sent.
      const held = await page.getByTestId('login-account').inputValue()
      expect(input.text.startsWith(held) && held.length <= 42).toBe(true)
      expect(request!.body).toEqual({ username: held, password: md5(MEMBER.password) })
      await expectToast(watch, page, mark, '用户名或密码错误')
      expect(await stackNames(page)).toEqual(['/tabs', '/account-password-login'])
      await expectNothingHalfDone(page)
      await expectInertHtml(page)
    })
    expectKnownPaths(await backend.requests())
  })

  test('sign-in password: every text is sent as the MD5 of its UTF-8 bytes and never in the clear', async ({ page, watch }, testInfo) => {
    await startAtTabs(page)
    await openSignIn(page)
    await rowsOf(testInfo, watch, 'sign-in password', async (input) => {
      watch.ownSecrets.addPassword(input.text)
      const before = (await backend.requests('/passport/member/userLogin')).length
      const mark = await watch.mark(page)
      await submitSignIn(page, MEMBER.account, input.text)
      const [request] = await waitForRequests('/passport/member/userLogin', before)
      expect(request!.body).toEqual({ username: MEMBER.account, password: md5(input.text) })
      await expectToast(watch, page, mark, '用户名或密码错误')
      await expectNothingHalfDone(page)
    })
    expectKnownPaths(await backend.requests())
  })

  test('registration: each field answers with its message or sends the number intact, and region names stay text', async ({ page, watch }, testInfo) => {
    test.setTimeout(60_000)
    const PHONE = '13512345678'
    const PASSWORD = 'Lh#2026pw'
    secrets.addPassword(PASSWORD)
    // Every "下一步" that gets through asks for a code at once; the back end would refuse a second within 60 s.
    await backend.set('smsInterval', 0)
    await startAtTabs(page)
    await openSignIn(page)
    await page.getByTestId('go-register').click()
    await expect(page.getByTestId('register-page')).toBeVisible()

    // The region names arrive with HTML in them; they show as text, and the chosen text holds them as typed.
    for (const [parent, id] of [[0, 11], [11, 12], [12, 13]] as const) {
      const region = { id, parentId: parent, name: XSS, path: `${parent},${id}`, level: 'province', children: null }
      await backend.fault({
        path: `/region/item/${parent}`,
        status: 200,
        body: { success: true, message: 'success', code: 200, result: [region] },
        times: -1,
      })
    }
    await page.getByTestId('register-region').click()
    const option = page.getByTestId('region-picker').getByRole('option')
    for (let level = 0; level < 3; level++) {
      await expect(option).toHaveText(XSS)
      await option.click()
    }
    await expect(page.getByTestId('register-region').locator('input')).toHaveValue([XSS, XSS, XSS].join(','))
    await expectInertHtml(page)
    await backend.clearFaults()
    count({ inputs: 1 })

    const fields = {
      phone: page.getByTestId('register-phone'),
      password: page.getByTestId('register-password'),
      repeat: page.getByTestId('register-repeat-password'),
      invite: page.getByTestId('register-invite-code'),
    }
    const next = page.getByTestId('register-next')
    await page.getByTestId('register-page').getByTestId('agreement-checkbox').click()
    const fillForm = async (form: { phone?: string; password?: string; invite?: string }) => {
      await fields.phone.fill(form.phone ?? PHONE)
      await fields.password.fill(form.password ?? PASSWORD)
      await fields.repeat.fill(form.password ?? PASSWORD)
      await fields.invite.fill(form.invite ?? 'LH8K2Q')
    }

    /** What "下一步" ends in for each input, field by field. */
    type Outcome = { kind: 'disabled' } | { kind: 'toast'; text: string } | { kind: 'sent'; toast: string }
    const PHONE_OUTCOMES: Record<string, Outcome> = {
      '10,000 characters': { kind: 'disabled' },
      emoji: { kind: 'disabled' },
      'right-to-left marks': { kind: 'disabled' },
      'a mobile number with "/../"': { kind: 'sent', toast: '手机号格式不正确' },
      'a mobile number with "?a=b"': { kind: 'disabled' },
      HTML: { kind: 'disabled' },
    }

    await rowsOf(testInfo, watch, 'registration phone', async (input) => {
      await fillForm({ phone: input.text })
      const outcome = PHONE_OUTCOMES[input.name]!
      const before = (await backend.requests('/sms/*')).length
      if (outcome.kind === 'disabled') {
        // The phone rule keeps "下一步" off: nothing can be sent.
        await expect(next).toBeDisabled()
        await next.click({ force: true })
        await page.waitForTimeout(300)
        expect(await backend.requests('/sms/*')).toHaveLength(before)
      } else {
        const mark = await watch.mark(page)
        await next.click()
        const [request] = await waitForRequests('/sms/*', before)
        expect(request!.path.startsWith('/sms/REGISTER/')).toBe(true)
        expectMobileSegment(request!, input.text)
        await expectToast(watch, page, mark, outcome.kind === 'sent' ? outcome.toast : null)
      }
      expect(await stackNames(page)).toEqual(['/tabs', '/account-password-login', '/register'])
      await expectNothingHalfDone(page)
      await expectInertHtml(page)
    })

    await rowsOf(testInfo, watch, 'registration invitation code', async (input) => {
      await fillForm({ invite: input.text })
      const before = (await backend.requests('/sms/*')).length
      const mark = await watch.mark(page)
      await next.click()
      await expectToast(watch, page, mark, '请输入正确邀请码')
      expect(await backend.requests('/sms/*')).toHaveLength(before)
      await expectNothingHalfDone(page)
      await expectInertHtml(page)
    })

    await rowsOf(testInfo, watch, 'registration password', async (input) => {
      watch.ownSecrets.addPassword(input.text)
      await fillForm({ password: input.text })
      const before = (await backend.requests('/sms/*')).length
      const mark = await watch.mark(page)
      await next.click()
      const [request] = await waitForRequests('/sms/*', before)
      expectMobileSegment(request!, PHONE)
      await expectToast(watch, page, mark, '发送成功')
      // The code page carries the digest in memory: neither it nor the password reaches the address bar.
      await expect(page.getByTestId('register-code-page')).toBeVisible()
      expect(page.url()).not.toContain(md5(input.text))
      expect(page.url()).not.toContain(encodeURIComponent(input.text).slice(0, 30))
      await page.evaluate(() => window.__navigator!.back())
      await expect(page.getByTestId('register-page')).toBeVisible()
      await expectNothingHalfDone(page)
    })
    expectKnownPaths(await backend.requests())
  })

  test('store search: every text goes as the "storeName" query value exactly as typed, and finds no store', async ({ page, watch }, testInfo) => {
    await startAtTabs(page)
    await page.getByTestId('tab-store').click()
    const storesTab = page.getByTestId('tab-page-store')
    await expect(storesTab.getByTestId('store-card')).toHaveCount(10)
    await rowsOf(testInfo, watch, 'store search', async (input) => {
      const before = (await backend.requests('/store/store')).length
      await page.getByTestId('store-search').fill(input.text)
      await page.getByTestId('store-search').press('Enter')
      const [request] = await waitForRequests('/store/store', before)
      expect(request!.query.storeName).toBe(input.text)
      await expect(storesTab.getByText('暂无商家数据')).toBeVisible()
      await expectInertHtml(page)
    })
    const storePaths = (await backend.requests()).filter((request) => request.path.startsWith('/store/'))
    expect(storePaths.map((request) => request.path).filter((path) => path !== '/store/store')).toEqual([])
  })

  test('goods search: every text goes as the "keyword" query value exactly as typed, and ends in an empty list', async ({ page, watch }, testInfo) => {
    await startAtTabs(page)
    await page.getByTestId('home-search').click()
    // A search replaces the list page: the one it replaced may still be sliding out, so the newest is the last.
    const list = page.locator('section[data-route="/goods-list"]').last()
    await rowsOf(testInfo, watch, 'goods search', async (input) => {
      const before = (await backend.requests('/goods/goods/es')).length
      await page.getByTestId('search-field').fill(input.text)
      await page.getByTestId('search-field').press('Enter')
      const [request] = await waitForRequests('/goods/goods/es', before)
      expect(request!.query.keyword).toBe(input.text)
      await expect(list.getByText('没有数据~')).toBeVisible()
      await expect(list.getByTestId('goods-list-card')).toHaveCount(0)
      expect(await stackNames(page)).toEqual(['/tabs', '/goods-list'])
      await expectInertHtml(page)
      await list.getByTestId('goods-list-search').click()
      await expect(page.getByTestId('search-field')).toBeVisible()
    })
    const goodsPaths = (await backend.requests()).filter((request) => request.path.startsWith('/goods/'))
    expect(goodsPaths.map((request) => request.path).filter((path) => !['/goods/goods/es', '/goods/goods/hot-words'].includes(path))).toEqual([])
  })

  test('write-off code: a text that is not 8 characters is refused on the page; 8 go as typed and meet the refusal', async ({ page, watch }, testInfo) => {
    await backend.reset()
    await startSignedIn(page, MEMBER.account, MEMBER.password)
    await page.evaluate(() => void window.__navigator!.toNamed('/writtenoff/code/use', { id: '1810000000000000002', name: '蓝禾优选旗舰店' }))
    const usePage = page.getByTestId('write-off-code-use-page')
    await expect(usePage).toBeVisible()
    // Eight characters of HTML pass the length check and go to the back end as typed.
    const inputs = [...INPUTS, { name: 'HTML of 8 characters', text: '<i>码</i>' }]
    for (const input of inputs) {
      await row(testInfo, watch, `write-off code: ${input.name}`, async () => {
        await usePage.getByTestId('write-off-code-field').locator('input').fill(input.text)
        const before = (await backend.requests('/written/off/store/code/use')).length
        const mark = await watch.mark(page)
        await usePage.getByTestId('write-off-code-submit').click()
        if ([...input.text].length === 8) {
          const [request] = await waitForRequests('/written/off/store/code/use', before)
          expect(request!.body).toMatchObject({ storeId: '1810000000000000002', code: input.text })
          await expectOverlay(watch, page, mark, '核销码不存在')
        } else {
          await expectToast(watch, page, mark, '请输入正确的核销码')
          expect(await backend.requests('/written/off/store/code/use')).toHaveLength(before)
        }
        expect(await stackNames(page)).toEqual(['/tabs', '/writtenoff/code/use'])
        await expectInertHtml(page)
      })
      count({ inputs: 1 })
    }
    expectKnownPaths(await backend.requests())
  })

  test('write-off store picker: every search text goes as the "storeName" query value exactly as typed', async ({ page, watch }, testInfo) => {
    await startSignedIn(page, MEMBER.account, MEMBER.password)
    await page.evaluate(() => void window.__navigator!.toNamed('/writtenoff/face'))
    await page.getByTestId('store-picker-row').click()
    const sheet = page.getByTestId('store-picker-sheet')
    await expect(sheet.getByTestId('store-picker-tile')).toHaveCount(20)
    await rowsOf(testInfo, watch, 'write-off store search', async (input) => {
      const before = (await backend.requests('/store/store')).length
      await sheet.getByTestId('store-picker-search').fill(input.text)
      await sheet.getByTestId('store-picker-search').press('Enter')
      const [request] = await waitForRequests('/store/store', before)
      expect(request!.query).toMatchObject({ storeName: input.text, walletType: '10', pageNumber: '1' })
      await expect(sheet.getByText('暂无商家')).toBeVisible()
      await expectInertHtml(page)
    })
  })

  test('SMS code button: any mobile number of 11 characters or more goes as one encoded path segment', async ({ page, watch }, testInfo) => {
    // A marker the back end keeps unless a request reached its control API.
    await backend.set('faultSuiteMarker', 'kept')
    await page.goto('/?examples')
    await expect(page.getByTestId('view-examples')).toBeVisible()
    const send = page.getByTestId('sms-send')
    await rowsOf(testInfo, watch, 'SMS button mobile', async (input) => {
      await page.getByTestId('mobile').fill(input.text)
      const before = (await backend.requests('/sms/*')).length
      const mark = await watch.mark(page)
      await send.click()
      const [request] = await waitForRequests('/sms/*', before)
      expect(request!.path.startsWith('/sms/BIND_MOBILE/')).toBe(true)
      expectMobileSegment(request!, input.text)
      // The back end refuses any number that is not 11 digits; the client shows its message.
      await expectOverlay(watch, page, mark, '手机号格式不正确')
      await expect(send).toHaveText('获取验证码')
      await expectNothingHalfDone(page)
      await expectInertHtml(page)
    })
    expectKnownPaths(await backend.requests())
    expect((await backend.settings()).faultSuiteMarker, 'no request reached the control API').toBe('kept')
  })

  test('address consignee: each name ends in the back end’s message or is kept and shown as plain text', async ({ page, watch }, testInfo) => {
    test.setTimeout(120_000)
    await backend.reset()
    await startSignedIn(page, MEMBER.account, MEMBER.password)
    await page.evaluate(() => void window.__navigator!.toNamed('/address-manager'))
    const list = page.getByTestId('address-manager-page')
    await expect(list.getByTestId('address-card')).toHaveCount(2)

    await rowsOf(testInfo, watch, 'address consignee', async (input) => {
      await list.getByTestId('address-new').click()
      const form = page.getByTestId('address-create-page')
      await form.getByTestId('address-name').fill(input.text)
      await form.getByTestId('address-mobile').fill('13912345678')
      await form.getByTestId('address-detail').fill('天河路385号')
      await form.getByTestId('address-region').click()
      await page.getByTestId('area-picker').getByRole('button', { name: '确认' }).click()
      await expect(form.getByTestId('address-region')).toContainText('北京市')

      const before = (await backend.requests('/member/address', 'POST')).length
      const mark = await watch.mark(page)
      await form.getByTestId('address-save').click()
      const [request] = await waitForRequests('/member/address', before, 1, 'POST')
      expect(request!.body).toMatchObject({ name: input.text })
      if ([...input.text].length > 20) {
        await expectOverlay(watch, page, mark, '收货人姓名不能超过20个字符')
        expect(await stackNames(page)).toEqual(['/tabs', '/address-manager', '/address-create'])
        await page.evaluate(() => window.__navigator!.back())
      }
      await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/address-manager'])
      await expect(form).toHaveCount(0)
      if ([...input.text].length <= 20) {
        await expect(list.locator('.address-card__name').filter({ hasText: input.text })).toHaveCount(1)
        expect(await list.locator('.address-card__name').evaluateAll((names) => names.map((name) => name.textContent))).toContain(input.text)
      }
      await expectToast(watch, page, mark, null)
      await expectInertHtml(page)
    })
    expectKnownPaths(await backend.requests())
  })

  test('merchant entry UID: 10,000 typed digits and HTML read from a code reach the back end as they are', async ({ page, watch }, testInfo) => {
    await backend.reset()
    await startSignedIn(page, MEMBER.account, MEMBER.password)
    await page.evaluate(() => void window.__navigator!.toNamed('/writtenoff-merchant'))
    const entry = page.getByTestId('merchant-apply-page')
    const uid = entry.getByTestId('merchant-apply-uid')
    await entry.getByTestId('merchant-apply-amount').fill('88')

    const submitFor = async (expected: string): Promise<void> => {
      const before = (await backend.requests('/written/off/store/merchantApply', 'POST')).length
      const mark = await watch.mark(page)
      await entry.getByTestId('merchant-apply-submit').click()
      const [request] = await waitForRequests('/written/off/store/merchantApply', before, 1, 'POST')
      expect(request!.body).toEqual({ applyAmount: '88.0', memberId: expected })
      await expectToast(watch, page, mark, '用户不存在')
      expect(await stackNames(page)).toEqual(['/tabs', '/writtenoff-merchant'])
      await expectInertHtml(page)
    }

    await row(testInfo, watch, 'merchant entry UID: 10,000 typed digits', async () => {
      const digits = '1'.repeat(10_000)
      await uid.fill(`${digits}x`)
      await expect(uid).toHaveValue(digits)
      await submitFor(digits)
    })
    count({ inputs: 1 })

    await row(testInfo, watch, 'merchant entry UID: HTML read from a code', async () => {
      await entry.getByTestId('merchant-apply-scan').click()
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('scan-sheet').getByText('从相册选择').click()
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(XSS, { margin: 4, scale: 6 }) })
      await expect(uid).toHaveValue(XSS)
      await submitFor(XSS)
    })
    count({ inputs: 1 })
  })
})
