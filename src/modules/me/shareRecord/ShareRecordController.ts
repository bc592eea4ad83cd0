import { computed, ref, type Ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { PagedLoader, type PageReply } from '@/common/views/refresh/PagedLoader'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { HttpService } from '@/core/net/HttpService'
import { InvitedMemberPageModel, type InvitedMemberModel } from './shareRecordModels'

export const INVITED_MEMBERS_PATH = '/members/invited'

/**
 * The members the signed-in member invited, ten a page. Paging is the shared loader's: a failed page is asked
 * again by the next pull-up, and a pull-down drops the reply of a pull-up it overtook.
 */
export class ShareRecordController extends Controller {
  static override readonly displayName = 'ShareRecordController'

  readonly pageSize = 10
  private readonly loader = new PagedLoader<InvitedMemberModel>({
    pageSize: this.pageSize,
    fetchPage: (pageNumber, pageSize) => this.fetchPage(pageNumber, pageSize),
    logTag: ShareRecordController.displayName,
    endRule: 'pages',
  })

  readonly records: Ref<InvitedMemberModel[]> = this.loader.items
  readonly refreshController = this.loader.refreshController
  /** True while a page request is out. */
  readonly loading = ref(false)
  /** Whether a pull-up may bring another page. */
  readonly hasMore = computed(() => this.refreshController.footer.value !== 'noMore')
  /** True once a first page came in, so the empty view never shows before it. */
  readonly loadedOnce = this.loader.loadedOnce

  private pending = 0

  /** The page the next pull-up asks for, less one: the last page that came in (1 before any). */
  get pageNumber(): number {
    return Math.max(1, this.loader.nextPageNumber - 1)
  }

  /** The first page, as a refresh of the empty list (a pull-up meanwhile waits for it). */
  protected override onInit(): void {
    void this.loadRecords(true)
  }

  /** Page 1 replacing the list when `refresh`; otherwise the next page (or the one that failed) appended. */
  async loadRecords(refresh = false): Promise<void> {
    await this.whileLoading(() => (refresh ? this.loader.reload() : this.loader.loadMore()))
  }

  /** Pull-up. */
  async loadMore(): Promise<void> {
    await this.loadRecords(false)
  }

  /** Pull-down. */
  async refreshRecords(): Promise<void> {
    await this.loadRecords(true)
  }

  private async whileLoading(load: () => Promise<boolean>): Promise<void> {
    this.pending++
    this.loading.value = true
    try {
      await load()
    } finally {
      this.pending--
      if (!this.isClosed) this.loading.value = this.pending > 0
    }
  }

  private async fetchPage(pageNumber: number, pageSize: number): Promise<PageReply<InvitedMemberModel> | undefined> {
    const reply = await HttpService.instance.get<unknown>(INVITED_MEMBERS_PATH, { pageNumber, pageSize })
    if (reply?.success !== true) return undefined
    try {
      const page = InvitedMemberPageModel.fromJson(reply.result)
      return { records: page.records, total: page.total, pages: page.pages }
    } catch (error) {
      logger.error(this.name, `获取分享记录失败: ${describeError(error)}`)
      return undefined
    }
  }
}
