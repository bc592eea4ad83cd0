/**
 * The control API under "/__control" on both ports (the app never calls it), the request recorder and the
 * fault/delay middleware that runs before every feature handler.
 *
 * The control API reads recorded requests (tokens among them), member records with their password digests and
 * SMS codes, and can reset or fault the fake. `npm start` serves it on the user's own machine, so it answers
 * only a request that carries the secret header: a page of another site cannot send a custom header without a
 * CORS preflight, and the control API grants no CORS at all.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { Hono, type MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { FakeEnv, ParsedBody, ServiceName } from './env.ts'
import { ok, refuse } from './reply.ts'
import { SETTING_TOKEN_LIFETIME, type Fault, type FakeState, type SettingValue } from './state.ts'

/** "/x" matches the path after the service base or the full path; "/x/*" matches everything under "/x/". */
export function pathMatches(pattern: string, relPath: string, fullPath: string): boolean {
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1)
    return relPath.startsWith(prefix) || fullPath.startsWith(prefix)
  }
  return pattern === relPath || pattern === fullPath
}

function takeFault(state: FakeState, method: string, relPath: string, fullPath: string): Fault | undefined {
  const index = state.faults.findIndex(
    (f) => (!f.method || f.method.toUpperCase() === method) && pathMatches(f.path, relPath, fullPath),
  )
  if (index < 0) return undefined
  const fault = state.faults[index]!
  if (fault.times > 0 && --fault.times === 0) state.faults.splice(index, 1)
  return fault
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Applies the first matching fault: its delay, then its dropped connection or its reply (else the handler runs). */
export const faultMiddleware: MiddlewareHandler<FakeEnv> = async (c, next) => {
  const fault = takeFault(c.var.state, c.req.method, c.var.relPath, c.req.path)
  if (!fault) return next()
  if (fault.delayMs && fault.delayMs > 0) await sleep(fault.delayMs)
  if (fault.drop) {
    c.env?.incoming?.socket?.destroy()
    c.env?.outgoing?.destroy()
    return c.body(null, 500)
  }
  if (fault.status === undefined) return next()
  const status = fault.status as ContentfulStatusCode
  const isText = typeof fault.body === 'string'
  const text = isText
    ? (fault.body as string)
    : JSON.stringify(fault.body === undefined ? refuse(`模拟故障 ${status}`, status) : fault.body)
  const contentType = fault.contentType ?? (isText ? 'text/plain; charset=UTF-8' : 'application/json; charset=UTF-8')
  return c.body(text, status, { 'Content-Type': contentType })
}

function recordableBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'none':
      return null
    case 'form':
      return body.fields
    case 'json':
      return body.value
    case 'text':
      return body.text
    case 'multipart': {
      const files: Record<string, { fileName: string; type: string; size: number }> = {}
      for (const [name, file] of Object.entries(body.files)) files[name] = { fileName: file.name, type: file.type, size: file.size }
      return { fields: body.fields, files }
    }
  }
}

/** Records every request (not preflights) for GET /__control/requests. */
export const recordMiddleware: MiddlewareHandler<FakeEnv> = async (c, next) => {
  const headers: Record<string, string> = {}
  c.req.raw.headers.forEach((value, key) => (headers[key] = value))
  c.var.state.recordRequest({
    at: Date.now(),
    service: c.var.service,
    method: c.req.method,
    path: c.var.relPath,
    fullPath: c.req.path,
    query: c.req.query(),
    headers,
    body: recordableBody(c.var.body),
  })
  await next()
}

async function jsonBody(c: { req: { text(): Promise<string> } }): Promise<Record<string, unknown>> {
  const text = await c.req.text()
  if (!text) return {}
  const value: unknown = JSON.parse(text)
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('body must be a JSON object')
  return value as Record<string, unknown>
}

/** The header every control request carries; its value is the fake's control secret. */
export const CONTROL_SECRET_HEADER = 'X-Fake-Control-Secret'

/** The secret set by FAKE_CONTROL_SECRET (the test harness sets it), else a fresh random one per start. */
export function controlSecretFromEnv(): string {
  const fromEnv = process.env.FAKE_CONTROL_SECRET
  return fromEnv && fromEnv.length >= 16 ? fromEnv : randomBytes(18).toString('base64url')
}

function sameSecret(given: string | undefined, secret: string): boolean {
  if (!given) return false
  const a = Buffer.from(given)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The control routes, mounted at "/__control" of each service's root app. */
export function controlRoutes(state: FakeState, service: ServiceName, secret: string): Hono {
  const control = new Hono()
  control.onError((err, c) => c.json(refuse(`control: ${err.message}`, 400), 400))
  // No CORS headers on any answer (preflights included), so a browser page of another origin learns nothing.
  control.use('*', async (c, next) => {
    if (!sameSecret(c.req.header(CONTROL_SECRET_HEADER), secret)) {
      return c.json(refuse(`control API: send the "${CONTROL_SECRET_HEADER}" header`, 403), 403)
    }
    await next()
  })

  control.get('/health', (c) => c.json(ok({ status: 'UP', service, time: Date.now() })))

  control.post('/reset', (c) => {
    state.reset()
    return c.json(ok(true))
  })

  control.post('/fault', async (c) => {
    const b = await jsonBody(c)
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw new Error('"path" must be a text starting with "/"')
    if (b.status !== undefined && !(Number.isInteger(b.status) && (b.status as number) >= 200 && (b.status as number) <= 599)) {
      throw new Error('"status" must be an HTTP status (200-599)')
    }
    if (b.status === undefined && !b.drop && !b.delayMs) throw new Error('give "status", "delayMs" or "drop"')
    const times = b.times === undefined ? 1 : Number(b.times)
    if (!Number.isInteger(times) || times === 0 || times < -1) throw new Error('"times" must be a positive integer or -1')
    const fault: Fault = {
      path: b.path,
      method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
      status: b.status as number | undefined,
      body: b.body,
      contentType: typeof b.contentType === 'string' ? b.contentType : undefined,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      times,
      drop: b.drop === true,
    }
    state.faults.push(fault)
    return c.json(ok(fault))
  })

  control.get('/faults', (c) => c.json(ok(state.faults)))
  control.delete('/faults', (c) => {
    state.faults = []
    return c.json(ok(true))
  })

  control.post('/token-lifetime', async (c) => {
    const { seconds } = await jsonBody(c)
    if (typeof seconds !== 'number' || !(seconds >= 0)) throw new Error('"seconds" must be a number >= 0')
    state.setSetting(SETTING_TOKEN_LIFETIME, seconds)
    return c.json(ok({ seconds }))
  })

  control.get('/sms/:mobile', (c) => {
    const sms = state.lastSms(c.req.param('mobile'), c.req.query('purpose'))
    return sms ? c.json(ok(sms)) : c.json(refuse('该号码没有发送过验证码', 404), 404)
  })

  // The stored member record as the back end keeps it, password digests included (tests read the MD5 kept).
  control.get('/member/:account', (c) => {
    const member = state.memberByAccount(c.req.param('account'))
    return member ? c.json(ok(member)) : c.json(refuse('没有这个会员', 404), 404)
  })

  control.get('/requests', (c) => {
    const path = c.req.query('path')
    const method = c.req.query('method')?.toUpperCase()
    const limit = Number.parseInt(c.req.query('limit') ?? '50', 10) || 50
    const records = state.requests.filter(
      (r) => (!path || pathMatches(path, r.path, r.fullPath)) && (!method || r.method === method),
    )
    return c.json(ok(records.slice(-limit)))
  })

  control.post('/set', async (c) => {
    const { key, value } = await jsonBody(c)
    if (typeof key !== 'string' || !key) throw new Error('"key" must be a text')
    if (value === undefined) state.settings.delete(key)
    else state.setSetting(key, value as SettingValue)
    return c.json(ok({ key, value: value ?? null }))
  })

  control.get('/settings', (c) => c.json(ok(Object.fromEntries(state.settings))))

  return control
}
