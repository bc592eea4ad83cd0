import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** A row's top and bottom edge, in the same coordinates as the range asked about. */
export interface RowEdges {
  top: number
  bottom: number
}

/**
 * The first and the last row that reach into [from, to], for rows laid out top to bottom (`last` < `first` when
 * none does). Binary searches, so a list of thousands of rows reads a handful of boxes.
 */
export function rowsWithin(count: number, edgesOf: (index: number) => RowEdges, from: number, to: number): { first: number; last: number } {
  let low = 0
  let high = count
  while (low < high) {
    const middle = (low + high) >> 1
    if (edgesOf(middle).bottom < from) low = middle + 1
    else high = middle
  }
  const first = low
  high = count
  while (low < high) {
    const middle = (low + high) >> 1
    if (edgesOf(middle).top <= to) low = middle + 1
    else high = middle
  }
  return { first, last: low - 1 }
}

export interface ListWindowOptions {
  /** The list's scroll container. */
  scroller: () => HTMLElement | undefined
  /** The element whose child elements are the rows, one per item, in the items' order. */
  rows: () => HTMLElement | undefined
  count: () => number
  /** A row's identity, under which its drawn height is remembered. */
  keyOf: (index: number) => string | number
  /** A row's height in CSS pixels until one has been drawn. */
  estimatedHeight: () => number
  /** The rows drawn before the list has been measured. */
  initialRows?: number
  /** How far beyond the visible part rows are drawn, in heights of the scroll container. */
  marginScreens?: number
}

export interface ListWindow {
  readonly first: Ref<number>
  readonly last: Ref<number>
  /** Whether the row is drawn; the others are kept as empty boxes of `heightOf` their row. */
  shows(index: number): boolean
  /** The height a row not drawn keeps: its height when last drawn, else that of the first row drawn. */
  heightOf(index: number): string
}

/**
 * Draws only the rows of a long list that are on screen or within `marginScreens` of it; every other row stays
 * in the list as an empty box of the height it had, so the scroll height, the scroll position and pull-up
 * paging behave as if every row were there, while the page holds a screenful of rows' elements and pictures
 * whatever the length of the list. Follows the scroll, the list's length and the window size, one look a frame.
 */
export function useListWindow(options: ListWindowOptions): ListWindow {
  const marginScreens = options.marginScreens ?? 1
  const first = ref(0)
  const last = ref((options.initialRows ?? 6) - 1)
  const heights = new Map<string | number, number>()
  let typicalHeight: number | undefined
  let frame = 0
  // Drawing other rows changes heights; a few looks in a row settle the window, then it waits for the scroll.
  let settlingLooks = 0

  const shows = (index: number): boolean => index >= first.value && index <= last.value

  function heightOf(index: number): string {
    return `${heights.get(options.keyOf(index)) ?? typicalHeight ?? options.estimatedHeight()}px`
  }

  /** Remembers the heights of the rows drawn now, before some of them give way to empty boxes. */
  function measureDrawn(rows: HTMLCollection, count: number): void {
    for (let index = Math.max(0, first.value); index <= Math.min(last.value, count - 1); index++) {
      const height = rows[index]!.getBoundingClientRect().height
      if (height <= 0) continue
      heights.set(options.keyOf(index), height)
      typicalHeight ??= height
    }
  }

  function look(): void {
    frame = 0
    const scroller = options.scroller()
    const list = options.rows()
    if (!scroller || !list) return
    const rows = list.children
    const count = Math.min(rows.length, options.count())
    measureDrawn(rows, count)
    const view = scroller.getBoundingClientRect()
    // A list off screen (a page covered by another) keeps what it draws.
    if (view.height <= 0) return
    const margin = view.height * marginScreens
    const range = rowsWithin(count, (index) => rows[index]!.getBoundingClientRect(), view.top - margin, view.bottom + margin)
    if (range.first === first.value && range.last === last.value) {
      settlingLooks = 0
      return
    }
    first.value = range.first
    last.value = range.last
    if (++settlingLooks < 4) schedule()
    else settlingLooks = 0
  }

  function schedule(): void {
    if (frame === 0) frame = requestAnimationFrame(look)
  }

  let scrollerListened: HTMLElement | undefined
  onMounted(() => {
    scrollerListened = options.scroller()
    scrollerListened?.addEventListener('scroll', schedule, { passive: true })
    window.addEventListener('resize', schedule, { passive: true })
    schedule()
  })
  watch(options.count, schedule, { flush: 'post' })
  onBeforeUnmount(() => {
    scrollerListened?.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', schedule)
    if (frame !== 0) cancelAnimationFrame(frame)
    heights.clear()
  })

  return { first, last, shows, heightOf }
}
