/**
 * The fault suite's running counts. Each worker keeps its own in a file named after its slot and the test
 * runner's process, so they survive the worker being restarted after a failure; the runner's summary adds up
 * the files of its workers for the run's one line.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Counts {
  faults: number
  inputs: number
  failures: number
}

const PREFIX = 'lanhe-fault-suite-'

/** The counts file of a worker on `workerSlot` under the runner process `runner`. */
export function countsFile(workerSlot: number, runner: number): string {
  return join(tmpdir(), `${PREFIX}${workerSlot}-${runner}.json`)
}

export function readCounts(file: string): Counts {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Counts
  } catch {
    return { faults: 0, inputs: 0, failures: 0 }
  }
}

export function addCounts(file: string, part: Partial<Counts>): void {
  const counts = readCounts(file)
  counts.faults += part.faults ?? 0
  counts.inputs += part.inputs ?? 0
  counts.failures += part.failures ?? 0
  writeFileSync(file, JSON.stringify(counts))
}

export function countsText({ faults, inputs, failures }: Counts): string {
  return `fault suite: ${faults} faults tried, ${inputs} inputs tried, ${failures} failures`
}

/** The counts of every worker of the runner process `runner`, added up; `clear` removes their files. */
export function runCounts(runner: number, clear = false): Counts | undefined {
  const suffix = `-${runner}.json`
  let files: string[] = []
  try {
    files = readdirSync(tmpdir()).filter((name) => name.startsWith(PREFIX) && name.endsWith(suffix))
  } catch {
    return undefined
  }
  if (!files.length) return undefined
  const total: Counts = { faults: 0, inputs: 0, failures: 0 }
  for (const name of files) {
    const counts = readCounts(join(tmpdir(), name))
    total.faults += counts.faults
    total.inputs += counts.inputs
    total.failures += counts.failures
    if (clear) rmSync(join(tmpdir(), name), { force: true })
  }
  return total
}
