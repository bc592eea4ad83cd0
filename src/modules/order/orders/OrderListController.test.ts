/*
 * Drives a real order list controller against a faked HTTP client and checks paging, tab switches,
 * receipts, payment and card texts. Requests run through the real order API functions, model
 * parsing and paged loader, and the get spy on the client's instance records each query and
 * supplies the reply. A case opens a list, lets the pending promises settle, acts, and then reads
 * the recorded queries or the list's items. The opened controllers are collected and closed after
 * the case, before the spies are restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MessageType } from '@/common/models/MessageType'
import { showToast } from '@/common/utils/toast'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { navigator } from '@/core/navigation/navigator'
import { cardOf, OrderListController, tabOfInitialIndex } from './OrderListController'

vi.mock('@/common/utils/loadingOverlay', () => ({ showBusy: vi.fn(), showBusyError: vi.fn(), showBusyText: vi.fn(), dismissBusy: vi.fn() }))
vi.mock('@/common/utils/toast', () => ({ showToast: vi.fn() }))

const made: OrderListController[] = []
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so a controller is closed
  // after its own case and not again after later ones.
  for (const controller of made.splice(0)) controller.close()
  vi.restoreAllMocks()
})

/**
 * Builds a one-order reply whose number tells where it came from: tag "ALL" and page 2 give
 * "ALL-2". With pages undefined the reply carries no page count.
 */
function page(pageNumber: number, pages: number | undefined, tag = 'ALL'): ApiReply {
  return { success: true, result: { records: [{ sn: `${tag}-${pageNumber}`, orderStatus: 'COMPLETED' }], pages } }
}

/**
 * Gives the chain of awaits inside the loader six timer turns to finish. It is a fixed wait, not a
 * wait on a condition, so a much longer chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Starts a list whose page requests are answered by the given function. The spy has to be in place
 * before start(), because the controller's first load begins there.
 */
function open(answer: (query: { pageNumber: number; tag: string }) => Promise<ApiReply | undefined>): {
  list: OrderListController
  asked: { pageNumber: number; pageSize: number; tag: string }[]
} {
  const asked: { pageNumber: number; pageSize: number; tag: string }[] = []
  vi.spyOn(HttpService.instance, 'get').mockImplementation(async (_path: string, query?: unknown) => {
    const q = query as { pageNumber: number; pageSize: number; tag: string }
    // Recorded before the answer is awaited, so failed and still-pending requests count too.
    asked.push(q)
    return (await answer(q)) as ApiReply<never> | undefined
  })
  const list = new OrderListController()
  made.push(list)
  list.start()
  return { list, asked }
}

describe('paging', () => {
  // An absent page count ends the list after its first page, just as a count of 1 does.
  it.each<[number | undefined, number[]]>([
    [1, [1]],
    [3, [1, 2, 3]],
    [undefined, [1]],
  ])('with pages %s, pull-ups ask for %j and then stop', async (pages, numbers) => {
    const { list, asked } = open(async ({ pageNumber }) => page(pageNumber, pages))
    await settle()
    // Four pull-ups against 3 pages: the first two ask for pages 2 and 3, the other two find the
    // footer at "noMore" and send nothing.
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect(asked.map((query) => query.pageNumber)).toEqual(numbers)
    expect(asked[0]).toEqual({ pageNumber: 1, pageSize: 20, tag: 'ALL' })
    expect(list.refreshController.footer.value).toBe('noMore')
  })

  it('a failed page is asked again by the next pull-up', async () => {
    let fail = false
    const { list, asked } = open(async ({ pageNumber }) => (fail ? undefined : page(pageNumber, 3)))
    await settle()
    // Page 2 fails here, and the page number must not advance: the next pull-up asks for 2 again,
    // which gives [1, 2, 2].
    fail = true
    await list.loadMore()
    fail = false
    await list.loadMore()
    expect(asked.map((query) => query.pageNumber)).toEqual([1, 2, 2])
  })

  it('a tab switch mid-load drops the old tab’s reply', async () => {
    let release: () => void = () => undefined
    const { list } = open(({ pageNumber, tag }) =>
      tag === 'ALL' ? new Promise((resolve) => (release = () => resolve(page(pageNumber, 1, tag)))) : Promise.resolve(page(pageNumber, 1, tag)),
    )
    // Tab 3 is "WAIT_ROG", which is answered at once while the "ALL" reply is still held back.
    // Releasing it afterwards must not put "ALL-1" into the list.
    list.selectTab(3)
    await settle()
    release()
    await settle()
    expect(list.orders.value.map((order) => order.sn)).toEqual(['WAIT_ROG-1'])
  })
})

describe('cards and receipts', () => {
  // "CANCELLED" shares the amount label of "UNPAID" but gets no button, and an order without a
  // status falls under the paid label.
  it.each<[string | undefined, string, string | undefined]>([
    ['UNPAID', '应付金额', 'pay'],
    ['CANCELLED', '应付金额', undefined],
    ['DELIVERED', '已付金额', 'receive'],
    ['COMPLETED', '已付金额', undefined],
    [undefined, '已付金额', undefined],
  ])('an order %s shows %s and button %s', (orderStatus, amountLabel, button) => {
    expect(cardOf({ orderStatus, flowPrice: 12, digitalPrice: 0, orderItems: [] })).toEqual({ amountLabel, button })
  })

  it('a receipt marks the order completed, once however often it is tapped; the number is one path segment', async () => {
    const { list } = open(async () => ({ success: true, result: { records: [{ sn: 'O/1', orderStatus: 'DELIVERED' }], pages: 1 } }))
    await settle()
    const post = vi.spyOn(HttpService.instance, 'post').mockResolvedValue({ success: true } as ApiReply<never>)
    // Both calls start in the same turn, so the second meets the number the first has just noted.
    // Awaiting them one after the other would post twice, since the note is removed when a receipt
    // ends.
    await Promise.all([list.confirmReceipt('O/1'), list.confirmReceipt('O/1')])
    expect(post).toHaveBeenCalledTimes(1)
    // The API function passes the path and the body; the two undefined values are further
    // arguments with which the instance method is called.
    expect(post).toHaveBeenCalledWith('/order/order/O%2F1/receiving', {}, undefined, undefined)
    expect(showToast).toHaveBeenCalledWith('收货成功', MessageType.success)
    expect(list.orders.value[0]?.orderStatus).toBe('COMPLETED')
  })

  it('"立即支付" opens the cashier for the order', () => {
    const { list } = open(async () => page(1, 1))
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    list.payOrder('O1')
    expect(toNamed).toHaveBeenCalledWith('/payment', { sn: 'O1', type: 'order' })
  })
})

describe('the me tab’s "initialIndex"', () => {
  // Shortcut 2 lands on tab 3 because the shortcuts skip "待发货". A tab 4 exists, yet shortcut 4
  // does not, so 4 opens tab 0.
  it.each<[unknown, number]>([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 4],
    [4, 0],
    ['2', 0],
    [undefined, 0],
  ])('%j opens tab %i', (initialIndex, tab) => {
    expect(tabOfInitialIndex({ initialIndex })).toBe(tab)
  })
})
