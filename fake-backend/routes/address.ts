/**
 * The member's address book (form bodies, ids as JSON texts):
 *   buyer GET    /member/address                one page of the member's addresses
 *   buyer POST   /member/address                a new address (the member's first becomes the default)
 *   buyer PUT    /member/address                changes the address `id`
 *   buyer GET    /member/address/get/default    the default address, `result` null when none
 *   buyer DELETE /member/address/delById/{id}   removes one of the member's addresses
 *
 * A missing or over-long field is refused with a message; `isDefault` "true" moves the default to this address.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { param, type FakeContext } from '../env.ts'
import { ok, refuse } from '../reply.ts'
import { defineSlice } from '../state.ts'

export interface Address {
  id: string
  createBy: string | null
  createTime: string | null
  updateBy: string | null
  updateTime: string | null
  deleteFlag: boolean
  memberId: string
  name: string
  mobile: string
  consigneeAddressPath: string
  consigneeAddressIdPath: string
  detail: string
  isDefault: boolean
  alias: string | null
  lon: string | null
  lat: string | null
}

type AddressFixture = Partial<Address> & Pick<Address, 'id' | 'memberId' | 'name' | 'mobile' | 'detail'>

export const addresses = defineSlice('addresses', (state) =>
  state.fixture<AddressFixture[]>('addresses').map(
    (raw): Address => ({
      createBy: null,
      createTime: null,
      updateBy: null,
      updateTime: null,
      deleteFlag: false,
      consigneeAddressPath: '',
      consigneeAddressIdPath: '',
      isDefault: false,
      alias: null,
      lon: null,
      lat: null,
      ...raw,
    }),
  ),
)

let nextAddressId = 1850000000000001000

/** The longest text each field may hold, and the message when it is missing. */
const FIELDS = [
  { key: 'name', max: 20, missing: '请填写收货人', tooLong: '收货人姓名不能超过20个字符' },
  { key: 'mobile', max: 20, missing: '请填写手机号码', tooLong: '手机号码格式不正确' },
  { key: 'consigneeAddressPath', max: 100, missing: '请选择所在地区', tooLong: '所在地区格式不正确' },
  { key: 'consigneeAddressIdPath', max: 100, missing: '请选择所在地区', tooLong: '所在地区格式不正确' },
  { key: 'detail', max: 100, missing: '请填写详细地址', tooLong: '详细地址不能超过100个字符' },
] as const

type AddressFields = Pick<Address, (typeof FIELDS)[number]['key']>

/** The form's fields, or the refusal's message. Lengths count characters (an emoji is one). */
function readFields(c: FakeContext): AddressFields | string {
  const fields: Partial<AddressFields> = {}
  for (const field of FIELDS) {
    const value = param(c, field.key)
    if (value === undefined || value.trim() === '') return field.missing
    if ([...value].length > field.max) return field.tooLong
    fields[field.key] = value
  }
  return fields as AddressFields
}

export function addressesOf(c: FakeContext, memberId: string): Address[] {
  return addresses.of(c.var.state).filter((address) => address.memberId === memberId)
}

export function addressOf(c: FakeContext, memberId: string, id: string | undefined): Address | undefined {
  return addressesOf(c, memberId).find((address) => address.id === id)
}

function makeDefault(c: FakeContext, chosen: Address): void {
  for (const address of addressesOf(c, chosen.memberId)) address.isDefault = address === chosen
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export function registerAddress({ buyer }: FeatureContext): void {
  buyer.get('/member/address', (c) => {
    const mine = addressesOf(c, requireMember(c).id)
    return c.json(ok({ records: mine, total: mine.length, size: mine.length, current: 1, pages: 1 }))
  })

  buyer.get('/member/address/get/default', (c) => {
    const mine = addressesOf(c, requireMember(c).id)
    return c.json(ok(mine.find((address) => address.isDefault) ?? null))
  })

  buyer.post('/member/address', (c) => {
    const me = requireMember(c)
    const fields = readFields(c)
    if (typeof fields === 'string') return c.json(refuse(fields))
    const first = addressesOf(c, me.id).length === 0
    const address: Address = {
      id: String(nextAddressId++),
      createBy: me.username,
      createTime: now(),
      updateBy: null,
      updateTime: null,
      deleteFlag: false,
      memberId: me.id,
      ...fields,
      isDefault: false,
      alias: null,
      lon: null,
      lat: null,
    }
    addresses.of(c.var.state).push(address)
    if (first || param(c, 'isDefault') === 'true') makeDefault(c, address)
    return c.json(ok(address))
  })

  buyer.put('/member/address', (c) => {
    const me = requireMember(c)
    const address = addressOf(c, me.id, param(c, 'id'))
    if (!address) return c.json(refuse('地址不存在'))
    const fields = readFields(c)
    if (typeof fields === 'string') return c.json(refuse(fields))
    Object.assign(address, fields, { updateBy: me.username, updateTime: now() })
    if (param(c, 'isDefault') === 'true') makeDefault(c, address)
    else if (param(c, 'isDefault') === 'false') address.isDefault = false
    return c.json(ok(address))
  })

  buyer.delete('/member/address/delById/:id', (c) => {
    const me = requireMember(c)
    const address = addressOf(c, me.id, c.req.param('id'))
    if (!address) return c.json(refuse('地址不存在'))
    const all = addresses.of(c.var.state)
    all.splice(all.indexOf(address), 1)
    return c.json({ ...ok(null), message: '删除成功' })
  })
}
