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

export interface RowRange {
  first: number
  last: number
}

/**
 * The rows to draw this frame on the way to `target`: the rows on screen (`visible`) at once, with the rows
 * already drawn that stay within the target, grown by at most `step` rows on each side a frame, so that a jump
 * across a long list never builds a whole window of rows in one frame. Rows leaving the target go at once.
 */
export function nextWindow(current: RowRange, target: RowRange, visible: RowRange, step: number): RowRange {
  if (target.last < target.first) return target
  const kept = { first: Math.max(current.first, target.first), last: Math.min(current.last, target.last) }
  let first: number
  let last: number
  if (visible.last < visible.first) {
    if (kept.last < kept.first) return { first: target.first, last: Math.min(target.last, target.first + step - 1) }
    ;({ first, last } = kept)
  } else if (kept.last >= kept.first && kept.first <= visible.last + 1 && kept.last >= visible.first - 1) {
    first = Math.min(kept.first, visible.first)
    last = Math.max(kept.last, visible.last)
  } else {
    ;({ first, last } = visible)
  }
  return { first: Math.max(target.first, first - step), last: Math.min(target.last, last + step) }
}

/** A run of consecutive rows, drawn by one component of its own. */
export interface RowChunk<T> {
  /** The index of its first row in the whole list. */
  readonly start: number
  readonly rows: readonly T[]
}

/**
 * Splits the rows into chunks of `size`, keeping each chunk of `previous` whose rows are still the same objects:
 * a page appended to a long list then leaves the chunks before it untouched, so they are not drawn again, and
 * a window that moves redraws only the chunks it enters or leaves.
 */
export function chunkRows<T>(rows: readonly T[], size: number, previous: readonly RowChunk<T>[] = []): RowChunk<T>[] {
  const chunks: RowChunk<T>[] = []
  for (let start = 0; start < rows.length; start += size) {
    const end = Math.min(rows.length, start + size)
    const earlier = previous[chunks.length]
    const same =
      earlier !== undefined &&
      earlier.start === start &&
      earlier.rows.length === end - start &&
      earlier.rows.every((row, offset) => row === rows[start + offset])
    chunks.push(same ? earlier : { start, rows: rows.slice(start, end) })
  }
  return chunks
}

/** Rows built beyond the visible ones in one frame, on each side: a card is a few milliseconds on a slow phone. */
const ROWS_ADDED_PER_FRAME = 1
const MAX_SETTLING_LOOKS = 12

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
  /** The rows drawn, `first` to `last`; the others are kept as empty boxes of `heightOf` their row. */
  readonly first: Ref<number>
  readonly last: Ref<number>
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
  const marginScreens = options.marginScreens ?? 0.5
  const first = ref(0)
  const last = ref((options.initialRows ?? 6) - 1)
  const heights = new Map<string | number, number>()
  let typicalHeight: number | undefined
  let frame = 0
  // The window grows a row or two a frame, and drawn rows change heights: it looks again each frame while it
  // changes, up to a bound, then waits for the scroll.
  let settlingLooks = 0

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
    const edgesOf = (index: number) => rows[index]!.getBoundingClientRect()
    const target = rowsWithin(count, edgesOf, view.top - margin, view.bottom + margin)
    const visible = rowsWithin(count, edgesOf, view.top, view.bottom)
    const range = nextWindow({ first: first.value, last: last.value }, target, visible, ROWS_ADDED_PER_FRAME)
    if (range.first === first.value && range.last === last.value) {
      settlingLooks = 0
      return
    }
    first.value = range.first
    last.value = range.last
    if (++settlingLooks < MAX_SETTLING_LOOKS) schedule()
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

  return { first, last, heightOf }
}
