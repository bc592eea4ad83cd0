/**
 * The cashier:
 *   buyer GET /payment/cashier/tradeDetail?sn=&orderType=&clientType=   the exact price (yuan), `autoCancel` (ms) and
 *                                                                        as `walletValue` the member's "余额" wallet
 *                                                                        (walletType 2) in ZAV
 *   buyer GET /payment/cashier/pay/{tool}/{client}?sn=&payPassword=&orderType=&clientType=
 *
 * Paying checks the pay password's MD5 ("请先设置支付密码", "支付密码错误") and that the orders are unpaid. "WALLET"
 * takes the price in ZAV at the fake's own rates (exact, rounded up to six decimals; "钱包余额不足") and moves the
 * orders to "UNDELIVERED"; "ALIPAY" answers an order string of the fake's own making and changes nothing.
 *
 * The balance is the wallet fake's own "余额" wallet: a payment is one more debit among its moves, so the wallet
 * tab, its records and the cashier always agree.
 */
import Big from 'big.js'
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import type { FakeContext } from '../env.ts'
import { ok, refuse, Refusal } from '../reply.ts'
import type { FakeState, Member } from '../state.ts'
import { fromFen } from './cart.ts'
import { setState, timeText, trades, type FakeOrder } from './checkout.ts'
import { ordersOf } from './order.ts'
import { DEFAULT_RATES, SETTING_CONVERSION } from './shell.ts'
import { balanceOf, moveFunds, unitsOf, unitsText } from './wallet.ts'

const BALANCE_WALLET = 2

/** The member's spendable "余额" in ZAV, exact. */
export function walletBalanceOf(state: FakeState, memberId: string): Big {
  const wallet = balanceOf(state, memberId, BALANCE_WALLET)
  return new Big(wallet ? unitsText(wallet.cashAmount) : '0')
}

/** CNY per ZAV at the fake's rates (the "conversion" setting over the defaults). */
function cnyPerZav(state: FakeState): Big {
  const setting = state.settings.get(SETTING_CONVERSION)
  const rates = { ...DEFAULT_RATES, ...(setting && typeof setting === 'object' && !Array.isArray(setting) ? setting : {}) }
  return new Big(Number(rates.tokenToUsd ?? 0)).times(Number(rates.usdToCny ?? 0))
}

/** A yuan amount in ZAV, rounded up to six decimals (what the member pays never falls short). */
export function zavFor(state: FakeState, yuan: Big): Big {
  const rate = cnyPerZav(state)
  if (rate.eq(0)) return new Big(0)
  const saved = { places: Big.DP, mode: Big.RM }
  Big.DP = 6
  Big.RM = Big.roundUp
  try {
    return yuan.div(rate)
  } finally {
    Big.DP = saved.places
    Big.RM = saved.mode
  }
}

/** The unpaid orders a payment covers: the trade's, or the one order's. */
function payable(c: FakeContext, member: Member, sn: string, orderType: string): FakeOrder[] | string {
  const mine = ordersOf(c, member.id)
  if (orderType === 'TRADE') {
    const trade = trades.of(c.var.state).find((candidate) => candidate.sn === sn && candidate.memberId === member.id)
    if (!trade) return '交易不存在'
    return mine.filter((order) => trade.orderSns.includes(order.sn))
  }
  if (orderType === 'ORDER') {
    const order = mine.find((candidate) => candidate.sn === sn)
    return order ? [order] : '订单不存在'
  }
  return '订单类型不正确'
}

export function registerPayment({ buyer }: FeatureContext): void {
  buyer.get('/payment/cashier/tradeDetail', (c) => {
    const me = requireMember(c)
    const covered = payable(c, me, c.req.query('sn') ?? '', (c.req.query('orderType') ?? '').toUpperCase())
    if (typeof covered === 'string') return c.json(refuse(covered))
    const unpaid = covered.filter((order) => order.orderStatus === 'UNPAID')
    const priceFen = unpaid.reduce((sum, order) => sum + order.flowFen, 0)
    const first = covered[0]
    return c.json(
      ok({
        price: fromFen(priceFen),
        title: '澜禾云商订单',
        detail: covered.map((order) => order.storeName).join('、'),
        orderSns: covered.map((order) => order.sn).join(','),
        support: ['WALLET', 'ALIPAY'],
        createTime: first?.createTime ?? null,
        autoCancel: first ? Math.min(...covered.map((order) => order.autoCancel)) : null,
        walletValue: walletBalanceOf(c.var.state, me.id).toNumber(),
      }),
    )
  })

  buyer.get('/payment/cashier/pay/:tool/:client', (c) => {
    const me = requireMember(c)
    const tool = c.req.param('tool').toUpperCase()
    if (!me.paymentPassword) return c.json(refuse('请先设置支付密码'))
    if (c.req.query('payPassword') !== me.paymentPassword) return c.json(refuse('支付密码错误'))
    const covered = payable(c, me, c.req.query('sn') ?? '', (c.req.query('orderType') ?? '').toUpperCase())
    if (typeof covered === 'string') return c.json(refuse(covered))
    const unpaid = covered.filter((order) => order.orderStatus === 'UNPAID')
    if (unpaid.length === 0) return c.json(refuse('订单已支付或已取消'))
    const yuan = new Big(unpaid.reduce((sum, order) => sum + order.flowFen, 0)).div(100)

    if (tool === 'WALLET') {
      const price = zavFor(c.var.state, yuan)
      try {
        moveFunds(c.var.state, {
          memberId: me.id,
          walletType: BALANCE_WALLET,
          kind: 'debit',
          units: unitsOf(price.toFixed())!,
          changeType: 'PAYMENT',
          note: '订单支付',
        })
      } catch (error) {
        if (error instanceof Refusal) return c.json(refuse(error.message))
        throw error
      }
      const now = new Date()
      for (const order of unpaid) {
        order.paymentMethod = 'WALLET'
        order.paymentTime = timeText(now)
        setState(order, 'UNDELIVERED', now)
      }
      return c.json(ok({ paid: true, zav: price.toFixed() }))
    }
    if (tool === 'ALIPAY') {
      const orderString = new URLSearchParams({
        app_id: 'fake-lanhe-2026',
        method: 'alipay.trade.app.pay',
        biz_content: JSON.stringify({ out_trade_no: unpaid.map((order) => order.sn).join(','), total_amount: yuan.toFixed(2) }),
        sign: 'fake-signature',
      }).toString()
      return c.json(ok(orderString))
    }
    return c.json(refuse('该支付方式暂未开放'))
  })
}

