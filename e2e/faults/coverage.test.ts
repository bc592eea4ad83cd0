// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { coverageLines, faultCoverage, pathsInFaultTests, reaches, rowsOfTable, servedCalls, type ServedCall } from './coverage.ts'
import { LEFT_OUT } from './notInTable.ts'

describe('reaches', () => {
  const sku: ServedCall = { method: 'POST', path: '/trade/carts/sku/num/:skuId' }
  it.each([
    ['the same path', { path: '/trade/carts/sku/num/:skuId' }, true],
    ['a concrete id in the hole', { path: '/trade/carts/sku/num/1001' }, true],
    ['a template hole', { path: '/trade/carts/sku/num/${skuId}' }, true],
    ['the path with its service base', { path: '/buyer/trade/carts/sku/num/7' }, true],
    ['a prefix of two segments', { path: '/trade/carts/*' }, true],
    ['the same path with the method', { path: '/trade/carts/sku/num/7', method: 'post' }, true],
    ['another method', { path: '/trade/carts/sku/num/7', method: 'GET' }, false],
    ['a prefix of one segment: every call at once', { path: '/buyer/*' }, false],
    ['a longer path', { path: '/trade/carts/sku/num/7/more' }, false],
    ['a sibling path', { path: '/trade/carts/all' }, false],
  ])('%s', (_case, named, expected) => {
    expect(reaches(named, sku)).toBe(expected)
  })
})

describe('fault suite coverage', () => {
  it('counts each served call once: in the table, else in a fault test, else not tried (with its reason if left out)', () => {
    const served = [
      {
        feature: 'cart',
        calls: [
          { method: 'GET', path: '/trade/carts/all' },
          { method: 'POST', path: '/trade/carts/sku/num/:skuId' },
          { method: 'GET', path: '/trade/carts/count' },
        ],
      },
      { feature: 'quiet', calls: [] },
    ]
    // `/trade/carts/all` is named by both the table and the tests, yet must land in `inTable`
    // alone. `/num/3` reaches the `:skuId` call through its hole, which leaves `/count` as not
    // tried.
    const [cart] = faultCoverage(served, [{ path: '/trade/carts/all' }], [{ path: '/trade/carts/all' }, { path: '/trade/carts/sku/num/3' }], [])
    expect(cart!.inTable.map((call) => call.path)).toEqual(['/trade/carts/all'])
    expect(cart!.inTests.map((call) => call.path)).toEqual(['/trade/carts/sku/num/:skuId'])
    expect(cart!.notTried.map((call) => call.path)).toEqual(['/trade/carts/count'])
    const why = 'a badge nobody taps'
    // With no rows and no tests, all 3 cart calls are not tried. The left-out one stays within
    // those 3, so the totals still add up: 0 + 0 + 3.
    const lines = coverageLines(faultCoverage(served, [], [], [{ method: 'GET', path: '/trade/carts/count', why }]))
    expect(lines[0]).toContain('3 calls, 0 in the table of calls, 0 in fault tests, 3 not tried (1 of them left out with a reason)')
    // The exact match on three lines also holds that `quiet`, a feature without calls, gets no
    // line.
    expect(lines.slice(1)).toEqual([
      expect.stringMatching(/^ {2}cart .*3 not tried \(1 left out\) {2}\(no rows in the table of calls\)$/),
      expect.stringContaining('Left out'),
      `    cart GET /trade/carts/count: ${why}`,
    ])
  })

  it('reads a quoted path in every row of the tables (a row built by a helper names its path where it is made)', () => {
    const folder = join(dirname(fileURLToPath(import.meta.url)), 'calls')
    for (const file of readdirSync(folder).filter((name) => name.endsWith('.ts') && !['index.ts', 'types.ts'].includes(name))) {
      // Each piece runs from one `call:` to the next, so a row must write `path:` after its
      // `call:`; written before, it would be counted for the row above. `slice(1)` drops the
      // imports and helpers ahead of the first row.
      const rows = readFileSync(join(folder, file), 'utf8').split(/\bcall:/).slice(1)
      // A helper's own template ("call: `merchant dashboard: ${call}`") is no row of its own.
      const unread = rows.filter((row) => !/^\s*`[^`]*\$\{/.test(row) && !/\bpath:\s*(['"`])\//.test(row))
      expect(unread.map((row) => row.slice(0, 60)), file).toEqual([])
    }
  })

  it('leaves out only served calls that nothing tries', () => {
    const all = servedCalls().flatMap((entry) => entry.calls)
    const tried = [...rowsOfTable(), ...pathsInFaultTests()]
    for (const entry of LEFT_OUT) {
      // An entry must spell the served path exactly, holes included; `reaches` is used only for
      // the check below.
      const call = all.find((served) => served.method === entry.method && served.path === entry.path)
      expect(call, `${entry.method} ${entry.path} is served`).toBeDefined()
      // A prefix row or one without a method also counts here, so an entry has to go once such a
      // row covers its call.
      expect(tried.some((named) => reaches(named, call!)), `${entry.method} ${entry.path} is tried, not left out`).toBe(false)
    }
  })

  it('reads every feature module of the fake back end, and each row of the table reaches a served call', () => {
    const served = servedCalls()
    expect(served.length).toBeGreaterThan(10)
    expect(served.find((entry) => entry.feature === 'cart')?.calls).toContainEqual({ method: 'GET', path: '/trade/carts/all' })
    const all = served.flatMap((entry) => entry.calls)
    const rows = rowsOfTable()
    // Without this, an empty table would pass the loop below unchecked.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(all.some((call) => reaches(row, call)), `${row.method ?? ''} ${row.path}`).toBe(true)
  })
})
