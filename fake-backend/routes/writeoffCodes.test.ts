// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { signedCall } from '../testCalls.ts'

/**
 * ZHANG keeps a store and can create and list codes; LI has none, so the same calls are refused.
 */
const ZHANG = '1800000000000000001'
const LI = '1800000000000000002'

let fake: FakeBackend

// The counts below, such as 45 codes, hold only on fresh seeds, since other tests add codes.
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

/**
 * The casts to this shape are not checked at run time; "pages" is the number of pages, not their
 * content.
 */
interface Page {
  records: Record<string, unknown>[]
  total: number
  pages: number
}

const call = (method: 'GET' | 'POST', path: string, memberId: string, fields: Record<string, string> = {}) =>
  signedCall(fake, method, path, memberId, fields)

/**
 * This reads "result" without looking at "success", so it suits calls expected to work; refusals
 * are tested through call, which keeps the message.
 */
const codePage = async (query: string, memberId = ZHANG) => (await call('GET', `/written/off/store/code/list?${query}`, memberId)).result as Page

describe('creating a code', () => {
  it('adds an unused 8-character code, first in the list, without look-alike characters', async () => {
    // A set drops repeats, so a size of 20 at the end means that all twenty codes differ.
    const made = new Set<string>()
    for (let i = 0; i < 20; i++) {
      const reply = await call('POST', '/written/off/store/code/create', ZHANG, { amount: '100.0', profitRatio: '12.0' })
      expect(reply.success).toBe(true)
      made.add((reply.result as { writtenCode: string }).writtenCode)
    }
    expect(made.size).toBe(20)
    // The ranges leave out I, O, 0 and 1, which leaves 24 letters and 8 digits.
    for (const code of made) expect(code).toMatch(/^[A-HJ-NP-Z2-9]{8}$/)
    const first = (await codePage('pageNum=1&pageSize=20&status=0')).records[0]!
    expect(first).toMatchObject({ writtenAmount: 100, profitRatio: 12, status: 0, storeId: '1810000000000000001' })
    // Any of the twenty new codes may come first; the test does not fix their order among
    // themselves.
    expect(made.has(first.writtenCode as string)).toBe(true)
  })

  // Each row has one fault. Three decimals are too many for an amount, while "12.5" passes in the
  // next test; the ratio is refused both above its limit and below zero.
  it.each([
    [LI, '100.0', '10.0', '您还没有开通店铺'],
    [ZHANG, '0.0', '10.0', '请输入正确的核销数量'],
    [ZHANG, '12.345', '10.0', '请输入正确的核销数量'],
    [ZHANG, '', '10.0', '请输入正确的核销数量'],
    [ZHANG, '100.0', '30.5', '核销比例不正确'],
    [ZHANG, '100.0', '-1', '核销比例不正确'],
  ])('refuses member %s creating %j at %j: %s', async (memberId, amount, profitRatio, message) => {
    expect(await call('POST', '/written/off/store/code/create', memberId, { amount, profitRatio })).toMatchObject({ success: false, message })
  })

  // Zero is a valid ratio, though a zero amount is refused above.
  it('takes a ratio of 0.0', async () => {
    expect((await call('POST', '/written/off/store/code/create', ZHANG, { amount: '12.5', profitRatio: '0.0' })).success).toBe(true)
  })
})

describe('the code list', () => {
  it('pages the 45 seeded codes by "pageNum" only, and filters by status', async () => {
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever call ends first.
    // 45 codes at 20 a page give 20, 20 and 5.
    const pages = await Promise.all([1, 2, 3].map((n) => codePage(`pageNum=${n}&pageSize=20`)))
    expect(pages.map((page) => page.records.length)).toEqual([20, 20, 5])
    expect(pages[0]).toMatchObject({ total: 45, pages: 3 })
    // 45 different codes over the three pages show that no code is repeated or skipped at a page
    // border.
    expect(new Set(pages.flatMap((page) => page.records.map((code) => code.writtenCode))).size).toBe(45)
    // The wrong page key gets page 1 each time.
    expect((await codePage('pageNumber=2&pageSize=20')).records[0]).toEqual(pages[0]!.records[0])
    const used = await codePage('pageNum=1&pageSize=20&status=1')
    expect(used.records.every((code) => code.status === 1)).toBe(true)
    expect((await call('GET', '/written/off/store/code/list?pageNum=1', LI)).message).toBe('您还没有开通店铺')
  })
})

describe('the member records', () => {
  // This list takes its page from "pageNumber", where the code list takes "pageNum"; "queryFlag"
  // is always sent here.
  const recordPage = async (query: string, memberId = LI) => (await call('GET', `/written/off/member/writtenPage?queryFlag=CUSTOMER&${query}`, memberId)).result as Page

  it('pages the member’s 7 records three at a time; the page after the last is empty', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => recordPage(`pageNumber=${n}&pageSize=3`)))
    expect(pages.map((page) => page.records.length)).toEqual([3, 3, 1, 0])
    expect(pages[0]).toMatchObject({ total: 7, pages: 3 })
    expect(pages.flatMap((page) => page.records).every((record) => record.memberId === LI)).toBe(true)
    // "queryFlag" CUSTOMER does not narrow the list to records of type CUSTOMER: other types, such
    // as OPENAPI, stay in it.
    expect(new Set(pages.flatMap((page) => page.records.map((record) => record.writtenType)))).toContain('OPENAPI')
  })

  it('filters by status, needs "queryFlag" CUSTOMER, and has nothing for a member without records', async () => {
    // 13800138000 keeps the store and has written nothing off anywhere.
    const rejected = await recordPage('pageNumber=1&pageSize=3&status=2')
    // every() is true on an empty list, so the length is checked first to give the next line
    // something to test.
    expect(rejected.records.length).toBeGreaterThan(0)
    expect(rejected.records.every((record) => record.status === 2)).toBe(true)
    // This goes through call because recordPage would add the "queryFlag" whose absence is tested.
    expect((await call('GET', '/written/off/member/writtenPage?pageNumber=1&pageSize=3', LI)).success).toBe(false)
    // With no records the answer is still a page, and "pages" is 0, not 1.
    expect(await recordPage('pageNumber=1&pageSize=3', ZHANG)).toMatchObject({ records: [], total: 0, pages: 0 })
  })
})
