import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openAndMount, useRoutes } from '@/test/routePages'
import { GoodsCollectionBinding } from '../bindings'
import { GoodsCollectionController } from './GoodsCollectionController'
import GoodsCollectionPage from './GoodsCollectionPage.vue'

const http = vi.hoisted(() => ({ get: vi.fn(), delete: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/common/utils/toast', async (original) => ({
  ...(await original<typeof import('@/common/utils/toast')>()),
  showToast: (message: string, type?: { title: string }) => void toasts.push(`${type?.title}|${message}`),
}))

type Reply = { success: boolean; result?: unknown } | undefined
const entry = (id: string, skuId: string | undefined = `s${id}`, extra: Record<string, unknown> = {}) => ({ id, skuId, goodsId: `g${id}`, goodsName: `商品${id}`, price: 10, ...extra })
const page = (entries: unknown[], pages: number, total = 30): Reply => ({ success: true, result: { records: entries, total, pages } })

let pending: ((reply: Reply) => void)[] = []
const answerNext = (reply: Reply) => {
  pending.shift()!(reply)
  return flushPromises()
}
const askedPages = () => http.get.mock.calls.map(([, query]) => (query as { pageNumber: number }).pageNumber)

let controller: GoodsCollectionController
beforeEach(() => {
  pending = []
  toasts.length = 0
  http.get.mockReset()
  http.delete.mockReset()
  http.get.mockImplementation(() => new Promise<Reply>((resolve) => pending.push(resolve)))
})
afterEach(() => controller?.close())

function start(): GoodsCollectionController {
  controller = new GoodsCollectionController()
  controller.start()
  return controller
}
const ids = () => controller.collection.value.map((item) => item.id)

describe('paging', () => {
  it('next page, a failure then the same page, and nothing asked past the last page', async () => {
    start()
    await answerNext(page([entry('1')], 3))
    void controller.loadMore()
    await answerNext({ success: false })
    expect(controller.refreshController.footer.value).toBe('failed')
    void controller.loadMore()
    await answerNext(page([entry('2')], 3))
    void controller.loadMore()
    await answerNext(page([entry('3')], 3))
    await controller.loadMore()
    expect(askedPages()).toEqual([1, 2, 2, 3])
    expect(ids()).toEqual(['1', '2', '3'])
    expect(controller.refreshController.footer.value).toBe('noMore')
  })

  it('a pull-down after two pages shows page 1 once, and drops a pull-up it overtook', async () => {
    start()
    await answerNext(page([entry('1')], 3))
    void controller.loadMore()
    await answerNext(page([entry('2')], 3))
    void controller.loadMore()
    const refreshed = controller.onRefresh()
    expect(ids()).toEqual(['1', '2'])
    await answerNext(page([entry('late')], 3))
    await answerNext(page([entry('1')], 3))
    await refreshed
    expect(ids()).toEqual(['1'])
  })

  it.each([
    ['a first page that failed', { success: false }],
    ['an unreadable first page', { success: true, result: { records: [{ id: 5 }] } }],
    ['an empty first page', page([], 0, 0)],
  ])('the spinner until the first reply, then the empty view after %s', async (_case, reply) => {
    useRoutes([{ name: '/goods-collection', page: GoodsCollectionPage, binding: GoodsCollectionBinding }])
    const { wrapper, route } = openAndMount('/goods-collection')
    await flushPromises()
    controller = route.scope.find(GoodsCollectionController)
    expect(wrapper.find('[data-testid="goods-collection-loading"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="empty-view"]').exists()).toBe(false)
    await answerNext(reply)
    expect(wrapper.find('[data-testid="goods-collection-loading"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="empty-view"]').text()).toContain('暂无收藏商品')
  })
})

describe('cancelling', () => {
  it('removes every entry of the SKU, keeps the others in order and the total, and shows the notice', async () => {
    useRoutes([{ name: '/goods-collection', page: GoodsCollectionPage, binding: GoodsCollectionBinding }])
    const { wrapper, route } = openAndMount('/goods-collection')
    await flushPromises()
    controller = route.scope.find(GoodsCollectionController)
    await answerNext(page([entry('1', 'a'), entry('2', 'b'), entry('3', 'a'), entry('4', 'c', { price: 12.5 })], 1, 4))
    expect(wrapper.findAll('[data-testid="goods-collection-price"]').map((price) => price.text())).toEqual(['¥10.00', '¥10.00', '¥10.00', '¥12.50'])
    http.delete.mockResolvedValueOnce({ success: true, result: true })
    await wrapper.findAll('[data-testid="goods-collection-cancel"]')[0]!.trigger('click')
    await flushPromises()
    expect(http.delete.mock.calls[0]![0]).toBe('/member/collection/delete/GOODS/a')
    expect(ids()).toEqual(['2', '4'])
    expect(controller.total.value).toBe(4)
    await vi.waitFor(() => expect(toasts).toEqual(['提示|取消收藏成功']))
  })

  it.each([
    ['a refusal', { success: false }],
    ['no reply', undefined],
  ])('after %s the row stays and nothing is shown', async (_case, reply) => {
    start()
    await answerNext(page([entry('1', 'a')], 1, 1))
    http.delete.mockResolvedValueOnce(reply)
    await controller.cancelRow(controller.collection.value[0]!)
    expect(ids()).toEqual(['1'])
    expect(toasts).toEqual([])
  })

  it('an entry without a SKU id sends nothing; an id with a slash is one encoded segment', async () => {
    start()
    await answerNext(page([entry('1', undefined), entry('2', 'x/../y')], 1, 2))
    expect(await controller.cancelCollection('')).toBe(false)
    expect(http.delete).not.toHaveBeenCalled()
    http.delete.mockResolvedValueOnce({ success: true })
    expect(await controller.cancelCollection('x/../y')).toBe(true)
    expect(http.delete.mock.calls[0]![0]).toBe('/member/collection/delete/GOODS/x%2F..%2Fy')
  })

  it('pull-ups after a cancel still show every remaining entry once: the server\'s later pages moved up a row', async () => {
    // A server that pages what is still collected, so a cancel shifts its later pages.
    const server = Array.from({ length: 45 }, (_, index) => entry(String(index + 1)))
    http.get.mockImplementation(async (_path: string, query: { pageNumber: number; pageSize: number }) => {
      const from = (query.pageNumber - 1) * query.pageSize
      return page(server.slice(from, from + query.pageSize), Math.ceil(server.length / query.pageSize), server.length)
    })
    http.delete.mockImplementation(async (path: string) => {
      server.splice(server.findIndex((item) => path.endsWith(`/${item.skuId}`)), 1)
      return { success: true }
    })
    start()
    await flushPromises()
    expect(await controller.cancelCollection('s3')).toBe(true)
    for (let pull = 0; pull < 6 && controller.refreshController.footer.value !== 'noMore'; pull++) await controller.loadMore()
    expect(ids()).toEqual(server.map((item) => item.id))
  })

  it('cancelling the last entry gives the empty view', async () => {
    useRoutes([{ name: '/goods-collection', page: GoodsCollectionPage, binding: GoodsCollectionBinding }])
    const { wrapper, route } = openAndMount('/goods-collection')
    await flushPromises()
    controller = route.scope.find(GoodsCollectionController)
    await answerNext(page([entry('1', 'a')], 1, 1))
    http.delete.mockResolvedValueOnce({ success: true })
    await controller.cancelCollection('a')
    await flushPromises()
    expect(wrapper.find('[data-testid="goods-collection-row"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="empty-view"]').text()).toContain('暂无收藏商品')
  })
})
