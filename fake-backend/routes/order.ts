/**
 * The member's orders:
 *   buyer GET  /order/order?pageNumber=&pageSize=&tag=   ALL, WAIT_PAY (UNPAID), WAIT_SHIP (PAID, UNDELIVERED),
 *                                                        WAIT_ROG (DELIVERED), COMPLETE, CANCELLED; newest first;
 *                                                        `pages` = ceil(total / pageSize); `num` as text
 *   buyer POST /order/order/{sn}/receiving               DELIVERED becomes COMPLETED; other states are refused
 *
 * States also move by themselves, looked at on every read: an UNPAID order past its `autoCancel` is CANCELLED,
 * and with the setting "autoShipSeconds" a paid order ships that many seconds after its payment. The control
 * call `POST /__control/set {"key": "orderState:<sn>", "value": "DELIVERED"}` puts an order into any state.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import type { FakeContext } from '../env.ts'
import { ok, paged, refuse } from '../reply.ts'
import type { FakeState } from '../state.ts'
import { orders, setState, type FakeOrder } from './checkout.ts'

export const SETTING_AUTO_SHIP_SECONDS = 'autoShipSeconds'
export const ORDER_STATE_SETTING = 'orderState:'

const TAGS: Record<string, readonly string[] | undefined> = {
  ALL: undefined,
  WAIT_PAY: ['UNPAID'],
  WAIT_SHIP: ['PAID', 'UNDELIVERED'],
  WAIT_ROG: ['DELIVERED'],
  COMPLETE: ['COMPLETED'],
  CANCELLED: ['CANCELLED'],
}

/** The fields the order list receives (what the fake keeps beside them stays out). */
export function publicOrder(order: FakeOrder): Record<string, unknown> {
  const { tradeSn: _trade, flowFen: _fen, autoCancel: _cancel, consignee: _consignee, ...sent } = order
  return sent
}

/** Applies the control settings and the time-driven moves to every order. */
export function settleOrders(state: FakeState, now = Date.now()): void {
  const shipAfter = state.getSetting(SETTING_AUTO_SHIP_SECONDS, -1)
  for (const order of orders.of(state)) {
    const forced = state.settings.get(ORDER_STATE_SETTING + order.sn)
    if (typeof forced === 'string' && forced !== order.orderStatus) {
      setState(order, forced)
      state.settings.delete(ORDER_STATE_SETTING + order.sn)
    }
    if (order.orderStatus === 'UNPAID' && order.autoCancel <= now) setState(order, 'CANCELLED')
    if (shipAfter >= 0 && (order.orderStatus === 'PAID' || order.orderStatus === 'UNDELIVERED') && order.paymentTime) {
      const paidAt = Date.parse(`${order.paymentTime.replace(' ', 'T')}+08:00`)
      if (now - paidAt >= shipAfter * 1000) setState(order, 'DELIVERED')
    }
  }
}

export function ordersOf(c: FakeContext, memberId: string): FakeOrder[] {
  settleOrders(c.var.state)
  return orders.of(c.var.state).filter((order) => order.memberId === memberId)
}

export function registerOrder({ buyer }: FeatureContext): void {
  buyer.get('/order/order', (c) => {
    const me = requireMember(c)
    const tag = c.req.query('tag') || 'ALL'
    if (!(tag in TAGS)) return c.json(refuse('订单状态不正确'))
    const states = TAGS[tag]
    const mine = ordersOf(c, me.id).filter((order) => !states || states.includes(order.orderStatus))
    const page = paged(mine.map(publicOrder), c.req.query('pageNumber'), c.req.query('pageSize'))
    return c.json(ok(page))
  })

  buyer.post('/order/order/:sn/receiving', (c) => {
    const me = requireMember(c)
    const order = ordersOf(c, me.id).find((candidate) => candidate.sn === c.req.param('sn'))
    if (!order) return c.json(refuse('订单不存在'))
    if (order.orderStatus !== 'DELIVERED') return c.json(refuse('订单状态不正确，无法收货'))
    setState(order, 'COMPLETED')
    return c.json(ok(null))
  })
}
