// npm run bench: how fast and how light the app is on a mid-range phone. Builds the app for "beta" against the
// fake back end, runs it in Chromium under Lighthouse's mobile conditions, prints one table and writes the
// figures to bench-results/latest.json. Options: --quick (fewer repeats), --enforce (exit 1 when a target is
// missed), --no-build (measure the last bench build again), --runs N, --openings N, --cycles N, --out FILE.
import { spawnSync, execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from '@playwright/test'
import { e2eSlot } from '../../e2e/slots.ts'
import { issueTokenPair, publicMember, startFakeBackend, type RunningFakeBackend } from '../../fake-backend/index.ts'
import { summarize } from '../../src/bench/stats.ts'
import { BENCH_TIMER_ROUTE } from '../../src/bench/names.ts'
import {
  buildFiles,
  composition,
  counterparts,
  cssComposition,
  readManifest,
  sizeOf,
  staticClosure,
  type FileSize,
  type Part,
} from './bytes.ts'
import {
  CONDITIONS,
  launchBrowser,
  measureMemory,
  measureNavigation,
  openAppPage,
  settleOnTabs,
  startRun,
  type MemoryResult,
  type NavigationResult,
  type StartRun,
} from './browser.ts'
import { serveBuild, type StaticServer } from './server.ts'
import { fmtMs, printReport, type Target } from './report.ts'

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
  openings: count('openings', 30 + (quick ? 0 : 10), 30),
  cycles: count('cycles', 100),
  out: resolve(root, option('out') ?? 'bench-results/latest.json'),
}

/** The targets: a miss is printed, and fails the command only with --enforce. */
const LIMITS = {
  firstScreenJsGzip: 90_000,
  firstScreenCssGzip: 30_000,
  splashPaintMs: 1500,
  routeOpenMedianMs: 100,
  heapGrowthBytes: 1_000_000,
}

/** Routes opened through the navigator when no tappable link to them is found; placeholders at first. */
const NAVIGATOR_ROUTES = ['/about', '/theme']
/** Pages with a controller and a timer for the memory cycles, in order of preference. */
const TIMER_ROUTES = ['/splash', BENCH_TIMER_ROUTE]

// Slot 8 unless BENCH_SLOT names another (so two checkouts can measure side by side).
const slot = e2eSlot(process.env.BENCH_SLOT ?? '8')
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
  all: { files: number; jsGzip: number; cssGzip: number; gzip: number; raw: number }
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
  const mapped = counterparts(loaded, devManifest, readManifest(prodDir))
  const files = mapped.map(({ file, mapped: found }) => (found ? sizeOf(prodDir, file) : sizeOf(devDir, file)))
  const js = files.filter((file) => /\.m?js$/.test(file.file)).sort((a, b) => b.gzip - a.gzip)
  const css = files.filter((file) => file.file.endsWith('.css')).sort((a, b) => b.gzip - a.gzip)
  const all = buildFiles(prodDir)
  const jsParts = mergeParts(js.flatMap((file) => composition(prodDir, file.file) ?? []))
  const cssParts = mergeParts(css.flatMap((file) => cssComposition(prodDir, file.file)))
  const total = (list: FileSize[]) => list.reduce((sum, file) => sum + file.gzip, 0)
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
      jsGzip: total(all.filter((file) => /\.m?js$/.test(file.file))),
      cssGzip: total(all.filter((file) => file.file.endsWith('.css'))),
      gzip: total(all),
      raw: all.reduce((sum, file) => sum + file.raw, 0),
    },
    largest: all.find((file) => /\.m?js$/.test(file.file)) ?? null,
    largestCss: all.find((file) => file.file.endsWith('.css')) ?? null,
    jsParts,
    cssParts,
  }
}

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
  let navigation: NavigationResult | undefined
  let memory: MemoryResult | undefined
  let browserVersion = ''
  const notes: string[] = []
  try {
    backend = await startFakeBackend({ buyerPort: slot.buyerPort, commonPort: slot.commonPort, quiet: true })
    server = await serveBuild(devDir, slot.appPort)
    browser = await launchBrowser()
    browserVersion = browser.version()

    for (let i = 0; i < options.startRuns; i++) {
      const run = await startRun(browser, server.url)
      starts.push(run)
      log(`start ${i + 1}/${options.startRuns}: splash ${fmtMs(run.splashMs)} (${run.splashMethod}), tab frame ${fmtMs(run.tabsMs)}`)
    }

    // The navigation runs as the seeded member with a store, so the wallet tab's buttons are there to tap.
    const member = backend.backend.state.memberByAccount('13800138000')
    const session = member && {
      ...issueTokenPair(backend.backend.state, member),
      userInfo: publicMember(member),
    }
    const app = await openAppPage(browser, session)
    try {
      await app.throttle(true)
      if (!(await settleOnTabs(app, server.url))) notes.push('the tab frame did not settle as the only page; navigation measured from where it stood')
      log(`navigation: ${options.openings} openings... (${seconds()} s so far)`)
      navigation = await measureNavigation(app, NAVIGATOR_ROUTES, options.openings)
      log(`memory: ${options.cycles} open-and-back cycles... (${seconds()} s so far)`)
      memory = await measureMemory(app, TIMER_ROUTES, options.cycles)
      if (app.errors.length) notes.push(`page errors while navigating: ${[...new Set(app.errors)].slice(0, 3).join(' | ')}`)
    } finally {
      await app.close()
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
      ...[...new Set(openings.filter((o) => o.via === 'navigator').map((o) => o.route))].map((route) => `${route} (navigator)`),
    ],
    links: navigation?.links ?? [],
    skipped: navigation?.skipped ?? [],
    open: summarize(finite(openings.map((opening) => opening.openMs))),
    openByTap: summarize(finite(openings.filter((o) => o.via === 'tap').map((opening) => opening.openMs))),
    openByNavigator: summarize(finite(openings.filter((o) => o.via === 'navigator').map((opening) => opening.openMs))),
    back: summarize(finite(openings.map((opening) => opening.backMs))),
    failed: openings.filter((opening) => opening.openMs === null).length,
    cold: navigation?.cold ?? [],
  }
  if (nav.failed) notes.push(`${nav.failed} of ${openings.length} openings did not show their page in time`)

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
    target('heap growth after the cycles', growth, LIMITS.heapGrowthBytes, 'bytes', '<'),
    {
      name: 'controllers and timers of closed routes left alive',
      value: leftAlive ? leftAlive.controllers + leftAlive.timers : null,
      limit: 0,
      unit: 'count',
      comparison: '≤',
      met: leftAlive ? leftAlive.controllers <= 0 && leftAlive.timers <= 0 : null,
    },
  ]

  const results = {
    when: new Date().toISOString(),
    seconds: Math.round((Date.now() - began) / 100) / 10,
    git: gitState(),
    options: { quick, startRuns: options.startRuns, openings: options.openings, cycles: options.cycles },
    conditions: {
      browser: `Chromium ${browserVersion}`,
      ...CONDITIONS,
      environment: 'beta against the fake back end',
      server: 'gzip (node zlib default level), no-cache',
      units: 'kB = 1000 bytes; times in ms from navigation start unless said',
    },
    bytes,
    start,
    navigation: nav,
    memory: memory ? { ...memory, growthBytes: growth, leftAlive } : null,
    targets,
    notes,
  }
  mkdirSync(dirname(options.out), { recursive: true })
  // Tenths of a millisecond are the most the page clock says.
  const tenths = (_key: string, value: unknown) =>
    typeof value === 'number' && !Number.isInteger(value) ? Math.round(value * 10) / 10 : value
  writeFileSync(options.out, `${JSON.stringify(results, tenths, 2)}\n`)

  printReport(results)
  console.log(`\nFigures written to ${options.out.replace(`${root}/`, '')} (${results.seconds} s).`)
  const missed = targets.filter((entry) => entry.met === false)
  const unknown = targets.filter((entry) => entry.met === null)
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
    met: known ? (comparison === '<' ? value < limit : value <= limit) : null,
  }
}

main().catch((error: unknown) => {
  log(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
  process.exit(2)
})
