/**
 * Keeps every browser spec inside the suite's reach: each takes `test` from the shared fixtures (so the secrets
 * watch runs over it) and reaches the control API only through the shared helper (so it carries the secret).
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from '../support/test.ts'

const e2eRoot = new URL('..', import.meta.url).pathname

function specFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return specFiles(path)
    return entry.name.endsWith('.spec.ts') ? [path] : []
  })
}

test('every browser spec uses the shared test and reaches the control API through the shared helper', () => {
  const problems: string[] = []
  for (const file of specFiles(e2eRoot)) {
    const text = readFileSync(file, 'utf8')
    const name = relative(e2eRoot, file)
    if (/import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*'@playwright\/test'/.test(text)) {
      problems.push(`${name}: takes \`test\` from @playwright/test; take it from e2e/support/test.ts (or faults/support.ts)`)
    }
    if (/fetch\([^)]*__control/.test(text) || /page\.request\.[a-z]+\([^)]*__control/.test(text)) {
      problems.push(`${name}: calls the control API by hand; use \`backend\` / \`control\` from e2e/support/fakeBackend.ts`)
    }
  }
  expect(problems).toEqual([])
})
