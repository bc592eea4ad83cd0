import { computed, ref, type Ref } from 'vue'
import { PagedLoader, type PageReply } from '@/common/views'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { isDone } from '@/core/net/apiReply'
import { navigator } from '@/core/navigation/navigator'
import { describeError } from '@/core/util/errors'
import { WRITE_OFF_LOG } from '../writeOffSettings'
import { WriteOffRecordPageModel, writeOffNumberText, writeOffTypeText, type WriteOffRecordModel } from '../writeOffRecordModels'
import { fetchMemberRecordPage } from './memberRecordsApi'

/** Tab i (i ≥ 1) shows the records of status i − 1. */
export const MEMBER_RECORD_TABS = ['全部', '待核销', '已核销', '已拒绝'] as const

export const MEMBER_APPLY_ROUTE = '/writtenoff/member/create'

/**
 * "/writtenoff/member": the signed-in member's write-off records, three a page, under four status tabs.
 *
 * Paging asks once past the last page: more pages are taken to follow while `pages` is at least the page number,
 * so the page after the last comes back empty and ends the list. A failed page is asked again by the next
 * pull-up, and a tab change or a pull-down drops the replies of the request it replaced, so one tab's page never
 * lands under another.
 */
export class WriteOffMemberRecordsController extends Controller {
  static override readonly displayName = 'WriteOffMemberRecordsController'

  readonly tabs = MEMBER_RECORD_TABS
  readonly pageSize = 3
  readonly tabIndex = ref(0)
  private readonly loader = new PagedLoader<WriteOffRecordModel>({
    pageSize: this.pageSize,
    endRule: 'pastPages',
    logTag: WriteOffMemberRecordsController.displayName,
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize, this.statusFilter),
  })

  readonly records: Ref<WriteOffRecordModel[]> = this.loader.items
  readonly refreshController = this.loader.refreshController
  /** True while a page request for the current tab is out. */
  readonly loading = this.loader.busy
  /** True once a first page came in for the current tab, so the empty view never shows before it. */
  readonly loadedOnce = this.loader.loadedOnce
  /** Whether a pull-up may bring another page. */
  readonly hasMore = computed(() => this.refreshController.footer.value !== 'noMore')

  /** The status the current tab filters on; none under "全部". */
  get statusFilter(): number | undefined {
    return this.tabIndex.value > 0 ? this.tabIndex.value - 1 : undefined
  }

  protected override onInit(): void {
    void this.refreshRecords()
  }

  /** A tap on another tab: the list empties (the spinner shows) and page 1 of its filter loads. */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length || index === this.tabIndex.value) return
    this.tabIndex.value = index
    this.loader.reset()
    void this.refreshRecords()
  }

  /** Pull-down: page 1 of the current filter replaces the list. */
  async refreshRecords(): Promise<void> {
    await this.loader.reload()
  }

  /** Pull-up: the next page, or the one that failed, is appended. */
  async onLoading(): Promise<void> {
    logger.debug(this.name, 'onLoading')
    await this.loader.loadMore()
  }

  /** "申请核销": the member's entry page; a sent entry brings the list back to page 1. */
  async openApply(): Promise<void> {
    const result = await this.whileOpen(navigator.toNamed(MEMBER_APPLY_ROUTE))
    if (result === 'refresh') void this.refreshRecords()
  }

  private async fetchPage(pageNumber: number, pageSize: number, status: number | undefined): Promise<PageReply<WriteOffRecordModel> | undefined> {
    try {
      const reply = await fetchMemberRecordPage(pageNumber, pageSize, status)
      if (!isDone(reply)) return undefined
      const page = WriteOffRecordPageModel.fromJson(reply.result ?? {})
      return { records: page.records, total: page.total, pages: page.pages }
    } catch (error) {
      logger.error(WRITE_OFF_LOG, `Error fetching records: ${describeError(error)}`)
      return undefined
    }
  }
}

/** A record card's rows after its head: label and value. */
export function memberRecordRows(record: WriteOffRecordModel): { label: string; value: string }[] {
  return [
    {
      // An absent status takes the settled wording, though its chip shows it as pending.
      label: record.status === 0 ? '预计获得消费积分' : '获得消费积分',
      value: record.status === 2 ? '0' : writeOffNumberText(record.consumePoints),
    },
    { label: '核销数量', value: writeOffNumberText(record.applyAmount) },
    { label: '核销商家', value: record.merchantName ?? '' },
    { label: '来源', value: writeOffTypeText(record.writtenType) },
  ]
}
