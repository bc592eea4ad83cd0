/*
 * Maps the goods paths to their pages and bindings for the navigator. Each entry holds import
 * functions instead of modules, so reading the table loads no page by itself. The bindings all
 * come from one module, out of which each entry picks its own class.
 */
import type { RouteDefinition } from '@/core/navigation/navigator'
import { FADE_100 } from '@/core/navigation/binding'

const placeholderPage = () => import('@/common/views/PlaceholderPage.vue')

/**
 * `/goods-content` and `/goods-points-content` show different pages but share
 * `GoodsContentBinding`, so a change to that binding reaches both.
 */
export const goodsRoutes: RouteDefinition[] = [
  { index: 13, name: '/search', page: () => import('./search/SearchPage.vue'), loadBinding: () => import('./bindings').then((m) => m.SearchBinding), transition: FADE_100 },
  { index: 14, name: '/goods-list', page: () => import('./list/GoodsListPage.vue'), loadBinding: () => import('./bindings').then((m) => m.GoodsListBinding) },
  { index: 15, name: '/goods-content', page: () => import('./detail/GoodsContentPage.vue'), loadBinding: () => import('./bindings').then((m) => m.GoodsContentBinding) },
  { index: 67, name: '/goods-collection', page: () => import('./collection/GoodsCollectionPage.vue'), loadBinding: () => import('./bindings').then((m) => m.GoodsCollectionBinding) },
  { index: 68, name: '/goods-points', page: () => import('./points/PointsGoodsPage.vue'), loadBinding: () => import('./bindings').then((m) => m.PointsGoodsBinding) },
  { index: 71, name: '/goods-points-content', page: () => import('./detail/PointsGoodsContentPage.vue'), loadBinding: () => import('./bindings').then((m) => m.GoodsContentBinding) },
]
