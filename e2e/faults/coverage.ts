/**
 * How much of each feature's back end the fault suite tries: every call the fake back end serves, per feature
 * module, counted as a row of the table of calls (./calls/), as a path a fault test of this folder names, or as
 * not tried. The fault suite prints it after the browser tests and the bench beside its own tables, so a
 * feature that added its pages but not its rows shows as such. The tables and tests are read as text (a row's
 * "path" and "method"), so that printing this loads neither the browser nor a test.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { FEATURE_MODULES, SERVICE_BASE, type FeatureModule } from '../../fake-backend/app.ts'
import type { FakeEnv } from '../../fake-backend/env.ts'
import { createState } from '../../fake-backend/state.ts'
import { LEFT_OUT, type LeftOut } from './notInTable.ts'

const here = dirname(fileURLToPath(import.meta.url))

/** One call the fake back end serves: its method and its path after the service base, with ":name" parts. */
export interface ServedCall {
  method: string
  path: string
}

export interface FeatureCoverage {
  /** The fake back end's module, "cart" for registerCart. */
  feature: string
  calls: ServedCall[]
  /** Calls that a row of the table of calls makes. */
  inTable: ServedCall[]
  /** Calls that no row makes but a fault test of this folder names. */
  inTests: ServedCall[]
  /** Calls no row or test tries, left out of the table with a reason (./notInTable.ts): not tried either. */
  leftOut: (ServedCall & { why: string })[]
  notTried: ServedCall[]
}

/** A path a test names: a fixed path, a prefix ("/region/item/*") or a template with holes ("/x/${id}"). */
export interface NamedPath {
  path: string
  method?: string
}

const featureName = (module: FeatureModule) =>
  module.name.replace(/^register/, '').replace(/^./, (first) => first.toLowerCase()) || 'unnamed'

/** The calls each module registers, read from fresh services so that no module's calls mix with another's. */
export function servedCalls(modules: readonly FeatureModule[] = FEATURE_MODULES): { feature: string; calls: ServedCall[] }[] {
  const state = createState()
  return modules.map((module) => {
    const roots = { buyer: new Hono<FakeEnv>(), common: new Hono<FakeEnv>() }
    module({
      buyer: roots.buyer.basePath(SERVICE_BASE.buyer),
      common: roots.common.basePath(SERVICE_BASE.common),
      control: new Hono<FakeEnv>(),
      site: new Hono<FakeEnv>(),
      state,
    })
    const calls: ServedCall[] = []
    for (const [service, root] of Object.entries(roots) as [keyof typeof roots, Hono<FakeEnv>][]) {
      const base = SERVICE_BASE[service]
      for (const route of root.routes) {
        // Middleware a module puts in front of its calls is registered as "ALL"; it is not a call.
        if (route.method === 'ALL' || !route.path.startsWith(`${base}/`)) continue
        const call = { method: route.method, path: route.path.slice(base.length) }
        if (!calls.some((known) => known.method === call.method && known.path === call.path)) calls.push(call)
      }
    }
    return { feature: featureName(module), calls }
  })
}

const SERVICE_BASES = Object.values(SERVICE_BASE)
const withoutBase = (path: string) => {
  const base = SERVICE_BASES.find((prefix) => path.startsWith(`${prefix}/`))
  return base ? path.slice(base.length) : path
}

/**
 * Whether a named path reaches a served call. A prefix names the calls below it, but only one of at least two
 * fixed segments ("/buyer/*", every call at once, names none of them in particular); a hole stands for one
 * segment, as a ":name" part of the served path does.
 */
export function reaches(named: NamedPath, call: ServedCall): boolean {
  if (named.method && named.method.toUpperCase() !== call.method) return false
  const path = withoutBase(named.path)
  const servedParts = call.path.split('/').filter(Boolean)
  const segmentFits = (part: string, index: number) => {
    const served = servedParts[index]
    return served !== undefined && (served.startsWith(':') || /\$\{[^}]*\}/.test(part) || served === part)
  }
  if (path.endsWith('*')) {
    const fixed = path.slice(0, -1).split('/').filter(Boolean)
    return fixed.length >= 2 && fixed.every(segmentFits)
  }
  const parts = path.split('/').filter(Boolean)
  return parts.length === servedParts.length && parts.every(segmentFits)
}

/** The paths and methods of the rows in the table of calls: each row's text runs from its "call:" to the next. */
export function rowsOfTable(folder = join(here, 'calls')): NamedPath[] {
  const rows: NamedPath[] = []
  for (const file of readdirSync(folder)) {
    if (!file.endsWith('.ts') || file === 'index.ts' || file === 'types.ts') continue
    const text = readFileSync(join(folder, file), 'utf8')
    for (const row of text.split(/\bcall:/).slice(1)) {
      const path = /\bpath:\s*(['"`])(\/[^'"`]*)\1/.exec(row)?.[2]
      const method = /\bmethod:\s*(['"])(\w+)\1/.exec(row)?.[2]
      if (path) rows.push(method ? { path, method } : { path })
    }
  }
  return rows
}

/** The paths the fault tests of this folder name, as quoted texts (the table of calls is counted on its own). */
export function pathsInFaultTests(folder = here): NamedPath[] {
  const found: NamedPath[] = []
  for (const file of readdirSync(folder)) {
    if (!file.endsWith('.spec.ts') || file === 'calls.spec.ts') continue
    const text = readFileSync(join(folder, file), 'utf8')
    for (const match of text.matchAll(/(['"`])(\/[\w\-./*:${}]+)\1/g)) found.push({ path: match[2]! })
  }
  return found
}

export function faultCoverage(
  served = servedCalls(),
  rows: readonly NamedPath[] = rowsOfTable(),
  named: readonly NamedPath[] = pathsInFaultTests(),
  leftOutList: readonly LeftOut[] = LEFT_OUT,
): FeatureCoverage[] {
  return served.map(({ feature, calls }) => {
    const inTable = calls.filter((call) => rows.some((row) => reaches(row, call)))
    const inTests = calls.filter((call) => !inTable.includes(call) && named.some((path) => reaches(path, call)))
    const untried = calls.filter((call) => !inTable.includes(call) && !inTests.includes(call))
    const reasonOf = (call: ServedCall) => leftOutList.find((entry) => entry.method === call.method && entry.path === call.path)?.why
    const leftOut = untried.flatMap((call) => {
      const why = reasonOf(call)
      return why === undefined ? [] : [{ ...call, why }]
    })
    const notTried = untried.filter((call) => reasonOf(call) === undefined)
    return { feature, calls, inTable, inTests, leftOut, notTried }
  })
}

/**
 * The printed table: one line per feature that serves calls, the ones without a row of the table marked, then
 * each call left out of the table with its reason.
 */
export function coverageLines(coverage = faultCoverage()): string[] {
  const shown = coverage.filter((entry) => entry.calls.length > 0)
  const width = Math.max(...shown.map((entry) => entry.feature.length), 7)
  const total = (pick: (entry: FeatureCoverage) => ServedCall[]) => shown.reduce((sum, entry) => sum + pick(entry).length, 0)
  return [
    `Fault suite coverage (calls the fake back end serves, per feature): ${total((entry) => entry.calls)} calls, ` +
      `${total((entry) => entry.inTable)} in the table of calls, ${total((entry) => entry.inTests)} in fault tests, ` +
      `${total((entry) => entry.notTried) + total((entry) => entry.leftOut)} not tried ` +
      `(${total((entry) => entry.leftOut)} of them left out with a reason)`,
    ...shown.map(
      (entry) =>
        `  ${entry.feature.padEnd(width)}  ${String(entry.calls.length).padStart(3)} calls  ` +
        `${String(entry.inTable.length).padStart(3)} in the table  ${String(entry.inTests.length).padStart(3)} in fault tests  ` +
        `${String(entry.notTried.length + entry.leftOut.length).padStart(3)} not tried` +
        `${entry.leftOut.length > 0 ? ` (${entry.leftOut.length} left out)` : ''}` +
        `${entry.inTable.length === 0 ? '  (no rows in the table of calls)' : ''}`,
    ),
    ...(total((entry) => entry.leftOut) > 0 ? ['  Left out of the table of calls, not tried:'] : []),
    ...shown.flatMap((entry) => entry.leftOut.map((call) => `    ${entry.feature} ${call.method} ${call.path}: ${call.why}`)),
  ]
}
