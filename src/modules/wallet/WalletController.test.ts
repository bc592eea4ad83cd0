/*
 * Drives `WalletController` through its three loads with the HTTP service and the login check
 * faked, and checks the summaries, the refresh header and the log together. `http.get` answers
 * from the shared `replies` map by path, so a test changes the back end's answer by reassigning
 * that map before it triggers a load. `beforeEach` restores good replies, a signed-in member and
 * an empty `lines` array, which a logger listener fills. The ordering tests hold a reply back by
 * keeping its promise's resolve function and calling it later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logger, type LogLine } from '@/core/log/logger'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { WalletController } from './WalletController'

/**
 * Vitest lifts `vi.mock` above the imports, so an object its factory uses has to come from
 * `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
const session = vi.hoisted(() => ({ isLogin: vi.fn() }))
vi.mock('@/core/session/UserService', () => ({ UserService: session }))

const WALLETS = '/wallet/wallet/getAll'
const LP = '/lp/member'
const POINTS = '/member/memberPointsHistory/getMemberPointsSummary'

const done = (result: unknown) => ({ success: true, message: 'success', code: 200, result })
const walletsReply = (total: number) => done({ walletInfo: { totalAmount: total }, wallets: [{ walletType: 2, amount: total }] })
const GOOD: Record<string, unknown> = { [WALLETS]: walletsReply(10), [LP]: done({ lp: 5 }), [POINTS]: done({ fansSum: 12 }) }

let replies: Record<string, unknown>
let lines: LogLine[]

function makeController(): WalletController {
  const controller = new WalletController(new ExchangeRateService())
  controller.start()
  return controller
}

beforeEach(() => {
  replies = { ...GOOD }
  // The map is read at call time, so reassigning `replies` takes effect without a new mock.
  http.get.mockReset().mockImplementation((path: string) => Promise.resolve(replies[path]))
  session.isLogin.mockReset().mockResolvedValue(true)
  lines = []
  const stop = logger.listen((line) => lines.push(line))
  // Vitest runs a function returned from `beforeEach` after the test, so listeners do not pile up
  // from one test to the next.
  return stop
})

const values = (c: WalletController) => ({
  total: c.walletSummary.value?.walletInfo?.totalAmount,
  lp: c.lpSummary.value?.lp,
  fans: c.pointsSummary.value?.fansSum,
})
const texts = () => lines.filter((line) => line.tag === 'WalletController').map((line) => line.text)

describe('the pull-down runs the three loads together', () => {
  // In the failure lists the load's own text comes first, then the one from `loadAll`, then the
  // one from `onRefresh`. `loadAll` uses the wallet text whichever summary failed, so the points
  // case expects it in second place although its wallets loaded.
  it.each([
    ['all succeed', {}, { total: 10, lp: 5, fans: 12 }, 'completed', []],
    ['"success" as text changes nothing', { [WALLETS]: { ...walletsReply(99), success: 'true' } }, { total: 1, lp: 5, fans: 12 }, 'completed', []],
    ['a refusal changes nothing', { [LP]: { success: false, message: 'x' } }, { total: 10, lp: 1, fans: 12 }, 'completed', []],
    ['no reply changes nothing', { [POINTS]: undefined }, { total: 10, lp: 5, fans: 1 }, 'completed', []],
    [
      'a points result that is no map fails the pull-down, the others still update',
      { [POINTS]: done([1, 2]) },
      { total: 10, lp: 5, fans: 1 },
      'failed',
      ['获取积分数据失败：', '获取钱包数据失败：', '刷新钱包数据失败：'],
    ],
    [
      'a wallet amount as text',
      { [WALLETS]: done({ wallets: [{ amount: '12' }] }) },
      { total: 1, lp: 5, fans: 12 },
      'failed',
      ['获取钱包数据失败：', '获取钱包数据失败：', '刷新钱包数据失败：'],
    ],
  ])('%s', async (_name, change, expected, ending, failures) => {
    const controller = makeController()
    // Earlier good values, which a failed or refused load must keep.
    replies = { [WALLETS]: walletsReply(1), [LP]: done({ lp: 1 }), [POINTS]: done({ fansSum: 1 }) }
    await controller.loadAll()
    // An `undefined` in `change` still overrides the good entry, which is how the "no reply" case
    // gets an empty answer.
    replies = { ...GOOD, ...change }
    // Drops the lines of the seeding load; the listener reads the variable on each push, so later
    // lines land in the new array.
    lines = []
    const ended = vi.spyOn(controller.refreshController, ending === 'completed' ? 'refreshCompleted' : 'refreshFailed')
    controller.refreshController.requestRefresh()
    await controller.onRefresh()
    expect(values(controller)).toEqual(expected)
    expect(ended).toHaveBeenCalledOnce()
    expect(controller.refreshController.refreshing.value).toBe(false)
    // The first three calls belong to the seeding load. Each load calls `get` before its first
    // await, so the order of the requests is the order of the calls in `loadAll`.
    expect(http.get.mock.calls.slice(-3).map(([path]) => path)).toEqual([WALLETS, LP, POINTS])
    // Each reply is logged whole; failures are logged in the order they happen.
    expect(texts().filter((text) => text.startsWith('获取钱包数据：'))).toHaveLength(1)
    // Cuts each text after its first full-width colon; the `s` flag lets the cut run across line
    // breaks in an error description.
    expect(texts().filter((text) => /失败：/.test(text)).map((text) => text.replace(/：.*/s, '：'))).toEqual(failures)
  })
})

describe('the newest reply wins', () => {
  it('a slow older reply arriving after a newer one is dropped', async () => {
    const controller = makeController()
    let answerOld!: (reply: unknown) => void
    http.get.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    const older = controller.loadWallets()
    await controller.loadWallets()
    // Request 2 is already shown, so the reply to request 1 is dropped and the total stays 10
    // instead of becoming 500.
    answerOld(walletsReply(500))
    await older
    expect(values(controller).total).toBe(10)
  })

  it('a reply after the controller closed changes nothing', async () => {
    const controller = makeController()
    let answer!: (reply: unknown) => void
    http.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const pending = controller.loadWallets()
    // The request is already out when the controller closes, so it is the check after the reply
    // that has to keep the summary undefined.
    controller.close()
    answer(walletsReply(500))
    await pending
    expect(controller.walletSummary.value).toBeUndefined()
  })
})

it('asks nothing while nobody is signed in', async () => {
  session.isLogin.mockResolvedValue(false)
  await makeController().loadAll()
  expect(http.get).not.toHaveBeenCalled()
})
