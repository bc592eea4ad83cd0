import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { logger } from '@/core/log/logger'
import { loadWhenOnline } from '@/core/net/connectivity'

/** What a page or tab whose code could not be fetched shows; a tap on it tries again. */
export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

export type ComponentLoader = () => Promise<Component | { default: Component }>

/** Whether a page source is a loader of a component rather than the component itself. */
export function isComponentLoader(source: unknown): source is ComponentLoader {
  return (
    typeof source === 'function' && !('render' in source) && !('setup' in source) && !('__name' in source) && !('props' in source)
  )
}

const componentOf = (loaded: Component | { default: Component }): Component =>
  'default' in loaded && loaded.default ? loaded.default : (loaded as Component)

/**
 * A view whose code loads on first use. A load that fails (offline) is not kept: the view shows the load-failure
 * text, built here so that it needs no chunk of its own, and a tap on it (or the next use) loads again.
 */
export function lazyView(loader: ComponentLoader, name = 'LazyView'): Component {
  let resolved: Component | undefined
  let pending: Promise<Component> | undefined
  const load = (): Promise<Component> => {
    pending ??= loadWhenOnline(loader).then(
      (loaded) => (resolved = markRaw(componentOf(loaded))),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    )
    return pending
  }
  return markRaw(
    defineComponent({
      name,
      inheritAttrs: false,
      setup(_props, { attrs }) {
        const shown = shallowRef<Component | 'loading' | 'failed'>(resolved ?? 'loading')
        const tryLoad = () => {
          shown.value = 'loading'
          load().then(
            (component) => (shown.value = component),
            (error: unknown) => {
              logger.error('lazyView', `loading ${name} failed`, error)
              shown.value = 'failed'
            },
          )
        }
        if (!resolved) tryLoad()
        return () => {
          const view = shown.value
          if (view === 'loading') return null
          if (view === 'failed') {
            return h(
              'button',
              { type: 'button', class: 'lazy-view-failed', 'data-testid': 'lazy-view-failed', onClick: tryLoad },
              LOAD_FAILED_TEXT,
            )
          }
          return h(view, attrs)
        }
      },
    }),
  )
}
