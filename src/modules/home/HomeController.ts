import { ref, type Ref, type ShallowRef } from 'vue'
import { RefreshController } from '@/common/views'
import { Controller } from '@/core/container/Controller'
import { UserService } from '@/core/session/UserService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { fetchHomePageData } from './homeApi'
import type { PageBlockModel } from './pageData'
import { PageBlocksHolder, readPageReply } from './pageReading'

/** Where the last readable home reply is kept, so the next start shows it at once (offline too). */
export const HOME_DATA_KEY = 'home_data'

/** The scroll offset over which the header fades in. */
const HEADER_FADE_DISTANCE = 40

/**
 * The home tab: the designed blocks (the stored copy first, then the fresh reply) and the header's scroll
 * state. Lives as long as the tab frame; each sign-in rebuilds the frame, so `isLogin` is read once.
 */
export class HomeController extends Controller {
  static override readonly displayName = 'homeController'

  readonly refresh = new RefreshController()
  /** True while the list is scrolled by more than 20. */
  readonly isScrolled: Ref<boolean> = ref(false)
  /** 0 at the top, 1 from a scroll of 40 on. */
  readonly headerOpacity: Ref<number> = ref(0)
  /** Whether a user was signed in when the controller started. */
  readonly isLogin: Ref<boolean> = ref(false)
  private readonly page = new PageBlocksHolder(HomeController.displayName)
  readonly blocks: ShallowRef<PageBlockModel[]> = this.page.blocks

  protected override onInit(): void {
    this.listenScroll()
    void this.loadCachedPageData()
    void this._requestHomeIndexData()
  }

  /**
   * The page forwards its list's scroll offset here (a passive listener, at most once a frame); only the
   * header reads what it sets.
   */
  listenScroll(): (offset: number) => void {
    return (offset) => this.onScroll(offset)
  }

  onScroll(offset: number): void {
    const ratio = offset / HEADER_FADE_DISTANCE
    const opacity = Math.min(1, Math.max(0, ratio))
    if (this.headerOpacity.value !== opacity) this.headerOpacity.value = opacity
    const scrolled = ratio > 0.5
    if (this.isScrolled.value !== scrolled) this.isScrolled.value = scrolled
  }

  async loadCachedPageData(): Promise<void> {
    const ticket = this.page.begin()
    this.isLogin.value = await UserService.isLogin()
    const stored = await DoSharedPreferences.readData(HOME_DATA_KEY)
    if (this.isClosed) return
    if (stored.kind === 'absent') return
    const reading = stored.kind === 'value' ? readPageReply(stored.value) : { kind: 'unreadable' as const, error: stored.error }
    this.page.applyStored(ticket, reading)
  }

  async _requestHomeIndexData(): Promise<void> {
    const ticket = this.page.begin()
    const reply = await fetchHomePageData()
    if (reply === undefined || typeof reply !== 'object' || reply === null || Array.isArray(reply)) return
    const reading = readPageReply(reply)
    // Only a reply that succeeded and whose document reads replaces the stored copy: a refusal or an
    // unreadable reply would leave the next offline start with an empty page.
    if (reply.success === true && reading.kind === 'blocks') await DoSharedPreferences.setData(HOME_DATA_KEY, reply)
    if (this.isClosed) return
    this.page.applyFresh(ticket, reading)
  }

  /** Reads a reply as the home does (for a caller that already has one). */
  parsePageData(reply: unknown): void {
    this.page.applyFresh(this.page.begin(), readPageReply(reply))
  }

  /** The pull-down: the request starts and the header closes at once; new blocks follow the reply. */
  async onRefresh(): Promise<void> {
    void this._requestHomeIndexData()
    this.refresh.refreshCompleted()
  }
}
