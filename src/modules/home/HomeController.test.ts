/*
 * Checks how the home controller combines its stored copy with fresh replies, and how the scroll
 * offset drives the header. The page request is replaced by promises that the tests resolve by
 * hand, so replies can arrive late or out of order. The usual path is to seed `localStorage`,
 * start the controller, answer a request by its index, let the promises settle, and then compare
 * the blocks with the stored copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/core/net/apiReply'

/**
 * One resolver per request, in the order of asking: index 0 belongs to the request made at start,
 * index 1 to the first refresh.
 */
const replies: Array<(reply: ApiReply | undefined) => void> = []
const overlay = vi.hoisted(() => ({ showBusyText: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn(), showBusyError: vi.fn() }))
vi.mock('@/common/utils/loadingOverlay', () => overlay)
vi.mock('./homeApi', () => ({
  fetchHomePageData: () => new Promise<ApiReply | undefined>((resolve) => replies.push(resolve)),
}))

/**
 * Imported here, after the mocks and `replies` are in place, so the controller is built on the
 * replaced request and overlay.
 */
const { HomeController, HOME_DATA_KEY } = await import('./HomeController')
const { DoSharedPreferences } = await import('@/core/storage/DoSharedPreferences')
type StoredValue = Awaited<ReturnType<typeof DoSharedPreferences.readData>>

/**
 * The document travels as JSON text inside the reply, hence the inner `JSON.stringify`.
 */
const page = (list: unknown[]) => ({ success: true, message: 'success', code: 200, result: { pageData: JSON.stringify({ list }) } })
const stored = () => JSON.parse(localStorage.getItem(HOME_DATA_KEY) ?? 'null') as unknown
/**
 * A zero timeout fires only after the waiting promise callbacks have run, so a chain of awaits
 * that needs no timer of its own is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let controller: InstanceType<typeof HomeController>

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, because the mocked request keeps pushing into this same array.
  replies.length = 0
  overlay.showBusyText.mockClear()
})
afterEach(() => controller?.close())

/**
 * Starting asks for the page synchronously, so `replies[0]` exists as soon as this returns.
 */
function start(): InstanceType<typeof HomeController> {
  controller = new HomeController()
  controller.start()
  return controller
}

describe('HomeController readings', () => {
  it('shows the stored copy, then the fresh reply; a stored copy read after the fresh reply is dropped', async () => {
    let finishRead: (value: StoredValue) => void = () => undefined
    // Taken before the spy is set, so reads of other keys still reach the real storage instead of
    // calling the spy again.
    const read = DoSharedPreferences.readData.bind(DoSharedPreferences)
    vi.spyOn(DoSharedPreferences, 'readData').mockImplementation((key) =>
      key === HOME_DATA_KEY ? new Promise((resolve) => (finishRead = resolve)) : read(key),
    )
    start()
    // The fresh reply is read before the stored copy's read has finished.
    replies[0]!(page([{ type: 'fresh' }]))
    await settle()
    expect(controller.blocks.value.map((block) => block.type)).toEqual(['fresh'])
    // The stored copy finishes last here, yet must not replace the newer blocks.
    finishRead({ kind: 'value', value: page([{ type: 'stored' }]) })
    await settle()
    expect(controller.blocks.value.map((block) => block.type)).toEqual(['fresh'])
  })

  it('keeps the blocks on screen when the fresh reply holds the same page as the stored copy, and stores it', async () => {
    localStorage.setItem(HOME_DATA_KEY, JSON.stringify(page([{ type: 'same' }])))
    start()
    await settle()
    const shown = controller.blocks.value
    expect(shown.map((block) => block.type)).toEqual(['same'])
    replies[0]!({ ...page([{ type: 'same' }]), message: 'fresh' })
    await settle()
    // `toBe` compares identity: an equal page must leave the very same array in place, although
    // the reply with its new message is still written to storage.
    expect(controller.blocks.value).toBe(shown)
    expect(stored()).toMatchObject({ message: 'fresh' })
    void controller.onRefresh()
    replies[1]!(page([{ type: 'changed' }]))
    await settle()
    expect(controller.blocks.value.map((block) => block.type)).toEqual(['changed'])
  })

  it('an older request finishing after a newer one changes nothing', async () => {
    start()
    await settle()
    void controller.onRefresh()
    replies[1]!(page([{ type: 'newer' }]))
    await settle()
    // The request made at start is answered only after the refresh, so its blocks are out of date
    // and must be ignored.
    replies[0]!(page([{ type: 'older' }]))
    await settle()
    expect(controller.blocks.value.map((block) => block.type)).toEqual(['newer'])
  })

  // What is shown and what is stored are decided separately. A refusal that carries a document
  // shows its blocks but leaves the stored copy alone, while an unreadable reply empties the page,
  // shows the toast and also keeps the copy. An empty list still counts as a good page and
  // replaces it.
  it.each([
    ['a refusal', { success: false, message: '服务繁忙', code: 500, result: null }, 'kept', ['stored'], false],
    ['a refusal that carries a document', { ...page([{ type: 'refused' }]), success: false }, 'kept', ['refused'], false],
    ['an unreadable reply', { success: true, result: { pageData: '{"list": [{"close": 1}]}' } }, 'kept', [], true],
    ['a good reply', page([{ type: 'fresh' }]), 'replaced', ['fresh'], false],
    ['a good empty page', page([]), 'replaced', [], false],
    ['no reply at all', undefined, 'kept', ['stored'], false],
  ])('"home_data" after %s is %s', async (_case, reply, storedCopy, types, failedToast) => {
    const before = page([{ type: 'stored' }])
    localStorage.setItem(HOME_DATA_KEY, JSON.stringify(before))
    start()
    await settle()
    expect(controller.blocks.value.map((block) => block.type)).toEqual(['stored'])
    replies[0]!(reply as ApiReply | undefined)
    await settle()
    expect(stored()).toEqual(storedCopy === 'kept' ? before : reply)
    expect(controller.blocks.value.map((block) => block.type)).toEqual(types)
    expect(overlay.showBusyText).toHaveBeenCalledTimes(failedToast ? 1 : 0)
    if (failedToast) expect(overlay.showBusyText).toHaveBeenCalledWith('获取数据失败')
  })

  it('an unreadable stored copy leaves the page empty until the reply', async () => {
    localStorage.setItem(HOME_DATA_KEY, '{broken')
    start()
    await settle()
    expect(controller.blocks.value).toEqual([])
    replies[0]!(page([{ type: 'fresh' }]))
    await settle()
    expect(controller.blocks.value.map((block) => block.type)).toEqual(['fresh'])
  })

  // Neither request is answered in this test, so the header closes without waiting for a reply.
  // The two entries are the request at start and the one from the pull-down.
  it('the pull-down ends the header at once and asks again', async () => {
    start()
    controller.refresh.requestRefresh()
    void controller.onRefresh()
    expect(controller.refresh.refreshing.value).toBe(false)
    expect(replies).toHaveLength(2)
  })
})

describe('HomeController header', () => {
  // Opacity is offset / 40, held between 0 and 1: 400 gives 10 and is cut to 1, -30 gives -0.75
  // and is raised to 0. At 20 the ratio is exactly 0.5, which does not yet count as scrolled; 20.5
  // gives 0.5125 and does.
  it.each([
    [0, 0, false],
    [20, 0.5, false],
    [20.5, 0.5125, true],
    [40, 1, true],
    [400, 1, true],
    [-30, 0, false],
  ])('at offset %s the opacity is %s and scrolled is %s', (offset, opacity, scrolled) => {
    start()
    controller.onScroll(offset)
    expect(controller.headerOpacity.value).toBeCloseTo(opacity)
    expect(controller.isScrolled.value).toBe(scrolled)
  })
})
