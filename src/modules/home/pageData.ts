import { z } from 'zod/mini'
import {
  anyValue,
  optionalBool,
  optionalRecord,
  optionalRecordList,
  optionalText,
} from '@/common/models/fieldReaders'
import { parseJsonLossless } from '@/core/net/losslessJson'
import { pageBlockGoodsSchema, type PageBlockGoodsModel } from '@/common/models/PageBlockGoodsModel'

/**
 * The page-designer document of the home and special pages. The reply's `result.pageData` is a JSON text whose
 * "list" holds the blocks in display order. Every key below is checked against its JSON type, the dropped
 * ones too: one value of another type fails the whole reading.
 */

/** One tab of a goods block. */
export interface PageBlockTitleModel {
  title?: string
  desc?: string
}

/** One picture, menu entry or goods tab set of a block. */
export interface PageBlockItemModel {
  /** Picture path or full address. */
  img?: string
  /** Caption of a menu entry; title of a web page opened from the item. */
  title?: string
  /** The link object, read only when the item is tapped. */
  url?: unknown
  /** The tabs of a goods block. */
  titleWay?: PageBlockTitleModel[]
  /** The goods of a goods block. */
  listWay?: PageBlockGoodsModel[]
}

export interface PageBlockOptionsModel {
  /** Absent when the document has no item list (readers treat it like an empty one). */
  list?: PageBlockItemModel[]
}

export interface PageBlockModel {
  type?: string
  options?: PageBlockOptionsModel
}

const titleSchema = z.pipe(
  z.object({ title: optionalText, desc: optionalText }),
  z.transform(({ title, desc }): PageBlockTitleModel => ({ title, desc })),
)

const itemSchema = z.pipe(
  z.object({
    img: optionalText,
    title: optionalText,
    link: optionalText,
    url: anyValue,
    size: optionalText,
    zoneInfo: z.nullish(z.array(z.unknown())),
    titleWay: optionalRecordList(titleSchema),
    listWay: optionalRecordList(pageBlockGoodsSchema),
  }),
  z.transform(({ img, title, url, titleWay, listWay }): PageBlockItemModel => ({ img, title, url, titleWay, listWay })),
)

const optionsSchema = z.pipe(
  z.object({ list: optionalRecordList(itemSchema) }),
  z.transform(({ list }): PageBlockOptionsModel => ({ list })),
)

const blockSchema = z.pipe(
  z.object({
    type: optionalText,
    name: optionalText,
    img: optionalText,
    notAdd: optionalBool,
    notLink: optionalBool,
    notImg: optionalBool,
    notTitle: optionalBool,
    close: optionalBool,
    drawer: optionalBool,
    options: optionalRecord(optionsSchema),
    model: optionalText,
  }),
  z.transform(({ type, options }): PageBlockModel => ({ type, options })),
)

export const PageBlockModel = {
  fromJson(json: unknown): PageBlockModel {
    return blockSchema.parse(json)
  },
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Reads the blocks of a page-data reply (the decoded map). Answers undefined when the reply holds no document
 * (no map "result", no "pageData", a document that is null or not a map, or no "list" array): the page then
 * stays as it is. Throws when the document cannot be read: a "pageData" that is not a text, a text that is
 * not JSON, or a value of the wrong type anywhere in the blocks.
 */
export function readPageBlocks(reply: unknown): PageBlockModel[] | undefined {
  if (!isMap(reply)) return undefined
  const result = reply.result
  if (!isMap(result)) return undefined
  const pageData = result.pageData
  if (pageData === undefined || pageData === null) return undefined
  if (typeof pageData !== 'string') throw new TypeError(`pageData is not a text but ${typeof pageData}`)
  const document = parseJsonLossless(pageData)
  if (!isMap(document)) return undefined
  const list = document.list
  if (!Array.isArray(list)) return undefined
  return list.map((block: unknown) => {
    if (!isMap(block)) throw new TypeError('a block of the page is not a map')
    return PageBlockModel.fromJson(block)
  })
}

/** The items of a block; a block without options or without an item list has none. */
export function blockItems(block: PageBlockModel): PageBlockItemModel[] {
  return block.options?.list ?? []
}
