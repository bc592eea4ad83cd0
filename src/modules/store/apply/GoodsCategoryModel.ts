import { z } from 'zod'
import { optionalBool, optionalInt, optionalReal, optionalText, orNull } from '@/common/models/fieldReaders'

/** One goods category of the shop's tree, as GET "/goods/category/get/{parent}" lists them. */
export interface GoodsCategoryModel {
  id?: string
  createBy?: string
  createTime?: string
  updateBy?: string
  updateTime?: string
  deleteFlag?: boolean
  name?: string
  parentId?: string
  level?: number
  sortOrder?: number
  commissionRate?: number
  image?: string
  supportChannel?: boolean
  parentTitle?: string
  children: GoodsCategoryModel[]
}

const categorySchema: z.ZodType<GoodsCategoryModel, unknown> = z.lazy(() =>
  z.object({
    id: optionalText,
    createBy: optionalText,
    createTime: optionalText,
    updateBy: optionalText,
    updateTime: optionalText,
    deleteFlag: optionalBool,
    name: optionalText,
    parentId: optionalText,
    level: optionalInt,
    sortOrder: optionalInt,
    commissionRate: optionalReal,
    image: optionalText,
    supportChannel: optionalBool,
    parentTitle: optionalText,
    children: z
      .array(categorySchema)
      .nullish()
      .transform((list) => list ?? []),
  }),
)

export const GoodsCategoryModel = {
  /** Reads one category map; a value of another JSON type than its key's fails the reading. */
  fromJson(json: unknown): GoodsCategoryModel {
    return categorySchema.parse(json)
  },
  /** The map form, same keys in the same order, children as maps of the same form. */
  toJson(category: GoodsCategoryModel): Record<string, unknown> {
    return {
      id: orNull(category.id),
      createBy: orNull(category.createBy),
      createTime: orNull(category.createTime),
      updateBy: orNull(category.updateBy),
      updateTime: orNull(category.updateTime),
      deleteFlag: orNull(category.deleteFlag),
      name: orNull(category.name),
      parentId: orNull(category.parentId),
      level: orNull(category.level),
      sortOrder: orNull(category.sortOrder),
      commissionRate: orNull(category.commissionRate),
      image: orNull(category.image),
      supportChannel: orNull(category.supportChannel),
      parentTitle: orNull(category.parentTitle),
      children: category.children.map((child) => GoodsCategoryModel.toJson(child)),
    }
  },
}
