/**
 * Every back-end call the app makes so far, met with each fault in turn: an HTTP 500 without the envelope, an
 * HTTP 400 with a message, a refusal (HTTP 200, success false), an HTML page, a lost connection, and no
 * service at all. For each (call, fault) the table says what the page shows; each row also proves that no
 * error escaped and that the page still answers, and the call works again once the fault is gone.
 *
 * The overlay column is the HTTP client's own notice and the same for every call: the reply's message for a
 * 400 or a refusal, the bare error state when no reply could be read, nothing for other statuses.
 */
import {
  FAULT_400_MESSAGE,
  FAULT_REFUSAL_MESSAGE,
  FAULTS,
  MEMBER,
  NO_SESSION,
  backend,
  buyerBase,
  count,
  expect,
  expectOverlay,
  expectTabsWork,
  expectToast,
  fillRegisterForm as fillNewMemberForm,
  json,
  openSignIn,
  openTab,
  overlayTexts,
  RETURNING_USER,
  row,
  secrets,
  stackNames,
  startAtTabs,
  startSignedIn,
  storedSession,
  submitSignIn,
  test,
  waitForRequests,
  type Fault,
  type FaultKind,
  type Watch,
} from './support.ts'
import type { Page, TestInfo } from '@playwright/test'
import { touchDrag } from '../support/touch.ts'
import { control } from '../support/fakeBackend.ts'

/** The page's own toast for each fault: a text, a pattern, or null for none. */
type ToastTable = Record<FaultKind, string | RegExp | null>

/** Any error raised in the sign-in attempt ends in "登录异常: " and the error's text. */
const SIGN_IN_ERROR = /^登录异常: /

/**
 * Spells out null for all six kinds because ToastTable is a Record over FaultKind: a new kind of
 * fault fails the type check here until its expectation is stated. Null is a real expectation,
 * passed on to expectToast like a text, so a row that uses this table still has its toast checked.
 */
const SILENT: ToastTable = { http500: null, http400: null, refusal: null, html: null, dropped: null, noService: null }
/**
 * For a call whose page ignores what the reply says. With ALWAYS('登录失败') an http400 row expects
 * 登录失败 although the reply carried FAULT_400_MESSAGE, where MESSAGE_OR would expect that message.
 */
const ALWAYS = (text: string): ToastTable => ({
  http500: text,
  http400: text,
  refusal: text,
  html: text,
  dropped: text,
  noService: text,
})
/** The reply's message where there is one, else the page's own fallback text. */
const MESSAGE_OR = (fallback: string | RegExp): ToastTable => ({
  http500: fallback,
  http400: FAULT_400_MESSAGE,
  refusal: FAULT_REFUSAL_MESSAGE,
  html: fallback,
  dropped: fallback,
  noService: fallback,
})

/**
 * (call, fault) -> the page's toast. Calls that run behind the page (the update check, the rates, the region
 * levels, the SMS code button) add nothing to the client's own notice.
 */
const PAGE_TOAST = {
  'sign-in': { ...MESSAGE_OR(SIGN_IN_ERROR), http500: '登录失败' },
  // A sign-in without its member record is no sign-in: its own fallback text, whatever the member fetch met.
  'member record': ALWAYS('登录失败'),
  'update check': SILENT,
  'exchange rates': SILENT,
  'region levels': SILENT,
  'SMS for registration': MESSAGE_OR('请求失败'),
  registration: MESSAGE_OR('请求失败'),
  'SMS code button': SILENT,
  // The cart's own messages are the overlay's plain text, never the snackbar.
  cart: SILENT,
  'cart quantity': SILENT,
  // Checkout's loads show their own state on the page; its pay steps toast the reply's message or their text.
  'checkout goods': SILENT,
  'checkout addresses': SILENT,
  'address binding': MESSAGE_OR('绑定失败'),
  'trade creation': MESSAGE_OR('提交订单失败'),
  // The address form's outcome is the overlay's own state, never the snackbar.
  'address save': SILENT,
  // The cashier and the order list: the client's notice, the page's own retry or empty state, nothing paid.
  'cashier detail': SILENT,
  'pay request': SILENT,
  'order list': SILENT,
  receipt: SILENT,
  // The me tab's three counts: the client's notice only; the tab keeps the totals it showed.
  'me tab counts': SILENT,
  // The wallet tab's three summaries add nothing of their own and keep what they showed.
  'wallet balances': SILENT,
  'LP summary': SILENT,
  'points summary': SILENT,
  // The money pages: the settings' failures show as the page's own state, the moves in the overlay.
  'withdrawal setting': SILENT,
  'deposit setting': SILENT,
  'transfer settings': SILENT,
  transfer: SILENT,
  withdrawal: SILENT,
  'wallet binding': MESSAGE_OR('绑定失败'),
  // A failed page of invited members: the client's notice, the rows kept and the footer offering to try again.
  'invited members': SILENT,
  // The cancellation speaks through the overlay (see its test); no toast.
  'account cancellation': SILENT,
  // A failed profile save: the client's notice only; the stored member and the typed form stay.
  'profile save': SILENT,
  // A failed page of stores, or a follow that did not go through: the client's notice, the page as it was.
  'store list': SILENT,
  'store follow': SILENT,
  // The store application: its loads leave the page as the member would start it; only the papers' PUT has a
  // toast of its own, the base step's PUT leaves the overlay's notice alone.
  'store application record': SILENT,
  'business categories': SILENT,
  'store application papers': MESSAGE_OR('提交失败'),
  'store application base': SILENT,
  // A designed page that cannot be had keeps what it shows; the client's notice is all the user sees.
  'home page data': SILENT,
  'special page data': SILENT,
} satisfies Record<string, ToastTable>

/**
 * The names come from the table itself. Because PAGE_TOAST is checked with satisfies rather than
 * annotated as a Record of strings, its keys stay literal, so eachFault rejects a misspelt call
 * name and a new call needs its toast row before a test can use it.
 */
type Call = keyof typeof PAGE_TOAST

/**
 * Runs the six faults against one call. `attempt` gets the fault and the toast the page must show; it sets
 * the page up, makes the call and checks the page after it.
 */
async function eachFault(
  testInfo: TestInfo,
  watch: Watch,
  call: Call,
  attempt: (fault: Fault, toast: string | RegExp | null) => Promise<void>,
): Promise<void> {
  // The faults run one after another on the same page and the same back end, so what one attempt
  // leaves behind is the next one's starting point. An attempt must therefore end where it can
  // begin again: sheet closed, page left, or form still filled.
  for (const fault of FAULTS) {
    await row(testInfo, watch, `${call}: ${fault.title}`, async () => {
      try {
        // The expected toast is looked up by call and kind. For 'trade creation', http400 gives
        // FAULT_400_MESSAGE, while html gives the fallback 提交订单失败. Attempts take the text from
        // here instead of naming it, apart from a few noService cases where an earlier call fails
        // first.
        await attempt(fault, PAGE_TOAST[call][fault.kind])
      } finally {
        // Sits in a finally so that a failed check inside the attempt cannot leave its fault
        // installed for whatever runs next. The closing steps after each loop rely on this too:
        // they expect the same call to go through without clearing anything themselves.
        await backend.clearFaults()
      }
    })
    // Reached once row has resolved, so a full run of eachFault adds six to the tally, one for
    // each fault.
    count({ faults: 1 })
  }
}

// Each test starts its own page on its worker's own fake back end (reset before it), so the tests spread over
// the workers: this file is the longest of the browser tests. Each test tries six faults in turn, side by side
// with the other heavy tests of the run, so it gets three times a single journey's time.
test.describe.configure({ mode: 'parallel', timeout: 90_000 })

// The usual order inside an attempt is: install the fault, read the number of requests so far,
// take a mark, act, wait for the new request, then check toast, overlay and page. The count and
// the mark must come before the action; the checks for something absent must come after the
// request, or they would pass before anything had happened.
test.describe('back-end faults', () => {
  test('sign-in: the page shows the reply’s message or its own text, and keeps the user and the fields', async ({ page, watch }, testInfo) => {
    await startAtTabs(page)
    await openSignIn(page)

    // The sign-in page is opened once and stays open through all six faults. That works because a
    // failed sign-in must leave the route, the fields and the button as they were, which is what
    // the checks at the end of the attempt confirm.
    await eachFault(testInfo, watch, 'sign-in', async (fault, toast) => {
      await fault.install('/passport/member/userLogin')
      // The back end's list still holds the requests of earlier rows, so the wait below needs a
      // baseline. In the third row two sign-ins are already listed and the wait is for one beyond
      // them. Read after the click, the baseline could include the new request and the wait would
      // have nothing left to see.
      const before = (await backend.requests('/passport/member/userLogin')).length
      // Limits the toast and overlay checks to what appears from here on. Without it, a notice
      // from the previous fault could satisfy this row, or spoil a row that expects none.
      const mark = await watch.mark(page)
      await submitSignIn(page, MEMBER.account, MEMBER.password)
      await waitForRequests('/passport/member/userLogin', before)
      await expectToast(watch, page, mark, toast)
      await expectOverlay(watch, page, mark, fault.overlay)
      expect(await stackNames(page)).toEqual(['/tabs', '/account-password-login'])
      expect(await storedSession(page)).toEqual(NO_SESSION)
      await expect(page.getByTestId('login-account')).toHaveValue(MEMBER.account)
      await expect(page.getByTestId('login-submit')).toBeEnabled()
    })

    // The fault is gone: the same page signs in.
    const mark = await watch.mark(page)
    // Nothing is typed again: the account and password left from the last failed attempt are
    // submitted as they stand, so this success also shows that the form kept both.
    await page.getByTestId('login-submit').click()
    await expectToast(watch, page, mark, '登录成功')
    await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
  })

  test('member record: a sign-in whose member fetch fails stores nothing and says so', async ({ page, watch }, testInfo) => {
    await startAtTabs(page)
    await openSignIn(page)

    await eachFault(testInfo, watch, 'member record', async (fault, toast) => {
      // Installing the noService fault in the ordinary way would also stop the sign-in request,
      // and the member fetch this test is about would never be made. The outage is therefore built
      // from path faults that let the sign-in POST through.
      if (fault.kind === 'noService') {
        // The service goes away between the sign-in reply and the member fetch: every later GET is lost.
        await backend.fault({ path: '/buyer/*', method: 'GET', drop: true, times: -1 })
        // No method is given here, unlike the fault above, which is limited to GET so that the
        // sign-in can pass. With times set to -1 both faults last until eachFault clears them,
        // however often the page asks.
        await backend.fault({ path: '/common/common/*', drop: true, times: -1 })
      } else {
        // The path has no wildcard, so it means the member fetch itself and not
        // /passport/member/userLogin beneath it. The sign-in has to succeed first for the fetch to
        // be made at all.
        await fault.install('/passport/member')
      }
      const before = (await backend.requests('/passport/member')).length
      const mark = await watch.mark(page)
      await submitSignIn(page, MEMBER.account, MEMBER.password)
      await waitForRequests('/passport/member', before)
      await expectToast(watch, page, mark, toast)
      await expectOverlay(watch, page, mark, fault.overlay)
      expect(await stackNames(page)).toEqual(['/tabs', '/account-password-login'])
      // The tokens were stored for the member fetch; with no member record they are gone again.
      expect(await storedSession(page)).toEqual(NO_SESSION)
      await expect(page.getByTestId('login-submit')).toBeEnabled()
    })

    await page.getByTestId('login-submit').click()
    await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
    const session = await storedSession(page)
    // A missing userInfo becomes an empty object, which then fails the match on username. Only the
    // named field is compared, so other fields of the stored member may differ freely.
    expect(JSON.parse(session.userInfo ?? '{}')).toMatchObject({ username: MEMBER.account })
  })

  test('update check: a failed check shows no dialog and only the client’s notice', async ({ page, watch }, testInfo) => {
    // A version that differs from the app's own, so a check that got through would show the dialog.
    await backend.set('appVersion', '9.9.9')
    // The check runs 2 s after the frame is reached; the page's clock is moved on instead of waiting.
    await page.clock.install()
    /**
     * The check's 2 s timer is set once its code has loaded, which on a busy machine may be after the frame is
     * reached: the clock moves on in steps until the check has gone out.
     */
    const runCheck = async (before: number) => {
      // Looks at the request count again and again, moving the page's clock on by 500 ms each
      // time. Once the 2 s timer is set, four such steps bring it due; steps taken before it was
      // set do no harm, since the loop simply goes on until the count passes the given baseline.
      await expect
        .poll(async () => {
          await page.clock.fastForward(500)
          return (await backend.requests('/other/appVersion/*')).length
        })
        .toBeGreaterThan(before)
    }
    // Read before the app starts, so the first check is counted as new even if it goes out while
    // startAtTabs is still settling.
    const checksBefore = (await backend.requests('/other/appVersion/*')).length
    await startAtTabs(page)
    await runCheck(checksBefore)
    // The check that followed the first arrival at the frame.
    await expect(page.getByTestId('update-dialog')).toBeVisible({ timeout: 5000 })
    // Dismisses the first dialog so that the fault rows start without one. Their check that no
    // dialog is shown would otherwise be about this one.
    await page.getByRole('button', { name: '暂不更新' }).click()
    await expect(page.getByTestId('update-dialog')).toHaveCount(0)

    /** Comes to the frame again by the splash page, which starts another check 2 s later. */
    const checkAgain = async () => {
      const before = (await backend.requests('/other/appVersion/*')).length
      // Replaces the whole stack with the splash page, so that reaching the frame again counts as
      // a new arrival. The void keeps evaluate from returning the navigator's result, so the test
      // goes on to the skip button without waiting for the navigation call to finish.
      await page.evaluate(() => void window.__navigator!.offAllNamed('/splash'))
      await page.getByTestId('splash-skip').click()
      await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
      await runCheck(before)
    }

    await eachFault(testInfo, watch, 'update check', async (fault, toast) => {
      await fault.install('/other/appVersion/*')
      const before = (await backend.requests('/other/appVersion/*')).length
      const mark = await watch.mark(page)
      await checkAgain()
      // Already satisfied on arrival, because checkAgain returns only after its own count has
      // risen. It keeps the attempt in the same shape as the others and states which request the
      // checks below are about.
      await waitForRequests('/other/appVersion/*', before)
      await expectOverlay(watch, page, mark, fault.overlay)
      // The absence of a dialog would hold trivially at the instant the request is made. The pause
      // gives a dialog that should not appear the time to do so before the count of zero is taken.
      await page.waitForTimeout(300)
      await expect(page.getByTestId('update-dialog')).toHaveCount(0)
      await expectToast(watch, page, mark, toast)
      await expectTabsWork(page)
    })

    // The counterpart of the six rows: with the same version on the back end and no fault, the
    // dialog does come back. This shows that the rows stayed without it because of the fault, not
    // because an earlier dismissal was remembered.
    await checkAgain()
    await expect(page.getByTestId('update-dialog')).toBeVisible({ timeout: 5000 })
  })

  test('exchange rates: a failed refresh keeps the last rates', async ({ page, watch }, testInfo) => {
    // The refresh runs every 300 s; the page's clock is moved on instead of waiting.
    await page.clock.install()
    // Must come after the clock is installed: the refresh timer has to be set on the controlled
    // clock, or moving that clock forward would not bring it due.
    await startAtTabs(page)
    const storedRates = () => page.evaluate(() => localStorage.getItem('conversion_key'))
    await expect.poll(storedRates).not.toBeNull()
    // The rates of the first, undisturbed load. All six rows compare the stored copy with this one
    // value, so a refresh that slipped through in any row would also fail the rows after it.
    let good = JSON.parse((await storedRates())!) as { hashToCny: number }

    // Makes the rate on the back end different in every row. The first row sets 2 + 1 = 3 and the
    // sixth 2 + 6 = 8, so a stored value would also tell which row it came from.
    let step = 0
    await eachFault(testInfo, watch, 'exchange rates', async (fault, toast) => {
      // New rates on the back end, which a refresh that got through would store.
      await backend.set('conversion', { hashToCny: 2 + ++step })
      await fault.install('/conversion')
      const before = (await backend.requests('/conversion')).length
      const mark = await watch.mark(page)
      // Moves the clock by one whole refresh period, 300 s in milliseconds, so that the refresh
      // falls due in this row.
      await page.clock.fastForward(300_000)
      await waitForRequests('/conversion', before)
      await expectOverlay(watch, page, mark, fault.overlay)
      expect(JSON.parse((await storedRates())!)).toEqual(good)
      await expectToast(watch, page, mark, toast)
      await expectTabsWork(page)
    })

    const before = (await backend.requests('/conversion')).length
    await page.clock.fastForward(300_000)
    await waitForRequests('/conversion', before)
    // The back end still holds the sixth row's rate, so the first refresh without a fault must
    // store 2 + 6 = 8. It is polled because the copy is written some time after the request has
    // been seen.
    await expect.poll(async () => JSON.parse((await storedRates())!).hashToCny).toBe(2 + step)
    good = JSON.parse((await storedRates())!)
    expect(good.hashToCny).toBe(2 + step)
  })

  test.describe('registration pages', () => {
    const NEW_PHONE = '13512345678'
    const NEW_PASSWORD = 'Lh#2026pw'

    async function openRegister(page: Page): Promise<void> {
      await startAtTabs(page)
      await openSignIn(page)
      await page.getByTestId('go-register').click()
      await expect(page.getByTestId('register-page')).toBeVisible()
    }

    // Binds the phone and password used by this group to the shared form helper. The later checks
    // look for the same NEW_PHONE in the form, in the SMS lookup and in the stored member.
    const fillRegisterForm = (page: Page) => fillNewMemberForm(page, NEW_PHONE, NEW_PASSWORD)

    test('region levels: a failed load leaves the sheet empty and closable, and a failed deeper level can be tried again', async ({ page, watch }, testInfo) => {
      await openRegister(page)
      const sheet = page.getByTestId('region-picker')
      const options = sheet.getByRole('option')

      await eachFault(testInfo, watch, 'region levels', async (fault, toast) => {
        await fault.install('/region/item/*')
        const before = (await backend.requests('/region/item/*')).length
        const mark = await watch.mark(page)
        // Opening the sheet is what asks for the first level, so the sheet has to be closed at the
        // end of each row for the next tap to open it and load again.
        await page.getByTestId('register-region').click()
        await expect(sheet).toBeVisible()
        await waitForRequests('/region/item/*', before)
        await expectOverlay(watch, page, mark, fault.overlay)
        await expect(options).toHaveCount(0)
        await expectToast(watch, page, mark, toast)
        await sheet.getByRole('button', { name: '关闭' }).click()
        await expect(sheet).toBeHidden()
        // Closing an empty sheet must not leave a half-made choice in the form, so the region
        // field is expected to be blank after each fault.
        await expect(page.getByTestId('register-region').locator('input')).toHaveValue('')
      })

      // A deeper level that fails keeps the province chosen; tapping it again loads its cities.
      await page.getByTestId('register-region').click()
      await expect(options.filter({ hasText: '广东省' })).toBeVisible()
      // Installed by hand rather than through eachFault, after the provinces have loaded, so that
      // it hits the request for the cities alone. It lasts until the explicit clearFaults below.
      await backend.fault({ path: '/region/item/*', drop: true, times: -1 })
      const before = (await backend.requests('/region/item/*')).length
      await options.filter({ hasText: '广东省' }).click()
      await waitForRequests('/region/item/*', before)
      // Lets the lost request settle before the tabs are counted; a second tab added late would
      // otherwise be missed.
      await page.waitForTimeout(300)
      // One tab stands for the chosen province. When the cities load after the second tap there
      // are two, so the count tells a failed deeper level from a loaded one.
      await expect(sheet.getByRole('tab')).toHaveCount(1)
      await expect(sheet.getByRole('tab')).toHaveText('广东省')
      await backend.clearFaults()
      await options.filter({ hasText: '广东省' }).click()
      await expect(sheet.getByRole('tab')).toHaveCount(2)
      await expect(options.filter({ hasText: '深圳市' })).toBeVisible()
      await sheet.getByRole('button', { name: '关闭' }).click()
      await expect(sheet).toBeHidden()
      // The deeper-level steps run outside eachFault and so outside row, which looks for escaped
      // errors in the table's cases. The check is made here by hand so that the lost city request
      // is covered as well.
      expect(watch.takeProblems()).toEqual([])
    })

    test('SMS for registration: "下一步" shows the reply’s message or "请求失败" and stays on the form', async ({ page, watch }, testInfo) => {
      secrets.addPassword(NEW_PASSWORD)
      await openRegister(page)
      // Filled in once for all six faults and the final success. Each row presses 下一步 on the same
      // form, so a fault that cleared a field would show up in the phone check or in the next
      // submission.
      await fillRegisterForm(page)

      await eachFault(testInfo, watch, 'SMS for registration', async (fault, toast) => {
        await fault.install('/sms/*')
        const before = (await backend.requests('/sms/*')).length
        const mark = await watch.mark(page)
        await page.getByTestId('register-next').click()
        await waitForRequests('/sms/*', before)
        await expectToast(watch, page, mark, toast)
        await expectOverlay(watch, page, mark, fault.overlay)
        expect(await stackNames(page)).toEqual(['/tabs', '/account-password-login', '/register'])
        await expect(page.getByTestId('register-phone')).toHaveValue(NEW_PHONE)
      })

      const mark = await watch.mark(page)
      await page.getByTestId('register-next').click()
      await expectToast(watch, page, mark, '发送成功')
      await expect(page.getByTestId('register-code-page')).toBeVisible()
    })

    test('registration: a failed registration empties the code, stays on the code page and stores nothing', async ({ page, watch }, testInfo) => {
      secrets.addPassword(NEW_PASSWORD)
      await openRegister(page)
      await fillRegisterForm(page)
      await page.getByTestId('register-next').click()
      await expect(page.getByTestId('register-code-page')).toBeVisible()
      // The send's own toast comes 200 ms late; it must not fall into the first fault's window.
      await expect(page.locator('.app-snackbar-host').getByText('发送成功')).toBeVisible()
      // Reads the code from the fake back end, as the member would read it from the message. The
      // same code is entered for the six failed registrations and the one that succeeds, so a
      // failed attempt must not use it up.
      const { code } = await backend.sms(NEW_PHONE, 'REGISTER')
      const codeInput = page.getByTestId('code-input')

      await eachFault(testInfo, watch, 'registration', async (fault, toast) => {
        await fault.install('/passport/member/register')
        const before = (await backend.requests('/passport/member/register')).length
        const mark = await watch.mark(page)
        // Filling in the code is the whole action: the page sends the registration itself once the
        // code is complete. The field has to be emptied after a failure, as checked below, so that
        // the next row can enter the code from scratch.
        await codeInput.fill(code)
        await waitForRequests('/passport/member/register', before)
        await expectToast(watch, page, mark, toast)
        await expectOverlay(watch, page, mark, fault.overlay)
        await expect(codeInput).toHaveValue('')
        expect(await stackNames(page)).toEqual(['/tabs', '/account-password-login', '/register', '/register-code'])
        expect(await storedSession(page)).toEqual(NO_SESSION)
      })

      const mark = await watch.mark(page)
      await codeInput.fill(code)
      await expectToast(watch, page, mark, '注册成功')
      // Polled because the pages are left after the toast appears. A successful registration
      // removes the sign-in, register and code pages together, leaving just the frame.
      await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
      const session = await storedSession(page)
      expect(session.accessToken).not.toBeNull()
      expect(JSON.parse(session.userInfo ?? '{}')).toMatchObject({ mobile: NEW_PHONE })
    })
  })

  test('me tab counts: under each fault the tab still draws and keeps its totals', async ({ page, watch }, testInfo) => {
    // Signs in directly at the back end and puts the tokens and the member record into the page's
    // storage, so the app starts as an already signed-in member without passing through the
    // sign-in page.
    const tokens = await backend.signIn(MEMBER.account, MEMBER.password)
    const member = await backend.memberRecord(tokens.accessToken)
    await startAtTabs(page, {
      ...RETURNING_USER,
      accessToken: json(tokens.accessToken),
      refreshToken: json(tokens.refreshToken),
      userInfo: json(member),
    })
    await openTab(page, 'me')
    const goods = page.getByTestId('me-goods-count')
    const stores = page.getByTestId('me-store-count')
    // The pattern demands a total that is not zero. If the totals were 0, a tab that reset them on
    // failure would look the same as one that kept them, and the comparison below would prove
    // nothing.
    await expect(goods).toHaveText(/^收藏 [1-9]\d*$/)
    await expect(stores).toHaveText(/^关注 [1-9]\d*$/)
    const totals = [await goods.textContent(), await stores.textContent()]

    await eachFault(testInfo, watch, 'me tab counts', async (fault, toast) => {
      // The three count calls: "/member/collection/GOODS", "/member/storeCollection/STORE", "/member/footprint/...".
      await fault.install('/member/*')
      const before = (await backend.requests('/member/*')).length
      const mark = await watch.mark(page)
      // Each showing of the tab reads the counts again.
      await openTab(page, 'wallet')
      await openTab(page, 'me')
      // Waits for three new requests instead of one, since each showing of the tab sends three
      // count calls. Checking after the first could miss what the other two do to the totals.
      await waitForRequests('/member/*', before, 3)
      await expectOverlay(watch, page, mark, fault.overlay)
      await expectToast(watch, page, mark, toast)
      await expect(page.getByTestId('me-nickname')).toHaveText('张晓明')
      expect([await goods.textContent(), await stores.textContent()]).toEqual(totals)
      await expectTabsWork(page)
      await openTab(page, 'me')
    })
  })

  test.describe('wallet tab', () => {
    // Kept as constants so that each call has its literal type, which eachFault needs to accept it
    // as a key of the toast table. One test is made for each entry below.
    const WALLET_CALLS = [
      { call: 'wallet balances', path: '/wallet/wallet/getAll' },
      { call: 'LP summary', path: '/lp/member' },
      { call: 'points summary', path: '/member/memberPointsHistory/getMemberPointsSummary' },
    ] as const

    /** The figures each summary put on screen, which a failed reload must leave as they were. */
    async function walletFigures(page: Page): Promise<string[]> {
      const texts: string[] = []
      // Clicks through the three sub-tabs and takes the text of each panel, so the result is a
      // list of three strings in a fixed order that can be compared as a whole.
      for (const tab of ['总览', '积分', 'LP']) {
        await page.getByRole('tab', { name: tab }).click()
        const panel = page.getByTestId(tab === '总览' ? 'wallet-overview' : tab === '积分' ? 'wallet-points' : 'wallet-lp')
        await expect(panel).toBeVisible()
        // Runs of white space are reduced to one space so that a difference in the markup's
        // spacing is not mistaken for a changed figure.
        texts.push(((await panel.textContent()) ?? '').replace(/\s+/g, ' '))
      }
      // Goes back to the overview, so that every reading leaves the wallet on the same sub-tab.
      await page.getByRole('tab', { name: '总览' }).click()
      return texts
    }

    for (const { call, path } of WALLET_CALLS) {
      test(`${call}: a failed reload shows only the client’s notice and keeps the last good figures`, async ({ page, watch }, testInfo) => {
        await startSignedIn(page, MEMBER.account, MEMBER.password)
        await openTab(page, 'wallet')
        // Waits for the loaded total before the figures are recorded. A snapshot taken earlier
        // could hold the state before loading, and the rows would then compare against the wrong
        // thing.
        await expect(page.getByTestId('wallet-total')).toContainText('7741.523456')
        const good = await walletFigures(page)

        await eachFault(testInfo, watch, call, async (fault, toast) => {
          await fault.install(path)
          const before = (await backend.requests(path)).length
          const mark = await watch.mark(page)
          // The tab is drawn anew when it comes back into view, and reloads.
          await openTab(page, 'home')
          await openTab(page, 'wallet')
          await waitForRequests(path, before)
          await expectOverlay(watch, page, mark, fault.overlay)
          await expectToast(watch, page, mark, toast)
          // Lifted before the figures are read, because reading them clicks through the sub-tabs
          // and any request that caused should not meet the fault. The clearing done later by
          // eachFault then finds nothing left to remove.
          await backend.clearFaults()
          expect(await walletFigures(page)).toEqual(good)
        })
      })
    }
  })

  test.describe('wallet moves', () => {
    // Each row closes and opens a page again.
    test.describe.configure({ timeout: 120_000 })
    /** The page of a route that is not leaving (a closed page stays drawn through its slide-out). */
    const layer = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([data-leaving])`)
    // Signs in and opens the given route over the frame. The route is handed to evaluate as an
    // argument because the function runs in the browser, where the test's own variables do not
    // exist.
    const openMoney = async (page: Page, route: string, testId: string) => {
      await startSignedIn(page, MEMBER.account, MEMBER.password)
      await page.evaluate((name) => void window.__navigator!.toNamed(name), route)
      await expect(layer(page, route).getByTestId(testId)).toBeVisible()
    }
    // Closes the open page and opens the route anew, which makes it load its setting again. It
    // expects the page to be open already, since it starts with back(), and it waits for the stack
    // to shrink to the frame so that two copies are not stacked.
    const reopen = async (page: Page, route: string, testId: string) => {
      await page.evaluate(() => window.__navigator!.back())
      await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
      await page.evaluate((name) => void window.__navigator!.toNamed(name), route)
      await expect(layer(page, route).getByTestId(testId)).toBeVisible()
    }
    const SETTING_PAGES = [
      { call: 'withdrawal setting', path: '/wallet/wallet/getWithdrawalSetting', route: '/wallet/withdrawal', testId: 'wallet-withdrawal-page', failed: '获取提现设置失败' },
      { call: 'deposit setting', path: '/wallet/wallet/getRechargeSetting', route: '/wallet/deposit', testId: 'wallet-deposit-page', failed: '获取充值设置失败' },
    ] as const

    for (const { call, path, route, testId, failed } of SETTING_PAGES) {
      test(`${call}: a failed load shows "${failed}" and the client’s notice, and the next opening shows the form`, async ({ page, watch }, testInfo) => {
        // Opened once without a fault because reopen, used in every row, begins by going back from
        // an open page.
        await openMoney(page, route, testId)
        await eachFault(testInfo, watch, call, async (fault, toast) => {
          await fault.install(path)
          const before = (await backend.requests(path)).length
          const mark = await watch.mark(page)
          await reopen(page, route, testId)
          // Under noService the wait for the setting request is left out, along with the overlay
          // and toast checks, because the dialog from the pay-password check is what the member
          // meets first. The failed text on the page is still expected afterwards, as for the
          // other five faults.
          if (fault.kind === 'noService') {
            // Without any service the pay-password check fails first, which counts as no password: the dialog.
            await expect(page.getByText('您还未设置支付密码，请先设置支付密码')).toBeVisible()
            // Takes away the dialog and not the page beneath it: the check that follows still
            // looks for the route's own page with its failed text.
            await page.evaluate(() => window.__navigator!.back())
          } else {
            await waitForRequests(path, before)
            await expectOverlay(watch, page, mark, fault.overlay)
            await expectToast(watch, page, mark, toast)
          }
          await expect(layer(page, route).getByTestId(testId)).toContainText(failed)
        })
        await reopen(page, route, testId)
        await expect(layer(page, route).getByTestId('wallet-notice')).toBeVisible()
      })
    }

    test('transfer settings: a failed load leaves the transfer closed ("转账已暂停") with nothing sent', async ({ page, watch }, testInfo) => {
      const path = '/wallet/wallet/getInternalPaySetting'
      await openMoney(page, '/wallet/transfer', 'wallet-transfer-page')
      await eachFault(testInfo, watch, 'transfer settings', async (fault, toast) => {
        await fault.install(path)
        const before = (await backend.requests(path)).length
        const mark = await watch.mark(page)
        await reopen(page, '/wallet/transfer', 'wallet-transfer-page')
        // Unlike the deposit and withdrawal settings, this wait applies to noService too, so the
        // settings request must go out even when the pay-password check fails.
        await waitForRequests(path, before)
        if (fault.kind === 'noService') {
          await expect(page.getByText('您还未设置支付密码，请先设置支付密码')).toBeVisible()
          await page.evaluate(() => window.__navigator!.back())
        } else {
          await expectOverlay(watch, page, mark, fault.overlay)
          await expectToast(watch, page, mark, toast)
        }
        // The fault is gone before the form is used, so the 转账已暂停 below can come only from the
        // settings that failed to load earlier, not from a new failure when the transfer is
        // submitted.
        await backend.clearFaults()
        await layer(page, '/wallet/transfer').getByLabel('转账数量').fill('10')
        // A second mark, because the row watches two separate moments: the failed load, judged
        // from the first mark, and the tap on submit, judged from this one.
        const tapped = await watch.mark(page)
        await layer(page, '/wallet/transfer').getByTestId('transfer-submit').click()
        await expectToast(watch, page, tapped, '转账已暂停')
        await expect(page.getByTestId('pay-password-sheet')).toBeHidden()
        // Let the toast end before the next row looks for its own.
        await page.waitForTimeout(2000)
        // No baseline is subtracted: the list covers the whole test so far, and it must stay empty
        // through all six rows, not just the current one.
        expect(await backend.requests('/wallet/wallet/internalPay')).toHaveLength(0)
      })
    })

    test('wallet binding: a failed bind says why, keeps the typed address and the form, and binds nothing', async ({ page, watch }, testInfo) => {
      const address = '0x5555555555555555555555555555555555555555'
      await openMoney(page, '/bind-wallet', 'bind-wallet-page')
      const bindPage = layer(page, '/bind-wallet')
      // Typed once before the loop. Every row submits this same text and then checks that it is
      // still in the field, so a form that cleared itself would fail at the first fault.
      await bindPage.getByLabel('钱包地址').fill(address)
      await eachFault(testInfo, watch, 'wallet binding', async (fault, toast) => {
        await fault.install('/wallet/wallet/bindWallet')
        const before = (await backend.requests('/wallet/wallet/bindWallet')).length
        const mark = await watch.mark(page)
        await bindPage.getByTestId('bind-wallet-submit').click()
        await waitForRequests('/wallet/wallet/bindWallet', before)
        await expectOverlay(watch, page, mark, fault.overlay)
        await expectToast(watch, page, mark, toast)
        await expect(bindPage.getByLabel('钱包地址')).toHaveValue(address)
        // The button must be back to its normal label; one still showing a different label after
        // the failure would fail here.
        await expect(bindPage.getByTestId('bind-wallet-submit')).toHaveText('确认绑定')
        await page.waitForTimeout(2000)
      })
      // Asks the fake back end for the member record through its control interface instead of
      // trusting the page. It is read after all six rows, so one bind that went through in any of
      // them would leave a walletSn.
      const member = { result: await control<{ walletSn: string | null }>('GET', `/member/${MEMBER.account}`) }
      expect(member.result.walletSn).toBeNull()
    })

    /** Fills a move and opens the sheet; the caller types the password. */
    const typePassword = async (page: Page, digits: string) => {
      // Taps the digits on the on-screen keyboard one by one. The pattern is anchored at both ends
      // so that a key matches only when the digit is its entire text.
      for (const digit of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
      await page.getByTestId('pay-password-sheet').getByRole('button', { name: '确认' }).tap()
    }
    // Each fill ends with the submit button, which opens the password sheet without sending the
    // move. The request itself follows only when typePassword has confirmed the sheet.
    const MOVES = [
      {
        call: 'transfer',
        path: '/wallet/wallet/internalPay',
        route: '/wallet/transfer',
        testId: 'wallet-transfer-page',
        fill: async (page: Page) => {
          await page.getByTestId('transfer-receiver').locator('input').fill('1800000000000000003')
          await page.getByLabel('转账数量').fill('10')
          await page.getByTestId('transfer-submit').click()
        },
      },
      {
        call: 'withdrawal',
        path: '/wallet/wallet/withdrawal',
        route: '/wallet/withdrawal',
        testId: 'wallet-withdrawal-page',
        fill: async (page: Page) => {
          await page.getByLabel('提现金额').fill('20')
          await page.getByTestId('withdrawal-submit').click()
        },
      },
    ] as const

    for (const { call, path, route, testId, fill } of MOVES) {
      test(`${call}: a failed move keeps the page, the sheet open and empty, and moves nothing`, async ({ page, watch }, testInfo) => {
        await openMoney(page, route, testId)
        // A snapshot of the member's wallet as the back end holds it, taken before the form is
        // filled. It is turned into text so that the whole record can be compared after the six
        // failures, not just one balance.
        const before = JSON.stringify(await control('GET', `/wallet/${MEMBER.account}`))
        await fill(page)
        await expect(page.getByTestId('pay-password-sheet')).toBeVisible()
        // The form is filled and the sheet opened once, outside the loop. Each row types the
        // password again into the same sheet, which works because a failure must leave the sheet
        // open with no digits in it.
        await eachFault(testInfo, watch, call, async (fault, toast) => {
          await fault.install(path)
          const sent = (await backend.requests(path)).length
          const mark = await watch.mark(page)
          await typePassword(page, '123456')
          await waitForRequests(path, sent)
          // A transfer's own error state shows the reply's message, or the bare state for an HTTP 500.
          await expectOverlay(watch, page, mark, call === 'transfer' && fault.kind === 'http500' ? '' : fault.overlay)
          await expectToast(watch, page, mark, toast)
          await expect(page.getByTestId('pay-password-sheet')).toBeVisible()
          // The prompt is shown in place of the dots when nothing is typed, so this text proves
          // that the six digits were cleared. Left-over digits would also mix with the next row's
          // password.
          await expect(page.getByTestId('pay-password-dots')).toHaveText('请输入支付密码')
          expect(await stackNames(page)).toEqual(['/tabs', route])
          await page.waitForTimeout(1000)
        })
        const after = JSON.stringify(await control('GET', `/wallet/${MEMBER.account}`))
        // The two snapshots are taken at different moments, so the reply's timestamp is cut from
        // both before they are compared. The pattern has no global flag and removes the first
        // timestamp alone; any other difference in the record fails the test.
        expect(after.replace(/"timestamp":\d+/, '')).toBe(before.replace(/"timestamp":\d+/, ''))
      })
    }
  })

  test('invited members: a failed page keeps the rows, offers to try again, and the same page is asked next', async ({ page, watch }, testInfo) => {
    const tokens = await backend.signIn(MEMBER.account, MEMBER.password)
    const member = await backend.memberRecord(tokens.accessToken)
    await startAtTabs(page, {
      ...RETURNING_USER,
      accessToken: json(tokens.accessToken),
      refreshToken: json(tokens.refreshToken),
      userInfo: json(member),
    })
    await page.evaluate(() => void window.__navigator!.toNamed('/share-record'))
    const rows = page.getByTestId('share-record-row')
    // The first page must be complete before the loop starts: the ten rows are the baseline that
    // each failed second page has to leave untouched.
    await expect(rows).toHaveCount(10)
    const retry = page.getByText('加载失败，点击重试')
    const list = page.getByTestId('share-record-page').getByTestId('refresh-list')

    await eachFault(testInfo, watch, 'invited members', async (fault, toast) => {
      await fault.install('/members/invited')
      const before = (await backend.requests('/members/invited')).length
      const mark = await watch.mark(page)
      // The first row finds no retry footer and scrolls to the end to ask for page 2. From then on
      // the previous failure has left the footer in place, and tapping it is the way to ask again.
      if (await retry.isVisible()) await retry.click()
      else await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
      const [asked] = await waitForRequests('/members/invited', before)
      // The page number must not move on after a failure. Were it raised each time, the second row
      // would ask for 3 and ten members would be skipped. Query values arrive as text, hence the
      // quoted 2.
      expect(asked!.query.pageNumber).toBe('2')
      await expectOverlay(watch, page, mark, fault.overlay)
      await expectToast(watch, page, mark, toast)
      await expect(retry).toBeVisible()
      await expect(rows).toHaveCount(10)
    })

    await retry.click()
    // Ten rows kept from the first page plus ten from the second. A page loaded twice or a list
    // that had been reset would give another number.
    await expect(rows).toHaveCount(20)
  })

  test('account cancellation: a failed request keeps the account, the dialog and the typed password', async ({ page, watch }, testInfo) => {
    const tokens = await backend.signIn(MEMBER.account, MEMBER.password)
    const member = await backend.memberRecord(tokens.accessToken)
    await startAtTabs(page, {
      ...RETURNING_USER,
      accessToken: json(tokens.accessToken),
      refreshToken: json(tokens.refreshToken),
      userInfo: json(member),
    })
    await page.evaluate(() => void window.__navigator!.toNamed('/setting'))
    await page.getByRole('button', { name: '账户注销' }).click()
    await page.locator('.app-confirm-dialog').getByRole('button', { name: '确定' }).click()
    const dialog = page.getByTestId('cancel-password-dialog')
    // The dialog is opened and filled once; each row presses confirm again with the password that
    // the failed request left in place.
    await dialog.getByTestId('cancel-password').fill(MEMBER.password)
    /** What the page itself says in the overlay: the reply's message, else its own text. */
    const ownText: Record<FaultKind, string> = {
      http500: '注销失败，请重试',
      http400: FAULT_400_MESSAGE,
      refusal: FAULT_REFUSAL_MESSAGE,
      html: '注销失败: 网络请求失败',
      dropped: '注销失败: 网络请求失败',
      noService: '注销失败: 网络请求失败',
    }

    await eachFault(testInfo, watch, 'account cancellation', async (fault, toast) => {
      await fault.install('/passport/member/cancellation')
      const before = (await backend.requests('/passport/member/cancellation')).length
      const mark = await watch.mark(page)
      await dialog.getByTestId('cancel-confirm').click()
      await waitForRequests('/passport/member/cancellation', before)
      // Compared with ownText and not with fault.overlay, because this page puts its own words in
      // the overlay. For http500 it shows 注销失败，请重试, where the client by itself shows nothing.
      await expectOverlay(watch, page, mark, ownText[fault.kind])
      await expectToast(watch, page, mark, toast)
      await expect(dialog.getByTestId('cancel-password')).toHaveValue(MEMBER.password)
      expect(await stackNames(page)).toEqual(['/tabs', '/setting'])
      // The member is still signed in on the phone: a failed cancellation must not clear the
      // stored record, and the settings page must still be on the stack.
      expect(JSON.parse((await storedSession(page)).userInfo ?? '{}')).toMatchObject({ username: MEMBER.account })
    })
  })

  test('profile save: a failed save keeps the stored member and what was typed; a long or HTML nickname goes as typed', async ({ page, watch }, testInfo) => {
    const tokens = await backend.signIn(MEMBER.account, MEMBER.password)
    const member = await backend.memberRecord(tokens.accessToken)
    await startAtTabs(page, {
      ...RETURNING_USER,
      accessToken: json(tokens.accessToken),
      refreshToken: json(tokens.refreshToken),
      userInfo: json(member),
    })
    await page.evaluate(() => void window.__navigator!.toNamed('/profile'))
    const nickname = page.getByTestId('profile-nickname').locator('input')
    await expect(nickname).toHaveValue(String(member.nickName))
    // A nickname that is both markup and very long: 28 characters of an image tag followed by
    // 10,000 of 长, 10,028 in all. It shows that the text is handled as plain data, and that
    // nothing cuts it short on the way.
    const typed = `<img src=x onerror=alert(1)>${'长'.repeat(10_000)}`
    await nickname.fill(typed)

    await eachFault(testInfo, watch, 'profile save', async (fault, toast) => {
      await fault.install('/passport/member/editOwn')
      const before = (await backend.requests('/passport/member/editOwn')).length
      const mark = await watch.mark(page)
      await page.getByTestId('profile-save').click()
      await waitForRequests('/passport/member/editOwn', before)
      await expectOverlay(watch, page, mark, fault.overlay)
      await expectToast(watch, page, mark, toast)
      await expect(nickname).toHaveValue(typed)
      // Compares with the nickname from before the test, so a page that stored the typed name
      // ahead of the reply would fail here.
      expect(JSON.parse((await storedSession(page)).userInfo ?? '{}')).toMatchObject({ nickName: member.nickName })
    })

    const before = (await backend.requests('/passport/member/editOwn')).length
    await page.getByTestId('profile-save').click()
    const [sent] = await waitForRequests('/passport/member/editOwn', before)
    // Looks at the body that reached the back end, which must equal the typed text exactly,
    // neither shortened nor escaped. The line after it waits until the same text is in the stored
    // member.
    expect((sent!.body as Record<string, string>).nickName).toBe(typed)
    await expect.poll(async () => JSON.parse((await storedSession(page)).userInfo ?? '{}').nickName).toBe(typed)
    count({ inputs: 1 })
  })

  test('store list: a failed page keeps the cards, offers to try again, and the same page is asked next', async ({ page, watch }, testInfo) => {
    await startAtTabs(page)
    await openTab(page, 'store')
    const cards = page.getByTestId('tab-page-store').getByTestId('store-card')
    await expect(cards).toHaveCount(10)
    const retry = page.getByTestId('tab-page-store').getByText('加载失败，点击重试')
    const list = page.getByTestId('tab-page-store').getByTestId('refresh-list')

    await eachFault(testInfo, watch, 'store list', async (fault, toast) => {
      await fault.install('/store/store')
      const before = (await backend.requests('/store/store')).length
      const mark = await watch.mark(page)
      // Same two ways of asking as in the invited members test: scroll to the end when no footer
      // is there, otherwise tap the retry that the last failure left.
      if (await retry.isVisible()) await retry.click()
      else await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
      const [asked] = await waitForRequests('/store/store', before)
      expect(asked!.query.pageNumber).toBe('2')
      await expectOverlay(watch, page, mark, fault.overlay)
      await expectToast(watch, page, mark, toast)
      await expect(retry).toBeVisible()
      await expect(cards).toHaveCount(10)
      await expectTabsWork(page)
      // Comes back to the store tab after the other tabs have been tried. The cards are counted
      // once more because leaving and returning must not drop them, and the next row needs this
      // tab in view.
      await openTab(page, 'store')
      await expect(cards).toHaveCount(10)
    })
  })

  test('store follow: a follow that fails leaves the heart empty and usable', async ({ page, watch }, testInfo) => {
    const tokens = await backend.signIn(MEMBER.account, MEMBER.password)
    const member = await backend.memberRecord(tokens.accessToken)
    await startAtTabs(page, {
      ...RETURNING_USER,
      accessToken: json(tokens.accessToken),
      refreshToken: json(tokens.refreshToken),
      userInfo: json(member),
    })
    await page.evaluate(() => void window.__navigator!.toNamed('/store-detail', { id: '1810000000000000007' }))
    const heart = page.getByTestId('store-follow')
    // Waits until the heart can be pressed. A click while it is still marked disabled might send
    // no request, and the first row would then wait for one in vain.
    await expect(heart).toHaveAttribute('aria-disabled', 'false')

    await eachFault(testInfo, watch, 'store follow', async (fault, toast) => {
      await fault.install('/member/storeCollection/add/STORE/*')
      const before = (await backend.requests('/member/storeCollection/add/STORE/*')).length
      const mark = await watch.mark(page)
      await heart.click()
      await waitForRequests('/member/storeCollection/add/STORE/*', before)
      await expectOverlay(watch, page, mark, fault.overlay)
      await expectToast(watch, page, mark, toast)
      // The heart must not stay filled after a failure, or the member would believe the store is
      // followed. The enabled check beside it matters to the loop as well, since the next row
      // clicks the same heart.
      await expect(heart).toHaveAttribute('aria-pressed', 'false')
      await expect(heart).toHaveAttribute('aria-disabled', 'false')
    })

    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
  })

  test('store application: failed loads open the forms empty; failed sends keep the page and its fields', async ({ page, watch }, testInfo) => {
    // Four loops of six faults run in this one test, 24 rows against the six of a plain one, so it
    // gets far more than the time set for the file.
    test.setTimeout(240_000)
    await startSignedIn(page, '13900139000', 'b123456')
    const open = (route: string) => page.evaluate((name) => void window.__navigator!.toNamed(name), route)
    const action = page.getByTestId('store-apply-action')

    await eachFault(testInfo, watch, 'store application record', async (fault, toast) => {
      await fault.install('/store/store/apply')
      const before = (await backend.requests('/store/store/apply')).length
      const mark = await watch.mark(page)
      await open('/store-apply')
      await waitForRequests('/store/store/apply', before)
      await expectOverlay(watch, page, mark, fault.overlay)
      await expectToast(watch, page, mark, toast)
      // Without any service the password check fails too, and the entry stays at its first step.
      await expect(action).toHaveText(fault.kind === 'noService' ? '去设置密码' : '填写资质信息')
      // Pops back to the frame whatever was opened above it, so that the next row opens a fresh
      // entry page and its record is requested again.
      await page.evaluate(() => window.__navigator!.until('/tabs'))
    })

    await open('/store-apply-qualification')
    const form = page.getByTestId('store-apply-qualification-page')
    // The name comes from the member's stored application, so its presence shows that the load has
    // finished. It also gives the later rows a value whose loss would be noticed.
    await expect(form.getByLabel('公司名称')).toHaveValue('杭州西湖雨桐茶饮有限公司')
    // Starts listening before the click that opens the chooser and awaits it afterwards. Awaited
    // here, it would block the click; created after the click, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('store-photos').getByTestId('photo-add').click()
    await page.getByRole('button', { name: '确定' }).click()
    // The picture is built in memory from the text, so the test needs no file on disk for the
    // upload.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEJMDIwMDAwAABWBAP/Axv7mQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png })
    await expect(page.getByTestId('store-photos').getByTestId('photo-tile')).toHaveCount(1)

    await eachFault(testInfo, watch, 'store application papers', async (fault, toast) => {
      await fault.install('/store/store/apply/first')
      const before = (await backend.requests('/store/store/apply/first')).length
      const mark = await watch.mark(page)
      await page.getByTestId('qualification-submit').click()
      await waitForRequests('/store/store/apply/first', before)
      await expectOverlay(watch, page, mark, fault.overlay)
      await expectToast(watch, page, mark, toast)
      expect((await stackNames(page)).at(-1)).toBe('/store-apply-qualification')
      await expect(form.getByLabel('公司名称')).toHaveValue('杭州西湖雨桐茶饮有限公司')
      await expect(page.getByTestId('store-photos').getByTestId('photo-tile')).toHaveCount(1)
    })

    // Without a fault the same papers go through and bring up the base step. The category name
    // there shows that the categories were loaded, in contrast to the prompt expected when their
    // load fails further down.
    await page.getByTestId('qualification-submit').click()
    await expect(page.getByTestId('base-category')).toHaveText('茶叶冲饮')
    // The papers' "提交成功" must have come and gone before the base step's rows watch for toasts.
    await expect(page.locator('.app-snackbar-host').getByText('提交成功')).toBeVisible()
    await expect(page.locator('.app-snackbar-host').getByText('提交成功')).toBeHidden({ timeout: 10_000 })
    await eachFault(testInfo, watch, 'store application base', async (fault, toast) => {
      await fault.install('/store/store/apply/third')
      const before = (await backend.requests('/store/store/apply/third')).length
      const mark = await watch.mark(page)
      await page.getByTestId('base-submit').click()
      await waitForRequests('/store/store/apply/third', before)
      await expectOverlay(watch, page, mark, fault.overlay)
      await expectToast(watch, page, mark, toast)
      expect((await stackNames(page)).at(-1)).toBe('/store-apply-base')
      await expect(page.getByTestId('base-store-name')).toHaveValue('雨桐茶饮')
    })

    await eachFault(testInfo, watch, 'business categories', async (fault, toast) => {
      // Returns to the papers page so that open() creates the base page anew. Staying on the
      // existing one would not ask for the categories again, and it already shows a chosen
      // category.
      await page.evaluate(() => window.__navigator!.until('/store-apply-qualification'))
      await fault.install('/goods/category/get/0')
      const before = (await backend.requests('/goods/category/get/0')).length
      const mark = await watch.mark(page)
      await open('/store-apply-base')
      await waitForRequests('/goods/category/get/0', before)
      await expectOverlay(watch, page, mark, fault.overlay)
      await expectToast(watch, page, mark, toast)
      // The category was 茶叶冲饮 when its list loaded. Without the list the field falls back to its
      // prompt, and the page itself still opens.
      await expect(page.getByTestId('base-category')).toHaveText('请选择经营类目')
    })
  })

  test('SMS code button: a failed send shows the client’s notice and leaves the button usable', async ({ page, watch }, testInfo) => {
    await page.goto('/?examples')
    await expect(page.getByTestId('view-examples')).toBeVisible()
    const send = page.getByTestId('sms-send')
    // The number is typed before the loop and kept between rows. It has to be typed again only
    // after a reload, which empties the form.
    await page.getByTestId('mobile').fill('13700137000')

    await eachFault(testInfo, watch, 'SMS code button', async (fault, toast) => {
      await fault.install('/sms/*')
      const before = (await backend.requests('/sms/*')).length
      const mark = await watch.mark(page)
      await send.click()
      await waitForRequests('/sms/*', before)
      await expectOverlay(watch, page, mark, fault.overlay)
      // Without a reply the button is ready again at once; it is never left spinning.
      await expect(send).toBeVisible()
      // An empty overlay text marks the faults where no reply could be read. For those the button
      // must show its first label and be enabled; for the others a countdown is accepted as well.
      if (fault.overlay === '') {
        await expect(send).toHaveText('获取验证码')
        await expect(send).toBeEnabled()
      } else {
        // Accepts the plain label or a running countdown such as 57s, so any other label, for
        // example one for a send still under way, fails.
        await expect(send).toHaveText(/^(获取验证码|\d+s)$/)
      }
      await expectToast(watch, page, mark, toast)
      // A countdown would hold the next row back: start it afresh.
      if (!(await send.isEnabled())) {
        // A countdown may have begun although the send failed, and the next row's click would meet
        // a disabled button. Reloading drops it but also clears the phone number, hence the refill
        // after it.
        await page.reload()
        await page.getByTestId('mobile').fill('13700137000')
      }
    })

    await send.click()
    // Two values are allowed because a second may pass between the click and the check.
    await expect(send).toHaveText(/^(60|59)s$/)
  })

  test.describe('cart', () => {
    const RICE = '1821000000000000012'
    const cart = (page: Page) => page.getByTestId('tab-page-cart')

    test('cart: without a copy on the phone a failed load shows the empty cart, and the next look loads it', async ({ page, watch }, testInfo) => {
      await backend.reset()
      await startSignedIn(page, MEMBER.account, MEMBER.password)

      await eachFault(testInfo, watch, 'cart', async (fault, toast) => {
        // Removed at the start of every row, so that the cart has nothing to fall back on and has
        // to show its empty state when the load fails.
        await page.evaluate(() => localStorage.removeItem('cart'))
        await fault.install('/trade/carts/all')
        const before = (await backend.requests('/trade/carts/all')).length
        const mark = await watch.mark(page)
        await openTab(page, 'cart')
        await waitForRequests('/trade/carts/all', before)
        await expectOverlay(watch, page, mark, fault.overlay)
        await expect(cart(page).getByText('购物车空空如也')).toBeVisible()
        await expectToast(watch, page, mark, toast)
        // A failed load must not write an empty cart to storage, where it could later pass for a
        // real copy.
        expect(await page.evaluate(() => localStorage.getItem('cart'))).toBeNull()
        await expectTabsWork(page)
      })

      await openTab(page, 'cart')
      await expect(cart(page).getByTestId('cart-total')).toHaveText('合计：￥433.0')
    })

    test('cart quantity: a failed change says "更新数量失败，请重试" and keeps the quantity', async ({ page, watch }, testInfo) => {
      await backend.reset()
      await startSignedIn(page, MEMBER.account, MEMBER.password)
      await openTab(page, 'cart')
      // The second line of the cart, whose goods number is RICE. The position and the number have
      // to agree, because the faults and the request counts below use the number while the clicks
      // use the line.
      const rice = cart(page).getByTestId('cart-line').nth(1)
      await expect(rice.getByTestId('cart-num')).toHaveText('2')

      await eachFault(testInfo, watch, 'cart quantity', async (fault, toast) => {
        await fault.install(`/trade/carts/sku/num/${RICE}`)
        const before = (await backend.requests(`/trade/carts/sku/num/${RICE}`)).length
        const mark = await watch.mark(page)
        await rice.getByTestId('cart-plus').click()
        await waitForRequests(`/trade/carts/sku/num/${RICE}`, before)
        // Asks whether the page's message is among the overlay texts instead of using
        // expectOverlay, so a notice from the HTTP client in the same period does not make the row
        // fail.
        await expect.poll(async () => overlayTexts(await watch.shownSince(page, mark))).toContain('更新数量失败，请重试')
        await expectToast(watch, page, mark, toast)
        await expect(rice.getByTestId('cart-num')).toHaveText('2')
        await expect(cart(page).getByTestId('cart-total')).toHaveText('合计：￥433.0')
        // Let the message end before the next row.
        await page.waitForTimeout(1000)
      })

      await rice.getByTestId('cart-plus').click()
      await expect(rice.getByTestId('cart-num')).toHaveText('3')
      // One more unit raises the total from 433.0 to 512.9, so the added unit costs 79.9. The six
      // failed clicks must have added nothing, or the quantity would not be 3.
      await expect(cart(page).getByTestId('cart-total')).toHaveText('合计：￥512.9')
    })
  })

  test.describe('checkout', () => {
    const checkout = (page: Page) => page.getByTestId('checkout-page')

    async function openCheckout(page: Page): Promise<void> {
      await page.evaluate(() => void window.__navigator!.toNamed('/checkout', { way: 'CART' }))
      await expect(checkout(page)).toBeVisible()
    }

    // Waits for the stack and then for the page itself to be gone. Opening checkout again while
    // the old copy is still sliding out would leave two elements with the same test id, and later
    // lookups would be ambiguous.
    async function leaveCheckout(page: Page): Promise<void> {
      await page.evaluate(() => window.__navigator!.back())
      await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
      // Gone once its page transition has ended.
      await expect(checkout(page)).toHaveCount(0)
    }

    test('checkout goods and addresses: a failed load offers "加载失败，点击重试" or the address prompt, and a tap loads again', async ({ page, watch }, testInfo) => {
      // Two loops of six rows, each opening and closing the page, need more than the 90 seconds
      // set for the file.
      test.setTimeout(120_000)
      await backend.reset()
      await startSignedIn(page, MEMBER.account, MEMBER.password)

      await eachFault(testInfo, watch, 'checkout goods', async (fault, toast) => {
        await fault.install('/trade/carts/checked')
        const before = (await backend.requests('/trade/carts/checked')).length
        const mark = await watch.mark(page)
        await openCheckout(page)
        await waitForRequests('/trade/carts/checked', before)
        await expectOverlay(watch, page, mark, fault.overlay)
        await expect(checkout(page).getByTestId('checkout-retry')).toHaveText('加载失败，点击重试')
        await expectToast(watch, page, mark, toast)
        // Cleared inside the row and ahead of the tap, because the second half of the row shows
        // that the retry works once the back end answers again.
        await backend.clearFaults()
        await checkout(page).getByTestId('checkout-retry').click()
        await expect(checkout(page).getByTestId('checkout-sum')).toHaveText('共4件,合计:￥433.0')
        await leaveCheckout(page)
      })

      await eachFault(testInfo, watch, 'checkout addresses', async (fault, toast) => {
        await fault.install('/member/address*')
        const mark = await watch.mark(page)
        await openCheckout(page)
        await expectOverlay(watch, page, mark, fault.overlay)
        // With no service at all the goods are missing too, and the page offers their retry instead.
        if (fault.kind === 'noService') await expect(checkout(page).getByTestId('checkout-retry')).toBeVisible()
        else await expect(checkout(page).getByTestId('checkout-address')).toContainText('请添加收货地址')
        await expectToast(watch, page, mark, toast)
        await leaveCheckout(page)
      })
    })

    test('address binding and trade creation: "去付款" toasts the reply’s message or its own text, makes no trade, and works again', async ({ page, watch }, testInfo) => {
      test.setTimeout(120_000)
      await backend.reset()
      await startSignedIn(page, MEMBER.account, MEMBER.password)
      await openCheckout(page)
      await expect(checkout(page).getByTestId('checkout-address')).toContainText('张晓明')
      const pay = checkout(page).getByTestId('checkout-pay')

      // One press of the pay button sends the address binding and then the trade creation. In the
      // trade rows the binding therefore has to succeed before the fault is met, and only the
      // second call fails.
      for (const [call, path] of [
        ['address binding', '/trade/carts/shippingAddress'],
        ['trade creation', '/trade/carts/create/trade'],
      ] as const) {
        await eachFault(testInfo, watch, call, async (fault, toast) => {
          // With no service at all the binding fails first and the trade is never asked for.
          const failsAt = fault.kind === 'noService' ? '/trade/carts/shippingAddress' : path
          await fault.install(path)
          const before = (await backend.requests(failsAt)).length
          const mark = await watch.mark(page)
          await pay.click()
          await waitForRequests(failsAt, before)
          // With no service the binding is what fails in both loops, so its text is expected even
          // in the trade creation loop, where the table alone would give 提交订单失败.
          await expectToast(watch, page, mark, fault.kind === 'noService' ? '绑定失败' : toast)
          await expectOverlay(watch, page, mark, fault.overlay)
          expect(await stackNames(page)).toEqual(['/tabs', '/checkout'])
        })
      }

      // The first press without a fault creates the trade and opens the cashier above the checkout
      // page, which shows that twelve failures left the button usable.
      await pay.click()
      await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/checkout', '/payment'])
    })

    test('address save: a failed save shows the message or "保存失败" and keeps the form', async ({ page, watch }, testInfo) => {
      await backend.reset()
      await startSignedIn(page, MEMBER.account, MEMBER.password)
      await page.evaluate(() => void window.__navigator!.toNamed('/address-create'))
      const form = page.getByTestId('address-create-page')
      await form.getByTestId('address-name').fill('陈思远')
      await form.getByTestId('address-mobile').fill('13912345678')
      await form.getByTestId('address-detail').fill('天河路385号 太古汇一座 2501')
      await form.getByTestId('address-region').click()
      // Confirms the picker without choosing, which takes the entries it opened on: 北京市, 北京市, 东城区.
      await page.getByTestId('area-picker').getByRole('button', { name: '确认' }).click()
      await expect(form.getByTestId('address-region')).toContainText('北京市,北京市,东城区')

      await eachFault(testInfo, watch, 'address save', async (fault, toast) => {
        await fault.install('/member/address')
        // Counts POST requests alone. The same path may also be read with GET, and such a request
        // must not be taken for a save.
        const before = (await backend.requests('/member/address', 'POST')).length
        const mark = await watch.mark(page)
        await form.getByTestId('address-save').click()
        await waitForRequests('/member/address', before, 1, 'POST')
        // The form fills in where the client has no words: for null, as after an HTTP 500, and for
        // the bare error state it must show 保存失败. For a 400 or a refusal the reply's message is
        // expected as it is.
        await expectOverlay(watch, page, mark, fault.overlay === null || fault.overlay === '' ? '保存失败' : fault.overlay)
        await expectToast(watch, page, mark, toast)
        expect(await stackNames(page)).toEqual(['/tabs', '/address-create'])
        await expect(form.getByTestId('address-name')).toHaveValue('陈思远')
      })

      await form.getByTestId('address-save').click()
      await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
    })
  })

  test.describe('cashier and orders', () => {
    // The order used for every cashier step. It has to stay unpaid through all the failed rows,
    // since the final payment of the test is made on it.
    const UNPAID = 'O202600001200'

    test('cashier detail and pay request: a failed load offers a retry, a failed payment keeps the sheet and pays nothing', async ({ page, watch }, testInfo) => {
      test.setTimeout(120_000)
      await backend.reset()
      watch.ownSecrets.addPassword('123456')
      await startSignedIn(page, MEMBER.account, MEMBER.password)
      const cashier = page.getByTestId('cashier-page')

      await eachFault(testInfo, watch, 'cashier detail', async (fault, toast) => {
        await fault.install('/payment/cashier/tradeDetail')
        const before = (await backend.requests('/payment/cashier/tradeDetail')).length
        const mark = await watch.mark(page)
        await page.evaluate((sn) => void window.__navigator!.toNamed('/payment', { sn, type: 'order' }), UNPAID)
        await waitForRequests('/payment/cashier/tradeDetail', before)
        await expectOverlay(watch, page, mark, fault.overlay)
        await expect(cashier.getByTestId('cashier-retry')).toHaveText('加载失败，点击重试')
        await expectToast(watch, page, mark, toast)
        await backend.clearFaults()
        // With the fault cleared just before, the tap loads the same order in place and its price
        // appears, so the member need not leave the cashier after a failed load.
        await cashier.getByTestId('cashier-retry').click()
        await expect(cashier.getByTestId('cashier-price')).toHaveText('￥39.8')
        await page.evaluate(() => window.__navigator!.back())
        await expect(cashier).toHaveCount(0)
      })

      await page.evaluate((sn) => void window.__navigator!.toNamed('/payment', { sn, type: 'order' }), UNPAID)
      await expect(cashier.getByTestId('cashier-price')).toHaveText('￥39.8')
      await cashier.getByTestId('cashier-pay').click()
      // Typed once; the rows below press confirm repeatedly on the same sheet. A failure must keep
      // the sheet, and the final payment uses the password still in it.
      await page.getByTestId('pay-password').fill('123456')
      await eachFault(testInfo, watch, 'pay request', async (fault, toast) => {
        const failsAt = '/payment/cashier/pay/*'
        await fault.install(failsAt)
        const before = (await backend.requests(failsAt)).length
        const mark = await watch.mark(page)
        await page.getByTestId('password-confirm').click()
        await waitForRequests(failsAt, before)
        await expectOverlay(watch, page, mark, fault.overlay)
        await expectToast(watch, page, mark, toast)
        await expect(page.getByTestId('password-sheet')).toBeVisible()
        expect(await stackNames(page)).toEqual(['/tabs', '/payment'])
      })
      await page.getByTestId('password-confirm').click()
      // A payment that goes through replaces the cashier with the order list, so going back leads
      // to the frame and not to a page for an order already paid.
      await expect.poll(() => stackNames(page)).toEqual(['/tabs', '/order-list'])
    })

    test('order list and receipt: a failed page shows "暂无订单" or keeps the cards, and a failed receipt keeps the card', async ({ page, watch }, testInfo) => {
      test.setTimeout(120_000)
      await backend.reset()
      await startSignedIn(page, MEMBER.account, MEMBER.password)
      const list = page.getByTestId('order-list-page')

      await eachFault(testInfo, watch, 'order list', async (fault, toast) => {
        await fault.install('/order/order')
        const before = (await backend.requests('/order/order')).length
        const mark = await watch.mark(page)
        await page.evaluate(() => void window.__navigator!.toNamed('/order-list'))
        await waitForRequests('/order/order', before)
        await expectOverlay(watch, page, mark, fault.overlay)
        // The list is opened anew in each row and so has no earlier cards to keep; a failed first
        // page shows the same text as a member without orders.
        await expect(list.getByText('暂无订单')).toBeVisible()
        await expectToast(watch, page, mark, toast)
        await page.evaluate(() => window.__navigator!.back())
        await expect(list).toHaveCount(0)
      })

      await page.evaluate(() => void window.__navigator!.toNamed('/order-list'))
      await list.getByTestId('order-tab-WAIT_ROG').click()
      const card = list.getByTestId('order-card').first()
      await expect(card.getByTestId('order-state')).toHaveText('已发货')
      await eachFault(testInfo, watch, 'receipt', async (fault, toast) => {
        await fault.install('/order/order/*')
        // Restricted to POST because the faulted pattern could also cover reads of single orders,
        // which must not count as the confirmation of receipt.
        const before = (await backend.requests('/order/order/*', 'POST')).length
        const mark = await watch.mark(page)
        await card.getByTestId('order-receive').click()
        await waitForRequests('/order/order/*', before, 1, 'POST')
        await expectOverlay(watch, page, mark, fault.overlay)
        await expectToast(watch, page, mark, toast)
        // The card must still say 已发货 after each failure: had the page marked it 已完成 ahead of the
        // reply, the member would see a receipt the back end does not have.
        await expect(card.getByTestId('order-state')).toHaveText('已发货')
      })
      const mark = await watch.mark(page)
      await card.getByTestId('order-receive').click()
      await expectToast(watch, page, mark, '收货成功')
      await expect(card.getByTestId('order-state')).toHaveText('已完成')
    })
  })

  test.describe('designed pages', () => {
    const homeBlocks = (page: Page) => page.getByTestId('tab-page-home').locator('[data-block]')
    const storedHome = (page: Page) => page.evaluate(() => localStorage.getItem('home_data'))
    /** A pull-down on the page's list, below its title bar or header. */
    const pull = (page: Page) => touchDrag(page, { x: 187, y: 160 }, { x: 187, y: 420 })

    test('home page data: a failed refresh keeps the blocks and the stored copy', async ({ page, watch }, testInfo) => {
      await startAtTabs(page)
      await expect(homeBlocks(page).first()).toBeVisible()
      await expect.poll(() => storedHome(page)).not.toBeNull()
      // The exact text of the stored copy. Each failed refresh must leave it unchanged to the
      // character, which also rules out a rewrite with an empty page.
      const stored = await storedHome(page)
      // Within this test the name hides the imported count helper, so the tally cannot be raised
      // from here. It is the number of blocks drawn before any fault.
      const count = await homeBlocks(page).count()

      await eachFault(testInfo, watch, 'home page data', async (fault, toast) => {
        await fault.install('/other/pageData/getIndex')
        const before = (await backend.requests('/other/pageData/getIndex')).length
        const mark = await watch.mark(page)
        // The pull-down is what asks for the page data again, so the wait below depends on this
        // gesture being taken as a refresh.
        await pull(page)
        await waitForRequests('/other/pageData/getIndex', before)
        await expectOverlay(watch, page, mark, fault.overlay)
        await expectToast(watch, page, mark, toast)
        await expect(homeBlocks(page)).toHaveCount(count)
        expect(await storedHome(page)).toBe(stored)
        await expectTabsWork(page)
      })

      // The fault is gone: a pull-down asks again and the page reads the reply.
      await backend.set('homePageData', { list: [{ type: 'flexOne' }] })
      await pull(page)
      // The new data holds a single block, so exactly one shows that the page drew the fresh reply
      // and did not merely keep its old blocks.
      await expect(homeBlocks(page)).toHaveCount(1)
    })

    test('special page data: a failed refresh keeps the special page as it was', async ({ page, watch }, testInfo) => {
      await startAtTabs(page)
      await page.evaluate(() => void window.__navigator!.toNamed('/home-special', { id: '1870000000000000001', title: '年货节' }))
      const special = page.getByTestId('home-special-page')
      await expect(special.locator('[data-block]').first()).toBeVisible()
      // Recorded once the first block is visible. The same number is expected after each failed
      // pull and again after the last one that succeeds, since the page data is not changed in
      // this test.
      const count = await special.locator('[data-block]').count()

      await eachFault(testInfo, watch, 'special page data', async (fault, toast) => {
        await fault.install('/other/pageData/get/*')
        const before = (await backend.requests('/other/pageData/get/*')).length
        const mark = await watch.mark(page)
        await pull(page)
        await waitForRequests('/other/pageData/get/*', before)
        await expectOverlay(watch, page, mark, fault.overlay)
        await expectToast(watch, page, mark, toast)
        await expect(special.locator('[data-block]')).toHaveCount(count)
        expect(await stackNames(page)).toEqual(['/tabs', '/home-special'])
      })

      const before = (await backend.requests('/other/pageData/get/*')).length
      await pull(page)
      // The blocks look the same whether or not the refresh happened, so the new request is what
      // shows that a pull-down still works after the faults.
      await waitForRequests('/other/pageData/get/*', before)
      await expect(special.locator('[data-block]')).toHaveCount(count)
    })
  })
})
