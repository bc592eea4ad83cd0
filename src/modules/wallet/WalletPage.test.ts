/*
 * Mounts the wallet page inside a real navigator and route host, with the HTTP replies and the
 * login check faked, and follows taps to the route they open. `beforeEach` configures the routes
 * afresh and supplies a rate service with fixed rates, so yuan texts can be worked out by hand.
 * `mountWallet` must run first in a test: it makes "/tabs" the current route, mounts it and waits
 * for the first reload. Results are read from the rendered text, from the navigator's top route
 * and from the calls to `unknownRoute`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import BlankPage from '@/common/views/BlankPage.vue'
import { navigator } from '@/core/navigation/navigator'
import RouteHost from '@/core/navigation/RouteHost.vue'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { WalletController } from './WalletController'
import WalletPage from './WalletPage.vue'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
vi.mock('@/core/session/UserService', () => ({ UserService: { isLogin: () => Promise.resolve(true) } }))

const done = (result: unknown) => ({ success: true, message: 'success', code: 200, result })
/**
 * The wallets are listed as 10, 2, 8, an order the page does not use, so the row test would notice
 * rows left in reply order.
 */
const REPLIES: Record<string, unknown> = {
  '/wallet/wallet/getAll': done({ walletInfo: { totalAmount: 1.5 }, wallets: [{ walletType: 10, amount: 1 }, { walletType: 2, amount: 1.5 }, { walletType: 8, amount: 2 }] }),
  '/lp/member': done({ lp: 5, tokenInPool: 100 }),
  '/member/memberPointsHistory/getMemberPointsSummary': done({ fansSum: 12 }),
}
const unknownRoute = vi.fn()
let rates: ExchangeRateService

beforeEach(() => {
  http.get.mockReset().mockImplementation((path: string) => Promise.resolve(REPLIES[path]))
  unknownRoute.mockReset()
  rates = new ExchangeRateService()
  // One ZAV is 0.2 × 7.0 = 1.4 yuan, so the total of 1.5 ZAV reads ¥2.10.
  rates.rate.value = { tokenToUsd: 0.2, usdToCny: 7.0 }
  // Blank pages are enough here, because the tests check which route was opened and with what
  // arguments. The team, fans and LP-claim routes are not registered, so opening them ends in
  // `onUnknownRoute`.
  const blank = ['/wallet/transactions', '/wallet/withdrawal', '/wallet/transfer', '/wallet/points/history', '/wallet/lp/logs']
  navigator.configure(
    [
      {
        index: 1,
        name: '/tabs',
        page: WalletPage,
        // Passing `rates` in keeps the constructor's default from looking the service up in the
        // container.
        binding: (scope) => scope.lazyPut(WalletController, () => new WalletController(rates), { shared: true }),
      },
      ...blank.map((name, index) => ({ index: 10 + index, name, page: BlankPage })),
    ],
    { onUnknownRoute: unknownRoute },
  )
})

async function mountWallet() {
  void navigator.offAllNamed('/tabs')
  // Read straight after the navigation call, without awaiting it, so "/tabs" has to be on top by
  // the time `offAllNamed` returns.
  const route = navigator.top!
  const wrapper = mount(defineComponent({ render: () => h(RouteHost, { route }) }), { attachTo: document.body })
  // The page reloads after it is drawn, so a frame has to pass before the requests go out; the
  // flush then lets the replies reach the DOM.
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await flushPromises()
  return wrapper
}

const top = () => ({ name: navigator.top?.name, args: navigator.top?.args })

describe('wallet page', () => {
  it('reloads once after it is drawn, and shows the total and the rows in the kinds’ order', async () => {
    const wrapper = await mountWallet()
    expect(http.get).toHaveBeenCalledTimes(3)
    expect(wrapper.get('[data-testid="wallet-total"]').text()).toContain('1.500000')
    expect(wrapper.get('[data-testid="wallet-total"]').text()).toContain('≈ ¥2.10')
    // Four characters are enough to tell the rows apart: the first row's label has two, so its
    // slice runs into the amount 1.5.
    expect(wrapper.findAll('[data-testid="wallet-row"]').map((row) => row.text().slice(0, 4))).toEqual(['余额1.', 'LP钱包', '商家钱包'])
    wrapper.unmount()
  })

  it('the records action and a row open the records of their wallet kind, as an integer', async () => {
    const wrapper = await mountWallet()
    await wrapper.get('[data-testid="wallet-records"]').trigger('click')
    expect(top()).toEqual({ name: '/wallet/transactions', args: { walletType: 2 } })
    navigator.back()
    // The third row is the wallet of type 10, which came first in the reply; the argument must
    // follow the row shown, not the reply's index.
    await wrapper.findAll('[data-testid="wallet-row"]')[2]!.trigger('click')
    expect(top()).toEqual({ name: '/wallet/transactions', args: { walletType: 10 } })
    wrapper.unmount()
  })

  it('comes back into view after a page above closes: the balances are asked again', async () => {
    const wrapper = await mountWallet()
    await wrapper.get('[data-testid="wallet-records"]').trigger('click')
    // `mockClear` forgets the three calls of the first load but keeps the implementation, so the
    // count below covers just the reload after going back.
    http.get.mockClear()
    navigator.back()
    await flushPromises()
    expect(http.get).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('"提现" opens only when the finger lifts on it: sliding off and a cancelled touch run nothing', async () => {
    const wrapper = await mountWallet()
    const button = wrapper.get('[data-testid="wallet-action-提现"]')
    await button.trigger('pointerdown')
    expect(button.classes()).toContain('wallet-action--pressed')
    await button.trigger('pointerleave')
    expect(button.classes()).not.toContain('wallet-action--pressed')
    // Leaving the button has ended the press, so this lift must not navigate; the cancelled touch
    // below is held to the same rule.
    await button.trigger('pointerup')
    await button.trigger('pointerdown')
    await button.trigger('pointercancel')
    await button.trigger('pointerup')
    expect(top().name).toBe('/tabs')
    await button.trigger('pointerdown')
    await button.trigger('pointerup')
    expect(top().name).toBe('/wallet/withdrawal')
    wrapper.unmount()
  })

  it('the four figures without a page of their own end in the unknown-route notice; the record cards open', async () => {
    const wrapper = await mountWallet()
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['总览', '积分', 'LP', '锁仓'])
    await tabs[1]!.trigger('click')
    // The chosen tab's content has to be rendered before its rows can be looked up.
    await flushPromises()
    const totals = wrapper.get('[data-testid="points-totals"]').findAll('[data-testid="stat-row"]')
    expect(totals.map((row) => row.text())).toEqual(['个人积分总额0.0', '团队总业绩0.0', '好友12'])
    // An unknown route leaves the wallet page on top, so the rows can be tapped one after another
    // without going back. The first two both lead to the team route.
    for (const row of totals) await row.trigger('click')
    expect(unknownRoute.mock.calls).toEqual([['/wallet/team'], ['/wallet/team'], ['/wallet/fans']])
    await wrapper.get('[data-testid="points-personal"] .stat-list-card__header').trigger('click')
    expect(top().name).toBe('/wallet/points/history')
    navigator.back()
    await tabs[2]!.trigger('click')
    await flushPromises()
    const lpRows = wrapper.get('[data-testid="lp-wallet"]').findAll('[data-testid="stat-row"]')
    // The second LP row is the fourth figure that ends in the unknown-route notice.
    await lpRows[1]!.trigger('click')
    expect(unknownRoute).toHaveBeenLastCalledWith('/wallet/lp/claim')
    expect(wrapper.get('[data-testid="lp-pool"]').text()).toContain('≈ ¥0.14')
    await wrapper.get('[data-testid="lp-pool"] .stat-list-card__header').trigger('click')
    expect(top().name).toBe('/wallet/lp/logs')
    wrapper.unmount()
  })
})
