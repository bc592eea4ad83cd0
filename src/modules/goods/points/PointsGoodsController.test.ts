import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { container } from '@/core/container/container'
import { openAndMount, useRoutes } from '@/test/routePages'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { VipPointsController } from '@/modules/wallet/VipPointsController'
import { PointsGoodsBinding } from '../bindings'
import { chooseCategoryId, PointsGoodsController } from './PointsGoodsController'
import PointsGoodsPage from './PointsGoodsPage.vue'

const http = vi.hoisted(() => ({ get: vi.fn(), delete: vi.fn(), imageUrl: (path: string) => path }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/common/utils/toast', async (original) => ({
  ...(await original<typeof import('@/common/utils/toast')>()),
  showErrorToast: (message: string) => void toasts.push(message),
}))

type Reply = { success: boolean; result?: unknown } | undefined
const CATEGORIES: Reply = { success: true, result: { records: [{ id: 'c1', name: '新人专享' }, { id: 'c2', name: '首页兑换区' }] } }
const points = (id: string) => ({ id: `p${id}`, skuId: `s${id}`, goodsId: `g${id}`, goodsName: `积分${id}`, originalPrice: 100, price: 80 })
const page = (ids: string[], pages: number): Reply => ({ success: true, result: { records: ids.map(points), total: 45, pages } })

/** Category replies come at once; goods replies wait until the test hands them out, in request order. */
let pendingGoods: ((reply: Reply) => void)[] = []
let categoryReply: Reply = CATEGORIES
const answerGoods = (reply: Reply) => {
  pendingGoods.shift()!(reply)
  return flushPromises()
}
const goodsQueries = () =>
  http.get.mock.calls.filter(([path]) => path === '/promotion/pointsGoods').map(([, query]) => query as Record<string, unknown>)

let controller: PointsGoodsController
beforeEach(() => {
  pendingGoods = []
  categoryReply = CATEGORIES
  toasts.length = 0
  http.get.mockReset()
  http.get.mockImplementation((path: string) => {
    if (path === '/promotion/pointsGoods/category') return Promise.resolve(categoryReply)
    if (path === '/promotion/pointsGoods') return new Promise<Reply>((resolve) => pendingGoods.push(resolve))
    return Promise.resolve({ success: true, result: { standard: 2500, vipPointsTotal: 100 } })
  })
})
afterEach(() => controller?.close())

async function start(): Promise<PointsGoodsController> {
  controller = new PointsGoodsController()
  controller.start()
  await flushPromises()
  return controller
}
const ids = () => controller.goods.value.map((goods) => goods.skuId)

describe('the category', () => {
  it.each([
    ['the second named "首页兑换区"', { records: [{ id: 'a', name: '新人专享' }, { id: 'b', name: '首页兑换区' }] }, 'b'],
    ['none so named: the first', { records: [{ id: 'a', name: '新人专享' }, { id: 'b', name: '会员专区' }] }, 'a'],
  ])('%s', (_case, result, id) => {
    expect(chooseCategoryId(result)).toBe(id)
  })

  it.each([
    ['no categories', { records: [] }],
    ['records not a list', { records: 'x' }],
    ['a numeric id', { records: [{ id: 7, name: '首页兑换区' }] }],
  ])('%s: an error toast with the reason, no goods asked, then the empty view', async (_case, result) => {
    categoryReply = { success: true, result }
    useRoutes([{ name: '/goods-points', page: PointsGoodsPage, binding: PointsGoodsBinding }])
    const { wrapper } = openAndMount('/goods-points')
    await flushPromises()
    expect(toasts).toEqual([expect.stringMatching(/^积分商品分类: /)])
    expect(goodsQueries()).toEqual([])
    expect(wrapper.get('[data-testid="empty-view"]').text()).toContain('暂无积分商品')
  })
})

describe('paging', () => {
  it('next page, a failure then the same page, the last page, then no more requests', async () => {
    await start()
    expect(goodsQueries()[0]).toEqual({ pageNumber: 1, pageSize: 20, pointsGoodsCategoryId: 'c2' })
    await answerGoods(page(['1'], 3))
    const footer = controller.refreshController.footer
    const pullUp = controller.loadMore()
    expect(footer.value).toBe('loading')
    await answerGoods({ success: false })
    await pullUp
    expect(footer.value).toBe('failed')
    void controller.loadMore()
    await answerGoods(page(['2'], 3))
    expect(footer.value).toBe('idle')
    void controller.loadMore()
    await answerGoods(page(['3'], 3))
    expect(footer.value).toBe('noMore')
    await controller.loadMore()
    expect(goodsQueries().map((query) => query.pageNumber)).toEqual([1, 2, 2, 3])
    expect(ids()).toEqual(['s1', 's2', 's3'])
  })

  it('a pull-up asks only the category chosen at the last refresh, once while its page is out', async () => {
    await start()
    await answerGoods(page(['1'], 3))
    categoryReply = { success: true, result: { records: [{ id: 'other', name: '会员专区' }] } }
    void controller.loadMore()
    void controller.loadMore()
    expect(goodsQueries().slice(1)).toEqual([{ pageNumber: 2, pageSize: 20, pointsGoodsCategoryId: 'c2' }])
  })

  it('a pull-down keeps the goods until page 1 arrives, and drops the pull-up it overtook', async () => {
    await start()
    await answerGoods(page(['1'], 3))
    void controller.loadMore()
    const refreshed = controller.onRefresh()
    await flushPromises()
    expect(ids()).toEqual(['s1'])
    await answerGoods(page(['late'], 3))
    expect(ids()).toEqual(['s1'])
    await answerGoods(page(['new'], 3))
    await refreshed
    expect(ids()).toEqual(['snew'])
    expect(controller.refreshController.refreshing.value).toBe(false)
  })

  it('a goods page of the wrong types appends nothing and shows an error toast', async () => {
    await start()
    await answerGoods(page(['1'], 3))
    void controller.loadMore()
    await answerGoods({ success: true, result: { records: [{ skuId: 5 }] } })
    expect(ids()).toEqual(['s1'])
    expect(toasts).toEqual(['积分商品: 数据格式错误'])
    expect(controller.refreshController.footer.value).toBe('failed')
  })
})

describe('the page', () => {
  it('shows the VIP card and a spinner first, then cards priced from originalPrice with five times the points', async () => {
    const rates = new ExchangeRateService()
    rates.rate.value = { hashToCny: 1.25 } as ExchangeRateService['rate']['value']
    container.put(ExchangeRateService, rates)
    try {
      useRoutes([{ name: '/goods-points', page: PointsGoodsPage, binding: PointsGoodsBinding }])
      const { wrapper, route } = openAndMount('/goods-points')
      await flushPromises()
      expect(wrapper.find('[data-testid="points-zone-loading"]').exists()).toBe(true)
      expect(wrapper.find('[data-testid="empty-view"]').exists()).toBe(false)
      expect(wrapper.find('[data-testid="vip-points-progress"]').exists()).toBe(true)
      await answerGoods(page(['1'], 1))
      expect(wrapper.get('[data-testid="goods-card-price"]').text()).toContain('100.0')
      expect(wrapper.get('[data-testid="goods-card-badge"]').text()).toContain('赠400.000000积分')
      expect(route.scope.find(VipPointsController)).toBe(route.scope.find(VipPointsController))
    } finally {
      container.app.delete(ExchangeRateService)
    }
  })

  it('each opening has its own VIP points, released with the route', async () => {
    useRoutes([{ name: '/goods-points', page: PointsGoodsPage, binding: PointsGoodsBinding }])
    const first = openAndMount('/goods-points')
    await flushPromises()
    const vip = first.route.scope.find(VipPointsController)
    first.wrapper.unmount()
    const second = openAndMount('/goods-points')
    await flushPromises()
    expect(vip.isClosed).toBe(true)
    expect(second.route.scope.find(VipPointsController)).not.toBe(vip)
  })
})
