/*
 * Turns decoded JSON into typed records and back, with one table per record driving the zod
 * schema, the TypeScript type and the writer alike. `recordModel` builds a reader and a writer
 * from a table, and `pageModel` wraps such a pair for a list with its counts. A page is read in
 * two passes: first the envelope, then each entry through its record model. Errors are not caught
 * here, so the caller of `fromJson` has to handle the throw. The schemas are built once when the
 * module loads.
 */
import { z } from 'zod'

/**
 * The records of the five wallet record pages, each read from a decoded JSON map by a table of its keys and
 * their kinds, and written back with every key of the table in order (absent ones as null). A value of another
 * kind than its row allows fails the record, and with it the whole page (the page logs it and keeps its list).
 */
type Kind = 'text' | 'integer' | 'real' | 'truth' | 'any' | 'timeText' | 'requiredText' | 'requiredReal'

/**
 * Folds a missing key, undefined and null into undefined, so readers have one absent value to test
 * for. `??` leaves 0, false and "" as they are.
 */
const optional = <T extends z.ZodType>(schema: T) => schema.nullish().transform((value) => value ?? undefined)

/**
 * `satisfies` makes the compiler demand a schema for every `Kind`. No kind checks a range, so
 * negative numbers pass; `integer` takes 2 and refuses 2.5.
 */
const KINDS = {
  text: optional(z.string()),
  integer: optional(z.number().refine(Number.isInteger, { message: 'expected an integer' })),
  real: optional(z.number()),
  truth: optional(z.boolean()),
  any: z.unknown().optional().transform((value) => (value === null ? undefined : value)),
  // Any present value, as its text form (a number 42 gives "42").
  timeText: z.unknown().optional().transform((value) =>
    value === null || value === undefined ? undefined : typeof value === 'string' ? value : JSON.stringify(value),
  ),
  requiredText: z.string(),
  requiredReal: z.number(),
} satisfies Record<Kind, z.ZodType>

/**
 * The compile-time twin of `KINDS`, kept by hand. `fromJson` casts its result to this type, so a
 * kind changed in one place and not in the other would go unnoticed by the compiler.
 */
type ValueOf<K extends Kind> = K extends 'text' | 'timeText'
  ? string | undefined
  : K extends 'integer' | 'real'
    ? number | undefined
    : K extends 'truth'
      ? boolean | undefined
      : K extends 'requiredText'
        ? string
        : K extends 'requiredReal'
          ? number
          : unknown

type Table = Readonly<Record<string, Kind>>
/**
 * Keys stay required even where the value may be undefined, so a record literal has to name each
 * one. The tables are `as const`, and the mapped type carries their readonly over to the fields.
 */
export type RecordOf<T extends Table> = { [Key in keyof T]: ValueOf<T[Key]> }

/** The reader and writer of one record table. */
export interface RecordModel<T extends Table> {
  /**
   * Throws zod's error when a value does not fit its kind or a required key is missing.
   */
  fromJson(json: unknown): RecordOf<T>
  toJson(model: RecordOf<T>): Record<string, unknown>
}

function recordModel<T extends Table>(table: T): RecordModel<T> {
  // Building the shape from entries loses the type of each key, hence the cast on the parsed
  // result. Keys outside the table are not an error: `z.object` drops them.
  const shape = Object.fromEntries(Object.entries(table).map(([key, kind]) => [key, KINDS[kind]]))
  const schema = z.object(shape)
  return {
    fromJson: (json) => schema.parse(json) as RecordOf<T>,
    // Walks the table and not the model, so the set and order of keys do not depend on how the
    // model was built. A wallet log holding just `walletType` 2 writes 14 keys, 13 of them null.
    toJson: (model) =>
      Object.fromEntries(Object.keys(table).map((key) => [key, (model as Record<string, unknown>)[key] ?? null])),
  }
}

/** A page of records: `records`, `total`, `size`, `current`, `pages`. */
export interface RecordPage<R> {
  /**
   * An array even when the JSON has none, unlike the counts, which stay undefined when absent.
   */
  records: R[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

export interface PageModel<R> {
  fromJson(json: unknown): RecordPage<R>
  toJson(page: RecordPage<R>): Record<string, unknown>
}

function pageModel<T extends Table>(record: RecordModel<T>): PageModel<RecordOf<T>> {
  // Asks only that each entry is an object; its fields are checked later by the record model.
  const counts = z.object({
    records: optional(z.array(z.record(z.string(), z.unknown()))),
    total: KINDS.integer,
    size: KINDS.integer,
    current: KINDS.integer,
    pages: KINDS.integer,
  })
  return {
    fromJson(json) {
      const page = counts.parse(json)
      // `records` comes after the spread so that the typed list replaces the raw one. An entry
      // that throws ends the whole `map`, so no partial page comes out.
      return { ...page, records: (page.records ?? []).map((entry) => record.fromJson(entry)) }
    },
    toJson: (page) => ({
      records: page.records.map((entry) => record.toJson(entry)),
      total: page.total ?? null,
      size: page.size ?? null,
      current: page.current ?? null,
      pages: page.pages ?? null,
    }),
  }
}

/**
 * `updateTime` is the one `timeText` field: a number there is kept as text, whereas a number in
 * `createTime` fails the record.
 */
const WALLET_LOG = {
  id: 'text',
  memberId: 'text',
  walletType: 'integer',
  changeType: 'text',
  changeFlag: 'integer',
  beforeAmount: 'real',
  changeAmount: 'real',
  afterAmount: 'real',
  note: 'text',
  createBy: 'text',
  createTime: 'text',
  updateTime: 'timeText',
  memberName: 'text',
  memberPhone: 'text',
} as const

/**
 * The fields of kind `any` accept whatever shape arrives, so their type is unknown and a reader
 * has to narrow it first.
 */
const LP_LOG = {
  id: 'text',
  createBy: 'any',
  createTime: 'text',
  updateBy: 'any',
  updateTime: 'text',
  deleteFlag: 'any',
  memberId: 'text',
  address: 'text',
  lp: 'real',
  continuedTime: 'integer',
  totalReward: 'real',
  reward: 'real',
  status: 'integer',
} as const

const POINTS_HISTORY = {
  id: 'text',
  createBy: 'text',
  createTime: 'text',
  memberId: 'text',
  memberName: 'text',
  clientType: 'text',
  point: 'real',
  beforePoint: 'real',
  variablePoint: 'real',
  content: 'text',
  pointType: 'text',
  pointTypeStr: 'text',
  pointFlag: 'text',
} as const

/**
 * `payFlag` and `feeAmount` are the only required fields of the tables here: a transfer that lacks
 * either, or holds null there, fails.
 */
const TRANSFER_LOG = {
  id: 'text',
  fromUid: 'text',
  fromWallet: 'integer',
  fromWalletSn: 'text',
  toUid: 'text',
  toWallet: 'integer',
  payFlag: 'requiredText',
  toWalletSn: 'text',
  payAmount: 'real',
  paidAmount: 'real',
  feeAmount: 'requiredReal',
  auditStatus: 'integer',
  auditTime: 'text',
  rejectReason: 'text',
  remark: 'text',
  createTime: 'text',
  updateTime: 'text',
} as const

/**
 * `deleteFlag` must be a real boolean here, so 0 fails, while the LP table takes 0 for the same
 * key.
 */
const WITHDRAWAL_LOG = {
  id: 'text',
  createBy: 'text',
  createTime: 'text',
  updateBy: 'text',
  updateTime: 'text',
  deleteFlag: 'truth',
  withdrawSn: 'text',
  memberId: 'text',
  memberName: 'text',
  memberPhone: 'text',
  walletSn: 'text',
  walletType: 'integer',
  initAmount: 'real',
  feeAmount: 'real',
  feeType: 'integer',
  amount: 'real',
  paidAmount: 'real',
  status: 'integer',
  inspectRemark: 'text',
  inspectTime: 'text',
  blockchainId: 'text',
  // Any JSON number: once read, 0 and 0.0 are one value.
  blockchainFee: 'real',
  riskFlag: 'integer',
} as const

/**
 * Value and type share one name: `WalletLogModel.fromJson` uses the constant, an annotation uses
 * the type, and one import brings both.
 */
export const WalletLogModel = recordModel(WALLET_LOG)
export type WalletLogModel = RecordOf<typeof WALLET_LOG>
export const LpLogModel = recordModel(LP_LOG)
export type LpLogModel = RecordOf<typeof LP_LOG>
export const PointsHistoryModel = recordModel(POINTS_HISTORY)
export type PointsHistoryModel = RecordOf<typeof POINTS_HISTORY>
export const TransferLogModel = recordModel(TRANSFER_LOG)
export type TransferLogModel = RecordOf<typeof TRANSFER_LOG>
export const WithdrawalLogModel = recordModel(WITHDRAWAL_LOG)
export type WithdrawalLogModel = RecordOf<typeof WITHDRAWAL_LOG>

/**
 * Each page model reuses the record model above it, so a record reads the same alone and inside a
 * page.
 */
export const WalletLogPageModel = pageModel(WalletLogModel)
export const LpLogPageModel = pageModel(LpLogModel)
export const PointsHistoryPageModel = pageModel(PointsHistoryModel)
export const TransferLogPageModel = pageModel(TransferLogModel)
export const WithdrawalLogPageModel = pageModel(WithdrawalLogModel)
