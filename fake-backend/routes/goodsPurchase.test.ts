// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { md5Hex } from '../state.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'
import { buyNowSlotOf, cartOf } from './cart.ts'

const ZHANG = '1800000000000000001' // pay password 123456
const LI = '1800000000000000002' // no pay password

let fake: FakeBackend
// Each test and each table row gets its own backend, so cart lines added by one never count
// towards the stock or the steps of the next.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

interface Reply {
  success: boolean
  message: string
  result: Record<string, unknown>
}

/**
 * Sends the request to the buyer app in process, with no port opened. With a member id, the query
 * carries a nonce, a timestamp and a signature, and the header a token issued straight from the
 * state, so no sign-in call is needed; without one, the request goes out as a guest's.
 */
async function call(method: string, path: string, memberId?: string, form?: Record<string, string>): Promise<{ status: number; reply: Reply }> {
  const params = new URLSearchParams()
  const headers: Record<string, string> = {}
  if (memberId) {
    const token = issueTokenPair(fake.state, fake.state.member(memberId)!).accessToken
    params.set('nonce', 'abc123')
    params.set('timestamp', String(Date.now()))
    // The timestamp is read back from the query because the signature must cover the very text
    // that is sent; a second Date.now() could be a millisecond later.
    params.set('sign', expectedSign('abc123', params.get('timestamp')!, token))
    headers.Accesstoken = token
  }
  const init: RequestInit = { method, headers }
  if (form) {
    // `init` already holds this same headers object, so the type added here still goes out with
    // the request.
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    init.body = new URLSearchParams(form).toString()
  }
  const res = await fake.buyer.request(`/buyer${path}?${params.toString()}`, init)
  return { status: res.status, reply: (await res.json()) as Reply }
}

const detail = async (goodsId: string, skuId: string) =>
  (await call('GET', `/goods/goods/sku/${goodsId}/${skuId}`)).reply.result as { data: Record<string, unknown> }
const record = async (goodsId: string) => (await call('GET', `/goods/goods/get/${goodsId}`)).reply.result

describe('goods the detail pages must cope with', () => {
  it('a minimum with a step, a SKU record without store, no gallery, no or an empty phone introduction', async () => {
    expect((await detail('1820000000000001011', '1821000000000050019')).data).toMatchObject({ minBuyNum: 2, stepNum: 3 })
    expect((await detail('1820000000000001016', '1821000000000050029')).data).not.toHaveProperty('storeId')
    const vinegar = await record('1820000000000001012')
    expect(vinegar.goodsGalleryList).toEqual([])
    expect([typeof vinegar.thumbnail, typeof vinegar.small]).toEqual(['string', 'string'])
    const noodles = await record('1820000000000001013')
    expect([noodles.mobileIntro, typeof noodles.intro]).toEqual([null, 'string'])
    expect((await record('1820000000000001015')).mobileIntro).toBe('')
    // The three parts must come in this order and on one line, as the dot does not match a line
    // break.
    expect(String((await record('1820000000000001010')).mobileIntro)).toMatch(/<script>.*onerror=.*javascript:/)
  })
})

describe('POST /trade/carts', () => {
  const PUER_500 = '1821000000000050002' // 188, stock 12
  const TEA_EMPTY = '1821000000000050008' // 大红袍 357克, stock 0
  const OIL = '1821000000000050019' // minimum 2, step 3

  // With a minimum of 2 and a step of 3, OIL accepts 5 because 5 - 2 is one whole step; 4 leaves a
  // remainder of 2, and 1 is below the minimum. PUER_500 has 12 in stock, so 13 is the smallest
  // quantity past it.
  it.each([
    ['a catalogue SKU into the cart', ZHANG, { skuId: PUER_500, num: '2' }, true, ''],
    ['past the stock', ZHANG, { skuId: PUER_500, num: '13' }, false, '库存不足'],
    ['a SKU out of stock', ZHANG, { skuId: TEA_EMPTY, num: '1', cartType: 'BUY_NOW', reservedFields: '' }, false, '库存不足'],
    ['the minimum', ZHANG, { skuId: OIL, num: '2' }, true, ''],
    ['minimum plus a step', ZHANG, { skuId: OIL, num: '5' }, true, ''],
    ['under the minimum', ZHANG, { skuId: OIL, num: '1' }, false, '购买数量须为2件起，每次增加3件'],
    ['off the step', ZHANG, { skuId: OIL, num: '4' }, false, '购买数量须为2件起，每次增加3件'],
    ['points with the pay password', ZHANG, { skuId: PUER_500, num: '1', cartType: 'POINTS', reservedFields: md5Hex('123456') }, true, ''],
    ['points with a wrong one', ZHANG, { skuId: PUER_500, num: '1', cartType: 'POINTS', reservedFields: md5Hex('111111') }, false, '支付密码错误'],
    ['points without a pay password set', LI, { skuId: PUER_500, num: '1', cartType: 'POINTS', reservedFields: md5Hex('') }, false, '支付密码错误'],
  ])('%s', async (_, member, form, success, message) => {
    const { reply } = await call('POST', '/trade/carts', member, form)
    expect(reply.success).toBe(success)
    // The empty message in the accepted rows is a filler and is not compared.
    if (!success) expect(reply.message).toBe(message)
  })

  it('the cart gains the line and the count; a buy-now line waits in its way', async () => {
    const before = (await call('GET', '/trade/carts/count', ZHANG)).reply.result as unknown as number
    await call('POST', '/trade/carts', ZHANG, { skuId: PUER_500, num: '2' })
    // The count sums quantities, not lines: one line with num 2 raises it by 2. Comparing with
    // `before` keeps the test independent of what the seeded cart holds.
    expect((await call('GET', '/trade/carts/count', ZHANG)).reply.result).toBe(before + 2)
    await call('POST', '/trade/carts', ZHANG, { skuId: PUER_500, num: '1', cartType: 'BUY_NOW', reservedFields: '' })
    // The helper is called outside a request, so this hand-made context offers nothing but
    // `var.state`. The cast hides it from the type checker if the helper starts to read more.
    const context = { var: { state: fake.state } } as Parameters<typeof cartOf>[0]
    // The cart already holds 2 of the same SKU; a num of 1 here shows that the buy-now line was
    // not merged into 3.
    expect(buyNowSlotOf(context, ZHANG, 'BUY_NOW')).toEqual([{ skuId: PUER_500, num: 1, checked: true }])
  })

  it.each([
    ['GET', '/trade/carts/count'],
    ['POST', '/trade/carts'],
    ['GET', '/member/collection/isCollection/GOODS/1821000000000000011'],
    ['GET', '/wallet/wallet/check'],
    ['GET', '/wallet/wallet/getVipPointSetting'],
  ])('%s %s asks a guest to sign in', async (method, path) => {
    const { status, reply } = await call(method, path)
    expect([status, reply.message]).toEqual([403, '请先登录'])
  })
})
