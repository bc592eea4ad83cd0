// The browser side of the bench: a phone-like Chromium page with the probe installed, and the measures taken
// in it. Every time is taken inside the page (performance.now), so the driver's round trips do not count.
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'

export interface NetworkProfile {
  name: string
  latencyMs: number
  /** Kilobits per second, as Lighthouse counts them (1024 bits). */
  downloadKbps: number
  uploadKbps: number
  cpuSlowdown: number
}

/**
 * The two network profiles: "mobile" is the one Lighthouse uses for its mobile runs (the targets hold for it);
 * "slow" is the same phone as Lighthouse throttles it in the browser itself (round trip x 3.75, throughput
 * x 0.9: 562.5 ms, 1.4 Mbps down, 675 kbps up), reported beside it.
 */
export const PROFILES = {
  mobile: { name: 'mobile', latencyMs: 150, downloadKbps: 1638.4, uploadKbps: 750, cpuSlowdown: 4 },
  slow: { name: 'slow', latencyMs: 562.5, downloadKbps: 1474.56, uploadKbps: 675, cpuSlowdown: 4 },
} as const satisfies Record<string, NetworkProfile>

/** The conditions of the measures: the mobile profile on a phone's screen. */
export const CONDITIONS = {
  ...PROFILES.mobile,
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
} as const

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url))

interface Outcome {
  kind: 'opened' | 'replaced' | 'overlay' | 'none'
  name: string | null
  /** From the touch to the frame after the page was drawn. */
  ms: number | null
  /** Page time of that frame. */
  t1: number | null
}
interface Timed {
  ok: boolean
  ms: number | null
}
interface Spot {
  x: number
  y: number
}
export interface Resource {
  url: string
  start: number
  end: number
  type: string
}
interface SplashSeen {
  shownAt: number | null
  picture: { t: number; url: string; method: string } | null
  fcp: number | null
  pictureElements: number
  top: string | null
  resources: Resource[]
}
interface LiveCounts {
  controllers: number
  timers: number
}

/** What probe.js puts on the page. */
interface BenchProbe {
  splash(timeoutMs: number): Promise<SplashSeen>
  skipButton(): (Spot & { text: string }) | null
  topName(): string | null
  hasRoute(name: string): boolean
  stackNames(): string[]
  overlays(): number
  closeOverlays(): number
  drawnOnTop(name: string, timeoutMs: number): Promise<number | null>
  offAll(name: string, timeoutMs?: number): Promise<{ t0: number; t1: number } | null>
  open(name: string, timeoutMs?: number, args?: Record<string, unknown>): Promise<Timed>
  arm(): boolean
  outcome(timeoutMs?: number): Promise<Outcome>
  busy(): boolean
  candidates(limit?: number): (Spot & { path: string; text: string })[]
  locate(path: string): Spot | null
  tabItems(): (Spot & { index: number; text: string; active: boolean })[]
  back(timeoutMs?: number): Promise<Timed>
  settled(timeoutMs?: number): Promise<void>
  cycles(name: string, count: number, waitTimer: boolean, args?: Record<string, unknown>): Promise<{ done: number; withTimer: number }>
  liveCounts(): LiveCounts | null
  liveObjects(): Record<string, string[]>
  homePainted(timeoutMs?: number): Promise<{ t: number; what: string; resources: Resource[] } | null>
  standIn(): boolean
  target(tap: { text?: string; tab?: string; selector?: string }): Spot | null
  stepTimes(step: { opens: string | null; frame?: string | null; content: string[]; says?: string | null; timeoutMs?: number }): Promise<{
    ok: boolean
    standIn?: boolean
    reason: string | null
    firstMs: number | null
    contentMs: number | null
  }>
}

declare global {
  interface Window {
    __bench: BenchProbe
  }
}


export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  })
}

export interface AppPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  errors: string[]
  throttle(on: boolean): Promise<void>
  close(): Promise<void>
}

export interface OpenOptions {
  /** A first launch: "FirstLaunch" is not stored, so the guide shows. */
  firstLaunch?: boolean
  /** Preferences stored before the app's first script when they are not there yet (a stored session). */
  stored?: Record<string, string>
  /** Network and processor conditions for `throttle(true)`; the mobile profile by default. */
  profile?: NetworkProfile
}

/** A fresh context (empty cache and storage) with the phone's screen, touch, language and the probe. */
export async function openAppPage(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const profile = options.profile ?? PROFILES.mobile
  const context = await browser.newContext({
    viewport: CONDITIONS.viewport,
    deviceScaleFactor: CONDITIONS.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // A launch after the first: the splash shows the launch picture, not the guide, and the agreements were
  // accepted then (so sign-in opens without its consent dialog, which back would close before the page).
  const returning = { FirstLaunch: JSON.stringify('launched'), protocol_agreement_status: 'true' }
  const stored = { ...(options.firstLaunch ? {} : returning), ...options.stored }
  await context.addInitScript({
    content: `try { for (const [key, value] of Object.entries(${JSON.stringify(stored)})) if (localStorage.getItem(key) === null) localStorage.setItem(key, value) } catch {}`,
  })
  await context.addInitScript({ path: PROBE })
  // Pages the app opens in a new window (outside links) are not part of the measure.
  let main: Page | undefined
  context.on('page', (other) => {
    if (main && other !== main) void other.close().catch(() => undefined)
  })
  const page = (main = await context.newPage())
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const throttle = async (on: boolean) => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: on ? profile.latencyMs : 0,
      downloadThroughput: on ? (profile.downloadKbps * 1024) / 8 : -1,
      uploadThroughput: on ? (profile.uploadKbps * 1024) / 8 : -1,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? profile.cpuSlowdown : 1 })
  }
  return { context, page, cdp, errors, throttle, close: () => context.close() }
}

// ---- Start ----

export interface StartRun {
  /** Navigation start to the splash picture painted, or to first contentful paint when the page has none. */
  splashMs: number | null
  splashMethod: string
  pictureUrl: string | null
  fcpMs: number | null
  /** Navigation start to the tab frame's first paint after leaving the splash page. */
  tabsMs: number | null
  /** The tap on "跳过" (or the call that opens the tab frame) to the tab frame's first paint. */
  tapToTabsMs: number | null
  tabsVia: 'tap 跳过' | 'navigator' | 'countdown' | 'none'
  /** Files loaded until the splash was shown. */
  firstScreen: Resource[]
  /** Navigation start to the home tab's first blocks painted (or the empty home tab while home is not built). */
  homeMs: number | null
  homeWhat: string | null
  /** Files loaded until then. */
  homeFiles: Resource[]
  errors: string[]
}

export async function reachTabs(app: AppPage): Promise<Pick<StartRun, 'tabsMs' | 'tapToTabsMs' | 'tabsVia'>> {
  const { page } = app
  const skip = await page.evaluate(() => window.__bench.skipButton())
  if (skip) {
    await page.evaluate(() => window.__bench.arm())
    await page.touchscreen.tap(skip.x, skip.y)
    const outcome = await page.evaluate(() => window.__bench.outcome(15000))
    if (outcome.name === '/tabs') return { tabsMs: outcome.t1, tapToTabsMs: outcome.ms, tabsVia: 'tap 跳过' }
  }
  if ((await page.evaluate(() => window.__bench.topName())) === '/tabs') {
    // The countdown ran out before the picture was seen: the splash page left by itself.
    const t1 = await page.evaluate(() => window.__bench.drawnOnTop('/tabs', 10000))
    return { tabsMs: t1, tapToTabsMs: null, tabsVia: 'countdown' }
  }
  const timed = await page.evaluate(() => window.__bench.offAll('/tabs'))
  if (!timed) return { tabsMs: null, tapToTabsMs: null, tabsVia: 'none' }
  return { tabsMs: timed.t1, tapToTabsMs: timed.t1 - timed.t0, tabsVia: 'navigator' }
}

/**
 * One cold start: fresh context, throttled, from navigation to the splash picture and on to the tab frame and
 * the home tab's first blocks. A first launch stops at the guide's first picture.
 */
export async function startRun(browser: Browser, url: string, options: OpenOptions = {}): Promise<StartRun> {
  const app = await openAppPage(browser, options)
  try {
    await app.throttle(true)
    await app.page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    const seen = await app.page.evaluate(() => window.__bench.splash(15000))
    const shownAt = seen.picture?.t ?? seen.fcp ?? seen.shownAt ?? Number.POSITIVE_INFINITY
    const tabs = options.firstLaunch ? { tabsMs: null, tapToTabsMs: null, tabsVia: 'none' as const } : await reachTabs(app)
    const home = tabs.tabsMs === null ? null : await app.page.evaluate(() => window.__bench.homePainted(15000))
    return {
      homeMs: home?.t ?? null,
      homeWhat: home?.what ?? null,
      homeFiles: home ? home.resources.filter((resource) => resource.start <= home.t) : [],
      splashMs: seen.picture ? seen.picture.t : seen.fcp,
      splashMethod: seen.picture
        ? seen.picture.method
        : seen.shownAt === null
          ? 'no splash page'
          : 'first contentful paint (the splash page shows no picture)',
      pictureUrl: seen.picture?.url ?? null,
      fcpMs: seen.fcp,
      ...tabs,
      firstScreen: seen.resources.filter((resource) => resource.start <= shownAt),
      errors: app.errors,
    }
  } finally {
    await app.close()
  }
}

// ---- Navigation ----

/** A place on a tab of the tab frame that opens a route when tapped. */
export interface TapLink {
  route: string
  text: string
  /** The tab it sits on (index in the tab bar), or null for the tab frame as it opens. */
  tab: number | null
  path: string
}

export interface Opening {
  route: string
  via: 'tap' | 'navigator'
  openMs: number | null
  backMs: number | null
  /** For an opening with named content: the tap to that content painted. */
  contentMs?: number | null
}

/** An opening by a tap on a given element (a goods card), timed to its first frame and to its main content. */
export interface TapOpening {
  route: string
  tap: { selector: string }
  content: string[]
}

export interface NavigationResult {
  links: TapLink[]
  /** First opening of each target: it loads the page's code and data. */
  cold: Opening[]
  openings: Opening[]
  skipped: string[]
}

/** Leaves the splash page for the tab frame and lets the start-up work (update check 2 s later) pass. */
export async function settleOnTabs(app: AppPage, url: string): Promise<boolean> {
  const { page } = app
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
  await page.evaluate(() => window.__bench.splash(15000))
  await reachTabs(app)
  if ((await page.evaluate(() => window.__bench.drawnOnTop('/tabs', 15000))) === null) return false
  await page.waitForTimeout(2500)
  await page.evaluate(() => window.__bench.closeOverlays())
  return (await page.evaluate(() => window.__bench.stackNames())).join() === '/tabs'
}

async function backToTabs(page: Page): Promise<void> {
  await page.evaluate(() => window.__bench.closeOverlays())
  const names = await page.evaluate(() => window.__bench.stackNames())
  if (names.join() === '/tabs') return
  if (names[0] === '/tabs') {
    for (let i = names.length; i > 1; i--) await page.evaluate(() => window.__bench.back())
  } else await page.evaluate(() => window.__bench.offAll('/tabs'))
  await page.evaluate(() => window.__bench.settled())
}

async function showTab(page: Page, tab: number | null): Promise<void> {
  if (tab === null) return
  const items = await page.evaluate(() => window.__bench.tabItems())
  const item = items[tab]
  if (!item || item.active) return
  await page.touchscreen.tap(item.x, item.y)
  await page.waitForTimeout(400)
}

/**
 * Looks for places on the tab frame's tabs that open a route when tapped, tapping a few candidates on each
 * tab. What a tap opens is taken from the page stack, so the links found grow with the pages.
 */
export async function discoverLinks(app: AppPage, maxLinks: number, maxTaps: number): Promise<{ links: TapLink[]; cold: Opening[] }> {
  const { page } = app
  const links: TapLink[] = []
  const cold: Opening[] = []
  let taps = 0
  const tabs = (await page.evaluate(() => window.__bench.tabItems())).map((item) => item.index)
  for (const tab of [null, ...tabs]) {
    if (links.length >= maxLinks || taps >= maxTaps) break
    await showTab(page, tab)
    // A tab that draws its content from replies (the wallet's balances) gets a moment to show it.
    for (const until = Date.now() + 1500; Date.now() < until && (await page.evaluate(() => window.__bench.busy())); ) {
      await page.waitForTimeout(100)
    }
    const candidates = await page.evaluate(() => window.__bench.candidates(6))
    for (const candidate of candidates) {
      if (links.length >= maxLinks || taps >= maxTaps) break
      const spot = await page.evaluate((path) => window.__bench.locate(path), candidate.path)
      if (!spot) continue
      taps++
      await page.evaluate(() => window.__bench.arm())
      await page.touchscreen.tap(spot.x, spot.y)
      const outcome = await page.evaluate(() => window.__bench.outcome(1500))
      if (outcome.kind === 'opened' && outcome.name && !links.some((link) => link.route === outcome.name)) {
        links.push({ route: outcome.name, text: candidate.text, tab, path: candidate.path })
        const back = await page.evaluate(() => window.__bench.back())
        cold.push({ route: outcome.name, via: 'tap', openMs: outcome.ms, backMs: back.ms })
        await page.evaluate(() => window.__bench.settled())
      }
      if (outcome.kind !== 'none') {
        await backToTabs(page)
        await showTab(page, tab)
      }
    }
  }
  return { links, cold }
}

async function tapOpen(page: Page, link: TapLink): Promise<Opening> {
  await showTab(page, link.tab)
  const spot = await page.evaluate((path) => window.__bench.locate(path), link.path)
  if (!spot) return { route: link.route, via: 'tap', openMs: null, backMs: null }
  await page.evaluate(() => window.__bench.arm())
  await page.touchscreen.tap(spot.x, spot.y)
  const outcome = await page.evaluate(() => window.__bench.outcome(5000))
  const opened = outcome.kind === 'opened' && outcome.name === link.route
  const back = opened ? await page.evaluate(() => window.__bench.back()) : undefined
  if (!opened) await backToTabs(page)
  return { route: link.route, via: 'tap', openMs: opened ? outcome.ms : null, backMs: back?.ms ?? null }
}

/** Taps the given element on the home tab and times the page it opens, to its first frame and its content. */
async function tapOpenTimed(page: Page, opening: TapOpening): Promise<Opening> {
  await showTab(page, null)
  await page.evaluate((selector) => document.querySelector(selector)?.scrollIntoView({ block: 'center' }), opening.tap.selector)
  await page.evaluate(() => window.__bench.settled())
  const spot = await page.evaluate((tap) => window.__bench.target(tap), opening.tap)
  if (!spot) return { route: opening.route, via: 'tap', openMs: null, backMs: null, contentMs: null }
  await page.evaluate(() => window.__bench.arm())
  await page.touchscreen.tap(spot.x, spot.y)
  const times = await page.evaluate((given) => window.__bench.stepTimes(given), { opens: opening.route, content: opening.content })
  const opened = (await page.evaluate(() => window.__bench.stackNames())).at(-1) === opening.route
  const back = opened ? await page.evaluate(() => window.__bench.back()) : undefined
  if (!opened) await backToTabs(page)
  return {
    route: opening.route,
    via: 'tap',
    openMs: times.ok ? times.firstMs : null,
    backMs: back?.ms ?? null,
    contentMs: times.ok ? times.contentMs : null,
  }
}

async function callOpen(page: Page, route: string): Promise<Opening> {
  const opened = await page.evaluate((name) => window.__bench.open(name), route)
  const back = opened.ok ? await page.evaluate(() => window.__bench.back()) : undefined
  if (!opened.ok) await backToTabs(page)
  return { route, via: 'navigator', openMs: opened.ms, backMs: back?.ms ?? null }
}

/**
 * Opens routes from the tab frame and goes back, `count` times in turn over the targets: the links found by
 * tapping, then the given routes opened through the navigator. Each opening starts from a settled page.
 */
export async function measureNavigation(
  app: AppPage,
  fallbackRoutes: readonly string[],
  count: number,
  tapOpenings: readonly TapOpening[] = [],
): Promise<NavigationResult> {
  const { page } = app
  const { links, cold } = await discoverLinks(app, 2, 10)
  await backToTabs(page)
  const skipped: string[] = []
  const called: string[] = []
  for (const route of fallbackRoutes) {
    if (links.some((link) => link.route === route)) continue
    if (await page.evaluate((name) => window.__bench.hasRoute(name), route)) called.push(route)
    else skipped.push(route)
  }
  // Each opening starts from the tab frame alone: a page may open another after it was shown (a guest's
  // wallet page asks for sign-in), which going back once leaves on top.
  for (const route of called) {
    cold.push(await callOpen(page, route))
    await page.evaluate(() => window.__bench.settled())
    await backToTabs(page)
  }
  const targets: (TapLink | TapOpening | string)[] = [...links, ...tapOpenings, ...called]
  const openings: Opening[] = []
  for (let i = 0; i < count && targets.length; i++) {
    const target = targets[i % targets.length]!
    openings.push(
      typeof target === 'string' ? await callOpen(page, target) : 'content' in target ? await tapOpenTimed(page, target) : await tapOpen(page, target),
    )
    await page.evaluate(() => window.__bench.settled())
    await backToTabs(page)
    await page.waitForTimeout(100)
  }
  return { links, cold, openings, skipped }
}

// ---- Memory ----

export interface HeapSample {
  usedBytes: number
  live: LiveCounts | null
  liveObjects: Record<string, string[]>
}

export interface MemoryResult {
  route: string | null
  why: string
  warmUpCycles: number
  cycles: number
  cyclesWithTimer: number
  before: HeapSample | null
  after: HeapSample | null
}

async function heapSample(app: AppPage): Promise<HeapSample> {
  const { page, cdp } = app
  await page.evaluate(() => window.__bench.settled())
  await page.waitForTimeout(300)
  // The inspector keeps logged values alive; they are not the app's.
  await cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(100)
  }
  const usage = await cdp.send('Runtime.getHeapUsage')
  return {
    usedBytes: usage.usedSize,
    live: await page.evaluate(() => window.__bench.liveCounts()),
    liveObjects: await page.evaluate(() => window.__bench.liveObjects()),
  }
}

/** Whether opening the route starts a controller timer (the splash page's countdown does). */
async function startsTimer(page: Page, route: string, args?: Record<string, unknown>): Promise<boolean> {
  if (!(await page.evaluate((name) => window.__bench.hasRoute(name), route))) return false
  const before = await page.evaluate(() => window.__bench.liveCounts())
  if (!before) return false
  const opened = await page.evaluate(({ name, given }) => window.__bench.open(name, 10000, given), { name: route, given: args })
  let started = false
  if (opened.ok) {
    for (let i = 0; i < 20 && !started; i++) {
      const now = await page.evaluate(() => window.__bench.liveCounts())
      started = Boolean(now && now.timers > before.timers)
      if (!started) await page.waitForTimeout(100)
    }
    await page.evaluate(() => window.__bench.back())
  }
  await backToTabs(page)
  return started
}

export const WARM_UP_CYCLES = 30

/** The heap before and after `cycles` openings and closings of a page with a controller and a timer. */
export async function measureMemory(
  app: AppPage,
  routes: readonly string[],
  cycles: number,
  routeArgs: Readonly<Record<string, Record<string, unknown>>> = {},
): Promise<MemoryResult> {
  const { page } = app
  // Heap sizes do not depend on the processor's speed; unthrottled, the cycles take a fraction of the time.
  await app.throttle(false)
  let route: string | null = null
  for (const candidate of routes) {
    if (await startsTimer(page, candidate, routeArgs[candidate])) {
      route = candidate
      break
    }
  }
  if (!route) {
    return { route, why: `none of ${routes.join(', ')} starts a controller timer`, warmUpCycles: 0, cycles: 0, cyclesWithTimer: 0, before: null, after: null }
  }
  // Rounds first, so that code loaded and compiled (and optimised once hot) is not counted as growth.
  const args = routeArgs[route]
  await page.evaluate(({ name, count, given }) => window.__bench.cycles(name, count, true, given), { name: route, count: WARM_UP_CYCLES, given: args })
  const before = await heapSample(app)
  const run = await page.evaluate(({ name, count, given }) => window.__bench.cycles(name, count, true, given), { name: route, count: cycles, given: args })
  const after = await heapSample(app)
  return {
    route,
    why: route === routes[0] ? 'its controller runs a timer' : `${routes[0]} starts no timer yet`,
    warmUpCycles: WARM_UP_CYCLES,
    cycles: run.done,
    cyclesWithTimer: run.withTimer,
    before,
    after,
  }
}

export interface MaskingResult {
  /** Length of each text masked, in characters. */
  characters: { reply: number; hostile: number }
  /** Times of the repeats, in ms, under the throttled processor. */
  replyTimes: number[]
  hostileTimes: number[]
}

/**
 * The log mask, timed in the page with the processor slowed 4x, over two texts of about 1 MB: a reply log line
 * as the client writes it (signed request, token header, a long goods list), and a text hostile to a
 * backtracking pattern (secret names, separators and JWT-looking words packed together).
 */
export async function measureMasking(app: AppPage, repeats: number): Promise<MaskingResult> {
  await app.throttle(true)
  return app.page.evaluate((count) => {
    const records: object[] = []
    for (let i = 0; i < 4000; i++) {
      records.push({
        id: `18000000000000${i}`,
        goodsName: '澜禾 红茶 礼盒 500g 特级',
        price: 99.5,
        thumbnail: 'https://img.example/goods/x.png',
        storeName: '澜禾旗舰店',
        buyCount: i,
        intro: 'x'.repeat(120),
      })
    }
    const reply =
      'Request: http://h/buyer/goods?nonce=Ab3dEf&timestamp=1700000000000&sign=0a1b2c\n' +
      'Headers: {"Content-Type":"application/json","Accesstoken":"eyJhbGciOi.eyJzdWIi.c2ln"}\nDatas: \nResponse: ' +
      JSON.stringify({ success: true, result: { records } })
    const unit = '{"accessToken":"eyJhbGciOi.eyJzdWIi.c2ln","tokens":["a","b"],"payPassword":123,"x":"token=sign=password: "}'
    const hostile = unit.repeat(Math.ceil(1_000_000 / unit.length))
    // No functions declared in here: the bench's compiler would wrap them in a helper the page does not have.
    window.__app!.mask(reply.slice(0, 10_000))
    const texts = [reply, hostile]
    const times: number[][] = [[], []]
    for (let t = 0; t < texts.length; t++) {
      for (let i = 0; i < count; i++) {
        const started = performance.now()
        window.__app!.mask(texts[t]!)
        times[t]!.push(performance.now() - started)
      }
    }
    return { characters: { reply: reply.length, hostile: hostile.length }, replyTimes: times[0]!, hostileTimes: times[1]! }
  }, repeats)
}

// ---- Bytes per route ----

export interface RouteFiles {
  route: string
  /** Whether the route's page was drawn. */
  opened: boolean
  /** Script and style URLs fetched on opening it from the tab frame, beyond what the tab frame had loaded. */
  files: string[]
}

const scriptOrStyle = (url: string) => /\.(m?js|css)(\?|$)/.test(new URL(url).pathname)

/**
 * What opening each route from the tab frame fetches: every route is opened once from a fresh start of the app
 * (so nothing another route loaded counts for it), several lanes at a time, unthrottled (bytes do not depend
 * on the speed).
 */
export async function measureRouteFiles(browser: Browser, url: string, stored: Record<string, string>, lanes = 4): Promise<RouteFiles[]> {
  const probe = await openAppPage(browser, { stored })
  let routes: string[] = []
  try {
    await probe.page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await probe.page.waitForFunction(() => window.__navigator !== undefined, undefined, { timeout: 15_000 })
    routes = await probe.page.evaluate(() => window.__navigator!.routes.map((route) => route.name))
  } finally {
    await probe.close()
  }
  // The development-only pages ("/__bench/...", "/__examples/...") are not in a production build.
  const targets = routes.filter((route) => route !== '/splash' && route !== '/tabs' && !route.startsWith('/__'))
  const results: RouteFiles[] = []
  const queue = [...targets]
  const lane = async () => {
    const app = await openAppPage(browser, { stored })
    try {
      for (let route = queue.shift(); route !== undefined; route = queue.shift()) {
        const { page } = app
        await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
        await page.waitForFunction(() => window.__navigator !== undefined, undefined, { timeout: 15_000 })
        await page.evaluate(() => window.__bench.offAll('/tabs'))
        await page.evaluate(() => window.__bench.settled())
        await page.waitForTimeout(300)
        const loaded = (await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))).filter(scriptOrStyle)
        const opened = await page.evaluate((name) => window.__bench.open(name), route)
        await page.waitForTimeout(400)
        const after = (await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))).filter(scriptOrStyle)
        const before = new Set(loaded)
        results.push({ route, opened: opened.ok, files: [...new Set(after.filter((file) => !before.has(file)))] })
        // A page left open may hold a dialog or a timer; the next start is a new document anyway.
        await page.evaluate(() => window.__bench.closeOverlays()).catch(() => undefined)
      }
    } finally {
      await app.close()
    }
  }
  await Promise.all(Array.from({ length: Math.min(lanes, targets.length) }, lane))
  return results.sort((a, b) => targets.indexOf(a.route) - targets.indexOf(b.route))
}

// ---- Memory over a shopping session ----

export interface ShoppingMemory {
  status: 'measured' | 'not yet available'
  reason: string | null
  cycles: number
  before: HeapSample | null
  after: HeapSample | null
  picturesBefore: number | null
  picturesAfter: number | null
}

/**
 * Home → goods detail (by tapping a home card) → back → goods list → back, `cycles` times after a few warm-up
 * rounds: the heap after forced GC before and after, the controllers and timers alive, the pictures in the page.
 */
export async function measureShoppingMemory(app: AppPage, homeCard: string, cycles: number): Promise<ShoppingMemory> {
  const { page } = app
  await app.throttle(false)
  const none = (reason: string): ShoppingMemory => ({
    status: 'not yet available',
    reason,
    cycles: 0,
    before: null,
    after: null,
    picturesBefore: null,
    picturesAfter: null,
  })
  if (!(await page.evaluate(() => window.__bench.hasRoute('/goods-list')))) return none('there is no "/goods-list" route')
  const round = async (): Promise<string | null> => {
    let card = await page.evaluate((selector) => window.__bench.target({ selector }), homeCard)
    // The first try brings a card further down the home into sight.
    if (!card) {
      await page.evaluate(() => window.__bench.settled())
      card = await page.evaluate((selector) => window.__bench.target({ selector }), homeCard)
    }
    if (!card) return `the home tab shows no ${homeCard}`
    await page.evaluate(() => window.__bench.arm())
    await page.touchscreen.tap(card.x, card.y)
    const detail = await page.evaluate(() => window.__bench.outcome(5000))
    if (detail.name !== '/goods-content') return 'a home card did not open "/goods-content"'
    if (await page.evaluate(() => window.__bench.standIn())) return '"/goods-content" still shows a stand-in page'
    await page.evaluate(() => window.__bench.back())
    const list = await page.evaluate(() => window.__bench.open('/goods-list'))
    if (!list.ok) return '"/goods-list" did not open'
    if (await page.evaluate(() => window.__bench.standIn())) return '"/goods-list" still shows a stand-in page'
    await page.evaluate(() => window.__bench.back())
    await page.evaluate(() => window.__bench.settled())
    return null
  }
  const pictures = () => page.evaluate(() => document.querySelectorAll('img').length)
  for (let i = 0; i < 5; i++) {
    const problem = await round()
    if (problem) return none(problem)
  }
  const before = await heapSample(app)
  const picturesBefore = await pictures()
  let done = 0
  for (; done < cycles; done++) if (await round()) break
  const after = await heapSample(app)
  return { status: 'measured', reason: null, cycles: done, before, after, picturesBefore, picturesAfter: await pictures() }
}
