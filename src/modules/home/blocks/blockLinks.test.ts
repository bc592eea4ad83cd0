/*
 * Taps link objects through PageBlockController.openLink and records the routes the navigator is
 * asked to open. The activity lookup, the toast and the busy overlay are mocks: `jtk.answer`
 * decides what the lookup returns or throws, and `opened` is emptied before each test. The last
 * group uses the same controller to check the filtering of goods by tab title.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be created
 * by vi.hoisted to exist in time.
 */
const jtk = vi.hoisted(() => ({ answer: '' as string | Error }))
const overlay = vi.hoisted(() => ({ showBusy: vi.fn(), dismissBusy: vi.fn() }))
const toasts = vi.hoisted(() => ({ showErrorToast: vi.fn() }))
vi.mock('@/common/utils/loadingOverlay', () => overlay)
vi.mock('@/common/utils/toast', () => toasts)
// The mock replaces the whole module, so it must also supply the message constant that blockLinks
// falls back on.
vi.mock('@/core/session/UserService', () => ({
  JTK_UNAVAILABLE: '暂时无法打开链接，请稍后重试！',
  getJtkH5: vi.fn(async () => {
    // An Error as the answer is thrown, which lets one table cover both replies and failed
    // lookups.
    if (jtk.answer instanceof Error) throw jtk.answer
    return jtk.answer
  }),
}))

const { navigator } = await import('@/core/navigation/navigator')
const { PageBlockController } = await import('./PageBlockController')

let opened: unknown[][]
beforeEach(() => {
  opened = []
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (...args: unknown[]) => {
    // Keeps the route and its arguments and leaves out the navigation options. A route opened
    // without arguments is recorded with undefined in second place.
    opened.push(args.slice(0, 2))
    return undefined
  })
  // The spies live as long as the file, so calls left from an earlier test would upset the call
  // counts below.
  overlay.showBusy.mockClear()
  overlay.dismissBusy.mockClear()
  toasts.showErrorToast.mockClear()
})

/**
 * `title` is the item's own title, not the link's label, which is why web pages are expected to
 * open under '活动页'.
 */
const follow = (url: unknown, title = '活动页') => new PageBlockController().openLink({ title, url })

describe('following a link', () => {
  // Labels are matched exactly, so a trailing space opens nothing. Ids pass through unconverted:
  // '2' stays a text and 7 a number.
  it.each([
    ['the points zone', { title: '积分商城' }, [['/goods-points', undefined]]],
    ['the store application', { title: '商家入驻' }, [['/store-apply', undefined]]],
    ['an outside page', { title: '外部链接', url: 'https://example.com/a' }, [['/webview', { title: '活动页', url: 'https://example.com/a' }]]],
    ['an outside "javascript:" address', { title: '外部链接', url: 'javascript:alert(1)' }, []],
    ['an outside address that is not text', { title: '外部链接', url: 12 }, []],
    ['a special page', { pageType: 'special', id: '2', name: '年货节' }, [['/home-special', { id: '2', title: '年货节' }]]],
    [
      'an outside page that is also a special page',
      { title: '外部链接', url: 'http://h/p', pageType: 'special', id: 7, name: '专题' },
      [['/webview', { title: '活动页', url: 'http://h/p' }], ['/home-special', { id: 7, title: '专题' }]],
    ],
    ['a store', { ___type: 'shops', id: '1810000000000000002' }, [['/store-detail', { id: '1810000000000000002' }]]],
    ['a category', { ___type: 'category', name: '茶叶冲饮' }, [['/goods-list', { searchWords: '茶叶冲饮' }]]],
    ['a label in another case', { title: '积分商城 ' }, []],
    ['a link without keys', {}, []],
    ['no link object', undefined, []],
    ['a link that is a text', 'https://example.com', []],
  ])('%s', async (_case, link, routes) => {
    await follow(link)
    expect(opened).toEqual(routes)
    // A refused outside address is only logged, so even those rows expect no toast.
    expect(toasts.showErrorToast).not.toHaveBeenCalled()
  })
})

describe('an activity link', () => {
  it.each([
    ['a web address', 'https://act.example/h5/9', [['/webview', { title: '活动页', url: 'https://act.example/h5/9' }]], undefined],
    ['signed out', '请先登录', [], '请先登录'],
    ['a message', '暂时无法打开链接，请稍后重试！', [], '暂时无法打开链接，请稍后重试！'],
    ['an address of another scheme', 'httpx://act', [], 'httpx://act'],
    ['an empty answer', '', [], '暂时无法打开链接，请稍后重试！'],
    ['a failed lookup', new Error('offline'), [], '暂时无法打开链接，请稍后重试！'],
  ])('with %s', async (_case, answer, routes, toast) => {
    jtk.answer = answer
    await follow({ ___type: 'jutuike', actId: 9 })
    expect(opened).toEqual(routes)
    expect(overlay.showBusy).toHaveBeenCalledWith('加载中')
    expect(overlay.dismissBusy).toHaveBeenCalledTimes(1)
    if (toast) expect(toasts.showErrorToast).toHaveBeenCalledWith(toast)
    else expect(toasts.showErrorToast).not.toHaveBeenCalled()
  })

  // 9.5 fails the integer test, '9' and undefined the number test. Both return before the overlay
  // is shown, so there is none to close.
  it.each([[9.5], ['9'], [undefined]])('with the activity id %s asks nothing and says the link cannot open', async (actId) => {
    await follow({ ___type: 'jutuike', actId })
    expect(overlay.showBusy).not.toHaveBeenCalled()
    expect(opened).toEqual([])
    expect(toasts.showErrorToast).toHaveBeenCalledWith('暂时无法打开链接，请稍后重试！')
  })
})

describe('goods tabs', () => {
  it('select the goods whose type is the tab title exactly', () => {
    const controller = new PageBlockController()
    const goods = [{ id: '1', type: '推荐' }, { id: '2', type: '新品' }, { id: '3', type: '推荐' }, { id: '4', type: '推荐 ' }]
    controller.selectTab(0, goods, '推荐')
    expect(controller.goods.value.map((entry) => entry.id)).toEqual(['1', '3'])
    controller.selectTab(1, goods, '新品')
    expect([controller.tabIndex.value, controller.goods.value.map((entry) => entry.id)]).toEqual([1, ['2']])
    // A tab without matching goods empties the list; the previous tab's goods do not linger.
    controller.selectTab(2, goods, '积分')
    expect(controller.goods.value).toEqual([])
  })
})
