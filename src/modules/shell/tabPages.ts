import { markRaw, type Component } from 'vue'
import type { TabKey } from './tabs'

/**
 * The page each tab shows. The tab pages belong to their features, which the tab frame does not import: the app
 * hands the table over at start-up.
 */
let tabPages: Partial<Record<TabKey, Component>> = {}

export function provideTabPages(pages: Record<TabKey, Component>): void {
  tabPages = Object.fromEntries(Object.entries(pages).map(([key, page]) => [key, markRaw(page)]))
}

export function tabPage(key: TabKey): Component | undefined {
  return tabPages[key]
}
