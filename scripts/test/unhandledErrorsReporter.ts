// A Vitest reporter for `npm test`: Vitest's JSON report says "success" over errors thrown outside any test
// (a timer that fired after its test, a rejection nobody awaited), so their number is written here to be counted.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Reporter, TestModule } from 'vitest/node'

export const UNHANDLED_ERRORS_FILE = 'test-results/unit-unhandled.json'

type RunEndArguments = Parameters<NonNullable<Reporter['onTestRunEnd']>>

export default class UnhandledErrorsReporter implements Reporter {
  onTestRunEnd(_modules: ReadonlyArray<TestModule>, unhandledErrors: RunEndArguments[1]): void {
    const file = resolve(UNHANDLED_ERRORS_FILE)
    mkdirSync(dirname(file), { recursive: true })
    const errors = unhandledErrors.map((error) => `${error.name ?? 'Error'}: ${error.message ?? ''}`.split('\n')[0])
    writeFileSync(file, `${JSON.stringify({ count: errors.length, errors }, null, 2)}\n`)
  }
}
