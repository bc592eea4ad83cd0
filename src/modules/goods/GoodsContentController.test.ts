/*
 * Drives GoodsContentController through its public methods against a mocked goods API, overlay,
 * toasts and user service, and checks its state and the calls it makes. Before each test the
 * shared mocks get default replies, and navigation is captured in `opened` instead of performed. A
 * test changes the replies it cares about, calls `start`, acts, and then asserts. Replies are set
 * before the action that asks for them, because the controller calls the API as soon as it loads.
 * The late-reply tests hold a promise open and resolve it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` calls above the rest of the module, so the objects their factories use
 * must be hoisted too, or they would not exist yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  skuDetail: vi.fn(),
  goods: vi.fn(),
  isCollected: vi.fn(),
  addCollection: vi.fn(),
  removeCollection: vi.fn(),
  recommendGoods: vi.fn(),
  storeGoods: vi.fn(),
  cartCount: vi.fn(),
  addToCart: vi.fn(),
  buyNow: vi.fn(),
}))
const overlay = vi.hoisted(() => ({ showBusy: vi.fn(), dismissBusy: vi.fn(), showBusyError: vi.fn(), showBusyText: vi.fn() }))
const toasts = vi.hoisted(() => ({ showErrorToast: vi.fn(), showToast: vi.fn() }))
/**
 * The UserService mock reads these flags at call time, so a test changes the member's state by
 * assigning here, without mocking again.
 */
const session = vi.hoisted(() => ({ signedIn: true, walletPassword: true }))
vi.mock('./detail/goodsDetailApi', () => ({ goodsDetailApi: api }))
vi.mock('@/common/utils/loadingOverlay', () => overlay)
vi.mock('@/common/utils/toast', () => toasts)
vi.mock('@/core/session/UserService', () => ({
  UserService: {
    isLogin: vi.fn(async () => session.signedIn),
    goLogin: vi.fn(),
    checkWalletPassword: vi.fn(async () => session.walletPassword),
  },
}))

const { GoodsContentController } = await import('./GoodsContentController')
const { navigator } = await import('@/core/navigation/navigator')
const { UserService } = await import('@/core/session/UserService')
/**
 * md5 is not mocked, so the password tests compare against the real digest.
 */
const { md5Hex } = await import('@/common/utils/md5')

const ok = (result: unknown) => ({ success: true, message: 'success', result })
const detail = (data: Record<string, unknown>, specs: unknown[] = []) => ok({ specs, data })
/**
 * A zero timeout fires after the promise callbacks already queued, so loads whose mocked replies
 * are resolved get to run through their awaits first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let controller: InstanceType<typeof GoodsContentController>
let opened: unknown[][]

beforeEach(() => {
  // A reset drops replies as well as recorded calls. The purchase and collection calls get no
  // default below, so they give undefined, which the controller takes as no reply.
  for (const fn of Object.values(api)) fn.mockReset()
  api.skuDetail.mockResolvedValue(detail({ storeId: 's1' }))
  api.goods.mockResolvedValue(ok({ id: 'g1', goodsName: '普洱' }))
  api.isCollected.mockResolvedValue(ok(false))
  api.recommendGoods.mockResolvedValue(ok({ records: [] }))
  api.storeGoods.mockResolvedValue(ok({ records: [], total: 0 }))
  api.cartCount.mockResolvedValue(ok(3))
  session.signedIn = true
  session.walletPassword = true
  opened = []
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (...args: unknown[]) => {
    opened.push(args)
    return undefined
  })
  for (const fn of [...Object.values(overlay), ...Object.values(toasts)]) fn.mockClear()
})
// Some tests close the controller themselves, so `close` can run twice on the same one.
afterEach(() => controller?.close())

/**
 * Returns once the mocked loads have settled, without waiting on the loads themselves; a reply
 * held open by a test therefore does not block it.
 */
async function start(args: Record<string, unknown>): Promise<InstanceType<typeof GoodsContentController>> {
  controller = new GoodsContentController(args)
  controller.start()
  await settle()
  await settle()
  return controller
}

describe('arguments', () => {
  // The controller is built but not started, so only the constructor's reading is checked. In the
  // last row an empty `way` falls back to BUY_NOW just as a missing one does.
  it.each([
    [{}, '', '', 'BUY_NOW', true],
    [{ sid: 's', goodsId: 'g', way: 'POINTS', isCanJumpCart: false }, 's', 'g', 'POINTS', false],
    [{ sid: null, goodsId: undefined, way: '' }, '', '', 'BUY_NOW', true],
  ])('%j reads as sid %j, goodsId %j, way %j, can jump %j', (args, sid, goodsId, way, jump) => {
    controller = new GoodsContentController(args)
    expect([controller.skuId.value, controller.goodsId, controller.way, controller.canJumpCart]).toEqual([sid, goodsId, way, jump])
  })
})

describe('quantity rules', () => {
  // Each quantity list starts with the value after loading, so it is one longer than the taps.
  // With minimum 2 and step 3, two pluses give 5 and 8, two minuses give 5 and 2, and the last
  // minus does nothing because 2 is not above the minimum.
  it.each([
    ['minimum 3 without step', { minBuyNum: 3 }, ['+', '-', '-'], [3, 4, 3, 3], 'BUY_NOW'],
    ['minimum 0 or less', { minBuyNum: -2, stepNum: 0 }, ['+'], [1, 2], 'BUY_NOW'],
    ['minimum 2 step 3', { minBuyNum: 2, stepNum: 3 }, ['+', '+', '-', '-', '-'], [2, 5, 8, 5, 2, 2], 'BUY_NOW'],
    ['points goods', { minBuyNum: 2 }, ['+'], [2, 2], 'POINTS'],
  ])('%s', async (_case, data, taps, quantities, way) => {
    api.skuDetail.mockResolvedValue(detail(data))
    await start({ sid: 's', goodsId: 'g', way })
    const seen = [controller.quantity.value]
    for (const tap of taps) {
      if (tap === '+') controller.increaseQuantity()
      else controller.decreaseQuantity()
      seen.push(controller.quantity.value)
    }
    expect(seen).toEqual(quantities)
    if (way === 'POINTS') expect(toasts.showErrorToast).toHaveBeenCalledWith('积分商品不能增加数量')
  })
})

describe('SKU choice', () => {
  // The `images` entry carries pictures rather than a value, which is why the expected text for
  // `red` is only its colour and size.
  const specs = [
    { skuId: 'red', specValues: [{ specName: '颜色', specValue: '红' }, { specName: '尺码', specValue: 'L' }, { specName: 'images', specImage: ['a', 'b'] }] },
    { skuId: 'blue', specValues: [{ specName: '颜色', specValue: '蓝' }] },
  ]

  it('gives "红，L" and picture a for the chosen SKU; a sid outside the specs gives "请选择规格"', async () => {
    api.skuDetail.mockResolvedValue(detail({ price: 25 }, specs))
    await start({ sid: 'red', goodsId: 'g' })
    expect(controller.selectedSpecText()).toBe('红，L')
    expect(controller.skuImages.value).toEqual(['a', 'b'])
    // `start` replaces the shared variable, so the first controller must be closed here;
    // `afterEach` reaches only the last one.
    controller.close()
    await start({ sid: 'gone', goodsId: 'g' })
    expect(controller.selectedSpecText()).toBe('请选择规格')
  })

  it('a choice asks the chosen SKU’s detail and collection state again; its price and limits replace the old', async () => {
    api.skuDetail.mockResolvedValue(detail({ price: 25, minBuyNum: 1 }, specs))
    await start({ sid: 'red', goodsId: 'g' })
    // Both replies must change before `selectSku`, which sends its requests at once. The quantity
    // then goes from 1 to the new minimum of 2.
    api.skuDetail.mockResolvedValue(detail({ price: 40, minBuyNum: 2, stepNum: 2 }, specs))
    api.isCollected.mockResolvedValue(ok(true))
    controller.selectSku('blue')
    await settle()
    expect(api.skuDetail).toHaveBeenLastCalledWith('g', 'blue')
    expect([controller.skuDetail.value?.data?.price, controller.quantity.value, controller.collected.value]).toEqual([40, 2, true])
  })

  it('replies of the goods shown before a switch change nothing', async () => {
    // Holds back the first goods reply. `switchGoods` raises the generation from 0 to 1, so the
    // reply released later still belongs to 0 and is dropped.
    let late: (value: unknown) => void = () => undefined
    api.goods.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    await start({ sid: 's1', goodsId: 'first' })
    api.goods.mockResolvedValue(ok({ id: 'second', goodsName: '大米' }))
    controller.switchGoods({ id: 's2', goodsId: 'second' })
    await settle()
    late(ok({ id: 'first', goodsName: '普洱' }))
    await settle()
    expect(controller.goods.value?.goodsName).toBe('大米')
    expect([controller.goodsId, controller.skuId.value]).toEqual(['second', 's2'])
  })
})

describe('submitting', () => {
  it('buy now posts the exact body and opens "/checkout" with the way; a double tap posts once', async () => {
    api.buyNow.mockResolvedValue(ok(null))
    await start({ sid: 's', goodsId: 'g' })
    // The first call sets `submitting` before its first await, so the second returns at once.
    await Promise.all([controller.submit(), controller.submit()])
    expect(api.buyNow).toHaveBeenCalledTimes(1)
    expect(api.buyNow).toHaveBeenCalledWith('s', 1, 'BUY_NOW', '')
    expect(opened).toEqual([['/checkout', { way: 'BUY_NOW' }]])
  })

  it.each([
    ['no password typed', undefined, 0],
    ['an empty password', '', 0],
  ])('points goods with %s in the overlay: "请输入支付密码", nothing posted', async (_case, typed, posts) => {
    await start({ sid: 's', goodsId: 'g', way: 'POINTS' })
    // The first submit finds no password and only opens the overlay; the second, with the overlay
    // already open, shows the toast. Typing "" reads back as undefined, so both rows take the same
    // path.
    await controller.submit()
    expect(controller.passwordShown.value).toBe(true)
    if (typed !== undefined) controller.setPayPassword(typed)
    await controller.submit()
    expect(toasts.showErrorToast).toHaveBeenCalledWith('请输入支付密码')
    expect(api.buyNow).toHaveBeenCalledTimes(posts)
    expect(controller.passwordShown.value).toBe(true)
  })

  // An undefined reply is handled like a refusal without a message. The catch branch has a longer
  // text and is not reached here.
  it.each([
    ['a refusal with its message', { success: false, message: '支付密码错误' }, '支付密码错误'],
    ['a refusal without one', { success: false }, '提交失败'],
    ['no reply', undefined, '提交失败'],
  ])('points goods with a password and %s: the digest goes, the typed password is forgotten', async (_case, reply, shown) => {
    api.buyNow.mockResolvedValue(reply)
    await start({ sid: 's', goodsId: 'g', way: 'POINTS' })
    controller.showPasswordDialog()
    controller.setPayPassword('123456')
    await controller.submit()
    expect(api.buyNow).toHaveBeenCalledWith('s', 1, 'POINTS', md5Hex('123456'))
    expect(overlay.showBusyError).toHaveBeenCalledWith(shown)
    expect(controller.payPassword).toBeUndefined()
  })

  it('add to cart closes the picker and recounts; points goods never go into the cart', async () => {
    api.addToCart.mockResolvedValue(ok(null))
    await start({ sid: 's', goodsId: 'g' })
    await controller.openCartSheet()
    // Changed only after the start has read 3, so 7 proves a second count was made.
    api.cartCount.mockResolvedValue(ok(7))
    await controller.submit()
    expect([controller.skuSheetShown.value, controller.cartCount.value]).toEqual([false, 7])
    controller.close()
    await start({ sid: 's', goodsId: 'g', way: 'POINTS' })
    // Forces the cart road for points goods. `postToCart` returns before calling the API, so the
    // total stays at the one call of the first controller.
    controller.sheetForCart.value = true
    await controller.submit()
    expect(api.addToCart).toHaveBeenCalledTimes(1)
  })

  it('a guest’s "加入购物车" and "立即购买" open sign-in', async () => {
    session.signedIn = false
    await start({ sid: 's', goodsId: 'g' })
    await controller.openCartSheet()
    await controller.checkPayPasswordAndBuy()
    // One call for each button. The sign-in check comes before the wallet check, so the latter is
    // not reached.
    expect(UserService.goLogin).toHaveBeenCalledTimes(2)
    expect(UserService.checkWalletPassword).not.toHaveBeenCalled()
    expect(controller.skuSheetShown.value).toBe(false)
  })

  it.each([
    ['a success', ok(null), 'buyNow'],
    ['a refusal', { success: false, message: '库存不足' }, 'buyNow'],
    ['a success', ok(null), 'addToCart'],
  ] as const)('%s of %s after the page closed opens and shows nothing and lets the spinner go', async (_case, reply, call) => {
    // The promise is created right away, so `answer` is already the real resolver when it is
    // called below.
    let answer: (value: unknown) => void = () => undefined
    api[call].mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await start({ sid: 's', goodsId: 'g' })
    controller.sheetForCart.value = call === 'addToCart'
    const submitted = controller.submit()
    // `submit` has only got as far as waiting for the SKU reload, so the post goes out after the
    // close and its reply meets a closed controller, which just dismisses the spinner.
    controller.close()
    answer(reply)
    await submitted
    expect(opened).toEqual([])
    expect(overlay.showBusyError).not.toHaveBeenCalled()
    expect(overlay.dismissBusy).toHaveBeenCalled()
  })
})
