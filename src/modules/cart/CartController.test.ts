/*
 * Exercises the cart controller without a page: each test puts a small cart into it, calls one
 * action and checks what reaches the cart service, the navigator or the busy text. The service's
 * methods are spied per test, so no request is sent by the stubbed calls. Changes to quantity and
 * ticks follow one path, a service call for each line and then a reload whose result replaces the
 * cart. The totals are read straight from the cart that was put in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showBusyText } from '@/common/utils/loadingOverlay'
import { navigator } from '@/core/navigation/navigator'
import { TradeModel } from './cartModels'
import { CART_TEXTS, CartController, shownNum } from './CartController'
import { DoCartService } from './DoCartService'

// The functions are made inside the factory, so the showBusyText imported above is itself the spy.
vi.mock('@/common/utils/loadingOverlay', () => ({
  showBusy: vi.fn(),
  showBusyError: vi.fn(),
  showBusyText: vi.fn(),
  dismissBusy: vi.fn(),
}))

/**
 * Only the id is required. A field left out reaches the model as undefined, which is how a line
 * with an unset quantity or price is built.
 */
interface LineSeed {
  id: string
  price?: number
  num?: number
  checked?: boolean
}

/**
 * Each argument becomes one store, numbered S0, S1 and so on.
 */
function trade(...groups: LineSeed[][]): TradeModel {
  return TradeModel.fromJson({
    cartList: groups.map((lines, at) => ({
      storeId: `S${at}`,
      checked: lines.every((line) => line.checked === true),
      skuList: lines.map((line) => ({ num: line.num, checked: line.checked, goodsSku: { id: line.id, price: line.price } })),
    })),
  })
}

let controller: CartController

beforeEach(() => {
  controller = new CartController()
  controller.start()
})
afterEach(() => {
  // Each test has its own controller, and closing it ends what start() began before the next one
  // is made.
  controller.close()
  vi.restoreAllMocks()
  // showBusyText belongs to the module mock and is cleared by name; a leftover call would break
  // the tests that expect no toast.
  vi.mocked(showBusyText).mockClear()
})

describe('the stepper', () => {
  // The columns are the stored quantity, the step, the quantity sent and the toast. An unset
  // quantity counts as 1, so "−" asks for 0 and is refused, while "+" sends 2. At the top, 99 + 1
  // = 100 is refused and 99 - 1 = 98 is sent.
  it.each<[string, number | undefined, -1 | 1, number | undefined, string | undefined]>([
    ['"−" at an unset quantity', undefined, -1, undefined, CART_TEXTS.belowMin],
    ['"+" at an unset quantity', undefined, 1, 2, undefined],
    ['"−" at 1', 1, -1, undefined, CART_TEXTS.belowMin],
    ['"+" at 99', 99, 1, undefined, CART_TEXTS.aboveMax],
    ['"−" at 99', 99, -1, 98, undefined],
  ])('%s sends %s', async (_case, num, step, sent, toast) => {
    controller.cart.value = trade([{ id: 'A', price: 1, num, checked: true }])
    const setSkuNum = vi.spyOn(DoCartService, 'setSkuNum').mockResolvedValue(true)
    const load = vi.spyOn(DoCartService, 'loadCart').mockResolvedValue(trade([{ id: 'A', num: sent }]))
    const line = controller.cart.value.cartList![0]!.skuList![0]!
    expect(shownNum(line)).toBe(num ?? 1)
    // changeNum takes the wanted quantity, not the step, so the sum is made from the shown number.
    await controller.changeNum('A', shownNum(line) + step)
    if (sent === undefined) expect(setSkuNum).not.toHaveBeenCalled()
    else {
      expect(setSkuNum).toHaveBeenCalledWith('A', sent)
      // An accepted change is followed by exactly one reload.
      expect(load).toHaveBeenCalledTimes(1)
    }
    if (toast) expect(showBusyText).toHaveBeenCalledWith(toast)
    else expect(showBusyText).not.toHaveBeenCalled()
  })

  it('a refused change keeps the cart on screen and says so', async () => {
    const shown = trade([{ id: 'A', num: 2 }])
    controller.cart.value = shown
    vi.spyOn(DoCartService, 'setSkuNum').mockResolvedValue(false)
    await controller.changeNum('A', 3)
    // Compared by identity: the very same cart object must remain, not an equal copy.
    expect(controller.cart.value).toBe(shown)
    expect(showBusyText).toHaveBeenCalledWith(CART_TEXTS.numFailed)
  })

  // The controller's cart has not been filled here, so there is no line to change.
  it('sends nothing before the cart has loaded', async () => {
    const setSkuNum = vi.spyOn(DoCartService, 'setSkuNum')
    await controller.changeNum('A', 2)
    expect(setSkuNum).not.toHaveBeenCalled()
  })
})

describe('the totals', () => {
  // The count adds up quantities, not lines: 2 x 10.5 + 1 x 3 gives 24.0 and 3. The seeded cart is
  // 168 + 159.8 + 59.7 + 45.5 = 433.0 with 1 + 2 + 3 + 1 = 7; without its first store, 59.7 + 45.5
  // = 105.2 and 4 remain. A ticked line with no quantity adds 0 to the count, although the stepper
  // shows it as 1, and a missing price adds 0 to the total.
  it.each<[string, TradeModel | undefined, string, number]>([
    ['2 x 10.5 and 1 x 3', trade([{ id: 'A', price: 10.5, num: 2, checked: true }, { id: 'B', price: 3, num: 1, checked: true }]), '￥24.0', 3],
    ['nothing ticked', trade([{ id: 'A', price: 10.5, num: 2, checked: false }]), '￥0.0', 0],
    ['3 x 19.9 (exact, not 59.699999999999996)', trade([{ id: 'A', price: 19.9, num: 3, checked: true }]), '￥59.7', 3],
    [
      'the seeded cart',
      trade(
        [{ id: 'P', price: 168, num: 1, checked: true }, { id: 'R', price: 79.9, num: 2, checked: true }],
        [{ id: 'L', price: 19.9, num: 3, checked: true }, { id: 'G', price: 45.5, num: 1, checked: true }],
      ),
      '￥433.0',
      7,
    ],
    [
      'one store unticked',
      trade(
        [{ id: 'P', price: 168, num: 1, checked: false }, { id: 'R', price: 79.9, num: 2, checked: false }],
        [{ id: 'L', price: 19.9, num: 3, checked: true }, { id: 'G', price: 45.5, num: 1, checked: true }],
      ),
      '￥105.2',
      4,
    ],
    ['a ticked line without quantity or price', trade([{ id: 'A', checked: true }, { id: 'B', num: 2, checked: true }]), '￥0.0', 2],
    ['no cart', undefined, '￥0.0', 0],
  ])('%s reads %s and %i', (_case, cart, total, count) => {
    // Set directly, with no load involved: both values must follow from the cart alone, also when
    // it is undefined.
    controller.cart.value = cart
    expect(controller.checkedTotalText.value).toBe(total)
    expect(controller.checkedCount.value).toBe(count)
  })
})

describe('ticks', () => {
  // One unticked line is enough to make the action tick; it unticks only when everything is ticked
  // already.
  it.each<[string, boolean[], boolean]>([
    ['every store ticked unticks every line', [true, true, true], false],
    ['one line unticked ticks every line', [true, false, true], true],
  ])('"全选" with %s', async (_case, ticks, expected) => {
    controller.cart.value = trade(
      [{ id: 'A', checked: ticks[0] }, { id: 'B', checked: ticks[1] }],
      [{ id: 'C', checked: ticks[2] }],
    )
    const setSkuChecked = vi.spyOn(DoCartService, 'setSkuChecked').mockResolvedValue(true)
    const reloaded = trade([{ id: 'A', checked: expected }])
    vi.spyOn(DoCartService, 'loadCart').mockResolvedValue(reloaded)
    await controller.toggleAll()
    // Each line gets its own call, in cart order. In the mixed case A and C are ticked already and
    // are still sent.
    expect(setSkuChecked.mock.calls).toEqual([['A', expected], ['B', expected], ['C', expected]])
    // The reloaded cart is taken over as it is; the ticks on screen come from it.
    expect(controller.cart.value).toBe(reloaded)
  })

  it('a store box ticks or unticks its own lines only', async () => {
    // The second store is mixed, so its box counts as unticked and both its lines are sent true.
    // A, in the other store, is left out.
    controller.cart.value = trade([{ id: 'A', checked: true }], [{ id: 'C', checked: false }, { id: 'D', checked: true }])
    const setSkuChecked = vi.spyOn(DoCartService, 'setSkuChecked').mockResolvedValue(true)
    vi.spyOn(DoCartService, 'loadCart').mockResolvedValue(TradeModel.empty())
    await controller.toggleStore(controller.cart.value.cartList![1]!)
    expect(setSkuChecked.mock.calls).toEqual([['C', true], ['D', true]])
  })

  // The line starts ticked, so both rows send false; they differ in whether the service accepts
  // it.
  it.each<[string, boolean, string | undefined]>([
    ['a ticked line unticks', true, undefined],
    ['a failed tick says so', false, CART_TEXTS.tickFailed],
  ])('%s', async (_case, ok, toast) => {
    controller.cart.value = trade([{ id: 'A', checked: true }])
    const setSkuChecked = vi.spyOn(DoCartService, 'setSkuChecked').mockResolvedValue(ok)
    vi.spyOn(DoCartService, 'loadCart').mockResolvedValue(TradeModel.empty())
    await controller.toggleSku('A')
    expect(setSkuChecked).toHaveBeenCalledWith('A', false)
    if (toast) expect(showBusyText).toHaveBeenCalledWith(toast)
  })
})

describe('loads and openings', () => {
  it('only the last load started replaces the cart', async () => {
    // Holds the resolver of the first load, so the test can answer it late. The empty function is
    // a placeholder until the promise is created.
    let answerFirst: (trade: TradeModel) => void = () => undefined
    const second = trade([{ id: 'B' }])
    vi.spyOn(DoCartService, 'loadCart')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(second)
    const first = controller.refreshCart()
    // Started second but answered first, so its cart is in place when the older answer arrives and
    // has to be dropped.
    await controller.refreshCart()
    answerFirst(trade([{ id: 'A' }]))
    await first
    expect(controller.cart.value).toBe(second)
  })

  // The id stays text: as a number, 1810000000000000002 exceeds what a double holds exactly and
  // would become 1810000000000000000. A store without an id opens nothing.
  it.each<[string | undefined, boolean]>([
    ['1810000000000000002', true],
    [undefined, false],
  ])('a store card with id %s opens the store: %s', (storeId, opens) => {
    // Stubbed, so no routes have to be set up and just the requested path and arguments are
    // checked.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    controller.openStore({ storeId, skuList: [] })
    if (opens) expect(toNamed).toHaveBeenCalledWith('/store-detail', { id: storeId })
    else expect(toNamed).not.toHaveBeenCalled()
  })

  it('"结算" opens checkout of the cart', () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    controller.checkout()
    // The `way` argument tells the checkout route that it was opened for the cart.
    expect(toNamed).toHaveBeenCalledWith('/checkout', { way: 'CART' })
  })
})
