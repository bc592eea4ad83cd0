/**
 * In-process start of the fake back end (tests): startFakeBackend({ buyerPort: 0, commonPort: 0 }) binds both
 * services and answers the bound ports and a stop().
 */
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createFakeBackend, type FakeBackend, type FakeBackendOptions } from './app.ts'

export { createFakeBackend, FEATURE_MODULES, SERVICE_BASE } from './app.ts'
export { CONTROL_SECRET_HEADER } from './control.ts'
export type { FakeBackend, FakeBackendOptions } from './app.ts'
export type { FeatureContext, FeatureModule } from './routeContext.ts'
export { ok, refuse, paged, Refusal, sendOk, sendRefuse } from './reply.ts'
export type { Envelope, PagedList } from './reply.ts'
export { currentMember, requireMember } from './auth.ts'
export { bodyFields, bodyFile, bodyJson, param } from './env.ts'
export type { FakeEnv, FakeContext } from './env.ts'
export { defineSlice, md5Hex, publicMember, recordSms, currentState, FakeState } from './state.ts'
export type { Member, Slice } from './state.ts'
export { issueTokenPair, consumeRefreshToken, expectedSign, verifyJwt } from './tokens.ts'

/**
 * The two ports and the host are taken out by startFakeBackend; the other options go to
 * createFakeBackend as given.
 */
export interface StartOptions extends FakeBackendOptions {
  /** 0 picks a free port. Default 8888. */
  buyerPort?: number
  /** 0 picks a free port. Default 8890. */
  commonPort?: number
  /** Default 127.0.0.1. */
  host?: string
}

/**
 * The ports and addresses here are the ones really bound, so a start with port 0 shows the number
 * the system picked. The caller owns both servers until it calls stop().
 */
export interface RunningFakeBackend {
  host: string
  buyerPort: number
  commonPort: number
  /** e.g. http://127.0.0.1:8888/buyer */
  buyerBaseUrl: string
  /** e.g. http://127.0.0.1:8890/common/common */
  commonBaseUrl: string
  /** e.g. http://127.0.0.1:8888 (the control API is at /__control on either origin) */
  buyerOrigin: string
  commonOrigin: string
  backend: FakeBackend
  /** The value of the control API's "X-Fake-Control-Secret" header. */
  controlSecret: string
  stop(): Promise<void>
}

/**
 * Takes the port from the listening callback's address info, since a requested 0 says nothing
 * about the port in use. A failed bind, such as a port already taken, arrives as an 'error' event
 * and rejects instead.
 */
function listen(app: FakeBackend['buyer'], port: number, hostname: string): Promise<{ server: ServerType; port: number }> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname }, (info: AddressInfo) => resolve({ server, port: info.port }))
    server.once('error', reject)
  })
}

/**
 * http.close() stops new connections, but its callback waits for the open ones. Idle keep-alive
 * sockets from a test's fetch could hold it back, so they are dropped right after. The callback's
 * error is ignored, so closing a server that has already stopped resolves too.
 */
function close(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    const http = server as import('node:http').Server
    http.close(() => resolve())
    http.closeAllConnections?.()
  })
}

export async function startFakeBackend(options: StartOptions = {}): Promise<RunningFakeBackend> {
  const { buyerPort = 8888, commonPort = 8890, host = '127.0.0.1', ...rest } = options
  const backend = createFakeBackend(rest)
  const buyer = await listen(backend.buyer, buyerPort, host)
  let common: Awaited<ReturnType<typeof listen>>
  try {
    common = await listen(backend.common, commonPort, host)
  } catch (err) {
    // The buyer service is already listening when the common port fails. Without this close it
    // would keep its port and hold the process open, and the caller would have no handle to stop
    // it.
    await close(buyer.server)
    throw err
  }
  const urlHost = host.includes(':') ? `[${host}]` : host
  const buyerOrigin = `http://${urlHost}:${buyer.port}`
  const commonOrigin = `http://${urlHost}:${common.port}`
  // With port 0 this origin is unknown until the bind, so the shared state gets it here, before
  // the caller receives the handle.
  backend.state.commonOrigin = commonOrigin
  return {
    host,
    buyerPort: buyer.port,
    commonPort: common.port,
    buyerOrigin,
    commonOrigin,
    buyerBaseUrl: `${buyerOrigin}/buyer`,
    commonBaseUrl: `${commonOrigin}/common/common`,
    backend,
    controlSecret: backend.controlSecret,
    stop: async () => {
      await Promise.all([close(buyer.server), close(common.server)])
    },
  }
}
