/*
 * Runs the me tab's controller without mounting its page. Sign-in state comes from the member
 * record each case writes to localStorage, while a spy on UserService stands in for the counts
 * request wherever counts are read. A logger listener gathers lines so that failures and the order
 * of readings can be checked. The cases cover partial replies, overlapping readings, sign-out, and
 * a controller closed while its readings are still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { logger, type LogLine } from '@/core/log/logger'
import { UserService, type CollectionCounts } from '@/core/session/UserService'
import { MeController } from './MeController'

const MEMBER = { id: '1800000000000000001', username: '13800138000', nickName: '张晓明', identity: 'CITY' }

/**
 * Replaced before each case. The listener looks the variable up at the time of each line, so it
 * fills the current array.
 */
let lines: LogLine[] = []
let stopListening: () => void = () => undefined
beforeEach(() => {
  lines = []
  stopListening = logger.listen((line) => void lines.push(line))
  // With no stored member a case starts signed out; signIn() must therefore run before the
  // controller reads.
  localStorage.clear()
})
afterEach(() => stopListening())

/**
 * Keeps the text of lines tagged with the controller's name, so what the session service or
 * storage logs cannot upset the checks.
 */
const meLines = () => lines.filter((line) => line.tag === 'MeController').map((line) => line.text)
/**
 * Called without a total, the key is left out altogether. page(2) gives { records: [], total: 2 };
 * the controller's schema needs "total" to be a whole number and takes nothing from records.
 */
const page = (total?: unknown) => (total === undefined ? { records: [] } : { records: [], total })

function signIn(): void {
  localStorage.setItem('userInfo', JSON.stringify(MEMBER))
}

/** A controller that already shows earlier totals, so what a reading leaves alone can be seen. */
function controllerWithTotals(): MeController {
  // 7, 8 and 9 differ from each other and from the replies used below, so an unchanged total can't
  // be mistaken for one just read.
  const controller = new MeController()
  controller.footprintNum.value = 7
  controller.goodsCollectionTotal.value = 8
  controller.storeCollectionTotal.value = 9
  return controller
}

describe('MeController.loadCounts', () => {
  // Each row holds the reply, the expected footprint, goods and store totals, and whether a
  // failure is logged. The parts are parsed and assigned in that order: with a goods total of 2.5
  // the footprint count 3 is already taken, then parsing throws, so goods stays 8 and store stays
  // 9. The text '3' fails first and leaves 7, 8, 9.
  it.each<[string, CollectionCounts, [number, number, number], boolean]>([
    ['all three parts', { footprintNum: 3, goodsCollection: page(2), storeCollection: page(23) }, [3, 2, 23], false],
    // The session service answers an empty list for a part that did not come back.
    ['no goods reply', { footprintNum: 3, goodsCollection: [], storeCollection: page(23) }, [3, 8, 9], true],
    ['a goods page without "total"', { footprintNum: 3, goodsCollection: page(), storeCollection: page(23) }, [3, 8, 9], true],
    ['a goods total of 2.5', { footprintNum: 3, goodsCollection: page(2.5), storeCollection: page(23) }, [3, 8, 9], true],
    ['a footprint count that is text', { footprintNum: '3', goodsCollection: page(2), storeCollection: page(23) }, [7, 8, 9], true],
    ['no store reply', { footprintNum: 0, goodsCollection: page(2), storeCollection: [] }, [0, 2, 9], true],
  ])('%s', async (_case, counts, [footprints, goods, stores], logged) => {
    vi.spyOn(UserService, 'fetchCollectionCounts').mockResolvedValue(counts)
    const controller = controllerWithTotals()
    await controller.loadCounts()
    expect([controller.footprintNum.value, controller.goodsCollectionTotal.value, controller.storeCollectionTotal.value]).toEqual([
      footprints,
      goods,
      stores,
    ])
    // The first bad part ends the reading, so even a reply with several bad parts would log one
    // line.
    const failures = meLines().filter((text) => text.startsWith('获取用户收藏数据失败: '))
    expect(failures).toHaveLength(logged ? 1 : 0)
  })

  it('a reading overtaken by a newer one changes nothing when it ends late', async () => {
    // Set by the promise executor, which runs synchronously inside the first loadCounts call, so
    // it holds the real resolver before it is used below.
    let answerFirst: (counts: CollectionCounts) => void = () => undefined
    vi.spyOn(UserService, 'fetchCollectionCounts')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ footprintNum: 1, goodsCollection: page(5), storeCollection: page(6) })
    const controller = new MeController()
    const first = controller.loadCounts()
    await controller.loadCounts()
    // The second call has raised countsRun to 2 while the first still holds run 1, so this late
    // answer is dropped before anything is assigned and 5 and 6 remain.
    answerFirst({ footprintNum: 0, goodsCollection: page(1), storeCollection: page(1) })
    await first
    expect([controller.goodsCollectionTotal.value, controller.storeCollectionTotal.value]).toEqual([5, 6])
  })
})

describe('MeController readings', () => {
  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('reloadOnShow %s: reads the member, and the counts only when signed in', async (_case, signedIn, countReads) => {
    if (signedIn) signIn()
    const fetchCounts = vi
      .spyOn(UserService, 'fetchCollectionCounts')
      .mockResolvedValue({ footprintNum: 3, goodsCollection: page(2), storeCollection: page(23) })
    const controller = controllerWithTotals()
    // Returns nothing to wait on, hence the flush before the checks.
    controller.reloadOnShow()
    await flushPromises()
    expect(controller.isLogin.value).toBe(signedIn)
    // Signed out, the reading stops before the member record is fetched, so userInfo is still the
    // empty object it was made with.
    expect(controller.userInfo.value.nickName).toBe(signedIn ? '张晓明' : undefined)
    expect(fetchCounts).toHaveBeenCalledTimes(countReads)
    // Signed out, the totals keep what they held; the page shows no number then.
    expect(controller.goodsCollectionTotal.value).toBe(signedIn ? 2 : 8)
    expect(meLines().slice(0, 2)).toEqual(['*---*>:MeController onInit', 'getUserInfo'])
  })

  it('a pull-down ends the indicator before either reading answers', async () => {
    signIn()
    // A promise that never settles: had refresh() waited for the counts, the indicator would never
    // end.
    vi.spyOn(UserService, 'fetchCollectionCounts').mockReturnValue(new Promise(() => undefined))
    const controller = new MeController()
    controller.refreshController.requestRefresh()
    controller.refresh()
    // Checked with no await in between, when even the login state has not yet been answered.
    expect(controller.refreshController.refreshing.value).toBe(false)
    await flushPromises()
    expect(controller.isLogin.value).toBe(true)
  })

  it('after a sign-out elsewhere the next reading shows the signed-out state, the old member kept', async () => {
    signIn()
    const controller = new MeController()
    await controller.getUserInfo()
    await UserService.clearSession()
    // The second reading sets the flag to false and returns before it touches userInfo, which is
    // why the old nickname survives.
    await controller.getUserInfo()
    expect(controller.isLogin.value).toBe(false)
    expect(controller.userInfo.value.nickName).toBe('张晓明')
  })

  it('a closed controller ignores readings that end after it closed', async () => {
    signIn()
    vi.spyOn(UserService, 'fetchCollectionCounts').mockResolvedValue({
      footprintNum: 3,
      goodsCollection: page(2),
      storeCollection: page(23),
    })
    const controller = new MeController()
    controller.start()
    const reading = controller.getUserInfo()
    const counting = controller.loadCounts()
    // Closes while both readings wait for their first answer. Each looks at isClosed after that
    // wait, so the flag and the totals keep their initial false and 0.
    controller.close()
    await Promise.all([reading, counting])
    expect(controller.isLogin.value).toBe(false)
    expect(controller.goodsCollectionTotal.value).toBe(0)
  })
})
