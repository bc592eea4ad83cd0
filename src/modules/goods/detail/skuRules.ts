import type { GoodsSkuDetailModel, SkuSpecModel } from './goodsDetailModels'

export const NO_SPEC_CHOSEN = '请选择规格'
const IMAGES = 'images'

/** The chosen SKU: the first of "specs" whose id is the selected one. */
export function chosenSku(detail: GoodsSkuDetailModel | undefined, skuId: string): SkuSpecModel | undefined {
  if (!detail || skuId === '') return undefined
  return detail.specs.find((spec) => spec.skuId === skuId)
}

/** "红，L" of the chosen SKU's values (pictures' values included, the "images" one not), or "请选择规格". */
export function selectedSpecText(detail: GoodsSkuDetailModel | undefined, skuId: string): string {
  const values = (chosenSku(detail, skuId)?.specValues ?? [])
    .filter((value) => value.specName !== IMAGES && value.specValue)
    .map((value) => value.specValue!)
  return values.length ? values.join('，') : NO_SPEC_CHOSEN
}

/** A SKU row's labels: "颜色-红" for each value without pictures, with a value, other than "images". */
export function skuLabels(spec: SkuSpecModel): string[] {
  return spec.specValues
    .filter((value) => value.specImage.length === 0 && value.specValue && value.specName !== IMAGES)
    .map((value) => `${value.specName ?? ''}-${value.specValue!}`)
}

/** A SKU row's picture: the first picture of its first value that has pictures. */
export function skuPicture(spec: SkuSpecModel): string | undefined {
  return spec.specValues.find((value) => value.specImage.length > 0)?.specImage[0]
}

/** The chosen SKU's (or else the first SKU's) "images" pictures without empty texts; undefined when none. */
export function skuImages(detail: GoodsSkuDetailModel | undefined, skuId: string): string[] | undefined {
  if (!detail || skuId === '') return undefined
  const sku = chosenSku(detail, skuId) ?? detail.specs[0]
  const pictures = sku?.specValues.find((value) => value.specName === IMAGES)?.specImage.filter((path) => path !== '')
  return pictures && pictures.length ? pictures : undefined
}

/** Minimum and step of a SKU detail, each at least 1. */
export function quantityLimits(detail: GoodsSkuDetailModel | undefined): { min: number; step: number } {
  const atLeastOne = (value: number | undefined) => (value === undefined || value <= 0 ? 1 : value)
  return { min: atLeastOne(detail?.data?.minBuyNum), step: atLeastOne(detail?.data?.stepNum) }
}

/** The limits hint: "最小购买数量: 2，每次增加数量: 3"; "" when neither applies. */
export function limitsHint(min: number, step: number): string {
  const parts: string[] = []
  if (min > 1) parts.push(`最小购买数量: ${min}`)
  if (step > 1) parts.push(`每次增加数量: ${step}`)
  return parts.join('，')
}
