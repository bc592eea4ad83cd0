import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { logger } from '@/core/log/logger'
import type { HistorySync, Navigator, RouteInstance } from './navigator'

/** The query key that ties a browser history entry to the route instance it shows. */
const INSTANCE_KEY = 'n'

const NoView = defineComponent({ name: 'NoView', render: () => null })

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes: [{ path: '/:pathMatch(.*)*', component: NoView }] })
}

function locationOf(instance: RouteInstance) {
  return { path: instance.name, query: { [INSTANCE_KEY]: String(instance.key) } }
}

/**
 * Keeps the address bar and the browser's back and forward buttons in step with the navigator's stack.
 *
 * The navigator's stack is the truth; the router only mirrors it. Each history entry carries the key of the
 * route instance it shows, so a browser back to an entry finds the page it belongs to. The sync also keeps
 * its own picture of the browser's entries, so a page closed in the app goes back in the browser's history
 * when the entry below is that page's, and replaces the entry otherwise.
 */
export function syncRouterWithNavigator(router: Router, navigator: Navigator): HistorySync {
  const entries: number[] = []
  let position = -1
  let internal = 0
  // Router updates run one at a time: a second push in the same tick would otherwise cancel the first and
  // leave this picture of the browser's entries wrong.
  let queue: Promise<void> = Promise.resolve()

  function enqueue(run: () => Promise<unknown>): void {
    queue = queue.then(async () => {
      internal++
      try {
        await run()
      } catch (error) {
        logger.warn('Navigator', 'address bar update failed', error)
      } finally {
        internal--
      }
    })
  }

  /** Goes back in the browser's history and waits until the router has followed it. */
  function goBack(count: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const settle = () => {
        clearTimeout(timeout)
        stop()
        resolve()
      }
      const stop = router.afterEach(() => settle())
      const timeout = setTimeout(settle, 1000)
      router.go(-count)
    })
  }

  const sync: HistorySync = {
    pushed(instance) {
      entries.splice(position + 1, entries.length, instance.key)
      position++
      enqueue(() => router.push(locationOf(instance)))
    },
    replaced(instance) {
      if (position < 0) position = 0
      entries[position] = instance.key
      enqueue(() => router.replace(locationOf(instance)))
    },
    popped(count, top) {
      if (position - count >= 0 && entries[position - count] === top.key) {
        position -= count
        enqueue(() => goBack(count))
      } else {
        entries[position] = top.key
        enqueue(() => router.replace(locationOf(top)))
      }
    },
  }

  function restoreTop(): void {
    const top = navigator.top
    if (!top) return
    const known = entries.indexOf(top.key)
    if (known >= 0) position = known
    else entries[position < 0 ? (position = 0) : position] = top.key
    enqueue(() => router.replace(locationOf(top)))
  }

  router.afterEach((to, _from, failure) => {
    if (failure || internal > 0) return
    const keyText = to.query[INSTANCE_KEY]
    const key = typeof keyText === 'string' ? Number(keyText) : Number.NaN
    const top = navigator.top
    if (!top) return
    if (key === top.key) {
      const known = entries.indexOf(key)
      if (known >= 0) position = known
      return
    }
    if (navigator.overlays.length > 0) {
      // Back closes the topmost dialog or sheet first; the page's entry is put back.
      navigator.back()
      restoreTop()
      return
    }
    if (!Number.isNaN(key)) {
      const known = entries.indexOf(key)
      if (known >= 0 && navigator.popTo(key)) {
        position = known
        return
      }
      // An entry of a page that is gone (closed earlier, or from before a reload): stay where we are.
      restoreTop()
      return
    }
    // An address typed by hand: open that route on top of the stack (an unknown name shows its toast).
    const name = to.path
    const known = navigator.hasRoute(name)
    void navigator.toNamed(name)
    if (!known) restoreTop()
  })

  navigator.attachHistory(sync)
  return sync
}
