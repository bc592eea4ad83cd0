// Goods list scrolling: with the fake's generated goods, "/goods-list" opened for the word that finds them,
// pulled up to its end ("没有数据~"), then scrolled down and back up by a finger at a steady speed. Frame intervals
// and long tasks are recorded from the first pull-up on (the frames that append a page count too), the heap after
// forced GC at 100 and at all goods and after leaving, and the pictures fetched, which must stay near the screen.
import type { Browser } from '@playwright/test'
import { openAppPage, reachTabs, type AppPage } from './browser.ts'

export interface GoodsScrollRun {
  goods: number
  /** Frame intervals while appending pages and while scrolling, in ms. */
  frames: { count: number; max: number | null; p95: number | null; over50: number }
  longTasks: { count: number; maxMs: number | null }
  /** After forced GC: on the tab frame before, at 100 goods, at every goods (before the scroll), after leaving. */
  heap: { beforeBytes: number; at100Bytes: number | null; atAllBytes: number | null; afterLeavingBytes: number }
  /** Goods pictures fetched once every goods was in, before scrolling; and after the scroll down and up. */
  pictures: { afterPaging: number; afterScroll: number }
  /** How far the finger moved the list down (it should reach the scroll distance or the list's end). */
  scrolledPx: number
  /** The app's live objects after leaving (what the navigator and container still hold). */
  liveAfterLeaving: unknown
  reason: string | null
  errors: string[]
}

export const SCROLL_WORD = '加量装'
const LIST = 'section[data-route="/goods-list"] [data-testid="refresh-list"]'
const CARDS = 'section[data-route="/goods-list"] [data-testid="goods-list-card"]'

/** Installed in the page: rAF intervals and long tasks while recording (`window.__goodsBench.record(true)`). */
const RECORDER = `(() => {
  // Room for every picture's timing entry (the browser keeps 250 by default, fewer than the goods).
  performance.setResourceTimingBufferSize(10000)
  const state = { on: false, intervals: [], longTasks: [], last: null }
  window.__goodsBench = state
  // Recording starts afresh each time: a pause (a heap sample) between two frames is not one of the app's frames.
  state.record = (on) => { state.on = on; state.last = null }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (state.on) state.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: false })
  const frame = (time) => {
    if (state.on && state.last !== null) state.intervals.push(time - state.last)
    state.last = state.on ? time : null
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

const goodsPictures = `performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'img' && /[?&]v=\\d+/.test(entry.name)).length`

async function heapBytes(app: AppPage): Promise<number> {
  await app.page.waitForTimeout(300)
  await app.cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) {
    await app.cdp.send('HeapProfiler.collectGarbage')
    await app.page.waitForTimeout(100)
  }
  return (await app.cdp.send('Runtime.getHeapUsage')).usedSize
}

const cardCount = (app: AppPage) => app.page.locator(CARDS).count()

/** Pulls up (the list's end brought on screen) until `count` cards are in or the footer says there are no more. */
async function pullUpTo(app: AppPage, count: number, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if ((await cardCount(app)) >= count) return true
    if (await app.page.getByText('没有数据~').isVisible()) return (await cardCount(app)) >= count
    await app.page.locator(LIST).evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await app.page.waitForTimeout(150)
  }
  return false
}

/**
 * One finger moving the list by `distance` CSS pixels (negative: towards the end) at `speed` pixels a second:
 * strokes of 300 px from the middle of the list, each move 16 ms after the one before, as a steady hand makes them.
 */
async function fingerScroll(app: AppPage, distance: number, speed: number): Promise<void> {
  const box = await app.page.locator(LIST).boundingBox()
  if (!box) return
  const x = Math.round(box.x + box.width / 2)
  const stroke = 300
  const stepMs = 16
  const steps = Math.max(2, Math.round(stroke / ((speed * stepMs) / 1000)))
  const direction = Math.sign(distance)
  const startY = box.y + box.height / 2 - (direction * stroke) / 2
  for (let moved = 0; moved < Math.abs(distance); moved += stroke) {
    await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] })
    for (let step = 1; step <= steps; step++) {
      await app.page.waitForTimeout(stepMs)
      await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + (direction * stroke * step) / steps }] })
    }
    await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}

function percentile(values: number[], share: number): number | null {
  if (!values.length) return null
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!
}

/**
 * One run, on a fresh context under the mobile conditions: the tab frame, then the list for `SCROLL_WORD` with
 * `goods` generated goods behind it (the caller has set the fake's "extraGoods").
 */
export async function goodsScrollRun(browser: Browser, url: string, goods: number, scrollPx: number): Promise<GoodsScrollRun> {
  const app = await openAppPage(browser)
  const result: GoodsScrollRun = {
    goods,
    frames: { count: 0, max: null, p95: null, over50: 0 },
    longTasks: { count: 0, maxMs: null },
    heap: { beforeBytes: 0, at100Bytes: null, atAllBytes: null, afterLeavingBytes: 0 },
    pictures: { afterPaging: 0, afterScroll: 0 },
    scrolledPx: 0,
    liveAfterLeaving: null,
    reason: null,
    errors: app.errors,
  }
  try {
    await app.context.addInitScript({ content: RECORDER })
    await app.throttle(true)
    await app.page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    await app.page.evaluate(() => window.__bench.splash(15000))
    await reachTabs(app)
    await app.page.evaluate(() => window.__bench.settled())
    await app.page.waitForTimeout(2500)
    await app.page.evaluate(() => window.__bench.closeOverlays())
    // A first short visit loads the page's code (and the list's), which stays loaded like any other code; the
    // heap after leaving is then compared with the heap after that visit.
    await app.page.evaluate(`void window.__navigator.toNamed('/goods-list', { searchWords: '普洱' })`)
    await app.page.locator(CARDS).first().waitFor({ timeout: 30_000 })
    await app.page.evaluate(() => window.__bench.back())
    await app.page.evaluate(() => window.__bench.settled())
    await app.page.waitForTimeout(1000)
    result.heap.beforeBytes = await heapBytes(app)

    await app.page.evaluate(`void window.__navigator.toNamed('/goods-list', { searchWords: ${JSON.stringify(SCROLL_WORD)} })`)
    await app.page.locator(CARDS).first().waitFor({ timeout: 30_000 })
    await app.page.evaluate('window.__goodsBench.record(true)')
    if (!(await pullUpTo(app, 100, 120_000))) {
      result.reason = `only ${await cardCount(app)} goods came in`
      return result
    }
    await app.page.evaluate('window.__goodsBench.record(false)')
    result.heap.at100Bytes = await heapBytes(app)
    await app.page.evaluate('window.__goodsBench.record(true)')
    if (!(await pullUpTo(app, goods, 300_000))) {
      result.reason = `only ${await cardCount(app)} of ${goods} goods came in`
      return result
    }
    await app.page.getByText('没有数据~').waitFor({ timeout: 30_000 })
    result.pictures.afterPaging = (await app.page.evaluate(goodsPictures)) as number
    await app.page.evaluate('window.__goodsBench.record(false)')
    result.heap.atAllBytes = await heapBytes(app)

    // Back to the top in one jump, then the finger: down through the list and up again.
    await app.page.locator(LIST).evaluate((list) => list.scrollTo(0, 0))
    await app.page.waitForTimeout(500)
    await app.page.evaluate('window.__goodsBench.record(true)')
    await fingerScroll(app, -scrollPx, 1500)
    result.scrolledPx = await app.page.locator(LIST).evaluate((list) => list.scrollTop)
    await fingerScroll(app, scrollPx, 1500)
    await app.page.evaluate('window.__goodsBench.record(false)')
    result.pictures.afterScroll = (await app.page.evaluate(goodsPictures)) as number

    const recorded = (await app.page.evaluate('({ intervals: window.__goodsBench.intervals, longTasks: window.__goodsBench.longTasks })')) as {
      intervals: number[]
      longTasks: number[]
    }
    result.frames = {
      count: recorded.intervals.length,
      max: recorded.intervals.length ? Math.max(...recorded.intervals) : null,
      p95: percentile(recorded.intervals, 0.95),
      over50: recorded.intervals.filter((ms) => ms > 50).length,
    }
    result.longTasks = { count: recorded.longTasks.length, maxMs: recorded.longTasks.length ? Math.max(...recorded.longTasks) : null }

    await app.page.evaluate(() => window.__bench.back())
    await app.page.evaluate(() => window.__bench.settled())
    await app.page.waitForTimeout(1000)
    result.heap.afterLeavingBytes = await heapBytes(app)
    result.liveAfterLeaving = await app.page.evaluate(() => window.__bench.liveObjects())
    return result
  } catch (error) {
    result.reason = error instanceof Error ? error.message : String(error)
    return result
  } finally {
    await app.close()
  }
}
