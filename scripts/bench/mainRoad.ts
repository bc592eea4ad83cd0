// The main road: a shopper's way from the home tab to a paid order, by taps, each step timed from the tap to
// the next page's first frame and to its main content painted. A step whose page or button has not been built
// yet is reported "not yet available" (not a miss), and the road stops there.
//
// A feature on the road adds its step by making the row below true of its page: the tap target (a text the
// page shows, a tab label or a selector) and the main content selectors (test ids on the page's elements).
// Change a row when the page's own names differ; keep the order of the rows.
import type { Page } from '@playwright/test'
import type { AppPage } from './browser.ts'

export interface RoadTap {
  /** Visible text, exactly (the deepest element that says it). */
  text?: string
  /** A tab bar item by its label. */
  tab?: string
  /** A CSS selector. */
  selector?: string
}

export interface RoadStep {
  name: string
  /** The route the step starts from; when it lies below the top page, the pages above it are closed first (untimed). */
  on: string
  tap: RoadTap
  /**
   * Keys entered after the tap (the pay password): tapped one after another where the page shows them as keys,
   * else typed into the field the tap focused. Timing starts at the last key, or at `confirm`.
   */
  keys?: string
  /** Tapped after the keys (the sheet's confirm button); timing starts at this tap. */
  confirm?: RoadTap
  /** A text that must show on the way (a toast), once at any time between the tap and the content painted. */
  says?: string
  /** The route on top after the tap; absent when the step stays on its page (a sheet opens). */
  opens?: string
  /**
   * When the step stays on its page: what shows first (a tab's own page, a busy overlay; a CSS selector list),
   * the step's first frame; by default the first of `content` to show.
   */
  frame?: string
  /** What must be painted for the step to be done: every selector visible, its pictures decoded. */
  content: string[]
}

/** The seeded member with a pay password (fake-backend/fixtures/members.json). */
export const ROAD_MEMBER = { account: '13800138000', password: 'a123456', payPassword: '123456' }

export const MAIN_ROAD: RoadStep[] = [
  {
    name: 'home card → goods detail',
    on: '/tabs',
    tap: { selector: '[data-testid="goods-card"]' },
    opens: '/goods-content',
    content: ['[data-testid="goods-picture"]', '[data-testid="goods-price"]'],
  },
  { name: '"加入购物车" → SKU sheet', on: '/goods-content', tap: { text: '加入购物车' }, content: ['[data-testid="sku-sheet"]'] },
  // Adding shows no message: the busy overlay shows at once, then the picker closes and the cart badge counts
  // the new goods.
  {
    name: 'SKU sheet "确定" → added',
    on: '/goods-content',
    tap: { text: '确定' },
    frame: '.van-toast--loading, [data-testid="cart-badge"]',
    content: ['[data-testid="cart-badge"]'],
  },
  {
    name: 'cart tab → cart lines',
    on: '/tabs',
    tap: { tab: '购物车' },
    frame: '[data-testid="tab-page-cart"]',
    content: ['[data-testid="cart-line"]'],
  },
  { name: '"结算" → checkout', on: '/tabs', tap: { text: '结算' }, opens: '/checkout', content: ['[data-testid="checkout-line"]'] },
  { name: '"去付款" → cashier', on: '/checkout', tap: { text: '去付款' }, opens: '/payment', content: ['[data-testid="cashier-price"]'] },
  { name: '"确认支付" → password sheet', on: '/payment', tap: { selector: '[data-testid="cashier-pay"]' }, content: ['[data-testid="pay-password"]'] },
  {
    name: 'password, "确认" → "支付成功!" → order list',
    on: '/payment',
    tap: { selector: '[data-testid="pay-password"]' },
    keys: ROAD_MEMBER.payPassword,
    confirm: { selector: '[data-testid="password-confirm"]' },
    says: '支付成功!',
    opens: '/order-list',
    content: ['[data-testid="order-card"]'],
  },
]

export type StepStatus = 'measured' | 'not yet available' | 'failed'

export interface StepResult {
  name: string
  status: StepStatus
  /** Why it was not measured. */
  reason: string | null
  /** Tap to the first frame of what it opened, per measured pass. */
  firstMs: number[]
  /** Tap to the main content painted, per measured pass. */
  contentMs: number[]
}

type Outcome = { ok: true; firstMs: number | null; contentMs: number | null } | { ok: false; status: StepStatus; reason: string }

async function reach(page: Page, route: string): Promise<boolean> {
  for (let i = 0; i < 6; i++) {
    const names = await page.evaluate(() => window.__bench.stackNames())
    if (names[names.length - 1] === route) return true
    if (!names.includes(route)) return false
    await page.evaluate(() => window.__bench.back())
    await page.evaluate(() => window.__bench.settled())
  }
  return false
}

async function findTarget(page: Page, tap: RoadTap, timeoutMs: number): Promise<{ x: number; y: number } | null> {
  const until = Date.now() + timeoutMs
  for (;;) {
    const spot = await page.evaluate((given) => window.__bench.target(given), tap)
    if (spot || Date.now() > until) return spot
    await page.waitForTimeout(100)
  }
}

const describe = (tap: RoadTap) => (tap.text ? `"${tap.text}"` : tap.tab ? `the "${tap.tab}" tab` : (tap.selector ?? 'target'))

/** Taps the keys where the page shows them (its own keypad), else types them into the focused field. */
async function enterKeys(page: Page, keys: string): Promise<void> {
  if (!keys) return
  if (!(await findTarget(page, { text: keys[0]! }, 1000))) return page.keyboard.type(keys)
  for (const key of keys) {
    const keySpot = await findTarget(page, { text: key }, 1000)
    if (!keySpot) {
      await page.keyboard.type(key)
      continue
    }
    await page.evaluate(() => window.__bench.arm())
    await page.touchscreen.tap(keySpot.x, keySpot.y)
  }
}

async function runStep(page: Page, step: RoadStep): Promise<Outcome> {
  if (!(await reach(page, step.on))) return { ok: false, status: 'not yet available', reason: `the road did not come to ${step.on}` }
  if (await page.evaluate(() => window.__bench.standIn()))
    return { ok: false, status: 'not yet available', reason: `${step.on} still shows a stand-in page` }
  const spot = await findTarget(page, step.tap, 2000)
  if (!spot) return { ok: false, status: 'not yet available', reason: `${step.on} shows no ${describe(step.tap)}` }
  await page.evaluate(() => window.__bench.arm())
  await page.touchscreen.tap(spot.x, spot.y)
  await enterKeys(page, step.keys ?? '')
  if (step.confirm) {
    const confirmSpot = await findTarget(page, step.confirm, 2000)
    if (!confirmSpot) return { ok: false, status: 'failed', reason: `${step.on} shows no ${describe(step.confirm)} after the keys` }
    await page.evaluate(() => window.__bench.arm())
    await page.touchscreen.tap(confirmSpot.x, confirmSpot.y)
  }
  const times = await page.evaluate((given) => window.__bench.stepTimes(given), {
    opens: step.opens ?? null,
    frame: step.frame ?? null,
    content: step.content,
    says: step.says ?? null,
  })
  if (times.standIn) return { ok: false, status: 'not yet available', reason: `${step.opens} still shows a stand-in page` }
  if (!times.ok) return { ok: false, status: 'failed', reason: times.reason ?? 'not painted' }
  return { ok: true, firstMs: times.firstMs, contentMs: times.contentMs }
}

/** One pass over the road from the home tab; the steps after the first one not taken are left alone. */
async function pass(page: Page, results: StepResult[] | null): Promise<StepResult[]> {
  const out: StepResult[] = MAIN_ROAD.map((step) => ({ name: step.name, status: 'not yet available', reason: null, firstMs: [], contentMs: [] }))
  for (const [index, step] of MAIN_ROAD.entries()) {
    const outcome = await runStep(page, step)
    const row = out[index]!
    if (!outcome.ok) {
      row.status = outcome.status
      row.reason = outcome.reason
      for (const later of out.slice(index + 1)) later.reason = `comes after "${step.name}"`
      break
    }
    row.status = 'measured'
    if (outcome.firstMs !== null) row.firstMs.push(outcome.firstMs)
    if (outcome.contentMs !== null) row.contentMs.push(outcome.contentMs)
    await page.evaluate(() => window.__bench.settled())
  }
  if (!results) return out
  // Later passes add their times to the rows the first one measured.
  return results.map((row, index) => {
    const now = out[index]!
    if (row.status !== 'measured') return row
    if (now.status !== 'measured') return { ...row, status: now.status, reason: now.reason }
    return { ...row, firstMs: [...row.firstMs, ...now.firstMs], contentMs: [...row.contentMs, ...now.contentMs] }
  })
}

/**
 * The road under the page's throttling: a warm-up pass (code, pictures and "home_data" come into the caches),
 * then `passes` measured ones, each from a cold start of the app in the same browser context.
 */
export async function measureMainRoad(app: AppPage, url: string, passes: number, toTabs: (app: AppPage, url: string) => Promise<boolean>): Promise<StepResult[]> {
  await toTabs(app, url)
  const warmUp = await pass(app.page, null)
  if (warmUp[0]?.status !== 'measured') return warmUp.map((row) => ({ ...row, firstMs: [], contentMs: [] }))
  let results: StepResult[] | null = null
  for (let i = 0; i < passes; i++) {
    await toTabs(app, url)
    results = await pass(app.page, results)
  }
  return results ?? warmUp
}
