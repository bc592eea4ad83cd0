// The stores tab's paint: from the tap on "商家" to the first store card and to every logo of the first screen
// painted (element timing), with a fresh "user_location" stored, so the list is asked twice (without and with
// the position) and must never show a frame without cards between the two.
import type { Browser } from '@playwright/test'
import { openAppPage, reachTabs } from './browser.ts'

export interface StoresPaintRun {
  /** Tap on "商家" to the first card drawn. */
  cardMs: number | null
  /** Tap on "商家" to the last first-screen logo painted. */
  logosMs: number | null
  logos: number
  /** Frames after the first card that showed no card (the second load must replace rows, not empty them). */
  framesWithoutCards: number
  errors: string[]
}

interface Seen {
  tapped: number
  firstCard: number | null
  lastLogo: number | null
  logos: number
  emptyFrames: number
}

/** Futian's centre, an hour's cache young. */
const SEEDED_LOCATION = { latitude: 22.5333, longitude: 114.0559 }

/**
 * Runs in the page: taps the stores tab and watches each frame for the first card, the first screen's logos
 * painted, and frames without cards after the first one, until the list has settled (1 s after the logos).
 */
const WATCH_STORES = `(timeoutMs) => {
  const painted = new Map()
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.element) painted.set(entry.element, entry.renderTime || entry.loadTime)
  }).observe({ type: 'element', buffered: true })
  const tab = document.querySelector('[data-testid="tab-store"]')
  const tapped = performance.now()
  tab && tab.click()
  let firstCard = null
  let logosAt = null
  let emptyFrames = 0
  return new Promise((resolve) => {
    const look = () => {
      const page = document.querySelector('[data-testid="tab-page-store"]')
      const cards = page ? page.querySelectorAll('[data-testid="store-card"]').length : 0
      if (firstCard === null && cards > 0) firstCard = performance.now()
      else if (firstCard !== null && cards === 0) emptyFrames++
      const onScreen = [...(page ? page.querySelectorAll('img[elementtiming="store-card-logo"]') : [])].filter((img) => {
        const rect = img.getBoundingClientRect()
        return rect.bottom > 0 && rect.top < innerHeight && rect.width > 0
      })
      if (logosAt === null && onScreen.length > 0 && onScreen.every((img) => painted.has(img))) logosAt = performance.now()
      const now = performance.now()
      if ((logosAt !== null && now - logosAt > 1000) || now - tapped > timeoutMs) {
        const times = onScreen.map((img) => painted.get(img)).filter((time) => time !== undefined)
        resolve({ tapped, firstCard, lastLogo: logosAt !== null && times.length ? Math.max(...times) : null, logos: onScreen.length, emptyFrames })
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}`

/** One cold start to the tab frame, throttled, then the tap on "商家". */
export async function storesPaintRun(browser: Browser, url: string): Promise<StoresPaintRun> {
  const app = await openAppPage(browser)
  try {
    await app.context.addInitScript({
      content: `try { localStorage.setItem('user_location', JSON.stringify(Object.assign(${JSON.stringify(SEEDED_LOCATION)}, { timestamp: Date.now() }))) } catch {}`,
    })
    await app.throttle(true)
    await app.page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    await app.page.evaluate(() => window.__bench.splash(15000))
    await reachTabs(app)
    await app.page.evaluate(() => window.__bench.settled())
    const seen = (await app.page.evaluate(`(${WATCH_STORES})(15000)`)) as Seen
    return {
      cardMs: seen.firstCard !== null ? seen.firstCard - seen.tapped : null,
      logosMs: seen.lastLogo !== null ? Math.max(0, seen.lastLogo - seen.tapped) : null,
      logos: seen.logos,
      framesWithoutCards: seen.emptyFrames,
      errors: app.errors,
    }
  } finally {
    await app.close()
  }
}
