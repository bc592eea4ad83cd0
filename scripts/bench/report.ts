// The bench's one table, then the first-screen files, what they are made of, and the targets missed.
import type { Summary } from '../../src/bench/stats.ts'
import type { FileSize, Part } from './bytes.ts'
import type { HeapSample, Opening } from './browser.ts'

/**
 * One budget and how the run did against it. `met` arrives already decided: the `comparison` sign
 * is printed and not applied here. A null `met` with `pending` reads as not yet available, while a
 * null `met` without it ends up in the list of missed targets.
 */
export interface Target {
  /**
   * Doubles as the lookup key: `printReport` finds a target by the start of its name. Rewording a
   * name without changing the matching prefix there raises no error, the row just loses its target
   * and result.
   */
  name: string
  value: number | null
  limit: number
  unit: 'bytes' | 'ms' | 'count'
  comparison: '≤' | '<' | '≥'
  /** null when it could not be measured. */
  met: boolean | null
  /** Why it is not measured yet: the pages it needs have not been built. Not a miss. */
  pending?: string
}

/**
 * Everything the report prints, measured beforehand. A null `memory`, `masking` or `shopping` is
 * accepted, and its rows then show dashes, zero counts or a reason instead of figures.
 */
export interface ReportInput {
  git: { commit: string; changedFiles: number }
  options: { startRuns: number; openings: number; cycles: number }
  conditions: { browser: string }
  bytes: {
    firstScreen: { js: FileSize[]; css: FileSize[]; jsGzip: number; cssGzip: number }
    all: {
      files: number
      jsGzip: number
      moduleJsGzip: number
      workerScripts: FileSize[]
      workerJsGzip: number
      cssGzip: number
      gzip: number
      raw: number
    }
    buildParts: Part[]
    largest: FileSize | null
    largestCss: FileSize | null
    jsParts: Part[]
    cssParts: Part[]
  }
  start: { runs: number; splash: Summary; splashMethod: string; pictureUrls: string[]; fcp: Summary; tabs: Summary; tapToTabs: Summary; tabsVia: string }
  /**
   * `open` supplies the row compared with the route opening target. The tap and navigator
   * summaries get rows of their own only when both have openings, since otherwise one of them
   * would repeat `open`.
   */
  navigation: {
    targets: string[]
    skipped: string[]
    open: Summary
    openByTap: Summary
    openByNavigator: Summary
    back: Summary
    failed: number
    cold: Opening[]
  }
  home: {
    runs: number
    seeded: { blocks: Summary; pictures: Summary; pictureCount: number; pictureBytes: number }
    cold: { blocks: Summary; pictures: Summary }
  }
  stores: { runs: number; card: Summary; logos: Summary; logoCount: number; framesWithoutCards: number }
  memory: {
    route: string | null
    why: string
    cycles: number
    before: HeapSample | null
    after: HeapSample | null
    growthBytes: number | null
    leftAlive: { controllers: number; timers: number } | null
  } | null
  masking: { characters: { reply: number; hostile: number }; reply: Summary; hostile: Summary } | null
  /**
   * Separate from `bytes.firstScreen`: these sizes cover what was loaded until `what` was painted.
   * `what` is put into row labels and a heading, so it has to read as a noun phrase.
   */
  firstScreen: { what: string; painted: Summary; jsGzip: number | null; cssGzip: number | null; files: FileSize[]; jsParts: Part[] }
  firstLaunch: { runs: number; guide: Summary; method: string; pictureUrls: string[] }
  slow: { runs: number; splash: Summary; tabs: Summary; home: Summary }
  /**
   * The two lists are paired by position, so both must hold the same steps in the same order.
   */
  mainRoad: { mobile: RoadRow[]; slow: RoadRow[] }
  routes: { route: string; opened: boolean; jsGzip: number; cssGzip: number }[]
  shopping: {
    status: string
    reason: string | null
    cycles: number
    before: HeapSample | null
    after: HeapSample | null
    picturesBefore: number | null
    picturesAfter: number | null
    growthBytes: number | null
  } | null
  /**
   * The overall `scores` are printed as they come, but a failing audit's `score` is multiplied by
   * 100 first, so that one is expected as a fraction: 0.42 prints as 42.
   */
  lighthouse: {
    name: string
    scores: Record<string, number | null>
    lcpMs: number | null
    lcpElement: string | null
    lcpElementError: string | null
    failing: { id: string; title: string; score: number | null; value: string | null }[]
  }[]
  targets: Target[]
  notes: string[]
}

/**
 * One step of the main road. Its medians are printed only when `status` is exactly 'measured'; any
 * other status is printed in their place.
 */
interface RoadRow {
  name: string
  status: string
  reason: string | null
  first: Summary
  content: Summary
}

/**
 * Rounds to whole milliseconds, so 0.4 prints as "0 ms". Null, undefined, NaN and infinities all
 * become a dash, which lets callers pass the median of an empty series or an optional chain
 * without checking.
 */
export function fmtMs(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '—' : `${Math.round(value)} ms`
}

/**
 * Uses decimal units, with 1000 bytes to the kB: 1234567 gives "1.23 MB".
 */
export function fmtBytes(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—'
  // The unit is chosen by magnitude and the sign put back afterwards, because heap growth can be
  // negative: -2500 gives "-2.5 kB". Compared with its sign, it would fall through to plain bytes.
  const size = Math.abs(value)
  const sign = value < 0 ? '-' : ''
  if (size >= 1_000_000) return `${sign}${(size / 1_000_000).toFixed(2)} MB`
  if (size >= 1000) return `${sign}${(size / 1000).toFixed(1)} kB`
  return `${sign}${Math.round(size)} B`
}

const files = (count: number) => `${count} ${count === 1 ? 'file' : 'files'}`
/**
 * With a single sample the minimum and maximum are the same, so the spread is left blank.
 */
const range = (summary: Summary) => (summary.n > 1 ? `${fmtMs(summary.min)}–${fmtMs(summary.max)}` : '')
const fmtLimit = (entry: Target) =>
  `${entry.comparison} ${entry.unit === 'bytes' ? fmtBytes(entry.limit) : entry.unit === 'ms' ? fmtMs(entry.limit) : entry.limit}`
/**
 * A row without a target gets a blank result, not a miss. `met` has to be compared with null
 * before it is used as a condition, or an unmeasured target would read as MISSED.
 */
const verdict = (entry: Target | undefined) =>
  !entry ? '' : entry.met === null ? (entry.pending ? 'not yet available' : 'NOT MEASURED') : entry.met ? 'ok' : 'MISSED'

/**
 * Lays out rows as columns two spaces apart. A plain string is a section heading: it is printed as
 * it is and left out of the widths, so a long heading does not stretch the first column. Widths
 * are worked out for five columns, and a row with fewer cells counts as empty in the rest. The
 * last cell is not padded, and `trimEnd` drops what padding leaves behind when the closing cells
 * are empty.
 */
function table(rows: (string[] | string)[]): string {
  const cells = rows.filter((row): row is string[] => Array.isArray(row))
  const widths = [0, 1, 2, 3, 4].map((column) => Math.max(...cells.map((row) => width(row[column] ?? ''))))
  return rows
    .map((row) =>
      typeof row === 'string'
        ? row
        : row.map((cell, column) => (column === row.length - 1 ? cell : pad(cell, widths[column]!))).join('  ').trimEnd(),
    )
    .join('\n')
}
// Chinese characters take two columns in a terminal.
const width = (text: string) => [...text].reduce((sum, char) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0)
/**
 * Pads by terminal columns, not by string length: "商家" has width 4, so at size 6 it gets two
 * spaces. Text wider than `size` is kept whole, and the floor of 0 matters because `repeat` throws
 * on a negative count.
 */
const pad = (text: string, size: number) => text + ' '.repeat(Math.max(0, size - width(text)))

/**
 * Writes the whole report to the console, from the tables down to the missed targets. It returns
 * nothing and leaves `results` unchanged, so a caller that needs to act on misses has to look at
 * `targets` itself.
 */
export function printReport(results: ReportInput): void {
  const { bytes, start, navigation, home, stores, memory, targets } = results
  // The first match wins, so a prefix must be long enough to tell similar names apart, as "home
  // blocks painted, stored" and "home blocks painted, no" do. No match gives undefined, which
  // `row` turns into blank cells.
  const find = (prefix: string) => targets.find((entry) => entry.name.startsWith(prefix))
  // Builds the five cells `table` expects. Leaving out `entry` marks a figure that is reported
  // without being judged.
  const row = (name: string, value: string, spread: string, entry?: Target) => [
    `  ${name}`,
    value,
    spread,
    entry ? fmtLimit(entry) : '',
    verdict(entry),
  ]
  const splashTarget = find('splash')
  // A sample can exist without live counts, so both the sample and its `live` are checked before
  // the dash is given up.
  const live = (sample: HeapSample | null | undefined) =>
    sample?.live ? `${sample.live.controllers} / ${sample.live.timers}` : '—'

  // The CPU, network and screen figures are fixed text. Only the commit, the changed files and the
  // browser come from `results`, so a change to the throttling profile has to be repeated here.
  console.log(
    `\nBenchmark: ${results.git.commit}${results.git.changedFiles ? ` + ${results.git.changedFiles} changed files` : ''}, ` +
      `${results.conditions.browser}, CPU 4x slower, 150 ms round trip, 1.6 Mbps down / 750 kbps up, 375 x 667\n`,
  )
  // Each call to `table` works out its own widths, so columns line up within this table but not
  // with the ones below. The label of the overall opening row follows the data: with no tap
  // openings it says navigator call, with no navigator openings it says tap release, and with both
  // it says all openings. A missing memory or masking run still prints its rows, through the
  // optional chains and the formatters' dashes.
  console.log(
    table([
      ['measure', 'median', 'spread', 'target', 'result'],
      'Bytes (gzip, production build)',
      row(`first-screen JavaScript (${files(bytes.firstScreen.js.length)})`, fmtBytes(bytes.firstScreen.jsGzip), '', find('first-screen JavaScript')),
      row(`first-screen CSS (${files(bytes.firstScreen.css.length)})`, fmtBytes(bytes.firstScreen.cssGzip), '', find('first-screen CSS')),
      row(`all chunks (${files(bytes.all.files)})`, fmtBytes(bytes.all.gzip), `JS ${fmtBytes(bytes.all.jsGzip)}, CSS ${fmtBytes(bytes.all.cssGzip)}`),
      row('  of which JavaScript', fmtBytes(bytes.all.jsGzip), 'modules and worker scripts'),
      row('    modules (what the pages import)', fmtBytes(bytes.all.moduleJsGzip), '', find('whole build JavaScript modules')),
      row(
        `    worker scripts (${files(bytes.all.workerScripts.length)}, fetched when needed)`,
        fmtBytes(bytes.all.workerJsGzip),
        bytes.all.workerScripts.map((file) => file.file.replace(/^assets\//, '')).join(', '),
        find('whole build worker scripts'),
      ),
      row(
        `largest chunk ${bytes.largest?.file.replace(/^assets\//, '') ?? '—'}`,
        fmtBytes(bytes.largest?.gzip),
        bytes.largest ? `${fmtBytes(bytes.largest.raw)} raw` : '',
      ),
      `Start (${start.runs} cold runs, from navigation start)`,
      row(splashTarget?.name ?? 'splash painted', fmtMs(start.splash.median), range(start.splash), splashTarget),
      row('first contentful paint', fmtMs(start.fcp.median), range(start.fcp)),
      row(`tab frame painted (via ${start.tabsVia})`, fmtMs(start.tabs.median), range(start.tabs)),
      row('  of which tap/call to tab frame painted', fmtMs(start.tapToTabs.median), range(start.tapToTabs)),
      `Navigation (${navigation.open.n} openings from the tab frame)`,
      ...(navigation.openByTap.n && navigation.openByNavigator.n
        ? [
            row(`open by tap (${navigation.openByTap.n}): release to first paint`, fmtMs(navigation.openByTap.median), `p95 ${fmtMs(navigation.openByTap.p95)}`),
            row(`open by navigator call (${navigation.openByNavigator.n})`, fmtMs(navigation.openByNavigator.median), `p95 ${fmtMs(navigation.openByNavigator.p95)}`),
          ]
        : []),
      row(
        navigation.openByTap.n === 0
          ? 'open: navigator call to first paint'
          : navigation.openByNavigator.n === 0
            ? 'open: tap release to first paint'
            : 'open: all openings',
        fmtMs(navigation.open.median),
        `p95 ${fmtMs(navigation.open.p95)}`,
        find('route opening'),
      ),
      row('back: call to page below painted', fmtMs(navigation.back.median), `p95 ${fmtMs(navigation.back.p95)}`),
      ...navigation.cold.map((opening) =>
        row(`first opening of ${opening.route} (cold)`, fmtMs(opening.openMs), opening.via === 'tap' ? 'by tap' : 'by navigator'),
      ),
      `Home tab painted (${home.runs} cold runs each, from the tab frame's first frame)`,
      row('with the stored copy: first block', fmtMs(home.seeded.blocks.median), range(home.seeded.blocks), find('home blocks painted, stored')),
      row(`with the stored copy: first-screen pictures (${home.seeded.pictureCount})`, fmtMs(home.seeded.pictures.median), range(home.seeded.pictures), find('home pictures painted')),
      row('  their bytes', fmtBytes(home.seeded.pictureBytes), '', find('home first-screen pictures')),
      row('without it: first block', fmtMs(home.cold.blocks.median), range(home.cold.blocks), find('home blocks painted, no')),
      row('without it: first-screen pictures', fmtMs(home.cold.pictures.median), range(home.cold.pictures)),
      `Stores tab painted (${stores.runs} cold runs, from the tap on "商家", "user_location" stored)`,
      row('first card', fmtMs(stores.card.median), range(stores.card), find('stores tab: first card')),
      row(`first-screen logos (${stores.logoCount})`, fmtMs(stores.logos.median), range(stores.logos), find('stores tab: first-screen logos')),
      row('frames without cards between the two loads', String(stores.framesWithoutCards), '', find('stores tab: frames without')),
      `Memory (${memory?.cycles ?? 0} open-and-back cycles of ${memory?.route ?? '—'}, heap after forced GC)`,
      row('heap before → after', `${fmtBytes(memory?.before?.usedBytes)} → ${fmtBytes(memory?.after?.usedBytes)}`, ''),
      row('heap growth', fmtBytes(memory?.growthBytes), '', find('heap growth')),
      row('live controllers / timers before → after', `${live(memory?.before)} → ${live(memory?.after)}`, '', find('controllers and timers')),
      `Log mask (${results.masking?.reply.n ?? 0} repeats of each text, in the page)`,
      row(
        `reply log line of ${fmtBytes(results.masking?.characters.reply)}`,
        fmtMs(results.masking?.reply.median),
        results.masking ? range(results.masking.reply) : '',
        find('log mask'),
      ),
      row(
        `hostile text of ${fmtBytes(results.masking?.characters.hostile)}`,
        fmtMs(results.masking?.hostile.median),
        results.masking ? range(results.masking.hostile) : '',
      ),
    ]),
  )

  const { firstScreen, firstLaunch, slow, mainRoad, shopping } = results
  console.log('')
  // The slow profile's rows pass no target, so they stay without a verdict however long they take.
  console.log(
    table([
      ['measure', 'median', 'spread', 'target', 'result'],
      `The shopper's first screen (${start.runs} cold starts with a stored session)`,
      row(`${firstScreen.what} painted, from navigation start`, fmtMs(firstScreen.painted.median), range(firstScreen.painted)),
      row('JavaScript loaded until then', fmtBytes(firstScreen.jsGzip), `CSS ${fmtBytes(firstScreen.cssGzip)}`, find('JavaScript until')),
      `First launch (${firstLaunch.runs} cold starts without "FirstLaunch")`,
      row('guide picture painted', fmtMs(firstLaunch.guide.median), range(firstLaunch.guide), find('first launch')),
      `Slow profile (${slow.runs} cold starts; 562.5 ms round trip, 1.4 Mbps down / 675 kbps up, CPU 4x): reported`,
      row('splash painted', fmtMs(slow.splash.median), range(slow.splash)),
      row('tab frame painted', fmtMs(slow.tabs.median), range(slow.tabs)),
      row(`${firstScreen.what} painted`, fmtMs(slow.home.median), range(slow.home)),
    ]),
  )

  // The two limits come from targets about the slowest step, and here they are applied to each
  // step in turn.
  const roadTarget = (prefix: string) => find(`main road: slowest step, tap to ${prefix}`)
  console.log('\nMain road (tap to first frame / to main content painted, median of the passes, warm caches):')
  console.log(
    table([
      ['  step', 'mobile', 'slow', 'targets', 'result'],
      ...mainRoad.mobile.map((step, index) => {
        // Undefined when the slow pass has fewer steps, and the cell then shows a dash.
        const slowStep = mainRoad.slow[index]
        const cell = (entry: RoadRow | undefined) =>
          !entry || entry.status !== 'measured' ? (entry?.status ?? '—') : `${fmtMs(entry.first.median)} / ${fmtMs(entry.content.median)}`
        // Only the mobile figures are judged; the slow ones are shown for comparison. A null
        // median counts as Infinity and a missing target as a limit of 0, so either gap gives
        // MISSED, not a false ok. With a limit of 100 ms, a first frame at 80 ms passes, but the
        // step still fails if its content has no median.
        const met =
          step.status !== 'measured'
            ? step.status === 'failed'
              ? 'FAILED'
              : 'not yet available'
            : (step.first.median ?? Infinity) <= (roadTarget('first')?.limit ?? 0) && (step.content.median ?? Infinity) <= (roadTarget('main')?.limit ?? 0)
              ? 'ok'
              : 'MISSED'
        return [`  ${step.name}`, cell(step), cell(slowStep), `≤ ${fmtMs(roadTarget('first')?.limit)} / ≤ ${fmtMs(roadTarget('main')?.limit)}`, met]
      }),
    ]),
  )
  // Names the first mobile step that was not measured, with its reason, or its bare status when no
  // reason was given.
  const stopped = mainRoad.mobile.find((step) => step.status !== 'measured')
  if (stopped) console.log(`  The road stops at "${stopped.name}": ${stopped.reason ?? stopped.status}`)

  // Sorts a copy, because `sort` works in place and would reorder the caller's routes.
  const heavy = [...results.routes].sort((a, b) => b.jsGzip - a.jsGzip)
  // Without a target nothing can be over budget, hence Infinity.
  const routeLimit = find("heaviest route's")?.limit ?? Infinity
  // The ten heaviest, plus every further route over the limit, so no overrun is hidden by the cut.
  // With 14 routes over it, 14 are listed; with 3 over it, still ten.
  const shown = heavy.filter((entry, index) => index < 10 || entry.jsGzip > routeLimit)
  console.log(`\nBytes per route (gzip; what opening it from the tab frame fetches beyond what is loaded; ${results.routes.length} routes, the heaviest ${shown.length}):`)
  for (const entry of shown)
    console.log(
      `  ${pad(entry.route, 28)} JS ${pad(fmtBytes(entry.jsGzip), 9)} CSS ${pad(fmtBytes(entry.cssGzip), 9)}${entry.jsGzip > routeLimit ? ' OVER BUDGET' : ''}${entry.opened ? '' : ' (page not drawn)'}`,
    )

  console.log(`\nShopping session (home → goods detail → back → goods list → back, ${shopping?.cycles ?? 0} cycles):`)
  // This check also rules out null for the branch below, which reads `shopping` directly.
  if (!shopping || shopping.status !== 'measured') console.log(`  not yet available: ${shopping?.reason ?? 'not run'}`)
  else
    console.log(
      table([
        row('heap before → after', `${fmtBytes(shopping.before?.usedBytes)} → ${fmtBytes(shopping.after?.usedBytes)}`, ''),
        row('heap growth', fmtBytes(shopping.growthBytes), '', find('shopping session heap')),
        row('controllers / timers before → after', `${live(shopping.before)} → ${live(shopping.after)}`, ''),
        row('pictures in the page before → after', `${shopping.picturesBefore ?? '—'} → ${shopping.picturesAfter ?? '—'}`, '', find('shopping session: controllers')),
      ]),
    )

  for (const run of results.lighthouse) {
    const scores = Object.entries(run.scores).map(([name, value]) => `${name} ${value ?? '—'}`).join(', ')
    // When no element is known, the error that prevented it is preferred, and "no element" is
    // printed only if there is none either.
    console.log(`\nLighthouse, ${run.name} (mobile preset, production build): ${scores}; LCP ${fmtMs(run.lcpMs)} (${run.lcpElement ?? (run.lcpElementError ? `element not reported: ${run.lcpElementError}` : 'no element')})`)
    for (const audit of run.failing) console.log(`  ${audit.score === null ? '—' : Math.round(audit.score * 100)}  ${audit.title}${audit.value ? ` (${audit.value})` : ''}`)
  }

  console.log('\nFirst-screen files (gzip / raw):')
  for (const file of [...bytes.firstScreen.js, ...bytes.firstScreen.css])
    console.log(`  ${pad(file.file, 44)} ${pad(fmtBytes(file.gzip), 9)} ${fmtBytes(file.raw)}`)
  // Skips an empty list along with its title. It takes the first ten parts in the order given and
  // does no sorting, so the order of the list decides which ones appear.
  const parts = (title: string, list: Part[]) => {
    if (!list.length) return
    console.log(`\n${title}:`)
    for (const part of list.slice(0, 10))
      console.log(`  ${pad(part.name, 44)} ~${pad(fmtBytes(part.gzipEstimate), 9)} ${fmtBytes(part.raw)} raw`)
  }
  parts('What the first-screen JavaScript is made of (gzip shares estimated from source maps)', bytes.jsParts)
  parts("What the whole build's JavaScript is made of", bytes.buildParts)
  parts('What the first-screen CSS is made of (each part compressed on its own)', bytes.cssParts)
  parts(`What the JavaScript until ${results.firstScreen.what} is painted is made of`, results.firstScreen.jsParts)

  console.log(`\nNavigation targets: ${navigation.targets.join(', ') || 'none'}${navigation.skipped.length ? `; not in the route table: ${navigation.skipped.join(', ')}` : ''}`)
  console.log(`Splash picture seen by: ${start.splashMethod}${start.pictureUrls.length ? ` (${start.pictureUrls.join(', ')})` : ''}`)
  if (memory) console.log(`Memory page: ${memory.route ?? 'none'} (${memory.why})`)
  // `liveObjects` maps a route to the names still alive on it. A route with an empty list is still
  // printed, with a dash, and the line is left out only when there are no routes at all.
  if (memory?.after && Object.keys(memory.after.liveObjects).length)
    console.log(`Live objects after the cycles: ${Object.entries(memory.after.liveObjects).map(([route, names]) => `${route}: ${names.join(', ') || '—'}`).join('; ')}`)
  for (const note of results.notes) console.log(`Note: ${note}`)

  // Pending targets are listed on their own and kept out of the missed ones, so "All targets met."
  // can follow while some are still waiting.
  const waiting = targets.filter((entry) => entry.met === null && entry.pending)
  for (const entry of waiting) console.log(`Not yet available: ${entry.name} (${entry.pending})`)
  // Anything neither met nor pending counts as missed, including a target that should have been
  // measured but has a null `met`. A target with `met` false stays here even if it also carries a
  // `pending` reason.
  const missed = targets.filter((entry) => entry.met !== true && !(entry.met === null && entry.pending))
  if (!missed.length) console.log('\nAll targets met.')
  else {
    console.log(`\nTargets missed (${missed.length}):`)
    for (const entry of missed) {
      const value = entry.unit === 'bytes' ? fmtBytes(entry.value) : entry.unit === 'ms' ? fmtMs(entry.value) : String(entry.value ?? '—')
      // A null `met` prints as "not measured" whatever `value` holds, so a failed measurement can
      // be told from a figure over its limit.
      console.log(`  ✗ ${entry.name}: ${entry.met === null ? 'not measured' : value} (target ${fmtLimit(entry)})`)
    }
  }
}
