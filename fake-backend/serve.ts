/**
 * Starts the fake back end: npx tsx fake-backend/serve.ts [--buyer-port 8888] [--common-port 8890] [--host 127.0.0.1]
 * (or FAKE_BUYER_PORT, FAKE_COMMON_PORT, FAKE_HOST). Stops on SIGINT/SIGTERM. The control API's secret is
 * FAKE_CONTROL_SECRET when set, else a random one printed at start.
 */
import { CONTROL_SECRET_HEADER, startFakeBackend } from './index.ts'

function flag(name: string): string | undefined {
  const args = process.argv.slice(2)
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!
    if (arg === `--${name}`) return args[i + 1]
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3)
  }
  return undefined
}

function port(text: string | undefined, fallback: number, what: string): number {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`fake-backend: bad ${what} "${text}"`)
    process.exit(2)
  }
  return n
}

const running = await startFakeBackend({
  buyerPort: port(flag('buyer-port') ?? process.env.FAKE_BUYER_PORT, 8888, 'buyer port'),
  commonPort: port(flag('common-port') ?? process.env.FAKE_COMMON_PORT, 8890, 'common port'),
  host: flag('host') ?? process.env.FAKE_HOST ?? '127.0.0.1',
  // No SMS leaves this machine: the code is printed here for the person trying the app.
  onSms: ({ mobile, purpose, code }) => console.log(`fake-backend: SMS code ${code} for ${mobile} (${purpose})`),
}).catch((err: unknown) => {
  console.error('fake-backend: could not start:', err instanceof Error ? err.message : err)
  process.exit(1)
})

console.log(`fake-backend: buyer ${running.buyerBaseUrl}  common ${running.commonBaseUrl}  (control: /__control on both)`)
if (!process.env.FAKE_CONTROL_SECRET) {
  // A person running the demo reads SMS codes through the control API; tests set the secret themselves.
  console.log(`fake-backend: control API secret for this run: ${running.controlSecret}`)
  console.log(
    `fake-backend: e.g. curl -H "${CONTROL_SECRET_HEADER}: ${running.controlSecret}" ` +
      `"${running.commonOrigin}/__control/sms/13800138000?purpose=REGISTER"`,
  )
}

let stopping = false
function stop(): void {
  if (stopping) return
  stopping = true
  void running.stop().finally(() => process.exit(0))
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop)
// Started by a test run over an IPC channel: it goes when the run goes, even one that was killed.
if (process.send) process.on('disconnect', stop)
