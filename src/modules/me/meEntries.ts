import { AppIcons } from '@/common/iconTable'
import type { RouteArgs } from '@/core/navigation/navigator'

/** One shortcut of the me tab: what it reads, its glyph, and the route it opens (with its arguments). */
export interface MeEntry {
  label: string
  icon: string
  route: string
  args?: RouteArgs
}

export const VIP_CODE_ROUTE = '/vip-code'
export const SETTING_ROUTE = '/setting'
export const PROFILE_ROUTE = '/profile'
export const MEDAL_ROUTE = '/vip-medal'
export const GOODS_COLLECTION_ROUTE = '/goods-collection'
export const STORE_COLLECTION_ROUTE = '/store-collection'

/**
 * The order shortcuts under the counts. "initialIndex" is the order list's tab (0 全部, 1 待兑换, 2 待收货,
 * 3 已完成), sent as an integer.
 */
export const ORDER_SHORTCUTS: readonly MeEntry[] = [
  { label: '待付款', icon: AppIcons.orderToPay, route: '/order-list', args: { initialIndex: 1 } },
  { label: '待收货', icon: AppIcons.orderToReceive, route: '/order-list', args: { initialIndex: 2 } },
  { label: '待评价', icon: AppIcons.orderToReview, route: '/order-list', args: { initialIndex: 3 } },
  { label: '退换/售后', icon: AppIcons.orderAfterSale, route: '/after-sale' },
  { label: '全部订单', icon: AppIcons.orderAll, route: '/order-list', args: { initialIndex: 0 } },
]

/** The two cards of feature shortcuts, four entries and three. */
export const FEATURE_CARDS: readonly (readonly MeEntry[])[] = [
  [
    { label: '分享好友', icon: AppIcons.meShareFriend, route: '/share-friend' },
    { label: '商家入驻', icon: AppIcons.meStoreApply, route: '/store-apply' },
    { label: '核销记录', icon: AppIcons.meWriteOffRecords, route: '/writtenoff/member' },
    { label: '线下订单', icon: AppIcons.meOfflineOrders, route: '/offline_order' },
  ],
  [
    { label: '绑定钱包', icon: AppIcons.meBindWallet, route: '/bind-wallet' },
    { label: '分享记录', icon: AppIcons.meShareRecord, route: '/share-record' },
    { label: '地址管理', icon: AppIcons.meAddresses, route: '/address-manager' },
  ],
]
