/**
 * The goods detail's purchase and collection calls met with each back-end fault: the page shows the error the
 * table names (the HTTP client's notice or the page's own), stays where it was with its sheet or overlay open
 * and its figures unchanged, and leaves no spinner. A purchase whose page closed while it was out opens and
 * shows nothing when its reply comes. The secrets watch looks for the pay password and its digest throughout.
 */
import type { Page } from '@playwright/test'
import {
  FAULT_400_MESSAGE,
  FAULT_REFUSAL_MESSAGE,
  FAULTS,
  backend,
  count,
  expect,
  overlayErrors,
  row,
  startSignedIn,
  stackNames,
  test,
  toasts,
  waitForRequests,
  type FaultKind,
} from './support.ts'

const PUER = { goodsId: '1820000000000000011', sid: '1821000000000000011' }
const POINTS = { goodsId: '1820000000000001004', sid: '1821000000000050006', way: 'POINTS' }
/**
 * How long the last row of each test holds the reply back, long enough to close the page while the
 * request is still out.
 */
const HELD_MS = 1500

/**
 * Takes the last match, so that a section of the same route that is still in the document under or
 * beside the newest one is not used.
 */
const onPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()

/**
 * Signs in, opens the detail through the app's own navigator and returns once the price is no
 * longer "¥0.0", so no fault is installed while the detail is still loading. What toNamed returns
 * is voided so that evaluate does not wait for it.
 */
async function openDetail(page: Page, route: string, args: Record<string, unknown>): Promise<void> {
  await startSignedIn(page, '13800138000', 'a123456')
  await page.evaluate(([name, given]) => void window.__navigator!.toNamed(name as string, given as Record<string, unknown>), [route, args] as const)
  await expect.poll(() => stackNames(page)).toEqual(['/tabs', route])
  await expect(onPage(page, route).getByTestId('goods-price')).not.toHaveText('¥0.0')
}

/**
 * One purchase or collection call and the steps around it. "open" runs once per test; "ready" runs
 * before each fault and again before the closed-page row, so it must work both from a fresh page
 * and from what the last failure left.
 */
interface GoodsCall {
  call: string
  /**
   * Used both to install the fault and to count the recorded requests, so it may end in "*" when
   * the path carries an id.
   */
  path: string
  method: string
  route: string
  open(page: Page): Promise<void>
  /** Brings the page to the tap (the sheet or the overlay open). */
  ready(page: Page): Promise<void>
  /**
   * Only taps and does not wait for the reply: the closed-page row goes on while the request is
   * out.
   */
  act(page: Page): Promise<void>
  /** What still shows after a failure, and the figure that must not have moved. */
  unchanged(page: Page): Promise<void>
  /** The overlay error each fault ends in (the page's text after the client's). */
  shown: Record<FaultKind, string | null>
}

const submitFailed = { http500: '提交失败', http400: FAULT_400_MESSAGE, refusal: FAULT_REFUSAL_MESSAGE, html: '提交失败', dropped: '提交失败', noService: '提交失败' }

const CALLS: GoodsCall[] = [
  {
    call: 'goods: add to cart',
    path: '/trade/carts',
    method: 'POST',
    route: '/goods-content',
    open: (page) => openDetail(page, '/goods-content', PUER),
    async ready(page) {
      // After a failed try the sheet is still open, and the page's button is tapped only when it
      // is not.
      if (await page.getByTestId('sku-sheet').isVisible()) return
      await onPage(page, '/goods-content').getByText('加入购物车').click()
      await expect(page.getByTestId('sku-sheet')).toBeVisible()
    },
    act: (page) => page.getByTestId('sku-sheet').getByText('确定').click(),
    async unchanged(page) {
      await expect(page.getByTestId('sku-sheet')).toBeVisible()
      await expect(onPage(page, '/goods-content').getByTestId('cart-badge')).toHaveText('7')
    },
    shown: submitFailed,
  },
  {
    call: 'goods: points purchase with the pay password',
    path: '/trade/carts',
    method: 'POST',
    route: '/goods-points-content',
    async open(page) {
      await openDetail(page, '/goods-points-content', POINTS)
      await onPage(page, '/goods-points-content').getByTestId('vip-card-ok').click()
    },
    async ready(page) {
      const goods = onPage(page, '/goods-points-content')
      // After a failure the password field is still showing, so the sheet is skipped and only the
      // password is typed again, the failure having emptied the field.
      if (!(await goods.getByTestId('goods-password-field').isVisible())) {
        await goods.getByText('立即购买').click()
        await page.getByTestId('sku-sheet').getByText('确定').click()
      }
      await goods.getByTestId('goods-password-field').fill('123456')
    },
    act: (page) => onPage(page, '/goods-points-content').getByTestId('goods-password-confirm').click(),
    async unchanged(page) {
      const field = onPage(page, '/goods-points-content').getByTestId('goods-password-field')
      await expect(field).toBeVisible()
      await expect(field).toHaveValue('')
    },
    shown: submitFailed,
  },
  {
    call: 'goods: collect',
    path: '/member/collection/add/GOODS/*',
    method: 'POST',
    route: '/goods-content',
    open: (page) => openDetail(page, '/goods-content', { goodsId: '1820000000000001002', sid: '1821000000000050003' }),
    async ready() {},
    act: (page) => onPage(page, '/goods-content').getByTestId('goods-collect').click(),
    async unchanged(page) {
      await expect(onPage(page, '/goods-content').getByTestId('goods-collect')).toContainText('收藏')
      await expect(onPage(page, '/goods-content').getByTestId('goods-collect')).not.toHaveAttribute('style', /color/)
    },
    shown: { http500: null, http400: FAULT_400_MESSAGE, refusal: FAULT_REFUSAL_MESSAGE, html: '操作失败，请重试', dropped: '操作失败，请重试', noService: '操作失败，请重试' },
  },
]

async function expectNoSpinner(page: Page): Promise<void> {
  await expect(page.locator('.app-loading-overlay.van-toast--loading:visible')).toHaveCount(0, { timeout: 5000 })
}

for (const call of CALLS) {
  test(`${call.call}: each fault leaves the page as it was; a reply after the page closed does nothing`, async ({ page, watch }, testInfo) => {
    test.setTimeout(150_000)
    await call.open(page)
    for (const fault of FAULTS) {
      await row(testInfo, watch, `${call.call}: ${fault.title}`, async () => {
        // The fault is cleared even when a check throws, so that it cannot reach the next row.
        try {
          await call.ready(page)
          await fault.install(call.path)
          const stack = await stackNames(page)
          // Requests of earlier faults stay recorded, so the wait is for one beyond this number:
          // with 2 recorded, it needs a third.
          const before = (await backend.requests(call.path, call.method)).length
          const mark = await watch.mark(page)
          await call.act(page)
          await waitForRequests(call.path, before, 1, call.method)
          const expected = call.shown[fault.kind]
          // With no error expected there is nothing to poll for, and an empty list would pass at
          // once; the 500 ms give a wrong message time to show.
          if (expected === null) {
            await page.waitForTimeout(500)
            expect(overlayErrors(await watch.shownSince(page, mark))).toEqual([])
          } else {
            // Compares the newest error only, since the page's text may follow the client's
            // notice.
            await expect.poll(async () => overlayErrors(await watch.shownSince(page, mark)).at(-1)).toBe(expected)
          }
          expect(toasts(await watch.shownSince(page, mark))).toEqual([])
          await expectNoSpinner(page)
          expect(await stackNames(page)).toEqual(stack)
        } finally {
          await backend.clearFaults()
        }
        await call.unchanged(page)
      })
      count({ faults: 1 })
    }

    await row(testInfo, watch, `${call.call}: the page closed while the request is out`, async () => {
      await call.ready(page)
      await backend.fault({ path: call.path, method: call.method, delayMs: HELD_MS })
      const before = (await backend.requests(call.path, call.method)).length
      await call.act(page)
      // The request must have arrived before the page closes, or the row would not test a late
      // reply.
      await waitForRequests(call.path, before, 1, call.method)
      const from = await watch.mark(page)
      await page.evaluate(() => window.__navigator!.popTo(window.__navigator!.stack[0]!.key))
      await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
      // Waits 1500 + 800 = 2300 ms, past the moment the held reply is due, because the checks
      // below expect nothing and would pass too early.
      await page.waitForTimeout(HELD_MS + 800)
      expect(await stackNames(page), 'a late reply opens nothing').toEqual(['/tabs'])
      const shown = await watch.shownSince(page, from)
      expect([...toasts(shown), ...overlayErrors(shown)], 'a late reply shows nothing').toEqual([])
      await expectNoSpinner(page)
    })
    count({ faults: 1 })
  })
}
