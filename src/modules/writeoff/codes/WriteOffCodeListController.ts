import { ref, type Ref } from 'vue'
import { ClipboardService } from '@/common/utils/ClipboardService'
import { PagedLoader, type PageReply } from '@/common/views'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { isDone } from '@/core/net/apiReply'
import { navigator } from '@/core/navigation/navigator'
import { describeError } from '@/core/util/errors'
import { WRITE_OFF_LOG } from '../writeOffSettings'
import { WriteOffCodePageModel, type WriteOffCodeModel } from '../writeOffCodeModels'
import { fetchCodePage } from './writeOffCodeApi'

/** The tabs and the code status each filters on ("全部" none). */
export const CODE_LIST_TABS: readonly { label: string; status: number | undefined }[] = [
  { label: '全部', status: undefined },
  { label: '待核销', status: 0 },
  { label: '已核销', status: 1 },
]

export const CODE_CREATE_ROUTE = '/writtenoff/code/create'

/**
 * "/writtenoff/code": the store's write-off codes, twenty a page, under three status tabs.
 *
 * More pages follow while the page number is below `pages`; an empty page, or one without `pages`, ends the
 * list. A tab change or a pull-down starts over from an idle footer and drops the replies of what it replaced,
 * so after one tab reached its end the others still page, and a slow reply never lands under another tab. A
 * failed page is asked again by the next pull-up.
 */
export class WriteOffCodeListController extends Controller {
  static override readonly displayName = 'WriteOffCodeListController'

  readonly tabs = CODE_LIST_TABS
  readonly pageSize = 20
  readonly tabIndex = ref(0)
  /** The status the list shows; none under "全部". */
  readonly statusFilter: Ref<number | undefined> = ref(undefined)
  readonly clipboard: ClipboardService = container.tryFind(ClipboardService) ?? new ClipboardService()
  private readonly loader = new PagedLoader<WriteOffCodeModel>({
    pageSize: this.pageSize,
    endRule: 'pages',
    logTag: WriteOffCodeListController.displayName,
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize, this.statusFilter.value),
  })

  readonly codes: Ref<WriteOffCodeModel[]> = this.loader.items
  readonly refreshController = this.loader.refreshController
  /** True while a page request for the current tab is out. */
  readonly loading = this.loader.busy

  protected override onInit(): void {
    void this.refreshCodes()
  }

  /** A tap on another tab: its filter, then page 1. */
  onTabChanged(index: number): void {
    const tab = this.tabs[index]
    if (!tab || index === this.tabIndex.value) return
    this.tabIndex.value = index
    this.statusFilter.value = tab.status
    this.loader.reset()
    void this.refreshCodes()
  }

  /** Pull-down: page 1 of the current filter replaces the list. */
  async refreshCodes(): Promise<void> {
    await this.loader.reload()
  }

  /** Pull-up: the next page, or the one that failed. */
  async loadMoreCodes(): Promise<void> {
    await this.loader.loadMore()
  }

  copyCode(code: string): void {
    void this.clipboard.copy(code)
  }

  /** "+": the creation page; a created code brings the list back to page 1. */
  async openCreate(): Promise<void> {
    const created = await this.whileOpen(navigator.toNamed(CODE_CREATE_ROUTE))
    if (created === true) void this.refreshCodes()
  }

  private async fetchPage(pageNumber: number, pageSize: number, status: number | undefined): Promise<PageReply<WriteOffCodeModel> | undefined> {
    try {
      const reply = await fetchCodePage(pageNumber, pageSize, status)
      if (!isDone(reply)) return undefined
      const page = WriteOffCodePageModel.fromJson(reply.result ?? {})
      return { records: page.records, total: page.total, pages: page.pages }
    } catch (error) {
      logger.error(WRITE_OFF_LOG, `Error fetching write-off codes: ${describeError(error)}`)
      return undefined
    }
  }
}
