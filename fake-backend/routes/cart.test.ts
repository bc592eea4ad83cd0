// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'

const ZHANG = '1800000000000000001'
const LI = '1800000000000000002'
const WANG = '1800000000000000003'
const RICE = '1821000000000000012'

let fake: FakeBackend

// Each test, and each `it.each` row, gets its own backend, because the tests change the cart. The
// quantity rows count on rice starting at 2 again after an earlier row has set it to 99.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

interface LineJson {
  num: number
  checked: boolean
  subTotal: number
  goodsSku: { id: string; price: number; thumbnail: string }
}

interface TradeJson {
  cartList: { storeName: string; priceDetailDTO: { goodsPrice: number } }[]
  skuList: LineJson[]
  checkedSkuList: LineJson[]
  priceDetailDTO: { goodsPrice: number }
}

interface Reply<T = TradeJson> {
  success: boolean
  message: string
  result: T
}

/**
 * Sends a signed request as the given member, who must exist in the seeded state. The signature
 * covers the nonce, the timestamp and the token, so the token is issued first and both values are
 * read back from the query that is sent.
 */
async function call<T = TradeJson>(method: string, path: string, memberId: string, fields?: Record<string, string>): Promise<Reply<T>> {
  const token = issueTokenPair(fake.state, fake.state.member(memberId)!).accessToken
  const query = new URLSearchParams({ nonce: 'abc123', timestamp: String(Date.now()) })
  query.set('sign', expectedSign(query.get('nonce')!, query.get('timestamp')!, token))
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accesstoken: token } }
  // Set only when there are fields, since a fetch `Request` refuses a GET that has a body.
  if (fields) init.body = new URLSearchParams(fields).toString()
  const res = await fake.buyer.request(`/buyer${path}?${query.toString()}`, init)
  return (await res.json()) as Reply<T>
}

describe('cart', () => {
  it('answers the seeded cart grouped by store, amounts exact and whole prices as integers', async () => {
    const { result } = await call('GET', '/trade/carts/all', ZHANG)
    expect(result.cartList.map((group) => group.storeName)).toEqual(['蓝禾优选旗舰店', '湘味山珍专营店'])
    // Ticked lines of both stores: 433 less the second store's 105.2 leaves 327.8 for the first.
    expect(result.priceDetailDTO.goodsPrice).toBe(433)
    expect(result.cartList[1]?.priceDetailDTO.goodsPrice).toBe(105.2)
    expect(result.skuList[0]).toMatchObject({ num: 1, checked: true, utilPrice: 168, subTotal: 168 })
    expect(result.skuList[0]?.goodsSku).toMatchObject({ id: '1821000000000000011', price: 168 })
    // One picture by absolute address, one by relative.
    expect(result.skuList[0]?.goodsSku.thumbnail).toBe('http://localhost/pictures/goods/puer.svg')
    expect(result.skuList[1]?.goodsSku.thumbnail).toBe('pictures/goods/rice.svg')
    expect(result.checkedSkuList).toHaveLength(4)
    expect((await call('GET', '/trade/carts/all', LI)).result.skuList).toHaveLength(1)
    expect((await call('GET', '/trade/carts/all', WANG)).result.cartList).toEqual([])
  })

  // 99 is the upper bound, with 0 and 100 just outside the range; "2.5" fails the digits-only
  // check. The last SKU has no line in this cart, so it is refused before its valid quantity is
  // read.
  it.each<[string, string, boolean]>([
    [RICE, '3', true],
    [RICE, '99', true],
    [RICE, '0', false],
    [RICE, '100', false],
    [RICE, '2.5', false],
    ['1821000000000000099', '2', false],
  ])('sets %s to %s: %s', async (skuId, num, done) => {
    const reply = await call('POST', `/trade/carts/sku/num/${skuId}`, ZHANG, { num })
    expect(reply.success).toBe(done)
    if (!done) expect(reply.message).not.toBe('')
    // Read back by a second request, so a refusal must also have left the seeded quantity alone.
    const rice = (await call('GET', '/trade/carts/all', ZHANG)).result.skuList[1]
    expect(rice?.num).toBe(done ? Number(num) : 2)
  })

  it('adds to the cart ticked, counts the goods and keeps buy-now goods apart', async () => {
    expect((await call('POST', '/trade/carts', WANG, { skuId: RICE, num: '2' })).success).toBe(true)
    expect((await call('POST', '/trade/carts', WANG, { skuId: RICE, num: '1', cartType: 'BUY_NOW' })).success).toBe(true)
    const { result } = await call('GET', '/trade/carts/all', WANG)
    // The buy-now unit went into its own slot, so the line stays at 2: 7990 fen × 2 = 15980, sent
    // as 159.8.
    expect(result.skuList).toEqual([expect.objectContaining({ num: 2, checked: true, subTotal: 159.8 })])
    expect((await call<number>('GET', '/trade/carts/count', WANG)).result).toBe(2)
    expect((await call('POST', '/trade/carts', WANG, { skuId: 'nope', num: '1' })).success).toBe(false)
  })
})
