/**
 * The member's VIP points against the VIP threshold.
 *
 *   buyer GET /wallet/wallet/getVipPointSetting        {standard, vipPointsTotal} of the signed-in member
 *   control POST /__control/vipPoints {account?, vipPointsTotal?, standard?}
 *         sets one member's total (by account) and/or the threshold, until the next reset
 *
 * Seeds: the threshold is 2500; 13800138000 is above it, 13700137000 and 13900139000 below. Without a valid
 * token the call answers 403 "请先登录", as every member call does.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { ok, refuse } from '../reply.ts'
import { defineSlice } from '../state.ts'

export const VIP_STANDARD_POINTS = 2500

/** Seeded totals by account; a member not listed has 0. */
const SEEDED_TOTALS: Record<string, number> = {
  '13800138000': 3260.5,
  '13900139000': 0,
  '13700137000': 1875.25,
}

interface VipPointsState {
  standard: number
  /** By member id. */
  totals: Map<string, number>
}

const vipPointsSlice = defineSlice<VipPointsState>('vipPoints', (state) => {
  const totals = new Map<string, number>()
  for (const [account, total] of Object.entries(SEEDED_TOTALS)) {
    const member = state.memberByAccount(account)
    if (member) totals.set(member.id, total)
  }
  return { standard: VIP_STANDARD_POINTS, totals }
})

export function registerVipPoints({ buyer, control }: FeatureContext): void {
  buyer.get('/wallet/wallet/getVipPointSetting', (c) => {
    const member = requireMember(c)
    const vip = vipPointsSlice.of(c.var.state)
    return c.json(ok({ standard: vip.standard, vipPointsTotal: vip.totals.get(member.id) ?? 0 }))
  })

  control.post('/vipPoints', async (c) => {
    const state = c.var.state
    const body = (await c.req.json()) as { account?: unknown; vipPointsTotal?: unknown; standard?: unknown }
    const vip = vipPointsSlice.of(state)
    if (body.standard !== undefined) {
      if (typeof body.standard !== 'number' || !Number.isFinite(body.standard)) return c.json(refuse('standard 不是数字'), 400)
      vip.standard = body.standard
    }
    if (body.account !== undefined) {
      const member = state.memberByAccount(String(body.account))
      if (!member) return c.json(refuse('没有这个会员', 404), 404)
      if (typeof body.vipPointsTotal !== 'number' || !Number.isFinite(body.vipPointsTotal)) {
        return c.json(refuse('vipPointsTotal 不是数字'), 400)
      }
      vip.totals.set(member.id, body.vipPointsTotal)
    }
    return c.json(ok({ standard: vip.standard }))
  })
}
