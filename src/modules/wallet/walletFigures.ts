import { WalletType } from '@/common/models/WalletType'
import { decimalOrZero, divideDecimals, formatFixed, multiplyDecimals, realText, type Decimal, type DecimalInput } from '@/common/utils/numbers'
import type { StatGridItem } from '@/common/views/form/statModels'
import type { LpSummaryModel, PointsSummaryModel, WalletModel, WalletSummaryModel } from './walletModels'

/**
 * What the wallet tabs show, as plain values: the texts of every figure, worked out from the summaries and the
 * rate conversion, so the views only lay them out. Wallet amounts read with six decimals; points and other
 * plain figures in their shortest text with a point ("0.0"); nothing is ever written with an exponent.
 */

/** The yuan text of an amount ("0.00" when the amount or the rates are missing). */
export type YuanText = (amount: DecimalInput | undefined) => string

/** "≈ ¥" and the yuan text (U+00A5). */
export function approxYuan(toCny: YuanText, amount: DecimalInput | undefined): string {
  return `≈ ¥${toCny(amount)}`
}

/** A wallet amount with six decimals; absent reads 0. */
export function sixDecimals(value: number | undefined): string {
  return formatFixed(value ?? 0, 6)
}

/** A plain figure: shortest text with a point; absent reads "0.0". */
export function plainFigure(value: number | undefined): string {
  return realText(value ?? 0)
}

// ---- overview --------------------------------------------------------------------------------------------

export interface WalletCardRow {
  type: WalletType
  wallet: WalletModel
}

/**
 * The rows of "我的钱包": wallets of a known kind, in the kinds' declared order (the balance wallet first,
 * the merchant wallet last); wallets without a kind or of an unknown kind are left out, two of one kind stay.
 */
export function walletCardRows(summary: WalletSummaryModel): WalletCardRow[] {
  const rows: { row: WalletCardRow; rank: number; at: number }[] = []
  summary.wallets.forEach((wallet, at) => {
    if (wallet.walletType === undefined) return
    const type = WalletType.fromCode(wallet.walletType)
    if (!type) return
    rows.push({ row: { type, wallet }, rank: WalletType.values.indexOf(type), at })
  })
  return rows.sort((a, b) => a.rank - b.rank || a.at - b.at).map((entry) => entry.row)
}

/** The total assets: "totalAmount" of "walletInfo", 0 when either is absent. */
export function totalAmountOf(summary: WalletSummaryModel): number {
  return summary.walletInfo?.totalAmount ?? 0
}

/** The picker row's second line: "可提现金额: 12.0 ZAV". */
export function cashAmountLine(wallet: WalletModel): string {
  return `可提现金额: ${realText(wallet.cashAmount ?? 0)} ZAV`
}

// ---- points tab ------------------------------------------------------------------------------------------

export interface PointsTotals {
  memberTotalPoints: string
  totalMineralPoints: string
  fansSum: string
}

export function pointsTotals(summary: PointsSummaryModel | undefined): PointsTotals {
  return {
    memberTotalPoints: plainFigure(summary?.memberTotalPoints),
    totalMineralPoints: plainFigure(summary?.totalMineralPoints),
    // "好友" counts the fans, not the friends.
    fansSum: String(summary?.fansSum ?? 0),
  }
}

const PERSONAL_ROWS: [string, keyof PointsSummaryModel][] = [
  ['总积分', 'memberTotalPoints'],
  ['存量总积分', 'memberStockPoints'],
  ['今日总积分', 'memberTodayPoints'],
  ['消费积分', 'memberConsumePoints'],
  ['分享积分', 'memberRecommendPoints'],
  ['商家积分', 'memberMerchantPoints'],
  ['代理积分', 'memberProxyPoints'],
]

const PLATFORM_ROWS: [string, keyof PointsSummaryModel][] = [
  ['总积分', 'platformTotalPoints'],
  ['存量总积分', 'platformStockPoints'],
  ['今日总积分', 'platformTodayPoints'],
  ['总产CRT', 'platformOutputToken'],
  ['CRT总销毁量', 'platformDestroyToken'],
]

function pointRows(summary: PointsSummaryModel | undefined, rows: [string, keyof PointsSummaryModel][]): StatGridItem[] {
  return rows.map(([label, key]) => {
    const value = summary?.[key]
    return { label, value: plainFigure(typeof value === 'number' ? value : undefined) }
  })
}

export function personalPointRows(summary: PointsSummaryModel | undefined): StatGridItem[] {
  return pointRows(summary, PERSONAL_ROWS)
}

export function platformPointRows(summary: PointsSummaryModel | undefined): StatGridItem[] {
  return pointRows(summary, PLATFORM_ROWS)
}

// ---- LP tab ----------------------------------------------------------------------------------------------

/** The member's LP wallet: the first wallet of code 8. */
export function lpWalletOf(summary: WalletSummaryModel): WalletModel | undefined {
  return summary.wallets.find((wallet) => wallet.walletType === WalletType.lp.code)
}

export interface LpWalletFigures {
  amount: string
  amountYuan: string
  cashAmount: string
  cashAmountYuan: string
}

/** The LP wallet card: its total, valued twice over (the pool's other side), and the reward to claim. */
export function lpWalletFigures(summary: WalletSummaryModel, toCny: YuanText): LpWalletFigures {
  const wallet = lpWalletOf(summary)
  return {
    amount: sixDecimals(wallet?.amount),
    amountYuan: approxYuan(toCny, doubled(wallet?.amount ?? 0)),
    cashAmount: sixDecimals(wallet?.cashAmount),
    cashAmountYuan: approxYuan(toCny, wallet?.cashAmount),
  }
}

/** The pool card's four rows: "资产池", "全网LP", "个人LP", "累计收益". */
export function poolRows(lp: LpSummaryModel, toCny: YuanText): StatGridItem[] {
  return [
    { label: '资产池', value: sixDecimals(lp.tokenInPool), subValue: approxYuan(toCny, lp.tokenInPool) },
    { label: '全网LP', value: sixDecimals(lp.lpSupply), subValue: approxYuan(toCny, doubled(lp.lpSupply ?? 0)) },
    { label: '个人LP', value: sixDecimals(lp.lp), subValue: approxYuan(toCny, personalLpValue(lp)) },
    { label: '累计收益', value: sixDecimals(lp.totalReward), subValue: approxYuan(toCny, lp.totalReward) },
  ]
}

/** Twice an amount, exactly. */
function doubled(amount: number): Decimal {
  return multiplyDecimals(amount, 2)
}

/** Places kept by the pool share's division; far below the fen the yuan text is rounded to. */
const SHARE_PLACES = 20

/**
 * The ZAV the member's LP stands for: "lp" ÷ "tokenInPool" × 2 (absent "lp" counts 0, absent "tokenInPool"
 * 1), exactly. An empty pool gives no finite share, so it is valued at 0.
 */
export function personalLpValue(lp: LpSummaryModel): Decimal {
  return divideDecimals(doubled(lp.lp ?? 0), lp.tokenInPool ?? 1, SHARE_PLACES, 'halfUp') ?? decimalOrZero(0)
}
