import { defineAsyncComponent, type Component } from 'vue'
import type { TabKey } from '@/modules/shell/tabs'

const loadHomePage = () => import('@/modules/home/HomePage.vue')

/**
 * What each tab of the tab frame shows, fetched when the tab frame first draws it; the home's code is fetched
 * ahead, while the launch picture counts down.
 */
export const TAB_PAGES: Record<TabKey, Component> = {
  home: defineAsyncComponent(loadHomePage),
  store: defineAsyncComponent(() => import('@/modules/store/StorePage.vue')),
  wallet: defineAsyncComponent(() => import('@/modules/wallet/WalletPage.vue')),
  cart: defineAsyncComponent(() => import('@/modules/cart/CartPage.vue')),
  me: defineAsyncComponent(() => import('@/modules/me/MePage.vue')),
  storeManage: defineAsyncComponent(() => import('@/modules/store/StoreManagePage.vue')),
}

/** The tabs whose code is fetched before the tab frame opens. */
export const TAB_PAGE_LOADERS: Partial<Record<TabKey, () => Promise<unknown>>> = { home: loadHomePage }
