import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyView, LOAD_FAILED_TEXT } from './lazyView'

const Loaded = defineComponent({ render: () => h('p', { class: 'loaded' }, '已加载') })

describe('lazyView', () => {
  it('shows the load-failure text when its code fails to load, and a tap loads it again', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue({ default: Loaded })
    const wrapper = mount(lazyView(loader, 'SomePage'))
    await flushPromises()
    expect(wrapper.get('[data-testid="lazy-view-failed"]').text()).toBe(LOAD_FAILED_TEXT)
    await wrapper.get('[data-testid="lazy-view-failed"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.loaded').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('does not try while the browser is offline, so the load is not spoilt for later', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const loader = vi.fn().mockResolvedValue({ default: Loaded })
    const view = lazyView(loader)
    const wrapper = mount(view)
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="lazy-view-failed"]').exists()).toBe(true)
    onLine.mockReturnValue(true)
    await wrapper.get('[data-testid="lazy-view-failed"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.loaded').exists()).toBe(true)
    // Loaded once, drawn at once the next time.
    const again = mount(view)
    expect(again.find('.loaded').exists()).toBe(true)
    onLine.mockRestore()
  })
})
