/*
 * Tests the list of followed stores and its page against a small in-memory server. server()
 * answers the mocked GET and DELETE from one array of rows, so an unfollow changes what later
 * pages contain. The controller groups use started() and read the rows, the total and the footer
 * state, while the page group mounts the real route through showPage() and reads the rendered
 * elements. Log lines and toasts are captured for the tests that check them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { logger, type LogLine } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { openAndMount, stackNames, useRoutes } from '@/test/routePages'
import { StoreCollectionBinding } from './bindings'
import { STORE_COLLECTION_PATH, StoreCollectionController } from './StoreCollectionController'
import StoreCollectionPage from './StoreCollectionPage.vue'

const http = vi.hoisted(() => ({ get: vi.fn(), delete: vi.fn() }))
// The same mocks sit on the class and on its instance, so a call through either one reaches them.
// imageUrl only puts a fixed prefix before the path, which makes the logo's address predictable.
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http, imageUrl: (path: string) => `https://img.test/${path}` } }))
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
// Keeps the real module's other exports and replaces showToast alone.
vi.mock('@/common/utils/toast', async (original) => ({ ...(await original<object>()), ...toast }))

type Reply = { success: boolean; result?: unknown } | undefined
type Row = { id: string; storeName: string; storeLogo?: string; selfOperated?: unknown }

/** The member's follows on the server: pages of what is followed now, so an unfollow shifts the later pages. */
function server(count: number) {
  // The ids run from s1 to the count. Tests change this object while running: setting down makes
  // both calls answer undefined, as if no reply came.
  const state = { rows: Array.from({ length: count }, (_, i): Row => ({ id: `s${i + 1}`, storeName: `店${i + 1}` })), down: false }
  const pagesAsked: number[] = []
  http.get.mockImplementation(async (path: string, query: { pageNumber: number; pageSize: number }): Promise<Reply> => {
    if (path !== STORE_COLLECTION_PATH) return undefined
    // Noted before the down check, so failed requests are counted too.
    pagesAsked.push(query.pageNumber)
    if (state.down) return undefined
    // With 20 rows a page, page 2 starts at index 20, which is s21 as long as nothing has been
    // unfollowed.
    const start = (query.pageNumber - 1) * query.pageSize
    return { success: true, result: { records: state.rows.slice(start, start + query.pageSize), total: state.rows.length } }
  })
  http.delete.mockImplementation(async (path: string): Promise<Reply> => {
    if (state.down) return undefined
    // The id arrives encoded as the last path segment, so it is decoded before it is compared with
    // the rows.
    const id = decodeURIComponent(path.split('/').pop() ?? '')
    state.rows = state.rows.filter((row) => row.id !== id)
    return { success: true, result: true }
  })
  return { state, pagesAsked }
}

let controller: StoreCollectionController
async function started(): Promise<StoreCollectionController> {
  controller = new StoreCollectionController()
  controller.start()
  await flushPromises()
  return controller
}
const ids = () => controller.stores.value.map((store) => store.id)
const footer = () => controller.refreshController.footer.value

let lines: LogLine[] = []
let stopListening: () => void = () => undefined
beforeEach(() => {
  http.get.mockReset()
  http.delete.mockReset()
  toast.showToast.mockReset()
  lines = []
  // listen() hands back the function that ends the listening; calling it after each test keeps
  // listeners from piling up.
  stopListening = logger.listen((line) => void lines.push(line))
})
afterEach(() => {
  stopListening()
  controller?.close()
})

describe('StoreCollectionController paging', () => {
  it('45 follows: 20, 40, 45 rows, then nothing more is asked', async () => {
    // 45 rows make pages of 20, 20 and 5. The last pull-up must send nothing, which the list of
    // asked pages shows.
    const { pagesAsked } = server(45)
    await started()
    expect([ids().length, controller.total.value, footer()]).toEqual([20, 45, 'idle'])
    await controller.loadMore()
    expect([ids().length, footer()]).toEqual([40, 'idle'])
    await controller.loadMore()
    expect([ids().length, footer()]).toEqual([45, 'noMore'])
    await controller.loadMore()
    expect(pagesAsked).toEqual([1, 2, 3])
  })

  it.each([
    [20, 'noMore'],
    [0, 'noMore'],
  ])('%d follows: a pull-up asks nothing after page 1', async (count, end) => {
    // With 20 follows the first page is full and yet the last one, so the end has to come from the
    // total and not from a short page.
    const { pagesAsked } = server(count)
    await started()
    await controller.loadMore()
    expect(pagesAsked).toEqual([1])
    expect(footer()).toBe(end)
    expect(controller.isEmpty.value).toBe(count === 0)
  })

  it('asks a failed page again on the next pull-up', async () => {
    const { state, pagesAsked } = server(45)
    await started()
    state.down = true
    await controller.loadMore()
    expect(footer()).toBe('failed')
    state.down = false
    await controller.loadMore()
    // Page 2 appears twice: a failure must not move the list on to page 3.
    expect(pagesAsked).toEqual([1, 2, 2])
    expect(ids()).toHaveLength(40)
  })

  it('after a failed pull-down the next pull-up asks page 1 and shows no row twice', async () => {
    const { state, pagesAsked } = server(45)
    await started()
    await controller.loadMore()
    state.down = true
    await controller.refreshList()
    expect(ids()).toHaveLength(40)
    state.down = false
    await controller.loadMore()
    // The requests are page 1, page 2, the failed refresh and its retry. The 40 old rows stay
    // during the failure, and then page 1 replaces them instead of being added below.
    expect(pagesAsked).toEqual([1, 2, 1, 1])
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => `s${i + 1}`))
    expect(footer()).toBe('idle')
  })

  // Once s4 and s11 are gone, the server's second page begins at s23, because s21 and s22 have
  // moved up into the first. Asking just for page 2 next would miss those two, while loading page
  // 1 again without care would repeat the 18 rows shown.
  it('shows each of the other 43 once after two of the first 20 are unfollowed', async () => {
    server(45)
    await started()
    expect(await controller.unfollow('s4')).toBe(true)
    expect(await controller.unfollow('s11')).toBe(true)
    expect([ids().length, controller.total.value]).toEqual([18, 43])
    while (footer() !== 'noMore') await controller.loadMore()
    const shown = ids()
    expect(shown).toHaveLength(43)
    // The set drops repeats, so an equal size proves that no id is listed twice.
    expect(new Set(shown).size).toBe(43)
    expect(shown).not.toContain('s4')
  })

  it('reads a page with a numeric "selfOperated" as unreadable and says so on the console', async () => {
    // Answers directly instead of through server(), because the record needs a value of the wrong
    // type. That one record costs the whole page.
    http.get.mockResolvedValue({ success: true, result: { records: [{ id: 's1', selfOperated: 1 }], total: 1 } })
    await started()
    expect(ids()).toEqual([])
    expect(lines.some((line) => line.text.startsWith('Error loading store collections: '))).toBe(true)
  })
})

describe('StoreCollectionController unfollow', () => {
  it('sends the id as one path segment and ignores a second tap while the first is out', async () => {
    server(0)
    let answer: (reply: Reply) => void = () => undefined
    // Leaves the delete pending until answer() is called, which gives the second tap a request to
    // collide with.
    http.delete.mockImplementation(() => new Promise<Reply>((done) => (answer = done)))
    await started()
    const first = controller.unfollow('a/b?c')
    expect(await controller.unfollow('a/b?c')).toBe(false)
    answer({ success: true, result: true })
    expect(await first).toBe(true)
    // The slash and the question mark must be encoded, or they would start a new path segment and
    // a query. A single entry also shows that the second tap sent nothing.
    expect(http.delete.mock.calls).toEqual([['/member/storeCollection/delete/STORE/a%2Fb%3Fc']])
  })

  it.each<[string, Reply]>([
    ['no reply', undefined],
    ['a refusal', { success: false }],
  ])('keeps the row after %s', async (_case, reply) => {
    server(3)
    await started()
    // Set after the start, replacing the fake server's delete so that its three rows stay
    // untouched.
    http.delete.mockResolvedValue(reply)
    expect(await controller.unfollow('s2')).toBe(false)
    expect([ids(), controller.total.value]).toEqual([['s1', 's2', 's3'], 3])
  })

  // The first page shows s1 to s20. Removing all of them empties the list while s21 is still
  // followed, so the controller has to load again without a pull-up.
  it('brings the next follows in when the last row shown goes while more are followed', async () => {
    server(21)
    await started()
    for (let i = 1; i <= 20; i++) await controller.unfollow(`s${i}`)
    await flushPromises()
    expect(ids()).toEqual(['s21'])
  })
})

describe('StoreCollectionPage', () => {
  beforeEach(() => {
    useRoutes([{ name: '/store-collection', page: StoreCollectionPage, binding: StoreCollectionBinding }], ['/store-detail'])
  })

  async function showPage(rows: Row[]): Promise<VueWrapper> {
    // The rows are swapped in before the page is mounted, since the fake server reads them at the
    // time of the request.
    const { state } = server(0)
    state.rows = rows
    const { wrapper } = openAndMount('/store-collection')
    await flushPromises()
    return wrapper
  }
  const texts = (wrapper: VueWrapper, testId: string) => wrapper.findAll(`[data-testid="${testId}"]`).map((found) => found.text())

  it('shows the logo or its placeholder, the 自营 tag only for true, and the name', async () => {
    const wrapper = await showPage([
      { id: 's1', storeName: '蓝禾优选旗舰店', storeLogo: 'pictures/stores/s1.png', selfOperated: true },
      { id: 's2', storeName: '悦颜美妆馆', selfOperated: false },
      { id: 's3', storeName: '极客数码城', storeLogo: '' },
    ])
    expect(texts(wrapper, 'store-collection-name')).toEqual(['蓝禾优选旗舰店', '悦颜美妆馆', '极客数码城'])
    // One tag for three rows: false and an absent value both show none.
    expect(texts(wrapper, 'store-collection-self')).toEqual(['自营店铺'])
    // Both an absent logo and an empty one count as having no picture.
    expect(wrapper.findAll('[data-testid="store-collection-logo-placeholder"]')).toHaveLength(2)
    expect(wrapper.find('img').attributes('src')).toBe('https://img.test/pictures/stores/s1.png')
  })

  it('opens a row\'s store by its id', async () => {
    const wrapper = await showPage([{ id: 's7', storeName: '梅林山茶舍' }])
    await wrapper.get('[data-testid="store-collection-row"]').trigger('click')
    await flushPromises()
    expect(stackNames()).toEqual(['/store-collection', '/store-detail'])
    // Only the id is handed to the detail page, not the whole row.
    expect(navigator.top?.args).toEqual({ id: 's7' })
  })

  it('unfollowing the only row says "取消关注成功" and leaves "暂无关注店铺"', async () => {
    const wrapper = await showPage([{ id: 's1', storeName: '蓝禾优选旗舰店' }])
    await wrapper.get('[data-testid="store-collection-unfollow"]').trigger('click')
    await flushPromises()
    expect(toast.showToast).toHaveBeenCalledWith('取消关注成功')
    // The empty text must appear once the server has no follows left to bring in.
    expect(texts(wrapper, 'empty-view')).toEqual(['暂无关注店铺'])
  })
})
