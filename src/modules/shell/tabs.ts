import { AppIcons } from '@/common/iconTable'

/** The pages of the tab frame, in bar order; the store-management tab only shows for a member with a store. */
export type TabKey = 'home' | 'store' | 'wallet' | 'cart' | 'me' | 'storeManage'

export interface TabItem {
  key: TabKey
  label: string
  icon: string
  activeIcon: string
}

export const TAB_ITEMS: Record<TabKey, TabItem> = {
  home: { key: 'home', label: '首页', icon: AppIcons.tabHome, activeIcon: AppIcons.tabHomeActive },
  store: { key: 'store', label: '商家', icon: AppIcons.tabStore, activeIcon: AppIcons.tabStoreActive },
  wallet: { key: 'wallet', label: '钱包', icon: AppIcons.tabWallet, activeIcon: AppIcons.tabWalletActive },
  cart: { key: 'cart', label: '购物车', icon: AppIcons.tabCart, activeIcon: AppIcons.tabCartActive },
  me: { key: 'me', label: '我的', icon: AppIcons.tabMe, activeIcon: AppIcons.tabMeActive },
  storeManage: {
    key: 'storeManage',
    label: '商家管理',
    icon: AppIcons.tabStoreManage,
    activeIcon: AppIcons.tabStoreManageActive,
  },
}

/** The five tabs every user has. */
export const BASE_TABS: readonly TabKey[] = ['home', 'store', 'wallet', 'cart', 'me']

/** Colours and sizes of the bottom bar. */
export const TAB_BAR_STYLE = {
  selectedColor: '#FC5A3D',
  unselectedColor: '#9E9E9E',
  iconColor: '#333333',
  iconSize: 24,
  selectedLabelSize: 14,
  labelSize: 12,
} as const
