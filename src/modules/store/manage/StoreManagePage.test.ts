/*
 * Drives the mounted merchant dashboard with fake back-end replies and checks which blocks,
 * figures and routes come of them. The answers are chosen by path and feed the controller's three
 * loads; showDashboard opens the page and waits for them, and small helpers read the outcome by
 * test id. HTTP, the scan sheet and the toast are mocks, while the navigator, the container and
 * the rate service are real and shared, so the hooks set them up again around each test. The last
 * group skips the page and calls a controller directly, to decide the order in which replies
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { container } from '@/core/container/container'
import { navigator } from '@/core/navigation/navigator'
import { ExchangeRateService } from '@/modules/shell/ExchangeRateService'
import { mountTop, openAndMount, stackNames, useRoutes } from '@/test/routePages'
import { StoreManageBinding } from './bindings'
import { StoreManageController } from './StoreManageController'
import StoreManagePage from './StoreManagePage.vue'
import { ORDER_SUMMARY_PATH, OWN_STORE_PATH, WALLET_BY_TYPE_PATH } from './merchantApi'

/**
 * vi.mock calls are lifted above the imports, so what their factories use has to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))
// The same get is reachable on the class and through instance, and imageUrl puts a fixed host
// before relative paths, which makes the logo's source predictable.
vi.mock('@/core/net/HttpService', () => ({
  HttpService: { instance: http, ...http, imageUrl: (path: string) => (path.startsWith('http') ? path : `https://img.test/${path}`) },
}))
const scan = vi.hoisted(() => ({ showScanSheet: vi.fn() }))
vi.mock('@/common/views/scan', () => scan)
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
// Spreads the real module first, so its other exports stay usable and showToast alone is replaced.
vi.mock('@/common/utils/toast', async (original) => ({ ...(await original<object>()), ...toast }))

/**
 * An undefined reply stands for a request that came back with nothing, as distinct from success:
 * false, a refusal.
 */
type Reply = { success: boolean; result?: unknown } | undefined
const ok = (result: unknown): Reply => ({ success: true, result })

/**
 * The ids are text: 1810000000000000001 is above 2^53, beyond which a number cannot hold every
 * integer exactly. The delivery score 4.75 has a second decimal and is shown as 4.8.
 */
const STORE = {
  id: '1810000000000000001',
  storeName: '晓明茶语小铺',
  storeLogo: 'pictures/stores/logo.svg',
  storeDesc: '手工茶饮与好茶叶',
  storeAddressPath: '广东省深圳市福田区',
  descriptionScore: 4.8,
  serviceScore: 4,
  deliveryScore: 4.75,
  goodsNum: 12,
  collectionNum: 36,
}
const WALLET = { memberId: '1800000000000000001', walletType: 10, cashAmount: 12860.5 }
const SUMMARY = {
  orderTagForUnpaid: 3,
  orderTagForUndelivered: 5,
  orderTagForDelivered: 2,
  orderAmountForToday: 1268.5,
  orderAmountForYesterday: 980,
  orderAmountForMonth: 8420.25,
}
const ALL_OK = { store: ok(STORE), wallet: ok(WALLET), summary: ok(SUMMARY) }

const ENTRY_ROUTES = ['/wallet/transactions', '/store/order', '/offline_order', '/writtenoff/record', '/writtenoff/code', '/wallet/withdrawal', '/writtenoff-merchant']

let rates: ExchangeRateService
beforeEach(() => {
  http.get.mockReset()
  scan.showScanSheet.mockReset()
  toast.showToast.mockReset()
  // Has to be in the container before the page is opened: the controller looks the service up
  // once, in a field initialiser, and without it the yuan text would stay at 0.00.
  rates = container.put(ExchangeRateService, new ExchangeRateService())
  // Starts without a rate, so a test that expects a converted balance sets one itself.
  rates.rate.value = undefined
  useRoutes([{ name: '/tabs', page: StoreManagePage, binding: StoreManageBinding }], ENTRY_ROUTES)
})
afterEach(() => {
  void navigator.offAllNamed('/offline_order')
})

/** Answers the three loads by path; a load left out gets no reply. */
function answer(replies: { store?: Reply; wallet?: Reply; summary?: Reply }): void {
  // The three loads go out together, so replies are matched by path and do not depend on the order
  // of the calls.
  http.get.mockImplementation(async (path: string) => {
    if (path === OWN_STORE_PATH) return replies.store
    if (path === WALLET_BY_TYPE_PATH) return replies.wallet
    if (path === ORDER_SUMMARY_PATH) return replies.summary
    return undefined
  })
}

async function showDashboard(replies: { store?: Reply; wallet?: Reply; summary?: Reply } = ALL_OK): Promise<VueWrapper> {
  answer(replies)
  const { wrapper } = openAndMount('/tabs')
  // The loads start when the page is built; their promises have to settle before the blocks can be
  // read.
  await flushPromises()
  return wrapper
}

const texts = (wrapper: VueWrapper, testId: string) => wrapper.findAll(`[data-testid="${testId}"]`).map((found) => found.text())
const has = (wrapper: VueWrapper, testId: string) => wrapper.find(`[data-testid="${testId}"]`).exists()
/**
 * Filtering a fixed list gives the blocks in this order whatever their place in the page, so the
 * cases below test presence, not layout.
 */
const blocksOf = (wrapper: VueWrapper) =>
  ['store-manage-header', 'store-manage-counters', 'store-manage-balance'].filter((testId) => has(wrapper, testId))

describe('the dashboard blocks', () => {
  const ALL = ['store-manage-header', 'store-manage-counters', 'store-manage-balance']
  // A value that is missing, refused or malformed hides its own block and leaves the others,
  // except that the counters also need the store. A summary lacking its month amount, for
  // instance, costs the counters but not the header or the balance.
  it.each<[string, { store?: Reply; wallet?: Reply; summary?: Reply }, string[]]>([
    ['all three loads taken', ALL_OK, ALL],
    ['no reply to any', {}, []],
    ['every reply refused', { store: { success: false }, wallet: { success: false }, summary: { success: false } }, []],
    ['the wallet failing', { ...ALL_OK, wallet: undefined }, ['store-manage-header', 'store-manage-counters']],
    ['the store refused: the counters go with the header', { ...ALL_OK, store: { success: false } }, ['store-manage-balance']],
    ['a summary without "orderAmountForMonth"', { ...ALL_OK, summary: ok({ ...SUMMARY, orderAmountForMonth: undefined }) }, ['store-manage-header', 'store-manage-balance']],
    ['a store row of the wrong types', { ...ALL_OK, store: ok({ storeName: 7 }) }, ['store-manage-balance']],
    ['a null wallet', { ...ALL_OK, wallet: ok(null) }, ['store-manage-header', 'store-manage-counters']],
  ])('%s', async (_case, replies, shown) => {
    const wrapper = await showDashboard(replies)
    expect(blocksOf(wrapper)).toEqual(shown)
    // The entries are always there.
    expect(texts(wrapper, 'store-manage-entry')).toEqual(['钱包记录', '客服记录', '订单管理', '线下订单', '线下核销管理', '核销码管理', '扫一扫核销'])
  })

  it('asks for the store wallet by its kind as text', async () => {
    await showDashboard()
    // The query carries the text '10', while the wallet records route is opened with the number
    // 10.
    expect(http.get).toHaveBeenCalledWith(WALLET_BY_TYPE_PATH, { walletType: '10' })
  })
})

describe('the dashboard figures', () => {
  it('shows the store, its scores with one decimal, counts, counters and the balance', async () => {
    // One token comes to 0.1 * 7.2 = 0.72 yuan, so the balance reads 12860.5 * 0.72 = 9259.56.
    rates.rate.value = { tokenToUsd: 0.1, usdToCny: 7.2 }
    const wrapper = await showDashboard()
    expect(wrapper.get('[data-testid="store-manage-name"]').text()).toBe('晓明茶语小铺')
    expect(wrapper.get('[data-testid="store-manage-header"]').text()).toContain('营业中')
    expect(texts(wrapper, 'store-manage-score')).toEqual(['4.8描述相符', '4.0服务态度', '4.8发货速度'])
    expect(texts(wrapper, 'store-manage-count')).toEqual(['12商品数量', '36被收藏数量'])
    expect([texts(wrapper, 'store-manage-unpaid'), texts(wrapper, 'store-manage-undelivered'), texts(wrapper, 'store-manage-delivered')].flat()).toEqual(['3', '5', '2'])
    expect(wrapper.get('[data-testid="store-manage-cash"]').text()).toBe('12860.50')
    expect(wrapper.get('[data-testid="store-manage-yuan"]').text()).toBe('≈ ¥9259.56')
    expect(wrapper.find('img').attributes('src')).toBe('https://img.test/pictures/stores/logo.svg')
  })

  it('shows 0.0, 0 and 0.00 for what the replies leave out', async () => {
    // The three amounts are sent as 0 because a summary without the month amount is dropped whole,
    // and the counters with it. The other figures are left out and fall back to zero.
    const wrapper = await showDashboard({ store: ok({ storeName: '新店' }), wallet: ok({ walletType: 10 }), summary: ok({ orderAmountForToday: 0, orderAmountForYesterday: 0, orderAmountForMonth: 0 }) })
    expect(texts(wrapper, 'store-manage-score')).toEqual(['0.0描述相符', '0.0服务态度', '0.0发货速度'])
    expect(texts(wrapper, 'store-manage-count')).toEqual(['0商品数量', '0被收藏数量'])
    expect([texts(wrapper, 'store-manage-unpaid'), texts(wrapper, 'store-manage-undelivered'), texts(wrapper, 'store-manage-delivered')].flat()).toEqual(['0', '0', '0'])
    expect(wrapper.get('[data-testid="store-manage-cash"]').text()).toBe('0.00')
    expect(wrapper.get('[data-testid="store-manage-balance"]').text()).toContain('ZAV')
    expect(wrapper.get('[data-testid="store-manage-yuan"]').text()).toBe('≈ ¥0.00')
  })

  it('shows "≈ ¥0.00" until a rate is known, then follows the rate without a reload', async () => {
    const wrapper = await showDashboard()
    expect(wrapper.get('[data-testid="store-manage-yuan"]').text()).toBe('≈ ¥0.00')
    // Counted before the rate changes, so the closing check proves that the new text was
    // recomputed and not fetched.
    const requests = http.get.mock.calls.length
    rates.rate.value = { tokenToUsd: 0.5, usdToCny: 7 }
    await flushPromises()
    // 12860.5 * 0.5 * 7 = 45011.75, from the wallet value loaded before the rate was known.
    expect(wrapper.get('[data-testid="store-manage-yuan"]').text()).toBe('≈ ¥45011.75')
    expect(http.get.mock.calls.length).toBe(requests)
  })

  it('loads again at each showing and draws the last values in the first frame', async () => {
    const first = await showDashboard()
    // Takes down the page but not its route, so the shared controller and its loaded values
    // outlive it.
    first.unmount()
    let release: (reply: Reply) => void = () => undefined
    // These replies stay pending, so blocks seen below can come from the earlier values alone.
    // Swapping the implementation keeps the call count: three requests from the first showing and
    // three from the second make 6.
    http.get.mockImplementation(() => new Promise<Reply>((done) => (release = done)))
    // The tab's page is built again inside the same tab frame.
    const { wrapper } = mountTop()
    await flushPromises()
    expect(http.get).toHaveBeenCalledTimes(6)
    expect(blocksOf(wrapper)).toEqual(['store-manage-header', 'store-manage-counters', 'store-manage-balance'])
    release(undefined)
  })
})

describe('the dashboard entries', () => {
  // Matches the entry's whole text; an unknown title finds nothing and the test fails at trigger.
  const tapEntry = (wrapper: VueWrapper, title: string) =>
    wrapper.findAll('[data-testid="store-manage-entry"]').find((entry) => entry.text() === title)!.trigger('click')

  it.each<[string, string, Record<string, unknown>]>([
    ['钱包记录', '/wallet/transactions', { walletType: 10 }],
    ['订单管理', '/store/order', {}],
    ['线下订单', '/offline_order', {}],
    ['线下核销管理', '/writtenoff/record', {}],
    ['核销码管理', '/writtenoff/code', {}],
  ])('"%s" opens %s %j once, however often it is tapped', async (title, route, args) => {
    const wrapper = await showDashboard()
    await tapEntry(wrapper, title)
    // The navigator ignores a request for the route already on top, so the second tap adds no
    // further copy to the stack.
    await tapEntry(wrapper, title)
    await flushPromises()
    expect(stackNames()).toEqual(['/tabs', route])
    expect(navigator.top?.args).toEqual(args)
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['store-manage-overview', '/store/order', {}],
    ['store-manage-withdraw', '/wallet/withdrawal', { type: 2 }],
  ])('%s opens %s %j', async (testId, route, args) => {
    const wrapper = await showDashboard()
    await wrapper.get(`[data-testid="${testId}"]`).trigger('click')
    await flushPromises()
    expect(stackNames()).toEqual(['/tabs', route])
    expect(navigator.top?.args).toEqual(args)
  })

  it('"客服记录" opens nothing and says it is coming', async () => {
    const wrapper = await showDashboard()
    await tapEntry(wrapper, '客服记录')
    await flushPromises()
    expect(toast.showToast).toHaveBeenCalledWith('客服记录即将开放！')
    expect(stackNames()).toEqual(['/tabs'])
  })

  // The scanned text becomes memberId untrimmed, so ' 12 345 ' keeps its blanks. A dismissed sheet
  // gives undefined, on which the controller returns before navigating.
  it.each<[string, string | undefined, string[]]>([
    ['a scanned 12345 starts an entry for that member', '12345', ['/tabs', '/writtenoff-merchant']],
    ['a text with blanks goes on as it was read', ' 12 345 ', ['/tabs', '/writtenoff-merchant']],
    ['a dismissed scan opens nothing', undefined, ['/tabs']],
  ])('%s', async (_case, scanned, stack) => {
    scan.showScanSheet.mockResolvedValue(scanned)
    const wrapper = await showDashboard()
    await tapEntry(wrapper, '扫一扫核销')
    await flushPromises()
    expect(stackNames()).toEqual(stack)
    if (scanned !== undefined) expect(navigator.top?.args).toEqual({ memberId: scanned })
  })
})

describe('StoreManageController loads', () => {
  it('keeps the newer store row when an older reply arrives after it', async () => {
    const releases: ((reply: Reply) => void)[] = []
    http.get.mockImplementation(() => new Promise<Reply>((done) => releases.push(done)))
    // Built directly, with no page asking for loadAll, so the two calls below make the only
    // requests.
    const controller = new StoreManageController()
    void controller.loadOwnStore()
    void controller.loadOwnStore()
    // Answers the second request first. Both resolvers are already there without a flush, since
    // each load sends its request synchronously.
    releases[1]!(ok({ storeName: '新名字' }))
    await flushPromises()
    // This reply belongs to request 1 while shown already stands at 2, so apply drops it because 1
    // < 2.
    releases[0]!(ok({ storeName: '旧名字' }))
    await flushPromises()
    expect(controller.ownStore.value?.storeName).toBe('新名字')
  })
})
