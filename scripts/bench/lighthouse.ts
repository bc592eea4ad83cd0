// The industry's own judge: Lighthouse (mobile preset, its simulated throttling) against the production build
// served gzip-compressed, once as a first launch (storage empty: the guide) and once as a returning user
// ("FirstLaunch" stored: the launch picture). Chromium is started by Playwright with a debugging port that
// Lighthouse drives; the returning user's mark is stored in that browser's own profile before the run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts'

export interface LighthouseRun {
  name: string
  scores: Record<'performance' | 'accessibility' | 'best-practices', number | null>
  /** Largest contentful paint, and what Lighthouse saw as its element. */
  lcpMs: number | null
  lcpElement: string | null
  /** Why Lighthouse named no element (its element gatherer can fail on a Chromium newer than it knows). */
  lcpElementError: string | null
  /** Audits that did not pass, with their scores (0 to 1). */
  failing: { id: string; title: string; score: number | null; value: string | null }[]
  error: string | null
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

async function one(url: string, port: number, name: string, firstLaunch: boolean): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  const empty = { performance: null, accessibility: null, 'best-practices': null }
  try {
    if (!firstLaunch) {
      const page = await context.newPage()
      await page.goto(url, { waitUntil: 'load' })
      await page.evaluate(() => localStorage.setItem('FirstLaunch', JSON.stringify('launched')))
      await page.close()
    }
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      // A first launch is a browser that has never seen the app; a returning user keeps what it stored.
      disableStorageReset: !firstLaunch,
    })
    const lhr = result?.lhr
    if (!lhr) return { name, scores: empty, lcpMs: null, lcpElement: null, lcpElementError: null, failing: [], error: 'Lighthouse gave no result' }
    const scores = Object.fromEntries(
      CATEGORIES.map((category) => [category, lhr.categories[category]?.score === null || lhr.categories[category] === undefined ? null : Math.round((lhr.categories[category]!.score ?? 0) * 100)]),
    ) as LighthouseRun['scores']
    const counted = new Set(CATEGORIES.flatMap((category) => lhr.categories[category]?.auditRefs.filter((ref) => ref.weight > 0 || category !== 'performance').map((ref) => ref.id) ?? []))
    const failing = Object.values(lhr.audits)
      .filter((audit) => counted.has(audit.id) && audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'manual' && audit.scoreDisplayMode !== 'notApplicable')
      .map((audit) => ({ id: audit.id, title: audit.title, score: audit.score, value: audit.displayValue ?? null }))
    const lcp = lhr.audits['largest-contentful-paint']
    // The element sits in the first table of the audit's details (a list of tables in this version).
    type Table = { type?: string; items?: ({ node?: { snippet?: string } } & Table)[] }
    const elementAudit = lhr.audits['largest-contentful-paint-element']
    const details = elementAudit?.details as Table | undefined
    const rows = details?.items ?? []
    const node = rows.find((row) => row.node)?.node ?? rows.flatMap((row) => row.items ?? []).find((row) => row.node)?.node
    const errors = [lhr.runtimeError ? `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` : null, lcp?.errorMessage ? `largest contentful paint: ${lcp.errorMessage}` : null]
    return {
      name,
      scores,
      lcpMs: typeof lcp?.numericValue === 'number' ? lcp.numericValue : null,
      lcpElement: node?.snippet ?? null,
      lcpElementError: node ? null : (elementAudit?.errorMessage ?? null),
      failing,
      error: errors.filter(Boolean).join('; ') || null,
    }
  } catch (error) {
    return {
      name,
      scores: empty,
      lcpMs: null,
      lcpElement: null,
      lcpElementError: null,
      failing: [],
      error: error instanceof Error ? error.message : String(error),
    }
  } finally {
    await context.close().catch(() => undefined)
    rmSync(profile, { recursive: true, force: true })
  }
}

/** Both runs, one after the other, Chromium's debugging port at `port`. */
export async function runLighthouse(url: string, port: number): Promise<LighthouseRun[]> {
  return [await one(url, port, 'first launch', true), await one(url, port, 'returning user', false)]
}
