// npm start: build the app for "beta", start the fake back end, serve the app on 127.0.0.1; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process'
import { ensureNodeModules } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
const bin = (name) => `${root}node_modules/.bin/${name}`
const appPort = process.env.APP_PORT ?? '4173'
const host = process.env.BETA_HOST ?? '127.0.0.1'

ensureNodeModules()

console.log('Building the app for the "beta" environment...')
const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, APP_ENV: 'beta', BETA_HOST: host },
})
// status is null when a signal ended the build, which then exits as 1.
if (build.status !== 0) process.exit(build.status ?? 1)

/**
 * With --strictPort the preview exits when appPort is taken instead of moving to another port, so
 * the address printed below stays true.
 */
const children = [
  spawn(bin('tsx'), ['fake-backend/serve.ts'], { cwd: root, stdio: 'inherit' }),
  spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
  }),
]

// A fixed delay, not a readiness check: the message appears after 1.5 s whatever state the servers
// are in.
setTimeout(() => {
  console.log(`\nOpen http://127.0.0.1:${appPort}/ in a browser at a phone size (375 x 667 in the device toolbar).`)
  console.log('Press Ctrl-C to stop.')
}, 1500)

/**
 * Set before the children are killed, so their exit handlers can tell a requested stop from a
 * crash, and a second Ctrl-C does nothing.
 */
let stopping = false
function stop() {
  if (stopping) return
  stopping = true
  for (const child of children) child.kill('SIGTERM')
  setTimeout(() => process.exit(0), 300)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// Neither server is left running alone: if one exits by itself, stop() ends the other.
for (const child of children)
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`A server stopped unexpectedly (exit ${code}); stopping the other.`)
      stop()
    }
  })
