/*
 * Mounts the list component and checks what its footer shows and when it asks its owner for pages.
 * Some tests hand it a bare controller to look at one state; the others put it in a small page
 * with a real loader, so that an event from the list leads to a request, the reply changes items
 * and footer, and the new render may lead to the next request. Whether a list is attached to the
 * document decides if it asks for pages by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RefreshListView from './RefreshListView.vue'
import { RefreshController, type FooterState } from './RefreshController'
import { PagedLoader } from './PagedLoader'

async function settle(): Promise<void> {
  // One round is not enough: a reply causes a render, the render lets the list ask for another
  // page, and that reply has to settle as well.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Drags the pull-refresh track down like a finger would. */
async function pullDown(wrapper: VueWrapper, distance = 200): Promise<void> {
  const track = wrapper.find('.van-pull-refresh__track')
  const touch = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
  await track.trigger('touchstart', touch(0))
  // The finger moves in steps of 20 down to the full distance. The tests count on the default 200
  // being enough to refresh and on 40 being too short.
  for (let y = 20; y <= distance; y += 20) await track.trigger('touchmove', touch(y))
  await track.trigger('touchend')
  await settle()
}

/** A page as a feature writes it: the loader in its controller, the list forwarding both gestures. */
function mountPagedPage(rows: number, options: { enablePullUp?: boolean; failPages?: number[] } = {}) {
  const asked: number[] = []
  const failing = [...(options.failPages ?? [])]
  const loader = new PagedLoader<number>({
    pageSize: 3,
    fetchPage: async (page, size) => {
      asked.push(page)
      // As a failing page is taken off the list when it is hit, it fails once and a retry gets its
      // rows.
      const failAt = failing.indexOf(page)
      if (failAt >= 0) {
        failing.splice(failAt, 1)
        return undefined
      }
      const start = (page - 1) * size
      // Rows are numbered from 0. With 7 rows in pages of 3, page 3 starts at 6 and holds the
      // single row 6, and the page count is 3.
      return { records: Array.from({ length: Math.max(0, Math.min(size, rows - start)) }, (_, i) => start + i), pages: Math.ceil(rows / size) }
    },
  })
  // The items are read inside the render function, so replacing them in the loader renders the
  // list again.
  const Page = defineComponent(() => () =>
    h(
      RefreshListView,
      {
        controller: loader.refreshController,
        enablePullUp: options.enablePullUp ?? true,
        // The promise can be dropped because the outcome reaches the list through the shared
        // controller, including a failure.
        onRefresh: () => void loader.reload(),
        onLoading: () => void loader.loadMore(),
      },
      () => loader.items.value.map((row) => h('p', { class: 'row' }, String(row))),
    ),
  )
  // Attached, so the list sees itself at its end (happy-dom lays nothing out) and asks for pages by itself.
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, loader, asked }
}

// Pages are mounted into the shared document body, so elements left there by one test would still
// be in the document for the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('RefreshListView', () => {
  // There is no `failed` text here on purpose: the last case expects the shared text for a state
  // the list does not override.
  const LIST_TEXTS = { idle: '上拉加载~', loading: '加载中...', noMore: '没有数据~' }
  it.each<[FooterState, Partial<Record<string, string>> | undefined, string]>([
    ['noMore', undefined, '没有更多数据了'],
    ['failed', undefined, '加载失败，点击重试'],
    ['noMore', LIST_TEXTS, '没有数据~'],
    ['loading', LIST_TEXTS, '加载中...'],
    ['failed', LIST_TEXTS, '加载失败，点击重试'],
  ])('shows the footer of the %s state with %o', async (state, footerTexts, text) => {
    const controller = new RefreshController()
    controller.footer.value = state
    // Not attached to the document, so the list does not ask for a page by itself and the state stays.
    const wrapper = mount(RefreshListView, { props: { controller, enablePullUp: true, ...(footerTexts ? { footerTexts } : {}) } })
    await settle()
    expect(wrapper.find('[data-testid="refresh-footer"]').text()).toBe(text)
  })

  it('stays idle with "上拉加载更多" while the end of a long list is off screen', async () => {
    // The box ends at 5000, far below the window, so the list must find its end out of reach and
    // emit nothing.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      { top: 0, bottom: 5000, left: 0, right: 375, width: 375, height: 5000, x: 0, y: 0 } as DOMRect,
    )
    const controller = new RefreshController()
    const wrapper = mount(RefreshListView, { props: { controller, enablePullUp: true }, attachTo: document.body })
    await settle()
    expect(wrapper.emitted('loading')).toBeUndefined()
    expect(wrapper.find('[data-testid="refresh-footer"]').text()).toBe('上拉加载更多')
  })

  it('shows a spinner and no text while a page loads', async () => {
    const controller = new RefreshController()
    controller.loading()
    const wrapper = mount(RefreshListView, { props: { controller, enablePullUp: true } })
    await settle()
    const footer = wrapper.find('[data-testid="refresh-footer"]')
    expect(footer.find('.van-loading').exists()).toBe(true)
    // The shared texts have no `loading` entry, so the spinner stands alone unless a list gives
    // its own.
    expect(footer.text()).toBe('')
  })

  it('loads pages at the end of the list until the last one, then stops', async () => {
    const { wrapper, loader, asked } = mountPagedPage(7)
    // Only page 1 is asked for by the test; pages 2 and 3 come from the list's own loading events,
    // and noMore after page 3 stops them.
    void loader.reload()
    await settle()
    expect(asked).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(7)
    expect(wrapper.find('[data-testid="refresh-footer"]').text()).toBe('没有更多数据了')
  })

  it('asks for page 1 again on a pull-down and shows it once', async () => {
    const { wrapper, loader, asked } = mountPagedPage(5)
    void loader.reload()
    await settle()
    expect(wrapper.findAll('.row')).toHaveLength(5)

    await pullDown(wrapper)
    // The first two requests, pages 1 and 2, belong to the initial load and are cut off. The
    // pull-down asks for page 1, and the list, at its end again, goes on to page 2.
    expect(asked.slice(2)).toEqual([1, 2])
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['0', '1', '2', '3', '4'])
    expect(loader.refreshController.refreshing.value).toBe(false)
  })

  it('does not refresh on a short pull', async () => {
    // Two rows fit on one page, so the list is already at noMore and a second request could only
    // come from a refresh.
    const { wrapper, loader, asked } = mountPagedPage(2)
    void loader.reload()
    await settle()
    await pullDown(wrapper, 40)
    expect(asked).toEqual([1])
  })

  it('asks for the failed page again when its footer is tapped', async () => {
    const { wrapper, loader, asked } = mountPagedPage(5, { failPages: [2] })
    void loader.reload()
    await settle()
    const footer = wrapper.find('[data-testid="refresh-footer"]')
    // The list is still at its end here, yet it does not retry by itself: the footer stays failed
    // until it is tapped.
    expect(footer.text()).toBe('加载失败，点击重试')

    await footer.trigger('click')
    await settle()
    expect(asked).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(5)
  })

  it('with pull-up off shows no footer and never asks for more', async () => {
    // Nine rows make three pages, so more would be there to load and only the switched-off pull-up
    // keeps the list at page 1.
    const { wrapper, loader, asked } = mountPagedPage(9, { enablePullUp: false })
    void loader.reload()
    await settle()
    expect(asked).toEqual([1])
    expect(wrapper.find('[data-testid="refresh-footer"]').exists()).toBe(false)
    // Pulling down has to work independently of that switch, which the second request for page 1
    // shows.
    await pullDown(wrapper)
    expect(asked).toEqual([1, 1])
  })
})
