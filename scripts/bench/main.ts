// npm run bench: how fast and how light the app is on a mid-range phone. Builds the app for "beta" against the
// fake back end, runs it in Chromium under Lighthouse's mobile conditions (and the slower profile beside it),
// prints its tables and writes the figures to bench-results/latest.json. Options: --quick (fewer repeats),
// --enforce (exit 1 when a target is missed), --no-build (measure the last bench build again), --slot N (the
// ports and build folder of e2e slot N, 8 by default), --lighthouse (add Lighthouse's scores), --runs N,
// --openings N, --cycles N, --out FILE.
import { spawnSync, execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from '@playwright/test'
import { e2eSlot } from '../../e2e/slots.ts'
import { startFakeBackend, type RunningFakeBackend } from '../../fake-backend/index.ts'
import { summarize } from '../../src/bench/stats.ts'
import { BENCH_TIMER_ROUTE } from '../../src/bench/names.ts'
import {
  buildFiles,
  composition,
  counterparts,
  cssComposition,
  readManifest,
  scriptAssets,
  sizeOf,
  sourcesOf,
  staticClosure,
  type FileSize,
  type Part,
} from './bytes.ts'
import {
  CONDITIONS,
  PROFILES,
  launchBrowser,
  measureMasking,
  measureMemory,
  measureNavigation,
  measureRouteFiles,
  measureShoppingMemory,
  openAppPage,
  settleOnTabs,
  startRun,
  type MaskingResult,
  type MemoryResult,
  type NavigationResult,
  type RouteFiles,
  type ShoppingMemory,
  type StartRun,
  type TapOpening,
} from './browser.ts'
import { MAIN_ROAD, ROAD_MEMBER, measureMainRoad, type StepResult } from './mainRoad.ts'
import { CONTROL_SECRET_HEADER, md5Hex } from '../../fake-backend/index.ts'
import { runLighthouse, type LighthouseRun } from './lighthouse.ts'
import { serveBuild, type StaticServer } from '../../e2e/staticServer.ts'
import { homePaintRun, type HomePaintRun } from './home.ts'
import { storesPaintRun, type StoresPaintRun } from './stores.ts'
import { goodsScrollRun, type GoodsScrollRun } from './goodsList.ts'
import { fmtMs, printReport, type Target } from './report.ts'
import { coverageLines, faultCoverage, type FeatureCoverage } from '../../e2e/faults/coverage.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

// ---- Options ----

function option(name: string): string | undefined {
  const args = process.argv.slice(2)
  const index = args.indexOf(`--${name}`)
  if (index >= 0) return args[index + 1]
  return args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3)
}
const flag = (name: string) => process.argv.slice(2).includes(`--${name}`)
function count(name: string, fallback: number, least = 1): number {
  const text = option(name)
  const value = text === undefined ? fallback : Number.parseInt(text, 10)
  if (!Number.isInteger(value) || value < least) {
    console.error(`bench: --${name} needs a whole number of at least ${least}`)
    process.exit(2)
  }
  return value
}

const quick = flag('quick')
const enforce = flag('enforce')
const options = {
  quick,
  enforce,
  build: !flag('no-build'),
  startRuns: count('runs', quick ? 3 : 7),
  homeRuns: count('home-runs', quick ? 2 : 4),
  storesRuns: count('stores-runs', quick ? 2 : 4),
  scrollGoods: count('scroll-goods', 600, 100),
  scrollPx: quick ? 12_000 : 30_000,
  openings: count('openings', 30 + (quick ? 0 : 10), 30),
  cycles: count('cycles', 100),
  firstLaunchRuns: quick ? 2 : 3,
  slowRuns: quick ? 1 : 3,
  roadPasses: quick ? 1 : 3,
  shoppingCycles: 50,
  // Its own ports (slot 8), unless --slot or BENCH_SLOT names another one (a machine where slot 8 is taken).
  slot: count('slot', Number.parseInt(process.env.BENCH_SLOT ?? '', 10) || 8, 1),
  lighthouse: flag('lighthouse'),
  out: resolve(root, option('out') ?? 'bench-results/latest.json'),
}

/** The targets: a miss is printed, and fails the command only with --enforce. */
const LIMITS = {
  firstScreenJsGzip: 90_000,
  firstScreenCssGzip: 30_000,
  splashPaintMs: 1500,
  /** A first launch: the guide's first picture painted. */
  guidePaintMs: 1500,
  /** What loads until the home tab's first blocks are painted: the best peer's whole first load. */
  homeJsGzip: 92_000,
  routeOpenMedianMs: 100,
  /** A home goods card tapped: its gallery picture, name and price painted. */
  goodsCardContentMs: 1200,
  heapGrowthBytes: 1_000_000,
  mask1MbMs: 50,
  /** What opening one route from the tab frame may fetch. */
  routeJsGzip: 60_000,
  /**
   * The whole build's JavaScript modules, the worker scripts apart: 648.6 kB with every feature in, plus some
   * 30 kB of headroom. Of it, loaded only on first use: the PDF reader (pdfjs-dist, 119 kB, opened by the
   * agreement pages), the QR reader of the scanner (jsqr, 47 kB) and the region table of the address picker
   * (@vant/area-data, 30 kB); the rest (about 455 kB) is the app's pages and services, Vue, Vant, axios, zod
   * and the small helpers, split by route. The one place this figure is kept.
   */
  buildJsGzip: 680_000,
  /**
   * Scripts fetched by address when needed, not imported by any page: the PDF reader's worker
   * (pdfjs-dist's pdf.worker.min.mjs, 370.1 kB, fetched when a PDF is first shown). It moves only with that
   * library's version.
   */
  buildWorkerJsGzip: 380_000,
  /** The main road, per step, warm caches: the tap to the next page's first frame, and to its main content. */
  roadFirstFrameMs: 100,
  roadContentMs: 1000,
  shoppingHeapGrowthBytes: 2_000_000,
  /** Lighthouse's scores (0 to 100), both runs. */
  lighthousePerformance: 95,
  lighthouseAccessibility: 95,
  lighthouseBestPractices: 100,
  homeBlocksSeededMs: 300,
  homePicturesSeededMs: 1000,
  homeBlocksColdMs: 2000,
  homeFirstScreenPictureBytes: 100_000,
  storesCardMs: 800,
  storesLogosMs: 1500,
  /** Goods list scrolling: no frame longer, appending frames included. */
  goodsFrameMs: 50,
  /** The heap with every goods in, over the heap at 100 goods. */
  goodsHeapGrowthBytes: 8_000_000,
  /** The heap after leaving the list, over the heap before opening it. */
  goodsLeaveBytes: 1_000_000,
  /** Goods pictures fetched while paging to the end: those near the screen, not the whole list's. */
  goodsPicturesShare: 0.25,
}

/** Routes opened through the navigator when no tappable link to them is found; placeholders at first. */
const NAVIGATOR_ROUTES = [
  '/about',
  '/theme',
  '/wallet/transactions',
  '/wallet/lp/logs',
  '/wallet/points/history',
  '/wallet/transfer/logs',
  '/wallet/withdrawal/logs',
  '/writtenoff/code/use',
]
/** Pages with a controller and a timer for the memory cycles, in order of preference. */
const TIMER_ROUTES = ['/goods-points-content', '/splash', BENCH_TIMER_ROUTE]
/** What a cycled route is opened with: a seeded points goods (fake-backend/fixtures/catalogue.json). */
const TIMER_ROUTE_ARGS: Record<string, Record<string, unknown>> = {
  '/goods-points-content': { goodsId: '1820000000000001004', sid: '1821000000000050006', way: 'POINTS', isCanJumpCart: true },
}
/** Openings by a tap on a given element, timed to their main content as well. */
const TAP_OPENINGS: TapOpening[] = [
  {
    route: '/goods-content',
    tap: { selector: '[data-block="goods"] [data-testid="goods-card"]' },
    content: ['[data-testid="goods-picture"]', '[data-testid="goods-name"]', '[data-testid="goods-price"]'],
  },
]

const slot = e2eSlot(String(options.slot))
const devDir = join(root, slot.outDir)
const prodDir = join(root, `${slot.outDir}-prod`)
const log = (text: string) => process.stderr.write(`bench: ${text}\n`)

// ---- Build ----

/**
 * Two builds of the same sources for "beta" against the bench's own back-end ports: the one the browser runs
 * carries the development hooks the measures need; the bytes are counted on the one without them.
 */
function build(outDir: string, devTools: boolean): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_ENV: 'beta',
    BETA_HOST: '127.0.0.1',
    BETA_BUYER_PORT: String(slot.buyerPort),
    BETA_COMMON_PORT: String(slot.commonPort),
    OUT_DIR: outDir,
  }
  if (devTools) env.DEV_TOOLS = '1'
  else delete env.DEV_TOOLS
  // --bypass-lock: other builds of this project may be running at the same time, into other folders.
  const result = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'error', '--sourcemap', 'hidden', '--manifest', '--bypass-lock'],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  )
  if (result.status !== 0) {
    log(`the build${devTools ? ' with development hooks' : ''} failed (exit ${result.status ?? result.signal}); nothing measured`)
    process.exit(2)
  }
}

// ---- Bytes ----

interface BytesResult {
  firstScreen: { js: FileSize[]; css: FileSize[]; jsGzip: number; cssGzip: number; unmapped: string[] }
  all: {
    files: number
    /** Every JavaScript file of the build. */
    jsGzip: number
    /** The modules the pages import: all of it but the worker scripts. */
    moduleJsGzip: number
    /** Scripts fetched by address when needed (the PDF reader's worker), reported apart. */
    workerScripts: FileSize[]
    workerJsGzip: number
    cssGzip: number
    gzip: number
    raw: number
  }
  /** What the whole build's JavaScript is made of, worker scripts included (by file, having no source map). */
  buildParts: Part[]
  largest: FileSize | null
  largestCss: FileSize | null
  jsParts: Part[]
  cssParts: Part[]
}

/** The files of the first screen, as the browser loaded them from the bench build, counted in the production build. */
function measureBytes(firstScreenUrls: readonly string[], notes: string[]): BytesResult {
  let loaded = [
    ...new Set(
      firstScreenUrls
        .map((url) => new URL(url).pathname.replace(/^\//, ''))
        .filter((file) => /\.(m?js|css)$/.test(file)),
    ),
  ]
  const devManifest = readManifest(devDir)
  if (!loaded.length) {
    // No run reached the splash page: count what the page's entry imports before it runs.
    loaded = staticClosure(devManifest, 'index.html')
    notes.push('no start run saw the splash page: the first screen is counted as the entry and its static imports')
  }
  const { js, css, mapped } = productionSizes(loaded)
  const all = buildFiles(prodDir)
  const jsParts = mergeParts(js.flatMap((file) => composition(prodDir, file.file) ?? []))
  const cssParts = mergeParts(css.flatMap((file) => cssComposition(prodDir, file.file)))
  const total = (list: FileSize[]) => list.reduce((sum, file) => sum + file.gzip, 0)
  const allJs = all.filter((file) => /\.m?js$/.test(file.file))
  const workerFiles = scriptAssets(readManifest(prodDir))
  const workerScripts = allJs.filter((file) => workerFiles.has(file.file))
  const buildParts = mergeParts(
    allJs.flatMap(
      (file) => composition(prodDir, file.file) ?? [{ name: `${file.file} (no source map)`, raw: file.raw, gzipEstimate: file.gzip }],
    ),
  )
  return {
    firstScreen: {
      js,
      css,
      jsGzip: total(js),
      cssGzip: total(css),
      unmapped: mapped.filter((entry) => !entry.mapped).map((entry) => entry.file),
    },
    all: {
      files: all.length,
      jsGzip: total(allJs),
      moduleJsGzip: total(allJs) - total(workerScripts),
      workerScripts,
      workerJsGzip: total(workerScripts),
      cssGzip: total(all.filter((file) => file.file.endsWith('.css'))),
      gzip: total(all),
      raw: all.reduce((sum, file) => sum + file.raw, 0),
    },
    buildParts,
    largest: all.find((file) => /\.m?js$/.test(file.file)) ?? null,
    largestCss: all.find((file) => file.file.endsWith('.css')) ?? null,
    jsParts,
    cssParts,
  }
}

/** Files the browser loaded from the bench build, sized as their counterparts in the production build. */
function productionSizes(loaded: readonly string[]): { js: FileSize[]; css: FileSize[]; mapped: { file: string; mapped: boolean }[] } {
  const mapped = counterparts(loaded, readManifest(devDir), readManifest(prodDir))
  const files = mapped.map(({ file, mapped: found }) => (found ? sizeOf(prodDir, file) : sizeOf(devDir, file)))
  return {
    js: files.filter((file) => /\.m?js$/.test(file.file)).sort((a, b) => b.gzip - a.gzip),
    css: files.filter((file) => file.file.endsWith('.css')).sort((a, b) => b.gzip - a.gzip),
    mapped,
  }
}

const pathsOf = (urls: readonly string[]) => [
  ...new Set(urls.map((url) => new URL(url).pathname.replace(/^\//, '')).filter((file) => /\.(m?js|css)$/.test(file))),
]
const gzipTotal = (list: readonly FileSize[]) => list.reduce((sum, file) => sum + file.gzip, 0)

function mergeParts(parts: Part[]): Part[] {
  const merged = new Map<string, Part>()
  for (const part of parts) {
    const known = merged.get(part.name)
    if (known) {
      known.raw += part.raw
      known.gzipEstimate += part.gzipEstimate
    } else merged.set(part.name, { ...part })
  }
  return [...merged.values()].sort((a, b) => b.gzipEstimate - a.gzipEstimate)
}

// ---- Session ----

/**
 * A stored session as the app keeps it after a sign-in (both tokens and the member record, JSON text), and the
 * agreements accepted: the road and the route bytes start as a returning, signed-in shopper.
 */
async function storedSession(backend: RunningFakeBackend): Promise<Record<string, string>> {
  const reply = await fetch(`${backend.buyerBaseUrl}/passport/member/userLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: ROAD_MEMBER.account, password: md5Hex(ROAD_MEMBER.password) }),
  })
  const tokens = ((await reply.json()) as { result?: { accessToken?: string; refreshToken?: string } }).result
  const record = await fetch(`${backend.buyerOrigin}/__control/member/${ROAD_MEMBER.account}`, {
    headers: { [CONTROL_SECRET_HEADER]: backend.controlSecret },
  })
  const member = ((await record.json()) as { result?: Record<string, unknown> }).result ?? {}
  delete member.password
  delete member.paymentPassword
  if (!tokens?.accessToken || !tokens.refreshToken) throw new Error('the fake back end gave no tokens for the bench member')
  return {
    accessToken: JSON.stringify(tokens.accessToken),
    refreshToken: JSON.stringify(tokens.refreshToken),
    userInfo: JSON.stringify(member),
    protocol_agreement_status: JSON.stringify(true),
  }
}

// ---- Run ----

function gitState(): { commit: string; changedFiles: number } {
  try {
    const git = (...args: string[]) =>
      execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
    const commit = git('rev-parse', '--short', 'HEAD').trim()
    const changed = git('status', '--porcelain')
    return { commit, changedFiles: changed.split('\n').filter(Boolean).length }
  } catch {
    return { commit: 'unknown', changedFiles: 0 }
  }
}

const finite = (values: (number | null)[]) => values.map((value) => (value === null ? Number.NaN : value))

async function main(): Promise<void> {
  const began = Date.now()
  const seconds = () => Math.round((Date.now() - began) / 1000)
  if (options.build) {
    log('building (production, then with development hooks)...')
    build(prodDir, false)
    build(devDir, true)
  } else if (!existsSync(join(devDir, 'index.html')) || !existsSync(join(prodDir, 'index.html'))) {
    log('--no-build needs an earlier bench build; run without it once')
    process.exit(2)
  }

  let backend: RunningFakeBackend | undefined
  let server: StaticServer | undefined
  let browser: Browser | undefined
  const stop = async () => {
    await browser?.close().catch(() => undefined)
    await server?.close().catch(() => undefined)
    await backend?.stop().catch(() => undefined)
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void stop().finally(() => process.exit(130)))

  let starts: StartRun[] = []
  const firstLaunches: StartRun[] = []
  const slowStarts: StartRun[] = []
  const homeRuns: HomePaintRun[] = []
  const storesRuns: StoresPaintRun[] = []
  let goodsScroll: GoodsScrollRun | undefined
  let navigation: NavigationResult | undefined
  let memory: MemoryResult | undefined
  let masking: MaskingResult | undefined
  let road: StepResult[] = []
  let slowRoad: StepResult[] = []
  let shopping: ShoppingMemory | undefined
  let routeFiles: RouteFiles[] = []
  let lighthouseRuns: LighthouseRun[] = []
  let browserVersion = ''
  const notes: string[] = []
  // Read before the bench's own fake back end starts: counting its calls builds each feature module once.
  let coverage: FeatureCoverage[] = []
  try {
    coverage = faultCoverage()
  } catch (error) {
    notes.push(`fault suite coverage not counted: ${error instanceof Error ? error.message : String(error)}`)
  }
  try {
    backend = await startFakeBackend({ buyerPort: slot.buyerPort, commonPort: slot.commonPort, quiet: true })
    // Hashed files kept by the browser as a production server lets it: the road's passes after the warm-up
    // start the app again in the same browser with its code cached (every other measure starts in a fresh one).
    server = await serveBuild(devDir, slot.appPort, { cacheAssets: true })
    browser = await launchBrowser()
    browserVersion = browser.version()
    const stored = await storedSession(backend)

    for (let i = 0; i < options.startRuns; i++) {
      const run = await startRun(browser, server.url, { stored })
      starts.push(run)
      log(`start ${i + 1}/${options.startRuns}: splash ${fmtMs(run.splashMs)} (${run.splashMethod}), tab frame ${fmtMs(run.tabsMs)}, home ${fmtMs(run.homeMs)}`)
    }
    for (let i = 0; i < options.firstLaunchRuns; i++) {
      const run = await startRun(browser, server.url, { firstLaunch: true })
      firstLaunches.push(run)
      log(`first launch ${i + 1}/${options.firstLaunchRuns}: guide ${fmtMs(run.splashMs)} (${run.pictureUrl ? new URL(run.pictureUrl).pathname : 'no picture'})`)
    }
    for (let i = 0; i < options.slowRuns; i++) {
      const run = await startRun(browser, server.url, { stored, profile: PROFILES.slow })
      slowStarts.push(run)
      log(`slow start ${i + 1}/${options.slowRuns}: splash ${fmtMs(run.splashMs)}, home ${fmtMs(run.homeMs)}`)
    }

    // The home tab, with the stored copy a later launch finds and without it (a first launch after sign-in).
    const homeData = await fetch(`${backend.buyerBaseUrl}/other/pageData/getIndex?clientType=H5`).then((reply) => reply.text())
    for (let i = 0; i < options.homeRuns * 2; i++) {
      const run = await homePaintRun(browser, server.url, i % 2 === 0 ? homeData : null)
      homeRuns.push(run)
      log(`home ${run.seeded ? 'with' : 'without'} the stored copy: blocks ${fmtMs(run.blocksMs)}, pictures ${fmtMs(run.picturesMs)} (${run.pictures})`)
    }

    // The stores tab, its position already stored: the list comes twice and must paint at the first.
    for (let i = 0; i < options.storesRuns; i++) {
      const run = await storesPaintRun(browser, server.url)
      storesRuns.push(run)
      log(`stores: first card ${fmtMs(run.cardMs)}, logos ${fmtMs(run.logosMs)} (${run.logos}), frames without cards ${run.framesWithoutCards}`)
    }

    // The goods list with the fake's generated goods behind the word that finds them.
    log(`goods list scrolling: ${options.scrollGoods} goods... (${seconds()} s so far)`)
    backend.backend.state.setSetting('extraGoods', options.scrollGoods)
    try {
      goodsScroll = await goodsScrollRun(browser, server.url, options.scrollGoods, options.scrollPx)
    } finally {
      backend.backend.state.settings.delete('extraGoods')
    }
    log(
      `goods list: frames ${goodsScroll.frames.count}, longest ${fmtMs(goodsScroll.frames.max)}, over 50 ms ${goodsScroll.frames.over50}, ` +
        `long tasks ${goodsScroll.longTasks.count}, scrolled ${goodsScroll.scrolledPx} px; pictures ${goodsScroll.pictures.afterPaging} after paging, ${goodsScroll.pictures.afterScroll} after scrolling` +
        (goodsScroll.reason ? ` (${goodsScroll.reason})` : ''),
    )

    const app = await openAppPage(browser)
    try {
      await app.throttle(true)
      if (!(await settleOnTabs(app, server.url))) notes.push('the tab frame did not settle as the only page; navigation measured from where it stood')
      log(`navigation: ${options.openings} openings... (${seconds()} s so far)`)
      navigation = await measureNavigation(app, NAVIGATOR_ROUTES, options.openings, TAP_OPENINGS)
      masking = await measureMasking(app, quick ? 3 : 7)
      if (app.errors.length) notes.push(`page errors while navigating: ${[...new Set(app.errors)].slice(0, 3).join(' | ')}`)
    } finally {
      await app.close()
    }

    // The memory cycles as a signed-in shopper: a guest's goods page asks for sign-in, which back closes first.
    const cycler = await openAppPage(browser, { stored })
    try {
      if (!(await settleOnTabs(cycler, server.url))) notes.push('the tab frame did not settle before the memory cycles')
      log(`memory: ${options.cycles} open-and-back cycles... (${seconds()} s so far)`)
      memory = await measureMemory(cycler, TIMER_ROUTES, options.cycles, TIMER_ROUTE_ARGS)
      if (cycler.errors.length) notes.push(`page errors in the memory cycles: ${[...new Set(cycler.errors)].slice(0, 3).join(' | ')}`)
    } finally {
      await cycler.close()
    }

    log(`main road: ${options.roadPasses} passes after a warm-up... (${seconds()} s so far)`)
    for (const [profile, keep] of [
      [PROFILES.mobile, (rows: StepResult[]) => (road = rows)],
      [PROFILES.slow, (rows: StepResult[]) => (slowRoad = rows)],
    ] as const) {
      const shopper = await openAppPage(browser, { stored, profile })
      try {
        await shopper.throttle(true)
        keep(await measureMainRoad(shopper, server.url, profile === PROFILES.mobile ? options.roadPasses : 1, settleOnTabs))
        if (profile === PROFILES.mobile) {
          log(`shopping session: ${options.shoppingCycles} cycles... (${seconds()} s so far)`)
          await settleOnTabs(shopper, server.url)
          shopping = await measureShoppingMemory(shopper, MAIN_ROAD[0]!.tap.selector!, options.shoppingCycles)
        }
        if (shopper.errors.length) notes.push(`page errors on the main road: ${[...new Set(shopper.errors)].slice(0, 3).join(' | ')}`)
      } finally {
        await shopper.close()
      }
    }

    log(`bytes per route... (${seconds()} s so far)`)
    routeFiles = await measureRouteFiles(browser, server.url, stored)

    if (options.lighthouse) {
      // The production build, on the slot's spare ports (app port + 1; Chromium's debugging port + 3).
      log(`Lighthouse: first launch and returning user... (${seconds()} s so far)`)
      const production = await serveBuild(prodDir, slot.appPort + 1)
      try {
        lighthouseRuns = await runLighthouse(production.url, slot.appPort + 3)
      } finally {
        await production.close()
      }
    }
  } finally {
    await stop()
  }

  // The first screen: what the first cold run loaded until the splash was shown.
  const bytes = measureBytes(starts.find((run) => run.firstScreen.length)?.firstScreen.map((resource) => resource.url) ?? [], notes)
  if (bytes.firstScreen.unmapped.length)
    notes.push(`counted in the build with development hooks (no production counterpart): ${bytes.firstScreen.unmapped.join(', ')}`)

  const startErrors = [...new Set(starts.flatMap((run) => run.errors))]
  if (startErrors.length) notes.push(`page errors during start: ${startErrors.slice(0, 3).join(' | ')}`)
  const methods = [...new Set(starts.map((run) => run.splashMethod))]
  const pictureUrls = [...new Set(starts.map((run) => run.pictureUrl).filter((url): url is string => Boolean(url)))]
  const onPlaceholder = starts.every((run) => !run.pictureUrl)
  if (onPlaceholder) notes.push('the splash page shows no picture yet: its time is the first contentful paint')
  if (pictureUrls.some((url) => /guide/i.test(url)))
    notes.push(`the splash showed a guide picture (${pictureUrls.join(', ')}): the "launched" mark was not taken`)
  const tabsVia = [...new Set(starts.map((run) => run.tabsVia))]

  const start = {
    runs: starts.length,
    splash: summarize(finite(starts.map((run) => run.splashMs))),
    splashMethod: methods.join('; '),
    pictureUrls: pictureUrls.map((url) => new URL(url, 'http://x').pathname),
    fcp: summarize(finite(starts.map((run) => run.fcpMs))),
    tabs: summarize(finite(starts.map((run) => run.tabsMs))),
    tapToTabs: summarize(finite(starts.map((run) => run.tapToTabsMs))),
    tabsVia: tabsVia.join('; '),
  }

  const openings = navigation?.openings ?? []
  const nav = {
    targets: [
      ...(navigation?.links.map((link) => `${link.route} (tap "${link.text}")`) ?? []),
      ...TAP_OPENINGS.map((opening) => `${opening.route} (tap ${opening.tap.selector})`),
      ...[...new Set(openings.filter((o) => o.via === 'navigator').map((o) => o.route))].map((route) => `${route} (navigator)`),
    ],
    links: navigation?.links ?? [],
    skipped: navigation?.skipped ?? [],
    open: summarize(finite(openings.map((opening) => opening.openMs))),
    openByTap: summarize(finite(openings.filter((o) => o.via === 'tap').map((opening) => opening.openMs))),
    openByNavigator: summarize(finite(openings.filter((o) => o.via === 'navigator').map((opening) => opening.openMs))),
    back: summarize(finite(openings.map((opening) => opening.backMs))),
    goodsCard: summarize(finite(openings.filter((o) => o.route === '/goods-content' && o.contentMs !== undefined).map((o) => o.contentMs ?? null))),
    failed: openings.filter((opening) => opening.openMs === null).length,
    cold: navigation?.cold ?? [],
  }
  if (nav.failed) notes.push(`${nav.failed} of ${openings.length} openings did not show their page in time`)

  const homeOf = (seeded: boolean) => homeRuns.filter((run) => run.seeded === seeded)
  const home = {
    runs: homeRuns.length / 2,
    seeded: {
      blocks: summarize(finite(homeOf(true).map((run) => run.blocksMs))),
      pictures: summarize(finite(homeOf(true).map((run) => run.picturesMs))),
      pictureCount: Math.max(0, ...homeOf(true).map((run) => run.pictures)),
      pictureBytes: Math.max(0, ...homeOf(true).map((run) => run.pictureBytes)),
    },
    cold: {
      blocks: summarize(finite(homeOf(false).map((run) => run.blocksMs))),
      pictures: summarize(finite(homeOf(false).map((run) => run.picturesMs))),
    },
  }
  const homeErrors = [...new Set(homeRuns.flatMap((run) => run.errors))]
  if (homeErrors.length) notes.push(`page errors on the home tab: ${homeErrors.slice(0, 3).join(' | ')}`)

  const stores = {
    runs: storesRuns.length,
    card: summarize(finite(storesRuns.map((run) => run.cardMs))),
    logos: summarize(finite(storesRuns.map((run) => run.logosMs))),
    logoCount: Math.max(0, ...storesRuns.map((run) => run.logos)),
    framesWithoutCards: Math.max(0, ...storesRuns.map((run) => run.framesWithoutCards)),
  }
  const storesErrors = [...new Set(storesRuns.flatMap((run) => run.errors))]
  if (storesErrors.length) notes.push(`page errors on the stores tab: ${storesErrors.slice(0, 3).join(' | ')}`)

  const scrollHeap = goodsScroll?.heap
  const goodsHeapGrowth = scrollHeap?.at100Bytes != null && scrollHeap.atAllBytes != null ? scrollHeap.atAllBytes - scrollHeap.at100Bytes : null
  const goodsLeft = goodsScroll && goodsScroll.reason === null && scrollHeap ? scrollHeap.afterLeavingBytes - scrollHeap.beforeBytes : null
  const goodsPending = goodsScroll?.reason ?? (goodsScroll ? null : 'not run')
  if (goodsScroll?.reason) notes.push(`goods list scrolling: ${goodsScroll.reason}`)
  if (goodsScroll?.errors.length) notes.push(`page errors on the goods list: ${[...new Set(goodsScroll.errors)].slice(0, 3).join(' | ')}`)

  const growth = memory?.before && memory.after ? memory.after.usedBytes - memory.before.usedBytes : null
  const leftAlive =
    memory?.before?.live && memory.after?.live
      ? {
          controllers: memory.after.live.controllers - memory.before.live.controllers,
          timers: memory.after.live.timers - memory.before.live.timers,
        }
      : null
  if (memory && memory.route && memory.cyclesWithTimer < memory.cycles)
    notes.push(`${memory.cycles - memory.cyclesWithTimer} of ${memory.cycles} cycles closed ${memory.route} before its timer started`)

  const maskMs = masking ? summarize(masking.replyTimes).median : null
  // The home tab: what a returning shopper waits for after the splash, and what loads until then.
  const homeRun = starts.find((run) => run.homeFiles.length)
  const homeSizes = productionSizes(pathsOf(homeRun?.homeFiles.map((resource) => resource.url) ?? []))
  // The readers on the way to the home use the schema library's small build; one module taking the full build
  // brings all of it (some 11 kB) back before the home is painted.
  const fullSchemaBuild = homeSizes.js.filter((file) => sourcesOf(prodDir, file.file).some((source) => source.includes('zod/v4/classic')))
  if (fullSchemaBuild.length) {
    notes.push(`the schema library's full build loads before the home is painted, in ${fullSchemaBuild.map((file) => file.file).join(', ')}: a module on the way reads with \`zod\`, not \`zod/mini\``)
  }
  const firstScreen = {
    what: [...new Set(starts.map((run) => run.homeWhat).filter(Boolean))].join('; ') || 'not reached',
    painted: summarize(finite(starts.map((run) => run.homeMs))),
    jsGzip: homeRun ? gzipTotal(homeSizes.js) : null,
    cssGzip: homeRun ? gzipTotal(homeSizes.css) : null,
    files: [...homeSizes.js, ...homeSizes.css],
    jsParts: mergeParts(homeSizes.js.flatMap((file) => composition(prodDir, file.file) ?? [])),
  }
  const firstLaunch = {
    runs: firstLaunches.length,
    guide: summarize(finite(firstLaunches.map((run) => run.splashMs))),
    method: [...new Set(firstLaunches.map((run) => run.splashMethod))].join('; '),
    pictureUrls: [...new Set(firstLaunches.map((run) => run.pictureUrl).filter((url): url is string => Boolean(url)))].map(
      (url) => new URL(url, 'http://x').pathname,
    ),
  }
  const slow = {
    runs: slowStarts.length,
    splash: summarize(finite(slowStarts.map((run) => run.splashMs))),
    tabs: summarize(finite(slowStarts.map((run) => run.tabsMs))),
    home: summarize(finite(slowStarts.map((run) => run.homeMs))),
  }
  const roadRows = (rows: StepResult[]) =>
    rows.map((row) => ({ ...row, first: summarize(row.firstMs), content: summarize(row.contentMs) }))
  const mainRoad = { mobile: roadRows(road), slow: roadRows(slowRoad) }
  const measuredSteps = mainRoad.mobile.filter((row) => row.status === 'measured')
  const failedSteps = mainRoad.mobile.filter((row) => row.status === 'failed')
  const worst = (values: number[]) => (values.length ? Math.max(...values) : null)
  const routes = routeFiles.map((entry) => {
    const sizes = productionSizes(pathsOf(entry.files))
    return { route: entry.route, opened: entry.opened, jsGzip: gzipTotal(sizes.js), cssGzip: gzipTotal(sizes.css), files: [...sizes.js, ...sizes.css].map((file) => file.file) }
  })
  const heaviestRoute = [...routes].sort((a, b) => b.jsGzip - a.jsGzip)[0]
  const shoppingGrowth = shopping?.before && shopping.after ? shopping.after.usedBytes - shopping.before.usedBytes : null
  const shoppingLeft =
    shopping?.before?.live && shopping.after?.live
      ? shopping.after.live.controllers - shopping.before.live.controllers + (shopping.after.live.timers - shopping.before.live.timers) +
        Math.max(0, (shopping.picturesAfter ?? 0) - (shopping.picturesBefore ?? 0))
      : null
  const pending = (entry: Target, why: string | null): Target => (entry.value === null && why ? { ...entry, pending: why } : entry)
  const roadPending = measuredSteps.length ? null : (mainRoad.mobile[0]?.reason ?? 'no step measured')

  const targets: Target[] = [
    target('first-screen JavaScript', bytes.firstScreen.jsGzip, LIMITS.firstScreenJsGzip, 'bytes', '≤'),
    target('first-screen CSS', bytes.firstScreen.cssGzip, LIMITS.firstScreenCssGzip, 'bytes', '≤'),
    target(
      onPlaceholder ? 'splash painted (first contentful paint)' : 'splash picture painted',
      start.splash.median,
      LIMITS.splashPaintMs,
      'ms',
      '≤',
    ),
    target('route opening median', nav.open.median, LIMITS.routeOpenMedianMs, 'ms', '≤'),
    target('home goods card: picture, name and price painted (median)', nav.goodsCard.median, LIMITS.goodsCardContentMs, 'ms', '≤'),
    target('heap growth after the cycles', growth, LIMITS.heapGrowthBytes, 'bytes', '<'),
    target('log mask of a 1 MB reply', maskMs, LIMITS.mask1MbMs, 'ms', '<'),
    target('home blocks painted, stored copy', home.seeded.blocks.median, LIMITS.homeBlocksSeededMs, 'ms', '≤'),
    target('home pictures painted, stored copy', home.seeded.pictures.median, LIMITS.homePicturesSeededMs, 'ms', '≤'),
    target('home blocks painted, no stored copy', home.cold.blocks.median, LIMITS.homeBlocksColdMs, 'ms', '≤'),
    target('home first-screen pictures', home.seeded.pictureBytes || null, LIMITS.homeFirstScreenPictureBytes, 'bytes', '≤'),
    target('stores tab: first card', stores.card.median, LIMITS.storesCardMs, 'ms', '≤'),
    target('stores tab: first-screen logos', stores.logos.median, LIMITS.storesLogosMs, 'ms', '≤'),
    {
      name: 'stores tab: frames without cards between the two loads',
      value: storesRuns.length ? stores.framesWithoutCards : null,
      limit: 0,
      unit: 'count',
      comparison: '≤',
      met: storesRuns.length ? stores.framesWithoutCards === 0 : null,
    },
    pending(target('goods list scrolling: longest frame', goodsScroll?.frames.max ?? null, LIMITS.goodsFrameMs, 'ms', '≤'), goodsPending),
    pending(target(`goods list: heap at ${options.scrollGoods} goods over 100`, goodsHeapGrowth, LIMITS.goodsHeapGrowthBytes, 'bytes', '≤'), goodsPending),
    pending(target('goods list: heap after leaving over before', goodsLeft, LIMITS.goodsLeaveBytes, 'bytes', '≤'), goodsPending),
    pending(
      target(
        'goods list: pictures fetched while paging to the end',
        goodsScroll && goodsScroll.reason === null ? goodsScroll.pictures.afterPaging : null,
        Math.round(options.scrollGoods * LIMITS.goodsPicturesShare),
        'count',
        '≤',
      ),
      goodsPending,
    ),
    {
      name: 'controllers and timers of closed routes left alive',
      value: leftAlive ? leftAlive.controllers + leftAlive.timers : null,
      limit: 0,
      unit: 'count',
      comparison: '≤',
      met: leftAlive ? leftAlive.controllers <= 0 && leftAlive.timers <= 0 : null,
    },
    target('first launch: guide picture painted', firstLaunch.guide.median, LIMITS.guidePaintMs, 'ms', '≤'),
    target(`JavaScript until ${firstScreen.what === 'the first home blocks' ? 'the first home blocks are' : 'the home tab is'} painted`, firstScreen.jsGzip, LIMITS.homeJsGzip, 'bytes', '≤'),
    target(`heaviest route's own JavaScript (${heaviestRoute?.route ?? '—'})`, heaviestRoute?.jsGzip ?? null, LIMITS.routeJsGzip, 'bytes', '≤'),
    target('whole build JavaScript modules (worker scripts apart)', bytes.all.moduleJsGzip, LIMITS.buildJsGzip, 'bytes', '≤'),
    target('whole build worker scripts (fetched when needed)', bytes.all.workerJsGzip, LIMITS.buildWorkerJsGzip, 'bytes', '≤'),
    pending(target('main road: slowest step, tap to first frame (median)', worst(measuredSteps.map((row) => row.first.median)), LIMITS.roadFirstFrameMs, 'ms', '≤'), roadPending),
    pending(target('main road: slowest step, tap to main content (median)', worst(measuredSteps.map((row) => row.content.median)), LIMITS.roadContentMs, 'ms', '≤'), roadPending),
    {
      name: 'main road steps that failed',
      value: failedSteps.length,
      limit: 0,
      unit: 'count',
      comparison: '≤',
      met: failedSteps.length === 0,
    },
    pending(target('shopping session heap growth', shoppingGrowth, LIMITS.shoppingHeapGrowthBytes, 'bytes', '<'), shopping?.reason ?? null),
    pending(
      {
        name: 'shopping session: controllers, timers and pictures of closed routes left',
        value: shoppingLeft,
        limit: 0,
        unit: 'count',
        comparison: '≤',
        met: shoppingLeft === null ? null : shoppingLeft <= 0,
      },
      shopping?.reason ?? null,
    ),
  ]
  for (const run of lighthouseRuns) {
    const score = (name: string, value: number | null, limit: number) => target(`Lighthouse ${run.name}: ${name}`, value, limit, 'count', '≥')
    targets.push(
      score('performance', run.scores.performance, LIMITS.lighthousePerformance),
      score('accessibility', run.scores.accessibility, LIMITS.lighthouseAccessibility),
      score('best practices', run.scores['best-practices'], LIMITS.lighthouseBestPractices),
    )
    if (run.error) notes.push(`Lighthouse ${run.name}: ${run.error}`)
  }
  for (const row of failedSteps) notes.push(`main road step "${row.name}" failed: ${row.reason}`)

  const results = {
    when: new Date().toISOString(),
    seconds: Math.round((Date.now() - began) / 100) / 10,
    git: gitState(),
    options: {
      quick,
      slot: options.slot,
      startRuns: options.startRuns,
      homeRuns: options.homeRuns,
      storesRuns: options.storesRuns,
      firstLaunchRuns: options.firstLaunchRuns,
      slowRuns: options.slowRuns,
      roadPasses: options.roadPasses,
      openings: options.openings,
      cycles: options.cycles,
      shoppingCycles: options.shoppingCycles,
    },
    conditions: {
      browser: `Chromium ${browserVersion}`,
      ...CONDITIONS,
      slowProfile: PROFILES.slow,
      environment: 'beta against the fake back end',
      server: 'gzip (node zlib default level); hashed files cached for good, the page no-cache (Lighthouse: all no-cache)',
      units: 'kB = 1000 bytes; times in ms from navigation start unless said',
    },
    bytes,
    start,
    navigation: nav,
    home,
    stores,
    goodsScroll: goodsScroll ?? null,
    memory: memory ? { ...memory, growthBytes: growth, leftAlive } : null,
    masking: masking
      ? { characters: masking.characters, reply: summarize(masking.replyTimes), hostile: summarize(masking.hostileTimes) }
      : null,
    firstScreen,
    firstLaunch,
    slow,
    mainRoad,
    routes,
    shopping: shopping ? { ...shopping, growthBytes: shoppingGrowth, left: shoppingLeft } : null,
    lighthouse: lighthouseRuns,
    faultCoverage: coverage.map(({ feature, calls, inTable, inTests, notTried }) => ({
      feature,
      calls: calls.length,
      inTable: inTable.length,
      inTests: inTests.length,
      notTried: notTried.map((call) => `${call.method} ${call.path}`),
    })),
    targets,
    notes,
  }
  mkdirSync(dirname(options.out), { recursive: true })
  // Tenths of a millisecond are the most the page clock says.
  const tenths = (_key: string, value: unknown) =>
    typeof value === 'number' && !Number.isInteger(value) ? Math.round(value * 10) / 10 : value
  writeFileSync(options.out, `${JSON.stringify(results, tenths, 2)}\n`)

  printReport(results)
  if (coverage.length) console.log(`\n${coverageLines(coverage).join('\n')}`)
  console.log(`\nFigures written to ${options.out.replace(`${root}/`, '')} (${results.seconds} s).`)
  const missed = targets.filter((entry) => entry.met === false)
  // A measure whose pages have not been built yet is not a miss.
  const unknown = targets.filter((entry) => entry.met === null && !entry.pending)
  if (enforce && (missed.length || unknown.length)) process.exit(1)
}

function target(
  name: string,
  value: number | null,
  limit: number,
  unit: Target['unit'],
  comparison: Target['comparison'],
): Target {
  const known = value !== null && Number.isFinite(value)
  return {
    name,
    value: known ? value : null,
    limit,
    unit,
    comparison,
    met: known ? (comparison === '<' ? value < limit : comparison === '≥' ? value >= limit : value <= limit) : null,
  }
}

main().catch((error: unknown) => {
  log(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
  process.exit(2)
})
