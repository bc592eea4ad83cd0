/**
 * What the browser tests run against, set up once per run (Playwright's global setup): one build of the app,
 * then for every worker its own fake back end (a process of its own, as the demo runs it) and its own app
 * server on the worker's slot. The build talks to the run slot's back-end ports; each worker's server hands it
 * out with its own ports written in, so no worker ever shares back-end state with another.
 *
 * The back ends' output goes to one log file per worker slot under test-results/, not into the test output:
 * their "no handler" lines are what the fault tests provoke on purpose.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, openSync, closeSync, readFileSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FullConfig } from '@playwright/test'
import { e2eRunSlot, runSlots, slotPorts, type E2eSlot } from './slots.ts'
import { CONTROL_SECRET_HEADER } from '../fake-backend/control.ts'
import { serveBuild, type StaticServer } from './staticServer.ts'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The build settings of the browser tests: "beta" against the run slot's fake back end, development hooks on. */
export function buildEnv(slot: E2eSlot): NodeJS.ProcessEnv {
  return {
    ...process.env,
    APP_ENV: 'beta',
    BETA_HOST: '127.0.0.1',
    BETA_BUYER_PORT: String(slot.buyerPort),
    BETA_COMMON_PORT: String(slot.commonPort),
    OUT_DIR: slot.outDir,
    DEV_TOOLS: '1',
  }
}

function buildOnce(slot: E2eSlot): void {
  const began = Date.now()
  // --bypass-lock: other runs may be building into their own folders at the same time.
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    env: buildEnv(slot),
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  if (result.status !== 0) throw new Error(`the app's build for the browser tests failed (exit ${result.status ?? result.signal})`)
  console.log(`e2e: built the app once in ${((Date.now() - began) / 1000).toFixed(1)} s (${slot.outDir})`)
}

/** The build's back-end ports as the bundle writes them (quoted text), and a worker's in their place. */
export function portRewrites(built: E2eSlot, worker: E2eSlot): { from: string; to: string }[] {
  if (built.slot === worker.slot) return []
  const quoted = ['`', '"', "'"].flatMap((quote) => [
    { from: `${quote}${built.buyerPort}${quote}`, to: `${quote}${worker.buyerPort}${quote}` },
    { from: `${quote}${built.commonPort}${quote}`, to: `${quote}${worker.commonPort}${quote}` },
  ])
  // index.html's Content Security Policy names the back-end origins ("http://host:8888 ", "...:8890;").
  const inPolicy = [' ', ';'].flatMap((end) => [
    { from: `:${built.buyerPort}${end}`, to: `:${worker.buyerPort}${end}` },
    { from: `:${built.commonPort}${end}`, to: `:${worker.commonPort}${end}` },
  ])
  return [...quoted, ...inPolicy]
}

/** Fails early when the bundle no longer carries the ports as quoted text: the workers would all share one back end. */
function checkPortsInBuild(built: E2eSlot): void {
  const assets = join(root, built.outDir, 'assets')
  const entry = /<script[^>]+src="\.?\/?(assets\/[^"]+\.js)"/.exec(readFileSync(join(root, built.outDir, 'index.html'), 'utf8'))?.[1]
  const files = entry ? [join(root, built.outDir, entry)] : []
  const text = files.filter(existsSync).map((file) => readFileSync(file, 'utf8')).join('\n')
  const quoted = (port: number) => new RegExp(`[\`"']${port}[\`"']`).test(text)
  if (!quoted(built.buyerPort) || !quoted(built.commonPort))
    throw new Error(`the build's entry script (${assets}) does not name the back-end ports ${built.buyerPort} and ${built.commonPort} as text; the workers cannot be given their own`)
}

interface Backend {
  slot: E2eSlot
  child: ChildProcess
  log: string
  exited: Promise<number | null>
}

function startBackend(slot: E2eSlot, logDir: string): Backend {
  const log = join(logDir, `fake-backend-${slot.slot}.log`)
  const out = openSync(log, 'w')
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'fake-backend/serve.ts', '--buyer-port', String(slot.buyerPort), '--common-port', String(slot.commonPort)],
    { cwd: root, stdio: ['ignore', out, out, 'ipc'], env: process.env },
  )
  closeSync(out)
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  return { slot, child, log, exited }
}

async function healthy(backend: Backend, timeoutMs: number): Promise<void> {
  const url = `http://127.0.0.1:${backend.slot.buyerPort}/__control/health`
  const until = Date.now() + timeoutMs
  let gone = false
  void backend.exited.then(() => (gone = true))
  while (Date.now() < until && !gone) {
    try {
      // The control API answers only with the run's secret (playwright.config.ts sets it).
      const headers = { [CONTROL_SECRET_HEADER]: process.env.FAKE_CONTROL_SECRET ?? '' }
      if ((await fetch(url, { headers })).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  const tail = existsSync(backend.log) ? readFileSync(backend.log, 'utf8').trim().split('\n').slice(-3).join(' | ') : ''
  throw new Error(
    `the fake back end of slot ${backend.slot.slot} (ports ${backend.slot.buyerPort}, ${backend.slot.commonPort}) ${gone ? 'stopped' : 'did not answer'}: ${tail}`,
  )
}

export default async function startStack(config: FullConfig): Promise<() => Promise<void>> {
  const runSlot = e2eRunSlot()
  const workers = config.workers
  // The workers read it to find their own slot (e2eSlot); --workers on the command line wins over the setting.
  process.env.E2E_WORKERS = String(workers)
  const built = slotPorts(runSlot)
  const slots = runSlots(runSlot, workers)
  const logDir = join(root, 'test-results', `e2e-${runSlot}-servers`)
  mkdirSync(logDir, { recursive: true })

  const backends = slots.map((slot) => startBackend(slot, logDir))
  const servers: StaticServer[] = []
  const stop = async () => {
    await Promise.all(servers.map((server) => server.close().catch(() => undefined)))
    for (const backend of backends) if (backend.child.exitCode === null) backend.child.kill('SIGTERM')
    await Promise.all(backends.map((backend) => Promise.race([backend.exited, new Promise((r) => setTimeout(r, 3000))])))
  }
  try {
    buildOnce(built)
    if (slots.some((slot) => slot.slot !== built.slot)) checkPortsInBuild(built)
    for (const slot of slots)
      servers.push(await serveBuild(join(root, built.outDir), slot.appPort, { replace: portRewrites(built, slot) }))
    await Promise.all(backends.map((backend) => healthy(backend, 30_000)))
  } catch (error) {
    await stop()
    throw error
  }
  console.log(
    `e2e: ${workers} worker${workers === 1 ? '' : 's'} on slot${slots.length === 1 ? '' : 's'} ${slots.map((slot) => slot.slot).join(', ')}` +
      ` (run slot ${runSlot}); back-end logs in ${relative(root, logDir)}`,
  )
  return stop
}
