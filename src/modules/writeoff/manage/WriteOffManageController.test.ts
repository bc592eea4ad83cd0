import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { WriteOffManageController } from './WriteOffManageController'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
const sheet = vi.hoisted(() => ({ openWriteOffAuditSheet: vi.fn() }))
vi.mock('./writeOffAuditSheet', () => sheet)
const nav = vi.hoisted(() => ({ toNamed: vi.fn() }))
vi.mock('@/core/navigation/navigator', () => ({ navigator: nav }))

type Query = { pageNumber: number; pageSize: number; queryFlag: string; status?: string }

const done = (result: unknown) => ({ success: true, message: 'success', code: 200, result })
const record = (id: string, status = 0) => ({ id, status, applyAmount: 10 })
/** `count` records of `status` (absent: all tabs) in pages of 20 that say `pages`. */
function pageOf(query: Query, count: number, pages = Math.ceil(count / 20)) {
  const start = (query.pageNumber - 1) * 20
  const records = Array.from({ length: Math.max(0, Math.min(20, count - start)) }, (_, i) =>
    record(`${query.status ?? 'a'}-${start + i + 1}`, Number(query.status ?? 0)),
  )
  return done({ records, pages, total: count }) as { result: { records: ReturnType<typeof record>[] } }
}

let replies: ((query: Query) => unknown)[]
const queries = () => http.get.mock.calls.map(([, query]) => query as Query)

beforeEach(() => {
  replies = []
  http.get.mockReset().mockImplementation((_path: string, query: Query) => {
    const next = replies.shift()
    return Promise.resolve(next ? next(query) : pageOf(query, 45))
  })
  sheet.openWriteOffAuditSheet.mockReset()
  nav.toNamed.mockReset()
})

async function opened(): Promise<WriteOffManageController> {
  const controller = new WriteOffManageController()
  controller.start()
  await flushPromises()
  return controller
}

const ids = (controller: WriteOffManageController) => controller.records.value.map((one) => one.id)

describe('paging', () => {
  it('loads 20 a page until the page numbered `pages`, then asks nothing more', async () => {
    const controller = await opened()
    expect(queries()[0]).toEqual({ pageNumber: 1, pageSize: 20, queryFlag: 'MERCHANT' })
    expect(http.get.mock.calls[0]?.[0]).toBe('/written/off/store/writtenPage')
    await controller.loadMoreRecords()
    await controller.loadMoreRecords()
    expect(controller.records.value).toHaveLength(45)
    expect(controller.refreshController.footer.value).toBe('noMore')
    await controller.loadMoreRecords()
    expect(queries().map((query) => query.pageNumber)).toEqual([1, 2, 3])
  })

  it.each([
    ['an empty page under pages 5', () => done({ records: [], pages: 5 })],
    ['a page that does not say pages', (query: Query) => done({ records: pageOf(query, 45).result.records })],
  ])('ends at %s', async (_name, second) => {
    const controller = await opened()
    replies.push(second)
    await controller.loadMoreRecords()
    expect(controller.refreshController.footer.value).toBe('noMore')
  })

  it.each([
    ['a refusal', { success: false, message: '失败' }],
    ['no reply', undefined],
    ['an unreadable page', done({ records: [{ id: 5 }] })],
  ])('after %s on a pull-down keeps the list, ends the header, and the next pull-up asks for page 1 again', async (_name, reply) => {
    const controller = await opened()
    await controller.loadMoreRecords()
    replies.push(() => reply)
    controller.refreshController.requestRefresh()
    await controller.refreshRecords()
    expect(controller.refreshController.refreshing.value).toBe(false)
    expect(controller.records.value).toHaveLength(40)
    await controller.loadMoreRecords()
    expect(queries().at(-1)?.pageNumber).toBe(1)
    expect(controller.records.value).toHaveLength(20)
    expect(new Set(ids(controller)).size).toBe(20)
  })
})

describe('tabs', () => {
  it('offers "全部" and the merchant side status texts, and filters by status as text', async () => {
    const controller = await opened()
    expect(controller.tabs).toEqual(['全部', '待核销', '已核销', '已拒绝'])
    controller.selectTab(3)
    await flushPromises()
    expect(queries().at(-1)).toEqual({ pageNumber: 1, pageSize: 20, queryFlag: 'MERCHANT', status: '2' })
    controller.selectTab(0)
    await flushPromises()
    expect(queries().at(-1)).not.toHaveProperty('status')
  })

  it('keeps the old records until the new tab is in, and drops the reply of a tab left behind', async () => {
    const controller = await opened()
    let answerPending: (reply: unknown) => void = () => undefined
    replies.push(() => new Promise((resolve) => (answerPending = resolve)))
    controller.selectTab(1)
    expect(ids(controller)[0]).toBe('a-1')
    controller.selectTab(2)
    await flushPromises()
    answerPending(pageOf({ pageNumber: 1, pageSize: 20, queryFlag: 'MERCHANT', status: '0' }, 5))
    await flushPromises()
    expect(ids(controller)[0]).toBe('1-1')
  })
})

describe('audit and entry', () => {
  it('reloads the current tab from page 1 after a record was decided, and not after a sheet closed without', async () => {
    const controller = await opened()
    await controller.loadMoreRecords()
    sheet.openWriteOffAuditSheet.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await controller.openAudit(record('a-1'))
    expect(queries()).toHaveLength(2)
    await controller.openAudit(record('a-1'))
    expect(queries().at(-1)?.pageNumber).toBe(1)
    expect(controller.records.value).toHaveLength(20)
  })

  it('opens one sheet for a quick double tap on "审核"', async () => {
    const controller = await opened()
    sheet.openWriteOffAuditSheet.mockReturnValue(new Promise(() => undefined))
    void controller.openAudit(record('a-1'))
    void controller.openAudit(record('a-1'))
    expect(sheet.openWriteOffAuditSheet).toHaveBeenCalledOnce()
  })

  it('opens the merchant entry without arguments', async () => {
    const controller = await opened()
    controller.openMerchantApply()
    expect(nav.toNamed).toHaveBeenCalledWith('/writtenoff-merchant')
  })
})
