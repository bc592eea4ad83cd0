import { computed, ref, type ComputedRef } from 'vue'
import { PagedLoader, type PageReply } from '@/common/views'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { MerchantBaseController } from '@/modules/store/MerchantBaseController'
import { MerchantWriteOffApi } from '../merchantWriteOffApi'
import {
  merchantStatusLook,
  WriteOffRecordPageModel,
  writeOffTabIndexes,
  type WriteOffRecordModel,
} from '../writeOffRecordModels'
import { openWriteOffAuditSheet } from './writeOffAuditSheet'

export const RECORD_PAGE_SIZE = 20

/**
 * "/writtenoff/record": the store's write-off records under "全部" and one tab per status, 20 to a page, with
 * the audit of a pending record and the way to the merchant's own entry.
 *
 * - A tab change keeps the old records on screen until the new tab's first page is in, and drops every reply
 *   of the tab it left.
 * - A failed load changes nothing on screen; the next pull-up asks for that same page again (after a failed
 *   refresh that is page 1, whose reply then replaces the list), so no page is ever appended twice.
 * - Paging ends at the page numbered `pages`, at the first empty page, or at a page that does not say `pages`.
 * - A successful audit reloads the current tab from page 1, so the decided record loses its "审核".
 */
export class WriteOffManageController extends MerchantBaseController {
  static override readonly displayName = 'WriteOffManageController'

  /** The statuses behind the tabs after "全部". */
  readonly tabStatuses = writeOffTabIndexes()
  readonly tabs: readonly string[] = ['全部', ...this.tabStatuses.map((status) => merchantStatusLook(status).text)]
  readonly tabIndex = ref(0)
  readonly statusFilter: ComputedRef<number | undefined>
  readonly loader = new PagedLoader<WriteOffRecordModel>({
    pageSize: RECORD_PAGE_SIZE,
    endRule: 'pages',
    logTag: WriteOffManageController.displayName,
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize),
  })
  readonly records = this.loader.items
  readonly refreshController = this.loader.refreshController

  /** One audit sheet at a time: a quick second tap on "审核" opens no second sheet. */
  private auditSheetOpen = false

  constructor() {
    super()
    this.statusFilter = this.inScope(() =>
      computed(() => (this.tabIndex.value === 0 ? undefined : this.tabStatuses[this.tabIndex.value - 1])),
    )
  }

  protected override onInit(): void {
    void this.loader.reload()
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length || index === this.tabIndex.value) return
    this.tabIndex.value = index
    void this.refreshRecords()
  }

  /** Pull-down: page 1 of the current tab replaces the list once it is in. */
  async refreshRecords(): Promise<void> {
    await this.loader.reload()
  }

  /** Pull-up: the next page, or the one that failed. */
  async loadMoreRecords(): Promise<void> {
    await this.loader.loadMore()
  }

  openMerchantApply(): void {
    void navigator.toNamed('/writtenoff-merchant')
  }

  /** The audit sheet of a pending record; a decision taken there reloads the current tab. */
  async openAudit(record: WriteOffRecordModel): Promise<void> {
    if (this.auditSheetOpen) return
    this.auditSheetOpen = true
    let audited: boolean
    try {
      audited = await this.whileOpen(openWriteOffAuditSheet(record))
    } finally {
      this.auditSheetOpen = false
    }
    if (audited) await this.refreshRecords()
  }

  private async fetchPage(pageNumber: number, pageSize: number): Promise<PageReply<WriteOffRecordModel> | undefined> {
    try {
      const reply = await MerchantWriteOffApi.recordPage(pageNumber, pageSize, this.statusFilter.value)
      if (reply?.success !== true) return undefined
      const page = WriteOffRecordPageModel.fromJson(reply.result)
      return { records: page.records, total: page.total, pages: page.pages }
    } catch (error) {
      logger.error(this.name, `获取核销记录失败: ${describeError(error)}`)
      return undefined
    }
  }
}
