import { defineAsyncComponent, type Component } from 'vue'
import type { TabKey } from '@/modules/shell/tabs'

/** What each tab of the tab frame shows, fetched when the tab frame first draws it. */
export const TAB_PAGES: Record<TabKey, Component> = {
  home: defineAsyncComponent(() => import('@/modules/home/HomePage.vue')),
  store: defineAsyncComponent(() => import('@/modules/store/StorePage.vue')),
  wallet: defineAsyncComponent(() => import('@/modules/wallet/WalletPage.vue')),
  cart: defineAsyncComponent(() => import('@/modules/cart/CartPage.vue')),
  me: defineAsyncComponent(() => import('@/modules/me/MePage.vue')),
  storeManage: defineAsyncComponent(() => import('@/modules/store/StoreManagePage.vue')),
}
