/**
 * What a feature's route file gets: the two services to register its handlers on and the shared state. It sits
 * beneath both the app (which builds it) and the route files (which use it), so neither imports the other back.
 */
import type { Hono } from 'hono'
import type { FakeEnv } from './env.ts'
import type { FakeState } from './state.ts'

export interface FeatureContext {
  /** Routes here are relative to "/buyer": buyer.get('/passport/member', ...). */
  buyer: Hono<FakeEnv>
  /** Routes here are relative to "/common/common": common.post('/upload/file', ...). */
  common: Hono<FakeEnv>
  /** The common port's root, outside the service base: the "beta" web site's pages (site.get('/', ...)). */
  site: Hono<FakeEnv>
  state: FakeState
}

/** A feature module: registers its handlers on either service; reads and writes `state` (or c.var.state). */
export type FeatureModule = (ctx: FeatureContext) => void
