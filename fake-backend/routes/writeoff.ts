/**
 * The member's write-offs at a store, on the data of writeoffStore.ts:
 *   buyer GET  /written/off/getWrittenSetting                       {merchant: 10}, or the "writtenSetting" setting
 *   buyer POST /written/off/store/code/use {storeId, code}           an unused code of that store becomes used and
 *         adds a "CODE" record (status 1, applyProof the code); "核销码不存在", "该核销码不属于此商家", "该核销码已使用"
 *   buyer POST /written/off/member/aspectantApply {merchantId, applyAmount, payPassword (MD5)}
 *         pays the store face to face: the 余额 wallet (code 2) is debited by the amount in ZAV at the fake's rates
 *         (rounded up to six decimals; "钱包余额不足"), the store owner's 商家钱包 credited with it less the fee, and an
 *         "ASPECTANT" record (status 1) is added
 *   buyer POST /written/off/member/apply {merchantId, applyAmount, applyProof}   a "CUSTOMER" record, status 0
 *   buyer GET  /wallet/wallet/getWalletByType?walletType=            one of the member's wallets (a zero one when
 *         the member has none of that type)
 *   control GET /__control/writeoff/codes/{storeId}                  the store's codes (unused ones first)
 *   control GET /__control/writeoff/records?memberId=&merchantId=    records, newest first
 *
 * Every buyer call answers 403 "请先登录" without a valid token.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { param } from '../env.ts'
import { ok, Refusal } from '../reply.ts'
import type { FakeState } from '../state.ts'
import {
  addWriteOffRecord,
  merchantRatioMicros,
  microsOf,
  useWriteOffCode,
  writeOffCodeJson,
  writeOffCodesOf,
  writeOffFigures,
  writeOffRecordJson,
  writeOffRecordsOf,
  writeOffStoreName,
  writtenSettingResult,
  zavMicrosFor,
} from '../writeoffStore.ts'
import { balanceOf, checkPayPassword, moveFunds, walletJson, UNITS_PER_ZAV } from './wallet.ts'

const WALLET_BALANCE = 2
const WALLET_MERCHANT = 10
/** 10⁻⁸ ZAV wallet units in one millionth. */
const UNITS_PER_MICRO = UNITS_PER_ZAV / 1_000_000n

function storeParam(state: FakeState, id: string | undefined): string {
  const storeId = (id ?? '').trim()
  if (!storeId || writeOffStoreName(state, storeId) === undefined) throw new Refusal('商家不存在')
  return storeId
}

function amountParam(text: string | undefined): bigint {
  const micros = microsOf(text)
  if (micros === undefined) throw new Refusal('核销数量格式错误')
  if (micros <= 0n) throw new Refusal('核销数量必须大于0')
  return micros
}

export function registerWriteOff({ buyer, control }: FeatureContext): void {
  buyer.get('/written/off/getWrittenSetting', (c) => {
    requireMember(c)
    return c.json(ok(writtenSettingResult(c.var.state)))
  })

  buyer.post('/written/off/store/code/use', (c) => {
    const member = requireMember(c)
    const storeId = storeParam(c.var.state, param(c, 'storeId'))
    const code = param(c, 'code') ?? ''
    useWriteOffCode(c.var.state, member.id, storeId, code)
    return c.json(ok(true))
  })

  buyer.post('/written/off/member/aspectantApply', (c) => {
    const state = c.var.state
    const member = requireMember(c)
    const storeId = storeParam(state, param(c, 'merchantId'))
    const amount = amountParam(param(c, 'applyAmount'))
    checkPayPassword(member, param(c, 'payPassword'))
    const price = zavMicrosFor(state, amount)
    if (price <= 0n) throw new Refusal('汇率暂不可用')
    const ratio = merchantRatioMicros(state)
    const fee = writeOffFigures(state, amount, ratio).feeAmount
    const owner = state.members.find((m) => m.storeId === storeId)
    const units = price * UNITS_PER_MICRO
    const toStore = units - fee * UNITS_PER_MICRO
    moveFunds(
      state,
      { memberId: member.id, walletType: WALLET_BALANCE, kind: 'debit', units, changeType: 'WRITTEN_OFF', note: '面对面兑换' },
      ...(owner && toStore > 0n
        ? [{ memberId: owner.id, walletType: WALLET_MERCHANT, kind: 'credit' as const, units: toStore, changeType: 'WRITTEN_OFF_IN', note: '面对面兑换' }]
        : []),
    )
    const record = addWriteOffRecord(state, {
      memberId: member.id,
      merchantId: storeId,
      writtenType: 'ASPECTANT',
      applyAmount: amount,
      merchantRatio: ratio,
      status: 1,
    })
    return c.json(ok(writeOffRecordJson(record)))
  })

  buyer.post('/written/off/member/apply', (c) => {
    const state = c.var.state
    const member = requireMember(c)
    const storeId = storeParam(state, param(c, 'merchantId'))
    const amount = amountParam(param(c, 'applyAmount'))
    const record = addWriteOffRecord(state, {
      memberId: member.id,
      merchantId: storeId,
      writtenType: 'CUSTOMER',
      applyAmount: amount,
      applyProof: param(c, 'applyProof') ?? '',
      status: 0,
    })
    return c.json(ok(writeOffRecordJson(record)))
  })

  buyer.get('/wallet/wallet/getWalletByType', (c) => {
    const member = requireMember(c)
    const walletType = Number(c.req.query('walletType'))
    if (!Number.isInteger(walletType) || walletType <= 0) throw new Refusal('钱包类型错误')
    const balance = balanceOf(c.var.state, member.id, walletType)
    return c.json(
      ok(
        balance
          ? walletJson(balance)
          : { memberId: member.id, walletType, walletName: walletType === WALLET_MERCHANT ? '商家钱包' : '余额', amount: 0, prepareAmount: 0, cashAmount: 0, lockedAmount: 0, freezeAmount: 0 },
      ),
    )
  })

  control.get('/writeoff/codes/:storeId', (c) => {
    const codes = writeOffCodesOf(c.var.state, c.req.param('storeId'))
    return c.json(ok([...codes].sort((a, b) => a.status - b.status).map(writeOffCodeJson)))
  })

  control.get('/writeoff/records', (c) => {
    const records = writeOffRecordsOf(c.var.state, {
      memberId: c.req.query('memberId') || undefined,
      merchantId: c.req.query('merchantId') || undefined,
    })
    return c.json(ok(records.map(writeOffRecordJson)))
  })
}
