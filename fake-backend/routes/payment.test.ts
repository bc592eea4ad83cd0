// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { md5Hex } from '../state.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'
import { walletBalanceOf } from './payment.ts'

/**
 * The ids are 19 digits long, beyond 2^53, so they stay strings; as numbers they would lose their
 * last digits.
 */
const ZHANG = '1800000000000000001'
const WANG = '1800000000000000003'
const ZHANG_HOME = '1850000000000000001'

let fake: FakeBackend

// A new back end for each test, because the tests pay, confirm orders and write settings, while
// the totals and balances they expect hold only for untouched data.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

interface Reply<T> {
  success: boolean
  message: string
  result: T
}

/**
 * Sends one signed request in-process, without opening a port, as the given member. A token pair
 * is issued on each call, so no login step comes first; the id must belong to an existing member.
 */
async function call<T = unknown>(method: string, path: string, memberId: string, json?: unknown): Promise<Reply<T>> {
  const token = issueTokenPair(fake.state, fake.state.member(memberId)!).accessToken
  const [bare, query = ''] = path.split('?')
  const params = new URLSearchParams(query)
  params.set('nonce', 'abc123')
  params.set('timestamp', String(Date.now()))
  // The signature covers the nonce, the timestamp and the token, so it is computed after both
  // parameters are set and reads back the same values that go into the query.
  params.set('sign', expectedSign(params.get('nonce')!, params.get('timestamp')!, token))
  const init: RequestInit = { method, headers: { Accesstoken: token, 'Content-Type': 'application/json' } }
  // A GET must go out without a body, since the Request constructor rejects one.
  if (json !== undefined) init.body = JSON.stringify(json)
  const res = await fake.buyer.request(`/buyer${bare}?${params.toString()}`, init)
  // The HTTP status is not checked here; a test sees a refusal through `success` and `message`.
  return (await res.json()) as Reply<T>
}

interface OrderJson {
  sn: string
  orderStatus: string
  orderItems: { num: string }[]
}
interface PageJson {
  records: OrderJson[]
  total: number
  pages: number
}

describe('orders', () => {
  it('pages 24 orders of every state, newest first, with num as text', async () => {
    const first = (await call<PageJson>('GET', '/order/order?pageNumber=1&pageSize=20&tag=ALL', ZHANG)).result
    // 24 orders at 20 a page make 2 pages, the first one full.
    expect([first.total, first.pages, first.records.length]).toEqual([24, 2, 20])
    expect(typeof first.records[0]?.orderItems[0]?.num).toBe('string')
    const states = new Set(first.records.map((order) => order.orderStatus))
    // The set comes from the first page alone, so all five states must occur among the 20 newest
    // orders.
    for (const state of ['UNPAID', 'UNDELIVERED', 'DELIVERED', 'COMPLETED', 'CANCELLED']) expect(states).toContain(state)
    const rog = (await call<PageJson>('GET', '/order/order?pageNumber=1&pageSize=20&tag=WAIT_ROG', ZHANG)).result
    expect(rog.records.map((order) => order.orderStatus)).toEqual(['DELIVERED', 'DELIVERED'])
  })

  it('confirms a delivered order only, and the control setting moves any order', async () => {
    const rog = (await call<PageJson>('GET', '/order/order?pageNumber=1&pageSize=20&tag=WAIT_ROG', ZHANG)).result.records
    expect((await call('POST', `/order/order/${rog[0]!.sn}/receiving`, ZHANG)).success).toBe(true)
    // The same order again: the first confirmation has moved it on, so it no longer counts as
    // delivered.
    expect((await call('POST', `/order/order/${rog[0]!.sn}/receiving`, ZHANG)).success).toBe(false)
    const ship = (await call<PageJson>('GET', '/order/order?pageNumber=1&pageSize=20&tag=WAIT_SHIP', ZHANG)).result.records[0]!
    // Written straight into the state under the order's own key; the order was listed as waiting
    // for shipment, yet confirming it now succeeds.
    fake.state.settings.set(`orderState:${ship.sn}`, 'DELIVERED')
    expect((await call('POST', `/order/order/${ship.sn}/receiving`, ZHANG)).success).toBe(true)
  })
})

describe('the cashier', () => {
  // Picks the address first, then creates the trade from the cart. The returned number is the
  // trade's, so the cashier must be asked with orderType TRADE.
  async function checkoutTrade(memberId: string, address: string): Promise<string> {
    await call('GET', `/trade/carts/shippingAddress?shippingAddressId=${address}&way=CART`, memberId)
    return (await call<{ sn: string }>('POST', '/trade/carts/create/trade', memberId, { client: 'H5', way: 'CART', remark: [] })).result.sn
  }

  it('shows the exact price, the deadline and the balance, and a wallet payment takes the converted price', async () => {
    const sn = await checkoutTrade(ZHANG, ZHANG_HOME)
    const detail = (await call<{ price: number; autoCancel: number; walletValue: number }>('GET', `/payment/cashier/tradeDetail?sn=${sn}&orderType=TRADE&clientType=H5`, ZHANG)).result
    expect(detail.price).toBe(433)
    expect(detail.walletValue).toBe(3200.5)
    expect(detail.autoCancel).toBeGreaterThan(Date.now())
    const pay = (query: string) => call<{ zav: string }>('GET', `/payment/cashier/pay/WALLET/H5?sn=${sn}&${query}&orderType=TRADE&clientType=H5`, ZHANG)
    // The password is checked before any debit, so this failed try leaves the balance whole for
    // the next one.
    expect((await pay(`payPassword=${md5Hex('000000')}`)).message).toBe('支付密码错误')
    const paid = await pay(`payPassword=${md5Hex('123456')}`)
    // 433 / (0.0842 x 7.1826) = 715.96884341... ZAV, rounded up at six decimals.
    expect(paid.result.zav).toBe('715.968844')
    // 3200.5 - 715.968844 = 2484.531156, compared as text so that every decimal counts.
    expect(walletBalanceOf(fake.state, ZHANG).toFixed()).toBe('2484.531156')
    // The orders are now UNDELIVERED, so nothing unpaid is left and the refusal comes before a
    // second debit.
    expect((await pay(`payPassword=${md5Hex('123456')}`)).success).toBe(false)
  })

  it('refuses a payment the balance cannot cover, and a foreign number', async () => {
    const page = (await call<PageJson>('GET', '/order/order?pageNumber=1&pageSize=20&tag=WAIT_PAY', WANG)).result
    const sn = page.records[0]!.sn
    // The password has to be the right one here, or its own refusal would hide the balance
    // message.
    const reply = await call('GET', `/payment/cashier/pay/WALLET/H5?sn=${sn}&payPassword=${md5Hex('654321')}&orderType=ORDER&clientType=H5`, WANG)
    expect(reply.message).toBe('钱包余额不足')
    // The cashier searches only the caller's orders, so another member's number is simply not
    // found.
    expect((await call('GET', `/payment/cashier/tradeDetail?sn=${sn}&orderType=ORDER&clientType=H5`, ZHANG)).success).toBe(false)
  })

  it('answers an order string for Alipay and changes nothing', async () => {
    const sn = (await call<PageJson>('GET', '/order/order?pageNumber=1&pageSize=20&tag=WAIT_PAY', ZHANG)).result.records[0]!.sn
    const reply = await call<string>('GET', `/payment/cashier/pay/ALIPAY/H5?sn=${sn}&payPassword=${md5Hex('123456')}&orderType=ORDER&clientType=H5`, ZHANG)
    expect(reply.result).toContain('app_id=')
    const again = (await call<PageJson>('GET', '/order/order?pageNumber=1&pageSize=20&tag=WAIT_PAY', ZHANG)).result
    // Still listed as waiting for payment: the Alipay branch returns its string without touching
    // the orders.
    expect(again.records.map((order) => order.sn)).toContain(sn)
  })
})
