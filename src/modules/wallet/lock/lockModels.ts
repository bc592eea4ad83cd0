import { z } from 'zod'
import { optionalInt, optionalText, recordList, textFormOf } from '@/common/models/fieldReaders'
import { decimalToNumber, realText, toDecimal, type Decimal } from '@/common/utils/numbers'

/**
 * The lock tab's records: the terms the back end offers, the member's locked positions and one page of them
 * with the totals. Amounts arrive as decimal texts ("100.000000") and are held exactly; a number, null or
 * unreadable text where an amount belongs fails the whole page. Ids of any JSON kind are kept as text, so a
 * 19-digit id (which the lossless reader hands over as its digits) goes back exactly as it came.
 */

/** A decimal text, read exactly; anything else fails. */
const amountText = z.string().transform((text, context): Decimal => {
  const value = toDecimal(text)
  if (value === undefined) {
    context.addIssue({ code: 'custom', message: `not an amount: ${JSON.stringify(text)}` })
    return z.NEVER
  }
  return value
})

/** Any JSON value as its text form; absent or null gives "". */
const idText = z.unknown().transform((value) => textFormOf(value) ?? '')

const LockConfigSchema = z.object({ id: idText, lockDay: optionalInt })

/** One lock term. */
export interface LockConfigModel {
  id: string
  /** The term in days. */
  lockDay?: number
}

export const LockConfigModel = {
  fromJson(json: unknown): LockConfigModel {
    return LockConfigSchema.parse(json)
  },
  toJson(model: LockConfigModel): Record<string, unknown> {
    return { id: model.id, lockDay: model.lockDay ?? null }
  },
}

const LockRecordSchema = z.object({
  id: idText,
  amount: amountText,
  lockDay: optionalInt,
  lockTime: optionalText,
  releaseTime: optionalText,
  status: optionalInt,
})

/** One locked position of the member. */
export interface LockRecordModel {
  id: string
  amount: Decimal
  lockDay?: number
  lockTime?: string
  releaseTime?: string
  /** 1 released; anything else, absent included, still locked. */
  status?: number
}

export const LockRecordModel = {
  fromJson(json: unknown): LockRecordModel {
    return LockRecordSchema.parse(json)
  },
  toJson(model: LockRecordModel): Record<string, unknown> {
    return {
      id: model.id,
      amount: decimalToNumber(model.amount),
      lockDay: model.lockDay ?? null,
      lockTime: model.lockTime ?? null,
      releaseTime: model.releaseTime ?? null,
      status: model.status ?? null,
    }
  },
}

const LockPageSchema = z.object({
  list: recordList(LockRecordSchema),
  total: optionalInt,
  size: optionalInt,
  current: optionalInt,
  pages: optionalInt,
  lockedAmount: amountText,
  releaseAmount: amountText,
  platformLockedAmount: amountText,
})

/** One page of positions with the member's and the platform's totals. */
export interface LockPageModel {
  list: LockRecordModel[]
  total?: number
  size?: number
  current?: number
  pages?: number
  lockedAmount: Decimal
  releaseAmount: Decimal
  platformLockedAmount: Decimal
}

export const LockPageModel = {
  fromJson(json: unknown): LockPageModel {
    return LockPageSchema.parse(json)
  },
  /** Written under `records` (not `list`), the totals as plain decimal text. */
  toJson(model: LockPageModel): Record<string, unknown> {
    return {
      records: model.list.map((record) => LockRecordModel.toJson(record)),
      total: model.total ?? null,
      size: model.size ?? null,
      current: model.current ?? null,
      pages: model.pages ?? null,
      lockedAmount: realText(model.lockedAmount),
      releaseAmount: realText(model.releaseAmount),
      platformLockedAmount: realText(model.platformLockedAmount),
    }
  },
}
