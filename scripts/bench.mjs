// npm run bench: runs the benchmark (scripts/bench/main.ts) with tsx, passing the options along.
import { spawn } from 'node:child_process'
import { ensureNodeModules } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname

ensureNodeModules()
const child = spawn(process.execPath, ['--import', 'tsx', `${root}scripts/bench/main.ts`, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 130 : 1)))
