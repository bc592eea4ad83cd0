import { z } from 'zod/mini'

/**
 * The wallet records the back end sends: the wallets with the totals ("/wallet/wallet/getAll"), the LP summary
 * ("/lp/member") and the points summary ("/member/memberPointsHistory/getMemberPointsSummary"). `WalletModel`
 * is the app's one record of a wallet balance; transfer, withdrawal, the lock tab, the store and the write-off
 * pages read it from here.
 *
 * Every field may be absent (missing or null). A real takes any JSON number; an integer takes only a whole
 * number; a text only a JSON text. Anything else (an amount sent as "12", a wallet kind of 2.5) fails the whole
 * record, and the caller keeps what it had.
 */
const real = z.pipe(
  z.nullish(z.number()),
  z.transform((value) => value ?? undefined),
)
const integer = z.pipe(
  z.nullish(z.number().check(z.refine(Number.isInteger, { message: 'expected an integer' }))),
  z.transform((value) => value ?? undefined),
)
const text = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? undefined),
)

/** A JSON map with text keys, or absent. */
const record = <T extends z.core.$ZodLooseShape>(shape: T) => z.object(shape)

// ---- WalletInfoModel -------------------------------------------------------------------------------------

const walletInfoShape = { totalAmount: real, freezeAmount: real }
const WalletInfoSchema = record(walletInfoShape)

/** The totals of the wallet summary. */
export interface WalletInfoModel {
  /** The member's total assets, in ZAV. */
  totalAmount?: number
  freezeAmount?: number
}

export const WalletInfoModel = {
  fromJson(json: unknown): WalletInfoModel {
    return WalletInfoSchema.parse(json)
  },
  toJson(model: WalletInfoModel): Record<string, number | null> {
    return { totalAmount: model.totalAmount ?? null, freezeAmount: model.freezeAmount ?? null }
  },
}

// ---- WalletModel -----------------------------------------------------------------------------------------

const walletShape = {
  memberId: text,
  walletType: integer,
  walletName: text,
  amount: real,
  prepareAmount: real,
  cashAmount: real,
  lockedAmount: real,
  freezeAmount: real,
}
const WalletSchema = record(walletShape)

/** One wallet balance of one kind (`walletType` is a `WalletType` code). */
export interface WalletModel {
  memberId?: string
  walletType?: number
  walletName?: string
  amount?: number
  prepareAmount?: number
  /** What can be withdrawn, moved or locked. */
  cashAmount?: number
  lockedAmount?: number
  freezeAmount?: number
}

export const WalletModel = {
  fromJson(json: unknown): WalletModel {
    return WalletSchema.parse(json)
  },
  toJson(model: WalletModel): Record<string, string | number | null> {
    return {
      memberId: model.memberId ?? null,
      walletType: model.walletType ?? null,
      walletName: model.walletName ?? null,
      amount: model.amount ?? null,
      prepareAmount: model.prepareAmount ?? null,
      cashAmount: model.cashAmount ?? null,
      lockedAmount: model.lockedAmount ?? null,
      freezeAmount: model.freezeAmount ?? null,
    }
  },
}

// ---- WalletSummaryModel ----------------------------------------------------------------------------------

const WalletSummarySchema = record({
  walletInfo: z.pipe(
    z.nullish(WalletInfoSchema),
    z.transform((value) => value ?? undefined),
  ),
  wallets: z.pipe(
    z.nullish(z.array(WalletSchema)),
    z.transform((value) => value ?? []),
  ),
})

/** The reply of "/wallet/wallet/getAll": the totals and the member's wallets in the back end's order. */
export interface WalletSummaryModel {
  walletInfo?: WalletInfoModel
  wallets: WalletModel[]
}

export const WalletSummaryModel = {
  fromJson(json: unknown): WalletSummaryModel {
    return WalletSummarySchema.parse(json)
  },
  toJson(model: WalletSummaryModel): Record<string, unknown> {
    return {
      walletInfo: model.walletInfo ? WalletInfoModel.toJson(model.walletInfo) : null,
      wallets: model.wallets.map((wallet) => WalletModel.toJson(wallet)),
    }
  },
}

// ---- LpSummaryModel --------------------------------------------------------------------------------------

const LP_KEYS = [
  'tokenInPool',
  'usdtInPool',
  'lpSupply',
  'lpActive',
  'lpInvalid',
  'lp',
  'totalReward',
  'reward',
  'totalLp',
  'availableLp',
  'freezeLp',
] as const

type LpKey = (typeof LP_KEYS)[number]

const LpSummarySchema = record(Object.fromEntries(LP_KEYS.map((key) => [key, real])) as Record<LpKey, typeof real>)

/** The reply of "/lp/member": the ZAV/USDT pool and the member's LP, all reals. */
export type LpSummaryModel = Partial<Record<LpKey, number>>

export const LpSummaryModel = {
  fromJson(json: unknown): LpSummaryModel {
    return LpSummarySchema.parse(json)
  },
  toJson(model: LpSummaryModel): Record<LpKey, number | null> {
    return Object.fromEntries(LP_KEYS.map((key) => [key, model[key] ?? null])) as Record<LpKey, number | null>
  },
}

// ---- PointsSummaryModel ----------------------------------------------------------------------------------

const POINTS_REAL_KEYS = [
  'totalMineralPoints',
  'platformTotalPoints',
  'platformTodayPoints',
  'platformStockPoints',
  'platformOutputToken',
  'platformDestroyToken',
  'memberTotalPoints',
  'memberStockPoints',
  'memberTodayPoints',
  'memberConsumePoints',
  'memberRecommendPoints',
  'memberMerchantPoints',
  'memberProxyPoints',
  'totalPoints',
  'availablePoints',
  'usedPoints',
  'expiredPoints',
] as const

type PointsRealKey = (typeof POINTS_REAL_KEYS)[number]

const PointsSummarySchema = record({
  memberId: text,
  friendSum: integer,
  fansSum: integer,
  ...(Object.fromEntries(POINTS_REAL_KEYS.map((key) => [key, real])) as Record<PointsRealKey, typeof real>),
})

/** The reply of the points summary: the member's points by source and the platform's figures. */
export type PointsSummaryModel = {
  memberId?: string
  friendSum?: number
  /** The number of fans, shown as "好友". */
  fansSum?: number
} & Partial<Record<PointsRealKey, number>>

export const PointsSummaryModel = {
  fromJson(json: unknown): PointsSummaryModel {
    return PointsSummarySchema.parse(json)
  },
  toJson(model: PointsSummaryModel): Record<string, string | number | null> {
    return {
      memberId: model.memberId ?? null,
      friendSum: model.friendSum ?? null,
      fansSum: model.fansSum ?? null,
      ...Object.fromEntries(POINTS_REAL_KEYS.map((key) => [key, model[key] ?? null])),
    }
  },
}
