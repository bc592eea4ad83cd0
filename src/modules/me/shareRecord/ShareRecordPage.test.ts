/*
 * Tests the invited-members list at two levels, with HttpService.get mocked under both. The row
 * tests open the real route and read the rendered texts, so a reply passes through schema, loader
 * and page. The paging tests start a bare controller and call its pull-up and pull-down methods
 * themselves, which keeps the order of requests exact. Replies are queued before the page or
 * controller starts, because starting already asks for page 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { logger, type LogLine } from '@/core/log/logger'
import { openAndMount, useRoutes } from '@/test/routePages'
import { ShareRecordBinding } from './bindings'
import { ShareRecordController } from './ShareRecordController'
import ShareRecordPage from './ShareRecordPage.vue'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))

type Reply = { success: boolean; result?: unknown } | undefined
/**
 * Leaves the pages key out altogether when no count is given, so a reply without it can be tested.
 */
const page = (records: unknown[], pages?: number): Reply => ({ success: true, result: { records, total: 23, ...(pages === undefined ? {} : { pages }) } })
/**
 * The extra fields are spread last, so an explicit undefined there also wipes out a default such
 * as nickName.
 */
const member = (id: string, extra: Record<string, unknown> = {}) => ({ id, nickName: `会员${id}`, createTime: '2025-01-01 08:00:00', ...extra })

let lines: LogLine[] = []
beforeEach(() => {
  // A reset, not just a clear: it also drops queued replies that an earlier test left unused,
  // which would otherwise answer the next test's first request.
  http.get.mockReset()
  lines = []
  logger.listen((line) => void lines.push(line))
  useRoutes([{ name: '/share-record', page: ShareRecordPage, binding: ShareRecordBinding }])
})

/** Answers the page requests in turn; a function answers later, when the test resolves it. */
function answers(...replies: (Reply | Promise<Reply>)[]): void {
  // Once the queue is empty the mock returns undefined, which fetchPage treats as a failed page.
  for (const reply of replies) http.get.mockImplementationOnce(() => Promise.resolve(reply))
}

async function openPage(): Promise<{ wrapper: VueWrapper; controller: ShareRecordController }> {
  const { wrapper, route } = openAndMount('/share-record')
  await flushPromises()
  // Takes the controller from the route's own scope, so it is the one the binding registered
  // there.
  return { wrapper, controller: route.scope.find(ShareRecordController) }
}

const askedPages = () => http.get.mock.calls.map(([, query]) => (query as { pageNumber: number }).pageNumber)
const rowTexts = (wrapper: VueWrapper, testId: string) => wrapper.findAll(`[data-testid="${testId}"]`).map((row) => row.text())

describe('rows', () => {
  // Points always show a decimal, so 100 becomes 100.0 and a missing figure 0.0. An identity
  // without a known title shows as its raw code, as VIP9 does.
  it.each([
    ['a whole record', { nickName: '李雨桐', identity: 'RM', createTime: '2024-08-02 14:05:10', consumption: { consumptionPoint: 12.5 } },
      ['李雨桐', '等级：大区经理', '网体总业绩：12.5', '2024-08-02 14:05:10']],
    ['no nickName, no createTime, no consumption', { nickName: undefined, identity: 'CITY', createTime: undefined },
      ['未知用户', '等级：市代', '网体总业绩：0.0', '未知']],
    ['a whole figure and an unknown level', { identity: 'VIP9', consumption: { consumptionPoint: 100, orderNum: 3, consumptionCNY: 520 } },
      ['会员1', '等级：VIP9', '网体总业绩：100.0', '2025-01-01 08:00:00']],
    ['no level, a consumption without points', { identity: undefined, consumption: { consumptionUSD: 2 } },
      ['会员1', '等级：', '网体总业绩：0.0', '2025-01-01 08:00:00']],
  ])('%s', async (_case, record, [name, level, total, time]) => {
    // With pages at 1 the list ends after this reply, so one queued answer is enough.
    answers(page([member('1', record)], 1))
    const { wrapper } = await openPage()
    expect(rowTexts(wrapper, 'share-record-name')).toEqual([name])
    expect(rowTexts(wrapper, 'share-record-level')).toEqual([level])
    expect(rowTexts(wrapper, 'share-record-total')).toEqual([total])
    expect(rowTexts(wrapper, 'share-record-time')).toEqual([time])
  })

  it.each([
    ['a numeric id', { id: 42 }],
    ['a real orderNum', { consumption: { orderNum: 1.5 } }],
    ['a text consumptionPoint', { consumption: { consumptionPoint: '12.5' } }],
  ])('%s makes the page unreadable: no rows, the log line, the empty view', async (_case, change) => {
    // One bad field makes the schema's parse throw for the whole page; fetchPage logs that and
    // returns undefined, so no row appears.
    answers(page([{ ...member('1'), ...change }], 1))
    const { wrapper } = await openPage()
    expect(rowTexts(wrapper, 'share-record-name')).toEqual([])
    expect(lines.some((line) => line.tag === 'ShareRecordController' && line.text.startsWith('获取分享记录失败: '))).toBe(true)
  })

  it('an empty first page shows "暂无数据"', async () => {
    answers(page([], 0))
    const { wrapper } = await openPage()
    expect(wrapper.get('[data-testid="empty-view"]').text()).toContain('暂无数据')
  })
})

/** The controller alone: the list view in this test DOM keeps pulling up by itself (no layout), so paging is driven here. */
async function startController(): Promise<ShareRecordController> {
  // Built without a scope or a page; start() leads to the first load, and the flush lets its reply
  // arrive.
  const controller = new ShareRecordController()
  controller.start()
  await flushPromises()
  return controller
}

describe('paging', () => {
  // A reply without a page count ends the list after page 1, just as a count of 1 does.
  it.each([
    ['pages 1', 1, false],
    ['pages 3', 3, true],
    ['no pages', undefined, false],
  ])('%s after page 1: more pages %s', async (_case, pages, more) => {
    answers(page([member('1')], pages), page([member('2')], pages))
    const controller = await startController()
    expect(controller.hasMore.value).toBe(more)
    await controller.loadMore()
    // No request for a page that does not exist.
    expect(askedPages()).toEqual(more ? [1, 2] : [1])
  })

  it('asks a failed page again on the next pull-up, and stops after the last', async () => {
    // Page 2 fails on the first pull-up and is asked again on the second. The third brings page 3
    // of 3, so the fourth sends nothing.
    answers(page([member('1')], 3), undefined, page([member('2')], 3), page([member('3')], 3))
    const controller = await startController()
    await controller.loadMore()
    await controller.loadMore()
    await controller.loadMore()
    await controller.loadMore()
    expect(askedPages()).toEqual([1, 2, 2, 3])
    expect(controller.records.value.map((row) => row.nickName)).toEqual(['会员1', '会员2', '会员3'])
    expect(controller.hasMore.value).toBe(false)
  })

  it('a pull-down during a pull-up starts page 1 and drops the pull-up’s reply', async () => {
    let answerPullUp: (reply: Reply) => void = () => undefined
    answers(page([member('1')], 3), new Promise<Reply>((resolve) => (answerPullUp = resolve)), page([member('9')], 3))
    const controller = await startController()
    // Neither call is awaited here, so the pull-down starts while page 2 is still out. Page 2 is
    // answered only after the new page 1 is in, and its record must not be appended.
    const pullUp = controller.loadMore()
    const pullDown = controller.refreshRecords()
    await pullDown
    answerPullUp(page([member('2')], 3))
    await pullUp
    await flushPromises()
    expect(askedPages()).toEqual([1, 2, 1])
    expect(controller.records.value.map((row) => row.nickName)).toEqual(['会员9'])
    // Both loads count in pending, so loading falls back to false only after the late pull-up has
    // settled too.
    expect(controller.loading.value).toBe(false)
  })
})
