/**
 * The stores a shopper finds (store list, store page, its goods, follows and licence):
 *   buyer  GET    /store/store                          ("pageNumber", "pageSize", "storeName", "sortType"
 *                                                        DISTANCE|SCORE|COLLECTION|GOODS, "uLat", "uLong") a page
 *                                                        of store rows; "distance" (km, great-circle) only when a
 *                                                        position came, DISTANCE without one keeps seed order
 *   buyer  GET    /store/store/get/detail/{id}          one store's detail with its "categories" (label tree)
 *   buyer  GET    /store/store/label/get/{id}           the store's label tree (two levels)
 *   buyer  GET    /store/store/get/licencePhoto/{id}    the company licence; one store has none
 *   buyer  POST   /member/storeCollection/add/STORE/{id}      follow (403 "请先登录" signed out)
 *   buyer  DELETE /member/storeCollection/delete/STORE/{id}   unfollow
 *   buyer  GET    /store/store/store                    the signed-in member's own store row ("您还没有开通店铺"
 *                                                        for a member without one)
 *   buyer  GET    /store/order/queryOrderSummary        the own store's order counters and the amounts of today,
 *                                                        yesterday and this month (Beijing days)
 *   buyer  GET    /store/order/queryOrderSummaryPage    ("pageNumber", "pageSize") the own store's daily order
 *                                                        summaries, newest first
 * A store's goods come from the goods search, "/goods/goods/es" with "storeId", and its points goods from
 * "/promotion/pointsGoods" with "storeId" (both in routes/goods.ts).
 *
 * 26 stores in Shenzhen's 福田区 and 南山区: the catalogue's six keep their ids, names and goods. The first
 * (13800138000's) has 45 days of orders counting back from today, Beijing time; a store opened later has none. Follows move
 * "collectionNum" (a seeded figure plus the live follows). Pictures are drawn on request (pictures/storePictures.ts).
 */
import type { FeatureContext } from '../routeContext.ts'
import { catalogue, withHosts, IMAGE_HOST_MARK, type CatalogueGoods } from '../catalogue.ts'
import { requireMember } from '../auth.ts'
import { Refusal, ok, paged } from '../reply.ts'
import type { FakeContext } from '../env.ts'
import { defineSlice } from '../state.ts'

/**
 * Answers the store routes from a fixed seed list joined with the stores opened at run time.
 * Handlers look a store up together with its position in that joined list, because the position
 * decides details such as how picture addresses are written. Follows live in the request's state
 * and are added to each store's seeded figure when a reply is built, while order days are computed
 * from the clock on each request. Refusals are thrown from the lookup helpers, so a handler goes
 * on only with a store or member that exists. Most replies pass through withHosts last, since
 * picture paths may still carry the image host mark.
 */
export interface SeedStore {
  id: string
  storeName: string
  district: '福田区' | '南山区'
  street: string
  latitude: number
  longitude: number
  /**
   * May be empty, as it is for 悦颜美妆馆; the replies then carry an empty text.
   */
  desc: string
  /** Description, service and delivery scores; none for a store not yet rated. */
  scores?: [number, number, number]
  /**
   * The starting figure only; live follows are added in followers() and never written back here.
   */
  followers: number
  /**
   * How many photo addresses photosOf makes up; 0 gives an empty text.
   */
  photos: number
  storeEndTime?: string
  selfOperated?: boolean
  /**
   * Ties the store to its owner from the store's side; ownStoreOf also accepts the link from the
   * member's side.
   */
  memberId?: string
  /** No licence on file. */
  noLicence?: boolean
  /** Licence without a staff count. */
  noEmployeeNum?: boolean
}

/**
 * Builds a 19-digit id, so n(7) is 1810000000000000007. Ids stay text because a number this large
 * is beyond what JavaScript holds exactly. The padding gives two places, enough for positions up
 * to 99.
 */
const n = (i: number) => `18100000000000000${String(i).padStart(2, '0')}`

/** The seeded stores; the first six are the catalogue's. */
export const SEED_STORES: SeedStore[] = [
  { id: n(1), storeName: '晓明茶语小铺', district: '福田区', street: '华强北路1019号', latitude: 22.5445, longitude: 114.0855, desc: '手工茶饮与好茶叶，店主亲自选茶', scores: [4.8, 4.9, 4.7], followers: 36, photos: 3, memberId: '1800000000000000001', storeEndTime: '2027-12-31 23:59:59' },
  { id: n(2), storeName: '蓝禾优选旗舰店', district: '福田区', street: '福华三路88号', latitude: 22.5333, longitude: 114.0559, desc: '蓝禾自营，正品保障，次日达', scores: [4.9, 4.8, 4.9], followers: 1280, photos: 2, selfOperated: true },
  { id: n(3), storeName: '湘味山珍专营店', district: '南山区', street: '南海大道2163号', latitude: 22.5245, longitude: 113.9363, desc: '湖南山里的腊味、茶油与干货', scores: [4.2, 4.0, 3.8], followers: 210, photos: 1 },
  { id: n(4), storeName: '悦颜美妆馆', district: '南山区', street: '海德三道126号', latitude: 22.5178, longitude: 113.9339, desc: '', scores: [3.6, 3.9, 4.1], followers: 95, photos: 0, noEmployeeNum: true },
  { id: n(5), storeName: '极客数码城', district: '福田区', street: '振华路163号', latitude: 22.5462, longitude: 114.0869, desc: '数码配件、耳机与智能穿戴', scores: [4.5, 4.3, 4.6], followers: 560, photos: 2, storeEndTime: '2027-06-30 23:59:59' },
  { id: n(6), storeName: '简居生活馆', district: '南山区', street: '科苑路15号', latitude: 22.5402, longitude: 113.9524, desc: '家居日用，简单好用', scores: [2.8, 3.1, 2.9], followers: 44, photos: 1 },
  { id: n(7), storeName: '梅林山茶舍', district: '福田区', street: '梅林路48号', latitude: 22.5681, longitude: 114.0502, desc: '山茶与茶点，适合小坐', scores: [4.6, 4.7, 4.5], followers: 120, photos: 2 },
  { id: n(8), storeName: '香蜜湖果品铺', district: '福田区', street: '香蜜湖路1001号', latitude: 22.5492, longitude: 114.0233, desc: '当季水果，每日到店', scores: [4.4, 4.2, 4.3], followers: 73, photos: 1 },
  { id: n(9), storeName: '车公庙烘焙坊', district: '福田区', street: '深南大道7008号', latitude: 22.5389, longitude: 114.0262, desc: '现烤面包与蛋糕', scores: [4.7, 4.6, 4.4], followers: 310, photos: 3, storeEndTime: '2027-03-31 23:59:59' },
  { id: n(10), storeName: '岗厦鲜花工作室', district: '福田区', street: '彩田路3069号', latitude: 22.5371, longitude: 114.0681, desc: '花束定制与绿植', followers: 18, photos: 0 },
  { id: n(11), storeName: '上沙海鲜档', district: '福田区', street: '滨河大道9289号', latitude: 22.5262, longitude: 114.0303, desc: '南澳渔港直供', scores: [3.9, 3.7, 4.0], followers: 64, photos: 1 },
  { id: n(12), storeName: '华富文具店', district: '福田区', street: '华富路1018号', latitude: 22.5503, longitude: 114.0781, desc: '学生与办公文具', scores: [4.1, 4.0, 4.2], followers: 22, photos: 0 },
  { id: n(13), storeName: '园岭五金行', district: '福田区', street: '红荔路2011号', latitude: 22.5551, longitude: 114.0928, desc: '五金工具，上门安装', scores: [3.5, 3.2, 3.4], followers: 9, photos: 1 },
  { id: n(14), storeName: '下沙茶点铺', district: '福田区', street: '下沙村京基滨河时代', latitude: 22.5231, longitude: 114.0398, desc: '广式早茶点心外带', scores: [4.3, 4.5, 4.1], followers: 88, photos: 2 },
  { id: n(15), storeName: '景田宠物店', district: '福田区', street: '景田北路', latitude: 22.5584, longitude: 114.0391, desc: '宠物用品与洗护', scores: [4.0, 4.4, 3.9], followers: 51, photos: 1, storeEndTime: '2027-09-30 23:59:59' },
  { id: n(16), storeName: '蛇口渔人码头', district: '南山区', street: '望海路1177号', latitude: 22.4862, longitude: 113.9178, desc: '海鲜干货与渔港特产', scores: [4.2, 4.1, 4.3], followers: 140, photos: 3 },
  { id: n(17), storeName: '科技园咖啡角', district: '南山区', street: '高新南七道', latitude: 22.5385, longitude: 113.9455, desc: '精品咖啡豆与手冲器具', scores: [4.8, 4.6, 4.7], followers: 260, photos: 2 },
  { id: n(18), storeName: '后海运动装备', district: '南山区', street: '后海滨路3168号', latitude: 22.5141, longitude: 113.9425, desc: '跑步与骑行装备', scores: [4.1, 3.8, 4.0], followers: 77, photos: 1 },
  { id: n(19), storeName: '西丽农家菜园', district: '南山区', street: '西丽留仙大道', latitude: 22.5821, longitude: 113.9562, desc: '自家菜园的时令蔬菜', scores: [4.5, 4.4, 4.2], followers: 33, photos: 1, noLicence: true },
  { id: n(20), storeName: '南头古城茶馆', district: '南山区', street: '南头古城中山南街', latitude: 22.5459, longitude: 113.9172, desc: '老城里的工夫茶', scores: [4.6, 4.8, 4.5], followers: 190, photos: 2 },
  { id: n(21), storeName: '桃园书店', district: '南山区', street: '桃园路8号', latitude: 22.5358, longitude: 113.9231, desc: '新书与旧书，安静读书角', scores: [4.9, 4.7, 4.6], followers: 105, photos: 1 },
  { id: n(22), storeName: '深大文创小站', district: '南山区', street: '南海大道3688号', latitude: 22.5333, longitude: 113.9354, desc: '校园文创与明信片', scores: [4.0, 4.1, 3.9], followers: 58, photos: 0 },
  { id: n(23), storeName: '华侨城手作坊', district: '南山区', street: '华侨城香山东街', latitude: 22.5393, longitude: 113.9868, desc: '皮具与木作手作课程', scores: [4.7, 4.9, 4.4], followers: 66, photos: 2, storeEndTime: '2027-12-31 23:59:59' },
  { id: n(24), storeName: '前海海鲜粥铺', district: '南山区', street: '前海路0101号', latitude: 22.5288, longitude: 113.8998, desc: '砂锅粥与小炒', scores: [3.8, 3.6, 3.5], followers: 47, photos: 1 },
  { id: n(25), storeName: '大冲数码维修', district: '南山区', street: '大冲一路', latitude: 22.5471, longitude: 113.9489, desc: '手机电脑快修', scores: [3.2, 3.0, 2.8], followers: 12, photos: 0 },
  { id: n(26), storeName: '白石洲米粉店', district: '南山区', street: '沙河街', latitude: 22.5402, longitude: 113.9672, desc: '桂林米粉与卤味', scores: [4.4, 4.3, 4.5], followers: 99, photos: 1 },
]

/** The label tree every store shows (two levels). */
const LABELS = [
  { id: '1890000000000000001', labelName: '店长推荐', level: 1, sortOrder: 1, children: [
    { id: '1890000000000000011', labelName: '新品', level: 2, sortOrder: 1, children: [] },
    { id: '1890000000000000012', labelName: '热卖', level: 2, sortOrder: 2, children: [] },
  ] },
  { id: '1890000000000000002', labelName: '全部宝贝', level: 1, sortOrder: 2, children: [
    { id: '1890000000000000021', labelName: '日常', level: 2, sortOrder: 1.5, children: [] },
  ] },
]

/** Every third store writes its pictures by absolute address, the rest relative to the image host. */
function picture(index: number, file: string): string {
  // Positions count from 0, so 2, 5, 8 and so on get the marked address. The mark has to pass
  // through withHosts before it reaches a client, or be cut off as the follow route does.
  return index % 3 === 2 ? `${IMAGE_HOST_MARK}pictures/stores/${file}` : `pictures/stores/${file}`
}

/**
 * The check on the id must come before the position rule: 湘味山珍专营店 stands at position 2 and would
 * otherwise get a marked .svg address.
 */
function logoOf(store: SeedStore, index: number): string {
  // The two stores the collections fixture names keep the logos drawn for it.
  if (store.id === n(2) || store.id === n(3)) return `pictures/stores/${store.id}.png`
  return picture(index, `logo-${store.id}.svg`)
}

/**
 * Joins the addresses with commas into one text, numbered from 1. A store with two photos gives
 * the files ending in -1.svg and -2.svg; one with none gives an empty text, not a missing field.
 */
function photosOf(store: SeedStore, index: number): string {
  return Array.from({ length: store.photos }, (_, i) => picture(index, `photo-${store.id}-${i + 1}.svg`)).join(',')
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The sines and cosines below take radians, while the arguments come in degrees.
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  // The haversine form, which stays accurate for points close together, as shops in one city are.
  // One degree of latitude comes out at about 111.195 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  // Rounding can lift the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN; the cap prevents that. The factor in front is the Earth's mean
  // radius in kilometres.
  return 6371.0088 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Scans the catalogue held for this request's state at every call, so the counts follow the goods
 * as they stand now. The GOODS order calls it twice for each comparison.
 */
function storeGoods(c: FakeContext, storeId: string): CatalogueGoods[] {
  return catalogue.of(c.var.state).goods.filter((goods) => goods.storeId === storeId)
}

/**
 * Counts entries, not distinct members, so it relies on the follow route keeping one entry per
 * member and store. A seeded 120 with two live entries gives 122.
 */
function followers(c: FakeContext, store: SeedStore): number {
  return store.followers + c.var.state.storeCollections.filter((entry) => entry.id === store.id).length
}

/** Stores opened through an approved application, after the seeded ones (back to none at a reset). */
export const openedStores = defineSlice('openedStores', (): SeedStore[] => [])

/**
 * Opened stores go after the seeded ones so that no seeded store changes position. Positions
 * decide the picture addresses, the type of the follower count and the staff count, so putting a
 * store in front would change all of these. The array is new at each call.
 */
function allStores(c: FakeContext): SeedStore[] {
  return [...SEED_STORES, ...openedStores.of(c.var.state)]
}

/**
 * Gives the position along with the store because the picture helpers need it. An unknown id makes
 * findIndex return -1, the element at -1 is undefined, and the refusal is thrown, so callers need
 * no check of their own.
 */
function findStore(c: FakeContext, id: string): { store: SeedStore; index: number } {
  const stores = allStores(c)
  const index = stores.findIndex((store) => store.id === id)
  const store = stores[index]
  if (!store) throw new Refusal('店铺不存在')
  return { store, index }
}

/**
 * Builds the row shared by the store list and the owner's own page. An end time, scores or a
 * distance that the store lacks is left out altogether, not sent as null. The distance is tested
 * against undefined because 0 is a real distance. The storeCenter text puts longitude first, the
 * reverse of distanceKm's arguments.
 */
function storeRow(c: FakeContext, store: SeedStore, index: number, distance: number | undefined): Record<string, unknown> {
  // The empty fallback lets an unrated store be unpacked into three undefined values, which the
  // check on scores further down keeps out of the row.
  const [description, service, delivery] = store.scores ?? []
  return {
    id: store.id,
    createBy: null,
    createTime: '2025-03-01 10:00:00',
    updateBy: null,
    updateTime: null,
    deleteFlag: false,
    memberId: store.memberId ?? null,
    memberName: null,
    storeName: store.storeName,
    ...(store.storeEndTime ? { storeEndTime: store.storeEndTime } : {}),
    storeDisable: 'OPEN',
    selfOperated: store.selfOperated ?? false,
    storeLogo: logoOf(store, index),
    storeCenter: `${store.longitude},${store.latitude}`,
    storeDesc: store.desc,
    storeAddressPath: `广东省深圳市${store.district}`,
    storeAddressIdPath: null,
    storeAddressDetail: store.street,
    ...(store.scores ? { descriptionScore: description, serviceScore: service, deliveryScore: delivery } : {}),
    goodsNum: storeGoods(c, store.id).length,
    collectionNum: followers(c, store),
    pageShow: true,
    selfPickFlag: false,
    ...(distance === undefined ? {} : { distance }),
  }
}

function numberQuery(value: string | undefined): number | undefined {
  // Number('') is 0, so a blank uLat would otherwise count as a position on the equator. Text such
  // as "abc" also ends up undefined, while "0" stays a true 0.
  if (value === undefined || value.trim() === '') return undefined
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : undefined
}

// ---- the own store's orders ------------------------------------------------------------------------------

/** Day amounts in hundredths of ZAV, whole and with decimals (1268.5, 980), cycled over the days. */
const DAY_AMOUNTS_CENTS = [126850, 98000, 35625, 204580, 71200, 4399, 150000, 88810]
/**
 * More than the longest month, so the month to date is covered on any day.
 */
const ORDER_DAYS = 45
const DAY_MS = 24 * 60 * 60 * 1000
/** Beijing is UTC+8 all year. */
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000

/**
 * One day's orders before they are shaped into a reply. The amount stays in whole hundredths so
 * that sums are exact; zav turns it into a decimal at the very end.
 */
interface OrderDay {
  date: string
  paid: number
  cents: number
}

/** The seeded store's 45 days, today (Beijing) first. */
function orderDays(now = Date.now()): OrderDay[] {
  // The position in the array is the number of days back from today, and the callers rely on it:
  // the first entry is read as today, the second as yesterday.
  return Array.from({ length: ORDER_DAYS }, (_, back) => {
    // Shifts the clock by eight hours and reads the UTC date of the result. At 17:00 UTC on 31
    // March it is already 1 April in Beijing, and that is the date this gives.
    const date = new Date(now + BEIJING_OFFSET_MS - back * DAY_MS).toISOString().slice(0, 10)
    // Spreads the counts over 0 to 28 without randomness, so repeated requests agree: today has 7,
    // yesterday 18, and the day before (2 * 11 + 7) % 29 = 0.
    const paid = (back * 11 + 7) % 29
    // A day without paid orders must not show an amount, so the day two back gets 0 and not the
    // table's third entry. The remainder starts the table again after its last entry.
    return { date, paid, cents: paid === 0 ? 0 : (DAY_AMOUNTS_CENTS[back % DAY_AMOUNTS_CENTS.length] ?? 0) }
  })
}

/**
 * Divide last: 126850 becomes 1268.5. Adding already divided amounts would bring in binary
 * rounding errors.
 */
const zav = (cents: number) => cents / 100

/**
 * Finds the signed-in member's store. The member is required first, so a signed-out request is
 * refused for that reason and not for having no store.
 */
function ownStoreOf(c: FakeContext): { store: SeedStore; index: number } {
  const member = requireMember(c)
  const stores = allStores(c)
  // Either link is enough: the store id on the member or the owner's id on the store. If both
  // pointed to different stores, the earlier one in the list would win, and seeded stores come
  // first.
  const index = stores.findIndex((store) => store.id === member.storeId || store.memberId === member.id)
  const store = stores[index]
  if (!store) throw new Refusal('您还没有开通店铺')
  return { store, index }
}

/**
 * Gives order days to the first seeded store and an empty list to other stores, so a newly opened
 * one reads as zeros and an empty page. A member without a store is still refused, by ownStoreOf.
 */
function ownOrderDays(c: FakeContext): OrderDay[] {
  return ownStoreOf(c).store.id === SEED_STORES[0]?.id ? orderDays() : []
}

/**
 * Shapes one day for the summary page. The row id comes from the position, not the date: today's
 * row ends in 00001 whatever the date is. The total adds 0, 1 or 2 to the paid count, so it never
 * falls below it.
 */
function dailyRow(day: OrderDay, storeId: string, back: number): Record<string, unknown> {
  // 0.72 is the product of the two rates sent in the row, 0.1 and 7.2, so changing a rate means
  // changing this factor too. Rounding keeps whole hundredths: 4399 gives 3167.28, sent as 31.67.
  const cnyCents = Math.round(day.cents * 0.72)
  return {
    id: `19300000000000${String(back + 1).padStart(5, '0')}`,
    foreignKey: storeId,
    summaryType: 'DAY',
    summaryTime: `${day.date} 00:00:00`,
    totalOrderNum: day.paid + (back % 3),
    paidOrderNum: day.paid,
    orderCnyPrice: zav(cnyCents),
    orderUsdPrice: zav(Math.round(day.cents * 0.1)),
    orderTokenPrice: zav(day.cents),
    usdToCny: 7.2,
    tokenToUsd: 0.1,
  }
}

export function registerStore({ buyer }: FeatureContext): void {
  buyer.get('/store/store/store', (c) => {
    const { store, index } = ownStoreOf(c)
    return c.json(ok(withHosts(storeRow(c, store, index, undefined), c)))
  })

  buyer.get('/store/order/queryOrderSummary', (c) => {
    const days = ownOrderDays(c)
    // Relies on the newest day coming first. For a store without orders both are undefined, and
    // the fallbacks below turn them into zeros.
    const [today, yesterday] = days
    // Compares the "YYYY-MM" part of the dates, so the month runs from its first day to today. On
    // the first of a month it holds today alone, while yesterday is still reported in its own
    // field.
    const month = days.filter((day) => today !== undefined && day.date.slice(0, 7) === today.date.slice(0, 7))
    const sum = (list: OrderDay[], pick: (day: OrderDay) => number) => list.reduce((total, day) => total + pick(day), 0)
    // The order tags are fixed figures, not derived from the days; a store without days gets
    // zeros.
    const seeded = days.length > 0
    return c.json(
      ok({
        orderTagForUnpaid: seeded ? 3 : 0,
        orderTagForUndelivered: seeded ? 5 : 0,
        orderTagForDelivered: seeded ? 2 : 0,
        orderSummaryForToday: today?.paid ?? 0,
        orderSummaryForYesterday: yesterday?.paid ?? 0,
        orderSummaryForMonth: sum(month, (day) => day.paid),
        orderAmountForToday: zav(today?.cents ?? 0),
        orderAmountForYesterday: zav(yesterday?.cents ?? 0),
        orderAmountForMonth: zav(sum(month, (day) => day.cents)),
      }),
    )
  })

  buyer.get('/store/order/queryOrderSummaryPage', (c) => {
    const storeId = ownStoreOf(c).store.id
    // Rows are built for all days before the page is cut, so a row keeps its id whatever the page
    // size: with 20 a page, the second page starts at the row ending in 00021.
    const rows = ownOrderDays(c).map((day, back) => dailyRow(day, storeId, back))
    return c.json(ok(paged(rows, c.req.query('pageNumber'), c.req.query('pageSize'))))
  })

  buyer.get('/store/store', (c) => {
    // An absent or blank name becomes an empty text, which every store name includes, so nothing
    // is filtered out.
    const name = (c.req.query('storeName') ?? '').trim()
    const sortType = c.req.query('sortType') ?? 'DISTANCE'
    const lat = numberQuery(c.req.query('uLat'))
    const lon = numberQuery(c.req.query('uLong'))
    // Half a position counts as none; distances need both numbers, and 0 is accepted for either.
    const located = lat !== undefined && lon !== undefined
    // The position is noted before filtering and sorting, so a store keeps the same picture
    // addresses wherever it lands in the results. Distances are rounded to whole metres: 1.23456
    // km becomes 1.235.
    const rows = allStores(c).map((store, index) => ({
      store,
      index,
      distance: located ? Math.round(distanceKm(lat, lon, store.latitude, store.longitude) * 1000) / 1000 : undefined,
    })).filter(({ store }) => store.storeName.includes(name))
    // The mean of the description and service scores; delivery is not counted. An unrated store
    // scores 0 and so comes after the rated ones.
    const score = (store: SeedStore) => (store.scores ? (store.scores[0] + store.scores[1]) / 2 : 0)
    // Distance sorts upwards, the other three downwards. Array sorting is stable, so ties keep the
    // order of allStores; without a position all distances count as 0, which leaves the whole list
    // as it was.
    const order: Record<string, (a: (typeof rows)[number], b: (typeof rows)[number]) => number> = {
      DISTANCE: (a, b) => (a.distance ?? 0) - (b.distance ?? 0),
      SCORE: (a, b) => score(b.store) - score(a.store),
      COLLECTION: (a, b) => followers(c, b.store) - followers(c, a.store),
      GOODS: (a, b) => storeGoods(c, b.store.id).length - storeGoods(c, a.store.id).length,
    }
    // A type without an entry, such as PRICE, falls back to DISTANCE.
    rows.sort(order[sortType] ?? order.DISTANCE)
    const page = paged(rows, c.req.query('pageNumber'), c.req.query('pageSize'))
    // Full rows are built after paging, so goods and followers are counted just for the rows sent,
    // apart from what the sort itself needed.
    return c.json(ok(withHosts({ ...page, records: page.records.map((row) => storeRow(c, row.store, row.index, row.distance)) }, c)))
  })

  // The detail differs in types from the list row, so a reader must take both forms: selfOperated
  // is 1 or 0 here, the service score is text, and the follower count is text for stores at odd
  // positions. The scores are spread in only when present; otherwise String(service) would send
  // the word "undefined".
  buyer.get('/store/store/get/detail/:id', (c) => {
    const { store, index } = findStore(c, c.req.param('id'))
    const [description, service, delivery] = store.scores ?? []
    return c.json(
      ok(
        withHosts(
          {
            storeId: store.id,
            storeName: store.storeName,
            companyAddressPath: `广东省,深圳市,${store.district}`,
            storeLogo: logoOf(store, index),
            storeDesc: store.desc,
            // The back end writes its counts as text for some stores.
            collectionNum: index % 2 === 0 ? followers(c, store) : String(followers(c, store)),
            goodsNum: storeGoods(c, store.id).length,
            storeDisable: 'OPEN',
            selfOperated: store.selfOperated ? 1 : 0,
            pageShow: '1',
            storePhoto: photosOf(store, index),
            storeTime: '2025-03-01 10:00:00',
            ...(store.scores
              ? { descriptionScore: description, serviceScore: String(service), deliveryScore: delivery }
              : {}),
            categories: LABELS,
          },
          c,
        ),
      ),
    )
  })

  buyer.get('/store/store/label/get/:id', (c) => {
    // The result is dropped; the call is there to refuse an unknown id, since the tree itself is
    // the same for every store.
    findStore(c, c.req.param('id'))
    return c.json(ok(LABELS))
  })

  // A store without a licence is refused like an unknown one, with its own message. The staff
  // count is derived from the position and runs from 3 to 27: position 0 gives 3, position 8 gives
  // 3 + 1 * 4 = 7. For a store marked as lacking it, the field is left out.
  buyer.get('/store/store/get/licencePhoto/:id', (c) => {
    const { store, index } = findStore(c, c.req.param('id'))
    if (store.noLicence) throw new Refusal('暂无营业执照信息')
    return c.json(
      ok(
        withHosts(
          {
            companyName: `深圳市${store.storeName.replace(/店|铺|馆|坊|行|城|档|站|角|舍|园|室|码头$/, '')}商贸有限公司`,
            companyAddress: `深圳市${store.district}${store.street}`,
            companyAddressPath: `广东省深圳市${store.district}`,
            licencePhoto: picture(index, `licence-${store.id}.svg`),
            scope: '日用百货、食品、工艺品的零售与网上销售',
            ...(store.noEmployeeNum ? {} : { employeeNum: 3 + (index % 7) * 4 }),
          },
          c,
        ),
      ),
    )
  })

  buyer.post('/member/storeCollection/add/STORE/:id', (c) => {
    // Comes before the store lookup, so a signed-out request gets the login refusal even for an id
    // that does not exist.
    const member = requireMember(c)
    const { store, index } = findStore(c, c.req.param('id'))
    const list = c.var.state.storeCollections
    // Following twice still answers true but adds nothing; a second entry would count the same
    // member twice in followers().
    if (!list.some((entry) => entry.memberId === member.id && entry.id === store.id)) {
      // Added at the front, so the newest follow is listed first. The entry keeps its own copy of
      // the name and logo, the logo without the host mark, so these do not change if the store
      // does later.
      list.unshift({
        memberId: member.id,
        id: store.id,
        storeName: store.storeName,
        storeLogo: logoOf(store, index).replace(IMAGE_HOST_MARK, ''),
        selfOperated: store.selfOperated ?? false,
      })
    }
    return c.json(ok(true))
  })

  buyer.delete('/member/storeCollection/delete/STORE/:id', (c) => {
    const member = requireMember(c)
    const id = c.req.param('id')
    const state = c.var.state
    // Both the member and the store must match, so other members' follows stay. Nothing checks
    // that the store or the follow exists: removing a missing one also answers true. The list is
    // replaced, not changed in place, so code must read it from the state again and not hold on to
    // the earlier array.
    state.storeCollections = state.storeCollections.filter((entry) => !(entry.memberId === member.id && entry.id === id))
    return c.json(ok(true))
  })

  // A store's goods ("/goods/goods/es") and points goods ("/promotion/pointsGoods") are answered in goods.ts.
}
