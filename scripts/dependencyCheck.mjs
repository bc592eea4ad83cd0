// The layering check: dependency-cruiser over src/ and fake-backend/ with the rules in .dependency-cruiser.cjs.
import { spawnSync } from 'node:child_process'

const SCOPE = ['src', 'fake-backend']

function describe(violation) {
  // A cycle is named by its whole loop, which starts and ends at the first file.
  const files = violation.cycle?.length
    ? [violation.from, ...violation.cycle.map((step) => step.name ?? step)]
    : [violation.from, violation.to]
  return `${violation.rule.name}: ${files.join(' → ')}`
}

/**
 * Runs the check and prints each error (and warning) with its rule and its two files. Answers the counts for the
 * closing line: one failure per error, or one pass when there is none.
 */
export function checkDependencies(root) {
  const result = spawnSync(
    `${root}node_modules/.bin/depcruise`,
    [...SCOPE, '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  )
  let report
  try {
    report = JSON.parse(result.stdout)
  } catch {
    console.log(`dependency-cruiser did not run:\n${result.stderr || result.stdout}`)
    return { passed: 0, failed: 1 }
  }
  const { violations, totalCruised } = report.summary
  const errors = violations.filter((violation) => violation.rule.severity === 'error')
  const warnings = violations.filter((violation) => violation.rule.severity === 'warn')
  for (const violation of errors) console.log(`  ✗ ${describe(violation)}`)
  for (const violation of warnings) console.log(`  ! ${describe(violation)}`)
  console.log(`${totalCruised} modules: ${errors.length} errors, ${warnings.length} warnings`)
  return errors.length ? { passed: 0, failed: errors.length } : { passed: 1, failed: 0 }
}
