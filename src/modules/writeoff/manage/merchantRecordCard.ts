import { shortenMiddle } from '@/common/utils/format'
import { realText } from '@/common/utils/numbers'
import { writeOffNumberText, writeOffTypeText, type WriteOffRecordModel } from '../writeOffRecordModels'

export interface RecordCardRow {
  label: string
  value: string
}

/** Only a record whose status is exactly 0 waits for the store; an absent status gets the chip, not the button. */
export function showsAuditButton(record: WriteOffRecordModel): boolean {
  return record.status === 0
}

/** "0" for a rejected record; else the points as a real (a pending record without points reads "0.0"). */
export function merchantPointsText(record: WriteOffRecordModel): string {
  return record.status === 2 ? '0' : realText(record.merchantPoints ?? 0)
}

/** The rows of a record's card on the store's side, in order; the code row only for a code write-off. */
export function merchantCardRows(record: WriteOffRecordModel): RecordCardRow[] {
  const ratio = record.merchantRatio
  const rows: RecordCardRow[] = [
    { label: record.status === 0 ? '预计获得让利积分' : '让利积分', value: merchantPointsText(record) },
    { label: '商家让利比例', value: ratio === undefined ? writeOffNumberText(ratio) : `${realText(ratio)}%` },
    { label: '核销数量', value: writeOffNumberText(record.applyAmount) },
    { label: '用户', value: shortenMiddle(record.memberWalletSn ?? '') },
    { label: '核销类型', value: writeOffTypeText(record.writtenType ?? '') },
  ]
  if (record.writtenType === 'CODE') rows.push({ label: '核销码', value: record.applyProof ?? '' })
  return rows
}
