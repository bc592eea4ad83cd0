import type { RouteDefinition } from '@/core/navigation/navigator'
import { FADE_100 } from '@/core/navigation/binding'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { GoodsCollectionBinding, GoodsContentBinding, GoodsListBinding, PointsGoodsBinding, SearchBinding } from './bindings'

export const goodsRoutes: RouteDefinition[] = [
  { index: 13, name: '/search', page: PlaceholderPage, binding: SearchBinding, transition: FADE_100 },
  { index: 14, name: '/goods-list', page: PlaceholderPage, binding: GoodsListBinding },
  { index: 15, name: '/goods-content', page: PlaceholderPage, binding: GoodsContentBinding },
  { index: 67, name: '/goods-collection', page: PlaceholderPage, binding: GoodsCollectionBinding },
  { index: 68, name: '/goods-points', page: PlaceholderPage, binding: PointsGoodsBinding },
  { index: 71, name: '/goods-points-content', page: PlaceholderPage, binding: GoodsContentBinding },
]
