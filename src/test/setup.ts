import { afterAll, afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { connectFeedback } from '@/core/ui/feedback'

class OnScreenObserver {
  private readonly watched = new Set<Element>()
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    this.watched.add(target)
    queueMicrotask(() => {
      if (!this.watched.has(target)) return
      const rect = target.getBoundingClientRect()
      const entry = { target, isIntersecting: true, intersectionRatio: 1, boundingClientRect: rect, intersectionRect: rect, rootBounds: null, time: 0 }
      this.callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
    })
  }
  unobserve(target: Element): void {
    this.watched.delete(target)
  }
  disconnect(): void {
    this.watched.clear()
  }
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}

// Vitest leaves window.scrollTop undefined, which makes Vant's scroll helpers read NaN and disables
// PullRefresh; give the window the numbers a browser has. Node-environment tests have no window.
if (typeof window !== 'undefined') {
  Object.defineProperty(window, 'scrollTop', { value: 0, writable: true, configurable: true })
  Object.defineProperty(window, 'pageYOffset', { value: 0, writable: true, configurable: true })

  // This DOM lays nothing out and its IntersectionObserver never reports: here every observed element is on
  // screen, so lazy pictures load as they would on a phone's first screen.
  window.IntersectionObserver = OnScreenObserver as unknown as typeof IntersectionObserver

  // A component left mounted keeps its watchers and listeners into the next test.
  enableAutoUnmount(afterEach)
  stopTimersWithTheFile()
}

/**
 * Timers still pending when a test file ends are stopped before its page goes away. Vant starts some on mount
 * and never clears them (the safe-area height is measured again 100, 200 and 300 ms later); one firing after
 * the file's window was torn down throws "window is not defined" into whichever file runs next.
 */
function stopTimersWithTheFile(): void {
  const pending = new Set<unknown>()
  const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout, setInterval: realSetInterval, clearInterval: realClearInterval } =
    globalThis
  type Callback = (...args: unknown[]) => void
  globalThis.setTimeout = Object.assign(
    (callback: Callback, delay?: number, ...args: unknown[]) => {
      const handle = realSetTimeout(
        (...given: unknown[]) => {
          pending.delete(handle)
          callback(...given)
        },
        delay,
        ...args,
      )
      pending.add(handle)
      return handle
    },
    realSetTimeout,
  ) as typeof setTimeout
  globalThis.setInterval = Object.assign((callback: Callback, delay?: number, ...args: unknown[]) => {
    const handle = realSetInterval(callback, delay, ...args)
    pending.add(handle)
    return handle
  }, realSetInterval) as typeof setInterval
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(handle)
    realClearTimeout(handle)
  }) as typeof clearTimeout
  globalThis.clearInterval = ((handle?: Parameters<typeof clearInterval>[0]) => {
    pending.delete(handle)
    realClearInterval(handle)
  }) as typeof clearInterval
  afterAll(() => {
    for (const handle of pending) realClearTimeout(handle as Parameters<typeof clearTimeout>[0])
    pending.clear()
  })
}

// What core shows (the HTTP client's overlay states and error toast) reaches the overlay and toast modules, as
// the app connects them at start-up. They are imported after each test file's own mocks, so a test that mocks
// either module sees core's calls there.
if (typeof window !== 'undefined') {
  beforeEach(async () => {
    const [overlay, toast] = await Promise.all([import('@/common/utils/loadingOverlay'), import('@/common/utils/toast')])
    connectFeedback({
      showBusy: () => overlay.showBusy(),
      dismissBusy: () => overlay.dismissBusy(),
      showBusyError: (message) => overlay.showBusyError(message),
      showErrorToast: (message) => toast.showErrorToast(message),
    })
  })
}
