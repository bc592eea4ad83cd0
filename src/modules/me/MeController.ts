import { ref, shallowRef } from 'vue'
import { z } from 'zod/mini'
import { ClipboardService } from '@/common/utils/ClipboardService'
import type { UserModel } from '@/core/session/UserModel'
import { describeError } from '@/core/util/errors'
import { showBusyText } from '@/common/utils/loadingOverlay'
import { RefreshController } from '@/common/views/refresh/RefreshController'
import { container } from '@/core/container/container'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { UserService, type CollectionCounts } from '@/core/session/UserService'
import { GOODS_COLLECTION_ROUTE, STORE_COLLECTION_ROUTE } from './meEntries'

/** A count the back end sends: a whole number, nothing else. */
const count = z.int()
/** A collection page, of which only its "total" is read. */
const collectionPage = z.object({ total: count })

export const NOT_SIGNED_IN_TEXT = '请先登录'

/**
 * The me tab's state: the signed-in flag, the stored member, and the three counts. Made empty; the tab reads
 * the stored session into it each time it is shown, and the sign-in pages after a sign-in. It outlives the tab's
 * page (the frame keeps it), so a showing draws the last member and totals at once, before any reading ends.
 */
export class MeController extends Controller {
  static override readonly displayName = 'MeController'

  /** The page is pull-down only: the indicator is ended at once, the readings go on by themselves. */
  readonly refreshController = new RefreshController()
  readonly clipboardService: ClipboardService = container.tryFind(ClipboardService) ?? new ClipboardService()
  /** The carousel's slides; nothing in the app makes one yet. */
  readonly banners = shallowRef<unknown[]>([])
  readonly isLogin = ref(false)
  readonly userInfo = shallowRef<UserModel>({})
  /** Read with the totals; no view shows it. */
  readonly footprintNum = ref(0)
  readonly goodsCollectionTotal = ref(0)
  readonly storeCollectionTotal = ref(0)

  /** Counts the count readings, so a reading overtaken by a newer one changes nothing when it ends. */
  private countsRun = 0

  /** Takes the signed-in flag and, when signed in, the stored member record. Never throws. */
  async getUserInfo(): Promise<void> {
    await this.readUser(() => undefined)
  }

  /**
   * The three counts; each must be a whole number. A part that is missing or is no whole number stops the
   * reading there: what was taken before it stays, the later counts keep their values.
   */
  async loadCounts(): Promise<void> {
    const run = ++this.countsRun
    let counts: CollectionCounts
    try {
      counts = await UserService.fetchCollectionCounts()
    } catch (error) {
      this.countsFailed(error)
      return
    }
    if (this.isClosed || run !== this.countsRun) return
    try {
      this.footprintNum.value = count.parse(counts.footprintNum)
      this.goodsCollectionTotal.value = collectionPage.parse(counts.goodsCollection).total
      this.storeCollectionTotal.value = collectionPage.parse(counts.storeCollection).total
    } catch (error) {
      this.countsFailed(error)
    }
  }

  /**
   * The tab's page was built: read the member now, and everything again once the frame is drawn (the page is
   * built each time its tab is brought on screen).
   */
  pageBuilt(): void {
    void this.getUserInfo()
    const reload = () => this.setTimer(() => this.reloadOnShow(), 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(reload)
    else reload()
  }

  /** Runs after every frame in which the tab's page was drawn, and when the tab shows again under closed pages. */
  reloadOnShow(): void {
    logger.info(this.name, '*---*>:MeController onInit')
    void this.readUserThenCounts()
  }

  /** The pull-down: both readings start, and the indicator ends without waiting for them. */
  refresh(): void {
    void this.readUserThenCounts()
    this.refreshController.refreshCompleted()
  }

  /** Opens a shortcut's route; a second tap while it is on top opens nothing. */
  open(route: string, args?: RouteArgs): void {
    void navigator.toNamed(route, args)
  }

  openGoodsCollection(): void {
    this.openWhenSignedIn(GOODS_COLLECTION_ROUTE)
  }

  openStoreCollection(): void {
    this.openWhenSignedIn(STORE_COLLECTION_ROUTE)
  }

  goLogin(): void {
    UserService.goLogin()
  }

  /** Copies the member id as text; the clipboard service says whether it got there. */
  copyMemberId(): void {
    void this.clipboardService.copy(this.userInfo.value.id ?? '')
  }

  private openWhenSignedIn(route: string): void {
    if (!this.isLogin.value) {
      showBusyText(NOT_SIGNED_IN_TEXT)
      return
    }
    this.open(route)
  }

  private async readUserThenCounts(): Promise<void> {
    await this.readUser((isLogin) => {
      if (isLogin) void this.loadCounts()
    })
  }

  /** Reads the login state, tells `whenLoginKnown`, then reads the member when signed in. */
  private async readUser(whenLoginKnown: (isLogin: boolean) => void): Promise<void> {
    logger.info(this.name, 'getUserInfo')
    try {
      const isLogin = await UserService.isLogin()
      if (this.isClosed) return
      this.isLogin.value = isLogin
      whenLoginKnown(isLogin)
      if (!isLogin) return
      const user = await UserService.readUserInfo()
      if (!this.isClosed) this.userInfo.value = user
    } catch (error) {
      logger.error(this.name, `getUserInfo failed: ${describeError(error)}`)
    }
  }

  private countsFailed(error: unknown): void {
    logger.error(this.name, `获取用户收藏数据失败: ${describeError(error)}`)
  }
}
