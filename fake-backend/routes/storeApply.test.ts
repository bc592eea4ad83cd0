// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { StoreApplyModel } from '../../src/modules/store/apply/StoreApplyModel.ts'
import { GoodsCategoryModel } from '../../src/modules/store/apply/GoodsCategoryModel.ts'
import { createFakeBackend, type FakeBackend } from '../app.ts'
import { expectedSign, issueTokenPair } from '../tokens.ts'

/**
 * Built anew before each test, so a setting, an application or an opened store left by one case
 * cannot reach the next. The helpers below read this variable when called, so they work only
 * inside a test.
 */
let fake: FakeBackend
beforeEach(() => {
  fake = createFakeBackend({ quiet: true })
})

type Reply = { success: boolean; message: string; result: unknown }

/** A signed form request of the member with this phone. */
async function as(account: string, method: string, path: string, fields: Record<string, string> = {}): Promise<Reply> {
  // The `!` expects a seeded account; an unknown phone would leave no member to issue a token for.
  const token = issueTokenPair(fake.state, fake.state.memberByAccount(account)!).accessToken
  const timestamp = String(Date.now())
  // The sign must be made from the same nonce, timestamp and token that travel in the query and
  // the header, so all three are fixed before the request is built.
  const query = new URLSearchParams({ nonce: 'abc123', timestamp, sign: expectedSign('abc123', timestamp, token) })
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accesstoken: token } }
  // Fetch requests do not allow a body on GET, so `fields` is ignored there.
  if (method !== 'GET') init.body = new URLSearchParams(fields).toString()
  return (await (await fake.buyer.request(`/buyer${path}?${query}`, init)).json()) as Reply
}

const NEW = '13700137000'
/**
 * All eleven keys of the first step. The cases below spread this object and spoil one value, so it
 * must itself pass every check.
 */
const FIRST = {
  companyName: '深圳建国商贸有限公司', companyAddressPath: '广东省,深圳市,南山区', companyAddressIdPath: '440000,440300,440305',
  companyAddress: '科苑路15号', linkName: '王建国', linkPhone: '13700137000', scope: '日用百货', licencePhoto: 'l.png',
  storeTime: '18:00-09:00', storePhoto: 's.png', legalPhoto: 'f.png,b.png',
}
/**
 * `goodsManagementCategory` has to be the exact name of a top-level category, otherwise the stored
 * category id would be null.
 */
const THIRD = {
  storeName: '建国小店', storeLogo: 'logo.png', storeDesc: '日用百货', goodsManagementCategory: '茶叶冲饮',
  storeAddressPath: '广东省,深圳市,南山区', storeAddressIdPath: '440000,440300,440305', storeAddressDetail: '科苑路15号',
}
/**
 * Reading has an effect: this GET is also what decides an application whose wait is over.
 */
const record = async (account: string) => (await as(account, 'GET', '/store/store/apply')).result as Record<string, unknown> | null

describe('the store application', () => {
  it('seeds an open, a refused and no application, each readable by the app', async () => {
    expect((await record('13800138000'))?.storeDisable).toBe('OPEN')
    const refused = (await record('13900139000'))!
    expect(StoreApplyModel.fromJson(refused).toJson()).toMatchObject({ storeDisable: 'REFUSED', storePhoto: '', storeTime: '09:00-21:30', companyAddressPath: '浙江省,杭州市,西湖区' })
    expect(String(refused.legalPhoto).split(',')).toHaveLength(2)
    expect(await record(NEW)).toBeNull()
  })

  it('goes from the papers through review to an open store in the list, with the category id kept', async () => {
    // With a wait of 0 the first read after the third step decides at once.
    fake.state.setSetting('storeApplyReviewSeconds', 0)
    expect((await as(NEW, 'PUT', '/store/store/apply/third', THIRD)).message).toBe('请先提交资质信息')
    expect((await as(NEW, 'PUT', '/store/store/apply/first', FIRST)).success).toBe(true)
    // This read leaves the status alone even with a wait of 0, because only "APPLYING" is ever
    // decided.
    expect(await record(NEW)).toMatchObject({ ...FIRST, storeDisable: 'APPLY' })
    expect((await as(NEW, 'PUT', '/store/store/apply/third', THIRD)).success).toBe(true)
    // Still refused although the wait is over, since the PUTs do not decide anything themselves.
    // The read on the next step does.
    expect((await as(NEW, 'PUT', '/store/store/apply/first', FIRST)).message).toBe('申请审核中，请耐心等待')
    const decided = (await record(NEW))!
    expect(decided).toMatchObject({ ...THIRD, storeDisable: 'OPEN', categoryId: '1300000000000000001' })
    expect(fake.state.memberByAccount(NEW)?.haveStore).toBe(true)
    const list = (await as(NEW, 'GET', '/store/store')).result as { records: { storeName: string }[]; total: number }
    expect(list.total).toBe(27)
  })

  it('waits the review time and can refuse', async () => {
    // The outcome is looked up when the application is decided, not when it is sent.
    fake.state.setSetting('storeApplyReviewResult', 'REFUSED')
    await as(NEW, 'PUT', '/store/store/apply/first', FIRST)
    await as(NEW, 'PUT', '/store/store/apply/third', THIRD)
    expect((await record(NEW))?.storeDisable).toBe('APPLYING')
    // The wait is measured from the sending time at each read, so a lowered setting also counts
    // for an application already in review.
    fake.state.setSetting('storeApplyReviewSeconds', 0)
    expect((await record(NEW))?.storeDisable).toBe('REFUSED')
  })

  it.each([
    { name: 'a blank key', fields: { ...FIRST, scope: '  ' }, message: 'scope不能为空' },
    { name: 'a missing key', fields: { ...FIRST, legalPhoto: '' }, message: 'legalPhoto不能为空' },
    { name: 'a short phone', fields: { ...FIRST, linkPhone: '1370013700' }, message: '联系电话格式不正确' },
  ])('refuses $name', async ({ fields, message }) => {
    expect(await as(NEW, 'PUT', '/store/store/apply/first', fields)).toMatchObject({ success: false, message })
    // A refusal comes before the record is stored, so a first attempt that fails leaves nothing
    // behind.
    expect(await record(NEW)).toBeNull()
  })

  it('lists nine top-level categories with children, one without commission', async () => {
    const result = (await as(NEW, 'GET', '/goods/category/get/0')).result as unknown[]
    const categories = result.map((map) => GoodsCategoryModel.fromJson(map))
    expect(categories.map((category) => category.name)).toContain('DIY手工')
    expect(categories).toHaveLength(9)
    // The zero belongs to 'DIY手工'; the other eight have 0.05.
    expect(categories.filter((category) => category.commissionRate === 0)).toHaveLength(1)
    expect(categories[0]?.children.length).toBeGreaterThan(0)
  })
})
