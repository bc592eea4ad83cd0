// The small functional build: the stored member is read before the first screen's requests.
import { z } from 'zod/mini'
import { parseDecimalText, plainDecimalText } from '@/core/util/decimalText'

/**
 * The signed-in member as the back end describes them. Every field may be absent; the stored form is the
 * back end's own map, and this record is only read from it.
 */
export interface UserModel {
  id?: string
  createBy?: string
  createTime?: string
  updateBy?: string
  updateTime?: string
  deleteFlag?: boolean
  username?: string
  /** Never shown, logged or used; the session drops it before storing the record. */
  password?: string
  /** Never shown, logged or used; the session drops it before storing the record. */
  paymentPassword?: string
  nickName?: string
  sex?: number
  birthday?: string
  regionId?: string
  region?: string
  mobile?: string
  point?: number
  storePoint?: number
  totalPoint?: number
  /** The avatar's picture path; `HttpService.imageUrl` makes it absolute. */
  face?: string
  disabled?: boolean
  haveStore?: boolean
  storeId?: string
  clientEnum?: string
  lastLoginDate?: string
  gradeId?: string
  experience?: number
  invitedCode?: string
  invitedUid?: string
  walletSn?: string
  poster?: string
  /** The member level code; `memberLevelText` gives its label. */
  identity?: string
  agency?: string
  validMember?: boolean
  validMrchant?: boolean
  validMemberSum?: number
  validMrchantSum?: number
  teamMemberSum?: number
  teamMrchantSum?: number
  isDefaultInvite?: boolean
}

/** Text fields take the text form of whatever JSON value stands there (a numeric id becomes "12"). */
const text = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value): string | undefined => {
      if (value === undefined || value === null) return undefined
      if (typeof value === 'string') return value
      if (typeof value === 'number') return plainDecimalText(value)
      if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
      return JSON.stringify(value)
    }),
  ),
)

/** Truth values and integers are taken unchanged; any other JSON type fails the reading. */
const truth = z.optional(z.pipe(z.nullish(z.boolean()), z.transform((value) => value ?? undefined)))
const integer = z.optional(z.pipe(z.nullish(z.int()), z.transform((value) => value ?? undefined)))

/** Decimals: a number stays, a text is parsed (0 when it does not parse), anything else gives 0. */
const decimal = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value): number | undefined => {
      if (value === undefined || value === null) return undefined
      if (typeof value === 'number') return value
      if (typeof value === 'string') return parseDecimalText(value) ?? 0
      return 0
    }),
  ),
)

const userModelSchema = z.object({
  id: text,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
  deleteFlag: truth,
  username: text,
  password: text,
  paymentPassword: text,
  nickName: text,
  sex: integer,
  birthday: text,
  regionId: text,
  region: text,
  mobile: text,
  point: decimal,
  storePoint: decimal,
  totalPoint: decimal,
  face: text,
  disabled: truth,
  haveStore: truth,
  storeId: text,
  clientEnum: text,
  lastLoginDate: text,
  gradeId: text,
  experience: integer,
  invitedCode: text,
  invitedUid: text,
  walletSn: text,
  poster: text,
  identity: text,
  agency: text,
  validMember: truth,
  validMrchant: truth,
  validMemberSum: integer,
  validMrchantSum: integer,
  teamMemberSum: integer,
  teamMrchantSum: integer,
  isDefaultInvite: truth,
})

/** Thrown when a member map breaks the reading rules; the message names the fields. */
export class UserModelReadError extends Error {
  constructor(readonly issues: readonly string[]) {
    super(`member record cannot be read: ${issues.join('; ')}`)
    this.name = 'UserModelReadError'
  }
}

export const UserModel = {
  /** Reads a member map; throws `UserModelReadError` when it is not a map or a field has the wrong type. */
  fromJson(json: unknown): UserModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new UserModelReadError(['not a JSON object'])
    }
    const parsed = userModelSchema.safeParse(json)
    if (!parsed.success) {
      throw new UserModelReadError(parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`))
    }
    const record: UserModel = {}
    for (const [key, value] of Object.entries(parsed.data)) {
      if (value !== undefined) (record as Record<string, unknown>)[key] = value
    }
    return record
  },

  /** The record with every field absent: nobody is signed in. */
  empty(): UserModel {
    return {}
  },
}
