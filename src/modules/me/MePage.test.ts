/*
 * Mounts the me tab on a route stack with its real controller and checks what a member sees and
 * where each tap leads. Member data passes through localStorage as in the app, the counts are
 * fixed at 2 and 23, and the busy overlay is mocked so its messages can be read. Storage has to be
 * filled before the page is mounted, which showTab takes care of. The last case changes storage
 * under an open page and expects the tab to pick it up on return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ClipboardService } from '@/common/utils/ClipboardService'
import { navigator } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { openAndMount, stackNames, useRoutes } from '@/test/routePages'
import { MeController } from './MeController'
import MePage from './MePage.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const overlay = vi.hoisted(() => ({ showBusyText: vi.fn(), showBusy: vi.fn(), showBusyError: vi.fn(), dismissBusy: vi.fn() }))
vi.mock('@/common/utils/loadingOverlay', () => overlay)

const MEMBER = { id: '1800000000000000001', username: '13800138000', nickName: '张晓明', identity: 'CITY' }

/**
 * The routes the taps below may open, registered next to the tab itself so that the navigator
 * knows them.
 */
const ENTRY_ROUTES = [
  '/vip-code', '/setting', '/profile', '/vip-medal', '/account-password-login', '/goods-collection',
  '/store-collection', '/order-list', '/after-sale', '/share-friend', '/store-apply', '/writtenoff/member',
  '/offline_order', '/bind-wallet', '/share-record', '/address-manager',
]

beforeEach(() => {
  localStorage.clear()
  // The overlay mocks are made once for the whole file, so calls from an earlier case would
  // otherwise still count.
  overlay.showBusyText.mockReset()
  // Only "total" is given for the two collections, since that is all the controller reads from
  // them.
  vi.spyOn(UserService, 'fetchCollectionCounts').mockResolvedValue({
    footprintNum: 3,
    goodsCollection: { total: 2 },
    storeCollection: { total: 23 },
  })
  useRoutes(
    [{ name: '/tabs', page: MePage, binding: (scope) => scope.lazyPut(MeController, () => new MeController(), { shared: true, keep: true }) }],
    ENTRY_ROUTES,
  )
})

/**
 * Without a member, storage stays empty and the tab shows its signed-out state. The record is
 * written before mounting because the controller starts reading as soon as the page is built.
 */
async function showTab(member?: Record<string, unknown>): Promise<VueWrapper> {
  if (member) localStorage.setItem('userInfo', JSON.stringify(member))
  const { wrapper } = openAndMount('/tabs')
  // The page reads the counts after its first frame.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  // The controller's reload waits for an animation frame and then a zero timer. The wait above
  // takes the same two steps, and this flush lets the readings it started finish and the page
  // redraw.
  await flushPromises()
  return wrapper
}

const byTestId = (wrapper: VueWrapper, id: string) => wrapper.get(`[data-testid="${id}"]`)
/**
 * Matches the whole label, so "全部订单" is not found by part of its text, and a missing button fails
 * with its label in the message.
 */
const buttonWith = (wrapper: VueWrapper, text: string) => {
  const found = wrapper.findAll('button').find((button) => button.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** What a header case looks at; a part not named is not looked at. */
interface HeaderShows {
  /**
   * For level and nickName an empty string is a real expectation, namely that the text is blank;
   * leaving the field out skips the check.
   */
  avatar?: string
  level?: string
  nickName?: string
  id?: string
  medal?: string
}

describe('the member header', () => {
  it('signed out: the default avatar, "登录/注册" and counts without numbers', async () => {
    const wrapper = await showTab()
    const login = byTestId(wrapper, 'me-login')
    expect(login.text()).toBe('登录/注册')
    expect(login.get('img').attributes('src')).toContain('avatar_default')
    expect(byTestId(wrapper, 'me-goods-count').text()).toBe('收藏')
    expect(byTestId(wrapper, 'me-store-count').text()).toBe('关注')
    expect(wrapper.find('[data-testid="me-header"]').exists()).toBe(false)
  })

  // Each change is spread over MEMBER and then stored as JSON. JSON.stringify drops undefined
  // values, so { identity: undefined } stores a record with no identity key at all.
  it.each<[string, Record<string, unknown>, HeaderShows]>([
    ['no face', {}, { avatar: 'avatar_man' }],
    ['an empty face', { face: '' }, { avatar: 'avatar_man' }],
    ['a face URL', { face: 'https://img.example.com/a.png' }, { avatar: 'https://img.example.com/a.png' }],
    ['identity RM', { identity: 'RM' }, { level: '大区经理' }],
    ['an unknown identity', { identity: 'XYZ' }, { level: 'XYZ' }],
    ['no identity', { identity: undefined }, { level: '' }],
    ['no nickName', { nickName: undefined }, { nickName: '' }],
    ['no id', { id: undefined }, { id: '澜禾ID' }],
    ['the whole member', {}, { nickName: '张晓明', level: '市代', id: '澜禾ID 1800000000000000001', medal: '勋章0枚' }],
  ])('signed in with %s', async (_case, change, expected) => {
    const wrapper = await showTab({ ...MEMBER, ...change })
    const header = byTestId(wrapper, 'me-header')
    // Part of the address is enough: a bundled picture's full path depends on the build.
    if (expected.avatar) expect(header.get('img').attributes('src')).toContain(expected.avatar)
    if (expected.level !== undefined) expect(byTestId(wrapper, 'me-level').text()).toBe(expected.level)
    if (expected.nickName !== undefined) expect(byTestId(wrapper, 'me-nickname').text()).toBe(expected.nickName)
    if (expected.id) expect(byTestId(wrapper, 'me-id').text()).toBe(expected.id)
    if (expected.medal) expect(byTestId(wrapper, 'me-medal').text()).toBe(expected.medal)
    // The totals don't depend on the member's fields, so each row expects the same two numbers.
    expect(byTestId(wrapper, 'me-goods-count').text()).toBe('收藏 2')
    expect(byTestId(wrapper, 'me-store-count').text()).toBe('关注 23')
  })
})

describe('the entries', () => {
  // An entry is found by test id where its text varies or is missing, otherwise by its button
  // label.
  type Tap = { testId: string } | { text: string }
  // Label, expected route, expected arguments, and what to tap. The order entries share one route
  // and differ in initialIndex: 0 for all orders, 1 to 3 for the single states.
  it.each<[string, string, Record<string, unknown>, Tap]>([
    ['会员码', '/vip-code', {}, { testId: 'me-vip-code' }],
    ['settings', '/setting', {}, { testId: 'me-settings' }],
    ['avatar', '/profile', {}, { testId: 'me-avatar' }],
    ['勋章0枚', '/vip-medal', {}, { testId: 'me-medal' }],
    ['收藏', '/goods-collection', {}, { testId: 'me-goods-count' }],
    ['关注', '/store-collection', {}, { testId: 'me-store-count' }],
    ['待付款', '/order-list', { initialIndex: 1 }, { text: '待付款' }],
    ['待收货', '/order-list', { initialIndex: 2 }, { text: '待收货' }],
    ['待评价', '/order-list', { initialIndex: 3 }, { text: '待评价' }],
    ['退换/售后', '/after-sale', {}, { text: '退换/售后' }],
    ['全部订单', '/order-list', { initialIndex: 0 }, { text: '全部订单' }],
    ['分享好友', '/share-friend', {}, { text: '分享好友' }],
    ['商家入驻', '/store-apply', {}, { text: '商家入驻' }],
    ['核销记录', '/writtenoff/member', {}, { text: '核销记录' }],
    ['线下订单', '/offline_order', {}, { text: '线下订单' }],
    ['绑定钱包', '/bind-wallet', {}, { text: '绑定钱包' }],
    ['分享记录', '/share-record', {}, { text: '分享记录' }],
    ['地址管理', '/address-manager', {}, { text: '地址管理' }],
  ])('%s opens %s %j once, however often it is tapped', async (_label, route, args, tap) => {
    const wrapper = await showTab(MEMBER)
    const target = 'testId' in tap ? byTestId(wrapper, tap.testId) : buttonWith(wrapper, tap.text)
    // Two taps without letting the navigation settle in between; the stack must still hold the
    // route once.
    await target.trigger('click')
    await target.trigger('click')
    await flushPromises()
    expect(stackNames()).toEqual(['/tabs', route])
    expect(navigator.top?.args).toEqual(args)
    // Makes sure an index travels as a number, not as text such as "1". With no arguments the list
    // is empty and every() is true.
    expect(Object.values(navigator.top?.args ?? {}).every(Number.isInteger)).toBe(true)
  })

  it.each(['me-goods-count', 'me-store-count'])('signed out, %s says "请先登录" and opens nothing', async (testId) => {
    const wrapper = await showTab()
    await byTestId(wrapper, testId).trigger('click')
    await flushPromises()
    // The controller checks its signed-in flag before navigating, so the message replaces the
    // navigation.
    expect(overlay.showBusyText).toHaveBeenCalledWith('请先登录')
    expect(stackNames()).toEqual(['/tabs'])
  })

  it('"登录/注册" opens the password sign-in page', async () => {
    const wrapper = await showTab()
    await byTestId(wrapper, 'me-login').trigger('click')
    await flushPromises()
    expect(stackNames()).toEqual(['/tabs', '/account-password-login'])
  })

  it('the copy icon copies the member id as text', async () => {
    // Spied on the prototype, so it works whether the controller found a clipboard service in the
    // container or made its own.
    const copy = vi.spyOn(ClipboardService.prototype, 'copy').mockResolvedValue()
    const wrapper = await showTab(MEMBER)
    await byTestId(wrapper, 'me-copy-id').trigger('click')
    // The id is larger than 2^53, so passing through a number could change its last digits; it has
    // to stay text from storage to clipboard.
    expect(copy).toHaveBeenCalledWith('1800000000000000001')
    expect(stackNames()).toEqual(['/tabs'])
  })
})

describe('reloading', () => {
  it('reads again when the pages above the tab frame close, so a saved nickname shows at once', async () => {
    const wrapper = await showTab(MEMBER)
    await byTestId(wrapper, 'me-avatar').trigger('click')
    await flushPromises()
    // Stands for a profile page that saved a new nickname: only storage changes, and the tab is
    // told nothing.
    localStorage.setItem('userInfo', JSON.stringify({ ...MEMBER, nickName: '张小明' }))
    // Closing the top page shows the tab again, which starts a fresh reading of the stored member.
    navigator.back()
    await flushPromises()
    expect(byTestId(wrapper, 'me-nickname').text()).toBe('张小明')
  })
})
