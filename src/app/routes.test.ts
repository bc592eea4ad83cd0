import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import axios, { AxiosError } from 'axios'
import StackView from '@/core/navigation/StackView.vue'
import { navigator } from '@/core/navigation/navigator'
import { appRoutes, ROUTE_ALIASES } from './routes'

// Pages drawn here start their loads; without a back end they would dial the real host and print refusals.
// Every request fails at once the way an unreachable network does, which every page must bear anyway.
axios.defaults.adapter = (config) => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))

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
    // It draws every page of the app once: on a busy machine that takes longer than one test's default.
  }, 30_000)

  it('gives the tab frame and search their fade, and every other route the slide', () => {
    const fades = appRoutes.filter((route) => route.transition?.kind === 'fade').map((route) => route.name)
    expect(fades.sort()).toEqual(['/search', '/tabs'])
  })
})

describe('the route table with its bindings', () => {
  it('shares the tab frame controllers with "/cart" and "/store-manage", and makes the checkout controller at once', async () => {
    const { CartController } = await import('@/modules/cart/CartController')
    const { StoreManageController } = await import('@/modules/store/manage/StoreManageController')
    const { CheckoutController } = await import('@/modules/order/checkout/CheckoutController')
    navigator.configure(appRoutes, { aliases: ROUTE_ALIASES })
    await navigator.loadAll()

    void navigator.offAllNamed('/tabs')
    const tabs = navigator.top!
    const cart = tabs.scope.find(CartController)
    void navigator.toNamed('/cart')
    expect(navigator.top!.scope.find(CartController)).toBe(cart)
    void navigator.toNamed('/store-manage')
    expect(navigator.top!.scope.find(StoreManageController)).toBe(tabs.scope.find(StoreManageController))

    void navigator.toNamed('/checkout')
    expect(navigator.top!.scope.isMade(CheckoutController)).toBe(true)

    // Leaving the tab frame for good closes its controllers.
    void navigator.offAllNamed('/feedback')
    expect(cart.isClosed).toBe(true)
  })
})
