import { z } from 'zod'

/**
 * GET "/members/invited": a page of the members the signed-in member invited. Text and integer keys are taken
 * only as the type named (anything else makes the whole page unreadable); the consumption figures are any number.
 */
const text = z.string().nullish().transform((value) => value ?? undefined)
const integer = z.number().int().nullish().transform((value) => value ?? undefined)
const real = z.number().nullish().transform((value) => value ?? undefined)

const consumptionSchema = z.object({
  memberId: text,
  orderNum: integer,
  consumptionCNY: integer,
  consumptionUSD: real,
  consumptionToken: real,
  consumptionPoint: real,
})

const invitedMemberSchema = z.object({
  id: text,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
  deleteFlag: text,
  nickName: text,
  memberID: text,
  walletSn: text,
  identity: text,
  consumption: consumptionSchema.nullish().transform((value) => value ?? undefined),
})

const invitedMemberPageSchema = z.object({
  records: z.array(invitedMemberSchema).nullish().transform((value) => value ?? []),
  total: integer,
  size: integer,
  current: integer,
  pages: integer,
})

export type MemberConsumptionModel = z.infer<typeof consumptionSchema>
export type InvitedMemberModel = z.infer<typeof invitedMemberSchema>
export type InvitedMemberPageModel = z.infer<typeof invitedMemberPageSchema>

/** Key orders of the three maps, as the back end writes them. */
const CONSUMPTION_KEYS = ['memberId', 'orderNum', 'consumptionCNY', 'consumptionUSD', 'consumptionToken', 'consumptionPoint'] as const
const MEMBER_KEYS = [
  'id', 'createBy', 'createTime', 'updateBy', 'updateTime', 'deleteFlag', 'nickName', 'memberID', 'walletSn', 'identity',
] as const

function pick<T extends object>(value: T, keys: readonly (keyof T)[]): Record<string, unknown> {
  const map: Record<string, unknown> = {}
  for (const key of keys) map[key as string] = value[key] ?? null
  return map
}

export const MemberConsumptionModel = {
  toJson: (value: MemberConsumptionModel): Record<string, unknown> => pick(value, CONSUMPTION_KEYS),
}

export const InvitedMemberModel = {
  toJson: (value: InvitedMemberModel): Record<string, unknown> => ({
    ...pick(value, MEMBER_KEYS),
    consumption: value.consumption ? MemberConsumptionModel.toJson(value.consumption) : null,
  }),
}

export const InvitedMemberPageModel = {
  /** Throws when a key holds another type than it names. */
  fromJson: (json: unknown): InvitedMemberPageModel => invitedMemberPageSchema.parse(json),
  toJson: (page: InvitedMemberPageModel): Record<string, unknown> => ({
    records: page.records.map(InvitedMemberModel.toJson),
    total: page.total ?? null,
    size: page.size ?? null,
    current: page.current ?? null,
    pages: page.pages ?? null,
  }),
}
