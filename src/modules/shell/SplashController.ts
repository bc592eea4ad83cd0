import { ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { Controller } from '@/core/container/Controller'
import { container } from '@/core/container/container'
import { logger } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { EnvConfig } from '@/core/net/EnvConfig'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import guide1 from '@/assets/images/guide/guide_1.jpg'
import guide2 from '@/assets/images/guide/guide_2.jpg'
import guide3 from '@/assets/images/guide/guide_3.jpg'
import guide4 from '@/assets/images/guide/guide_4.jpg'
import { preloadTabFrame } from './preloadTabFrame'
import { startUpdateCheck } from './StartupService'

/** The preference that marks a finished guide, and the value it then holds. */
export const FIRST_LAUNCH_KEY = 'FirstLaunch'
export const LAUNCHED = 'launched'

export const COUNTDOWN_SECONDS = 5

/** When the tab frame's code is fetched at the latest, counted from the start of the countdown. */
const PRELOAD_FALLBACK_MS = 2000

/** The public page "查看详情" opens from the launch picture: the app's own web site. */
export function launchDetailsUrl(): string {
  return `${EnvConfig.webBaseUrl}/`
}

/** The web view's title over that page. */
export const LAUNCH_DETAILS_TITLE = '澜禾云商'

/**
 * The first screen: on the very first launch a guide whose last picture leads to sign-in; on every later one
 * the launch picture counting down from 5 s, then the tab frame with the update check.
 */
export class SplashController extends Controller {
  static override readonly displayName = 'SplashController'

  /** True once the stored launch mark has been read and is not "launched". */
  readonly isFirstLaunch = ref(false)
  /** Whole seconds left on the launch picture. */
  readonly countdown = ref(COUNTDOWN_SECONDS)
  readonly guideImages = ref<string[]>([guide1, guide2, guide3, guide4])

  private countdownTimer: ReturnType<typeof setTimeout> | undefined
  private countdownEndsAt = 0
  private leaving = false
  private detailsOpen = false

  protected override onInit(): void {
    void this.loadLaunchState()
  }

  async loadLaunchState(): Promise<void> {
    const value = await this.readFirstLaunch()
    if (this.isClosed) return
    this.isFirstLaunch.value = value !== LAUNCHED
    if (!this.isFirstLaunch.value) this.startCountdown()
  }

  /** The stored launch mark; "" when it is absent, empty or unreadable. */
  async readFirstLaunch(): Promise<string> {
    try {
      const value: unknown = await DoSharedPreferences.getData(FIRST_LAUNCH_KEY)
      return typeof value === 'string' ? value : ''
    } catch (error) {
      logger.error(this.name, `读取启动标记失败: ${describeError(error)}`)
      return ''
    }
  }

  /**
   * Counts down in whole seconds from the clock (remaining = end - now), so a timer that the browser throttled
   * in the background still leaves on time. Each tick is set for the moment the shown second changes.
   */
  startCountdown(): void {
    this.cancelCountdown()
    this.countdownEndsAt = Date.now() + COUNTDOWN_SECONDS * 1000
    this.countdown.value = COUNTDOWN_SECONDS
    this.scheduleTick()
    // Should the picture never report, the frame's code is fetched all the same before the countdown ends.
    this.setTimer(() => this.onLaunchPictureShown(), PRELOAD_FALLBACK_MS)
  }

  private preloaded = false

  /**
   * The launch picture is in: now the tab frame's and the home's code is fetched, so the frame opens at once
   * without the first screen waiting for those bytes.
   */
  onLaunchPictureShown(): void {
    if (this.preloaded) return
    this.preloaded = true
    // After the frame that paints the picture, so the first screen is painted before these bytes are asked for.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this.setTimer(preloadTabFrame, 0))
    else preloadTabFrame()
  }

  private scheduleTick(): void {
    const remainingMs = this.countdownEndsAt - Date.now()
    const untilNextSecond = remainingMs - (Math.ceil(remainingMs / 1000) - 1) * 1000
    this.countdownTimer = this.setTimer(() => this.tick(), Math.max(untilNextSecond, 0))
  }

  private tick(): void {
    this.countdownTimer = undefined
    const remaining = Math.ceil((this.countdownEndsAt - Date.now()) / 1000)
    this.countdown.value = Math.max(remaining, 0)
    if (remaining < 1) this.goHome()
    else this.scheduleTick()
  }

  private cancelCountdown(): void {
    this.cancelTimer(this.countdownTimer)
    this.countdownTimer = undefined
  }

  /** "跳过": leave at once. */
  skip(): void {
    this.cancelCountdown()
    this.goHome()
  }

  /** "查看详情": the details page, then on to the tab frame once it is closed. */
  async openDetails(): Promise<void> {
    if (this.leaving || this.detailsOpen) return
    this.detailsOpen = true
    this.cancelCountdown()
    await this.whileOpen(navigator.toNamed('/web', { url: launchDetailsUrl(), title: LAUNCH_DETAILS_TITLE }))
    this.goHome()
  }

  /** Replaces every route with the tab frame and starts the update check, once. */
  goHome(): void {
    if (this.leaving) return
    this.leaving = true
    this.cancelCountdown()
    void navigator.offAllNamed('/tabs')
    startUpdateCheck()
  }

  /** "进入app" on the last guide picture: remember the guide was seen and open sign-in above this page. */
  enterApp(): void {
    void this.markLaunched()
    void navigator.toNamed('/account-password-login')
  }

  async markLaunched(): Promise<void> {
    await DoSharedPreferences.setData(FIRST_LAUNCH_KEY, LAUNCHED)
  }
}
