import { AppIcons } from '@/common/iconTable'
import { formatFixed, plainDecimalText, realText } from '@/common/utils/numbers'
import type { LpLogModel, PointsHistoryModel, TransferLogModel, WalletLogModel } from './walletRecordModels'

/**
 * The texts and colours of the record cards, worked out from one record so the pages only lay them out.
 * Amounts of the wallet log read with six decimals, the others in their shortest text with a point ("100.0");
 * a sign goes before the magnitude, so a negative amount never reads "--5". An amount the record lacks reads
 * "--" where the card would otherwise write a number that is not there.
 */

export const INCOME_GREEN = '#4CAF50'
export const EXPENSE_RED = '#F44336'
export const MUTED_GREY = '#9A9A9A'
const MISSING = '--'

/** The magnitude of a number as text: fixed decimals, or the shortest text when `digits` is undefined. */
function magnitude(value: number, digits?: number): string {
  const text = digits === undefined ? realText(Math.abs(value)) : formatFixed(plainDecimalText(value), digits)
  return text.replace(/^-/, '')
}

/** A note or remark worth a row: present and not empty. */
export function noteOf(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text
}

export interface ChangeFigures {
  label: string
  icon: string
  colour: string
  amount: string
}

/** A wallet-log card: income for `changeFlag` 1 only, the change with six decimals, the balance after. */
export function walletLogFigures(record: WalletLogModel): ChangeFigures & { balance: string; note?: string } {
  const income = record.changeFlag === 1
  const amount = record.changeAmount === undefined ? MISSING : `${income ? '+' : '-'}${magnitude(record.changeAmount, 6)} ZAV`
  return {
    label: income ? '收入' : '支出',
    icon: income ? AppIcons.recordIncome : AppIcons.recordExpense,
    colour: income ? INCOME_GREEN : EXPENSE_RED,
    amount,
    balance: record.afterAmount === undefined ? MISSING : `${formatFixed(plainDecimalText(record.afterAmount), 6)} ZAV`,
    note: noteOf(record.note),
  }
}

/** An LP card: a paid reward (`status` 1) in red with "+", any other in grey without a sign. */
export function lpFigures(record: LpLogModel): { paid: boolean; reward: string; colour: string; days: string; lp: string } {
  const paid = record.status === 1
  const reward = magnitude(record.reward ?? 0, 6)
  return {
    paid,
    reward: paid ? `+${reward}` : reward,
    colour: paid ? EXPENSE_RED : MUTED_GREY,
    days: `持续天数：${record.continuedTime ?? 0}`,
    lp: `LP数量：${formatFixed(plainDecimalText(record.lp ?? 0), 6)}`,
  }
}

/** A points card: a gain ("INCREASE") in red with "+", anything else in green with "-". */
export function pointsFigures(record: PointsHistoryModel): Omit<ChangeFigures, 'label'> & { balance: string } {
  const gain = record.pointFlag === 'INCREASE'
  return {
    icon: gain ? AppIcons.recordExpense : AppIcons.recordIncome,
    colour: gain ? EXPENSE_RED : INCOME_GREEN,
    amount: `${gain ? '+' : '-'}${magnitude(record.variablePoint ?? 0)}`,
    balance: `结余：${realText(record.point ?? 0)}`,
  }
}

/** A transfer card: out in red with "-", in in green with "+"; the parties only between two members. */
export function transferFigures(
  record: TransferLogModel,
  outgoing: boolean,
): ChangeFigures & { betweenMembers: boolean; address: string; remark?: string } {
  return {
    label: outgoing ? '转出' : '转入',
    icon: outgoing ? AppIcons.recordExpense : AppIcons.recordIncome,
    colour: outgoing ? EXPENSE_RED : INCOME_GREEN,
    amount: record.payAmount === undefined ? MISSING : `${outgoing ? '-' : '+'}${magnitude(record.payAmount)} ZAV`,
    betweenMembers: record.fromUid !== record.toUid,
    address: record.toWalletSn ?? '',
    remark: noteOf(record.remark),
  }
}

/** A plain amount with its unit, "--" when absent: the withdrawal card's figures. */
export function plainAmount(value: number | undefined): string {
  return value === undefined ? MISSING : `${realText(value)} ZAV`
}
