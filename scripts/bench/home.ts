// The home tab's paint: from the tab frame's first frame to the first designed block and to every picture of
// the first screen painted (element timing), in fresh contexts with the stored home copy and without it.
import type { Browser } from '@playwright/test'
import { openAppPage, reachTabs } from './browser.ts'

export interface HomePaintRun {
  seeded: boolean
  /** Tab frame's first frame to the first block drawn. */
  blocksMs: number | null
  /** Tab frame's first frame to the last first-screen picture painted. */
  picturesMs: number | null
  /** First-screen pictures: how many, and their bytes over the wire. */
  pictures: number
  pictureBytes: number
  errors: string[]
}

interface Seen {
  firstBlock: number | null
  lastPicture: number | null
  pictures: number
  bytes: number
}

/**
 * Runs in the page (kept as plain JavaScript text, so the TypeScript runner adds nothing to it): waits for the
 * first block and for every first-screen picture's paint, and sums those pictures' bytes.
 */
const WATCH_HOME = `(timeoutMs) => {
  const painted = new Map()
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.element) painted.set(entry.element, entry.renderTime || entry.loadTime)
  }).observe({ type: 'element', buffered: true })
  const began = performance.now()
  let firstBlock = null
  return new Promise((resolve) => {
    const look = () => {
      const home = document.querySelector('[data-testid="tab-page-home"]')
      if (firstBlock === null && home && home.querySelector('[data-block]')) firstBlock = performance.now()
      const onScreen = [...(home ? home.querySelectorAll('img[elementtiming]') : [])].filter((img) => {
        const rect = img.getBoundingClientRect()
        return rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth && rect.width > 0
      })
      const done = firstBlock !== null && onScreen.length > 0 && onScreen.every((img) => painted.has(img))
      if (done || performance.now() - began > timeoutMs) {
        const urls = new Set(onScreen.map((img) => img.currentSrc))
        const bytes = performance.getEntriesByType('resource')
          .filter((entry) => urls.has(entry.name))
          .reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize), 0)
        const times = onScreen.map((img) => painted.get(img)).filter((time) => time !== undefined)
        resolve({ firstBlock, lastPicture: done && times.length ? Math.max(...times) : null, pictures: onScreen.length, bytes })
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}`

/** One cold start to the home tab, throttled; `homeData` is the stored copy a later launch would find. */
export async function homePaintRun(browser: Browser, url: string, homeData: string | null): Promise<HomePaintRun> {
  const app = await openAppPage(browser)
  try {
    if (homeData !== null) {
      await app.context.addInitScript({
        content: `try { localStorage.setItem('home_data', ${JSON.stringify(homeData)}) } catch {}`,
      })
    }
    await app.throttle(true)
    await app.page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    await app.page.evaluate(() => window.__bench.splash(15000))
    const tabs = await reachTabs(app)
    const seen = (await app.page.evaluate(`(${WATCH_HOME})(15000)`)) as Seen
    const from = tabs.tabsMs
    return {
      seeded: homeData !== null,
      blocksMs: from !== null && seen.firstBlock !== null ? Math.max(0, seen.firstBlock - from) : null,
      picturesMs: from !== null && seen.lastPicture !== null ? Math.max(0, seen.lastPicture - from) : null,
      pictures: seen.pictures,
      pictureBytes: seen.bytes,
      errors: app.errors,
    }
  } finally {
    await app.close()
  }
}
