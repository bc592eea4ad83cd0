/**
 * Ports and build folder of browser-test runs. Slot 0 is the default (the ports the demo uses); other slots let
 * several runs share a machine without clashing.
 *
 * A run on slot s with one worker uses slot s itself. With several workers, each worker has its own slot (its
 * own fake back end and app server): worker w of the run on slot s uses slot 100 + 10 s + w, so the workers of
 * runs on different slots (0 to 99) never meet, and none of them takes the ports of a single-worker run.
 */
import { availableParallelism } from 'node:os'

export interface E2eSlot {
  slot: number
  buyerPort: number
  commonPort: number
  appPort: number
  outDir: string
}

/** Runs take slots 0 to 99; worker slots start at this number. */
export const FIRST_WORKER_SLOT = 100
/** At most ten workers, so that one run's worker slots stay within its own ten. */
export const MAX_WORKERS = 10
const HIGHEST_PORT = 65535

/** The ports of one slot. */
export function slotPorts(slot: number): E2eSlot {
  if (!Number.isInteger(slot) || slot < 0) throw new Error(`e2e slot "${slot}" is not a whole number of at least 0`)
  if (slot === 0) return { slot, buyerPort: 8888, commonPort: 8890, appPort: 4173, outDir: '.e2e/dist-0' }
  const base = 18000 + slot * 10
  if (base + 4 > HIGHEST_PORT) throw new Error(`e2e slot ${slot} would need port ${base + 4}, above ${HIGHEST_PORT}`)
  return { slot, buyerPort: base, commonPort: base + 2, appPort: base + 4, outDir: `.e2e/dist-${slot}` }
}

/** The slot a run was started on: E2E_SLOT, 0 by default. */
export function e2eRunSlot(slotText = process.env.E2E_SLOT ?? '0'): number {
  const slot = Number.parseInt(slotText, 10) || 0
  if (slot < 0 || slot >= FIRST_WORKER_SLOT) throw new Error(`E2E_SLOT must be 0 to ${FIRST_WORKER_SLOT - 1}, not "${slotText}"`)
  return slot
}

/** How many browser-test workers a run uses: E2E_WORKERS, else about half the cores (at least 2). */
export function e2eWorkers(text = process.env.E2E_WORKERS): number {
  const asked = text === undefined || text === '' ? Math.floor(availableParallelism() / 2) : Number.parseInt(text, 10)
  if (!Number.isInteger(asked) || asked < 1) throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${text}"`)
  return Math.min(MAX_WORKERS, text === undefined || text === '' ? Math.max(2, asked) : asked)
}

/** The slot of worker `worker` (0-based) of a run on `runSlot` with `workers` workers. */
export function workerSlot(runSlot: number, workers: number, worker: number): E2eSlot {
  if (workers <= 1) return slotPorts(runSlot)
  if (worker < 0 || worker >= Math.min(workers, MAX_WORKERS)) throw new Error(`no worker ${worker} in a run of ${workers}`)
  return slotPorts(FIRST_WORKER_SLOT + runSlot * MAX_WORKERS + worker)
}

/** Every slot a run serves: one per worker. */
export function runSlots(runSlot: number, workers: number): E2eSlot[] {
  return Array.from({ length: Math.max(1, workers) }, (_, worker) => workerSlot(runSlot, workers, worker))
}

/**
 * The slot of this process. Given a slot, that slot. Otherwise the run's slot, except inside a Playwright worker
 * of a run with several workers (TEST_PARALLEL_INDEX set), which talks to its own worker slot.
 */
export function e2eSlot(slotText?: string): E2eSlot {
  if (slotText !== undefined) return slotPorts(e2eRunSlot(slotText))
  const runSlot = e2eRunSlot()
  const index = process.env.TEST_PARALLEL_INDEX
  if (index === undefined) return slotPorts(runSlot)
  return workerSlot(runSlot, e2eWorkers(), Number.parseInt(index, 10))
}

/** What a run chose: its slot, or why it has none. */
export type SlotChoice = { slot: number; note?: string } | { slot: undefined; problem: string }

/**
 * The slot of a run: the asked one (E2E_SLOT) when its ports are free, else none; when none was asked, 0, or,
 * when something (the demo, another run) already listens on one of slot 0's ports, the first free slot from 10
 * up. Slots 1 to 9 are left to runs started by hand. `taken` answers which of the given ports are in use.
 */
export async function chooseRunSlot(
  asked: string | undefined,
  workers: number,
  taken: (ports: number[]) => Promise<number[]>,
): Promise<SlotChoice> {
  const portsOf = (slot: number) => runSlots(slot, workers).flatMap((each) => [each.buyerPort, each.commonPort, each.appPort])
  if (asked !== undefined && asked !== '') {
    const slot = e2eRunSlot(asked)
    const busy = await taken(portsOf(slot))
    if (!busy.length) return { slot }
    return { slot: undefined, problem: `slot ${slot} needs ports ${busy.join(', ')}, which something else listens on; pick another E2E_SLOT` }
  }
  const busy = await taken(portsOf(0))
  if (!busy.length) return { slot: 0 }
  for (let slot = 10; slot < FIRST_WORKER_SLOT; slot++) {
    if ((await taken(portsOf(slot))).length) continue
    return { slot, note: `ports ${busy.join(', ')} are taken (the demo?), so this run uses E2E_SLOT=${slot}` }
  }
  return { slot: undefined, problem: `slot 0 and slots 10 to ${FIRST_WORKER_SLOT - 1} all have ports in use; set a free E2E_SLOT` }
}
