// npm test: layering check, type check, unit and component tests, browser tests; ends with one line
// "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { checkDependencies } from './dependencyCheck.mjs'
import { ensureBrowser, ensureNodeModules } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
const bin = (name) => `${root}node_modules/.bin/${name}`
const totals = { passed: 0, failed: 0 }

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status ?? 1
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

ensureNodeModules()
rmSync(`${root}test-results`, { recursive: true, force: true })
mkdirSync(`${root}test-results`, { recursive: true })

// 1. The layering check: each violation is one failure, a clean graph one pass.
console.log('\n=== Layering check')
const layering = checkDependencies(root)
totals.passed += layering.passed
totals.failed += layering.failed

// 2. The type check counts as one test.
const typecheck = run('Type check', bin('vue-tsc'), ['--noEmit'])
if (typecheck === 0) totals.passed++
else totals.failed++

// 3. Unit and component tests.
const unitStatus = run('Unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
])
const unit = readJson(`${root}test-results/unit.json`)
if (unit) {
  totals.passed += unit.numPassedTests ?? 0
  totals.failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? 1 : 0)
} else if (unitStatus !== 0) totals.failed++

// 4. Browser tests.
if (ensureBrowser()) {
  const e2eStatus = run('Browser tests', bin('playwright'), ['test'], { E2E_SLOT: process.env.E2E_SLOT ?? '0' })
  const report = readJson(`${root}test-results/e2e-${process.env.E2E_SLOT ?? '0'}.json`)
  if (report?.stats) {
    totals.passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0)
    totals.failed += report.stats.unexpected ?? 0
    if (e2eStatus !== 0 && !report.stats.unexpected) totals.failed++
  } else if (e2eStatus !== 0) totals.failed++
} else totals.failed++

if (!existsSync(`${root}test-results`)) mkdirSync(`${root}test-results`)
console.log(`\n${totals.passed} passed, ${totals.failed} failed`)
process.exit(totals.failed === 0 ? 0 : 1)
