import { ref, type Ref } from 'vue'

/**
 * What a refresh list's footer shows. One value, so the footer can never say "loading" and "no more" at once.
 * - idle: more pages may follow ("上拉加载更多")
 * - loading: a page is on its way (spinner)
 * - noMore: the last page is in ("没有更多数据了"); pulls up do nothing until a refresh
 * - failed: the last page request failed ("加载失败，点击重试"); the next pull up or a tap asks again
 */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed'

/**
 * The footer's texts per state. `loading` is shown beside the spinner when a list has one; `armed` is what a
 * list that loads on release would show while the finger is past the threshold (this list loads as soon as its
 * end comes near, so it never shows it).
 */
export interface FooterTexts {
  idle: string
  loading?: string
  armed: string
  noMore: string
  failed: string
}

export const SHARED_FOOTER_TEXTS: FooterTexts = {
  idle: '上拉加载更多',
  armed: '松手加载更多',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
}

/**
 * The state of one refresh list's header and footer, owned by the page's controller. The list only shows it
 * and reports gestures; the owner ends every refresh and every load here.
 */
export class RefreshController {
  /** True while the pull-down header spins. */
  readonly refreshing: Ref<boolean> = ref(false)
  readonly footer: Ref<FooterState> = ref<FooterState>('idle')

  /** The header starts spinning (a pull-down, or a refresh the owner starts itself and wants to show). */
  requestRefresh(): void {
    this.refreshing.value = true
  }

  /** The refresh is done; the header closes. */
  refreshCompleted(): void {
    this.refreshing.value = false
  }

  /** The refresh failed; the header closes all the same (the failure itself is shown by a toast). */
  refreshFailed(): void {
    this.refreshing.value = false
  }

  /** A page is on its way. */
  loading(): void {
    this.footer.value = 'loading'
  }

  /** A page came in and more may follow. */
  loadComplete(): void {
    this.footer.value = 'idle'
  }

  /** The last page is in. */
  loadNoData(): void {
    this.footer.value = 'noMore'
  }

  /** The page request failed; the footer offers to try again. */
  loadFailed(): void {
    this.footer.value = 'failed'
  }

  /** Back to idle after "no more" or a failure, as a refresh or a filter change does. */
  resetNoData(): void {
    this.footer.value = 'idle'
  }
}
