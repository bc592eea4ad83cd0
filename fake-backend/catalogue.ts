/**
 * The catalogue every goods endpoint answers from: stores, goods with their SKUs, points goods and the designed
 * pages, read from fixtures/catalogue.json (written by catalogue/make-catalogue.mjs) and reset with the rest.
 *
 * Picture paths in the fixture are relative to the image host or start with "$IMAGE_HOST/"; links to the fake's
 * own pages start with "$BUYER_ORIGIN". `withHosts` puts this fake's addresses in their place in a reply.
 */
import type { FakeContext } from './env.ts'
import { defineSlice } from './state.ts'

export interface CatalogueStore {
  id: string
  storeName: string
  selfOperated: boolean
  memberId: string | null
  hue: number
}

export interface CatalogueSpec {
  specName: string
  specValue: string
}

export interface CatalogueSku {
  id: string
  goodsId: string
  price: number
  quantity: number
  specs: CatalogueSpec[]
  images: string[]
  simpleSpecs: string
}

export interface CatalogueGoods {
  id: string
  goodsName: string
  sellingPoint: string
  price: number
  originalPrice: number
  categoryName: string[]
  categoryPath: string
  storeId: string
  storeName: string
  selfOperated: boolean
  buyCount: number
  commentNum: number
  grade: number
  releaseTime: string
  thumbnail: string
  small: string
  original: string
  goodsGalleryList: string[]
  goodsUnit: string
  recommend: boolean
  intro: string
  mobileIntro: string
  skus: CatalogueSku[]
}

export interface CataloguePointsGoods {
  id: string
  pointsGoodsCategoryId: string
  categoryName: string
  skuId: string
  goodsId: string
  goodsName: string
  thumbnail: string
  sellingPoint: string
  originalPrice: number
  price: number
  points: number
  storeId: string
  activeStock: number
}

export interface SpecialPage {
  id: string
  name: string
  document: unknown
}

export interface Catalogue {
  stores: CatalogueStore[]
  goods: CatalogueGoods[]
  pointsCategories: { id: string; name: string }[]
  pointsGoods: CataloguePointsGoods[]
  homeDocument: unknown
  specialPages: SpecialPage[]
}

export const catalogue = defineSlice<Catalogue>('catalogue', (state) => state.fixture<Catalogue>('catalogue'))

export const IMAGE_HOST_MARK = '$IMAGE_HOST/'
export const BUYER_ORIGIN_MARK = '$BUYER_ORIGIN'

/** The image host's origin: the common service's port (its root serves the pictures). */
export function imageOrigin(c: FakeContext): string {
  const known = c.var.state.commonOrigin
  if (known) return known
  const url = new URL(c.req.url)
  return url.origin
}

/** A copy of `value` with this fake's image host and buyer origin in place of the fixture's marks. */
export function withHosts<T>(value: T, c: FakeContext): T {
  const image = `${imageOrigin(c)}/`
  const buyer = new URL(c.req.url).origin
  const replace = (item: unknown): unknown => {
    if (typeof item === 'string') return item.split(IMAGE_HOST_MARK).join(image).split(BUYER_ORIGIN_MARK).join(buyer)
    if (Array.isArray(item)) return item.map(replace)
    if (item && typeof item === 'object') return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, replace(entry)]))
    return item
  }
  return replace(value) as T
}
