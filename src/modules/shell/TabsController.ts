import { ref, shallowRef } from 'vue'
import { UserModel } from '@/core/session/UserModel'
import { describeError } from '@/core/util/errors'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import type { RouteArgs } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { BASE_TABS, type TabKey } from './tabs'

/** The tab a "/tabs" route opens on: "initialPage" when it is a whole number naming a tab, else the first. */
export function initialTabIndex(args: RouteArgs, tabCount: number): number {
  const requested = args.initialPage
  return typeof requested === 'number' && Number.isInteger(requested) && requested >= 0 && requested < tabCount
    ? requested
    : 0
}

/**
 * The main frame: which tab shows, and which tabs there are. A member whose record says `haveStore` gets the
 * store-management tab after the other five; it is settled once per frame start, when the stored member is read.
 */
export class TabsController extends Controller {
  static override readonly displayName = 'TabsController'

  readonly currentIndex = ref(0)
  readonly user = shallowRef<UserModel | undefined>(undefined)
  readonly pages = ref<TabKey[]>([])

  constructor(private readonly routeArgs: RouteArgs = {}) {
    super()
  }

  protected override onInit(): void {
    void this.loadUser()
    this.pages.value = [...BASE_TABS]
    this.currentIndex.value = initialTabIndex(this.routeArgs, this.pages.value.length)
    this.watch(this.user, (user) => this.applyStoreTab(user?.haveStore === true))
  }

  async loadUser(): Promise<void> {
    let user: UserModel
    try {
      user = await UserService.readUserInfo()
    } catch (error) {
      // An unreadable stored record counts as no member: the frame still opens, with five tabs.
      logger.error(this.name, `读取用户信息失败: ${describeError(error)}`)
      user = UserModel.empty()
    }
    if (!this.isClosed) this.user.value = user
  }

  changeTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.value.length) return
    this.currentIndex.value = index
  }

  private applyStoreTab(haveStore: boolean): void {
    const pages = this.pages.value
    if (haveStore) {
      logger.info(this.name, '增加店铺管理页面')
      if (!pages.includes('storeManage')) pages.push('storeManage')
      return
    }
    logger.info(this.name, '移除店铺管理页面')
    const at = pages.indexOf('storeManage')
    if (at >= 0) pages.splice(at, 1)
    if (this.currentIndex.value >= pages.length) this.currentIndex.value = 0
  }
}
