/**
 * Keeps every browser spec reaching the control API only through the shared helper, so it carries the secret.
 * (That every spec takes `test` from e2e/support/test.ts, and with it the secrets watch, e2e/slots.test.ts checks.)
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

test('every browser spec reaches the control API through the shared helper', () => {
  const problems: string[] = []
  for (const file of specFiles(e2eRoot)) {
    const text = readFileSync(file, 'utf8')
    const name = relative(e2eRoot, file)
    if (/fetch\([^)]*__control/.test(text) || /page\.request\.[a-z]+\([^)]*__control/.test(text)) {
      problems.push(`${name}: calls the control API by hand; use \`backend\` / \`control\` from e2e/support/fakeBackend.ts`)
    }
  }
  expect(problems).toEqual([])
})
