// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { GoodsSkuDetailModel } from '../../src/modules/goods/detail/goodsDetailModels.ts'
import { GoodsModel, GoodsPageModel } from '../../src/modules/goods/goodsModels.ts'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'

const ZHANG = '1800000000000000001'
/**
 * A goods and one of its SKUs. The two kinds of id differ in their prefix, 1820 for goods and 1821
 * for SKUs, which the paging test uses to tell them apart.
 */
const PUER = { goodsId: '1820000000000000011', skuId: '1821000000000000011' }

let fake: FakeBackend
// The collection tests change the member's list and one test sets "extraGoods", so each test needs
// its own state.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

interface Reply {
  success: boolean
  message: string
  result: unknown
  status?: number
}

/**
 * Without a member the request carries neither token nor signature, which suits the public goods
 * routes. The HTTP status is dropped, so a test that needs it has to send its request directly.
 */
async function call(method: string, path: string, memberId?: string): Promise<Reply> {
  const [route, search = ''] = path.split('?')
  const query = new URLSearchParams(search)
  const headers: Record<string, string> = {}
  if (memberId) {
    const token = issueTokenPair(fake.state, fake.state.member(memberId)!).accessToken
    query.set('nonce', 'abc123')
    query.set('timestamp', String(Date.now()))
    // Signed last, since the signature is computed from the nonce and timestamp already in the
    // query.
    query.set('sign', expectedSign(query.get('nonce')!, query.get('timestamp')!, token))
    headers.Accesstoken = token
  }
  const res = await fake.buyer.request(`/buyer${route}?${query.toString()}`, { method, headers })
  return (await res.json()) as Reply
}

describe('goods', () => {
  it('the SKU detail and the goods record read with the app’s strict readers', async () => {
    // Parsing with the app's own models ties the fake to what the app reads: a key they need that
    // goes missing or changes type fails here.
    const detail = GoodsSkuDetailModel.fromJson((await call('GET', `/goods/goods/sku/${PUER.goodsId}/${PUER.skuId}`)).result)
    expect(detail.data).toMatchObject({ id: PUER.skuId, goodsId: PUER.goodsId, storeId: '1810000000000000002', price: 168 })
    // Needed before the next check, because "every" is true for an empty list.
    expect(detail.specs.length).toBeGreaterThan(0)
    // The route appends an "images" entry to the specs of each SKU, and that entry is where the
    // detail gets its pictures.
    expect(detail.specs.every((spec) => spec.specValues.some((value) => value.specName === 'images' && value.specImage.length > 0))).toBe(true)
    const goods = GoodsModel.fromJson((await call('GET', `/goods/goods/get/${PUER.goodsId}`)).result)
    expect(goods.goodsName).toBe('云南古树普洱茶 357克 熟茶饼')
    expect(goods.skuList.map((sku) => sku.id)).toContain(PUER.skuId)
    expect(await call('GET', `/goods/goods/get/nope`)).toMatchObject({ success: false, message: '商品已下架' })
  })

  // The keywords are percent-encoded so that a question mark inside one cannot be taken by "call"
  // for the start of the query. The category row expects 8 goods, which fit in the page of 20.
  it.each([
    ['a keyword in the name', 'keyword=%E6%99%AE%E6%B4%B1', (names: string[]) => names.every((name) => name.includes('普洱'))],
    ['a category', 'keyword=%E6%95%B0%E7%A0%81%E5%AE%B6%E7%94%B5', (names: string[]) => names.length === 8],
    ['a word that finds nothing', 'keyword=%2F..%2F%3Fa%3Db', (names: string[]) => names.length === 0],
  ])('the search by %s', async (_case, query, check) => {
    const page = GoodsPageModel.fromJson((await call('GET', `/goods/goods/es?pageNumber=1&pageSize=20&${query}`)).result)
    expect(check(page.records.map((record) => record.goodsName ?? ''))).toBe(true)
  })

  it('sorts by price both ways, pages, and lists one record per goods with its first SKU as id', async () => {
    // A page of 64 holds the whole catalogue, so the order is checked over all goods and not over
    // a first page.
    const prices = async (order: string) =>
      GoodsPageModel.fromJson((await call('GET', `/goods/goods/es?pageNumber=1&pageSize=64&sort=price&order=${order}`)).result)
        .records.map((record) => record.price!)
    const up = await prices('asc')
    // The comparison is numeric on purpose: a plain sort() would compare prices as text and put
    // 100 before 20.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    // Comparing prices and not records matters here. Goods of equal price keep their catalogue
    // order in both directions, so the records themselves need not be exact mirror images.
    expect(await prices('desc')).toEqual([...up].reverse())
    const second = GoodsPageModel.fromJson((await call('GET', '/goods/goods/es?pageNumber=2&pageSize=10')).result)
    // 64 goods at 10 a page make 7 pages, the last one holding 4.
    expect(second).toMatchObject({ current: 2, size: 10, total: 64, pages: 7 })
    // The list carries a SKU id as "id", unlike the single goods record, whose "id" is the goods
    // id.
    expect(second.records[0]!.id).toMatch(/^1821/)
  })
})

describe('goods collection', () => {
  it('a member adds and removes a SKU; what "/member/collection/GOODS" lists follows', async () => {
    const rice = '1821000000000000012'
    // Fetches the list anew at each call, so it shows the state after the last change. The seeded
    // entries fill two pages of 20, at most 40, so a page of 50 takes them all.
    const listed = async () =>
      ((await call('GET', '/member/collection/GOODS?pageNumber=1&pageSize=50', ZHANG)).result as { records: { skuId: string }[] }).records.map(
        (entry) => entry.skuId,
      )
    // The test starts from a SKU the seed has already collected. Adding one that is still there
    // would change nothing and leave its place in the list as it was.
    expect((await call('GET', `/member/collection/isCollection/GOODS/${rice}`, ZHANG)).result).toBe(true)
    expect((await call('DELETE', `/member/collection/delete/GOODS/${rice}`, ZHANG)).success).toBe(true)
    expect((await call('GET', `/member/collection/isCollection/GOODS/${rice}`, ZHANG)).result).toBe(false)
    expect(await listed()).not.toContain(rice)
    expect((await call('POST', `/member/collection/add/GOODS/${rice}`, ZHANG)).success).toBe(true)
    // A new entry goes to the front, so the SKU is first now, wherever it stood before.
    expect((await listed())[0]).toBe(rice)
  })

  it.each([
    ['GET', '/member/collection/isCollection/GOODS/1821000000000000012'],
    ['POST', '/member/collection/add/GOODS/1821000000000000012'],
    ['DELETE', '/member/collection/delete/GOODS/1821000000000000012'],
  ])('%s %s without a token answers 403 "请先登录"', async (method, path) => {
    // Sent without "call", which would hide the status. The token is checked before anything is
    // looked up or changed.
    const res = await fake.buyer.request(`/buyer${path}`, { method })
    expect(res.status).toBe(403)
    expect(await res.json()).toMatchObject({ success: false, message: '请先登录' })
  })
})

describe('finding goods', () => {
  it('every hot word finds goods', async () => {
    const words = (await call('GET', '/goods/goods/hot-words')).result as string[]
    expect(words).toHaveLength(10)
    for (const word of words) {
      const found = GoodsPageModel.fromJson((await call('GET', `/goods/goods/es?pageNumber=1&pageSize=20&keyword=${encodeURIComponent(word)}`)).result)
      // The word is passed as the message, so a failure names the hot word that found nothing.
      expect(found.total, word).toBeGreaterThan(0)
    }
  })

  it('the points categories put "首页兑换区" second, and the points goods follow the chosen category', async () => {
    const { records } = (await call('GET', '/promotion/pointsGoods/category')).result as { records: { id: string; name: string }[] }
    expect(records.map((record) => record.name)).toEqual(['新人专享', '首页兑换区', '会员专区'])
    // Takes the second category, whose place the line above has just fixed, and filters by its id.
    const page = GoodsPageModel.fromJson((await call('GET', `/promotion/pointsGoods?pageNumber=1&pageSize=20&pointsGoodsCategoryId=${records[1]!.id}`)).result)
    expect(page.records.length).toBeGreaterThan(0)
    for (const goods of page.records) {
      expect(goods).toMatchObject({ skuId: expect.any(String), goodsId: expect.any(String), thumbnail: expect.any(String), sellingPoint: expect.any(String) })
      expect(goods.originalPrice!).toBeGreaterThan(goods.price!)
    }
  })

  it('"extraGoods" adds goods the word "加量装" finds, each picture at its own address', async () => {
    // Must be set before the first search, as the goods list reads the setting on each request.
    // Values are limited to between 0 and 5000.
    fake.state.setSetting('extraGoods', 600)
    const first = GoodsPageModel.fromJson((await call('GET', `/goods/goods/es?pageNumber=1&pageSize=20&keyword=${encodeURIComponent('加量装')}`)).result)
    // Exactly 600 also shows that no catalogue goods matches the word by itself.
    expect(first.total).toBe(600)
    const all = GoodsPageModel.fromJson((await call('GET', '/goods/goods/es?pageNumber=1&pageSize=1000')).result)
    // The 64 catalogue goods plus 600 generated ones.
    expect(all.total).toBe(664)
    const pictures = new Set(all.records.map((record) => record.thumbnail))
    // The copies go round the catalogue, so numbers 1 and 65 come from the same goods. Their
    // pictures differ just in the "v" parameter, v=1 against v=65, and without it the set would
    // shrink.
    expect(pictures.size).toBe(664)
    // The space before the 1 matters: it keeps out names ending in 11号 or 21号.
    const extra = all.records.find((record) => record.goodsName?.endsWith(' 1号'))!
    expect((await call('GET', `/goods/goods/get/${extra.goodsId}`)).success).toBe(true)
  })

  it('the seeded member has two pages of collected goods', async () => {
    const second = (await call('GET', '/member/collection/GOODS?pageNumber=2&pageSize=20', ZHANG)).result as { records: unknown[]; pages: number }
    expect(second.pages).toBe(2)
    expect(second.records.length).toBeGreaterThan(0)
  })
})
