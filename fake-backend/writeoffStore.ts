/**
 * The write-off data every write-off route reads and writes: the settings (the merchants' default ratio), the
 * stores' write-off codes and the write-off records both sides list. Amounts and ratios are kept exactly, as
 * whole millionths (bigint); replies send them as JSON numbers. Ids are texts, times Beijing
 * "YYYY-MM-DD HH:mm:ss".
 *
 * Other route files add and read through the functions here (`addWriteOffRecord`, `writeOffRecordsOf`,
 * `addWriteOffCode`, `writeOffCodesOf`, `writeOffRecordJson`, `writeOffCodeJson`, ...), so a code made by the
 * merchant can be used by a member and every way of writing off lands in the same records.
 *
 * Settings (POST /__control/set): "writtenSetting" replaces the `result` of "/written/off/getWrittenSetting"
 * ({} answers no ratio, {"merchant": 12.5} another one). Seeds: fixtures/writeoff.json.
 */
import Big from 'big.js'
import { Refusal } from './reply.ts'
import { defineSlice, type FakeState, type SettingValue } from './state.ts'
import { DEFAULT_RATES, SETTING_CONVERSION } from './routes/shell.ts'
import { openedStores, SEED_STORES } from './routes/store.ts'
import { beijingTime } from './routes/wallet.ts'

// ---- exact amounts -------------------------------------------------------------------------------------

export const MICROS = 1_000_000n

/** A plain decimal text ("12", "12.0", "58.5") with at most six decimals, in millionths; else undefined. */
export function microsOf(text: string | undefined): bigint | undefined {
  const match = /^(\d+)(?:\.(\d*))?$/.exec((text ?? '').trim())
  if (!match) return undefined
  const [, whole = '0', fraction = ''] = match
  if (fraction.replace(/0+$/, '').length > 6) return undefined
  return BigInt(whole) * MICROS + BigInt((fraction + '000000').slice(0, 6))
}

/** Millionths as plain decimal text, trailing zeros dropped: 58500000n -> "58.5". */
export function microsText(micros: bigint): string {
  const negative = micros < 0n
  const magnitude = negative ? -micros : micros
  const fraction = (magnitude % MICROS).toString().padStart(6, '0').replace(/0+$/, '')
  return `${negative ? '-' : ''}${magnitude / MICROS}${fraction ? `.${fraction}` : ''}`
}

/** Millionths as the JSON number the back end sends. */
export function microsNumber(micros: bigint): number {
  return Number(microsText(micros))
}

function bigOf(micros: bigint): Big {
  return new Big(microsText(micros))
}

/** A Big rounded to millionths: `up` for what a member pays, down otherwise. */
function toMicros(value: Big, up: boolean): bigint {
  return BigInt(value.times(1_000_000).round(0, up ? Big.roundUp : Big.roundDown).toFixed(0))
}

// ---- records and codes ---------------------------------------------------------------------------------

export type WriteOffType = 'ASPECTANT' | 'CUSTOMER' | 'MERCHANT' | 'CODE' | 'OPENAPI'

/** One write-off record; `writeOffRecordJson` writes its 22 keys in the back end's order. */
export interface WriteOffRecord {
  id: string
  memberId: string
  writtenSn: string
  writtenType: WriteOffType
  applyAmount: bigint
  writtenAmount: bigint
  /** A member's receipt picture, or the code of a code write-off; "" when none. */
  applyProof: string
  applyTime: string
  merchantId: string
  merchantName: string
  /** Percent, in millionths (10 % is 10_000_000n). */
  merchantRatio: bigint
  merchantPoints: bigint
  feeRatio: bigint
  feeAmount: bigint
  consumePoints: bigint
  /** 0 waiting for the store's audit, 1 written off, 2 refused. */
  status: number
  rejectReason: string | null
  deleteFlag: boolean
  auditor: string | null
  auditTime: string | null
  memberWalletSn: string | null
  memberName: string
}

/** One write-off code of a store; `writeOffCodeJson` writes its 12 keys in the back end's order. */
export interface WriteOffCode {
  id: string
  createBy: string | null
  createTime: string
  updateBy: string | null
  updateTime: string | null
  deleteFlag: boolean
  storeId: string
  writtenAmount: bigint
  /** Percent, in millionths. */
  profitRatio: bigint
  writtenCode: string
  /** The record its use made; null while unused. */
  writtenId: string | null
  /** 0 not used yet, 1 used. */
  status: number
}

interface WriteOffFixture {
  codes: { id: string; storeId: string; writtenCode: string; writtenAmount: string; profitRatio: string; status: number; createTime: string }[]
  records: {
    id: string
    merchantId: string
    memberId: string
    writtenType: WriteOffType
    applyAmount: string
    merchantRatio: string
    status: number
    applyProof: string
    applyTime: string
    rejectReason?: string
  }[]
}

interface WriteOffState {
  records: WriteOffRecord[]
  codes: WriteOffCode[]
  nextId: bigint
}

function seedMicros(text: string): bigint {
  const micros = microsOf(text)
  if (micros === undefined) throw new Error(`fixtures/writeoff.json: bad amount ${text}`)
  return micros
}

const writeOffSlice = defineSlice<WriteOffState>('writeoff', (state) => {
  const seed = state.fixture<WriteOffFixture>('writeoff')
  const codes: WriteOffCode[] = seed.codes.map((code) => ({
    id: code.id,
    createBy: storeOwnerName(state, code.storeId),
    createTime: code.createTime,
    updateBy: null,
    updateTime: code.status === 1 ? code.createTime : null,
    deleteFlag: false,
    storeId: code.storeId,
    writtenAmount: seedMicros(code.writtenAmount),
    profitRatio: seedMicros(code.profitRatio),
    writtenCode: code.writtenCode,
    writtenId: null,
    status: code.status,
  }))
  const records = seed.records.map((raw) => {
    const record = buildRecord(state, {
      id: raw.id,
      memberId: raw.memberId,
      merchantId: raw.merchantId,
      writtenType: raw.writtenType,
      applyAmount: seedMicros(raw.applyAmount),
      merchantRatio: seedMicros(raw.merchantRatio),
      applyProof: raw.applyProof,
      status: raw.status,
      applyTime: raw.applyTime,
    })
    if (raw.status === 2) record.rejectReason = raw.rejectReason ?? '不符合核销条件'
    if (raw.status !== 0) {
      record.auditor = record.writtenType === 'CUSTOMER' ? storeOwnerName(state, raw.merchantId) : null
      record.auditTime = record.writtenType === 'CUSTOMER' ? raw.applyTime : null
    }
    if (raw.writtenType === 'CODE') {
      const code = codes.find((c) => c.writtenCode === raw.applyProof && c.storeId === raw.merchantId)
      if (code && code.writtenId === null) code.writtenId = record.id
    }
    return record
  })
  return { records, codes, nextId: 1892000000000000001n }
})

function stateOf(state: FakeState): WriteOffState {
  return writeOffSlice.of(state)
}

/** A fresh 19-digit id for a record or a code. */
export function nextWriteOffId(state: FakeState): string {
  return String(stateOf(state).nextId++)
}

// ---- stores and members --------------------------------------------------------------------------------

/** A store's name among the seeded and the opened stores. */
export function writeOffStoreName(state: FakeState, storeId: string): string | undefined {
  return [...SEED_STORES, ...openedStores.of(state)].find((store) => store.id === storeId)?.storeName
}

function storeOwnerName(state: FakeState, storeId: string): string | null {
  const owner = state.members.find((m) => m.storeId === storeId)
  return owner ? owner.nickName : null
}

// ---- settings and figures ------------------------------------------------------------------------------

export const SETTING_WRITTEN = 'writtenSetting'

/** The `result` of "/written/off/getWrittenSetting": {"merchant": 10}, or the "writtenSetting" setting. */
export function writtenSettingResult(state: FakeState): SettingValue {
  const setting = state.settings.get(SETTING_WRITTEN)
  return setting === undefined ? { merchant: 10 } : setting
}

/** The merchants' default ratio in millionths of a percent; 0 when the settings hold none. */
export function merchantRatioMicros(state: FakeState): bigint {
  const result = writtenSettingResult(state)
  const value = result !== null && typeof result === 'object' && !Array.isArray(result) ? result.merchant : undefined
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? (microsOf(String(value)) ?? 0n) : 0n
}

function rate(state: FakeState, key: string): Big | undefined {
  const setting = state.settings.get(SETTING_CONVERSION)
  const merged: Record<string, unknown> = {
    ...DEFAULT_RATES,
    ...(setting && typeof setting === 'object' && !Array.isArray(setting) ? setting : {}),
  }
  const value = merged[key]
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? new Big(value) : undefined
}

/** CNY per ZAV at the fake's "/conversion" rates; undefined when a rate is missing or 0. */
export function cnyPerZav(state: FakeState): Big | undefined {
  const token = rate(state, 'tokenToUsd')
  const usd = rate(state, 'usdToCny')
  return token && usd ? token.times(usd) : undefined
}

/** A yuan amount in ZAV millionths, rounded up (what a member pays never falls short); 0 without rates. */
export function zavMicrosFor(state: FakeState, amount: bigint): bigint {
  const perZav = cnyPerZav(state)
  return perZav ? toMicros(bigOf(amount).div(perZav), true) : 0n
}

/**
 * What a write-off of `amount` yuan at `ratio` percent gives, at the fake's rates: the member's consumption
 * points (amount ÷ hashToCny), the store's gift points (that × ratio ÷ 100 × 2) and the concession fee in ZAV
 * (amount in ZAV × ratio ÷ 100, rounded up). Received figures round down.
 */
export function writeOffFigures(
  state: FakeState,
  amount: bigint,
  ratio: bigint,
): { consumePoints: bigint; merchantPoints: bigint; feeAmount: bigint } {
  const hash = rate(state, 'hashToCny')
  const perZav = cnyPerZav(state)
  const points = hash ? bigOf(amount).div(hash) : new Big(0)
  const share = bigOf(ratio).div(100)
  return {
    consumePoints: toMicros(points, false),
    merchantPoints: toMicros(points.times(share).times(2), false),
    feeAmount: perZav ? toMicros(bigOf(amount).div(perZav).times(share), true) : 0n,
  }
}

// ---- records -------------------------------------------------------------------------------------------

export interface NewWriteOffRecord {
  memberId: string
  merchantId: string
  writtenType: WriteOffType
  applyAmount: bigint
  /** Default: the merchants' default ratio of the settings. */
  merchantRatio?: bigint
  applyProof?: string
  /** Default 0 (waiting for the store). */
  status?: number
  /** Default now. */
  applyTime?: string
  /** Default a fresh id. */
  id?: string
}

function buildRecord(state: FakeState, input: NewWriteOffRecord): WriteOffRecord {
  const member = state.member(input.memberId)
  const ratio = input.merchantRatio ?? merchantRatioMicros(state)
  const figures = writeOffFigures(state, input.applyAmount, ratio)
  const id = input.id ?? nextWriteOffId(state)
  const status = input.status ?? 0
  return {
    id,
    memberId: input.memberId,
    writtenSn: `WO${id.slice(-10)}`,
    writtenType: input.writtenType,
    applyAmount: input.applyAmount,
    writtenAmount: status === 1 ? input.applyAmount : 0n,
    applyProof: input.applyProof ?? '',
    applyTime: input.applyTime ?? beijingTime(),
    merchantId: input.merchantId,
    merchantName: writeOffStoreName(state, input.merchantId) ?? '',
    merchantRatio: ratio,
    merchantPoints: figures.merchantPoints,
    feeRatio: ratio,
    feeAmount: figures.feeAmount,
    consumePoints: figures.consumePoints,
    status,
    rejectReason: null,
    deleteFlag: false,
    auditor: null,
    auditTime: null,
    memberWalletSn: member?.walletSn ?? null,
    memberName: member?.nickName ?? `会员${input.memberId.slice(-4)}`,
  }
}

/** Adds a record (newest first) and answers it. */
export function addWriteOffRecord(state: FakeState, input: NewWriteOffRecord): WriteOffRecord {
  const record = buildRecord(state, input)
  stateOf(state).records.unshift(record)
  return record
}

/** Every record, newest first (the list itself: a route may change a record's status in place). */
export function writeOffRecords(state: FakeState): WriteOffRecord[] {
  return stateOf(state).records
}

/** The records of one member or one store, optionally of one status, newest first. */
export function writeOffRecordsOf(
  state: FakeState,
  filter: { memberId?: string; merchantId?: string; status?: number },
): WriteOffRecord[] {
  return writeOffRecords(state).filter(
    (r) =>
      !r.deleteFlag &&
      (filter.memberId === undefined || r.memberId === filter.memberId) &&
      (filter.merchantId === undefined || r.merchantId === filter.merchantId) &&
      (filter.status === undefined || r.status === filter.status),
  )
}

export function writeOffRecordById(state: FakeState, id: string): WriteOffRecord | undefined {
  return writeOffRecords(state).find((r) => r.id === id)
}

/** The record as the back end sends it: its 22 keys in order. */
export function writeOffRecordJson(record: WriteOffRecord): Record<string, unknown> {
  return {
    id: record.id,
    memberId: record.memberId,
    writtenSn: record.writtenSn,
    writtenType: record.writtenType,
    applyAmount: microsNumber(record.applyAmount),
    writtenAmount: microsNumber(record.writtenAmount),
    applyProof: record.applyProof,
    applyTime: record.applyTime,
    merchantId: record.merchantId,
    merchantName: record.merchantName,
    merchantRatio: microsNumber(record.merchantRatio),
    merchantPoints: microsNumber(record.merchantPoints),
    feeRatio: microsNumber(record.feeRatio),
    feeAmount: microsNumber(record.feeAmount),
    consumePoints: microsNumber(record.consumePoints),
    status: record.status,
    rejectReason: record.rejectReason,
    deleteFlag: record.deleteFlag,
    auditor: record.auditor,
    auditTime: record.auditTime,
    memberWalletSn: record.memberWalletSn,
    memberName: record.memberName,
  }
}

// ---- codes ---------------------------------------------------------------------------------------------

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A fresh 8-character code no store holds yet. */
export function newWriteOffCodeText(state: FakeState): string {
  const taken = new Set(stateOf(state).codes.map((c) => c.writtenCode))
  for (;;) {
    let code = ''
    for (let i = 0; i < 8; i++) code += CODE_LETTERS[Math.floor(Math.random() * CODE_LETTERS.length)]
    if (!taken.has(code)) return code
  }
}

/** Adds an unused code for a store (newest first) and answers it. */
export function addWriteOffCode(
  state: FakeState,
  input: { storeId: string; writtenAmount: bigint; profitRatio: bigint; createBy?: string | null },
): WriteOffCode {
  const code: WriteOffCode = {
    id: nextWriteOffId(state),
    createBy: input.createBy ?? storeOwnerName(state, input.storeId),
    createTime: beijingTime(),
    updateBy: null,
    updateTime: null,
    deleteFlag: false,
    storeId: input.storeId,
    writtenAmount: input.writtenAmount,
    profitRatio: input.profitRatio,
    writtenCode: newWriteOffCodeText(state),
    writtenId: null,
    status: 0,
  }
  stateOf(state).codes.unshift(code)
  return code
}

/** A store's codes, optionally of one status, newest first. */
export function writeOffCodesOf(state: FakeState, storeId: string, status?: number): WriteOffCode[] {
  return stateOf(state).codes.filter((c) => !c.deleteFlag && c.storeId === storeId && (status === undefined || c.status === status))
}

/** The code as the back end lists it: its 12 keys in order. */
export function writeOffCodeJson(code: WriteOffCode): Record<string, unknown> {
  return {
    id: code.id,
    createBy: code.createBy,
    createTime: code.createTime,
    updateBy: code.updateBy,
    updateTime: code.updateTime,
    deleteFlag: code.deleteFlag,
    storeId: code.storeId,
    writtenAmount: microsNumber(code.writtenAmount),
    profitRatio: microsNumber(code.profitRatio),
    writtenCode: code.writtenCode,
    writtenId: code.writtenId,
    status: code.status,
  }
}

/**
 * A member uses a store's code: an unused code of that store becomes used and adds a "CODE" record, written off
 * at once at the code's amount and ratio. Refusals: "核销码不存在", "该核销码不属于此商家", "该核销码已使用".
 */
export function useWriteOffCode(state: FakeState, memberId: string, storeId: string, codeText: string): WriteOffRecord {
  const code = stateOf(state).codes.find((c) => !c.deleteFlag && c.writtenCode === codeText)
  if (!code) throw new Refusal('核销码不存在')
  if (code.storeId !== storeId) throw new Refusal('该核销码不属于此商家')
  if (code.status !== 0) throw new Refusal('该核销码已使用')
  const record = addWriteOffRecord(state, {
    memberId,
    merchantId: storeId,
    writtenType: 'CODE',
    applyAmount: code.writtenAmount,
    merchantRatio: code.profitRatio,
    applyProof: code.writtenCode,
    status: 1,
  })
  code.status = 1
  code.writtenId = record.id
  code.updateTime = record.applyTime
  return record
}
