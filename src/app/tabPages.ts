import type { Component } from 'vue'
import { lazyView } from '@/core/navigation/lazyView'
import type { TabKey } from '@/modules/shell/tabs'

const loadHomePage = () => import('@/modules/home/HomePage.vue')

/**
 * What each tab of the tab frame shows, fetched when the tab frame first draws it; the home's code is fetched
 * ahead, while the launch picture counts down. A tab whose code failed to load (offline) shows the load-failure
 * text and loads again when tapped.
 */
export const TAB_PAGES: Record<TabKey, Component> = {
  home: lazyView(loadHomePage, 'HomePage'),
  store: lazyView(() => import('@/modules/store/StorePage.vue'), 'StorePage'),
  wallet: lazyView(() => import('@/modules/wallet/WalletPage.vue'), 'WalletPage'),
  cart: lazyView(() => import('@/modules/cart/CartPage.vue'), 'CartPage'),
  me: lazyView(() => import('@/modules/me/MePage.vue'), 'MePage'),
  storeManage: lazyView(() => import('@/modules/store/manage/StoreManagePage.vue'), 'StoreManagePage'),
}

/** The tabs whose code is fetched before the tab frame opens. */
export const TAB_PAGE_LOADERS: Partial<Record<TabKey, () => Promise<unknown>>> = { home: loadHomePage }
