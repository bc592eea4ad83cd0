// npm test: layering check, type check, unit and component tests, browser tests; ends with one line
// "N passed, N failed".
// Anything that goes wrong counts: a failed test, an error Vitest caught outside any test, a page error in a
// browser test, a browser-test set-up that broke.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { checkDependencies } from './dependencyCheck.mjs'
import { ensureBrowser, ensureNodeModules } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
const bin = (name) => `${root}node_modules/.bin/${name}`
const totals = { passed: 0, failed: 0 }
const stages = []
const began = Date.now()

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`)
  const start = Date.now()
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  stages.push(`${label.toLowerCase()} ${Math.round((Date.now() - start) / 1000)} s`)
  return result.status ?? 1
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

function portFree(port) {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })
}

/** Which of these ports something already listens on. */
async function takenPorts(ports) {
  const free = await Promise.all(ports.map(portFree))
  return ports.filter((_, index) => !free[index])
}

ensureNodeModules()
rmSync(`${root}test-results`, { recursive: true, force: true })
mkdirSync(`${root}test-results`, { recursive: true })

// 1. The layering check: each violation is one failure, a clean graph one pass.
console.log('\n=== Layering check')
const layeringStart = Date.now()
const layering = checkDependencies(root)
totals.passed += layering.passed
totals.failed += layering.failed
stages.push(`layering check ${Math.round((Date.now() - layeringStart) / 1000)} s`)

// 2. The type check counts as one test.
const typecheck = run('Type check', bin('vue-tsc'), ['--noEmit'])
if (typecheck === 0) totals.passed++
else totals.failed++

// 3. Unit and component tests (Vitest runs the files in parallel).
const unitStatus = run('Unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
  '--reporter=./scripts/test/unhandledErrorsReporter.ts',
])
const unit = readJson(`${root}test-results/unit.json`)
const unhandled = readJson(`${root}test-results/unit-unhandled.json`)
if (unit) {
  const failedTests = unit.numFailedTests ?? 0
  // A file that failed to load has no failed test of its own.
  const brokenFiles = failedTests ? 0 : (unit.numFailedTestSuites ?? 0)
  const outside = unhandled?.count ?? 0
  totals.passed += unit.numPassedTests ?? 0
  totals.failed += failedTests + brokenFiles + outside
  if (outside) console.log(`\n${outside} error${outside === 1 ? '' : 's'} outside the unit tests counted as failed: ${unhandled.errors.join(' | ')}`)
  if (unitStatus !== 0 && !failedTests && !brokenFiles && !outside) totals.failed++
} else if (unitStatus !== 0) totals.failed++

// 4. Browser tests, in parallel, each worker on its own slot.
if (ensureBrowser()) {
  const { register } = await import('tsx/esm/api')
  register()
  const slots = await import('../e2e/slots.ts')
  const workers = slots.e2eWorkers()
  const choice = await slots.chooseRunSlot(process.env.E2E_SLOT, workers, takenPorts)
  const slot = choice.slot
  if (slot === undefined) {
    console.error(`\nBrowser tests: ${choice.problem}.`)
    totals.failed++
  } else {
    if (choice.note) console.log(`\nBrowser tests: ${choice.note}.`)
    const env = { E2E_SLOT: String(slot), E2E_WORKERS: String(workers) }
    const e2eStatus = run('Browser tests', bin('playwright'), ['test'], env)
    const report = readJson(`${root}test-results/e2e-${slot}.json`)
    if (report?.stats) {
      const outside = report.errors?.length ?? 0
      totals.passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0)
      totals.failed += (report.stats.unexpected ?? 0) + outside
      if (e2eStatus !== 0 && !report.stats.unexpected && !outside) totals.failed++
    } else if (e2eStatus !== 0) totals.failed++
  }
} else totals.failed++

if (!existsSync(`${root}test-results`)) mkdirSync(`${root}test-results`)
console.log(`\nTimes: ${stages.join(', ')}; ${Math.round((Date.now() - began) / 1000)} s in all`)
console.log(`\n${totals.passed} passed, ${totals.failed} failed`)
process.exit(totals.failed === 0 ? 0 : 1)
