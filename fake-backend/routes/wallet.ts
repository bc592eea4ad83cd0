/**
 * The member's wallets, kept exactly: every balance is a whole number of 10⁻⁸ ZAV (a bigint), sent as a JSON
 * number. Every change of a balance goes through `moveFunds`, which also writes the wallet-log entry the
 * records pages list, so the cashier, transfers, withdrawals and locks all change the same balances.
 *
 *   buyer GET /wallet/wallet/getAll                                   {walletInfo: {totalAmount, freezeAmount}, wallets}
 *         (totalAmount: the wallets' amount plus the locked positions; wallets in the member's stored order)
 *   buyer GET /lp/member                                              the pool and the member's LP
 *   buyer GET /member/memberPointsHistory/getMemberPointsSummary      the member's and the platform's points
 *   control GET /__control/wallet/{account}                           the member's wallets, locks and pending
 *                                                                     withdrawals, amounts as plain decimal texts
 *   control POST /__control/wallet/deposit {account, amount}          a deposit arriving on chain: credited to
 *                                                                     余额 (code 2) with its log entry
 *
 *   buyer GET  /wallet/wallet/getWithdrawalSetting, /getRechargeSetting, /getInternalPaySetting   the settings
 *         (fixtures/wallet-settings.json; POST /__control/set "walletSettings" merges a map of them over it)
 *   buyer POST /wallet/wallet/internalPay {amount, payPassword, remark, fromWalletType, toWalletType,
 *         toWalletSnOrUid}: `amount` out of the source, `amount` − fee into the receiver (another member by id or
 *         bound address, or the member's own wallet), recorded for both
 *   buyer POST /wallet/wallet/withdrawal {amount, walletType, password}: an application in state 0; the amount
 *         moves from the wallet's cash into its frozen part
 *   buyer POST /wallet/wallet/bindWallet {walletSn}: binds an address ("0x" and 40 hex digits) to the member, once;
 *         an address another member holds is refused
 *   control POST /__control/withdrawal/{id}/status {status}: 3 pays the application out, 2 (rejected) and
 *         4 (failed) give the amount back
 *
 * Every call answers 403 "请先登录" without a valid token. Seeds: fixtures/wallets.json. The refusal texts are
 * this fake's own, so tests can tell the app's checks from the back end's.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { bodyFields, param, type FakeContext } from '../env.ts'
import { ok, refuse, Refusal } from '../reply.ts'
import { defineSlice, type FakeState, type Member } from '../state.ts'

// ---- exact amounts -------------------------------------------------------------------------------------

/** Units of 10⁻⁸ ZAV in one ZAV. */
export const UNITS_PER_ZAV = 100_000_000n
const DECIMALS = 8

/** A plain decimal text ("12", "0.5", "3200.50000000") with at most `decimals` decimals, in units; else undefined. */
export function unitsOf(text: string, decimals = DECIMALS): bigint | undefined {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text.trim())
  if (!match) return undefined
  const [, sign, whole = '0', fraction = ''] = match
  if (fraction.replace(/0+$/, '').length > decimals) return undefined
  const units = BigInt(whole) * UNITS_PER_ZAV + BigInt((fraction + '0'.repeat(DECIMALS)).slice(0, DECIMALS))
  return sign === '-' ? -units : units
}

/** Units as plain decimal text, trailing zeros dropped: 320050000000n -> "3200.5". */
export function unitsText(units: bigint): string {
  const negative = units < 0n
  const magnitude = negative ? -units : units
  const whole = magnitude / UNITS_PER_ZAV
  const fraction = (magnitude % UNITS_PER_ZAV).toString().padStart(DECIMALS, '0').replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/** Units as the JSON number the back end sends (the nearest double to the exact decimal). */
export function unitsNumber(units: bigint): number {
  return Number(unitsText(units))
}

// ---- state ---------------------------------------------------------------------------------------------

export interface WalletBalance {
  memberId: string
  walletType: number
  walletName: string
  /** The whole balance, frozen part included. */
  amount: bigint
  /** The part that can be withdrawn, moved or locked. */
  cashAmount: bigint
  /** Held by pending withdrawals. */
  freezeAmount: bigint
  prepareAmount: bigint
  lockedAmount: bigint
}

/** One change of one wallet, as the wallet-log page lists it. */
export interface WalletLogEntry {
  id: string
  memberId: string
  walletType: number
  changeType: string
  /** 1 income, 0 expense. */
  changeFlag: number
  beforeAmount: bigint
  changeAmount: bigint
  afterAmount: bigint
  note: string
  createTime: string
}

/** A locked position: an amount of the balance wallet held for a term. */
export interface LockPosition {
  id: string
  memberId: string
  configId: string
  amount: bigint
  days: number
  /** 0 locked, 1 released. */
  status: number
  createTime: string
  releaseTime: string
}

/** A withdrawal application: `initAmount` asked, `feeAmount` kept, `amount` paid out. */
export interface WithdrawalApplication {
  id: string
  memberId: string
  walletType: number
  initAmount: bigint
  feeAmount: bigint
  amount: bigint
  feeType: number
  /** 0 pending, 1 approved, 2 rejected, 3 paid, 4 failed. */
  status: number
  walletSn: string | null
  /** The chain's fee of a paid application, when the chain has told it. */
  blockchainFee?: number
  createTime: string
  updateTime: string
}

/** One internal transfer, as both members' transfer records list it. */
export interface TransferRecord {
  id: string
  fromUid: string
  fromWallet: number
  fromWalletSn: string | null
  toUid: string
  toWallet: number
  toWalletSn: string | null
  payAmount: bigint
  feeAmount: bigint
  paidAmount: bigint
  remark: string
  createTime: string
}

/** One LP reward entry. */
export interface LpLogEntry {
  id: string
  memberId: string
  address: string
  lp: number
  continuedTime: number
  totalReward: number
  reward: number
  /** 1 paid out, 0 not. */
  status: number
  createTime: string
}

/** One change of a member's points. */
export interface PointsHistoryEntry {
  id: string
  memberId: string
  memberName: string
  pointType: string
  pointTypeStr: string
  /** "INCREASE" or "REDUCE". */
  pointFlag: string
  variablePoint: number
  beforePoint: number
  point: number
  content: string
  createTime: string
}

/** One lock term the back end offers; its id is a 19-digit number. */
export interface LockConfig {
  id: string
  lockDay: number
}

export interface WalletState {
  balances: WalletBalance[]
  transfers: TransferRecord[]
  logs: WalletLogEntry[]
  locks: LockPosition[]
  withdrawals: WithdrawalApplication[]
  lockConfigs: LockConfig[]
  lpLogs: LpLogEntry[]
  pointsHistory: PointsHistoryEntry[]
  points: Record<string, Record<string, number>>
  platformPoints: Record<string, number>
  lpPool: Record<string, number>
  lpMembers: Record<string, Record<string, number>>
  nextId: bigint
}

interface WalletsFixture {
  wallets: { memberId: string; walletType: number; walletName: string; amount: string; cashAmount?: string; freezeAmount?: string }[]
  locks: { id: string; memberId: string; amount: string; days: number; startedDaysAgo: number }[]
  withdrawals: { id: string; memberId: string; walletType: number; initAmount: string; feeAmount: string; status: number; daysAgo: number }[]
  points: Record<string, Record<string, number>>
  platformPoints: Record<string, number>
  lp: { pool: Record<string, number>; members: Record<string, Record<string, number>> }
}

/** The record history of fixtures/wallet-records.json, newest first; times are days before the fake started. */
interface RecordsFixture {
  lockConfigs: LockConfig[]
  locks: { id: string; memberId: string; amount: string; days: number; startedDaysAgo: number }[]
  walletLogs: { memberId: string; walletType: number; changeType: string; amount: string; note: string; daysAgo: number }[]
  lpLogs: (Omit<LpLogEntry, 'createTime'> & { daysAgo: number })[]
  pointsHistory: (Omit<PointsHistoryEntry, 'createTime' | 'beforePoint' | 'point'> & { daysAgo: number })[]
  transfers: {
    id: string
    fromUid: string
    fromWallet: number
    toUid: string
    toWallet: number
    toWalletSn: string | null
    payAmount: string
    feeAmount: string
    remark: string
    daysAgo: number
  }[]
  withdrawals: (WalletsFixture['withdrawals'][number] & { blockchainFee?: number })[]
}

const DAY_MS = 86_400_000

/** A Beijing-time text "YYYY-MM-DD HH:mm:ss" of an instant, as the back end writes times. */
export function beijingTime(at: number = Date.now()): string {
  return new Date(at + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function seedUnits(text: string | undefined): bigint {
  const units = text === undefined ? 0n : unitsOf(text)
  if (units === undefined) throw new Error(`fixtures/wallets.json: bad amount ${text}`)
  return units
}

export const walletSlice = defineSlice<WalletState>('wallet', (state) => {
  const seed = state.fixture<WalletsFixture>('wallets')
  const history = state.fixture<RecordsFixture>('wallet-records')
  const now = Date.now()
  const daysAgo = (days: number) => beijingTime(now - days * DAY_MS)
  const balances: WalletBalance[] = seed.wallets.map((w) => {
    const amount = seedUnits(w.amount)
    const freezeAmount = seedUnits(w.freezeAmount)
    return {
      memberId: w.memberId,
      walletType: w.walletType,
      walletName: w.walletName,
      amount,
      cashAmount: w.cashAmount === undefined ? amount - freezeAmount : seedUnits(w.cashAmount),
      freezeAmount,
      prepareAmount: 0n,
      lockedAmount: 0n,
    }
  })
  const configOf = (days: number) => history.lockConfigs.find((config) => config.lockDay === days)?.id ?? ''
  const lockOf = (l: RecordsFixture['locks'][number], status: number): LockPosition => ({
    id: l.id,
    memberId: l.memberId,
    configId: configOf(l.days),
    amount: seedUnits(l.amount),
    days: l.days,
    status,
    createTime: daysAgo(l.startedDaysAgo),
    releaseTime: daysAgo(l.startedDaysAgo - l.days),
  })
  return {
    balances,
    logs: seedLogs(history.walletLogs, balances, daysAgo),
    transfers: history.transfers.map((t) => {
      const payAmount = seedUnits(t.payAmount)
      const feeAmount = seedUnits(t.feeAmount)
      const from = state.member(t.fromUid)
      return {
        id: t.id,
        fromUid: t.fromUid,
        fromWallet: t.fromWallet,
        fromWalletSn: from?.walletSn ?? null,
        toUid: t.toUid,
        toWallet: t.toWallet,
        toWalletSn: t.toWalletSn,
        payAmount,
        feeAmount,
        paidAmount: payAmount - feeAmount,
        remark: t.remark,
        createTime: daysAgo(t.daysAgo),
      }
    }),
    // The seeded positions still held, then the history of released ones.
    locks: [...seed.locks.map((l) => lockOf(l, 0)), ...history.locks.map((l) => lockOf(l, 1))],
    withdrawals: [...seed.withdrawals, ...history.withdrawals].map((w) => {
      const initAmount = seedUnits(w.initAmount)
      const feeAmount = seedUnits(w.feeAmount)
      return {
        id: w.id,
        memberId: w.memberId,
        walletType: w.walletType,
        initAmount,
        feeAmount,
        amount: initAmount - feeAmount,
        feeType: 1,
        status: w.status,
        walletSn: null,
        blockchainFee: (w as { blockchainFee?: number }).blockchainFee,
        createTime: daysAgo(w.daysAgo),
        updateTime: daysAgo(w.daysAgo),
      }
    }),
    lockConfigs: history.lockConfigs,
    lpLogs: history.lpLogs.map(({ daysAgo: days, ...entry }) => ({ ...entry, createTime: daysAgo(days) })),
    pointsHistory: seedPoints(state, history.pointsHistory, daysAgo),
    points: seed.points,
    platformPoints: seed.platformPoints,
    lpPool: seed.lp.pool,
    lpMembers: seed.lp.members,
    nextId: 1870000000000000001n,
  }
})

/**
 * The seeded wallet log, newest first, with the balances worked back from each wallet's present one: the
 * newest entry ends at today's balance, and each older one ends where the next began.
 */
function seedLogs(
  entries: RecordsFixture['walletLogs'],
  balances: WalletBalance[],
  daysAgo: (days: number) => string,
): WalletLogEntry[] {
  const running = new Map<string, bigint>()
  return entries.map((entry, index) => {
    const key = `${entry.memberId}/${entry.walletType}`
    const after = running.get(key) ?? balances.find((b) => b.memberId === entry.memberId && b.walletType === entry.walletType)?.amount ?? 0n
    const change = seedUnits(entry.amount.replace(/^\+/, ''))
    running.set(key, after - change)
    return {
      id: String(1871000000000000001n + BigInt(index)),
      memberId: entry.memberId,
      walletType: entry.walletType,
      changeType: entry.changeType,
      changeFlag: change > 0n ? 1 : 0,
      beforeAmount: after - change,
      changeAmount: change,
      afterAmount: after,
      note: entry.note,
      createTime: daysAgo(entry.daysAgo),
    }
  })
}

/** The seeded points history, worked back from each member's present points like the wallet log. */
function seedPoints(
  state: FakeState,
  entries: RecordsFixture['pointsHistory'],
  daysAgo: (days: number) => string,
): PointsHistoryEntry[] {
  const running = new Map<string, number>()
  return entries.map(({ daysAgo: days, ...entry }) => {
    const after = running.get(entry.memberId) ?? state.member(entry.memberId)?.point ?? 0
    const signed = entry.pointFlag === 'INCREASE' ? entry.variablePoint : -entry.variablePoint
    const before = Math.round((after - signed) * 100) / 100
    running.set(entry.memberId, before)
    return { ...entry, beforePoint: before, point: after, createTime: daysAgo(days) }
  })
}

export function walletsOf(state: FakeState): WalletState {
  return walletSlice.of(state)
}

/** A fresh 19-digit id. */
export function nextWalletId(state: FakeState): string {
  const wallet = walletsOf(state)
  return String(wallet.nextId++)
}

export function balanceOf(state: FakeState, memberId: string, walletType: number): WalletBalance | undefined {
  return walletsOf(state).balances.find((b) => b.memberId === memberId && b.walletType === walletType)
}

// ---- moving funds --------------------------------------------------------------------------------------

/**
 * What a move does to one wallet:
 * - credit: money comes in (balance and cash grow);
 * - debit: money goes out of the cash (a transfer, a lock, a payment);
 * - freeze: cash is held for a withdrawal (the balance stays);
 * - unfreeze: a held amount comes back to the cash (a rejected or failed withdrawal);
 * - payFrozen: a held amount leaves (a paid withdrawal).
 */
export type MoveKind = 'credit' | 'debit' | 'freeze' | 'unfreeze' | 'payFrozen'

export interface FundsMove {
  memberId: string
  walletType: number
  kind: MoveKind
  /** A positive number of units. */
  units: bigint
  /** The log's kind of change ("TRANSFER_OUT", "WITHDRAWAL", ...) and its note. */
  changeType: string
  note?: string
}

const WALLET_NAMES: Record<number, string> = {
  1: '积分产出', 2: '余额', 3: '团队奖励', 5: '推荐VIP奖励', 6: '推荐商家奖励', 7: '养老金', 8: 'LP钱包', 10: '商家钱包',
}

/**
 * Applies moves to the wallets, all or none: a debit or freeze beyond the cash refuses "钱包余额不足" and
 * changes nothing. A credit to a wallet the member does not have yet opens it. Each move writes one log entry.
 */
export function moveFunds(state: FakeState, ...moves: FundsMove[]): void {
  const wallet = walletsOf(state)
  const planned = moves.map((move) => {
    if (move.units <= 0n) throw new Refusal('金额必须大于0')
    let balance = balanceOf(state, move.memberId, move.walletType)
    if (!balance) {
      if (move.kind !== 'credit') throw new Refusal('钱包余额不足')
      balance = {
        memberId: move.memberId,
        walletType: move.walletType,
        walletName: WALLET_NAMES[move.walletType] ?? '钱包',
        amount: 0n,
        cashAmount: 0n,
        freezeAmount: 0n,
        prepareAmount: 0n,
        lockedAmount: 0n,
      }
    }
    return { move, balance }
  })
  // Check every move against the balances as the earlier moves leave them, before changing anything.
  const cash = new Map<WalletBalance, bigint>()
  const frozen = new Map<WalletBalance, bigint>()
  for (const { move, balance } of planned) {
    const c = cash.get(balance) ?? balance.cashAmount
    const f = frozen.get(balance) ?? balance.freezeAmount
    if ((move.kind === 'debit' || move.kind === 'freeze') && c < move.units) throw new Refusal('钱包余额不足')
    if ((move.kind === 'unfreeze' || move.kind === 'payFrozen') && f < move.units) throw new Refusal('冻结金额不足')
    cash.set(balance, move.kind === 'credit' || move.kind === 'unfreeze' ? c + move.units : move.kind === 'payFrozen' ? c : c - move.units)
    frozen.set(balance, move.kind === 'freeze' ? f + move.units : move.kind === 'unfreeze' || move.kind === 'payFrozen' ? f - move.units : f)
  }
  for (const { move, balance } of planned) {
    if (!wallet.balances.includes(balance)) wallet.balances.push(balance)
    const before = balance.amount
    switch (move.kind) {
      case 'credit':
        balance.amount += move.units
        balance.cashAmount += move.units
        break
      case 'debit':
        balance.amount -= move.units
        balance.cashAmount -= move.units
        break
      case 'freeze':
        balance.cashAmount -= move.units
        balance.freezeAmount += move.units
        break
      case 'unfreeze':
        balance.freezeAmount -= move.units
        balance.cashAmount += move.units
        break
      case 'payFrozen':
        balance.freezeAmount -= move.units
        balance.amount -= move.units
        break
    }
    const income = move.kind === 'credit' || move.kind === 'unfreeze'
    wallet.logs.unshift({
      id: nextWalletId(state),
      memberId: move.memberId,
      walletType: move.walletType,
      changeType: move.changeType,
      changeFlag: income ? 1 : 0,
      beforeAmount: before,
      changeAmount: income ? move.units : -move.units,
      afterAmount: balance.amount,
      note: move.note ?? '',
      createTime: beijingTime(),
    })
  }
}

/** The locked positions still held. */
export function activeLocks(state: FakeState, memberId: string): LockPosition[] {
  return walletsOf(state).locks.filter((lock) => lock.memberId === memberId && lock.status === 0)
}


// ---- settings and moves ----------------------------------------------------------------------------------

type SettingName = 'withdrawal' | 'transferOther' | 'transferOwn' | 'transferMerchant' | 'recharge'
export type WalletSetting = Record<string, unknown>

/** The settings now: the fixture, with the map of the "walletSettings" setting merged over it by name. */
export function walletSettings(state: FakeState): Record<SettingName, WalletSetting> {
  const seed = state.fixture<Record<SettingName, WalletSetting>>('wallet-settings')
  const override = state.getSetting<Record<string, never>>('walletSettings', {})
  const merged = { ...seed }
  for (const [name, value] of Object.entries(override)) {
    merged[name as SettingName] = value === null ? (null as unknown as WalletSetting) : { ...seed[name as SettingName], ...(value as WalletSetting) }
  }
  return merged
}

/** The fee of `units` under a setting: a fixed amount for fee type 1, else a percentage (cut to 10⁻⁸). */
export function feeUnits(setting: WalletSetting, units: bigint): bigint {
  const fee = unitsOf(String(setting.fee ?? 0)) ?? 0n
  if (setting.feeType === 1) return fee
  return (units * fee) / (100n * UNITS_PER_ZAV)
}

function settingUnits(setting: WalletSetting, key: 'minAmount' | 'maxAmount'): bigint | undefined {
  const value = setting[key]
  return typeof value === 'number' ? unitsOf(String(value)) : undefined
}

/** The amount text as the app sends it: plain decimal, at most `decimals` places, above 0. */
function amountParam(text: string | undefined, decimals: number): bigint {
  const units = text === undefined ? undefined : unitsOf(text, decimals)
  if (units === undefined || !/^\d+(\.\d+)?$/.test(text!.trim())) throw new Refusal('金额格式错误')
  if (units <= 0n) throw new Refusal('金额必须大于0')
  return units
}

/** Refuses a missing pay password ("请先设置支付密码") or another digest ("支付密码错误"). */
export function checkPayPassword(member: Member, digest: string | undefined): void {
  if (!member.paymentPassword) throw new Refusal('请先设置支付密码')
  if (!digest || digest.trim().toLowerCase() !== member.paymentPassword) throw new Refusal('支付密码错误')
}

function checkLimits(setting: WalletSetting | null | undefined, units: bigint, what: string): WalletSetting {
  if (!setting || setting.apply !== true) throw new Refusal(`${what}功能已关闭`)
  const min = settingUnits(setting, 'minAmount')
  const max = settingUnits(setting, 'maxAmount')
  if (min !== undefined && units < min) throw new Refusal(`${what}金额低于最小限额`)
  if (max !== undefined && units > max) throw new Refusal(`${what}金额超过最大限额`)
  return setting
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined
}

// ---- replies -------------------------------------------------------------------------------------------

export function walletJson(balance: WalletBalance): Record<string, unknown> {
  return {
    memberId: balance.memberId,
    walletType: balance.walletType,
    walletName: balance.walletName,
    amount: unitsNumber(balance.amount),
    prepareAmount: unitsNumber(balance.prepareAmount),
    cashAmount: unitsNumber(balance.cashAmount),
    lockedAmount: unitsNumber(balance.lockedAmount),
    freezeAmount: unitsNumber(balance.freezeAmount),
  }
}

function walletsJsonOf(state: FakeState, memberId: string): Record<string, unknown>[] {
  return walletsOf(state).balances.filter((b) => b.memberId === memberId).map(walletJson)
}

function summaryOf(state: FakeState, memberId: string): Record<string, unknown> {
  const balances = walletsOf(state).balances.filter((b) => b.memberId === memberId)
  const locked = activeLocks(state, memberId).reduce((sum, lock) => sum + lock.amount, 0n)
  const total = balances.reduce((sum, b) => sum + b.amount, 0n) + locked
  const frozen = balances.reduce((sum, b) => sum + b.freezeAmount, 0n)
  return {
    walletInfo: { totalAmount: unitsNumber(total), freezeAmount: unitsNumber(frozen) },
    wallets: walletsJsonOf(state, memberId),
  }
}

/** One page of `items` as the back end's paged lists send it; "pageNumber" and "pageSize" from the query. */
export function pageOf<T>(c: FakeContext, items: T[], json: (item: T) => unknown, defaultSize = 10): Record<string, unknown> {
  const current = Math.max(1, wholeNumber(c.req.query('pageNumber')) ?? 1)
  const size = Math.max(1, wholeNumber(c.req.query('pageSize')) ?? defaultSize)
  return {
    records: items.slice((current - 1) * size, current * size).map(json),
    total: items.length,
    size,
    current,
    pages: Math.ceil(items.length / size),
  }
}

function walletLogJson(entry: WalletLogEntry, member: Member): Record<string, unknown> {
  return {
    id: entry.id,
    memberId: entry.memberId,
    walletType: entry.walletType,
    changeType: entry.changeType,
    changeFlag: entry.changeFlag,
    beforeAmount: unitsNumber(entry.beforeAmount),
    changeAmount: unitsNumber(entry.changeAmount),
    afterAmount: unitsNumber(entry.afterAmount),
    note: entry.note,
    createBy: member.username,
    createTime: entry.createTime,
    updateTime: null,
    memberName: member.nickName,
    memberPhone: member.mobile,
  }
}

function transferJson(record: TransferRecord, memberId: string): Record<string, unknown> {
  return {
    id: record.id,
    fromUid: record.fromUid,
    fromWallet: record.fromWallet,
    fromWalletSn: record.fromWalletSn,
    toUid: record.toUid,
    toWallet: record.toWallet,
    payFlag: record.fromUid === memberId ? 'OUT' : 'IN',
    toWalletSn: record.toWalletSn,
    payAmount: unitsNumber(record.payAmount),
    paidAmount: unitsNumber(record.paidAmount),
    feeAmount: unitsNumber(record.feeAmount),
    auditStatus: 1,
    auditTime: record.createTime,
    rejectReason: null,
    remark: record.remark,
    createTime: record.createTime,
    updateTime: null,
  }
}

function withdrawalJson(application: WithdrawalApplication, member: Member): Record<string, unknown> {
  return {
    id: application.id,
    createBy: member.username,
    createTime: application.createTime,
    updateBy: null,
    updateTime: application.updateTime,
    deleteFlag: false,
    withdrawSn: `W${application.id}`,
    memberId: application.memberId,
    memberName: member.nickName,
    memberPhone: member.mobile,
    walletSn: application.walletSn,
    walletType: application.walletType,
    initAmount: unitsNumber(application.initAmount),
    feeAmount: unitsNumber(application.feeAmount),
    feeType: application.feeType,
    amount: unitsNumber(application.amount),
    paidAmount: application.status === 3 ? unitsNumber(application.amount) : 0,
    status: application.status,
    inspectRemark: application.status === 2 ? '信息不符' : null,
    inspectTime: application.status === 0 ? null : application.updateTime,
    blockchainId: application.status === 3 ? `0x${application.id.padStart(64, '0')}` : null,
    blockchainFee: application.blockchainFee ?? null,
    riskFlag: 0,
  }
}

const POINT_KEYS = [
  'memberStockPoints', 'memberTodayPoints', 'memberConsumePoints', 'memberRecommendPoints', 'memberMerchantPoints',
  'memberProxyPoints',
]

/** Hooks other modules run before a wallet reply (the lock module releases positions past their term). */
export const beforeWalletRead: ((state: FakeState, memberId: string) => void)[] = []

export function registerWallet({ buyer, control }: FeatureContext): void {
  buyer.get('/wallet/wallet/getAll', (c) => {
    const member = requireMember(c)
    for (const hook of beforeWalletRead) hook(c.var.state, member.id)
    return c.json(ok(summaryOf(c.var.state, member.id)))
  })

  buyer.get('/lp/member', (c) => {
    const member = requireMember(c)
    const wallet = walletsOf(c.var.state)
    const own = wallet.lpMembers[member.id] ?? {}
    return c.json(
      ok({
        tokenInPool: wallet.lpPool.tokenInPool ?? 0,
        usdtInPool: wallet.lpPool.usdtInPool ?? 0,
        lpSupply: wallet.lpPool.lpSupply ?? 0,
        lpActive: wallet.lpPool.lpActive ?? 0,
        lpInvalid: wallet.lpPool.lpInvalid ?? 0,
        lp: own.lp ?? 0,
        totalReward: own.totalReward ?? 0,
        reward: own.reward ?? 0,
        totalLp: own.totalLp ?? 0,
        availableLp: own.availableLp ?? 0,
        freezeLp: own.freezeLp ?? 0,
      }),
    )
  })

  buyer.get('/member/memberPointsHistory/getMemberPointsSummary', (c) => {
    const member = requireMember(c)
    const wallet = walletsOf(c.var.state)
    const own = wallet.points[member.id] ?? {}
    const result: Record<string, unknown> = {
      memberId: member.id,
      friendSum: own.friendSum ?? 0,
      fansSum: own.fansSum ?? 0,
      totalMineralPoints: own.totalMineralPoints ?? 0,
      ...wallet.platformPoints,
      // The member's total points are the member record's own figure.
      memberTotalPoints: member.totalPoint,
    }
    for (const key of POINT_KEYS) result[key] = own[key] ?? 0
    result.totalPoints = member.totalPoint
    result.availablePoints = member.point
    result.usedPoints = 0
    result.expiredPoints = 0
    return c.json(ok(result))
  })

  // ---- the five record lists, newest first ----

  buyer.get('/wallet/log', (c) => {
    const member = requireMember(c)
    const walletType = wholeNumber(c.req.query('walletType'))
    const entries = walletsOf(c.var.state).logs.filter(
      (entry) => entry.memberId === member.id && (walletType === undefined || entry.walletType === walletType),
    )
    return c.json(ok(pageOf(c, entries, (entry) => walletLogJson(entry, member))))
  })

  buyer.get('/lp/member/logs', (c) => {
    const member = requireMember(c)
    const entries = walletsOf(c.var.state).lpLogs.filter((entry) => entry.memberId === member.id)
    return c.json(
      ok(pageOf(c, entries, (entry) => ({ createBy: null, updateBy: null, updateTime: null, deleteFlag: false, ...entry }), 20)),
    )
  })

  buyer.get('/member/memberPointsHistory/getByPage', (c) => {
    const member = requireMember(c)
    const entries = walletsOf(c.var.state).pointsHistory.filter((entry) => entry.memberId === member.id)
    return c.json(ok(pageOf(c, entries, (entry) => ({ createBy: member.username, clientType: 'H5', ...entry }))))
  })

  buyer.get('/wallet/wallet/getInternalPayPage', (c) => {
    const member = requireMember(c)
    const records = walletsOf(c.var.state).transfers.filter((t) => t.fromUid === member.id || t.toUid === member.id)
    return c.json(ok(pageOf(c, records, (record) => transferJson(record, member.id))))
  })

  buyer.get('/member/withdrawApply', (c) => {
    const member = requireMember(c)
    const walletType = wholeNumber(c.req.query('walletType'))
    const applications = walletsOf(c.var.state).withdrawals.filter(
      (w) => w.memberId === member.id && (walletType === undefined || w.walletType === walletType),
    )
    return c.json(ok(pageOf(c, applications, (application) => withdrawalJson(application, member))))
  })

  buyer.get('/wallet/wallet/getWithdrawalSetting', (c) => {
    requireMember(c)
    return c.json(ok(walletSettings(c.var.state).withdrawal))
  })

  buyer.get('/wallet/wallet/getRechargeSetting', (c) => {
    requireMember(c)
    return c.json(ok(walletSettings(c.var.state).recharge))
  })

  buyer.get('/wallet/wallet/getInternalPaySetting', (c) => {
    requireMember(c)
    const settings = walletSettings(c.var.state)
    return c.json(
      ok({
        transferOtherSetting: settings.transferOther,
        transferOwnSetting: settings.transferOwn,
        transferMerchantSetting: settings.transferMerchant,
      }),
    )
  })

  buyer.post('/wallet/wallet/internalPay', (c) => {
    const state = c.var.state
    const member = requireMember(c)
    checkPayPassword(member, param(c, 'payPassword'))
    const units = amountParam(param(c, 'amount'), DECIMALS)
    const fromWallet = wholeNumber(param(c, 'fromWalletType'))
    const toWallet = wholeNumber(param(c, 'toWalletType'))
    const receiverText = (param(c, 'toWalletSnOrUid') ?? '').trim()
    if (fromWallet === undefined || toWallet === undefined) throw new Refusal('钱包类型错误')
    const own = receiverText === member.id
    const settings = walletSettings(state)
    const setting = checkLimits(
      toWallet === 10 ? settings.transferMerchant : own ? settings.transferOwn : settings.transferOther,
      units,
      '转账',
    )
    const receiver = own
      ? member
      : state.members.find((m) => m.id === receiverText || (m.walletSn !== null && m.walletSn.toLowerCase() === receiverText.toLowerCase()))
    if (!receiverText || !receiver) throw new Refusal('接收人不存在')
    if (!own && receiver.id === member.id) throw new Refusal('不能转账给自己')
    if (own && fromWallet === toWallet) throw new Refusal('转出和转入钱包不能相同')
    const fee = feeUnits(setting, units)
    if (units <= fee) throw new Refusal('转账金额必须大于手续费')
    const note = String(bodyFields(c).remark ?? '')
    moveFunds(
      state,
      { memberId: member.id, walletType: fromWallet, kind: 'debit', units, changeType: 'TRANSFER_OUT', note },
      { memberId: receiver.id, walletType: toWallet, kind: 'credit', units: units - fee, changeType: 'TRANSFER_IN', note },
    )
    const record: TransferRecord = {
      id: nextWalletId(state),
      fromUid: member.id,
      fromWallet,
      fromWalletSn: member.walletSn,
      toUid: receiver.id,
      toWallet,
      toWalletSn: receiver.walletSn,
      payAmount: units,
      feeAmount: fee,
      paidAmount: units - fee,
      remark: note,
      createTime: beijingTime(),
    }
    walletsOf(state).transfers.unshift(record)
    return c.json(ok(true))
  })

  buyer.post('/wallet/wallet/withdrawal', (c) => {
    const state = c.var.state
    const member = requireMember(c)
    checkPayPassword(member, param(c, 'password'))
    const units = amountParam(param(c, 'amount'), 2)
    const walletType = wholeNumber(param(c, 'walletType'))
    if (walletType === undefined || !balanceOf(state, member.id, walletType)) throw new Refusal('钱包不存在')
    const setting = checkLimits(walletSettings(state).withdrawal, units, '提现')
    const fee = feeUnits(setting, units)
    if (units <= fee) throw new Refusal('提现金额必须大于手续费')
    moveFunds(state, { memberId: member.id, walletType, kind: 'freeze', units, changeType: 'WITHDRAWAL', note: '提现申请' })
    const now = beijingTime()
    walletsOf(state).withdrawals.unshift({
      id: nextWalletId(state),
      memberId: member.id,
      walletType,
      initAmount: units,
      feeAmount: fee,
      amount: units - fee,
      feeType: setting.feeType === 1 ? 1 : 2,
      status: 0,
      walletSn: member.walletSn,
      createTime: now,
      updateTime: now,
    })
    return c.json(ok(true))
  })

  buyer.post('/wallet/wallet/bindWallet', (c) => {
    const state = c.var.state
    const member = requireMember(c)
    const walletSn = (param(c, 'walletSn') ?? '').trim()
    if (!walletSn) throw new Refusal('钱包地址不能为空')
    if (!/^0x[0-9a-fA-F]{40}$/.test(walletSn)) throw new Refusal('钱包地址格式错误')
    if (member.walletSn) throw new Refusal('已绑定钱包地址，不能重复绑定')
    if (state.members.some((m) => m.walletSn?.toLowerCase() === walletSn.toLowerCase())) throw new Refusal('该钱包地址已被其他账户绑定')
    member.walletSn = walletSn
    return c.json(ok(true))
  })

  control.post('/withdrawal/:id/status', async (c) => {
    const state = c.var.state
    const body = (await c.req.json()) as { status?: unknown }
    const application = walletsOf(state).withdrawals.find((w) => w.id === c.req.param('id'))
    if (!application) return c.json(refuse('没有这个提现申请', 404), 404)
    if (application.status !== 0 && application.status !== 1) return c.json(refuse('提现申请已处理'), 400)
    const status = body.status
    const move = { memberId: application.memberId, walletType: application.walletType, units: application.initAmount }
    if (status === 3) moveFunds(state, { ...move, kind: 'payFrozen', changeType: 'WITHDRAWAL_PAID', note: '提现到账' })
    else if (status === 2 || status === 4) moveFunds(state, { ...move, kind: 'unfreeze', changeType: 'WITHDRAWAL_RETURNED', note: '提现退回' })
    else if (status !== 1) return c.json(refuse('状态只能是 1、2、3 或 4'), 400)
    application.status = status
    application.updateTime = beijingTime()
    return c.json(ok({ id: application.id, status }))
  })

  control.post('/wallet/deposit', async (c) => {
    const state = c.var.state
    const body = (await c.req.json()) as { account?: unknown; amount?: unknown }
    const member = state.memberByAccount(String(body.account ?? ''))
    if (!member) return c.json(refuse('没有这个会员', 404), 404)
    const units = unitsOf(String(body.amount ?? ''))
    if (units === undefined || units <= 0n) return c.json(refuse('金额格式错误'), 400)
    moveFunds(state, { memberId: member.id, walletType: 2, kind: 'credit', units, changeType: 'RECHARGE', note: '链上充值' })
    return c.json(ok(unitsText(balanceOf(state, member.id, 2)!.amount)))
  })

  control.get('/wallet/:account', (c) => {
    const state = c.var.state
    const member = state.memberByAccount(c.req.param('account'))
    if (!member) return c.json(refuse('没有这个会员', 404), 404)
    const wallet = walletsOf(state)
    for (const hook of beforeWalletRead) hook(state, member.id)
    return c.json(
      ok({
        memberId: member.id,
        wallets: wallet.balances
          .filter((b) => b.memberId === member.id)
          .map((b) => ({
            walletType: b.walletType,
            walletName: b.walletName,
            amount: unitsText(b.amount),
            cashAmount: unitsText(b.cashAmount),
            freezeAmount: unitsText(b.freezeAmount),
          })),
        locks: activeLocks(state, member.id).map((l) => ({ ...l, amount: unitsText(l.amount) })),
        withdrawals: wallet.withdrawals
          .filter((w) => w.memberId === member.id && w.status === 0)
          .map((w) => ({
            ...w,
            initAmount: unitsText(w.initAmount),
            feeAmount: unitsText(w.feeAmount),
            amount: unitsText(w.amount),
          })),
      }),
    )
  })
}
