import { z } from 'zod'
import { optionalBool, optionalInt, optionalReal, optionalText, orNull, recordList, withoutAbsentKeys } from '@/common/models/fieldReaders'
import { realText } from '@/common/utils/numbers'

/**
 * The write-off record both sides list: the member's records and the store's records with its audit. Whichever
 * way a write-off started (face to face, a member's entry with proof, the merchant's entry, a code), the back end
 * keeps it as one record of this shape.
 *
 * Reading is strict: a value of another JSON type than its key declares (an `id` sent as a number, a `status`
 * sent as a text or a real) or a page element that is not an object fails the whole page, which the pages treat
 * like an unusable reply. Null reads as absent; the model has no defaults, the pages apply their own.
 */

type JsonMap = Record<string, unknown>

export interface WriteOffRecordModel {
  id?: string
  memberId?: string
  writtenSn?: string
  writtenType?: string
  applyAmount?: number
  writtenAmount?: number
  /** A member's entry: the proof picture's address; a code write-off: the code. */
  applyProof?: string
  /** As the back end formats it; shown as sent. */
  applyTime?: string
  merchantId?: string
  merchantName?: string
  /** Percent. */
  merchantRatio?: number
  merchantPoints?: number
  feeRatio?: number
  feeAmount?: number
  consumePoints?: number
  status?: number
  rejectReason?: string
  deleteFlag?: boolean
  auditor?: string
  auditTime?: string
  memberWalletSn?: string
  memberName?: string
}

// The key order here is the order the writer emits.
const writeOffRecordSchema = z.object({
  id: optionalText,
  memberId: optionalText,
  writtenSn: optionalText,
  writtenType: optionalText,
  applyAmount: optionalReal,
  writtenAmount: optionalReal,
  applyProof: optionalText,
  applyTime: optionalText,
  merchantId: optionalText,
  merchantName: optionalText,
  merchantRatio: optionalReal,
  merchantPoints: optionalReal,
  feeRatio: optionalReal,
  feeAmount: optionalReal,
  consumePoints: optionalReal,
  status: optionalInt,
  rejectReason: optionalText,
  deleteFlag: optionalBool,
  auditor: optionalText,
  auditTime: optionalText,
  memberWalletSn: optionalText,
  memberName: optionalText,
})

const RECORD_KEYS = Object.keys(writeOffRecordSchema.shape) as (keyof WriteOffRecordModel)[]


export const WriteOffRecordModel = {
  /** Throws when a key holds a value of another JSON type than it declares. */
  fromJson(json: unknown): WriteOffRecordModel {
    return withoutAbsentKeys(writeOffRecordSchema.parse(json))
  },
  /** All 22 keys in their order; an absent value is written as null. */
  toJson(record: WriteOffRecordModel): JsonMap {
    const json: JsonMap = {}
    for (const key of RECORD_KEYS) json[key] = orNull(record[key])
    return json
  },
}

/** One page of records, the `result` of both record requests. */
export interface WriteOffRecordPageModel {
  records: WriteOffRecordModel[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

const writeOffRecordPageSchema = z.object({
  records: recordList(writeOffRecordSchema),
  total: optionalInt,
  size: optionalInt,
  current: optionalInt,
  pages: optionalInt,
})

export const WriteOffRecordPageModel = {
  /** Throws when the page or any of its records cannot be read. */
  fromJson(json: unknown): WriteOffRecordPageModel {
    const page = writeOffRecordPageSchema.parse(json)
    return withoutAbsentKeys({ ...page, records: page.records.map((record) => withoutAbsentKeys(record)) })
  },
  toJson(page: WriteOffRecordPageModel): JsonMap {
    return {
      records: page.records.map((record) => WriteOffRecordModel.toJson(record)),
      total: orNull(page.total),
      size: orNull(page.size),
      current: orNull(page.current),
      pages: orNull(page.pages),
    }
  },
}

// ---- types ---------------------------------------------------------------------------------------------------

const WRITE_OFF_TYPE_LABELS: Readonly<Record<string, string>> = {
  ASPECTANT: '面对面兑换',
  CUSTOMER: '会员申请',
  MERCHANT: '商家录入',
  CODE: '核销码核销',
  OPENAPI: '积分划转',
}

/** The label of a write-off type code; the match is exact ("code" and "" read "未知"). */
export function writeOffTypeText(code: string | undefined): string {
  if (code === undefined || !Object.hasOwn(WRITE_OFF_TYPE_LABELS, code)) return '未知'
  return WRITE_OFF_TYPE_LABELS[code] ?? '未知'
}

// ---- statuses ------------------------------------------------------------------------------------------------

/** The statuses behind the merchant records' tabs after "全部"; a new list on each call. */
export function writeOffTabIndexes(): number[] {
  return [0, 1, 2]
}

/** Which page shows a status: the member's records, the store's records, or the store's code list. */
export type WriteOffStatusSide = 'member' | 'merchant' | 'code'

/** How a status chip reads: its text and its colour; an empty text is an empty chip without colour. */
export interface WriteOffStatusLook {
  text: string
  color: string
}

const GREY = '#9e9e9e'

const MEMBER_LOOKS: readonly WriteOffStatusLook[] = [
  { text: '待核销', color: '#e6a23c' },
  { text: '已核销', color: '#67c23a' },
  { text: '已拒绝', color: '#f56c6c' },
]

const MERCHANT_LOOKS: readonly WriteOffStatusLook[] = [
  { text: '待核销', color: '#2196f3' },
  { text: '已核销', color: '#4caf50' },
  { text: '已拒绝', color: '#f44336' },
]

/** The member side's text and colour of a status code; any other code reads "未知" in grey. */
export function memberStatusLook(status: number): WriteOffStatusLook {
  return MEMBER_LOOKS[status] ?? { text: '未知', color: GREY }
}

/** The merchant side's text and colour of a status code; any other code reads "未知状态" in grey. */
export function merchantStatusLook(status: number): WriteOffStatusLook {
  return MERCHANT_LOOKS[status] ?? { text: '未知状态', color: GREY }
}

/** A write-off code's status: 0 unused and 1 used as the merchant side shows them; any other is an empty chip. */
export function codeStatusLook(status: number): WriteOffStatusLook {
  return status === 0 || status === 1 ? merchantStatusLook(status) : { text: '', color: '' }
}

/** The chip of a status on one side. A chip takes an absent status for 0 (a wording choice on a card does not). */
export function writeOffStatusLook(side: WriteOffStatusSide, status: number | undefined): WriteOffStatusLook {
  const code = status ?? 0
  if (side === 'member') return memberStatusLook(code)
  if (side === 'merchant') return merchantStatusLook(code)
  return codeStatusLook(code)
}

// ---- numbers -------------------------------------------------------------------------------------------------

/** A number of a record as its shortest real text (100 reads "100.0"); an absent one reads "--". */
export function writeOffNumberText(value: number | undefined): string {
  return value === undefined ? '--' : realText(value)
}
