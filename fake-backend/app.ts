/**
 * The fake back end: the buyer service (mounted under "/buyer", port 8888 in "beta") and the common service
 * (under "/common/common", port 8890), speaking the real back end's paths, fields and reply envelope.
 *
 * Each service's root app runs, for every request under its base path, in this order:
 *   CORS (any origin echoed; preflights answered) -> body parsing (form, JSON, multipart) -> request recording
 *   -> faults and delays (POST /__control/fault) -> signed-query and token check -> the feature handler.
 * "/__control/*" on either port is the control API (control.ts): only for requests with the secret header, no
 * CORS, never recorded, faulted or token-checked.
 * "/pictures/*" on the common port is the image host (pictures.ts), likewise outside the services.
 */
import { Hono, type MiddlewareHandler } from 'hono'
import { tokenCheck } from './auth.ts'
import { controlRoutes, controlSecretFromEnv, faultMiddleware, recordMiddleware } from './control.ts'
import type { FakeEnv, ParsedBody, ServiceName } from './env.ts'
import { refuse, Refusal } from './reply.ts'
import type { FeatureContext, FeatureModule } from './routeContext.ts'
import { pictureRoutes } from './pictures.ts'
import { createState, runWithState, type FakeState, type StateOptions } from './state.ts'
import { registerSession } from './routes/session.ts'
import { registerAccount } from './routes/account.ts'
import { registerShell } from './routes/shell.ts'
import { registerAccountSecurity } from './routes/accountSecurity.ts'
import { registerSms } from './routes/sms.ts'
import { registerRegion } from './routes/region.ts'
import { registerSite } from './routes/site.ts'
import { registerCart } from './routes/cart.ts'
import { registerWallet } from './routes/wallet.ts'
import { registerPosition } from './routes/position.ts'
import { registerAddress } from './routes/address.ts'
import { registerCheckout } from './routes/checkout.ts'
import { registerOrder } from './routes/order.ts'
import { registerPayment } from './routes/payment.ts'
import { registerInvite } from './routes/invite.ts'
import { registerMe } from './routes/me.ts'
import { registerHome } from './routes/home.ts'
import { registerStoreApply } from './routes/storeApply.ts'
import { registerVipPoints } from './routes/vipPoints.ts'
import { registerGoods } from './routes/goods.ts'
import { registerStore } from './routes/store.ts'
import { registerWriteOff } from './routes/writeoff.ts'
import { registerWriteOffCodes } from './routes/writeoffCodes.ts'
import { registerWriteOffMerchant } from './routes/writeoffMerchant.ts'
import { servePictures } from './pictures/goodsPictures.ts'

// Route files take these from routeContext.ts; the re-export keeps route files written before the move building.
export type { FeatureContext, FeatureModule } from './routeContext.ts'

/** The feature modules, one line each (plus its import above). */
export const FEATURE_MODULES: FeatureModule[] = [
  registerSession,
  registerAccount,
  registerShell,
  registerAccountSecurity,
  registerSms,
  registerRegion,
  registerCart,
  registerWallet,
  registerPosition,
  registerAddress,
  registerCheckout,
  registerOrder,
  registerPayment,
  registerHome,
  registerGoods,
  registerSite,
  registerInvite,
  registerMe,
  registerStore,
  registerStoreApply,
  registerVipPoints,
  registerWriteOff,
  registerWriteOffCodes,
  registerWriteOffMerchant,
]

export interface FakeBackendOptions extends StateOptions {
  /** More modules after FEATURE_MODULES (tests). */
  features?: FeatureModule[]
  /** No console line for requests that no handler answers. Default: env FAKE_QUIET === '1'. */
  quiet?: boolean
  /** The control API's secret. Default: env FAKE_CONTROL_SECRET, else a random one (see `controlSecret`). */
  controlSecret?: string
}

export interface FakeBackend {
  /** Serve on the buyer port: "/buyer/..." and "/__control/...". */
  buyer: Hono<FakeEnv>
  /** Serve on the common port: "/common/common/..." and "/__control/...". */
  common: Hono<FakeEnv>
  state: FakeState
  /** What the control API wants in its "X-Fake-Control-Secret" header. */
  controlSecret: string
}

export const SERVICE_BASE: Record<ServiceName, string> = { buyer: '/buyer', common: '/common/common' }

const APP_HEADERS = 'Content-Type, Uuid, Accesstoken, clientType'

const cors: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('origin')
  const allowOrigin = (headers: Headers) => {
    headers.set('Access-Control-Allow-Origin', origin || '*')
    if (origin) {
      headers.set('Access-Control-Allow-Credentials', 'true')
      headers.append('Vary', 'Origin')
    }
  }
  if (c.req.method === 'OPTIONS') {
    const headers = new Headers()
    allowOrigin(headers)
    headers.set('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS')
    // Echo what the browser asks for (any names, any case); the app's own headers otherwise.
    headers.set('Access-Control-Allow-Headers', c.req.header('access-control-request-headers') || APP_HEADERS)
    headers.set('Access-Control-Max-Age', '600')
    headers.append('Vary', 'Access-Control-Request-Headers')
    return new Response(null, { status: 204, headers })
  }
  await next()
  try {
    allowOrigin(c.res.headers)
  } catch {
    c.res = new Response(c.res.body, c.res)
    allowOrigin(c.res.headers)
  }
}

function fieldsOf(entries: Iterable<[string, string]>): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {}
  for (const [key, value] of entries) {
    const had = fields[key]
    fields[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value]
  }
  return fields
}

async function parseBody(req: Request): Promise<ParsedBody> {
  if (req.method === 'GET' || req.method === 'HEAD' || !req.body) return { kind: 'none' }
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  if (type.includes('multipart/form-data')) {
    try {
      const form = await req.formData()
      const texts: [string, string][] = []
      const files: Record<string, File> = {}
      form.forEach((value, key) => {
        if (typeof value === 'string') texts.push([key, value])
        else files[key] = value
      })
      return { kind: 'multipart', fields: fieldsOf(texts), files }
    } catch {
      return { kind: 'text', text: '', invalid: true }
    }
  }
  const text = await req.text()
  if (!text) return { kind: 'none' }
  if (type.includes('application/x-www-form-urlencoded')) return { kind: 'form', fields: fieldsOf(new URLSearchParams(text)) }
  if (type.includes('json') || /^\s*[{[]/.test(text)) {
    try {
      return { kind: 'json', value: JSON.parse(text) }
    } catch {
      return type.includes('json') ? { kind: 'text', text, invalid: true } : { kind: 'text', text }
    }
  }
  return { kind: 'text', text }
}

function serviceRoot(service: ServiceName, state: FakeState, quiet: boolean, controlSecret: string): Hono<FakeEnv> {
  const base = SERVICE_BASE[service]
  const root = new Hono<FakeEnv>()
  root.onError((err, c) => {
    if (err instanceof Refusal) return c.json(err.body(), err.httpStatus)
    console.error(`fake-backend: ${c.req.method} ${c.req.path} failed:`, err)
    return c.json(refuse(`服务器内部错误: ${err.message}`, 500), 500)
  })
  root.notFound((c) => {
    if (!quiet) console.warn(`fake-backend: no handler for ${c.req.method} ${c.req.path}`)
    return c.json(refuse(`接口不存在: ${c.req.method} ${c.req.path}`, 404), 404)
  })
  // The services grant CORS to the app's page; the control API below grants none.
  root.use(`${base}/*`, cors)
  root.use('/pictures/*', cors)
  root.use('*', async (c, next) => {
    c.set('state', state)
    c.set('service', service)
    const path = c.req.path
    c.set('relPath', path.startsWith(base + '/') ? path.slice(base.length) : path)
    await runWithState(state, next)
  })
  root.route('/__control', controlRoutes(state, service, controlSecret))
  // The common port's root is also the image host: never recorded, faulted or token-checked.
  if (service === 'common') root.route('/pictures', pictureRoutes())
  root.use(`${base}/*`, async (c, next) => {
    // Read through Hono's cache so that handlers may still call c.req.json(), c.req.parseBody() etc.
    const raw = c.req.raw
    const copy = new Request(raw.url, {
      method: raw.method,
      headers: raw.headers,
      body: raw.body ? await c.req.arrayBuffer() : null,
    })
    c.set('body', await parseBody(copy))
    await next()
  })
  root.use(`${base}/*`, recordMiddleware)
  root.use(`${base}/*`, faultMiddleware)
  root.use(`${base}/*`, async (c, next) => {
    const body = c.var.body
    if (body.kind === 'text' && body.invalid) return c.json(refuse('请求体格式错误', 400), 400)
    await next()
  })
  root.use(`${base}/*`, tokenCheck)
  return root
}

export function createFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
  const state = createState(options)
  const quiet = options.quiet ?? process.env.FAKE_QUIET === '1'
  const controlSecret = options.controlSecret ?? controlSecretFromEnv()
  const buyerRoot = serviceRoot('buyer', state, quiet, controlSecret)
  const commonRoot = serviceRoot('common', state, quiet, controlSecret)
  const ctx: FeatureContext = {
    buyer: buyerRoot.basePath(SERVICE_BASE.buyer),
    common: commonRoot.basePath(SERVICE_BASE.common),
    control: new Hono<FakeEnv>(),
    site: commonRoot,
    state,
  }
  for (const register of [...FEATURE_MODULES, ...(options.features ?? [])]) register(ctx)
  // Mounted once every module has added its calls (a mounted app's routes are copied when it is mounted).
  ctx.control.onError((err, c) => (err instanceof Refusal ? c.json(err.body(), err.httpStatus) : c.json(refuse(`control: ${err.message}`, 400), 400)))
  buyerRoot.route('/__control', ctx.control)
  commonRoot.route('/__control', ctx.control)
  // The image host (the common origin) draws goods pictures itself; the buyer origin serves the same drawings.
  servePictures(buyerRoot)
  return { buyer: buyerRoot, common: commonRoot, state, controlSecret }
}
