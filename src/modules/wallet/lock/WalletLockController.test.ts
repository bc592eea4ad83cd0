/*
 * Tests the lock page from its models up to the posted lock, with HTTP and toasts stubbed. Page
 * replies wait in a queue and are used up in order, so the order in which a test lists them is the
 * order in which the controller's page requests receive them. The pure helpers for amount, button
 * state and balance are checked by table; paging and locking run through a started controller. A
 * deferred reply lets a test hold one answer back and act in between.
 */
import Big from 'big.js'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageType } from '@/common/models/MessageType'
import { parseJsonLossless } from '@/core/net/losslessJson'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { LockPageModel, LockRecordModel } from './lockModels'
import { WalletLockController, availableBalanceOf, canConfirmLock, lockAmountOf } from './WalletLockController'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toast)

const done = (result: unknown) => ({ success: true, message: 'success', code: 200, result })
/**
 * Amounts are texts, as the model requires; extra is spread last so that a test can override any
 * field.
 */
const record = (n: number, extra: Record<string, unknown> = {}) => ({ id: String(n), amount: '100.000000', lockDay: 30, status: 0, ...extra })
/**
 * The total is independent of the number of entries. page(5, 25, 21) gives the ids 21 to 25 and
 * says there are 25 in all, which makes it a fitting second page after page(20, 25).
 */
const page = (count: number, total: number, from = 1) =>
  done({
    list: Array.from({ length: count }, (_, i) => record(from + i)),
    total,
    lockedAmount: '1500.000000',
    releaseAmount: '0.000000',
    platformLockedAmount: '866500.000000',
  })

/** Replies for "/position" in turn; a deferred one is answered when the test says. */
let pageReplies: unknown[]
function deferred(): { promise: Promise<unknown>; resolve: (value: unknown) => void } {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the type checker so.
  let resolve!: (value: unknown) => void
  const promise = new Promise<unknown>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  pageReplies = []
  toast.showToast.mockReset()
  http.get.mockReset().mockImplementation((path: string) => {
    // The terms are answered outside the queue, so asking for them never uses up a page reply.
    if (path === '/position/config') return Promise.resolve(done([{ id: '1840000000000000030', lockDay: 30 }]))
    // An exhausted queue yields undefined, the same as no reply. A queued promise stays pending
    // until the test resolves it.
    return Promise.resolve(pageReplies.shift())
  })
  http.post.mockReset()
})

async function started(...replies: unknown[]): Promise<WalletLockController> {
  // The replies must be queued before start, because starting already takes the first one. Any
  // others wait for a later load-more, refresh or reload.
  pageReplies.push(...replies)
  const controller = new WalletLockController(new ExchangeRateService())
  controller.start()
  await flushPromises()
  return controller
}

describe('models', () => {
  it('reads amounts as exact texts and keeps a 19-digit id exactly', () => {
    // The id is a bare JSON number beyond 2^53, which JSON.parse would round; the lossless parser
    // has to deliver it as text.
    const json = parseJsonLossless('{"list":[{"id":1850000000000000123,"amount":"100.000000","status":1}],"total":1,' +
      '"lockedAmount":"0.1","releaseAmount":"0","platformLockedAmount":"12.5"}')
    const read = LockPageModel.fromJson(json)
    expect(read.list[0]).toMatchObject({ id: '1850000000000000123', status: 1 })
    expect(read.list[0]!.amount.toFixed()).toBe('100')
    // Writing back is not symmetrical: the entries go under records and their amounts become
    // numbers, while the totals stay texts.
    expect(LockPageModel.toJson(read)).toMatchObject({ records: [{ amount: 100 }], lockedAmount: '0.1', platformLockedAmount: '12.5' })
  })

  it.each([
    ['a numeric amount', { amount: 100 }],
    ['a null amount', { amount: null }],
    ['an unreadable amount', { amount: '12abc' }],
  ])('%s fails the record', (_name, entry) => {
    // Even the plain number 100 is refused: an amount has to arrive as text that can be read as a
    // decimal.
    expect(() => LockRecordModel.fromJson(record(1, entry))).toThrow()
  })

  it.each(['lockedAmount', 'releaseAmount', 'platformLockedAmount'])('a page without %s fails', (key) => {
    const result = { ...(page(0, 0).result as Record<string, unknown>) }
    delete result[key]
    // The list is empty here, so the missing total is the only thing that can make the page fail.
    expect(() => LockPageModel.fromJson(result)).toThrow()
  })
})

describe('the confirm button', () => {
  // The limit is inclusive: 3200.5 may be locked, 3200.500001 may not. Surrounding spaces and 1e3
  // are accepted, whereas hexadecimal text is not.
  const available = new Big('3200.5')
  it.each([
    ['0', 'c', false],
    ['', 'c', false],
    ['12abc', 'c', false],
    ['0x10', 'c', false],
    ['-5', 'c', false],
    ['3200.500001', 'c', false],
    ['3200.5', 'c', true],
    [' 100 ', 'c', true],
    ['1e3', 'c', true],
    ['100', undefined, false],
  ])('amount %j with term %j: %s', (text, configId, enabled) => {
    expect(canConfirmLock(lockAmountOf(text), configId, available)).toBe(enabled)
  })

  it.each([
    [undefined, '0'],
    [{ wallets: [{ walletType: 10, cashAmount: 50 }] }, '0'],
    [{ wallets: [{ walletType: 2 }] }, '0'],
    [{ wallets: [{ walletType: 8, cashAmount: 5 }, { walletType: 2, cashAmount: 0.1 }, { walletType: 2, cashAmount: 9 }] }, '0.1'],
  ])('the balance offered from %j is %s', (summary, text) => {
    // The first wallet of type 2 decides. In the last row that is 0.1, not the later 9 and not the
    // 5 of another type; a missing wallet or balance gives 0.
    expect(availableBalanceOf(summary).toFixed()).toBe(text)
  })

  it('a term tapped again is cleared, and the dialog opens empty', async () => {
    const controller = await started(page(0, 0))
    controller.toggleConfig('a')
    controller.toggleConfig('a')
    expect(controller.selectedConfigId.value).toBeUndefined()
    controller.toggleConfig('b')
    controller.amountText.value = '5'
    // A term and an amount are set beforehand, so the assertion shows that opening clears both and
    // takes the balance from the summary passed in.
    controller.openDialog({ wallets: [{ walletType: 2, cashAmount: 7 }] })
    expect([controller.selectedConfigId.value, controller.amountText.value, controller.availableBalance.value.toFixed()]).toEqual([undefined, '', '7'])
  })
})

describe('paging', () => {
  it('20 of 25, then 5: the footer ends; totals come from the page', async () => {
    const controller = await started(page(20, 25), page(5, 25, 21))
    expect(controller.records.value).toHaveLength(20)
    // 20 of 25 are loaded, so the footer stays ready for more; it ends when the second page brings
    // the count to 25.
    expect(controller.refreshController.footer.value).toBe('idle')
    expect(controller.lockedAmount.value.toFixed(6)).toBe('1500.000000')
    expect(controller.loading.value).toBe(false)
    await controller.onLoadMore()
    expect(controller.records.value).toHaveLength(25)
    expect(controller.refreshController.footer.value).toBe('noMore')
    expect(http.get).toHaveBeenLastCalledWith('/position', { pageNumber: 2, pageSize: 20 })
  })

  it('an empty later page below the total ends the list: the count no longer matches, so asking on would never end', async () => {
    const controller = await started(page(20, 25), page(0, 25))
    await controller.onLoadMore()
    expect(controller.records.value).toHaveLength(20)
    expect(controller.refreshController.footer.value).toBe('noMore')
  })

  it.each([
    ['no reply', undefined],
    ['a refusal', { success: false, message: 'x' }],
    ['a numeric amount', done({ list: [record(21, { amount: 5 })], total: 25, lockedAmount: '1', releaseAmount: '0', platformLockedAmount: '1' })],
    ['no total', done({ list: [record(21)], lockedAmount: '1', releaseAmount: '0', platformLockedAmount: '1' })],
  ])('a failed page (%s) is asked again, not skipped', async (_name, failure) => {
    // The queue holds page 1, the failure, then the real page 2. The second load-more must receive
    // that last reply by asking for the same page number again.
    const controller = await started(page(20, 25), failure, page(5, 25, 21))
    await controller.onLoadMore()
    expect(controller.refreshController.footer.value).toBe('failed')
    expect(controller.records.value).toHaveLength(20)
    await controller.onLoadMore()
    const asked = http.get.mock.calls.filter(([path]) => path === '/position').map(([, query]) => query.pageNumber)
    // A page number advanced before its reply was accepted would show up here as 1, 2, 3, and the
    // records of page 2 would be lost.
    expect(asked).toEqual([1, 2, 2])
    expect(controller.records.value).toHaveLength(25)
  })

  it('a refresh during a load-more drops the late page', async () => {
    const late = deferred()
    const controller = await started(page(20, 25), late.promise, page(3, 3, 100))
    // Not awaited, because this request hangs on the deferred reply until the test resolves it. It
    // takes the second reply in the queue, which leaves the third for the refresh.
    const more = controller.onLoadMore()
    await controller.onRefresh()
    late.resolve(page(5, 25, 21))
    // Waiting for the old request to finish makes sure its late page has been handled before the
    // records are compared.
    await more
    expect(controller.records.value.map((r) => r.id)).toEqual(['100', '101', '102'])
    // The refreshed list has 3 of 3. The late page, with its total of 25, must not reopen the
    // footer either.
    expect(controller.refreshController.footer.value).toBe('noMore')
  })
})

describe('locking', () => {
  async function dialogReady(): Promise<WalletLockController> {
    // The second page, ids 50 to 52, is there for the reload after a successful lock. Two records
    // therefore mean that no reload took place, three that it did.
    const controller = await started(page(2, 2), page(3, 3, 50))
    controller.openDialog({ wallets: [{ walletType: 2, cashAmount: 3200.5 }] })
    controller.toggleConfig('1840000000000000030')
    return controller
  }

  it.each([
    ['100', '100.0'],
    ['1e3', '1000.0'],
    ['0.000001', '0.000001'],
  ])('%j goes as %j with the exact term id; success reloads page 1 and runs onLocked', async (typed, sent) => {
    const controller = await dialogReady()
    http.post.mockResolvedValue(done(true))
    const onLocked = vi.fn()
    controller.amountText.value = typed
    controller.confirm(onLocked)
    await flushPromises()
    // The amount is sent as text in plain digits with at least one decimal: 100 becomes 100.0 and
    // 1e3 becomes 1000.0. The term id stays text, since its 19 digits would not survive as a
    // number.
    expect(http.post).toHaveBeenCalledWith('/position', { amount: sent, configId: '1840000000000000030' })
    expect(toast.showToast).toHaveBeenCalledWith('锁仓成功', MessageType.info)
    expect(onLocked).toHaveBeenCalledOnce()
    expect(controller.records.value).toHaveLength(3)
    // The single request is the one made at start; the reload after a lock fetches the page but
    // not the terms.
    expect(http.get.mock.calls.filter(([path]) => path === '/position/config')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { success: false, message: '钱包余额不足' }, '钱包余额不足'],
    ['a refusal without message', { success: false }, '锁仓失败'],
    ['no reply', undefined, '锁仓失败'],
  ])('%s shows its toast and keeps the records', async (_name, reply, text) => {
    const controller = await dialogReady()
    http.post.mockResolvedValue(reply)
    const onLocked = vi.fn()
    controller.amountText.value = '100'
    controller.confirm(onLocked)
    await flushPromises()
    // The server's message is shown when there is one; a refusal without a message and a missing
    // reply share the fallback text.
    expect(toast.showToast).toHaveBeenCalledWith(text, MessageType.error)
    expect(onLocked).not.toHaveBeenCalled()
    expect(controller.records.value).toHaveLength(2)
  })

  it('one lock at a time: the button stays busy until the first has answered', async () => {
    const controller = await dialogReady()
    const reply = deferred()
    // The post stays unanswered, so both confirms fall within the first request and the busy state
    // can be observed.
    http.post.mockReturnValue(reply.promise)
    controller.amountText.value = '100'
    controller.confirm()
    controller.confirm()
    expect(controller.submitting.value).toBe(true)
    expect(http.post).toHaveBeenCalledOnce()
    reply.resolve(done(true))
    await flushPromises()
    // The flag is released only after the reply, so the next lock becomes possible then and not
    // earlier.
    expect(controller.submitting.value).toBe(false)
  })
})
