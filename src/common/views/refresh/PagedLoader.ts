import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { logger } from '@/core/log/logger'
import { RefreshController } from './RefreshController'

/** One page as the back end's paged lists give it; only `records` is required. */
export interface PageReply<T> {
  records: T[]
  total?: number
  pages?: number
}

/**
 * Asks the back end for one page. Answers the page on success and undefined on any failure (the network
 * client has already shown the failure to the user).
 */
export type PageFetcher<T> = (pageNumber: number, pageSize: number) => Promise<PageReply<T> | undefined>

/** When a list has its last page in (see `PagedLoaderOptions.endRule`). */
export type PagedEndRule = 'auto' | 'pages' | 'pastPages' | 'emptyPage' | 'total'

export interface PagedLoaderOptions<T> {
  pageSize: number
  fetchPage: PageFetcher<T>
  /** The tag of this loader's log lines, usually the owning controller's name. */
  logTag?: string
  /**
   * When the last page is in. "auto" (the default): by `pages`, else by `total`, else by a short page.
   * "pages": more pages only while the page number is below `pages`; an absent `pages` counts as 0.
   * "pastPages": more pages while the page number is at most `pages` (absent as 0), so the page after the
   * last is asked once and, coming back empty, ends the list.
   * "emptyPage": like "pastPages", but an absent `pages` asks on until a page comes back empty.
   * "total": more while fewer rows show than `total`.
   */
  endRule?: PagedEndRule
  /**
   * For a list whose rows the user removes on the server (unfollowing a store, cancelling a collected goods):
   * the key of a row. A pull-up appends only the rows whose key is not shown yet, so a page asked again after
   * `removeItems` shows none of its rows twice.
   */
  rowKey?: RowKey<T>
}

/**
 * The key of a row. Written as a method type so that a loader of particular rows still passes where a loader of
 * any rows is expected (`PagedLoader<Order>` as `PagedLoader<unknown>`), as it did before loaders had keys.
 */
type RowKey<T> = { key(item: T): string | undefined }['key']

/**
 * Loads a paged list for a refresh list: pull-down asks for page 1 again and replaces the items, pull-up asks
 * for the next page and appends it, and the footer state always says what the next pull-up will do.
 *
 * - A page that failed is asked again by the next pull-up: its number is not skipped. After a failed refresh
 *   that is page 1 again, and its reply replaces the items.
 * - A refresh (or `reset`) drops the replies of every request it replaced, so a slow page 3 never lands on a
 *   fresh page 1.
 * - While a refresh is out, a pull-up waits for it and then shows its outcome instead of asking for page 2 of
 *   a list that is about to change.
 *
 * The items are replaced, never changed in place, so hold them in a `shallowRef` and use `replaceItems` to
 * change them (a row whose state changed, say), or `removeItems` for rows that left the server's list.
 */
export class PagedLoader<T> {
  readonly refreshController = new RefreshController()
  readonly items: Ref<T[]> = shallowRef<T[]>([])
  /** The `total` of the last page that came in, 0 before the first. */
  readonly total: Ref<number> = ref(0)
  /** True once a first page has come in (an empty list before it is not yet "empty"). */
  readonly loadedOnce: Ref<boolean> = ref(false)
  readonly isEmpty: ComputedRef<boolean> = computed(() => this.items.value.length === 0)
  /**
   * True while a page request of the current list is out (a page shows its spinner while this holds and the
   * list is empty); requests a refresh or reset replaced no longer count.
   */
  readonly busy: ComputedRef<boolean> = computed(() => this.requestsOut.value > 0)
  private readonly requestsOut = ref(0)

  private readonly pageSize: number
  private readonly fetchPage: PageFetcher<T>
  private readonly logTag: string
  private readonly endRule: PagedEndRule
  private readonly rowKey: RowKey<T> | undefined
  /** The number of the last page that came in; 0 before the first. */
  private loadedPage = 0
  /**
   * Rows removed on the server (`removeItems`) since the last page came in: they moved the server's later rows
   * up by as many places.
   */
  private removedSinceLoad = 0
  /** After a failed refresh the next load asks for page 1 again and replaces the items with it. */
  private restartNext = false
  /** Bumped by every refresh and reset; a reply made under an older value is dropped. */
  private generation = 0
  private refreshing: Promise<boolean> | undefined
  private loadingMore = false

  constructor(options: PagedLoaderOptions<T>) {
    this.pageSize = options.pageSize
    this.fetchPage = options.fetchPage
    this.logTag = options.logTag ?? 'PagedLoader'
    this.endRule = options.endRule ?? 'auto'
    this.rowKey = options.rowKey
  }

  get footer(): RefreshController['footer'] {
    return this.refreshController.footer
  }

  /**
   * The number the next pull-up will ask for: the page after the last one, or, after rows were removed on the
   * server, the page that now holds the first row not asked for yet (it moved up by the rows removed).
   */
  get nextPageNumber(): number {
    if (this.restartNext) return 1
    const firstNotAsked = Math.max(0, this.loadedPage * this.pageSize - this.removedSinceLoad)
    return Math.floor(firstNotAsked / this.pageSize) + 1
  }

  /**
   * Pull-down (and the first load): asks for page 1 and replaces the items with it. Answers true when the
   * page came in; false when it failed or a newer refresh replaced it.
   */
  reload(): Promise<boolean> {
    const generation = ++this.generation
    this.loadingMore = false
    // Only this request counts as out now: the ones it replaced no longer keep the spinner up.
    this.requestsOut.value = 1
    this.refreshController.resetNoData()
    const removedBefore = this.removedSinceLoad
    const run = this.fetch(1).then((page) => {
      if (generation !== this.generation) return false
      this.refreshing = undefined
      this.requestsOut.value--
      if (page) {
        this.accept(page, 1, true, removedBefore)
        this.refreshController.refreshCompleted()
        return true
      }
      this.restartNext = true
      this.refreshController.refreshFailed()
      this.refreshController.loadFailed()
      return false
    })
    this.refreshing = run
    return run
  }

  /** Pull-up: asks for the next page (or the one that failed) and appends it. */
  async loadMore(): Promise<boolean> {
    const footer = this.refreshController
    if (footer.footer.value === 'noMore') return false
    if (this.refreshing) {
      footer.loading()
      await this.refreshing
      // The refresh's outcome has set the footer by now, unless a reset dropped it or a newer refresh is out.
      if (!this.refreshing && !this.loadingMore && footer.footer.value === 'loading') footer.loadComplete()
      return false
    }
    if (this.loadingMore) return false
    this.loadingMore = true
    footer.loading()
    const generation = this.generation
    const pageNumber = this.nextPageNumber
    const replace = this.restartNext
    const removedBefore = this.removedSinceLoad
    this.requestsOut.value++
    const page = await this.fetch(pageNumber)
    if (generation !== this.generation) return false
    this.loadingMore = false
    this.requestsOut.value--
    if (!page) {
      footer.loadFailed()
      return false
    }
    this.accept(page, pageNumber, replace, removedBefore)
    return true
  }

  /** A tab or filter change: forgets the items and every request out, and starts over from idle. */
  reset(): void {
    this.generation++
    this.refreshing = undefined
    this.loadingMore = false
    this.requestsOut.value = 0
    this.loadedPage = 0
    this.removedSinceLoad = 0
    this.restartNext = false
    this.items.value = []
    this.total.value = 0
    this.loadedOnce.value = false
    this.refreshController.refreshCompleted()
    this.refreshController.resetNoData()
  }

  /**
   * Shows `items` in place of a list until its first page comes in (a row the page was opened with): nothing is
   * asked now, and the next pull-up asks for page 1 and replaces them, so no row is skipped or shown twice.
   */
  showUntilFirstPage(items: readonly T[]): void {
    this.reset()
    this.items.value = [...items]
    this.restartNext = true
  }

  /** Changes the items the page shows (for instance drops a row the user removed). */
  replaceItems(change: (items: readonly T[]) => T[]): void {
    this.items.value = change(this.items.value)
  }

  /**
   * Drops the rows the user removed on the server (a list with a `rowKey`), so the next pull-up asks from where
   * the server's later rows moved up to; they are counted out of `total` too, unless `keepTotal` (a page that
   * keeps the count it was given).
   */
  removeItems(removed: (item: T) => boolean, options: { keepTotal?: boolean } = {}): void {
    const kept = this.items.value.filter((item) => !removed(item))
    const count = this.items.value.length - kept.length
    if (count === 0) return
    this.items.value = kept
    this.removedSinceLoad += count
    if (!options.keepTotal) this.total.value = Math.max(0, this.total.value - count)
  }

  /** `removedBefore`: the rows removed when the page was asked for, which its reply already leaves out. */
  private accept(page: PageReply<T>, pageNumber: number, replace: boolean, removedBefore: number): void {
    const records = Array.isArray(page.records) ? page.records : []
    const added = replace ? records : this.unseen(records)
    this.items.value = replace ? [...records] : [...this.items.value, ...added]
    this.total.value = typeof page.total === 'number' ? page.total : 0
    this.loadedPage = pageNumber
    this.removedSinceLoad -= removedBefore
    this.restartNext = false
    this.loadedOnce.value = true
    // A keyed list ends with a page that adds no new row, so a count that no longer matches the rows cannot ask forever.
    const addedNothing = this.rowKey !== undefined && added.length === 0
    if (addedNothing || this.isLastPage(page, pageNumber, records.length)) this.refreshController.loadNoData()
    else this.refreshController.loadComplete()
  }

  /** The records whose key is not shown yet (all of them without a `rowKey`). */
  private unseen(records: T[]): T[] {
    const keyOf = this.rowKey
    if (!keyOf) return records
    const shown = new Set(this.items.value.map(keyOf))
    return records.filter((record) => {
      const key = keyOf(record)
      if (key !== undefined && shown.has(key)) return false
      shown.add(key)
      return true
    })
  }

  private isLastPage(page: PageReply<T>, pageNumber: number, received: number): boolean {
    const pages = typeof page.pages === 'number' ? page.pages : 0
    // Under the page-count rules an empty page ends the list too, whatever `pages` claims.
    if (this.endRule === 'pages') return received === 0 || pageNumber >= pages
    if (this.endRule === 'pastPages') return received === 0 || pageNumber > pages
    if (this.endRule === 'emptyPage') return received === 0 || (typeof page.pages === 'number' && pageNumber > page.pages)
    if (this.endRule === 'total') return this.items.value.length >= (typeof page.total === 'number' ? page.total : 0)
    if (typeof page.pages === 'number') return pageNumber >= page.pages
    if (typeof page.total === 'number') return this.items.value.length >= page.total
    return received < this.pageSize
  }

  private async fetch(pageNumber: number): Promise<PageReply<T> | undefined> {
    try {
      return await this.fetchPage(pageNumber, this.pageSize)
    } catch (error) {
      logger.error(this.logTag, `page ${pageNumber} failed:`, error)
      return undefined
    }
  }
}
