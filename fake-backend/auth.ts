/**
 * The signed-query check and the signed-in member of a request.
 *
 * Every request that carries a non-empty "Accesstoken" header must carry the query parameters "nonce",
 * "timestamp" and "sign", sign = lower-case hex MD5 of nonce + timestamp + token; the token must
 * be one of ours, unexpired, for a known member. Anything else answers HTTP 403 with a refusal. A request
 * without the header goes on as signed out; handlers that need a member call `requireMember`, which answers
 * the same 403.
 *
 * The 403 body carries `status: 403` beside the envelope keys (setting "auth403StatusField", default true):
 * the app clears an expired token itself and sends the request unsigned, and only a body "status" of 403 makes
 * it refresh when it holds no token.
 */
import type { Context, MiddlewareHandler } from 'hono'
import type { FakeEnv } from './env.ts'
import { Refusal } from './reply.ts'
import { SETTING_AUTH_STATUS_FIELD, type FakeState, type Member } from './state.ts'
import { expectedSign, verifyJwt } from './tokens.ts'

/** Paths (after the service base) where an expired token is let through signed out: the refresh itself. */
const EXPIRY_EXEMPT = ['/passport/member/refresh/']

export function authRefusal(state: FakeState, message: string): Refusal {
  const extra = state.getSetting(SETTING_AUTH_STATUS_FIELD, true) ? { status: 403 } : {}
  return new Refusal(message, 403, 403, extra)
}

export const tokenCheck: MiddlewareHandler<FakeEnv> = async (c, next) => {
  const state = c.var.state
  c.set('member', undefined)
  const token = (c.req.header('Accesstoken') ?? '').trim()
  if (token) {
    const nonce = c.req.query('nonce')
    const timestamp = c.req.query('timestamp')
    const sign = c.req.query('sign')
    if (!nonce || !timestamp || !sign) throw authRefusal(state, '缺少签名参数')
    if (sign !== expectedSign(nonce, timestamp, token)) throw authRefusal(state, '签名错误')
    const check = verifyJwt(token, state.jwtSecret)
    if (check.ok) {
      const member = state.member(check.payload.sub)
      if (!member || member.disabled || member.deleteFlag) throw authRefusal(state, '用户不存在或已禁用')
      c.set('member', member)
    } else if (check.reason === 'expired') {
      if (!EXPIRY_EXEMPT.some((p) => c.var.relPath.startsWith(p))) throw authRefusal(state, '登录已过期，请重新登录')
    } else {
      throw authRefusal(state, '令牌无效')
    }
  }
  await next()
}

/** The signed-in member of the request, or undefined. */
export function currentMember(c: Context<FakeEnv>): Member | undefined {
  return c.var.member
}

/** The signed-in member of the request; without one the request answers the 403 refusal "请先登录". */
export function requireMember(c: Context<FakeEnv>): Member {
  const member = c.var.member
  if (!member) throw authRefusal(c.var.state, '请先登录')
  return member
}
