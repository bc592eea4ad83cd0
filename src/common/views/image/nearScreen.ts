/**
 * One observer for every lazy picture: it tells when an element comes within a short reach of the screen, also
 * inside the scrolling lists (the scroll margin widens each scroll container's clip the same way). The browser's
 * own lazy loading starts pictures 1250 px or more ahead, which in a long list fetches several screens of
 * pictures the shopper may never see; a quarter of a screen ahead is enough for a picture to be in by the time
 * a finger brings it on screen at an ordinary pace.
 */
export const NEAR_SCREEN_MARGIN = '25% 100%'

type NearCallback = () => void

// The DOM types of this TypeScript do not know the scroll margin yet.
type NearObserverInit = IntersectionObserverInit & { scrollMargin?: string }

const waiting = new Map<Element, NearCallback>()
let observer: IntersectionObserver | undefined

function sharedObserver(): IntersectionObserver | undefined {
  if (observer) return observer
  if (typeof IntersectionObserver !== 'function') return undefined
  const init: NearObserverInit = { rootMargin: NEAR_SCREEN_MARGIN, scrollMargin: NEAR_SCREEN_MARGIN }
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      const callback = waiting.get(entry.target)
      stopWatching(entry.target)
      callback?.()
    }
  }, init)
  return observer
}

function stopWatching(element: Element): void {
  if (!waiting.delete(element)) return
  observer?.unobserve(element)
}

/**
 * Calls `near` once, when `element` first comes near the screen (at once where the browser cannot tell).
 * Answers the function that stops watching; call it when the element goes away first.
 */
export function whenNearScreen(element: Element, near: NearCallback): () => void {
  const shared = sharedObserver()
  if (!shared) {
    near()
    return () => undefined
  }
  waiting.set(element, near)
  shared.observe(element)
  return () => stopWatching(element)
}
