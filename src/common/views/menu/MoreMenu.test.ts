/*
 * Runs the quick-entry menu over a real page stack. Each test starts with four routes registered
 * and four pages stacked in a mounted `StackView`; `tapEntry` opens the menu and clicks an entry
 * by its title. The tests then compare the route names left on the stack and the open dialogs, so
 * the outcome is read from the navigator rather than from page content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/core/navigation/navigator'
import { openDialogs } from '@/core/navigation/dialogs'
import StackView from '@/core/navigation/StackView.vue'
import { MessageType } from '@/common/models/MessageType'
import { showMoreMenu } from './showMoreMenu'

/**
 * `vi.mock` is hoisted above the imports, so the mock function it hands out has to be created in
 * `vi.hoisted` to exist by then.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/common/utils/toast', () => ({ showToast }))

const Page = defineComponent({ render: () => h('div') })
const page = (index: number, name: string) => ({ index, name, page: Page })

let app: VueWrapper

beforeEach(async () => {
  navigator.configure([page(1, '/tabs'), page(2, '/goods-content'), page(3, '/store-detail'), page(4, '/search')])
  // The navigator is shared by all tests, so the stack is replaced first and then built up to four
  // entries, with `/goods-content` in it twice.
  void navigator.offAllNamed('/tabs')
  void navigator.toNamed('/goods-content', { goodsId: '1' })
  void navigator.toNamed('/store-detail', { id: '2' })
  void navigator.toNamed('/goods-content', { goodsId: '3' })
  app = mount(StackView, { attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  app.unmount()
  showToast.mockReset()
})

const stackNames = () => navigator.stack.map((route) => route.name)

async function tapEntry(title: string): Promise<void> {
  void showMoreMenu()
  await flushPromises()
  // The title has to match the button's whole text; a title that is not in the menu makes the next
  // line throw.
  const entry = app.findAll('[data-testid="more-menu"] button').find((button) => button.text() === title)
  await entry!.trigger('click')
  await flushPromises()
}

describe('MoreMenu', () => {
  it('"回首页" ends on the tab frame with nothing above it', async () => {
    await tapEntry('回首页')
    expect(stackNames()).toEqual(['/tabs'])
    expect(openDialogs).toHaveLength(0)
  })

  it('"回首页" opens the tab frame when the page was reached without it', async () => {
    // Leaves `/goods-content` as the only page, so there is no tab frame below to go back to.
    void navigator.offAllNamed('/goods-content')
    await tapEntry('回首页')
    expect(stackNames()).toEqual(['/tabs'])
  })

  it('"搜索" closes the menu and opens the search page on top', async () => {
    await tapEntry('搜索')
    expect(stackNames()).toEqual(['/tabs', '/goods-content', '/store-detail', '/goods-content', '/search'])
    expect(openDialogs).toHaveLength(0)
  })

  it.each(['我的关注', '浏览记录'])('"%s" only says the feature is coming', async (title) => {
    await tapEntry(title)
    expect(stackNames()).toHaveLength(4)
    expect(openDialogs).toHaveLength(0)
    expect(showToast).toHaveBeenCalledExactlyOnceWith('功能开发中...', MessageType.info, 'bottom')
  })

  it('closes on back before the page does', async () => {
    void showMoreMenu()
    await flushPromises()
    navigator.back()
    await flushPromises()
    expect(openDialogs).toHaveLength(0)
    // Had back reached the page as well, three names would be left.
    expect(stackNames()).toHaveLength(4)
  })
})
