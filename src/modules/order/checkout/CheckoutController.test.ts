/*
 * Drives a CheckoutController through its opening loads and its "去付款" flow, with the HTTP
 * service's `get` and `post` replaced by a table of canned replies. A test usually opens the
 * controller on one table, lets the loads finish, then installs a second table with `backEnd`,
 * which also empties the request logs, so later assertions see only what the tap sent. The logs,
 * the open controller and the toast mock are shared by the whole module, so the hooks around each
 * test seed the sign-in and undo the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageType } from '@/common/models/MessageType'
import { showToast } from '@/common/utils/toast'
import type { ApiReply } from '@/core/net/apiReply'
import { HttpService } from '@/core/net/HttpService'
import { navigator } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { CHECKOUT_TEXTS, CheckoutController, wayOfArgs } from './CheckoutController'

// Vitest hoists `vi.mock` above the imports, so the modules under test receive these stubs
// although their import stands earlier in the file.
vi.mock('@/common/utils/loadingOverlay', () => ({
  showBusy: vi.fn(),
  showBusyError: vi.fn(),
  showBusyText: vi.fn(),
  dismissBusy: vi.fn(),
}))
vi.mock('@/common/utils/toast', () => ({ showToast: vi.fn() }))

/**
 * Ids stay strings: 1850000000000000001 is beyond the largest integer a number holds exactly
 * (9007199254740991), so as a number it could turn into a neighbouring id.
 */
const HOME = { id: '1850000000000000001', name: '张晓明', detail: '科技园', isDefault: true }
const OFFICE = { id: '1850000000000000002', name: '周雅琴', detail: '文三路', isDefault: false }
/**
 * Two store groups, so the create request must carry two remark entries. The goods price agrees
 * with the lines: 1 × 168 + 3 × 19.9 = 227.7.
 */
const TRADE = {
  cartList: [
    { storeId: '1810000000000000002', remark: '请尽快发货', skuList: [{ num: 1, utilPrice: 168, goodsSku: { id: 'P' } }] },
    { storeId: '1810000000000000003', skuList: [{ num: 3, utilPrice: 19.9, goodsSku: { id: 'L' } }] },
  ],
  skuList: [{ num: 1 }, { num: 3 }],
  priceDetailDTO: { goodsPrice: 227.7 },
}

/**
 * Replies by request path. A path that is absent, or set to undefined, plays a request that got no
 * reply.
 */
type Replies = Record<string, ApiReply | undefined>

let getCalls: [string, unknown][]
let postCalls: [string, unknown][]

/**
 * Installs a reply table and starts both logs afresh. Calling it again within a test swaps the
 * replies and forgets the earlier requests, which the exact comparisons of the logs rely on.
 */
function backEnd(replies: Replies): void {
  getCalls = []
  postCalls = []
  vi.spyOn(HttpService.instance, 'get').mockImplementation(async (path: string, query?: unknown) => {
    getCalls.push([path, query])
    // Only the path picks the reply; the query is merely logged, so a wrong query shows up in the
    // assertions and not as a missing reply.
    return replies[path] as ApiReply<never> | undefined
  })
  vi.spyOn(HttpService.instance, 'post').mockImplementation(async (path: string, data?: unknown) => {
    postCalls.push([path, data])
    return replies[path] as ApiReply<never> | undefined
  })
}

const LOADS: Replies = {
  '/member/address/get/default': { success: true, result: HOME },
  '/member/address': { success: true, result: { records: [HOME, OFFICE] } },
  '/trade/carts/checked': { success: true, result: TRADE },
}

/**
 * `onInit` starts its loads without handing back a promise, so there is nothing to await. Each
 * zero timeout lets the pending promise callbacks run first; five rounds cover the chained awaits.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Kept outside the tests so that `afterEach` can close it; undefined until a first test opens one,
 * as in the `wayOfArgs` rows.
 */
let controller: CheckoutController | undefined

/**
 * The replies must be in place before `start`, because the opening loads go out from there.
 */
async function open(args: Record<string, unknown>, replies: Replies): Promise<CheckoutController> {
  backEnd(replies)
  controller = new CheckoutController(args)
  controller.start()
  await settle()
  return controller
}

beforeEach(() => {
  localStorage.clear()
  // A stored user makes the controller count as signed in; the signed-out test removes this entry
  // again.
  localStorage.setItem('userInfo', JSON.stringify({ id: '1800000000000000001', username: '13800138000' }))
})
afterEach(() => {
  controller?.close()
  vi.restoreAllMocks()
  // The toast mock comes from a module factory and not from a spy, so its calls are cleared by
  // name. A toast left over from one row would break the next row's `not.toHaveBeenCalled`.
  vi.mocked(showToast).mockClear()
})

describe('opening', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, 'BUY_NOW'],
    [{ way: 'CART' }, 'CART'],
    [{ way: 7 }, 'BUY_NOW'],
  ])('the way of %j is %s', (args, way) => {
    expect(wayOfArgs(args)).toBe(way)
  })

  it('loads the default address, the list and the way’s checked goods', async () => {
    const checkout = await open({ way: 'CART' }, LOADS)
    expect(checkout.selectedAddress.value?.id).toBe(HOME.id)
    expect(checkout.addressList.value).toHaveLength(2)
    expect(checkout.trade.value?.priceDetailDTO?.goodsPrice).toBe(227.7)
    expect(checkout.tradeLoad.value).toBe('loaded')
    expect(getCalls).toContainEqual(['/trade/carts/checked', { way: 'CART' }])
  })

  // The first two replies fail the `isDone` check; the third passes it but makes
  // `TradeModel.fromJson` throw. All three must end in "failed", since `loaded` is set only after
  // parsing.
  it.each<[string, ApiReply | undefined]>([
    ['no reply', undefined],
    ['a refusal', { success: false, message: '服务繁忙' }],
    ['a result that is not a trade', { success: true, result: { cartList: 'none' } }],
  ])('a trade load with %s fails visibly, and a tap loads it again', async (_case, reply) => {
    const checkout = await open({ way: 'CART' }, { ...LOADS, '/trade/carts/checked': reply })
    expect(checkout.tradeLoad.value).toBe('failed')
    backEnd(LOADS)
    await checkout.loadCheckedTrade()
    expect(checkout.tradeLoad.value).toBe('loaded')
  })

  // The null result leaves the selection empty on opening. The second, direct call then plays the
  // late arrival: it parses HOME, but the pick made in between keeps OFFICE selected.
  it('a default address arriving after a pick leaves the pick', async () => {
    const checkout = await open({ way: 'CART' }, { ...LOADS, '/member/address/get/default': { success: true, result: null } })
    expect(checkout.selectedAddress.value).toBeUndefined()
    checkout.selectAddress(OFFICE)
    backEnd(LOADS)
    await checkout.loadDefaultAddress()
    expect(checkout.selectedAddress.value?.id).toBe(OFFICE.id)
  })
})

describe('"去付款"', () => {
  const SN = 'T202612310000001'
  // Each row: the way, the address, the bind and create replies; the toast, the requests and the page opened.
  it.each<{
    title: string
    way?: string
    address?: typeof HOME
    bind?: ApiReply
    create?: ApiReply
    toast?: string
    requests: string[]
    opened?: [string, unknown]
  }>([
    { title: 'no address', way: 'CART', toast: CHECKOUT_TEXTS.noAddress, requests: [] },
    { title: 'bind refused with a message', way: 'CART', address: HOME, bind: { success: false, message: '地址不在配送范围' }, toast: '地址不在配送范围', requests: ['bind'] },
    { title: 'bind refused without a message', way: 'CART', address: HOME, bind: { success: false }, toast: CHECKOUT_TEXTS.bindFailed, requests: ['bind'] },
    { title: 'bind without a reply', way: 'CART', address: HOME, toast: CHECKOUT_TEXTS.bindFailed, requests: ['bind'] },
    { title: 'create refused', way: 'CART', address: HOME, bind: { success: true }, create: { success: false, message: '库存不足' }, toast: '库存不足', requests: ['bind', 'create'] },
    { title: 'create without a reply', way: 'CART', address: HOME, bind: { success: true }, toast: CHECKOUT_TEXTS.createFailed, requests: ['bind', 'create'] },
    { title: 'created without sn', way: 'CART', address: HOME, bind: { success: true }, create: { success: true, result: {} }, toast: CHECKOUT_TEXTS.createFailed, requests: ['bind', 'create'] },
    { title: '"CART"', way: 'CART', address: HOME, bind: { success: true }, create: { success: true, result: { sn: SN } }, requests: ['bind', 'create'], opened: ['/payment', { sn: SN, type: 'trade' }] },
    { title: '"POINTS"', way: 'POINTS', address: HOME, bind: { success: true }, create: { success: true, result: { sn: SN } }, requests: ['bind', 'create'], opened: ['/order-list', undefined] },
    { title: 'no way at all', address: HOME, bind: { success: true }, create: { success: true, result: { sn: SN } }, requests: ['bind', 'create'], opened: ['/payment', { sn: SN, type: 'trade' }] },
  ])('$title', async ({ way, address, bind, create, toast, requests, opened }) => {
    // Without a default address, the row's own `address` alone decides whether one is selected.
    const checkout = await open(way ? { way } : {}, { ...LOADS, '/member/address/get/default': { success: true, result: null } })
    if (address) checkout.selectAddress(address)
    // Replaced only after opening, so the trade loaded from LOADS is still held and supplies the
    // store ids for the create request.
    backEnd({ '/trade/carts/shippingAddress': bind, '/trade/carts/create/trade': create })
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    const offNamed = vi.spyOn(navigator, 'offNamed').mockResolvedValue(undefined)
    await checkout.payTapped()

    if (toast) expect(showToast).toHaveBeenCalledWith(toast, MessageType.error)
    else expect(showToast).not.toHaveBeenCalled()
    const expectedWay = way ?? 'BUY_NOW'
    // Gets are listed before posts whatever their real order. That a refused bind stops the create
    // is shown by the rows whose requests are just "bind".
    const sent = [...getCalls.map(([path]) => path), ...postCalls.map(([path]) => path)]
    expect(sent).toEqual(requests.map((step) => (step === 'bind' ? '/trade/carts/shippingAddress' : '/trade/carts/create/trade')))
    if (requests.includes('bind')) expect(getCalls[0]).toEqual(['/trade/carts/shippingAddress', { shippingAddressId: HOME.id, way: expectedWay }])
    if (requests.includes('create')) {
      const body = postCalls[0]![1] as Record<string, unknown>
      // `toEqual` ignores the order of keys, so the order in the body is checked separately here.
      expect(Object.keys(body)).toEqual(['client', 'way', 'remark'])
      // The remarks go out empty even for the first store, whose loaded group has one; only the
      // store ids are taken from the trade.
      expect(body).toEqual({
        client: 'H5',
        way: expectedWay,
        remark: [
          { remark: '', storeId: '1810000000000000002' },
          { remark: '', storeId: '1810000000000000003' },
        ],
      })
    }
    if (!opened) {
      expect(toNamed).not.toHaveBeenCalled()
      expect(offNamed).not.toHaveBeenCalled()
    } else if (opened[0] === '/order-list') expect(offNamed).toHaveBeenCalledWith('/order-list')
    else expect(toNamed).toHaveBeenCalledWith(...opened)
  })

  // The navigation stub resolves at once, yet the second tap is still ignored: after a successful
  // submission `submitting` stays true until `pageShown` clears it.
  it('makes one trade for taps while the cashier slides in, and takes taps again once the page shows again', async () => {
    const checkout = await open({ way: 'CART' }, LOADS)
    checkout.selectAddress(HOME)
    backEnd({ '/trade/carts/shippingAddress': { success: true }, '/trade/carts/create/trade': { success: true, result: { sn: SN } } })
    vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    await checkout.payTapped()
    await checkout.payTapped()
    expect(postCalls.map(([path]) => path)).toEqual(['/trade/carts/create/trade'])
    checkout.pageShown()
    await checkout.payTapped()
    expect(postCalls.map(([path]) => path)).toEqual(['/trade/carts/create/trade', '/trade/carts/create/trade'])
  })

  it('with no arguments sends "BUY_NOW" in all three requests that carry a way', async () => {
    const checkout = await open({}, LOADS)
    expect(getCalls).toContainEqual(['/trade/carts/checked', { way: 'BUY_NOW' }])
    backEnd({ '/trade/carts/shippingAddress': { success: true }, '/trade/carts/create/trade': { success: true, result: { sn: SN } } })
    vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    await checkout.payTapped()
    // Comparing the whole log also proves that the tap sent no other get.
    expect(getCalls).toEqual([['/trade/carts/shippingAddress', { shippingAddressId: HOME.id, way: 'BUY_NOW' }]])
    expect(postCalls[0]?.[1]).toMatchObject({ way: 'BUY_NOW' })
  })

  // The bind reply is held back so that the first tap stays halfway through its submission while
  // the second arrives.
  it('a second tap while the first is under way makes no second trade', async () => {
    const checkout = await open({ way: 'CART' }, LOADS)
    let bindAnswer: (reply: ApiReply) => void = () => undefined
    backEnd({ '/trade/carts/create/trade': { success: true, result: { sn: SN } } })
    // Must follow `backEnd`, which would otherwise put its own `get` back in place of this pending
    // one.
    vi.spyOn(HttpService.instance, 'get').mockImplementation(
      () => new Promise<ApiReply<never>>((resolve) => (bindAnswer = resolve as (reply: ApiReply) => void)),
    )
    vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    const first = checkout.payTapped()
    // Lets the first tap get past the sign-in check and send its bind; before that, `bindAnswer`
    // is still the empty function and calling it would leave `first` waiting forever.
    await settle()
    await checkout.payTapped()
    bindAnswer({ success: true })
    await first
    expect(postCalls).toHaveLength(1)
  })

  // HOME is already selected from the opening loads, so the missing requests come from the sign-in
  // check and not from a missing address.
  it('signed out: opens sign-in and sends nothing', async () => {
    const checkout = await open({ way: 'CART' }, LOADS)
    localStorage.removeItem('userInfo')
    backEnd({})
    const goLogin = vi.spyOn(UserService, 'goLogin').mockImplementation(() => undefined)
    await checkout.payTapped()
    expect(goLogin).toHaveBeenCalled()
    expect(getCalls).toEqual([])
  })
})
