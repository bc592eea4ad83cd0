/*
 * Checks the list of write-off codes: how it pages, filters and reloads, how the page draws a
 * code, and what the QR dialog shows. Replies are queued in the order the requests are expected,
 * so a test reads as a conversation with the server, and the recorded queries prove which pages
 * were asked for. Paging tests use a bare controller. The reload after a creation and the card
 * tests go through the navigator and the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ClipboardService } from '@/common/utils/ClipboardService'
import { DIALOG_CLOSE, openDialogs } from '@/core/navigation/dialogs'
import { navigator } from '@/core/navigation/navigator'
import { decodeDrawnQr } from '@/test/qrPixels'
import { openAndMount, useRoutes } from '@/test/routePages'
import { WriteOffCodeListBinding } from '../bindings'
import { showCodeQrDialog } from './showCodeQrDialog'
import { WriteOffCodeListController } from './WriteOffCodeListController'
import WriteOffCodeListPage from './WriteOffCodeListPage.vue'

/**
 * Hoisted because the mock factory below runs before the file's own constants are set.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))

type Reply = { success: boolean; result?: unknown } | undefined
/**
 * An unused code of 100 at 10 %; `extra` comes last, so it overrides these defaults.
 */
const code = (writtenCode: string, extra: Record<string, unknown> = {}) => ({ writtenCode, writtenAmount: 100, profitRatio: 10, status: 0, ...extra })
/**
 * Without the second argument the key `pages` is left out altogether, which the list treats as its
 * end.
 */
const page = (codes: string[], pages?: number): Reply => ({
  success: true,
  result: { records: codes.map((text) => code(text)), ...(pages === undefined ? {} : { pages }) },
})

/**
 * Each reply serves one request, first come first served. A promise may stand in for a reply,
 * which lets a test answer a request late.
 */
function answers(...replies: (Reply | Promise<Reply>)[]): void {
  for (const reply of replies) http.get.mockImplementationOnce(() => Promise.resolve(reply))
}

const queries = () => http.get.mock.calls.map(([, query]) => query as Record<string, unknown>)
const shown = (controller: WriteOffCodeListController) => controller.codes.value.map((one) => one.writtenCode)

let copied: string[] = []
beforeEach(() => {
  http.get.mockReset()
  copied = []
  // Spied on the prototype, so it catches the copy whether the controller took its clipboard from
  // the container or made one itself.
  vi.spyOn(ClipboardService.prototype, 'copy').mockImplementation(async (text: string) => void copied.push(text))
})
afterEach(() => {
  // Goes through a copy of the list, so a close that changes `openDialogs` cannot make the loop
  // skip a dialog.
  for (const dialog of [...openDialogs]) dialog.close()
})

/**
 * Starting already asks for page 1, so its reply must be queued before this is called.
 */
async function startController(): Promise<WriteOffCodeListController> {
  const controller = new WriteOffCodeListController()
  controller.start()
  await flushPromises()
  return controller
}

describe('code list paging', () => {
  it('pages by "pageNum" up to `pages`, then asks no more', async () => {
    answers(page(['a'], 3), page(['b'], 3), page(['c'], 3))
    const controller = await startController()
    // Page 1 came with the start, so the first two pulls bring pages 2 and 3. The third sends
    // nothing, because 3 is no longer below `pages`.
    for (let pull = 0; pull < 3; pull++) await controller.loadMoreCodes()
    expect(queries()).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 20 })))
    expect(shown(controller)).toEqual(['a', 'b', 'c'])
    expect(controller.refreshController.footer.value).toBe('noMore')
  })

  // Two ends that do not depend on the page number: the empty page stops the list although `pages`
  // promises 5, and the other stops it after its one code. The pull that follows must not send a
  // second request.
  it.each([
    ['an empty page', { records: [], pages: 5 }],
    ['a page without "pages"', { records: [code('a')] }],
  ])('%s ends the list', async (_, result) => {
    answers({ success: true, result })
    const controller = await startController()
    await controller.loadMoreCodes()
    expect(queries()).toHaveLength(1)
    expect(controller.refreshController.footer.value).toBe('noMore')
  })

  it('a code without its sum fails the page: the list stays and the page is asked again', async () => {
    // The second reply reports success but lacks `writtenAmount`, so it is the reading of the
    // record that fails. The controller catches that and reports a failed page, the page number
    // stays, and the next pull asks for page 2 again.
    answers(page(['a'], 3), { success: true, result: { records: [{ writtenCode: 'b', profitRatio: 10 }], pages: 3 } }, page(['b'], 3))
    const controller = await startController()
    await controller.loadMoreCodes()
    expect([shown(controller), controller.refreshController.footer.value]).toEqual([['a'], 'failed'])
    await controller.loadMoreCodes()
    expect(queries().map((query) => query.pageNum)).toEqual([1, 2, 2])
    expect(shown(controller)).toEqual(['a', 'b'])
  })

  it('filters by tab, "全部" without "status", and another tab still pages after one reached its end', async () => {
    // Four replies for four requests: "全部" ending at once, "已核销", "全部" again with two pages now,
    // and its second page. The footer must have left "noMore" by the third, or the last pull would
    // ask for nothing.
    answers(page(['all'], 1), page(['used'], 2), page(['all'], 2), page(['all-2'], 2))
    const controller = await startController()
    expect(controller.refreshController.footer.value).toBe('noMore')
    // Index 2 is "已核销", which filters by status 1; index 0 sends no status at all.
    controller.onTabChanged(2)
    await flushPromises()
    controller.onTabChanged(0)
    await flushPromises()
    expect(controller.refreshController.footer.value).toBe('idle')
    await controller.loadMoreCodes()
    expect(queries()).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 1, pageSize: 20, status: 1 },
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
    ])
    expect(shown(controller)).toEqual(['all', 'all-2'])
  })

  it('drops the slow reply of the tab it left', async () => {
    let answerOld: (reply: Reply) => void = () => undefined
    // The first request, for "全部", stays open until `answerOld` is called; the second, for "待核销",
    // is answered at once.
    answers(new Promise<Reply>((resolve) => (answerOld = resolve)), page(['unused'], 1))
    const controller = new WriteOffCodeListController()
    controller.start()
    controller.onTabChanged(1)
    await flushPromises()
    // The old tab's page arrives after the new one is shown. It must neither replace the list nor
    // disturb `loading`. The filter expected is 0, a real status and not the absence of one.
    answerOld(page(['all'], 1))
    await flushPromises()
    expect([shown(controller), controller.statusFilter.value, controller.loading.value]).toEqual([['unused'], 0, false])
  })

  it('reloads after the creation page closes with true, and not after a plain back', async () => {
    useRoutes([{ name: '/writtenoff/code', page: WriteOffCodeListPage, binding: WriteOffCodeListBinding }], ['/writtenoff/code/create'])
    answers(page(['a']), page(['new', 'a']))
    openAndMount('/writtenoff/code')
    await flushPromises()
    const controller = navigator.top!.scope.find(WriteOffCodeListController)
    // Not awaited, since it finishes only after the creation page has closed.
    void controller.openCreate()
    await flushPromises()
    // Closing without a result leaves `created` other than true, so the number of requests stays
    // at one.
    navigator.back()
    await flushPromises()
    expect(queries()).toHaveLength(1)
    void controller.openCreate()
    await flushPromises()
    navigator.back(true)
    await flushPromises()
    expect(shown(controller)).toEqual(['new', 'a'])
  })
})

describe('code list page', () => {
  beforeEach(() => {
    useRoutes([{ name: '/writtenoff/code', page: WriteOffCodeListPage, binding: WriteOffCodeListBinding }], ['/writtenoff/code/create'])
  })

  it('draws a card per code: date, chip, code with copy, sum and ratio', async () => {
    // The two records differ on purpose: the second has no creation time and a status of 2,
    // outside the tabs, so its date and chip are expected empty. Its whole numbers, 268 and 5,
    // must still show one decimal.
    answers({
      success: true,
      result: {
        records: [
          code('K7Q2M9XA', { createTime: '2024-05-01 08:30:00', writtenAmount: 58.5, profitRatio: 12.5 }),
          code('P3W8N2RT', { status: 2, writtenAmount: 268, profitRatio: 5 }),
        ],
      },
    })
    const { wrapper } = openAndMount('/writtenoff/code')
    // Looked for before the flush, while the first request is still out.
    expect(wrapper.find('[data-testid="write-off-codes-loading"]').exists()).toBe(true)
    await flushPromises()
    const cards = wrapper.findAll('[data-testid="write-off-code-card"]')
    const read = (testId: string) => cards.map((card) => card.get(`[data-testid="${testId}"]`).text())
    expect(read('write-off-code-date')).toEqual(['2024-05-01', ''])
    expect(read('write-off-status-chip')).toEqual(['待核销', ''])
    expect(read('write-off-code-amount')).toEqual(['58.5', '268.0'])
    expect(read('write-off-code-ratio')).toEqual(['12.5%', '5.0%'])
    // Taken from the second card, so a copy that always used the first code would be noticed.
    await cards[1]!.get('[data-testid="write-off-code-copy"]').trigger('click')
    expect(copied).toEqual(['P3W8N2RT'])
  })

  it('shows "暂无数据" for a tab without codes', async () => {
    // A standing answer instead of a queued one: however often the page asks, it gets the same
    // empty list.
    http.get.mockResolvedValue(page([], 0))
    const { wrapper } = openAndMount('/writtenoff/code')
    await flushPromises()
    expect(wrapper.get('[data-testid="empty-view"]').text()).toContain('暂无数据')
  })
})

describe('code QR dialog', () => {
  it('shows a picture that decodes to the code, and copies the code', async () => {
    const onCopy = vi.fn()
    void showCodeQrDialog('K7Q2M9XA', onCopy)
    // The dialog component is imported only when it is first shown; until that import is through,
    // `openDialogs` need not hold it.
    await vi.dynamicImportSettled()
    await flushPromises()
    const dialog = openDialogs.at(-1)!
    const close = vi.fn()
    // Mounted by the test itself, so the close function the dialog injects has to be provided
    // here; the mock then counts the closings.
    const wrapper = mount(dialog.component, { props: dialog.props, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
    const svg = wrapper.get('[data-testid="qr-code"] svg')
    // No margin of its own: the dialog's white is the quiet zone.
    expect(svg.get('path').attributes('d')).toMatch(/^M0 0h1/)
    expect(decodeDrawnQr(svg.element)).toBe('K7Q2M9XA')
    await wrapper.get('[data-testid="write-off-code-qr-copy"]').trigger('click')
    await wrapper.get('[data-testid="write-off-code-qr-done"]').trigger('click')
    // Both buttons were clicked but `close` ran once, so copying leaves the dialog open and only
    // the other button closes it.
    expect([onCopy.mock.calls, close.mock.calls.length]).toEqual([[['K7Q2M9XA']], 1])
  })
})
