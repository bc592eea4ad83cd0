import { z } from 'zod'
import { optionalBool, optionalInt, optionalText, orNull } from '@/common/models/fieldReaders'

/** The keys of the application record, in the order the back end writes them and the model writes itself back. */
export const STORE_APPLY_KEYS = [
  'id', 'storeId', 'storeName', 'companyName', 'companyAddress', 'companyAddressIdPath', 'companyAddressPath',
  'companyPhone', 'companyEmail', 'employeeNum', 'registeredCapital', 'linkName', 'linkPhone', 'licenseNum',
  'scope', 'licencePhoto', 'legalName', 'legalId', 'legalPhoto', 'settlementBankAccountName',
  'settlementBankAccountNum', 'settlementBankBranchName', 'settlementBankJointName', 'goodsManagementCategory',
  'settlementCycle', 'stockWarning', 'ddCode', 'salesConsigneeName', 'salesConsigneeMobile',
  'salesConsigneeAddressId', 'salesConsigneeAddressPath', 'salesConsigneeDetail', 'storeDisable', 'selfOperated',
  'storeCenter', 'storeLogo', 'storeDesc', 'storeAddressPath', 'storeAddressIdPath', 'storeAddressDetail',
  'yzfSign', 'yzfMpSign', 'storePhoto', 'storeTime', 'memberName', 'memberId',
] as const

export type StoreApplyKey = (typeof STORE_APPLY_KEYS)[number]
type TextKey = Exclude<StoreApplyKey, 'stockWarning' | 'selfOperated'>

export type StoreApplyFields = { [K in TextKey]?: string } & { stockWarning?: number; selfOperated?: boolean }

const schema = z.object(
  Object.fromEntries(
    STORE_APPLY_KEYS.map((key) => [key, key === 'stockWarning' ? optionalInt : key === 'selfOperated' ? optionalBool : optionalText]),
  ) as Record<StoreApplyKey, typeof optionalText>,
)

/**
 * The member's application to open a store, as GET "/store/store/apply" returns it. Every key may be absent; a
 * value of another JSON type than its key's fails the whole reading.
 */
export class StoreApplyModel {
  private constructor(readonly fields: Readonly<StoreApplyFields>) {}

  /** Reads a record map; throws on a value of the wrong type. */
  static fromJson(json: unknown): StoreApplyModel {
    return new StoreApplyModel(schema.parse(json) as StoreApplyFields)
  }

  get storeDisable(): string | undefined {
    return this.fields.storeDisable
  }

  /** The record as a map with the same keys in the same order (absent values as null). */
  toJson(): Record<StoreApplyKey, string | number | boolean | null> {
    return Object.fromEntries(STORE_APPLY_KEYS.map((key) => [key, orNull(this.fields[key])])) as Record<
      StoreApplyKey,
      string | number | boolean | null
    >
  }
}
