/*
 * Drives the store list controller through paging, sorting, searching and the late arrival of a
 * position, with HTTP and location replaced by mocks. Replies are queued in the order the requests
 * will be made, and the tests then compare the shown ids, the footer state and the recorded
 * queries. Deferred replies let a test act while a request is still out. The mocks are shared by
 * all tests, so they are set up afresh around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePositionPlatform } from '@/platform/position'
import { StoreController } from './StoreController'
import { LocationService } from './list/LocationService'

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))

type Reply = { success: boolean; result?: unknown } | undefined
const row = (id: string) => ({ id, storeName: `店${id}` })
/**
 * The default of 3 pages leaves more to load after page 1, so the footer does not end early.
 */
const page = (ids: string[], pages = 3): Reply => ({ success: true, result: { records: ids.map(row), pages } })

/** A reply the test lets through later. */
function later(): { promise: Promise<Reply>; resolve: (reply: Reply) => void } {
  let resolve: (reply: Reply) => void = () => undefined
  // The promise executor runs synchronously, so resolve is already the real one when the object is
  // returned.
  const promise = new Promise<Reply>((done) => (resolve = done))
  return { promise, resolve }
}

const queries = () => http.get.mock.calls.map(([, query]) => query as Record<string, unknown>)
const ids = (controller: StoreController) => controller.stores.value.map((store) => store.id)

let controller: StoreController
beforeEach(() => {
  // mockReset also drops queued one-time replies, so one that a test left unused cannot answer the
  // next test's request.
  http.get.mockReset()
  localStorage.clear()
  // Without a position initLocation stops after its first load, so a started controller sends
  // exactly one request.
  vi.spyOn(LocationService, 'getLocation').mockResolvedValue(undefined)
})
afterEach(() => {
  controller?.close()
  vi.restoreAllMocks()
  usePositionPlatform(undefined)
})

async function started(...replies: Reply[]): Promise<StoreController> {
  for (const reply of replies) http.get.mockResolvedValueOnce(reply)
  controller = new StoreController()
  controller.start()
  await flushPromises()
  return controller
}

describe('StoreController', () => {
  it('loads page 1 without a position, then again with it, the first rows staying until the second page replaces them', async () => {
    const position = { latitude: 22.5, longitude: 114, timestamp: 0, accuracy: 0, altitude: 0, heading: 0, speed: 0, speedAccuracy: 0 }
    let giveFix: (value: typeof position) => void = () => undefined
    vi.spyOn(LocationService, 'getLocation').mockReturnValue(new Promise((done) => (giveFix = done)))
    const second = later()
    http.get.mockResolvedValueOnce(page(['a'])).mockReturnValueOnce(second.promise)
    controller = new StoreController()
    controller.start()
    await flushPromises()
    expect(ids(controller)).toEqual(['a'])
    // The position arrives only after the first rows are in, which sets off the second page 1
    // request.
    giveFix(position)
    await flushPromises()
    expect(queries()).toEqual([
      { pageNumber: 1, pageSize: 10, storeName: '', sortType: 'DISTANCE' },
      { pageNumber: 1, pageSize: 10, storeName: '', sortType: 'DISTANCE', uLat: '22.5', uLong: '114.0' },
    ])
    // The second reply is still held back here, so the old rows must remain.
    expect(ids(controller)).toEqual(['a'])
    second.resolve(page(['near']))
    await flushPromises()
    expect(ids(controller)).toEqual(['near'])
  })

  it('pulls up pages 2 and 3, then ends without asking again', async () => {
    await started(page(['1']), page(['2']), page(['3']))
    await controller.loadMore()
    await controller.loadMore()
    expect(controller.refreshController.footer.value).toBe('noMore')
    await controller.loadMore()
    expect(queries().map((query) => query.pageNumber)).toEqual([1, 2, 3])
    expect(ids(controller)).toEqual(['1', '2', '3'])
  })

  it('asks a failed page again on the next pull-up', async () => {
    // The page number moves only with a page that came in, so after page 2 fails the next pull-up
    // asks for 2 again, giving 1, 2, 2.
    await started(page(['1']), { success: false }, page(['2']))
    await controller.loadMore()
    expect(controller.refreshController.footer.value).toBe('failed')
    await controller.loadMore()
    expect(queries().map((query) => query.pageNumber)).toEqual([1, 2, 2])
    expect(ids(controller)).toEqual(['1', '2'])
  })

  it('a page without "pages" is the last; a real "goodsNum" fails the page and keeps the rows', async () => {
    await started({ success: true, result: { records: [row('1')] } })
    expect(controller.refreshController.footer.value).toBe('noMore')
    // The fractional goodsNum is expected to make parsing throw; fetchPage catches that and
    // returns undefined, so the loader keeps row 1.
    http.get.mockResolvedValueOnce({ success: true, result: { records: [{ id: 'x', goodsNum: 3.5 }], pages: 1 } })
    await controller.refreshStores()
    expect(ids(controller)).toEqual(['1'])
  })

  it('a sort change while a page is out drops that page; the sort already chosen sends nothing', async () => {
    const slow = later()
    http.get.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(['by-score']))
    controller = new StoreController()
    controller.start()
    controller.setSortType('SCORE')
    // This second call returns early because SCORE is already chosen, hence two queries in all and
    // not three.
    controller.setSortType('SCORE')
    await flushPromises()
    // The distance reply arrives last, yet its rows must not replace the newer list.
    slow.resolve(page(['by-distance']))
    await flushPromises()
    expect(ids(controller)).toEqual(['by-score'])
    expect(queries().map((query) => query.sortType)).toEqual(['DISTANCE', 'SCORE'])
  })

  it('a search after the end starts over from an idle footer and sends the field’s text', async () => {
    await started(page(['1'], 1))
    expect(controller.refreshController.footer.value).toBe('noMore')
    http.get.mockResolvedValueOnce(page(['茶1', '茶2'], 2))
    controller.searchText.value = '茶'
    await controller.reloadStores()
    // Page 1 of 2 leaves another page to fetch, so the footer is idle and no longer noMore.
    expect(controller.refreshController.footer.value).toBe('idle')
    expect(queries().at(-1)).toMatchObject({ pageNumber: 1, storeName: '茶' })
    expect(ids(controller)).toEqual(['茶1', '茶2'])
  })
})
