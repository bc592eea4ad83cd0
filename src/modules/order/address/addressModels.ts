import { z } from 'zod'
import type { JsonMap } from '@/core/net/requestShaping'
import { optionalBool, optionalInt, optionalText, orNull, recordList } from '@/common/models/fieldReaders'

/**
 * A shipping address of the member's address book, as the back end sends it and the forms write it. Every
 * field may be absent; a present value of another JSON kind than its key declares fails the reading.
 */
export interface AddressModel {
  id?: string
  createBy?: string
  createTime?: string
  updateBy?: string
  updateTime?: string
  deleteFlag?: boolean
  memberId?: string
  /** The consignee. */
  name?: string
  mobile?: string
  /** Province, city and district names joined by ",": "北京市,北京城区,东城区". */
  consigneeAddressPath?: string
  /** The same places' six-digit division codes joined by ",". */
  consigneeAddressIdPath?: string
  /** Street, building and door number. */
  detail?: string
  isDefault?: boolean
  alias?: string
  lon?: string
  lat?: string
}

const addressSchema = z.object({
  id: optionalText,
  createBy: optionalText,
  createTime: optionalText,
  updateBy: optionalText,
  updateTime: optionalText,
  deleteFlag: optionalBool,
  memberId: optionalText,
  name: optionalText,
  mobile: optionalText,
  consigneeAddressPath: optionalText,
  consigneeAddressIdPath: optionalText,
  detail: optionalText,
  isDefault: optionalBool,
  alias: optionalText,
  lon: optionalText,
  lat: optionalText,
})

export const AddressModel = {
  fromJson(json: unknown): AddressModel {
    return addressSchema.parse(json)
  },
  /** The sixteen keys in order, absent values as null. */
  toJson(model: AddressModel): JsonMap {
    return {
      id: orNull(model.id),
      createBy: orNull(model.createBy),
      createTime: orNull(model.createTime),
      updateBy: orNull(model.updateBy),
      updateTime: orNull(model.updateTime),
      deleteFlag: orNull(model.deleteFlag),
      memberId: orNull(model.memberId),
      name: orNull(model.name),
      mobile: orNull(model.mobile),
      consigneeAddressPath: orNull(model.consigneeAddressPath),
      consigneeAddressIdPath: orNull(model.consigneeAddressIdPath),
      detail: orNull(model.detail),
      isDefault: orNull(model.isDefault),
      alias: orNull(model.alias),
      lon: orNull(model.lon),
      lat: orNull(model.lat),
    }
  },
}

/** One page of addresses; only `records` is read. */
export interface AddressPageModel {
  records: AddressModel[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

const addressPageSchema = z.object({
  records: recordList(addressSchema),
  total: optionalInt,
  size: optionalInt,
  current: optionalInt,
  pages: optionalInt,
})

export const AddressPageModel = {
  fromJson(json: unknown): AddressPageModel {
    return addressPageSchema.parse(json)
  },
  toJson(model: AddressPageModel): JsonMap {
    return {
      records: model.records.map(AddressModel.toJson),
      total: orNull(model.total),
      size: orNull(model.size),
      current: orNull(model.current),
      pages: orNull(model.pages),
    }
  },
}

/** The region line of an address with its commas shown as blanks: "北京市 北京城区 东城区". */
export function regionWithBlanks(path: string | undefined): string {
  return (path ?? '').replaceAll(',', ' ')
}
