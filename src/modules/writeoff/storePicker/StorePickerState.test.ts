/*
 * Runs StorePickerState with its real paged loader against a stubbed HTTP get. The serve helper
 * answers from the query and keeps what was asked, so the tests can check both the tiles shown and
 * the requests sent. They cover paging, search, late and failed replies, and a page opened with
 * its store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpService } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'
import type { QueryMap } from '@/core/net/HttpService'
import { StorePickerState, preselectedStore, storePickerQuery } from './StorePickerState'

/**
 * The ids have 19 digits, beyond what a number holds exactly, so they are added up as bigints and
 * sent as text.
 */
const store = (id: number) => ({ id: String(1810000000000000000n + BigInt(id)), storeName: `店${id}` })
/**
 * Without a page count the key is left out altogether, as in a reply that lacks it.
 */
const page = (ids: number[], pages?: number): ApiReply<unknown> => ({ success: true, result: { records: ids.map(store), ...(pages === undefined ? {} : { pages }) } })

/** Answers each store request with `answer(query)`; records the queries. */
function serve(answer: (query: Record<string, unknown>) => ApiReply<unknown> | undefined | Promise<ApiReply<unknown> | undefined>) {
  const queries: Record<string, unknown>[] = []
  vi.spyOn(HttpService, 'get').mockImplementation(async (_path: string, query?: QueryMap) => {
    // Stores a copy, so the record shows the query as it was when asked.
    queries.push({ ...query })
    return answer({ ...query })
  })
  return queries
}

const names = (picker: StorePickerState) => picker.stores.value.map((s) => s.storeName)

afterEach(() => vi.restoreAllMocks())

describe('the store picker', () => {
  it.each([
    ['', { pageNumber: 1, pageSize: 20, walletType: '10' }],
    ['蓝 禾&?', { pageNumber: 1, pageSize: 20, walletType: '10', storeName: '蓝 禾&?' }],
  ])('asks with the keyword %j only when there is one', (keyword, query) => {
    expect(storePickerQuery(1, 20, keyword)).toEqual(query)
  })

  // An absent page count is read as 0, which ends paging just as 1 does. The second load then
  // sends nothing, and the query count stays at 1.
  it.each<[string, number | undefined, boolean]>([
    ['pages 1', 1, false],
    ['pages absent', undefined, false],
    ['pages 3', 3, true],
  ])('after page 1 with %s, more may follow: %s', async (_case, pages, more) => {
    const queries = serve(() => page([1, 2], pages))
    const picker = new StorePickerState()
    await picker.loadStores()
    expect(picker.storeHasMore.value).toBe(more)
    await picker.loadMoreStores()
    expect(queries.length).toBe(more ? 2 : 1)
  })

  it('searches after paging ended, and the field emptied brings every store back', async () => {
    const queries = serve((q) => (q.storeName ? page([7], 1) : page([1, 2], 1)))
    const picker = new StorePickerState()
    await picker.loadStores()
    expect(picker.storeHasMore.value).toBe(false)
    await picker.searchStores('湘味')
    expect(names(picker)).toEqual(['店7'])
    await picker.searchStores('')
    expect(names(picker)).toEqual(['店1', '店2'])
    // The emptied field sends no storeName at all, rather than an empty one.
    expect(queries.map((q) => q.storeName)).toEqual([undefined, '湘味', undefined])
  })

  // The older search stays unanswered until the newer one has finished; starting the newer one
  // reset the loader, so store 9 must not replace store 2.
  it('drops a slow reply for an older keyword', async () => {
    let answerOld: (reply: ApiReply<unknown>) => void = () => undefined
    serve((q) => (q.storeName === '旧' ? new Promise((resolve) => (answerOld = resolve)) : page([2], 1)))
    const picker = new StorePickerState()
    const old = picker.searchStores('旧')
    await picker.searchStores('新')
    answerOld(page([9], 1))
    await old
    expect(names(picker)).toEqual(['店2'])
    // Loading is a count of requests under way, so it is false only once the dropped request has
    // settled too.
    expect(picker.storeLoading.value).toBe(false)
  })

  it('asks a failed page again on the next pull-up', async () => {
    let failNext = false
    const queries = serve((q) => {
      if (failNext) {
        // Cleared before answering, so just one request fails and the repeat succeeds.
        failNext = false
        return { success: false, message: '系统繁忙' }
      }
      // The id tells the page: page 1 gives store 10 and page 2 gives store 20.
      return page([Number(q.pageNumber) * 10], 3)
    })
    const picker = new StorePickerState()
    await picker.loadStores()
    failNext = true
    await picker.loadMoreStores()
    expect(picker.storeRefreshController.footer.value).toBe('failed')
    await picker.loadMoreStores()
    expect(queries.map((q) => q.pageNumber)).toEqual([1, 2, 2])
    expect(names(picker)).toEqual(['店10', '店20'])
  })

  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['id and name', { id: '1810000000000000001', name: '晓明茶语小铺' }, true],
    ['only an id', { id: '1810000000000000001' }, false],
    ['no arguments', undefined, false],
  ])('opened with %s', async (_case, args, chosen) => {
    const queries = serve((q) => page([Number(q.pageNumber), 1 + Number(q.pageNumber)], 2))
    const picker = new StorePickerState()
    picker.preselect(args)
    // preselect returns no promise, so one microtask turn passes before the requests are counted.
    await Promise.resolve()
    expect(Boolean(picker.selectedStore.value)).toBe(chosen)
    expect(queries.length).toBe(chosen ? 0 : 1)
    if (!chosen) return
    expect(picker.selectedStore.value).toEqual({ id: '1810000000000000001', storeName: '晓明茶语小铺' })
    expect(names(picker)).toEqual(['晓明茶语小铺'])
    // The first pull-up asks page 1 and replaces the one preselected tile, so no store is skipped.
    await picker.loadMoreStores()
    expect(queries.map((q) => q.pageNumber)).toEqual([1])
    expect(names(picker)).toEqual(['店1', '店2'])
    // Store 1 of the loaded page has the same id under another name; replacing the list leaves the
    // chosen store as it was.
    expect(picker.selectedStore.value?.storeName).toBe('晓明茶语小铺')
  })

  it('a tile chooses its store and closes the sheet', () => {
    const picker = new StorePickerState()
    picker.openSheet()
    picker.selectStore(store(3))
    expect([picker.selectedStore.value?.storeName, picker.sheetVisible.value]).toEqual(['店3', false])
    // An id sent as a number is refused, since both arguments must be texts.
    expect(preselectedStore({ id: 5, name: 'x' })).toBeUndefined()
  })
})
