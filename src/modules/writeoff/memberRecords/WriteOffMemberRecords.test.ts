/*
 * Checks the member's record list at three levels: the controller's paging and tab filter, the
 * mounted page, and the wording of a card's rows. HttpService is replaced by one `get` mock, whose
 * replies are queued by answers() and whose calls are read back through queries() and
 * askedPages(). The order of the queue matters, because starting a controller already uses up the
 * first reply. Tests that need the page or a route result go through openAndMount and the real
 * navigator instead of startController.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { logger, type LogLine } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { openAndMount, useRoutes } from '@/test/routePages'
import { WriteOffMemberRecordsBinding } from '../bindings'
import type { WriteOffRecordModel } from '../writeOffRecordModels'
import { memberRecordRows, WriteOffMemberRecordsController } from './WriteOffMemberRecordsController'
import WriteOffMemberRecordsPage from './WriteOffMemberRecordsPage.vue'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))

type Reply = { success: boolean; result?: unknown; message?: string } | undefined
/**
 * Without `pages` the key is left out of the result altogether, not set to undefined.
 */
const page = (ids: string[], pages?: number): Reply => ({
  success: true,
  result: { records: ids.map((id) => ({ id, status: 1, writtenType: 'CODE' })), ...(pages === undefined ? {} : { pages }) },
})

function answers(...replies: (Reply | Promise<Reply>)[]): void {
  // Each reply serves one request, in order. Promise.resolve hands a promise through as it is, so
  // a test can queue a reply that it settles later.
  for (const reply of replies) http.get.mockImplementationOnce(() => Promise.resolve(reply))
}

const queries = () => http.get.mock.calls.map(([path, query]) => ({ path, ...(query as object) }))
const askedPages = () => queries().map((query) => (query as { pageNumber?: number }).pageNumber)
const ids = (controller: WriteOffMemberRecordsController) => controller.records.value.map((record) => record.id)

let lines: LogLine[] = []
beforeEach(() => {
  http.get.mockReset()
  lines = []
  logger.listen((line) => void lines.push(line))
})

async function startController(): Promise<WriteOffMemberRecordsController> {
  const controller = new WriteOffMemberRecordsController()
  controller.start()
  // onInit starts the first load without awaiting it, so the flush is what brings page 1 in.
  await flushPromises()
  return controller
}

describe('member records paging', () => {
  it.each([
    [0, undefined],
    [1, 0],
    [2, 1],
    [3, 2],
  ])('tab %i asks with status %j', async (tab, status) => {
    // One reply for the load at start and one for the tab. Tab 0 is already selected, so
    // selectTab(0) returns early and the second reply stays unused.
    answers(page(['a'], 1), page(['b'], 1))
    const controller = await startController()
    controller.selectTab(tab)
    await flushPromises()
    const expected = { path: '/written/off/member/writtenPage', pageNumber: 1, pageSize: 3, queryFlag: 'CUSTOMER' }
    // toStrictEqual tells a missing key from an undefined one, so "全部" has to leave `status` out
    // of the query entirely.
    expect(queries().at(-1)).toStrictEqual(status === undefined ? expected : { ...expected, status })
  })

  it('asks once past the last page, which ends the list', async () => {
    answers(page(['1', '2', '3'], 3), page(['4', '5', '6'], 3), page(['7'], 3), page([], 3))
    const controller = await startController()
    // Page 1 came with the start. The first three pulls ask for pages 2, 3 and 4, and the empty
    // page 4 ends the list, so the fourth pull sends nothing.
    for (let pull = 0; pull < 4; pull++) await controller.onLoading()
    expect(askedPages()).toEqual([1, 2, 3, 4])
    expect(ids(controller)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(controller.hasMore.value).toBe(false)
  })

  it('asks a failed page again, with no toast and the log line for an unreadable page', async () => {
    // The second reply reports success, but its record cannot be read. fetchPage logs that and
    // answers undefined, so the page number stays at 2 for the next pull.
    answers(page(['1'], 3), { success: true, result: { records: [{ id: 7 }] } }, page(['2'], 3))
    const controller = await startController()
    await controller.onLoading()
    await controller.onLoading()
    expect(askedPages()).toEqual([1, 2, 2])
    expect(ids(controller)).toEqual(['1', '2'])
    expect(lines.some((line) => line.text.startsWith('Error fetching records: '))).toBe(true)
  })

  it('drops the slow page of the tab it left', async () => {
    let answerOld: (reply: Reply) => void = () => undefined
    // Keeps the first tab's request open, with its resolver in answerOld, until the other tab has
    // loaded.
    answers(new Promise<Reply>((resolve) => (answerOld = resolve)), page(['rejected'], 1))
    const controller = new WriteOffMemberRecordsController()
    controller.start()
    controller.selectTab(3)
    await flushPromises()
    answerOld(page(['all'], 1))
    await flushPromises()
    expect(ids(controller)).toEqual(['rejected'])
    // The footer is idle and not at its end, because `pages` 1 is at least page number 1 and one
    // more pull is allowed.
    expect([controller.loading.value, controller.refreshController.footer.value]).toEqual([false, 'idle'])
  })

  it('reloads page 1 after the entry page closes with "refresh", and not after a plain back', async () => {
    useRoutes([{ name: '/writtenoff/member', page: WriteOffMemberRecordsPage, binding: WriteOffMemberRecordsBinding }], ['/writtenoff/member/create'])
    // No "pages": the list ends at page 1, so the mounted list does not pull up by itself.
    answers(page(['1']), page(['new', '1']))
    openAndMount('/writtenoff/member')
    await flushPromises()
    // Taken before openApply, while the records page is still the top route.
    const controller = navigator.top!.scope.find(WriteOffMemberRecordsController)
    // Counted after the page has settled, so the checks below measure only what each return adds.
    const count = http.get.mock.calls.length
    // Not awaited: openApply resolves only when the entry page closes, which happens further down.
    void controller.openApply()
    await flushPromises()
    navigator.back()
    await flushPromises()
    expect(http.get.mock.calls.length).toBe(count)
    void controller.openApply()
    await flushPromises()
    navigator.back('refresh')
    await flushPromises()
    expect(http.get.mock.calls.length).toBe(count + 1)
    expect(ids(controller)).toEqual(['new', '1'])
  })
})

describe('member record page', () => {
  beforeEach(() => {
    useRoutes([{ name: '/writtenoff/member', page: WriteOffMemberRecordsPage, binding: WriteOffMemberRecordsBinding }], ['/writtenoff/member/create'])
  })

  it('shows "暂无核销记录" for a member without records', async () => {
    http.get.mockResolvedValue({ success: true, result: { records: [], pages: 0 } })
    const { wrapper } = openAndMount('/writtenoff/member')
    // Looked for before the flush, while the first request is still unanswered.
    expect(wrapper.find('[data-testid="write-off-records-loading"]').exists()).toBe(true)
    await flushPromises()
    expect(wrapper.get('[data-testid="empty-view"]').text()).toContain('暂无核销记录')
  })

  it('draws a card with its time, chip and rows', async () => {
    answers({
      success: true,
      result: { records: [{ applyTime: '2024-05-01 08:30:00', status: 1, consumePoints: 12, applyAmount: 100.5, merchantName: '蓝禾优选旗舰店', writtenType: 'CODE' }], pages: 1 },
    })
    // The queued card is served first. Its `pages` of 1 still lets the list pull page 2, and this
    // standing empty reply ends it there.
    http.get.mockResolvedValue(page([], 1))
    const { wrapper } = openAndMount('/writtenoff/member')
    await flushPromises()
    const card = wrapper.get('[data-testid="write-off-record-card"]')
    expect(card.get('[data-testid="write-off-status-chip"]').text()).toBe('已核销')
    expect(card.findAll('[data-testid="write-off-record-row"]').map((row) => row.text())).toEqual([
      '获得消费积分：12.0',
      '核销数量：100.5',
      '核销商家：蓝禾优选旗舰店',
      '来源：核销码核销',
    ])
    expect(card.text()).toContain('2024-05-01 08:30:00')
  })
})

describe('record card wording', () => {
  // Only status 0 gets the "预计" label, and status 2 reads "0" although its record carries 12
  // points. Whole numbers gain a decimal, 12 to "12.0", while 19.842093 keeps all its places.
  it.each<[string, WriteOffRecordModel, string, string]>([
    ['pending', { status: 0, consumePoints: 12 }, '预计获得消费积分', '12.0'],
    ['done', { status: 1, consumePoints: 19.842093 }, '获得消费积分', '19.842093'],
    ['rejected with points', { status: 2, consumePoints: 12 }, '获得消费积分', '0'],
    ['without a status', { consumePoints: 5 }, '获得消费积分', '5.0'],
    ['without points', { status: 1 }, '获得消费积分', '--'],
  ])('%s', (_, record, label, value) => {
    expect(memberRecordRows(record)[0]).toEqual({ label, value })
  })

  it('fills absent texts and numbers', () => {
    // slice(1) leaves out the points row tested above. An absent merchant name becomes an empty
    // text, unlike the "--" of an absent amount.
    expect(memberRecordRows({}).slice(1).map((row) => row.value)).toEqual(['--', '', '未知'])
  })
})
