import { markRaw, type Component } from 'vue'
import type { TabKey } from './tabs'

/**
 * The page each tab shows. The tab pages belong to their features, which the tab frame does not import: the app
 * hands the table over at start-up.
 */
let tabPages: Partial<Record<TabKey, Component>> = {}
let tabPageLoaders: Partial<Record<TabKey, () => Promise<unknown>>> = {}

/** The pages, and (for the tabs whose code is fetched ahead) the loaders of their code. */
export function provideTabPages(
  pages: Record<TabKey, Component>,
  loaders: Partial<Record<TabKey, () => Promise<unknown>>> = {},
): void {
  tabPages = Object.fromEntries(Object.entries(pages).map(([key, page]) => [key, markRaw(page)]))
  tabPageLoaders = loaders
}

/** Fetches a tab page's code ahead of its first showing, when the app said how. */
export function preloadTabPage(key: TabKey): Promise<unknown> {
  return tabPageLoaders[key]?.() ?? Promise.resolve()
}

export function tabPage(key: TabKey): Component | undefined {
  return tabPages[key]
}
