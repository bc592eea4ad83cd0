/*
 * Drives the record pages and their controllers against a scripted HTTP mock. The first group
 * mounts real pages through routes and bindings to check titles, queries, empty texts and
 * controller disposal. The later groups build controllers without a page and call `onLoadMore`,
 * `onRefresh` and `selectFilter` themselves, so the order of requests is exact. Replies are queued
 * before a controller starts and are used up in request order; `asked` then reads the queries back
 * from the mock, and `lines` holds what was logged during the test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { Binding } from '@/core/navigation/binding'
import { liveCounts } from '@/core/container/Controller'
import { logger, type LogLine } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { mountTop, openAndMount, useRoutes } from '@/test/routePages'
import * as bindings from '../bindings'
import WalletLogPage from './WalletLogPage.vue'
import WalletLpLogsPage from './WalletLpLogsPage.vue'
import WalletPointsHistoryPage from './WalletPointsHistoryPage.vue'
import WalletTransferLogsPage from './WalletTransferLogsPage.vue'
import WalletWithdrawalLogsPage from './WalletWithdrawalLogsPage.vue'
import { WalletLpController } from './WalletLpController'
import { WalletTransferLogsController } from './WalletTransferLogsController'
import { WalletWithdrawalLogsController } from './WalletWithdrawalLogsController'
import type { WalletRecordsController } from './WalletRecordsController'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories use have to come from
 * `vi.hoisted`; a plain const would not be set yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
const session = vi.hoisted(() => ({ readUserInfo: vi.fn() }))
vi.mock('@/core/session/UserService', () => ({ UserService: session }))

type Reply = { success: boolean; result?: unknown } | undefined
/**
 * `pages` is left out of the reply altogether when undefined, which lets a test tell a missing
 * page count from a count of 0.
 */
const page = (records: unknown[], pages?: number, total = 25): Reply => ({
  success: true,
  result: { records, total, ...(pages === undefined ? {} : { pages }) },
})
/**
 * Carries `payFlag` and `feeAmount` because the transfer model requires them; the other models
 * accept the entry too, since keys outside their tables are dropped.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({ id, payFlag: 'OUT', feeAmount: 0, ...extra })

/** Answers the page requests in turn; a promise answers when the test resolves it. */
function answers(...replies: (Reply | Promise<Reply>)[]): void {
  // Each reply serves one call. `Promise.resolve` passes a promise through unchanged, so a pending
  // one holds its request open until the test resolves it.
  for (const reply of replies) http.get.mockImplementationOnce(() => Promise.resolve(reply))
}
/**
 * Flattens each call to its path and query in one object, in the order the requests were made.
 */
const asked = () =>
  http.get.mock.calls.map(([path, query]) => ({ path, ...(query as Record<string, unknown>) }) as Record<string, unknown>)
const ids = (controller: WalletRecordsController<{ id?: string }>) => controller.records.value.map((record) => record.id)

let lines: LogLine[]
// The default reply is an empty page, used whenever no queued reply is left. The value of
// `logger.listen` is returned because Vitest runs a function returned from `beforeEach` as cleanup
// after the test.
beforeEach(() => {
  http.get.mockReset().mockResolvedValue(page([], 0, 0))
  session.readUserInfo.mockReset().mockResolvedValue({ id: 'me' })
  lines = []
  return logger.listen((line) => void lines.push(line))
})

describe('the five record pages', () => {
  // Each row gives route, page, binding, arguments, title, request path, query and empty text. The
  // two wallet log rows differ in `walletType` alone, which has to reach both the title and the
  // query.
  it.each<[string, Component, Binding, Record<string, unknown>, string, string, Record<string, unknown>, string]>([
    ['/wallet/transactions', WalletLogPage, bindings.WalletLogBinding, { walletType: 2 }, '余额钱包明细', '/wallet/log', { pageSize: 10, walletType: 2 }, '暂无数据'],
    ['/wallet/transactions', WalletLogPage, bindings.WalletLogBinding, { walletType: 10 }, '商家钱包钱包明细', '/wallet/log', { pageSize: 10, walletType: 10 }, '暂无数据'],
    ['/wallet/lp/logs', WalletLpLogsPage, bindings.WalletLpBinding, {}, 'LP明细', '/lp/member/logs', { pageSize: 20 }, '暂无数据'],
    ['/wallet/points/history', WalletPointsHistoryPage, bindings.WalletPointsBinding, {}, '积分明细', '/member/memberPointsHistory/getByPage', { pageSize: 10 }, '暂无数据'],
    ['/wallet/transfer/logs', WalletTransferLogsPage, bindings.WalletTransferLogsBinding, {}, '转账记录', '/wallet/wallet/getInternalPayPage', { pageSize: 10 }, '暂无转账记录'],
    ['/wallet/withdrawal/logs', WalletWithdrawalLogsPage, bindings.WalletWithdrawalLogsBinding, {}, '提现记录', '/member/withdrawApply', { pageSize: 10 }, '暂无数据'],
  ])('%s %j: "%s" from %s', async (name, pageView, binding, args, title, path, query, emptyText) => {
    useRoutes([{ name, page: pageView, binding }])
    const { wrapper } = openAndMount(name, args)
    // Before the first page no empty text shows: the list is still loading.
    expect(wrapper.find('[data-testid="empty-view"]').exists()).toBe(false)
    // Lets the first request and the render after it finish; the default reply has no records, so
    // the empty text may show now.
    await flushPromises()
    expect(wrapper.text()).toContain(title)
    // Compares the whole query, so an extra parameter with a value would fail the row as well.
    expect(asked()[0]).toEqual({ path, pageNumber: 1, ...query })
    expect(wrapper.get('[data-testid="empty-view"]').text()).toBe(emptyText)
  })

  // Counts live controllers around each visit: one more while the page is open, and the starting
  // number once all visits are over. A controller that survived its page would push the count past
  // `before + 1` in the next round.
  it('100 openings and closings of the wallet log leave no controller alive', async () => {
    useRoutes([
      { name: '/tabs', page: WalletLpLogsPage, binding: bindings.WalletLpBinding },
      { name: '/wallet/transactions', page: WalletLogPage, binding: bindings.WalletLogBinding },
    ])
    openAndMount('/tabs')
    await flushPromises()
    // Taken after the bottom page has settled, so its own controller is part of the baseline.
    const before = liveCounts.controllers
    for (let round = 0; round < 100; round++) {
      void navigator.toNamed('/wallet/transactions', { walletType: 2 })
      const { wrapper } = mountTop()
      await flushPromises()
      expect(liveCounts.controllers).toBe(before + 1)
      navigator.back()
      wrapper.unmount()
    }
    // Gives work still pending from the last closing a chance to finish before the final count.
    await flushPromises()
    expect(liveCounts.controllers).toBe(before)
  })

  // The order matters beyond looks, because `selectFilter` takes a position in this strip: "LP钱包"
  // stands at index 6, the index the filter test below uses.
  it('the withdrawal strip lists "全部" and the eight kinds in order', async () => {
    useRoutes([{ name: '/wallet/withdrawal/logs', page: WalletWithdrawalLogsPage, binding: bindings.WalletWithdrawalLogsBinding }])
    const { wrapper } = openAndMount('/wallet/withdrawal/logs')
    await flushPromises()
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual([
      '全部', '余额', '积分产出', '推荐VIP奖励', '推荐商家奖励', '团队奖励', 'LP钱包', '养老金', '商家钱包',
    ])
  })
})

/** The controller alone: in this test DOM the list keeps pulling up by itself, so paging is driven here. */
async function started<C extends WalletRecordsController<{ id?: string }>>(make: () => C, ...replies: (Reply | Promise<Reply>)[]): Promise<C> {
  // Also removes the default empty page and the recorded calls, so a request past the queued
  // replies gets undefined, and `asked` starts with this controller's first request.
  http.get.mockReset()
  answers(...replies)
  const controller = make()
  controller.start()
  await flushPromises()
  return controller
}

describe('paging', () => {
  // With `pages` 3, the two pull-ups fetch pages 2 and 3, and reaching page 3 sets the footer to
  // "noMore". The last pull-up must then send nothing, so the list of page numbers stays 1, 2, 3.
  it('three pages load once each, then the footer ends', async () => {
    const c = await started(() => new WalletLpController(), page([entry('1')], 3), page([entry('2')], 3), page([entry('3')], 3))
    await c.onLoadMore()
    await c.onLoadMore()
    expect(c.refreshController.footer.value).toBe('noMore')
    await c.onLoadMore()
    expect(asked().map((q) => q.pageNumber)).toEqual([1, 2, 3])
    expect(ids(c)).toEqual(['1', '2', '3'])
  })

  // A count of 1, a count of 0 and a missing count all mean there is no second page, so the first
  // request stays the only one.
  it.each([
    ['pages 1', page([entry('1')], 1)],
    ['pages 0', page([], 0, 0)],
    ['no pages', page([], undefined, 0)],
  ])('%s: a pull-up reports no more and asks nothing', async (_name, reply) => {
    const c = await started(() => new WalletLpController(), reply)
    await c.onLoadMore()
    expect(c.refreshController.footer.value).toBe('noMore')
    expect(http.get).toHaveBeenCalledOnce()
  })

  // The page number moves on only after a successful load: page 2 fails, the next pull-up asks for
  // 2 again, and the requests run 1, 2, 2. A missing reply adds no failure line from this
  // controller, while a refusal and an unreadable record (`id` 5 is not text) add one each.
  it.each([
    ['no reply', undefined, []],
    ['a refusal', { success: false }, ['获取LP列表失败: ']],
    ['an unreadable record', page([{ id: 5 }], 3), ['获取LP列表失败: ']],
  ])('a failed page (%s) is asked again, not skipped', async (_name, failure, logged) => {
    const c = await started(() => new WalletLpController(), page([entry('1')], 3), failure, page([entry('2')], 3))
    await c.onLoadMore()
    expect(c.refreshController.footer.value).toBe('failed')
    await c.onLoadMore()
    expect(asked().map((q) => q.pageNumber)).toEqual([1, 2, 2])
    expect(ids(c)).toEqual(['1', '2'])
    // Cuts each line after "失败: ", so the check does not depend on the wording of the error
    // details.
    const own = lines
      .filter((line) => line.tag === 'WalletLpController' && line.text.includes('失败: '))
      .map((line) => `${line.text.split('失败: ')[0]}失败: `)
    expect(own).toEqual(logged)
  })

  it('a pull-down after the end makes page 2 reachable again, and keeps the cards until page 1 is in', async () => {
    // A promise resolved by hand. The executor runs at once, so `resolve` is set before the object
    // is handed out.
    const reload = (() => {
      let resolve!: (reply: Reply) => void
      return { promise: new Promise<Reply>((r) => (resolve = r)), resolve: (reply: Reply) => resolve(reply) }
    })()
    // Replies in request order: page 1, page 2, the held reload of page 1, then page 2 of the
    // reloaded list.
    const c = await started(() => new WalletLpController(), page([entry('1')], 2), page([entry('2')], 2), reload.promise, page([entry('b')], 2))
    await c.onLoadMore()
    expect(c.refreshController.footer.value).toBe('noMore')
    // Not awaited yet, because it cannot finish before the held reply. The checks that follow look
    // at the state in between: the footer is already reset, the old cards still stand.
    const refreshing = c.onRefresh()
    expect(c.refreshController.footer.value).toBe('idle')
    expect(ids(c)).toEqual(['1', '2'])
    reload.resolve(page([entry('a')], 2))
    await refreshing
    await c.onLoadMore()
    expect(ids(c)).toEqual(['a', 'b'])
    expect(asked().map((q) => q.pageNumber)).toEqual([1, 2, 1, 2])
  })

  // The unfiltered load is still open when the filter changes, and its reply comes after the taps.
  // Its record "all1" must not enter the list.
  it('a filter tap during a slow load drops that load; only the new filter’s records show', async () => {
    let answerAll!: (reply: Reply) => void
    const c = await started(
      () => new WalletWithdrawalLogsController(),
      new Promise<Reply>((resolve) => (answerAll = resolve)),
      page([entry('lp1', { walletType: 8 })], 1),
    )
    c.selectFilter(6)
    // Tapping the selected filter again sends no request: the queries below show a single one with
    // `walletType` 8.
    c.selectFilter(6)
    answerAll(page([entry('all1', { walletType: 2 })], 1))
    await flushPromises()
    expect(ids(c)).toEqual(['lp1'])
    expect(asked().map((q) => q.walletType)).toEqual([undefined, 8])
    // Index 0 is "全部", which sends no `walletType`. No reply is queued for this request, so the
    // test looks at its query alone.
    c.selectFilter(0)
    await flushPromises()
    expect(asked()[2]).toEqual({ path: '/member/withdrawApply', pageNumber: 1, pageSize: 10 })
  })
})

describe('transfer direction', () => {
  // `payFlag` is "OUT" in every row, so a "转入" label shows that the direction comes from the ids
  // and not from the flag.
  const record = (fromUid: string | undefined, toUid: string | undefined) => ({ payFlag: 'OUT', feeAmount: 0, fromUid, toUid })

  // A transfer is outgoing when the own id is known and equals `fromUid`, even if it equals
  // `toUid` too. Two undefined ids do not count as a match, so those rows read "转入". The
  // counterpart is the other side's id, or "-" when that is absent.
  it.each([
    ['me', 'me', 'other', '转出', 'other'],
    ['me', 'other', 'me', '转入', 'other'],
    ['me', 'me', 'me', '转出', 'me'],
    ['me', undefined, 'me', '转入', '-'],
    [undefined, undefined, undefined, '转入', '-'],
    [undefined, undefined, 'x', '转入', '-'],
  ])('own id %j, from %j to %j: %s, counterpart %j', async (own, fromUid, toUid, label, counterpart) => {
    session.readUserInfo.mockResolvedValue({ id: own })
    // Starting the controller is what loads the own id, so it has to happen before the direction
    // is asked; the records come straight from the row.
    const c = await started(() => new WalletTransferLogsController(), page([], 0, 0))
    const transfer = record(fromUid, toUid) as never
    expect([c.directionLabel(transfer), c.counterpartId(transfer)]).toEqual([label, counterpart])
  })

  // The direction of a card depends on the own id, so the records must not arrive first. The user
  // read is held open to show that no request leaves before it answers.
  it('reads the own id before asking for the first page', async () => {
    let answerUser!: (user: unknown) => void
    session.readUserInfo.mockReturnValue(new Promise((resolve) => (answerUser = resolve)))
    const c = new WalletTransferLogsController()
    c.start()
    await flushPromises()
    expect(http.get).not.toHaveBeenCalled()
    answerUser({ id: 'me' })
    await flushPromises()
    expect(c.ownId).toBe('me')
    expect(http.get).toHaveBeenCalledOnce()
  })
})
