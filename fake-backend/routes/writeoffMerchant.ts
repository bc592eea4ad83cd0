/**
 * The store's side of write-off, on the data of writeoffStore.ts. The store is the signed-in member's own.
 *
 *   buyer POST /written/off/store/merchantApply {applyAmount, memberId}
 *         the merchant's entry for a known member ("用户不存在"), an amount above 0: the concession fee of the
 *         amount at the setting's ratio (rounded up to six decimals) is taken from the 商家钱包 (code 10,
 *         "商家钱包余额不足") and a "MERCHANT" record with status 1 is added
 *   buyer GET  /written/off/store/writtenPage?queryFlag=MERCHANT&status=&pageNumber=&pageSize=
 *         the store's records, newest first; "status" is the text "0", "1" or "2", left out for all
 *   buyer POST /written/off/store/audit {writtenId, audit, rejectReason, profitRatio}
 *         a record of this store ("记录不存在") still at 0 ("该记录已审核"), a ratio from 0 to 30: "PASS" sets
 *         status 1 with the ratio, its points and fee (taken from the 商家钱包), the auditor and the time;
 *         "REJECT" sets status 2 and the reason
 *
 * Every call answers 403 "请先登录" without a valid token, and "您还没有店铺" for a member without a store.
 */
import type { Context } from 'hono'
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { param, type FakeEnv } from '../env.ts'
import { ok, paged, Refusal } from '../reply.ts'
import type { FakeState, Member } from '../state.ts'
import {
  addWriteOffRecord,
  merchantRatioMicros,
  MICROS,
  microsOf,
  writeOffFigures,
  writeOffRecordById,
  writeOffRecordJson,
  writeOffRecordsOf,
} from '../writeoffStore.ts'
import { balanceOf, beijingTime, moveFunds, UNITS_PER_ZAV } from './wallet.ts'

const WALLET_MERCHANT = 10
/** 10⁻⁸ ZAV wallet units in one millionth. */
const UNITS_PER_MICRO = UNITS_PER_ZAV / MICROS
const MAX_RATIO = 30n * MICROS

function ownStore(c: Context<FakeEnv>): { member: Member; storeId: string } {
  const member = requireMember(c)
  if (!member.storeId) throw new Refusal('您还没有店铺')
  return { member, storeId: member.storeId }
}

function amountParam(text: string | undefined): bigint {
  const micros = microsOf(text)
  if (micros === undefined) throw new Refusal('核销数量格式错误')
  if (micros <= 0n) throw new Refusal('核销数量必须大于0')
  return micros
}

/** Takes a fee (in millionths of a ZAV) from the member's 商家钱包; nothing for a fee of 0. */
function chargeMerchantWallet(state: FakeState, memberId: string, fee: bigint, note: string): void {
  if (fee <= 0n) return
  const units = fee * UNITS_PER_MICRO
  const wallet = balanceOf(state, memberId, WALLET_MERCHANT)
  if (!wallet || wallet.cashAmount < units) throw new Refusal('商家钱包余额不足')
  moveFunds(state, { memberId, walletType: WALLET_MERCHANT, kind: 'debit', units, changeType: 'WRITTEN_OFF_FEE', note })
}

export function registerWriteOffMerchant({ buyer }: FeatureContext): void {
  buyer.post('/written/off/store/merchantApply', (c) => {
    const state = c.var.state
    const { member, storeId } = ownStore(c)
    const memberId = param(c, 'memberId') ?? ''
    if (!state.member(memberId)) throw new Refusal('用户不存在')
    const amount = amountParam(param(c, 'applyAmount'))
    const ratio = merchantRatioMicros(state)
    chargeMerchantWallet(state, member.id, writeOffFigures(state, amount, ratio).feeAmount, '商家录入核销')
    const record = addWriteOffRecord(state, {
      memberId,
      merchantId: storeId,
      writtenType: 'MERCHANT',
      applyAmount: amount,
      merchantRatio: ratio,
      status: 1,
    })
    return c.json(ok(writeOffRecordJson(record)))
  })

  buyer.get('/written/off/store/writtenPage', (c) => {
    const { storeId } = ownStore(c)
    if (c.req.query('queryFlag') !== 'MERCHANT') throw new Refusal('查询类型错误')
    const statusText = c.req.query('status')
    const status = statusText === undefined || statusText === '' ? undefined : Number(statusText)
    if (status !== undefined && !Number.isInteger(status)) throw new Refusal('状态错误')
    const records = writeOffRecordsOf(c.var.state, { merchantId: storeId, status })
    const page = paged(records, c.req.query('pageNumber'), c.req.query('pageSize'))
    return c.json(ok({ ...page, records: page.records.map(writeOffRecordJson) }))
  })

  buyer.post('/written/off/store/audit', (c) => {
    const state = c.var.state
    const { member, storeId } = ownStore(c)
    const record = writeOffRecordById(state, param(c, 'writtenId') ?? '')
    if (!record || record.deleteFlag || record.merchantId !== storeId) throw new Refusal('记录不存在')
    if (record.status !== 0) throw new Refusal('该记录已审核')
    const audit = param(c, 'audit')
    if (audit !== 'PASS' && audit !== 'REJECT') throw new Refusal('审核结果错误')
    const ratio = microsOf(param(c, 'profitRatio'))
    if (ratio === undefined || ratio < 0n || ratio > MAX_RATIO) throw new Refusal('核销比例错误')
    if (audit === 'PASS') {
      const figures = writeOffFigures(state, record.applyAmount, ratio)
      chargeMerchantWallet(state, member.id, figures.feeAmount, '会员申请核销')
      Object.assign(record, {
        status: 1,
        writtenAmount: record.applyAmount,
        merchantRatio: ratio,
        feeRatio: ratio,
        merchantPoints: figures.merchantPoints,
        feeAmount: figures.feeAmount,
        consumePoints: figures.consumePoints,
      })
    } else {
      Object.assign(record, { status: 2, rejectReason: param(c, 'rejectReason') ?? 'REJECT' })
    }
    Object.assign(record, { auditor: member.nickName, auditTime: beijingTime() })
    return c.json(ok(true))
  })
}
