import { computed, type ComputedRef, type Ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { PagedLoader, type PageReply } from '@/common/views/refresh/PagedLoader'
import type { RefreshController } from '@/common/views/refresh/RefreshController'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { HttpService, type QueryMap } from '@/core/net/HttpService'
import type { PageModel } from './walletRecordModels'

/** What sets one record list apart: where it is read from, how, and the texts of its failures. */
export interface RecordListConfig<R> {
  path: string
  pageSize: number
  pageModel: PageModel<R>
  /** The developer-log text of a failed page; the error follows it when there is one. */
  failureText: string
}

/**
 * One page of wallet records a controller lists: the shared paging of the five record pages. Each member
 * names its path, page size and page model, and may add to the query.
 *
 * Paging is the shared loader's, told by `pages`: a page that failed is asked again by the next pull-up; a
 * pull-down or a filter change puts the footer back to idle and drops the reply of whatever request it
 * overtook, so one filter's records never show under another. The cards stay on screen through a pull-down
 * until page 1 replaces them, and the empty view waits until a page has really come in empty.
 */
export abstract class WalletRecordsController<R> extends Controller {
  protected abstract readonly config: RecordListConfig<R>

  private loaderInstance: PagedLoader<R> | undefined

  /** The loader, made on first use so a member's config (a class field) is in place by then. */
  protected get loader(): PagedLoader<R> {
    this.loaderInstance ??= new PagedLoader<R>({
      pageSize: this.config.pageSize,
      fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize),
      logTag: this.name,
      endRule: 'pages',
    })
    return this.loaderInstance
  }

  get refreshController(): RefreshController {
    return this.loader.refreshController
  }

  get records(): Ref<R[]> {
    return this.loader.items
  }

  /** True once a page has come in: before that an empty list is "still loading", not "暂无数据". */
  get loadedOnce(): Ref<boolean> {
    return this.loader.loadedOnce
  }

  get pageSize(): number {
    return this.config.pageSize
  }

  /** Shown when a page came in and nothing is held. */
  readonly showsEmpty: ComputedRef<boolean> = computed(() => this.loadedOnce.value && this.records.value.length === 0)

  protected override onInit(): void {
    void this.prepareAndLoad()
  }

  protected override onClose(): void {
    this.refreshController.refreshCompleted()
  }

  /** The member's own preparation before the first page (an id to read, filters to build). */
  protected async prepare(): Promise<void> {}

  /** What the member adds to "pageNumber" and "pageSize". */
  protected extraQuery(): QueryMap {
    return {}
  }

  private async prepareAndLoad(): Promise<void> {
    await this.prepare()
    if (!this.isClosed) await this.loader.reload()
  }

  /** The next page (or the one that failed), appended. */
  loadPage(): Promise<boolean> {
    return this.loader.loadMore()
  }

  /** Pull-down: page 1 again, replacing the cards when it comes in. */
  async onRefresh(): Promise<void> {
    await this.loader.reload()
  }

  /** Pull-up at the end of the list. */
  async onLoadMore(): Promise<void> {
    await this.loadPage()
  }

  /** A filter changed: forget the list and every request out, and start again from page 1. */
  protected restart(): void {
    this.loader.reset()
    void this.loader.reload()
  }

  private async fetchPage(pageNumber: number, pageSize: number): Promise<PageReply<R> | undefined> {
    const query: QueryMap = { pageNumber, pageSize, ...this.extraQuery() }
    const reply = await HttpService.instance.get<unknown>(this.config.path, query)
    if (!reply) return undefined
    if (reply.success !== true || reply.result === undefined || reply.result === null) {
      logger.error(this.name, this.config.failureText)
      return undefined
    }
    try {
      const page = this.config.pageModel.fromJson(reply.result)
      return { records: page.records, total: page.total, pages: page.pages }
    } catch (error) {
      logger.error(this.name, `${this.config.failureText}${describeError(error)}`)
      return undefined
    }
  }
}
