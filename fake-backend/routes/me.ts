/**
 * The member centre's own calls:
 *   buyer  PUT  /passport/member/cancellation   form {password (MD5 hex)}: deletes the caller's account; its access
 *                                               tokens then answer 403, its refresh tokens are spent, and signing
 *                                               in answers "用户名或密码错误"
 *   buyer  PUT  /passport/member/editOwn        form {nickName, birthday, face, region, regionId, sex}: the caller's
 *                                               profile; answers the record as "/passport/member" does
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { param } from '../env.ts'
import { ok, refuse } from '../reply.ts'
import { publicMember } from '../state.ts'

const DATE = /^\d{4}-\d{2}-\d{2}$/

export function registerMe({ buyer }: FeatureContext): void {
  buyer.put('/passport/member/cancellation', (c) => {
    const state = c.var.state
    const member = requireMember(c)
    if (!member.password) return c.json(refuse('请先设置登录密码'))
    if ((param(c, 'password') ?? '').toLowerCase() !== member.password) return c.json(refuse('密码错误'))
    state.members = state.members.filter((m) => m.id !== member.id)
    for (const [token, entry] of state.refreshTokens) if (entry.memberId === member.id) state.refreshTokens.delete(token)
    return c.json(ok(null))
  })

  buyer.put('/passport/member/editOwn', (c) => {
    const member = requireMember(c)
    const nickName = (param(c, 'nickName') ?? '').trim()
    const birthday = param(c, 'birthday') ?? ''
    const sexText = param(c, 'sex') ?? ''
    if (!nickName) return c.json(refuse('昵称不能为空'))
    if (birthday !== '' && !DATE.test(birthday)) return c.json(refuse('生日格式不正确'))
    if (sexText !== '' && !['0', '1', '2'].includes(sexText)) return c.json(refuse('性别不正确'))
    member.nickName = nickName
    member.birthday = birthday || null
    member.face = param(c, 'face') || null
    member.region = param(c, 'region') || null
    member.regionId = param(c, 'regionId') || null
    if (sexText !== '') member.sex = Number(sexText)
    member.updateTime = new Date().toISOString().slice(0, 19).replace('T', ' ')
    return c.json(ok(publicMember(member)))
  })
}
