/**
 * The invite pages (Part of the member centre):
 *   buyer  GET  /members/invited   ("pageNumber", "pageSize") the caller's invitees, newest "createTime" first, as
 *                                  {records, total, size, current, pages}; ids and "deleteFlag" texts, "orderNum"
 *                                  and "consumptionCNY" integers, the other figures any number
 * Invitees are the seeded ones (fixtures/invitedMembers.json) and every member whose `invitedUid` is the caller,
 * so an account registered with the caller's code heads the list.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { ok, paged } from '../reply.ts'
import { defineSlice, type Member } from '../state.ts'

interface Consumption {
  memberId: string
  orderNum: number
  consumptionCNY: number
  consumptionUSD: number
  consumptionToken: number
  consumptionPoint: number
}

interface InvitedMember {
  id: string
  createBy: string | null
  createTime: string | null
  updateBy: string | null
  updateTime: string | null
  deleteFlag: string
  nickName?: string | null
  memberID: string
  walletSn: string | null
  identity: string | null
  consumption?: Consumption
}

interface InvitedFixture {
  invitees: (InvitedMember & { inviterId: string })[]
  /** Figures of the seeded members who are someone's invitees. */
  consumption: Record<string, Consumption>
}

const invited = defineSlice('invitedMembers', (state) => state.fixture<InvitedFixture>('invitedMembers'))

function asInvitee(member: Member, consumption: Consumption | undefined): InvitedMember {
  return {
    id: member.id,
    createBy: member.createBy,
    createTime: member.createTime,
    updateBy: member.updateBy,
    updateTime: member.updateTime,
    deleteFlag: member.deleteFlag ? '1' : '0',
    nickName: member.nickName,
    memberID: member.id,
    walletSn: member.walletSn,
    identity: member.identity,
    ...(consumption ? { consumption } : {}),
  }
}

/** Newest first; a member without a registration time goes last. */
function newestFirst(a: InvitedMember, b: InvitedMember): number {
  return (b.createTime ?? '').localeCompare(a.createTime ?? '')
}

export function registerInvite({ buyer }: FeatureContext): void {
  buyer.get('/members/invited', (c) => {
    const me = requireMember(c)
    const data = invited.of(c.var.state)
    const seeded = data.invitees.filter((entry) => entry.inviterId === me.id).map(({ inviterId: _i, ...entry }) => entry)
    const registered = c.var.state.members
      .filter((member) => member.invitedUid === me.id)
      .map((member) => asInvitee(member, data.consumption[member.id]))
    const all = [...registered, ...seeded].sort(newestFirst)
    return c.json(ok(paged(all, c.req.query('pageNumber'), c.req.query('pageSize'))))
  })
}
