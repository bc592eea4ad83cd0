/*
 * Mounts PageBlockRenderer with made-up blocks and checks what reaches the DOM: pictures per
 * layout, blocks that draw nothing, menu entries and the carousel's swipe settings. `blockOf`
 * builds a block and `render` mounts it inside a host that provides the page-visibility ref. The
 * expected counts mirror PICTURE_LAYOUTS and `blockKind`, so a layout changed there needs its row
 * changed here.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { SHOWN_IN_PAGE } from '@/core/navigation/pageContext'
import type { PageBlockModel } from '../pageData'
import PageBlockRenderer from './PageBlockRenderer.vue'

/**
 * Names follow the index, so a wrong item or order fails the comparison: items(2) gives p0.webp/t0
 * and p1.webp/t1.
 */
const items = (count: number) => Array.from({ length: count }, (_, index) => ({ img: `p${index}.webp`, title: `t${index}` }))
const blockOf = (type: string, count: number): PageBlockModel => ({ type, options: { list: items(count) } })

/**
 * The renderer sits inside Host because a provided value reaches descendants only. The caller may
 * pass its own `shown` ref and change it after mounting.
 */
function render(block: PageBlockModel, shown = ref(true)) {
  const Host = defineComponent({
    setup() {
      provide(SHOWN_IN_PAGE, shown)
      return () => h(PageBlockRenderer, { block })
    },
  })
  return mount(Host)
}

describe('blocks by type', () => {
  it.each([
    ['flexOne', 1, 1],
    ['flexTwo', 2, 2],
    ['flexThree', 3, 3],
    ['leftOneRightTwo', 3, 3],
    ['leftTwoRightOne', 3, 3],
    ['leftOneRightTwoUd', 3, 3],
    ['leftTwoRightOneUd', 3, 3],
  ])('%s needs %s items and draws %s pictures, the first ones only', async (type, needed, pictures) => {
    // One item short drops the whole block instead of drawing part of it: flexTwo uses item 1, so
    // it needs 2 and draws nothing with 1.
    expect(render(blockOf(type, needed - 1)).findAll('[data-testid="block-picture"]')).toHaveLength(0)
    const wrapper = render(blockOf(type, needed + 2))
    expect(wrapper.findAll('[data-testid="block-picture"]')).toHaveLength(pictures)
    // Lazy pictures are asked for once they are reported near the screen.
    await flushPromises()
    // Only the part after the last slash is compared, whatever address precedes the file name.
    expect(wrapper.findAll('img').map((img) => img.attributes('src')?.split('/').pop())).toEqual(
      items(pictures).map((item) => item.img),
    )
  })

  // Each goods case lacks something `goodsOf` asks for: `listWay`, `titleWay`, or a first item at
  // all.
  it.each([
    ['an unknown type', { type: 'notice', options: { list: items(3) } }],
    ['no type', { options: { list: items(3) } }],
    ['a goods block without goods', { type: 'goods', options: { list: [{ titleWay: [{ title: 'a' }] }] } }],
    ['a goods block without tabs', { type: 'goods', options: { list: [{ listWay: [{ id: '1', type: 'a' }] }] } }],
    ['a goods block without items', { type: 'goods' }],
  ])('%s draws nothing', (_case, block) => {
    const wrapper = render(block as PageBlockModel)
    expect(wrapper.find('[data-testid="page-block"]').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('a menu without items is the empty strip; with items one entry each', () => {
    // A menu has no minimum, since `blockKind` returns it before any items are counted.
    expect(render(blockOf('menu', 0)).findAll('[data-testid="menu-entry"]')).toHaveLength(0)
    expect(render(blockOf('menu', 0)).find('[data-block="menu"]').exists()).toBe(true)
    expect(render(blockOf('menu', 6)).findAll('[data-testid="menu-entry"]').map((entry) => entry.text())).toEqual(
      items(6).map((item) => item.title),
    )
  })
})

describe('carousel', () => {
  const swipeProps = (wrapper: ReturnType<typeof render>) => wrapper.findComponent({ name: 'van-swipe' }).props()

  it('with one item stands still, does not loop and shows no marks', () => {
    const wrapper = render(blockOf('carousel', 1))
    expect(swipeProps(wrapper)).toMatchObject({ autoplay: 0, loop: false })
    expect(wrapper.find('[data-testid="carousel-marks"]').exists()).toBe(false)
  })

  it('with three items turns every 3 s, loops and shows a mark per item; it pauses while its page is hidden', async () => {
    const shown = ref(true)
    const wrapper = render(blockOf('carousel', 3), shown)
    expect(swipeProps(wrapper)).toMatchObject({ autoplay: 3000, loop: true, duration: 300 })
    expect(wrapper.findAll('.block-carousel__mark')).toHaveLength(3)
    expect(wrapper.findAll('.block-carousel__mark--current')).toHaveLength(1)
    shown.value = false
    // The changed ref reaches the swipe's props only with the next render.
    await wrapper.vm.$nextTick()
    expect(swipeProps(wrapper).autoplay).toBe(0)
  })

})
