/**
 * Locked positions: part of the balance wallet (余额, code 2) held for a term, over the wallet slice.
 *
 *   buyer GET  /position/config                      the terms, {id, lockDay}; ids are 19-digit JSON numbers
 *   buyer GET  /position?pageNumber&pageSize         {list, total, size, current, pages, lockedAmount,
 *         releaseAmount, platformLockedAmount}, newest first; amounts as texts with six decimals ("100.000000")
 *   buyer POST /position {amount, configId}          moves `amount` out of 余额's cash into a new position;
 *         refuses an unknown term (the id must be the term's exact digits) and more than the cash
 *   control POST /__control/position/release {id}    releases one position now
 *
 * A position past its `releaseTime` is released (status 1) and its amount goes back to 余额 before any wallet
 * or position reply.
 */
import { requireMember } from '../auth.ts'
import { param } from '../env.ts'
import { ok, rawNumber, refuse, Refusal, sendWithRawNumbers } from '../reply.ts'
import type { FeatureContext } from '../routeContext.ts'
import type { FakeState } from '../state.ts'
import {
  UNITS_PER_ZAV,
  beforeWalletRead,
  beijingTime,
  moveFunds,
  nextWalletId,
  pageOf,
  unitsOf,
  walletsOf,
  type LockPosition,
} from './wallet.ts'

const DAY_MS = 86_400_000
const BALANCE_WALLET = 2
/** What the rest of the platform holds locked besides the seeded members. */
const OTHERS_LOCKED = 865_000n * UNITS_PER_ZAV

/** Units as a text with exactly six decimals (positions hold at most six). */
function sixDecimals(units: bigint): string {
  const negative = units < 0n
  const magnitude = negative ? -units : units
  const micro = magnitude / 100n
  const whole = micro / 1_000_000n
  const fraction = (micro % 1_000_000n).toString().padStart(6, '0')
  return `${negative ? '-' : ''}${whole}.${fraction}`
}

function release(state: FakeState, lock: LockPosition): void {
  moveFunds(state, {
    memberId: lock.memberId,
    walletType: BALANCE_WALLET,
    kind: 'credit',
    units: lock.amount,
    changeType: 'LOCK_RELEASE',
    note: '锁仓到期',
  })
  lock.status = 1
}

/** Releases the member's positions whose term has ended. */
export function releaseDue(state: FakeState, memberId: string): void {
  const now = beijingTime()
  for (const lock of walletsOf(state).locks) {
    if (lock.memberId === memberId && lock.status === 0 && lock.releaseTime <= now) release(state, lock)
  }
}

function lockJson(lock: LockPosition): Record<string, unknown> {
  return {
    id: rawNumber(lock.id),
    amount: sixDecimals(lock.amount),
    lockDay: lock.days,
    lockTime: lock.createTime,
    releaseTime: lock.releaseTime,
    status: lock.status,
  }
}

const sum = (locks: LockPosition[]) => locks.reduce((total, lock) => total + lock.amount, 0n)

export function registerPosition({ buyer, control }: FeatureContext): void {
  if (!beforeWalletRead.includes(releaseDue)) beforeWalletRead.push(releaseDue)

  buyer.get('/position/config', (c) => {
    requireMember(c)
    const configs = walletsOf(c.var.state).lockConfigs.map((config) => ({ id: rawNumber(config.id), lockDay: config.lockDay }))
    return sendWithRawNumbers(c, ok(configs))
  })

  buyer.get('/position', (c) => {
    const state = c.var.state
    const member = requireMember(c)
    releaseDue(state, member.id)
    const all = walletsOf(state).locks
    const own = all.filter((lock) => lock.memberId === member.id).sort((a, b) => b.createTime.localeCompare(a.createTime))
    const { records, ...counts } = pageOf(c, own, lockJson, 20)
    return sendWithRawNumbers(
      c,
      ok({
        list: records,
        ...counts,
        lockedAmount: sixDecimals(sum(own.filter((lock) => lock.status === 0))),
        releaseAmount: sixDecimals(sum(own.filter((lock) => lock.status === 1))),
        platformLockedAmount: sixDecimals(OTHERS_LOCKED + sum(all.filter((lock) => lock.status === 0))),
      }),
    )
  })

  buyer.post('/position', (c) => {
    const state = c.var.state
    const member = requireMember(c)
    const config = walletsOf(state).lockConfigs.find((candidate) => candidate.id === (param(c, 'configId') ?? '').trim())
    if (!config) throw new Refusal('锁仓期限不存在')
    const text = (param(c, 'amount') ?? '').trim()
    const units = /^\d+(\.\d+)?$/.test(text) ? unitsOf(text, 6) : undefined
    if (units === undefined) throw new Refusal('金额格式错误')
    if (units <= 0n) throw new Refusal('金额必须大于0')
    moveFunds(state, { memberId: member.id, walletType: BALANCE_WALLET, kind: 'debit', units, changeType: 'LOCK', note: '锁仓' })
    const now = Date.now()
    walletsOf(state).locks.unshift({
      id: nextWalletId(state),
      memberId: member.id,
      configId: config.id,
      amount: units,
      days: config.lockDay,
      status: 0,
      createTime: beijingTime(now),
      releaseTime: beijingTime(now + config.lockDay * DAY_MS),
    })
    return c.json(ok(true))
  })

  control.post('/position/release', async (c) => {
    const state = c.var.state
    const body = (await c.req.json()) as { id?: unknown }
    const lock = walletsOf(state).locks.find((candidate) => candidate.id === String(body.id ?? ''))
    if (!lock) return c.json(refuse('没有这个锁仓', 404), 404)
    if (lock.status !== 0) return c.json(refuse('锁仓已解锁'), 400)
    lock.releaseTime = beijingTime()
    release(state, lock)
    return c.json(ok({ id: lock.id, status: lock.status }))
  })
}
