import { computed, inject, onScopeDispose, watch, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { Token } from '@/core/container/container'
import { container } from '@/core/container/container'
import { navigator, type RouteArgs, type RouteInstance } from './navigator'

/** The route instance a page was opened as; the stack view provides it to each page it draws. */
export const ROUTE_INSTANCE: InjectionKey<RouteInstance> = Symbol('routeInstance')

/**
 * Whether the part of a page that provides it is showing inside its page (a tab of the tab frame is only while
 * it is the current tab). Pages without such parts are always shown in their page.
 */
export const SHOWN_IN_PAGE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('shownInPage')

/**
 * Whether this component is on screen as far as the app can tell: its route is the top page and the tab that
 * holds it (if any) is the current one. Timers that only serve the eye (a carousel) pause while it is false.
 */
export function usePageShown(): ComputedRef<boolean> {
  const route = inject(ROUTE_INSTANCE, undefined)
  const shownInPage = inject(SHOWN_IN_PAGE, undefined)
  return computed(() => (shownInPage?.value ?? true) && (!route || navigator.top?.key === route.key))
}

/** The route instance of the page this component belongs to, if it is drawn inside one. */
export function useRouteInstance(): RouteInstance | undefined {
  return inject(ROUTE_INSTANCE, undefined)
}

/**
 * The page's controller: looked up from the page's own route scope, then the routes below it, then the app
 * scope. Made at this first lookup if only its builder is registered.
 */
export function useController<T>(token: Token<T>): T {
  const route = useRouteInstance()
  return route ? route.scope.find(token) : container.find(token)
}

/** The arguments the page was opened with. */
export function useRouteArgs(): RouteArgs {
  return useRouteInstance()?.args ?? {}
}

/**
 * Calls `callback` each time this page is on top again because the pages opened above it closed. Stops with the
 * component (or effect scope) that asked.
 */
export function onPageRevealed(callback: () => void): void {
  const route = useRouteInstance()
  if (!route) return
  const stop = navigator.onRevealed((top) => {
    if (top.key === route.key) callback()
  })
  onScopeDispose(stop)
}

/**
 * Registers a dialog, sheet or menu shown while `shown` is true, so that back closes it before the page.
 * Closing through back sets `shown` to false.
 */
export function useBackClosable(shown: Ref<boolean>, onBack?: () => void): void {
  let entry: ReturnType<typeof navigator.pushOverlay> | undefined
  const release = () => {
    entry?.remove()
    entry = undefined
  }
  watch(
    shown,
    (isShown) => {
      if (isShown && !entry) {
        entry = navigator.pushOverlay(() => {
          release()
          if (onBack) onBack()
          else shown.value = false
        })
      } else if (!isShown) release()
    },
    { immediate: true },
  )
  onScopeDispose(release)
}
