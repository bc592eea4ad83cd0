// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { md5Hex } from '../state.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'
import { orders } from './checkout.ts'

/**
 * Seeded member ids. The tests rely on what each one starts with: ZHANG has two addresses and four
 * ticked cart lines, LI has an empty address book, and WANG has a single address that is not a
 * default.
 */
const ZHANG = '1800000000000000001'
const LI = '1800000000000000002'
const WANG = '1800000000000000003'
const ZHANG_HOME = '1850000000000000001'
const ZHANG_OFFICE = '1850000000000000002'
/**
 * Doubles as the foreign address: ZHANG tries to change, delete and bind it and must be refused.
 */
const WANG_ADDRESS = '1850000000000000003'

let fake: FakeBackend

// Carts, addresses, bindings and orders live in the backend's state, so a new backend per test
// keeps a trade made in one test from emptying the cart of the next.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

interface Reply<T = unknown> {
  success: boolean
  message: string
  result: T
}

async function call<T = unknown>(
  method: string,
  path: string,
  memberId: string,
  body?: { form?: Record<string, string>; json?: unknown },
): Promise<{ status: number; reply: Reply<T> }> {
  // The token is issued straight into the state, without a login call. The member must be a seeded
  // one, because the "!" hides an undefined from the type checker alone.
  const token = issueTokenPair(fake.state, fake.state.member(memberId)!).accessToken
  // A path may bring its own query. It is taken apart here so that those parameters and the
  // signing ones end up in one query string.
  const [bare, query = ''] = path.split('?')
  const params = new URLSearchParams(query)
  params.set('nonce', 'abc123')
  params.set('timestamp', String(Date.now()))
  // The signature covers the nonce, the timestamp and the token, so both parameters have to be set
  // before this line reads them back.
  params.set('sign', expectedSign(params.get('nonce')!, params.get('timestamp')!, token))
  const headers: Record<string, string> = { Accesstoken: token }
  const init: RequestInit = { method, headers }
  // A form wins if both kinds are given, and with neither the request goes out without a body. The
  // choice matters to the create-trade route, which takes JSON only.
  if (body?.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    init.body = new URLSearchParams(body.form).toString()
  } else if (body?.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    init.body = JSON.stringify(body.json)
  }
  const res = await fake.buyer.request(`/buyer${bare}?${params.toString()}`, init)
  return { status: res.status, reply: (await res.json()) as Reply<T> }
}

/**
 * A complete, valid form that the cases below vary by one field at a time. The values are strings,
 * "isDefault" included, because they travel form-encoded.
 */
const NEW_ADDRESS = {
  name: '李雨桐',
  mobile: '13900139000',
  consigneeAddressPath: '北京市,北京市,东城区',
  consigneeAddressIdPath: '110000,110100,110101',
  detail: '东华门街道 王府井大街 88号',
  isDefault: 'false',
}

interface AddressJson {
  id: string
  isDefault: boolean
  name: string
}

describe('the address book', () => {
  it('seeds a default for 13800138000, one plain address for 13700137000 and none for 13900139000', async () => {
    expect((await call<AddressJson>('GET', '/member/address/get/default', ZHANG)).reply.result.id).toBe(ZHANG_HOME)
    // WANG does have an address, but the route does not fall back to it: no default means a null
    // result.
    expect((await call('GET', '/member/address/get/default', WANG)).reply.result).toBeNull()
    expect((await call<{ records: AddressJson[] }>('GET', '/member/address', LI)).reply.result.records).toEqual([])
  })

  it('makes a member’s first address the default, and "isDefault" true moves it', async () => {
    const first = await call<AddressJson>('POST', '/member/address', LI, { form: NEW_ADDRESS })
    // The form said "false", yet the address comes back as the default because the book was empty.
    expect(first.reply.result).toMatchObject({ isDefault: true, name: '李雨桐' })
    const second = await call<AddressJson>('POST', '/member/address', LI, { form: { ...NEW_ADDRESS, isDefault: 'true' } })
    const { records } = (await call<{ records: AddressJson[] }>('GET', '/member/address', LI)).reply.result
    // Checks two rules at once: the old default is cleared when the new one is set, and the list
    // stays in order of creation instead of moving the default to the front.
    expect(records.map((address) => [address.id, address.isDefault])).toEqual([
      [first.reply.result.id, false],
      [second.reply.result.id, true],
    ])
  })

  it.each<[string, Record<string, string>, string]>([
    ['a missing name', { ...NEW_ADDRESS, name: '' }, '请填写收货人'],
    ['a 10,000-character name', { ...NEW_ADDRESS, name: '名'.repeat(10_000) }, '收货人姓名不能超过20个字符'],
    ['a missing region', { ...NEW_ADDRESS, consigneeAddressIdPath: '' }, '请选择所在地区'],
  ])('refuses %s with a message', async (_case, form, message) => {
    expect((await call('POST', '/member/address', LI, { form })).reply).toMatchObject({ success: false, message })
  })

  it('changes and deletes only the member’s own addresses', async () => {
    const change = { ...NEW_ADDRESS, id: WANG_ADDRESS }
    // The same form is sent twice and just the member differs, so the refusal can come from
    // ownership alone. The owner's delete comes last, since it removes the address the other calls
    // need.
    expect((await call('PUT', '/member/address', ZHANG, { form: change })).reply.success).toBe(false)
    expect((await call('PUT', '/member/address', WANG, { form: change })).reply.success).toBe(true)
    expect((await call('DELETE', `/member/address/delById/${WANG_ADDRESS}`, ZHANG)).reply.success).toBe(false)
    expect((await call('DELETE', `/member/address/delById/${WANG_ADDRESS}`, WANG)).reply.success).toBe(true)
  })
})

describe('checkout', () => {
  const TRADE_BODY = { client: 'H5', way: 'CART', remark: [] }

  it('makes one trade of one unpaid order per store, once', async () => {
    const checked = await call<{ skuList: unknown[]; priceDetailDTO: { goodsPrice: number } }>('GET', '/trade/carts/checked?way=CART', ZHANG)
    expect(checked.reply.result.skuList).toHaveLength(4)
    // Equals the sum of the two orders made below: 327.8 + 105.2 = 433.
    expect(checked.reply.result.priceDetailDTO.goodsPrice).toBe(433)
    // Without a bound address there is no trade.
    expect((await call('POST', '/trade/carts/create/trade', ZHANG, { json: TRADE_BODY })).reply.success).toBe(false)
    // A binding is kept per member and way, so "way" here must match the one in TRADE_BODY or the
    // trade would still find no address.
    expect((await call('GET', `/trade/carts/shippingAddress?shippingAddressId=${ZHANG_OFFICE}&way=CART`, ZHANG)).reply.success).toBe(true)
    const created = await call<{ sn: string }>('POST', '/trade/carts/create/trade', ZHANG, { json: TRADE_BODY })
    // Just the shape is checked: the running number comes from a module-level counter that a new
    // backend does not reset.
    expect(created.reply.result.sn).toMatch(/^T\d+/)
    const made = orders.of(fake.state).filter((order) => order.tradeSn === created.reply.result.sn)
    // Orders follow the first appearance of each store among the cart lines, and the batch goes
    // into the slice in that same order, so the sequence is part of the expectation.
    expect(made.map((order) => [order.storeName, order.orderStatus, order.flowPrice])).toEqual([
      ['蓝禾优选旗舰店', 'UNPAID', 327.8],
      ['湘味山珍专营店', 'UNPAID', 105.2],
    ])
    // The default deadline is 30 minutes on. Asking for more than 29 leaves a minute for the time
    // the test itself takes.
    expect(made[0]!.autoCancel - Date.now()).toBeGreaterThan(29 * 60_000)
    // The lines have left the cart: the same checkout cannot create again.
    expect((await call<{ skuList: unknown[] }>('GET', '/trade/carts/all', ZHANG)).reply.result.skuList).toEqual([])
    // Creating the trade also dropped the binding. Binding again makes the next refusal come from
    // the empty cart and not from a missing address.
    await call('GET', `/trade/carts/shippingAddress?shippingAddressId=${ZHANG_OFFICE}&way=CART`, ZHANG)
    expect((await call('POST', '/trade/carts/create/trade', ZHANG, { json: TRADE_BODY })).reply.success).toBe(false)
  })

  it('answers 400 to a form body, and refuses another member’s address', async () => {
    await call('GET', `/trade/carts/shippingAddress?shippingAddressId=${ZHANG_HOME}&way=CART`, ZHANG)
    // Here the HTTP status matters: the other refusals in this route keep status 200 and show just
    // in "success".
    const form = await call('POST', '/trade/carts/create/trade', ZHANG, { form: { client: 'H5', way: 'CART' } })
    expect(form.status).toBe(400)
    expect((await call('GET', `/trade/carts/shippingAddress?shippingAddressId=${WANG_ADDRESS}&way=CART`, ZHANG)).reply.success).toBe(false)
  })

  it('settles a points trade at once from its own slot', async () => {
    // "cartType" POINTS puts the line in that way's slot, apart from the cart, so the binding and
    // the trade below must both name POINTS as well.
    await call('POST', '/trade/carts', WANG, { form: { skuId: '1821000000000000013', num: '1', cartType: 'POINTS', reservedFields: md5Hex('654321') } })
    await call('GET', `/trade/carts/shippingAddress?shippingAddressId=${WANG_ADDRESS}&way=POINTS`, WANG)
    const created = await call<{ sn: string }>('POST', '/trade/carts/create/trade', WANG, { json: { ...TRADE_BODY, way: 'POINTS' } })
    const made = orders.of(fake.state).filter((order) => order.tradeSn === created.reply.result.sn)
    // A points order starts out paid, so it skips UNPAID. One line gives one store and therefore
    // one order.
    expect(made.map((order) => order.orderStatus)).toEqual(['UNDELIVERED'])
  })
})
