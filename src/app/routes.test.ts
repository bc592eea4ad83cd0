import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StackView from '@/core/navigation/StackView.vue'
import { navigator } from '@/core/navigation/navigator'
import { appRoutes, ROUTE_ALIASES } from './routes'

describe('route table', () => {
  it('holds 73 uniquely named routes in the order of their numbers', () => {
    expect(appRoutes).toHaveLength(73)
    expect(new Set(appRoutes.map((route) => route.name)).size).toBe(73)
    expect(appRoutes.map((route) => route.index)).toEqual(Array.from({ length: 73 }, (_, i) => i + 1))
  })

  it('opens a page for every route name', async () => {
    const errors: unknown[] = []
    navigator.configure(appRoutes, { aliases: ROUTE_ALIASES })
    // Every feature's binding loads (a broken import fails here).
    await navigator.loadAll()
    const wrapper = mount(StackView, {
      global: { config: { errorHandler: (error) => void errors.push(error) } },
    })
    for (const route of appRoutes) {
      void navigator.offAllNamed(route.name)
      await flushPromises()
      const layer = wrapper.find(`section[data-route="${route.name}"]`)
      expect(layer.exists(), route.name).toBe(true)
    }
    expect(errors).toEqual([])
    wrapper.unmount()
  })

  it('gives the tab frame and search their fade, and every other route the slide', () => {
    const fades = appRoutes.filter((route) => route.transition?.kind === 'fade').map((route) => route.name)
    expect(fades.sort()).toEqual(['/search', '/tabs'])
  })
})
