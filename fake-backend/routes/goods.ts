/**
 * Goods, from the catalogue (catalogue.ts):
 *   buyer GET    /goods/goods/get/{goodsId}                 the goods record with its SKUs
 *   buyer GET    /goods/goods/sku/{goodsId}/{skuId}         every SKU's specs ("images" among them) and stock, and
 *                                                           the chosen SKU's record as `data`
 *   buyer GET    /goods/goods/es                            a page of goods, one record per goods (`id` its first
 *                                                           SKU): pageNumber, pageSize, keyword (names, selling
 *                                                           points, categories), sort (releaseTime, buyCount,
 *                                                           price) with order (asc, desc), storeId, recommend
 *   buyer GET    /member/collection/isCollection/GOODS/{skuId}   whether the member collected the SKU
 *   buyer POST   /member/collection/add/GOODS/{skuId}            collects it
 *   buyer DELETE /member/collection/delete/GOODS/{skuId}         removes it
 *   buyer GET    /goods/goods/hot-words                     ten words that each find goods
 *   buyer GET    /promotion/pointsGoods/category            the points categories ("records": id, name)
 *   buyer GET    /promotion/pointsGoods                     a page of points goods: pageNumber, pageSize,
 *                                                           pointsGoodsCategoryId, storeId
 *
 * The collection calls answer 403 "请先登录" without a valid token, and change what "/member/collection/GOODS"
 * lists. Pictures and own-page links go through `withHosts`.
 *
 * A few goods carry the unusual shapes the detail pages must cope with (`DETAIL_QUIRKS`): a minimum of 2 with a
 * step of 3, a SKU record without `storeId`, no gallery (only `thumbnail` and `small`), no `mobileIntro`, an
 * empty `mobileIntro`, and an introduction with a script, an `onerror` and a "javascript:" link.
 *
 * Setting "extraGoods" (a number, POST /__control/set): that many generated goods after the catalogue's, each a
 * copy of a seed goods (name and price alike, "加量装" in its selling point, so that word finds them all) whose
 * pictures carry their own address, so a long list fetches and decodes every one.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { catalogue, withHosts, type CatalogueGoods, type CatalogueSku } from '../catalogue.ts'
import type { FakeContext } from '../env.ts'
import { ok, paged, refuse } from '../reply.ts'
import { defineSlice } from '../state.ts'

export const SETTING_EXTRA_GOODS = 'extraGoods'
/** The word that finds every generated goods (it stands in their selling point). */
export const EXTRA_GOODS_WORD = '加量装'

export const HOT_WORDS = ['普洱', '大米', '面膜', '蓝牙耳机', '枸杞', '咖啡', '坚果', '保温杯', '橄榄油', '跑鞋']

/** The generated goods last made, kept while the setting holds the same number. */
const extraGoodsCache = defineSlice<{ count: number; goods: CatalogueGoods[] }>('extraGoods', () => ({ count: 0, goods: [] }))

function withVariant(picture: string, variant: number): string {
  return `${picture}${picture.includes('?') ? '&' : '?'}v=${variant}`
}

function extraGoods(seed: readonly CatalogueGoods[], count: number): CatalogueGoods[] {
  return Array.from({ length: count }, (_, index) => {
    const source = seed[index % seed.length]!
    const number = index + 1
    const id = `1829${String(number).padStart(15, '0')}`
    return {
      ...source,
      id,
      goodsName: `${source.goodsName} ${number}号`,
      sellingPoint: `${source.sellingPoint} ${EXTRA_GOODS_WORD}`,
      releaseTime: source.releaseTime,
      thumbnail: withVariant(source.thumbnail, number),
      small: withVariant(source.small, number),
      original: withVariant(source.original, number),
      skus: source.skus.map((sku, skuIndex) => ({
        ...sku,
        id: `1828${String(number * 10 + skuIndex).padStart(15, '0')}`,
        goodsId: id,
        images: sku.images.map((image) => withVariant(image, number)),
      })),
    }
  })
}

/** The catalogue's goods and, after them, the generated ones the "extraGoods" setting asks for. */
export function goodsOf(c: FakeContext): CatalogueGoods[] {
  const state = c.var.state
  const seed = catalogue.of(state).goods
  const count = Math.max(0, Math.min(5000, Math.floor(state.getSetting(SETTING_EXTRA_GOODS, 0))))
  if (count === 0) return seed
  const cache = extraGoodsCache.of(state)
  if (cache.count !== count) {
    cache.count = count
    cache.goods = extraGoods(seed, count)
  }
  return [...seed, ...cache.goods]
}

/** How a goods departs from the catalogue's usual shape. */
interface DetailQuirk {
  minBuyNum?: number
  stepNum?: number
  /** The SKU detail's record carries no `storeId`. */
  noStoreId?: boolean
  /** An empty `goodsGalleryList`: the detail shows `thumbnail` and `small`. */
  noGallery?: boolean
  /** `mobileIntro` left out of the record (null), or the text it has instead. */
  mobileIntro?: null | string
}

export const HOSTILE_INTRO =
  '<p>精选好物</p><script>window.__introRan = true</script>' +
  '<img src="pictures/none.webp" onerror="window.__introRan = true">' +
  '<p><a href="javascript:window.__introRan = true">点此了解</a></p>'

export const DETAIL_QUIRKS: Record<string, DetailQuirk> = {
  // 压榨一级花生油: bought two at a time, then three more each step.
  '1820000000000001011': { minBuyNum: 2, stepNum: 3 },
  // 高筋小麦粉: its SKU records name no store.
  '1820000000000001016': { noStoreId: true },
  // 山西老陈醋: no gallery.
  '1820000000000001012': { noGallery: true },
  // 手工挂面: only the desktop introduction.
  '1820000000000001013': { mobileIntro: null },
  // 特级初榨橄榄油: an empty phone introduction.
  '1820000000000001015': { mobileIntro: '' },
  // 东北珍珠米: an introduction that tries to run code.
  '1820000000000001010': { mobileIntro: HOSTILE_INTRO },
}

/** The minimum and step a goods is bought in. */
export function buyLimitsOf(goodsId: string): { minBuyNum: number; stepNum: number } {
  const quirk = DETAIL_QUIRKS[goodsId]
  return { minBuyNum: quirk?.minBuyNum ?? 1, stepNum: quirk?.stepNum ?? 1 }
}

/** The SKU's record as the back end sends goods records (the keys the app reads, and a few more). */
export function skuRecord(goods: CatalogueGoods, sku: CatalogueSku): Record<string, unknown> {
  const quirk = DETAIL_QUIRKS[goods.id] ?? {}
  const record: Record<string, unknown> = {
    id: sku.id,
    goodsId: goods.id,
    goodsName: goods.goodsName,
    price: sku.price,
    originalPrice: goods.originalPrice,
    sellingPoint: goods.sellingPoint,
    marketEnable: 'UPPER',
    buyCount: goods.buyCount,
    commentNum: goods.commentNum,
    grade: goods.grade,
    quantity: sku.quantity,
    thumbnail: sku.images[1] ?? goods.thumbnail,
    small: goods.small,
    original: sku.images[0] ?? goods.original,
    storeId: goods.storeId,
    storeName: goods.storeName,
    selfOperated: goods.selfOperated,
    categoryName: goods.categoryName,
    categoryPath: goods.categoryPath,
    goodsUnit: goods.goodsUnit,
    recommend: goods.recommend,
    createTime: goods.releaseTime,
    simpleSpecs: sku.simpleSpecs,
    goodsGalleryList: quirk.noGallery ? [] : goods.goodsGalleryList,
    specList: sku.specs.map((spec) => ({ ...spec, specType: null, specImage: [] })),
    ...buyLimitsOf(goods.id),
    goodsClient: 'WEB2',
  }
  return record
}

function goodsRecord(goods: CatalogueGoods): Record<string, unknown> {
  const first = goods.skus[0]!
  return {
    ...skuRecord(goods, first),
    id: goods.id,
    skuId: first.id,
    price: goods.price,
    thumbnail: goods.thumbnail,
    original: goods.original,
    intro: goods.intro,
    mobileIntro: DETAIL_QUIRKS[goods.id]?.mobileIntro !== undefined ? DETAIL_QUIRKS[goods.id]!.mobileIntro : goods.mobileIntro,
    skuList: goods.skus.map((sku) => skuRecord(goods, sku)),
  }
}

const SORTS: Record<string, (goods: CatalogueGoods) => number | string> = {
  releaseTime: (goods) => goods.releaseTime,
  buyCount: (goods) => goods.buyCount,
  price: (goods) => goods.price,
}

/** The goods that "/goods/goods/es" lists for a query, in its order. */
export function searchGoods(all: readonly CatalogueGoods[], query: Record<string, string | undefined>): CatalogueGoods[] {
  const keyword = (query.keyword ?? '').trim()
  let found = all.filter(
    (goods) =>
      (!keyword ||
        goods.goodsName.includes(keyword) ||
        goods.sellingPoint.includes(keyword) ||
        goods.categoryName.some((name) => name.includes(keyword))) &&
      (!query.storeId || goods.storeId === query.storeId) &&
      (query.recommend !== 'true' || goods.recommend),
  )
  const key = SORTS[query.sort ?? '']
  if (key) {
    const direction = query.order === 'asc' ? 1 : -1
    found = [...found].sort((a, b) => {
      const [x, y] = [key(a), key(b)]
      return (x < y ? -1 : x > y ? 1 : 0) * direction
    })
  }
  return found
}

function findGoods(c: FakeContext, goodsId: string): CatalogueGoods | undefined {
  return goodsOf(c).find((goods) => goods.id === goodsId)
}

function findSku(c: FakeContext, skuId: string): { goods: CatalogueGoods; sku: CatalogueSku } | undefined {
  for (const goods of goodsOf(c)) {
    const sku = goods.skus.find((entry) => entry.id === skuId)
    if (sku) return { goods, sku }
  }
  return undefined
}

export function registerGoods({ buyer }: FeatureContext): void {
  buyer.get('/goods/goods/get/:goodsId', (c) => {
    const goods = findGoods(c, c.req.param('goodsId'))
    if (!goods) return c.json(refuse('商品已下架'))
    return c.json(ok(withHosts(goodsRecord(goods), c)))
  })

  buyer.get('/goods/goods/sku/:goodsId/:skuId', (c) => {
    const goods = findGoods(c, c.req.param('goodsId'))
    const sku = goods?.skus.find((entry) => entry.id === c.req.param('skuId'))
    if (!goods || !sku) return c.json(refuse('商品已下架'))
    const specs = goods.skus.map((entry) => ({
      skuId: entry.id,
      quantity: entry.quantity,
      specValues: [
        ...entry.specs.map((spec) => ({ ...spec, specType: null, specImage: [] })),
        { specName: 'images', specValue: null, specType: null, specImage: entry.images },
      ],
    }))
    const data = skuRecord(goods, sku)
    if (DETAIL_QUIRKS[goods.id]?.noStoreId) delete data.storeId
    const result = { specs, data, promotionMap: {}, wholesaleList: [], categoryName: goods.categoryName }
    return c.json(ok(withHosts(result, c)))
  })

  buyer.get('/goods/goods/es', (c) => {
    const found = searchGoods(goodsOf(c), c.req.query())
    const records = found.map((goods) => ({ ...skuRecord(goods, goods.skus[0]!), thumbnail: goods.thumbnail }))
    return c.json(ok(withHosts(paged(records, c.req.query('pageNumber'), c.req.query('pageSize')), c)))
  })

  buyer.get('/member/collection/isCollection/GOODS/:skuId', (c) => {
    const member = requireMember(c)
    const skuId = c.req.param('skuId')
    return c.json(ok(c.var.state.goodsCollections.some((entry) => entry.memberId === member.id && entry.skuId === skuId)))
  })

  buyer.post('/member/collection/add/GOODS/:skuId', (c) => {
    const member = requireMember(c)
    const found = findSku(c, c.req.param('skuId'))
    if (!found) return c.json(refuse('商品已下架'))
    const collections = c.var.state.goodsCollections
    if (!collections.some((entry) => entry.memberId === member.id && entry.skuId === found.sku.id)) {
      collections.unshift({
        memberId: member.id,
        id: `1830${String(Date.now()).padStart(15, '0').slice(-15)}`,
        goodsId: found.goods.id,
        skuId: found.sku.id,
        goodsName: found.goods.goodsName,
        image: withHosts(found.goods.thumbnail, c),
        price: found.sku.price,
        marketEnable: 'UPPER',
      })
    }
    return c.json(ok(true))
  })

  buyer.delete('/member/collection/delete/GOODS/:skuId', (c) => {
    const member = requireMember(c)
    const skuId = c.req.param('skuId')
    c.var.state.goodsCollections = c.var.state.goodsCollections.filter(
      (entry) => !(entry.memberId === member.id && entry.skuId === skuId),
    )
    return c.json(ok(true))
  })

  buyer.get('/goods/goods/hot-words', (c) => c.json(ok(HOT_WORDS)))

  buyer.get('/promotion/pointsGoods/category', (c) => {
    const records = catalogue.of(c.var.state).pointsCategories.map(({ id, name }) => ({ id, name }))
    return c.json(ok({ records, total: records.length, size: records.length, current: 1, pages: 1 }))
  })

  buyer.get('/promotion/pointsGoods', (c) => {
    const storeId = c.req.query('storeId')
    const categoryId = c.req.query('pointsGoodsCategoryId')
    const points = catalogue
      .of(c.var.state)
      .pointsGoods.filter((entry) => (!storeId || entry.storeId === storeId) && (!categoryId || entry.pointsGoodsCategoryId === categoryId))
      // The category's name travels under its own key: "categoryName" of a goods record is a list of names.
      .map(({ categoryName, ...entry }) => ({ ...entry, pointsGoodsCategoryName: categoryName }))
    return c.json(ok(withHosts(paged(points, c.req.query('pageNumber'), c.req.query('pageSize')), c)))
  })
}
