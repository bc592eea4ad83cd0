// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseRunSlot, e2eSlot, e2eWorkers, FIRST_WORKER_SLOT, MAX_WORKERS, runSlots, slotPorts, workerSlot } from './slots.ts'
import { portRewrites } from './stack.ts'
import { serveBuild } from './staticServer.ts'

/**
 * Drops the slot number and folder so that only the three ports are compared: slot 0 gives 8888,
 * 8890 and 4173, slot 141 gives 19410, 19412 and 19414.
 */
const portsOf = (slot: number) => {
  const ports = slotPorts(slot)
  return [ports.buyerPort, ports.commonPort, ports.appPort]
}

describe('browser-test slots', () => {
  // e2eRunSlot and e2eWorkers read process.env on each call, so a stub left in place would change
  // the slots computed by later tests.
  afterEach(() => vi.unstubAllEnvs())

  it('gives every worker of runs on slots 0 to 99 ports of its own, apart from the single-worker slots', () => {
    const owner = new Map<number, string>()
    // Fails on the second claim of a port: the message names the latecomer, and the received value
    // is the earlier owner.
    const claim = (port: number, who: string) => {
      expect(owner.get(port), `port ${port} of ${who}`).toBeUndefined()
      expect(port).toBeLessThanOrEqual(65535)
      owner.set(port, who)
    }
    // Both loops fill the same map, which is what catches a clash between the two groups. Slots 1
    // to 99 end at port 18994, and worker slots start at 19000.
    for (let run = 0; run < FIRST_WORKER_SLOT; run++) portsOf(run).forEach((port) => claim(port, `run ${run} alone`))
    for (let run = 0; run < FIRST_WORKER_SLOT; run++)
      for (const slot of runSlots(run, MAX_WORKERS)) portsOf(slot.slot).forEach((port) => claim(port, `a worker of run ${run}`))
  })

  // The worker count only bounds the index and never enters the sum: run 3, worker 0 is 100 + 30 +
  // 0 = 130. The last row is the upper end, since worker 10 would throw.
  it.each([
    [0, 7, 3, 103],
    [3, 7, 0, 130],
    [4, 2, 1, 141],
    [9, 10, 9, 199],
  ])('worker slots: run %i with %i workers, worker %i is on slot %i', (run, workers, worker, expected) => {
    expect(workerSlot(run, workers, worker).slot).toBe(expected)
  })

  it('keeps the run slot itself for a run with one worker, and the demo ports on slot 0', () => {
    expect(runSlots(4, 1).map((slot) => slot.slot)).toEqual([4])
    // Slot 0 is a special case; the formula for other slots would give it 18000, 18002 and 18004.
    expect(slotPorts(0)).toMatchObject({ buyerPort: 8888, commonPort: 8890, appPort: 4173 })
  })

  it('answers a worker process with its own slot and anything else with the run slot', () => {
    vi.stubEnv('E2E_SLOT', '3')
    vi.stubEnv('E2E_WORKERS', '4')
    // The order of the stubs matters: with no TEST_PARALLEL_INDEX yet, the worker count plays no
    // part. Once the index is 2, the slot is 100 + 30 + 2 = 132. An explicit slot ignores the
    // index, and so does a run with one worker.
    expect(e2eSlot().slot).toBe(3)
    vi.stubEnv('TEST_PARALLEL_INDEX', '2')
    expect(e2eSlot().slot).toBe(132)
    expect(e2eSlot('8').slot).toBe(8)
    vi.stubEnv('E2E_WORKERS', '1')
    expect(e2eSlot().slot).toBe(3)
  })

  it('takes E2E_WORKERS as given (at most ten) and else about half the cores, at least 2', () => {
    expect(e2eWorkers('1')).toBe(1)
    expect(e2eWorkers('64')).toBe(MAX_WORKERS)
    // Passing undefined triggers the default parameter, so the count comes from the cores only
    // while E2E_WORKERS is unset or empty.
    expect(e2eWorkers(undefined)).toBeGreaterThanOrEqual(2)
    expect(() => e2eWorkers('none')).toThrow(/E2E_WORKERS/)
  })

  it('refuses slots whose ports would not exist', () => {
    // 18000 + 5000 * 10 + 4 is 68004. Slot 100 below has valid ports but is refused as a run slot,
    // because worker slots begin there.
    expect(() => slotPorts(5000)).toThrow(/above 65535/)
    expect(() => e2eSlot('100')).toThrow(/E2E_SLOT/)
  })
})

describe('choosing the slot of an npm test run', () => {
  // Plays the `taken` probe without opening sockets: it returns those asked ports that are listed
  // as busy.
  const listening = (...ports: number[]) => async (asked: number[]) => asked.filter((port) => ports.includes(port))

  // With three workers, slot 0 probes slots 100 to 102, so the demo's ports don't count. Slot 10
  // probes 200 to 202, which is why one busy port in each group pushes the run to 11.
  it.each([
    ['nothing listens', 0, [], undefined],
    ['the demo runs (slot 0 alone)', 0, [8888, 8890, 4173], undefined],
    ['a worker port of slot 0 is taken', 10, [slotPorts(101).commonPort], undefined],
    ['slots 0 and 10 are both in use', 11, [slotPorts(100).appPort, slotPorts(200).buyerPort], undefined],
    ['E2E_SLOT is given and free', 4, [slotPorts(100).appPort], '4'],
  ] as const)('%s: slot %i', async (_case, expected, busy, asked) => {
    const choice = await chooseRunSlot(asked, 3, listening(...busy))
    expect(choice.slot).toBe(expected)
  })

  it('says which slot it took when it had to move, and which ports stood in the way', async () => {
    // A single worker does probe the demo ports. The search resumes at 10, skipping 1 to 9, and
    // the note lists only the busy ports.
    const choice = await chooseRunSlot(undefined, 1, listening(8888))
    expect(choice).toEqual({ slot: 10, note: 'ports 8888 are taken (the demo?), so this run uses E2E_SLOT=10' })
  })

  it('never moves a run whose slot was asked for: it names the taken port instead', async () => {
    // Slot 141 is worker 1 of run 4, so one busy worker port is enough to refuse the whole run.
    const choice = await chooseRunSlot('4', 2, listening(slotPorts(141).appPort))
    expect(choice).toEqual({ slot: undefined, problem: expect.stringContaining(`${slotPorts(141).appPort}`) })
  })
})

describe("the one build served to every worker", () => {
  it("hands out the scripts and the page's security policy with the worker's back-end ports in place of the build's", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'e2e-serve-'))
    const built = slotPorts(4)
    const worker = workerSlot(4, 3, 2)
    // Ports 18040 and 18042 must become 19420 and 19422 (slot 142). "180400" must survive, as a
    // match needs the closing quote right after the port.
    const source = `const s={betaBuyerPort:\`${built.buyerPort}\`,betaCommonPort:"${built.commonPort}",other:"${built.buyerPort}0"}`
    writeFileSync(join(dir, 'app.js'), source)
    // Covers both endings that portRewrites handles in the policy, a space and a semicolon. The
    // port in the paragraph has neither a colon before it nor quotes around it, so it stays.
    const policy = (ports: { buyerPort: number; commonPort: number }) =>
      `<meta content="connect-src 'self' http://h:${ports.buyerPort} http://h:${ports.commonPort}; img-src http://h:${ports.commonPort}; style-src x"><p>${built.buyerPort}</p>`
    writeFileSync(join(dir, 'index.html'), policy(built))
    const server = await serveBuild(dir, 0, { replace: portRewrites(built, worker) })
    try {
      const script = await (await fetch(`${server.url}app.js`)).text()
      expect(script).toBe(`const s={betaBuyerPort:\`${worker.buyerPort}\`,betaCommonPort:"${worker.commonPort}",other:"${built.buyerPort}0"}`)
      // The page's security policy lets the scripts reach the worker's back end; other texts stay.
      expect(await (await fetch(`${server.url}index.html`)).text()).toBe(
        policy(worker).replace(`<p>${worker.buyerPort}</p>`, `<p>${built.buyerPort}</p>`),
      )
    } finally {
      await server.close()
    }
  })

  it('lets the browser keep the hashed files only when asked, never the page itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'e2e-serve-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'assets', 'app-1a2b3c4d.js'), 'x')
    writeFileSync(join(dir, 'index.html'), '<p>')
    const forever = 'public, max-age=31536000, immutable'
    // A missing asset falls back to index.html, so it must not get the long lifetime, or the
    // browser would keep the page under a script's address.
    for (const [cacheAssets, rows] of [
      [true, [['assets/app-1a2b3c4d.js', forever], ['', 'no-cache'], ['index.html', 'no-cache'], ['assets/gone.js', 'no-cache']]],
      [false, [['assets/app-1a2b3c4d.js', 'no-cache'], ['', 'no-cache']]],
    ] as const) {
      const server = await serveBuild(dir, 0, { cacheAssets })
      try {
        for (const [path, expected] of rows)
          expect((await fetch(`${server.url}${path}`)).headers.get('cache-control'), `${path} (cacheAssets ${cacheAssets})`).toBe(expected)
      } finally {
        await server.close()
      }
    }
  })

  it('needs no rewriting for a run with one worker', () => {
    // Equal slots give no replacements, and serveBuild then reads the files unchanged.
    expect(portRewrites(slotPorts(4), workerSlot(4, 1, 0))).toEqual([])
  })
})

describe('browser test files', () => {
  // The directory path ends with a separator, so slicing by its length leaves a relative path.
  const e2eDir = fileURLToPath(new URL('.', import.meta.url))
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? files(path) : /\.ts$/.test(name) ? [path] : []
    })

  it('take `test` from e2e/support/test.ts, so that page errors fail them', () => {
    // Comparing the list with an empty one makes a failure name the offending files.
    const direct = files(e2eDir)
      .filter((file) => !file.endsWith(join('support', 'test.ts')))
      .filter((file) => /import\s+\{[^}]*\btest\b[^}]*\}\s+from\s+'@playwright\/test'/.test(readFileSync(file, 'utf8')))
      .map((file) => file.slice(e2eDir.length))
    expect(direct).toEqual([])
  })
})
