import type { Component } from 'vue'
import { lazyView } from '@/core/navigation/lazyView'
import type { TabKey } from '@/modules/shell/tabs'

/**
 * What each tab of the tab frame shows, fetched when the tab frame first draws it. A tab whose code failed to
 * load (offline) shows the load-failure text and loads again when tapped.
 */
export const TAB_PAGES: Record<TabKey, Component> = {
  home: lazyView(() => import('@/modules/home/HomePage.vue'), 'HomePage'),
  store: lazyView(() => import('@/modules/store/StorePage.vue'), 'StorePage'),
  wallet: lazyView(() => import('@/modules/wallet/WalletPage.vue'), 'WalletPage'),
  cart: lazyView(() => import('@/modules/cart/CartPage.vue'), 'CartPage'),
  me: lazyView(() => import('@/modules/me/MePage.vue'), 'MePage'),
  storeManage: lazyView(() => import('@/modules/store/StoreManagePage.vue'), 'StoreManagePage'),
}
