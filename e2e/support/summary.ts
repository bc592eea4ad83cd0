/**
 * A few lines after the browser tests: how long the run took on how many workers, the slowest ten tests, and
 * each failed test once with the worker slot it ran on (that slot's back-end log tells what the back end saw).
 * When the fault suite ran, how many of each feature's back-end calls it tries (../faults/coverage.ts).
 * It also writes them to test-results/e2e-<slot>-summary.json for `npm test`'s closing lines.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FullConfig, FullResult, Reporter, Suite, TestCase, TestError, TestResult } from '@playwright/test/reporter'
import { e2eRunSlot, workerSlot } from '../slots.ts'
import { coverageLines } from '../faults/coverage.ts'
import { countsText, runCounts } from '../faults/counts.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))

interface Timed {
  title: string
  seconds: number
  slot: number
}

export interface E2eSummary {
  workers: number
  seconds: number
  slowest: Timed[]
  failed: (Timed & { status: string })[]
  /** Errors outside any test (set-up, a worker that died). */
  errors: string[]
}

export function summaryFile(runSlot: number): string {
  return join(root, 'test-results', `e2e-${runSlot}-summary.json`)
}

export default class SummaryReporter implements Reporter {
  private readonly runSlot = e2eRunSlot()
  private workers = 1
  private began = Date.now()
  private readonly tests: Timed[] = []
  private readonly failed: E2eSummary['failed'] = []
  private readonly errors: string[] = []
  private readonly busy = new Set<number>()
  private ranFaultSuite = false

  onBegin(config: FullConfig, _suite: Suite): void {
    this.workers = config.workers
    this.began = Date.now()
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const timed: Timed = {
      title: `${relative(join(root, 'e2e'), test.location.file)}:${test.location.line} › ${test.titlePath().slice(3).join(' › ') || test.title}`,
      seconds: result.duration / 1000,
      slot: workerSlot(this.runSlot, this.workers, Math.max(0, result.parallelIndex)).slot,
    }
    this.tests.push(timed)
    this.busy.add(result.parallelIndex)
    if (/[\\/]e2e[\\/]faults[\\/]/.test(test.location.file)) this.ranFaultSuite = true
    if (result.status !== test.expectedStatus && result.status !== 'skipped') this.failed.push({ ...timed, status: result.status })
  }

  onError(error: TestError): void {
    this.errors.push((error.message ?? error.value ?? 'unknown error').split('\n')[0] ?? '')
  }

  onEnd(_result: FullResult): void {
    const summary: E2eSummary = {
      workers: this.workers,
      seconds: (Date.now() - this.began) / 1000,
      slowest: [...this.tests].sort((a, b) => b.seconds - a.seconds).slice(0, 10),
      failed: this.failed,
      errors: this.errors,
    }
    const file = summaryFile(this.runSlot)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, `${JSON.stringify(summary, null, 2)}\n`)
    console.log(
      `\nBrowser tests: ${this.tests.length} in ${summary.seconds.toFixed(1)} s on ${this.workers} worker${this.workers === 1 ? '' : 's'}` +
        (this.busy.size < this.workers ? ` (${this.busy.size} had tests)` : ''),
    )
    console.log('Slowest ten:')
    for (const test of summary.slowest) console.log(`  ${test.seconds.toFixed(1).padStart(5)} s  ${test.title}`)
    for (const test of this.failed) console.log(`FAILED (${test.status}) on worker slot ${test.slot}: ${test.title}`)
    for (const error of this.errors) console.log(`ERROR outside the tests: ${error}`)
    // The fault suite's counts, over all the workers that ran its tests.
    const counts = runCounts(process.pid, true)
    if (counts) console.log(`\n${countsText(counts)}`)
    if (this.ranFaultSuite) {
      try {
        console.log(`\n${coverageLines().join('\n')}`)
      } catch (error) {
        console.log(`Fault suite coverage not counted: ${error instanceof Error ? error.message : String(error)}`)
      }
    }
  }

  printsToStdio(): boolean {
    return true
  }
}
