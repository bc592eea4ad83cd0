/**
 * A store's write-off codes and the member's write-off records, on the data of writeoffStore.ts:
 *   buyer POST /written/off/store/code/create {amount, profitRatio}   a new unused code of the signed-in member's
 *         store, first in its list; "您还没有开通店铺", "请输入正确的核销数量" (above 0, at most two decimals),
 *         "核销比例不正确" (0 to 30)
 *   buyer GET  /written/off/store/code/list?pageNum=&pageSize=&status=   the store's codes, newest first; the page
 *         key is "pageNum" only (a request that sends "pageNumber" gets page 1 each time)
 *   buyer GET  /written/off/member/writtenPage?queryFlag=CUSTOMER&pageNumber=&pageSize=&status=   the signed-in
 *         member's records, newest first; a page after the last is empty
 *
 * Every buyer call answers 403 "请先登录" without a valid token.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { param } from '../env.ts'
import { ok, paged, Refusal } from '../reply.ts'
import { addWriteOffCode, microsOf, writeOffCodeJson, writeOffCodesOf, writeOffRecordJson, writeOffRecordsOf } from '../writeoffStore.ts'

const MAX_RATIO_MICROS = 30_000_000n

/** An optional status filter: absent or empty filters nothing; anything else must be a whole number. */
function statusParam(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined
  if (!/^\d+$/.test(text.trim())) throw new Refusal('状态参数错误')
  return Number(text.trim())
}

export function registerWriteOffCodes({ buyer }: FeatureContext): void {
  buyer.post('/written/off/store/code/create', (c) => {
    const member = requireMember(c)
    const storeId = member.haveStore ? member.storeId : null
    if (!storeId) throw new Refusal('您还没有开通店铺')
    const amountText = (param(c, 'amount') ?? '').trim()
    const amount = /^\d+(\.\d{0,2})?$/.test(amountText) ? microsOf(amountText) : undefined
    if (amount === undefined || amount <= 0n) throw new Refusal('请输入正确的核销数量')
    const ratio = microsOf(param(c, 'profitRatio'))
    if (ratio === undefined || ratio > MAX_RATIO_MICROS) throw new Refusal('核销比例不正确')
    const code = addWriteOffCode(c.var.state, { storeId, writtenAmount: amount, profitRatio: ratio, createBy: member.nickName })
    return c.json(ok(writeOffCodeJson(code)))
  })

  buyer.get('/written/off/store/code/list', (c) => {
    const member = requireMember(c)
    const storeId = member.haveStore ? member.storeId : null
    if (!storeId) throw new Refusal('您还没有开通店铺')
    const codes = writeOffCodesOf(c.var.state, storeId, statusParam(c.req.query('status')))
    const page = paged(codes, c.req.query('pageNum'), c.req.query('pageSize'))
    return c.json(ok({ ...page, records: page.records.map(writeOffCodeJson) }))
  })

  buyer.get('/written/off/member/writtenPage', (c) => {
    const member = requireMember(c)
    if (c.req.query('queryFlag') !== 'CUSTOMER') throw new Refusal('查询类型错误')
    const records = writeOffRecordsOf(c.var.state, { memberId: member.id, status: statusParam(c.req.query('status')) })
    const page = paged(records, c.req.query('pageNumber'), c.req.query('pageSize'))
    return c.json(ok({ ...page, records: page.records.map(writeOffRecordJson) }))
  })
}
