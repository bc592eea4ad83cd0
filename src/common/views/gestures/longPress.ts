import { onScopeDispose } from 'vue'

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10

export interface LongPressOptions<T> {
  onLongPress: (item: T) => void
  onTap: (item: T) => void
}

export interface LongPressHandlers {
  onPointerdown: (event: PointerEvent) => void
  onPointermove: (event: PointerEvent) => void
  onPointerup: () => void
  onPointercancel: () => void
  onPointerleave: () => void
  onClick: (event: MouseEvent) => void
  onContextmenu: (event: Event) => void
}

/**
 * Tap and long press on the items of a list (word chips, say): `bind(item)` gives the handlers to spread on the
 * item's element with `v-bind`. A long press runs `onLongPress` once and swallows the click that follows; the
 * browser's own long-press menu is kept closed. Call it in a component's setup; the timer dies with it.
 */
export function useLongPress<T>(options: LongPressOptions<T>): { bind: (item: T) => LongPressHandlers } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let firedFor: T | undefined
  let fired = false

  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    start = undefined
  }
  const fire = (item: T): void => {
    cancel()
    if (fired && firedFor === item) return
    fired = true
    firedFor = item
    options.onLongPress(item)
  }
  onScopeDispose(cancel)

  const bind = (item: T): LongPressHandlers => ({
    onPointerdown: (event) => {
      cancel()
      fired = false
      firedFor = undefined
      start = { x: event.clientX, y: event.clientY }
      timer = setTimeout(() => fire(item), LONG_PRESS_MS)
    },
    onPointermove: (event) => {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
    onClick: (event) => {
      if (fired) {
        event.preventDefault()
        fired = false
        return
      }
      options.onTap(item)
    },
    onContextmenu: (event) => {
      event.preventDefault()
      fire(item)
    },
  })
  return { bind }
}
