/**
 * The member's application to open a store, one record per member:
 *   buyer  GET  /store/store/apply          the record (`result` null when none); a record in review is decided at
 *                                           its first read "storeApplyReviewSeconds" (setting, 60; 0 at once)
 *                                           after it was sent, as "storeApplyReviewResult" says (OPEN | REFUSED)
 *   buyer  PUT  /store/store/apply/first    the papers (11 keys); status "APPLY"
 *   buyer  PUT  /store/store/apply/third    the store's face (7 keys) after the papers; status "APPLYING"
 *   buyer  GET  /goods/category/get/0       the top-level goods categories with their children
 * Both PUTs refuse while in review or open, a key blank after trimming and a `linkPhone` that is not 11 digits.
 * "OPEN" sets the member's `haveStore` and `storeId` and adds the store to the store list.
 * Seeds: 13800138000 OPEN, 13900139000 REFUSED with both steps' answers, 13700137000 none.
 */
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { bodyFields, type FakeContext } from '../env.ts'
import { Refusal, ok } from '../reply.ts'
import { IMAGE_HOST_MARK, withHosts } from '../catalogue.ts'
import { defineSlice, type Member } from '../state.ts'
import { openedStores } from './store.ts'

/**
 * Both settings are looked up at the moment of decision, with 60 seconds and "OPEN" as the
 * fallbacks, so a change also affects applications that are already waiting.
 */
export const SETTING_REVIEW_SECONDS = 'storeApplyReviewSeconds'
export const SETTING_REVIEW_RESULT = 'storeApplyReviewResult'

/**
 * The order counts: `readKeys` stops at the first blank key, so with several blank ones the
 * message names the earliest in this list.
 */
const FIRST_KEYS = [
  'companyName', 'companyAddressPath', 'companyAddressIdPath', 'companyAddress', 'linkName', 'linkPhone', 'scope',
  'licencePhoto', 'storeTime', 'storePhoto', 'legalPhoto',
] as const
/**
 * None of these keys repeats one of the first step, so merging the two sets of answers overwrites
 * nothing across steps.
 */
const THIRD_KEYS = [
  'storeName', 'storeLogo', 'storeDesc', 'goodsManagementCategory', 'storeAddressPath', 'storeAddressIdPath',
  'storeAddressDetail',
] as const

/**
 * The first PUT gives "APPLY", the third "APPLYING", and a later read turns that into "OPEN" or
 * "REFUSED". From "REFUSED" the first PUT leads back to "APPLY". `openFor` treats "CLOSE" like
 * "OPEN" and lets neither apply again.
 */
type Status = 'APPLY' | 'APPLYING' | 'REFUSED' | 'OPEN' | 'CLOSE'

/**
 * `fields` gathers the answers of both steps under their request keys. `storeId` stays null until
 * the store opens, and `categoryId` is null before the third step or when the category name is
 * unknown. The handlers change the object in place, so the map sees each change without another
 * `set`.
 */
interface Application {
  id: string
  memberId: string
  memberName: string
  storeId: string | null
  storeDisable: Status
  fields: Record<string, string>
  categoryId: string | null
  /** When the application went into review (ms). */
  sentAt: number
}

/**
 * The seeds are stored under these ids and looked up by `member.id`, so they must equal the ids of
 * the seeded members or the seeds would not be found.
 */
const MEMBER_OPEN = '1800000000000000001'
const MEMBER_REFUSED = '1800000000000000002'

// ---- categories -------------------------------------------------------------------------------------------

interface Category {
  /**
   * Kept as text because 19 digits exceed the largest exact integer of a number, 9007199254740991.
   */
  id: string
  name: string
  children?: Category[]
}

/** The catalogue's eight top-level categories, in its order, and one more without goods. */
const CATEGORY_TREE: Category[] = [
  { id: '1300000000000000001', name: '茶叶冲饮', children: [{ id: '1300000000000000101', name: '绿茶' }, { id: '1300000000000000102', name: '红茶' }] },
  { id: '1300000000000000002', name: '粮油米面', children: [{ id: '1300000000000000201', name: '食用油' }, { id: '1300000000000000202', name: '大米' }] },
  { id: '1300000000000000003', name: '生鲜果蔬', children: [{ id: '1300000000000000301', name: '水果' }] },
  { id: '1300000000000000004', name: '休闲零食', children: [{ id: '1300000000000000401', name: '坚果' }] },
  { id: '1300000000000000005', name: '美妆个护', children: [{ id: '1300000000000000501', name: '面部护理' }] },
  { id: '1300000000000000006', name: '家居日用', children: [{ id: '1300000000000000601', name: '收纳' }] },
  { id: '1300000000000000007', name: '数码家电', children: [{ id: '1300000000000000701', name: '耳机' }] },
  { id: '1300000000000000008', name: '服饰鞋包', children: [{ id: '1300000000000000801', name: '女装' }] },
  { id: '1300000000000000009', name: 'DIY手工' },
]

/**
 * Builds one category with its subtree by calling itself for the children, one level deeper and
 * numbered from 1. For example '红茶', the second child of '茶叶冲饮', gets `parentId`
 * '1300000000000000001', level 1 and `sortOrder` 2. A category without children gets an empty
 * list, not null.
 */
function categoryMap(category: Category, parent: Category | undefined, level: number, sortOrder: number): Record<string, unknown> {
  return {
    id: category.id,
    createBy: 'admin',
    createTime: '2024-01-01 00:00:00',
    updateBy: null,
    updateTime: null,
    deleteFlag: false,
    name: category.name,
    parentId: parent?.id ?? '0',
    level,
    sortOrder,
    // One category takes no commission.
    commissionRate: category.name === 'DIY手工' ? 0 : 0.05,
    image: '',
    supportChannel: false,
    parentTitle: parent?.name ?? null,
    children: (category.children ?? []).map((child, index) => categoryMap(child, category, level + 1, index + 1)),
  }
}

/**
 * Looks at the top level only and needs the exact name: '绿茶', a child, gives undefined.
 */
function categoryByName(name: string): Category | undefined {
  return CATEGORY_TREE.find((category) => category.name === name)
}

// ---- records ----------------------------------------------------------------------------------------------

const tea = categoryByName('茶叶冲饮')!

/**
 * Keyed by member id, which is what limits a member to one application. The map hangs on the
 * backend's state, so two backends do not share records.
 */
const applications = defineSlice('storeApplications', (): Map<string, Application> => {
  const map = new Map<string, Application>()
  // `sentAt` 0 has no effect here, because the waiting time is looked at only for "APPLYING".
  map.set(MEMBER_OPEN, {
    id: '1820000000000000001',
    memberId: MEMBER_OPEN,
    memberName: '张晓明',
    storeId: '1810000000000000001',
    storeDisable: 'OPEN',
    fields: {
      companyName: '深圳晓明茶语贸易有限公司', companyAddressPath: '广东省,深圳市,福田区',
      companyAddressIdPath: '440000,440300,440304', companyAddress: '华强北路1019号', linkName: '张晓明',
      linkPhone: '13800138000', scope: '茶叶、茶具零售', licencePhoto: `${IMAGE_HOST_MARK}pictures/stores/licence-1810000000000000001.svg`,
      storeTime: '09:00-22:00', storePhoto: `${IMAGE_HOST_MARK}pictures/stores/photo-1810000000000000001-1.svg`,
      legalPhoto: `${IMAGE_HOST_MARK}pictures/stores/idcard-1810000000000000001-1.svg,${IMAGE_HOST_MARK}pictures/stores/idcard-1810000000000000001-2.svg`,
      storeName: '晓明茶语小铺', storeLogo: `${IMAGE_HOST_MARK}pictures/stores/logo-1810000000000000001.svg`,
      storeDesc: '手工茶饮与好茶叶，店主亲自选茶', goodsManagementCategory: tea.name,
      storeAddressPath: '广东省,深圳市,福田区', storeAddressIdPath: '440000,440300,440304', storeAddressDetail: '华强北路1019号',
    },
    categoryId: tea.id,
    sentAt: 0,
  })
  // Holds the answers of both steps but no `storeId`, as a refused application opens nothing. The
  // empty `storePhoto` could not come in through the PUT, which refuses blanks, so applying again
  // needs a photo.
  map.set(MEMBER_REFUSED, {
    id: '1820000000000000002',
    memberId: MEMBER_REFUSED,
    memberName: '李雨桐',
    storeId: null,
    storeDisable: 'REFUSED',
    fields: {
      companyName: '杭州西湖雨桐茶饮有限公司', companyAddressPath: '浙江省,杭州市,西湖区',
      companyAddressIdPath: '330000,330100,330106', companyAddress: '文三路90号', linkName: '李雨桐',
      linkPhone: '13900139000', scope: '茶饮制售、预包装食品销售',
      licencePhoto: `${IMAGE_HOST_MARK}pictures/stores/licence-${MEMBER_REFUSED}.svg`, storeTime: '09:00-21:30',
      storePhoto: '',
      legalPhoto: `${IMAGE_HOST_MARK}pictures/stores/idcard-${MEMBER_REFUSED}-1.svg,${IMAGE_HOST_MARK}pictures/stores/idcard-${MEMBER_REFUSED}-2.svg`,
      storeName: '雨桐茶饮', storeLogo: `${IMAGE_HOST_MARK}pictures/stores/logo-${MEMBER_REFUSED}.svg`,
      storeDesc: '西湖边的现泡茶饮', goodsManagementCategory: tea.name, storeAddressPath: '浙江省,杭州市,西湖区',
      storeAddressIdPath: '330000,330100,330106', storeAddressDetail: '文三路90号',
    },
    categoryId: tea.id,
    sentAt: 0,
  })
  return map
})

/**
 * Each of these keys appears in the reply, with null where there is no answer, as for
 * `companyPhone`. `categoryId` is not listed and is added by `recordOf`.
 */
const RECORD_KEYS = [
  'id', 'storeId', 'storeName', 'companyName', 'companyAddress', 'companyAddressIdPath', 'companyAddressPath',
  'companyPhone', 'companyEmail', 'employeeNum', 'registeredCapital', 'linkName', 'linkPhone', 'licenseNum',
  'scope', 'licencePhoto', 'legalName', 'legalId', 'legalPhoto', 'settlementBankAccountName',
  'settlementBankAccountNum', 'settlementBankBranchName', 'settlementBankJointName', 'goodsManagementCategory',
  'settlementCycle', 'stockWarning', 'ddCode', 'salesConsigneeName', 'salesConsigneeMobile',
  'salesConsigneeAddressId', 'salesConsigneeAddressPath', 'salesConsigneeDetail', 'storeDisable', 'selfOperated',
  'storeCenter', 'storeLogo', 'storeDesc', 'storeAddressPath', 'storeAddressIdPath', 'storeAddressDetail',
  'yzfSign', 'yzfMpSign', 'storePhoto', 'storeTime', 'memberName', 'memberId',
]

/**
 * The loop first fills every key from the answers, then the values kept outside `fields` go on
 * top. The other way round, the loop would reset `id`, `storeId` and `storeDisable` to null.
 */
function recordOf(application: Application): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  // `??` replaces only a missing answer; an empty text, as in the refused seed, stays ''.
  for (const key of RECORD_KEYS) record[key] = application.fields[key] ?? null
  Object.assign(record, {
    id: application.id,
    storeId: application.storeId,
    storeDisable: application.storeDisable,
    selfOperated: false,
    memberName: application.memberName,
    memberId: application.memberId,
    categoryId: application.categoryId,
  })
  return record
}

/** An application in review is decided once it has waited long enough. */
function decide(c: FakeContext, application: Application, member: Member): void {
  // Also keeps a decided application from being decided again, so repeated reads do not add the
  // store twice.
  if (application.storeDisable !== 'APPLYING') return
  const wait = c.var.state.getSetting(SETTING_REVIEW_SECONDS, 60)
  // With 60 seconds, a read 59999 ms after sending leaves it in review and one at 60000 ms decides
  // it. With 0 the difference is never below the limit, so the first read decides.
  if (Date.now() - application.sentAt < wait * 1000) return
  const result: string = c.var.state.getSetting(SETTING_REVIEW_RESULT, 'OPEN')
  // Only "REFUSED" refuses; any other value of the setting opens the store.
  if (result === 'REFUSED') {
    application.storeDisable = 'REFUSED'
    return
  }
  application.storeDisable = 'OPEN'
  const stores = openedStores.of(c.var.state)
  // Derived from the member, so the same member always gets the same id: 1800000000000000003 ends
  // in 000000000000003 and gives 1819000000000000003, again 19 digits.
  const storeId = `1819${application.memberId.slice(-15)}`
  // The path reads province, city, district, so index 2 is the district. '广东省,深圳市,福田区' gives
  // '福田区'; any other district, or a path with fewer parts, falls to '南山区'.
  const region = (application.fields.storeAddressPath ?? '').split(',')
  stores.push({
    id: storeId,
    storeName: application.fields.storeName ?? '',
    district: region[2] === '福田区' ? '福田区' : '南山区',
    street: application.fields.storeAddressDetail ?? '',
    latitude: 22.54,
    longitude: 113.95,
    desc: application.fields.storeDesc ?? '',
    followers: 0,
    photos: 0,
    memberId: application.memberId,
  })
  // The new id goes to the application, the list entry and the member alike; they must agree, as
  // each is read on its own.
  application.storeId = storeId
  member.haveStore = true
  member.storeId = storeId
}

/** The body's keys, each a non-blank text, the way the back end checks them. */
function readKeys(c: FakeContext, keys: readonly string[]): Record<string, string> {
  // Only the listed keys are copied, so extra ones in the body never reach the record. A value
  // that is not text counts as blank.
  const body = bodyFields(c)
  const fields: Record<string, string> = {}
  for (const key of keys) {
    const raw = body[key]
    const value = typeof raw === 'string' ? raw : ''
    // Trimming serves the check alone; the value is stored with its spaces.
    if (value.trim() === '') throw new Refusal(`${key}不能为空`)
    fields[key] = value
  }
  return fields
}

/**
 * Passes a member with no application, one at "APPLY" and one at "REFUSED". It does not call
 * `decide`, so an application whose wait is over still counts as in review until the record is
 * read.
 */
function openFor(c: FakeContext, member: Member): Application | undefined {
  const application = applications.of(c.var.state).get(member.id)
  if (application?.storeDisable === 'APPLYING') throw new Refusal('申请审核中，请耐心等待')
  if (application?.storeDisable === 'OPEN' || application?.storeDisable === 'CLOSE') throw new Refusal('店铺已开启，无需重复申请')
  return application
}

export function registerStoreApply({ buyer }: FeatureContext): void {
  buyer.get('/store/store/apply', (c) => {
    const member = requireMember(c)
    const application = applications.of(c.var.state).get(member.id)
    if (!application) return c.json(ok(null))
    // Must run before `recordOf`, so that the reply already carries the outcome and the new
    // `storeId`.
    decide(c, application, member)
    return c.json(ok(withHosts(recordOf(application), c)))
  })

  buyer.put('/store/store/apply/first', (c) => {
    const member = requireMember(c)
    // Checked before the fields, so a member in review hears about the review even when the body
    // is incomplete.
    const existing = openFor(c, member)
    const fields = readKeys(c, FIRST_KEYS)
    // Tests the untrimmed value, so eleven digits with a space in front are refused.
    if (!/^\d{11}$/.test(fields.linkPhone ?? '')) throw new Refusal('联系电话格式不正确')
    const map = applications.of(c.var.state)
    // After a refusal the old application is reused with its id. A new one gets an id made from
    // the member's, 1829000000000000003 for member 1800000000000000003.
    const application: Application = existing ?? {
      id: `1829${member.id.slice(-15)}`,
      memberId: member.id,
      memberName: member.nickName ?? '',
      storeId: null,
      storeDisable: 'APPLY',
      fields: {},
      categoryId: null,
      sentAt: 0,
    }
    // New papers replace the old ones, while the store's answers from a refused attempt stay in
    // the record.
    application.fields = { ...application.fields, ...fields }
    // Puts a refused application back to the start, so the third step has to be sent again before
    // a new review.
    application.storeDisable = 'APPLY'
    map.set(member.id, application)
    return c.json(ok(null))
  })

  buyer.put('/store/store/apply/third', (c) => {
    const member = requireMember(c)
    const application = openFor(c, member)
    // A refused member also lands here when sending this step alone, because "REFUSED" is not
    // "APPLY".
    if (!application || application.storeDisable !== 'APPLY') throw new Refusal('请先提交资质信息')
    // Comes before any change, so a blank key leaves the application as it was.
    const fields = readKeys(c, THIRD_KEYS)
    const category = categoryByName(fields.goodsManagementCategory ?? '')
    application.fields = { ...application.fields, ...fields }
    // An unknown name is not refused; the name is kept in `fields` and the id becomes null.
    application.categoryId = category?.id ?? null
    application.storeDisable = 'APPLYING'
    // Starts the waiting time that `decide` measures, so each new submission waits in full.
    application.sentAt = Date.now()
    return c.json(ok(null))
  })

  // Top-level entries have no parent, which gives `parentId` '0', level 0 and `sortOrder` 1 to 9.
  buyer.get('/goods/category/get/0', (c) => c.json(ok(CATEGORY_TREE.map((category, index) => categoryMap(category, undefined, 0, index + 1)))))
}
