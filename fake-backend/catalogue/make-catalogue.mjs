// Writes the fake back end's catalogue: stores, goods with their SKUs, points goods, the designed home and
// special pages (fixtures/catalogue.json), and the pictures they name (pictures/catalogue/, WebP), all drawn
// here as flat SVG and turned into pictures by Chromium at twice their shown size. The data comes from a fixed
// seed, so running it again gives the same catalogue. Run by hand after changing it:
//
//   node fake-backend/catalogue/make-catalogue.mjs            # data and pictures
//   node fake-backend/catalogue/make-catalogue.mjs --data     # data only (the pictures stay)
//
// Picture paths in the data are relative to the image host, or absolute with "$IMAGE_HOST/" in front, which the
// fake replaces by its own image host when it answers. Links to the fake's own pages start with "$BUYER_ORIGIN/".
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Paths start from the script's own folder rather than the working directory, so the command gives
 * the same result wherever it is run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const fixtures = path.join(here, '..', 'fixtures')
const pictureDir = path.join(here, '..', 'pictures', 'catalogue')
/**
 * The family names are in single quotes because this text is placed inside double-quoted SVG
 * attributes; a double quote here would end the attribute and break each picture that has text.
 */
const FONT = "'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"
/**
 * The dollar sign is literal text, not a template placeholder. This marker ends in a slash while
 * BUYER_ORIGIN does not, so what follows here starts without a slash ("pictures/...") and what
 * follows BUYER_ORIGIN starts with one ("/buyer/...").
 */
const IMAGE_HOST = '$IMAGE_HOST/'
const BUYER_ORIGIN = '$BUYER_ORIGIN'

// ---- a fixed-seed random source ----------------------------------------------------------------------------

let seed = 20250101
/**
 * Each call moves the shared seed on by one step, so a value depends on how many calls came before
 * it. Adding, removing or reordering a draw anywhere changes the stock, counts and grades of the
 * goods built after it.
 */
function random() {
  // mulberry32
  seed |= 0
  // The "| 0" wraps the sum to a signed 32-bit integer; without it the seed would grow into a
  // plain floating-point number between calls.
  seed = (seed + 0x6d2b79f5) | 0
  // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose to
  // rounding. OR-ing with 1 makes the factor odd, so the multiplication does not throw bits away.
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
  // The unsigned shift turns a possibly negative integer into 0 to 4294967295, and dividing by 2
  // to the power 32 gives a value from 0 up to but not including 1. The index sums in between and
  // pick rely on 1 being out of reach.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}
/**
 * Both ends are included: between(8, 400) picks one of 393 whole numbers. It uses one draw.
 */
const between = (low, high) => low + Math.floor(random() * (high - low + 1))
/**
 * Uses one draw and needs a list that is not empty, as an empty one gives undefined.
 */
const pick = (list) => list[Math.floor(random() * list.length)]

// ---- drawings -----------------------------------------------------------------------------------------------

/** Flat shapes in a 100 x 100 box, white on the picture's colours. */
const glyphs = {
  tea: `<ellipse cx="50" cy="58" rx="30" ry="22" fill="#fff" opacity="0.92"/><path d="M50 40 C 40 30, 42 16, 56 12 C 60 26, 58 34, 50 40 Z" fill="#fff"/><circle cx="50" cy="58" r="9" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="3"/>`,
  rice: `<path d="M28 30 H72 L78 82 H22 Z" fill="#fff" opacity="0.92"/><path d="M34 30 C 40 20, 60 20, 66 30" fill="none" stroke="#fff" stroke-width="5"/><circle cx="50" cy="58" r="10" fill="#000" opacity="0.1"/>`,
  fruit: `<circle cx="50" cy="58" r="26" fill="#fff" opacity="0.92"/><path d="M50 32 C 50 24, 56 18, 64 18" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><ellipse cx="60" cy="24" rx="9" ry="5" fill="#fff" opacity="0.8"/>`,
  snack: `<path d="M26 30 L74 30 L68 80 L32 80 Z" fill="#fff" opacity="0.92"/><path d="M26 30 L32 22 L68 22 L74 30" fill="#fff" opacity="0.7"/><circle cx="44" cy="54" r="5" fill="#000" opacity="0.1"/><circle cx="56" cy="62" r="5" fill="#000" opacity="0.1"/>`,
  bottle: `<rect x="38" y="30" width="24" height="52" rx="8" fill="#fff" opacity="0.92"/><rect x="43" y="18" width="14" height="14" rx="3" fill="#fff" opacity="0.8"/><rect x="38" y="50" width="24" height="10" fill="#000" opacity="0.08"/>`,
  home: `<path d="M20 50 L50 24 L80 50 V82 H20 Z" fill="#fff" opacity="0.92"/><rect x="42" y="60" width="16" height="22" fill="#000" opacity="0.1"/>`,
  device: `<rect x="30" y="18" width="40" height="66" rx="8" fill="#fff" opacity="0.92"/><rect x="35" y="26" width="30" height="44" rx="3" fill="#000" opacity="0.1"/><circle cx="50" cy="77" r="3" fill="#000" opacity="0.15"/>`,
  shirt: `<path d="M36 20 L22 30 L28 44 L34 40 V82 H66 V40 L72 44 L78 30 L64 20 C 60 28, 40 28, 36 20 Z" fill="#fff" opacity="0.92"/>`,
  gift: `<rect x="20" y="40" width="60" height="14" rx="3" fill="#fff"/><rect x="25" y="54" width="50" height="28" fill="#fff" opacity="0.9"/><rect x="46" y="40" width="8" height="42" fill="#000" opacity="0.12"/><path d="M50 40 C 40 24, 26 28, 34 38 M50 40 C 60 24, 74 28, 66 38" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  store: `<path d="M18 40 L26 18 H74 L82 40 Z" fill="#fff"/><rect x="24" y="42" width="52" height="40" fill="#fff" opacity="0.9"/><rect x="42" y="58" width="16" height="24" fill="#000" opacity="0.12"/>`,
  leaf: `<path d="M24 76 C 24 40, 50 20, 80 22 C 78 54, 58 76, 24 76 Z" fill="#fff" opacity="0.92"/><path d="M28 72 L 62 40" stroke="#000" stroke-opacity="0.15" stroke-width="4"/>`,
}

// ---- stores ------------------------------------------------------------------------------------------------

const stores = [
  { id: '1810000000000000001', storeName: '晓明茶语小铺', selfOperated: false, memberId: '1800000000000000001', hue: 150 },
  { id: '1810000000000000002', storeName: '蓝禾优选旗舰店', selfOperated: true, memberId: null, hue: 210 },
  { id: '1810000000000000003', storeName: '湘味山珍专营店', selfOperated: false, memberId: null, hue: 20 },
  { id: '1810000000000000004', storeName: '悦颜美妆馆', selfOperated: false, memberId: null, hue: 330 },
  { id: '1810000000000000005', storeName: '极客数码城', selfOperated: false, memberId: null, hue: 260 },
  { id: '1810000000000000006', storeName: '简居生活馆', selfOperated: false, memberId: null, hue: 40 },
]

// ---- goods -------------------------------------------------------------------------------------------------

/** Per category: colours and glyph of its pictures, the specs its SKUs vary by, and its goods. */
const categories = [
  {
    name: '茶叶冲饮', glyph: 'tea', colours: ['#7fb77e', '#4e8d5b'], store: '1810000000000000002',
    specs: [['规格', ['357克', '500克']]],
    goods: [
      ['云南古树普洱茶 357克 熟茶饼', '十年陈香 醇厚回甘', 168.0, 'fixed:1820000000000000011'],
      ['西湖龙井 明前特级 250克', '清香鲜爽 豆花香', 298.0],
      ['福鼎白茶 寿眉 饼茶 300克', '枣香浓郁 越陈越香', 128.0],
      ['安溪铁观音 浓香型 500克', '兰花香 七泡有余香', 89.9],
      ['武夷山大红袍 岩茶 礼盒装', '岩骨花香 送礼佳品', 199.0],
      ['桂花乌龙 冷泡茶 15袋', '三角茶包 便捷冲泡', 29.9],
      ['挂耳咖啡 中度烘焙 20片', '现磨风味 香气饱满', 49.9],
      ['红枣桂圆枸杞茶 30包', '温润养生 独立小包', 25.8],
    ],
  },
  {
    name: '粮油米面', glyph: 'rice', colours: ['#e9c46a', '#d4a373'], store: '1810000000000000002',
    specs: [['规格', ['5千克', '10千克']]],
    goods: [
      ['五常稻花香大米 5千克', '当季新米 软糯清香', 79.9, 'fixed:1820000000000000012'],
      ['东北珍珠米 10千克', '颗粒饱满 蒸煮香甜', 69.9],
      ['压榨一级花生油 5升', '物理压榨 浓香醇正', 99.0],
      ['山西老陈醋 500毫升×2', '固态发酵 酸香绵长', 19.9],
      ['手工挂面 原味 1千克', '筋道爽滑 不糊汤', 15.8],
      ['有机小米 1.5千克', '黄金小米 熬粥香浓', 36.9],
      ['特级初榨橄榄油 750毫升', '西班牙原瓶进口', 88.0],
      ['高筋小麦粉 5千克', '面包饺子 两相宜', 32.5],
    ],
  },
  {
    name: '生鲜果蔬', glyph: 'fruit', colours: ['#f4a261', '#e76f51'], store: '1810000000000000003',
    specs: [['规格', ['500克', '1千克', '2.5千克']]],
    goods: [
      ['宁夏中宁枸杞 500克', '头茬红果 颗粒饱满', 45.5, 'fixed:1820000000000000013'],
      ['湘潭寸三莲 去芯白莲 250克', '粉糯易煮 湘潭特产', 19.9, 'fixed:1820000000000000014'],
      ['赣南脐橙 5千克 礼盒', '果园直发 酸甜多汁', 59.9],
      ['烟台红富士苹果 12个', '脆甜爽口 果径80毫米', 49.9],
      ['海南贵妃芒 3千克', '香甜软糯 现摘现发', 45.0],
      ['云南高原蓝莓 4盒', '果粉完整 每盒125克', 69.0],
      ['湖南腊肉 500克', '柴火熏制 肥瘦相间', 58.0],
      ['新鲜香菇 干货 250克', '肉厚味浓 煲汤佳品', 29.9],
    ],
  },
  {
    name: '休闲零食', glyph: 'snack', colours: ['#f28482', '#f6bd60'], store: '1810000000000000003',
    specs: [['口味', ['原味', '香辣', '五香']]],
    goods: [
      ['湖南麻辣小鱼仔 500克', '香辣下饭 独立包装', 26.9],
      ['每日坚果 混合装 30袋', '六种坚果果干 科学配比', 89.0],
      ['手撕牛肉干 250克', '内蒙古草原牛肉', 59.9],
      ['蛋黄酥 雪媚娘 12枚', '层层起酥 流心咸蛋黄', 39.9],
      ['黑糖话梅 200克', '酸甜开胃 办公室零食', 12.8],
      ['芝麻核桃黑豆粉 500克', '冲调早餐 细腻香浓', 35.0],
      ['香酥花生米 400克', '粒粒香脆 佐酒小食', 15.9],
      ['海苔脆片 夹心 40克×6', '薄脆咸香 儿童零食', 29.9],
    ],
  },
  {
    name: '美妆个护', glyph: 'bottle', colours: ['#cdb4db', '#ffafcc'], store: '1810000000000000004',
    specs: [['规格', ['50毫升', '100毫升']]],
    goods: [
      ['玻尿酸补水面膜 10片', '深层补水 温和不刺激', 69.0],
      ['氨基酸洁面乳 120克', '细腻泡沫 洗后不紧绷', 49.0],
      ['烟酰胺精华液', '提亮肤色 淡化痘印', 129.0],
      ['防晒霜 SPF50+', '轻薄不油腻 户外可用', 89.0],
      ['护手霜 套装 5支', '滋润保湿 清新花香', 39.9],
      ['洗发水 控油蓬松 500毫升', '无硅油 清爽一整天', 59.9],
      ['电动牙刷 声波款', '五档清洁 续航60天', 199.0],
      ['植物精油香薰 3瓶', '安神助眠 天然萃取', 79.0],
    ],
  },
  {
    name: '家居日用', glyph: 'home', colours: ['#90be6d', '#43aa8b'], store: '1810000000000000006',
    specs: [['颜色', ['米白', '浅灰', '雾蓝']]],
    goods: [
      ['纯棉四件套 1.8米床', '新疆长绒棉 亲肤透气', 299.0],
      ['抽纸 原木 24包', '三层加厚 柔韧不掉屑', 39.9],
      ['不粘锅炒锅 32厘米', '少油烟 电磁炉通用', 129.0],
      ['收纳箱 大号 3个装', '可叠放 防尘带盖', 59.9],
      ['记忆棉枕头 一对', '慢回弹 护颈舒眠', 149.0],
      ['保温杯 316不锈钢 500毫升', '长效保温 12小时', 69.0],
      ['珪藻土地垫 速干', '秒吸水 防滑耐脏', 35.9],
      ['香薰蜡烛 礼盒', '大豆蜡 木质香调', 58.0],
    ],
  },
  {
    name: '数码家电', glyph: 'device', colours: ['#6c8ebf', '#4a5d8f'], store: '1810000000000000005',
    specs: [['颜色', ['曜石黑', '珍珠白']], ['规格', ['标准版', '升级版']]],
    goods: [
      ['蓝牙耳机 主动降噪 真无线', '40小时续航 通透模式', 299.0],
      ['智能手环 心率血氧监测', '50米防水 14天续航', 199.0],
      ['充电宝 20000毫安 快充', '22.5瓦 三设备同充', 129.0],
      ['便携榨汁杯 无线', '一键榨汁 可充电', 99.0],
      ['蓝牙音箱 户外防水', '360度环绕 重低音', 159.0],
      ['机械键盘 青轴 87键', '热插拔 背光可调', 249.0],
      ['电热水壶 1.7升', '304不锈钢 自动断电', 89.0],
      ['空气炸锅 4.5升', '无油低脂 智能触控', 299.0],
    ],
  },
  {
    name: '服饰鞋包', glyph: 'shirt', colours: ['#b5838d', '#6d6875'], store: '1810000000000000001',
    specs: [['颜色', ['黑色', '藏青', '燕麦']], ['尺码', ['M', 'L', 'XL']]],
    goods: [
      ['纯棉圆领T恤 男女同款', '240克重磅 不透不变形', 69.0],
      ['加绒卫衣 连帽', '秋冬保暖 宽松版型', 129.0],
      ['运动跑鞋 轻量透气', '缓震回弹 日常通勤', 259.0],
      ['帆布托特包 大容量', '耐磨帆布 可装电脑', 79.0],
      ['羊毛围巾 格纹', '澳洲美利奴羊毛', 159.0],
      ['直筒牛仔裤 高腰', '微弹面料 显瘦百搭', 149.0],
      ['防晒冰丝袖套 2双', '凉感面料 UPF50+', 19.9],
      ['双肩背包 防泼水', '多隔层 通勤旅行', 139.0],
    ],
  },
]

/**
 * A row with a fourth value keeps the id written there, so "fixed:1820000000000000011" gives
 * 1820000000000000011. The others get a 19-digit id from their running number: index 2 becomes
 * "01002" after the prefix, giving 1820000000000001002. The added 1000 keeps the generated ids
 * clear of the fixed ones, which end in 0011 to 0014.
 */
function goodsIdOf(index, fixed) {
  if (fixed) return fixed.slice('fixed:'.length)
  return `18200000000000${String(1000 + index).padStart(5, '0')}`
}

/** Absolute for every third picture, relative for the rest, so both roads of the image-address rule run. */
function picturePath(file, index) {
  // Index 3 gives "$IMAGE_HOST/pictures/catalogue/x.webp", while 4 and 5 give the same path
  // without the host.
  return index % 3 === 0 ? `${IMAGE_HOST}pictures/catalogue/${file}` : `pictures/catalogue/${file}`
}

/**
 * Builds every combination of the spec values, each as a list of [name, value] pairs in the order
 * of the specs. With no specs the result is one empty combination, which still yields one SKU.
 */
function cartesian(specs) {
  let combos = [[]]
  // Each round extends every combination so far by each value of the next spec, so the last spec
  // changes fastest: two colours and two versions give black/standard, black/upgraded,
  // white/standard, white/upgraded.
  for (const [name, values] of specs) combos = combos.flatMap((combo) => values.map((value) => [...combo, [name, value]]))
  // The cap cuts from the end. Three colours by three sizes make nine combinations, and the six
  // kept cover the first two colours in all sizes; the third colour has no SKU.
  return combos.slice(0, 6)
}

/**
 * The queue of drawings, filled by the goods loop, the banners, the menu and the tiles, and
 * emptied onto disk by renderPictures at the end. File names must differ, because a later picture
 * with the same name would overwrite the earlier one.
 */
const pictures = [] // { file, width, height, svg }
const goods = []
let goodsIndex = 0
/**
 * Runs on across all goods instead of starting again for each, which keeps the generated SKU ids
 * unique in the whole catalogue.
 */
let skuCounter = 0
/**
 * Months count from zero here, so this is 1 September 2024, 01:00 UTC. A fixed date instead of the
 * clock keeps the output the same from run to run.
 */
const releaseBase = Date.UTC(2024, 8, 1, 1, 0, 0)

// Order matters throughout this loop: a good's place decides its generated id, its picture
// addresses, its release time and which random draws it receives. Inserting a row in the middle
// therefore changes the goods after it, while a row appended to the last category leaves the
// existing goods as they were.
for (const [categoryIndex, category] of categories.entries()) {
  for (const [position, [name, sellingPoint, price, fixed]] of category.goods.entries()) {
    // Raised before use, so the running number starts at 1 and is one higher than the good's place
    // in the goods array.
    goodsIndex++
    const goodsId = goodsIdOf(goodsIndex, fixed)
    // The category's store id must exist in stores. An unknown id leaves this undefined, and the
    // script stops with an error when the good is put together.
    const store = stores.find((entry) => entry.id === category.store)
    const thumbFile = `goods-${goodsId}.webp`
    const photoFile = `goods-${goodsId}-photo.webp`
    // Odd positions swap the two category colours, so neighbouring goods of one category do not
    // look alike.
    const colours = [category.colours[position % 2], category.colours[(position + 1) % 2]]
    // The label is the name up to its first space; the full name would be too wide for the
    // picture.
    const short = name.split(' ')[0]
    // The drawing functions stand further down but are hoisted, so they can be called here. The
    // glyphs and FONT constants they read are not usable before their lines have run and must stay
    // above this loop.
    pictures.push({ file: thumbFile, width: 320, height: 320, svg: goodsSvg(category.glyph, colours, short, 320, position) })
    // The photo reverses the gradient and moves the background circles the other way, so that it
    // can be told apart from the thumbnail of the same good.
    pictures.push({ file: photoFile, width: 600, height: 600, svg: goodsSvg(category.glyph, [colours[1], colours[0]], short, 600, position + 1) })
    // The goods the cart and collection fixtures name keep the pictures those fixtures show.
    const thumbnail = fixed ? `pictures/goods/${goodsId}.jpg` : picturePath(thumbFile, goodsIndex)
    // The index is shifted by one so that a good's two pictures are not both absolute: for good 3
    // the thumbnail carries the host and the photo is relative, for good 2 it is the reverse.
    const photo = picturePath(photoFile, goodsIndex + 1)
    // Varies how many values each spec offers. Positions 0, 3 and 6 give 3, the other odd
    // positions give 2 and the other even ones 1; the next line adds one, so the limits are 4, 3
    // and 2 values.
    const specCount = 1 + (position % 3 === 0 ? 2 : position % 2)
    // A limit above the number of values simply takes them all. For clothing at position 2 the
    // limit is 2, which leaves two colours by two sizes and so four SKUs.
    const specs = category.specs.map(([specName, values]) => [specName, values.slice(0, Math.min(values.length, specCount + 1))])
    // The second good of each category is given no specs, so the catalogue also holds goods with a
    // single default SKU.
    const combos = cartesian(position === 1 ? [] : specs)
    // Goods are released three days apart in catalogue order. Category 1, position 2 is number 10,
    // so 30 days after the base: 1 October 2024. The 8 stands for the goods per category; a ninth
    // would share its time with the first good of the next category.
    const releaseTime = new Date(releaseBase + (categoryIndex * 8 + position) * 86_400_000 * 3)
    const skus = combos.map((combo, skuIndex) => {
      skuCounter++
      // The first SKU of a fixed good gets an id derived from the goods id, 1820000000000000011
      // becoming 1821000000000000011. The rest use the counter: 1 gives 1821000000000050001. The
      // counter also advances for fixed SKUs, so its numbers may have gaps.
      const skuId = fixed && skuIndex === 0 ? `1821${goodsId.slice(4)}` : `18210000000${String(50000 + skuCounter).padStart(8, '0')}`
      // Each further SKU costs 20 more when the base price is 100 or above and 5 more below that:
      // 168 gives 168, 188, 208. Rounding to one decimal removes floating-point tails.
      const skuPrice = Math.round((price + skuIndex * (price >= 100 ? 20 : 5)) * 10) / 10
      // Stock is zero when the good's number plus the SKU's place leaves 5 on division by 11, so
      // good 5 has its first SKU sold out; such a SKU takes no random draw. The two images swap
      // places on every second SKU, so choosing another SKU changes the leading picture. A SKU
      // without specs is labelled as the default one.
      return {
        id: skuId,
        goodsId,
        price: skuPrice,
        quantity: (goodsIndex + skuIndex) % 11 === 5 ? 0 : between(8, 400),
        specs: combo.map(([specName, specValue]) => ({ specName, specValue })),
        images: skuIndex % 2 === 0 ? [photo, thumbnail] : [thumbnail, photo],
        simpleSpecs: combo.length ? combo.map(([, value]) => value).join(' ') : '默认',
      }
    })
    if (skus.length === 0) {
      skuCounter++
      const skuId = fixed ? `1821${goodsId.slice(4)}` : `18210000000${String(50000 + skuCounter).padStart(8, '0')}`
      skus.push({ id: skuId, goodsId, price, quantity: between(8, 400), specs: [], images: [photo, thumbnail], simpleSpecs: '默认' })
    }
    // The counts, grade and unit are drawn in the order the fields stand, after the SKU stocks, so
    // moving those fields changes the data. The grade lands between 4.0 and 5.0, and the original
    // price is 1.3 times the price: 168 gives 218.4. The release time is cut to "2024-09-01
    // 01:00:00", in UTC. Inside the two HTML texts the host marker is removed, so those picture
    // addresses are relative.
    goods.push({
      id: goodsId,
      goodsName: name,
      sellingPoint,
      price,
      originalPrice: Math.round(price * 1.3 * 10) / 10,
      categoryName: [category.name],
      categoryPath: `100${categoryIndex + 1}`,
      storeId: store.id,
      storeName: store.storeName,
      selfOperated: store.selfOperated,
      buyCount: between(3, 9000),
      commentNum: between(0, 800),
      grade: Math.round((4 + random()) * 10) / 10,
      releaseTime: releaseTime.toISOString().slice(0, 19).replace('T', ' '),
      thumbnail,
      small: thumbnail,
      original: photo,
      goodsGalleryList: [photo, thumbnail],
      goodsUnit: pick(['件', '盒', '袋', '个']),
      recommend: position % 4 === 0,
      intro: `<p><strong>${name}</strong></p><p>${sellingPoint}。</p><p><img src="${photo.replace(IMAGE_HOST, '')}" alt=""></p>`,
      mobileIntro: `<p>${sellingPoint}，${category.name}精选好物。</p><p><img src="${photo.replace(IMAGE_HOST, '')}" alt=""></p>`,
      skus,
    })
  }
}

// ---- points goods ------------------------------------------------------------------------------------------

const pointsCategories = [
  { id: '1850000000000000001', name: '新人专享' },
  { id: '1850000000000000002', name: '首页兑换区' },
  { id: '1850000000000000003', name: '会员专区' },
]
const pointsGoods = []
for (let index = 0; index < 12; index++) {
  // Steps of five from index 3 reach indexes 3, 8, 13 and so on up to 58, twelve different goods
  // spread over the categories. The remainder keeps the index valid if the goods list becomes
  // shorter.
  const source = goods[(index * 5 + 3) % goods.length]
  const category = pointsCategories[index % 3]
  const sku = source.skus[0]
  // The money price is 60% of the good's price, and the points are 40 times that price: 89.9 gives
  // 53.9 and 3596 points. The originalPrice here is the good's current price, not its own higher
  // originalPrice. The two-digit suffix keeps ids at 19 digits up to 99 entries.
  pointsGoods.push({
    id: `18600000000000000${String(index + 1).padStart(2, '0')}`,
    pointsGoodsCategoryId: category.id,
    categoryName: category.name,
    skuId: sku.id,
    goodsId: source.id,
    goodsName: source.goodsName,
    thumbnail: source.thumbnail,
    sellingPoint: source.sellingPoint,
    originalPrice: source.price,
    price: Math.round(source.price * 0.6 * 10) / 10,
    points: Math.round(source.price * 40),
    storeId: source.storeId,
    activeStock: between(20, 200),
  })
}

// ---- designed pages ----------------------------------------------------------------------------------------

const banners = [
  { file: 'home-banner-tea.webp', title: '春茶上新', subtitle: '明前好茶 限时尝鲜', colours: ['#5aa469', '#2f7a4f'] },
  { file: 'home-banner-fruit.webp', title: '时令鲜果', subtitle: '产地直发 新鲜到家', colours: ['#f4a261', '#e76f51'] },
  { file: 'home-banner-points.webp', title: '积分好礼', subtitle: '消费得积分 好礼换不停', colours: ['#fc7a52', '#fc5a3d'] },
  { file: 'special-banner-newyear.webp', title: '年货节', subtitle: '团圆好礼 满减狂欢', colours: ['#e63946', '#b5172b'] },
  { file: 'special-banner-health.webp', title: '养生专场', subtitle: '滋补佳品 温暖一冬', colours: ['#8d6e63', '#5d4037'] },
]
// These sizes must agree with the ones written into bannerSvg, which takes none from its caller.
for (const banner of banners) pictures.push({ file: banner.file, width: 750, height: 300, svg: bannerSvg(banner) })

/**
 * An entry's place here decides its picture's file name, both where it is drawn below and in the
 * home page's menu block. After reordering entries the pictures must be drawn again, not just the
 * data. The url objects come in several shapes: a bare title, a ___type with its own fields, or a
 * title with an outside address.
 */
const menuEntries = [
  { title: '积分商城', glyph: 'gift', colour: '#fc5a3d', url: { title: '积分商城' } },
  { title: '商家入驻', glyph: 'store', colour: '#ff9f1c', url: { title: '商家入驻' } },
  { title: '茶叶冲饮', glyph: 'tea', colour: '#4e8d5b', url: { ___type: 'category', name: '茶叶冲饮' } },
  { title: '粮油米面', glyph: 'rice', colour: '#d4a373', url: { ___type: 'category', name: '粮油米面' } },
  { title: '生鲜果蔬', glyph: 'fruit', colour: '#e76f51', url: { ___type: 'category', name: '生鲜果蔬' } },
  { title: '优选旗舰', glyph: 'store', colour: '#3a86ff', url: { ___type: 'shops', id: '1810000000000000002' } },
  { title: '聚推客', glyph: 'gift', colour: '#8338ec', url: { ___type: 'jutuike', actId: 101, title: '' } },
  { title: '品牌故事', glyph: 'leaf', colour: '#2a9d8f', url: { title: '外部链接', url: `${BUYER_ORIGIN}/buyer/h5/page/brand-story` } },
]
// File names count from 1, so the first entry is home-menu-1.webp; the menu block of homeDocument
// builds the same names and must keep the same numbering.
for (const [index, entry] of menuEntries.entries())
  pictures.push({ file: `home-menu-${index + 1}.webp`, width: 78, height: 78, svg: iconSvg(entry.glyph, entry.colour) })

/** Promotion tiles of the picture blocks, each drawn at twice the size of its slot. */
const tiles = [
  { file: 'tile-wide-newcomer.webp', width: 710, height: 200, title: '新人专享', subtitle: '首单立减 积分翻倍', colours: ['#ff8a4c', '#fc5a3d'] },
  { file: 'tile-half-grain.webp', width: 344, height: 200, title: '品质粮油', subtitle: '厨房必备', colours: ['#e9c46a', '#d4a373'] },
  { file: 'tile-half-beauty.webp', width: 344, height: 200, title: '美妆个护', subtitle: '焕活好肤色', colours: ['#cdb4db', '#b185db'] },
  { file: 'tile-third-snack.webp', width: 224, height: 200, title: '休闲零食', subtitle: '', colours: ['#f28482', '#e85d5d'] },
  { file: 'tile-third-home.webp', width: 224, height: 200, title: '家居日用', subtitle: '', colours: ['#90be6d', '#43aa8b'] },
  { file: 'tile-third-digital.webp', width: 224, height: 200, title: '数码家电', subtitle: '', colours: ['#6c8ebf', '#4a5d8f'] },
  { file: 'tile-half-tea.webp', width: 344, height: 200, title: '茶香四溢', subtitle: '名优好茶', colours: ['#7fb77e', '#4e8d5b'] },
  { file: 'tile-quarter-goji.webp', width: 162, height: 200, title: '枸杞', subtitle: '', colours: ['#e76f51', '#c44536'] },
  { file: 'tile-quarter-lotus.webp', width: 162, height: 200, title: '白莲', subtitle: '', colours: ['#f6bd60', '#e09f3e'] },
  { file: 'tile-quarter-fashion.webp', width: 162, height: 200, title: '服饰', subtitle: '', colours: ['#b5838d', '#6d6875'] },
  { file: 'tile-quarter-bags.webp', width: 162, height: 200, title: '箱包', subtitle: '', colours: ['#6d6875', '#4a4e69'] },
  { file: 'tile-half-special.webp', width: 344, height: 200, title: '年货节', subtitle: '专题会场', colours: ['#e63946', '#b5172b'] },
  { file: 'tile-low-tea.webp', width: 344, height: 130, title: '新茶', subtitle: '', colours: ['#5aa469', '#2f7a4f'] },
  { file: 'tile-low-rice.webp', width: 344, height: 130, title: '新米', subtitle: '', colours: ['#e9c46a', '#cc9a3a'] },
  { file: 'tile-low-fruit.webp', width: 344, height: 130, title: '鲜果', subtitle: '', colours: ['#f4a261', '#e76f51'] },
  { file: 'tile-low-snack.webp', width: 344, height: 130, title: '零食', subtitle: '', colours: ['#f28482', '#e85d5d'] },
]
for (const tile of tiles) pictures.push({ file: tile.file, width: tile.width, height: tile.height, svg: tileSvg(tile) })

/**
 * The menu passes an index that starts at 0, so pictures 1, 4 and 7 get absolute addresses.
 */
const tileImg = (file, index) => picturePath(file, index)
/**
 * The name need not be one of the categories above: the pages also pass words found in goods
 * names, such as the ones for goji or lemon-free terms like Longjing tea.
 */
const category = (name) => ({ ___type: 'category', name })
/**
 * The id must be that of an entry in specialPages; the name is repeated by hand and is not looked
 * up.
 */
const special = (id, name) => ({ pageType: 'special', id, name })

/** A block with every dropped key, in its right type. */
const block = (type, list, extra = {}) => ({
  type,
  name: type,
  img: '',
  notAdd: false,
  notLink: false,
  notImg: false,
  notTitle: false,
  close: false,
  drawer: false,
  options: { list },
  model: type,
  ...extra,
})
/**
 * The extra fields are spread last, so they can add to the defaults or replace them; the goods
 * blocks use this to attach titleWay and listWay.
 */
const item = (img, title, url, extra = {}) => ({ img, title, link: '', url, size: '', zoneInfo: [], ...extra })

/**
 * Accepts two kinds of entry. A good takes its id from its first SKU and its goodsId from itself,
 * while a points good already carries both as skuId and goodsId. For points goods the price shown
 * is the full money price. The type must equal a title in the block's titleWay, which is what ties
 * the entry to its heading.
 */
const gridEntry = (entry, type, way) => ({
  id: way === 'POINTS' ? entry.skuId : entry.skus[0].id,
  storeId: entry.storeId,
  goodsId: way === 'POINTS' ? entry.goodsId : entry.id,
  img: entry.thumbnail,
  title: entry.goodsName,
  type,
  price: way === 'POINTS' ? entry.originalPrice : entry.price,
  storeName: stores.find((store) => store.id === entry.storeId).storeName,
  sellingPoint: entry.sellingPoint,
  ...(way ? { way } : {}),
})

/**
 * Reads goods and pointsGoods at once, so both must be filled before this point. The goods block
 * lists 8 recommended goods (indexes 0, 5, 10 and so on), 6 new ones (3, 10, 17 and so on) and 6
 * points goods; index 10 appears under both of the first two headings.
 */
const homeDocument = {
  title: '首页',
  list: [
    block('carousel', [
      item(`${IMAGE_HOST}pictures/catalogue/home-banner-tea.webp`, '春茶上新', category('茶叶冲饮')),
      item('pictures/catalogue/home-banner-fruit.webp', '时令鲜果', special('1870000000000000001', '年货节')),
      item('pictures/catalogue/home-banner-points.webp', '积分好礼', { title: '积分商城' }),
    ]),
    block('menu', menuEntries.map((entry, index) => item(tileImg(`home-menu-${index + 1}.webp`, index), entry.title, entry.url))),
    block('flexOne', [item('pictures/catalogue/tile-wide-newcomer.webp', '新人专享', special('1870000000000000001', '年货节'))]),
    block('flexTwo', [
      item('pictures/catalogue/tile-half-grain.webp', '品质粮油', category('粮油米面')),
      item(`${IMAGE_HOST}pictures/catalogue/tile-half-beauty.webp`, '美妆个护', category('美妆个护')),
    ]),
    block('flexThree', [
      item('pictures/catalogue/tile-third-snack.webp', '休闲零食', category('休闲零食')),
      item('pictures/catalogue/tile-third-home.webp', '家居日用', category('家居日用')),
      item('pictures/catalogue/tile-third-digital.webp', '数码家电', category('数码家电')),
    ]),
    block('leftOneRightTwo', [
      item('pictures/catalogue/tile-half-tea.webp', '茶香四溢', category('茶叶冲饮')),
      item('pictures/catalogue/tile-quarter-goji.webp', '枸杞', category('枸杞')),
      item('pictures/catalogue/tile-quarter-lotus.webp', '白莲', { ___type: 'shops', id: '1810000000000000003' }),
    ]),
    block('leftTwoRightOne', [
      item('pictures/catalogue/tile-quarter-fashion.webp', '服饰', category('服饰鞋包')),
      item('pictures/catalogue/tile-quarter-bags.webp', '箱包', category('背包')),
      item('pictures/catalogue/tile-half-special.webp', '年货节', {
        title: '外部链接',
        url: `${BUYER_ORIGIN}/buyer/h5/page/new-year`,
        pageType: 'special',
        id: '1870000000000000001',
        name: '年货节',
      }),
    ]),
    block('leftOneRightTwoUd', [
      item('pictures/catalogue/tile-half-grain.webp', '品质粮油', category('大米')),
      item('pictures/catalogue/tile-low-tea.webp', '新茶', category('龙井')),
      item('pictures/catalogue/tile-low-rice.webp', '新米', category('稻花香')),
    ]),
    block('leftTwoRightOneUd', [
      item('pictures/catalogue/tile-low-fruit.webp', '鲜果', category('脐橙')),
      item('pictures/catalogue/tile-low-snack.webp', '零食', category('坚果')),
      item(`${IMAGE_HOST}pictures/catalogue/tile-half-beauty.webp`, '美妆个护', category('面膜')),
    ]),
    // A block type the app does not know: it must show nothing and leave its neighbours alone.
    block('notice', [item('', '公告：春节期间正常发货', null)], { name: '公告栏' }),
    block('goods', [
      item('', '好物推荐', null, {
        titleWay: [
          { title: '精选推荐', desc: '为你优选' },
          { title: '新品上架', desc: '尝鲜首发' },
          { title: '积分兑换', desc: '积分当钱花' },
        ],
        listWay: [
          ...goods.filter((_entry, index) => index % 5 === 0).slice(0, 8).map((entry) => gridEntry(entry, '精选推荐')),
          ...goods.filter((_entry, index) => index % 7 === 3).slice(0, 6).map((entry) => gridEntry(entry, '新品上架')),
          ...pointsGoods.slice(0, 6).map((entry) => gridEntry(entry, '积分兑换', 'POINTS')),
        ],
      }),
    ]),
  ],
}

/**
 * The home page links to the first special page and that one links to the second, by id, so
 * changing an id here means changing the special() calls too. The first page takes goods at
 * positions 1 and 5 of the first four categories; the second takes every good whose name matches
 * the pattern, with no upper limit.
 */
const specialPages = [
  {
    id: '1870000000000000001',
    name: '年货节',
    document: {
      list: [
        block('flexOne', [item('pictures/catalogue/special-banner-newyear.webp', '年货节', category('礼盒'))]),
        block('flexTwo', [
          item('pictures/catalogue/tile-half-tea.webp', '茶礼', category('茶叶冲饮')),
          item('pictures/catalogue/special-banner-health.webp', '养生专场', special('1870000000000000002', '养生专场')),
        ]),
        block('goods', [
          item('', '年货', null, {
            titleWay: [{ title: '年货好礼', desc: '团圆必备' }],
            listWay: goods.filter((_entry, index) => index % 4 === 1).slice(0, 8).map((entry) => gridEntry(entry, '年货好礼')),
          }),
        ]),
      ],
    },
  },
  {
    id: '1870000000000000002',
    name: '养生专场',
    document: {
      list: [
        block('flexOne', [item(`${IMAGE_HOST}pictures/catalogue/special-banner-health.webp`, '养生专场', category('枸杞'))]),
        block('goods', [
          item('', '养生', null, {
            titleWay: [{ title: '滋补佳品', desc: '温暖一冬' }],
            listWay: goods.filter((entry) => /枸杞|白莲|红枣|小米|香菇|普洱/.test(entry.goodsName)).map((entry) => gridEntry(entry, '滋补佳品')),
          }),
        ]),
      ],
    },
  },
]

// ---- pictures ----------------------------------------------------------------------------------------------


function escapeXml(text) {
  // The ampersand must be replaced first, otherwise the ones introduced by the other two
  // replacements would be escaped again. Quotes are left as they are, so the result fits element
  // text but not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Everything is laid out in a 100 by 100 box, so one drawing serves both the 320 and the 600 pixel
 * size. The glyph is scaled to 72 units and moved up to span 4 to 76, which leaves room for the
 * label at 90.
 */
function goodsSvg(glyph, [from, to], label, size, variant) {
  // Moves the background circles by the variant's parity: an even variant puts the upper one at
  // (84, 17), an odd one at (72, 23).
  const offset = variant % 2 ? -6 : 6
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="100" height="100" fill="url(#g)"/>
    <circle cx="${78 + offset}" cy="${20 - offset / 2}" r="16" fill="#fff" opacity="0.12"/>
    <circle cx="${16 - offset}" cy="86" r="22" fill="#fff" opacity="0.1"/>
    <g transform="translate(14 4) scale(0.72)">${glyphs[glyph]}</g>
    <text x="50" y="90" text-anchor="middle" font-family="${FONT}" font-size="8.5" font-weight="700" fill="#fff">${escapeXml(label)}</text>
  </svg>`
}

/**
 * The viewBox is half the pixel size, so positions and font sizes are in shown units. The button's
 * text takes the gradient's end colour to stand out on its white shape.
 */
function bannerSvg({ title, subtitle, colours: [from, to] }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 375 150">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="375" height="150" fill="url(#b)"/>
    <circle cx="320" cy="30" r="60" fill="#fff" opacity="0.1"/><circle cx="290" cy="130" r="40" fill="#fff" opacity="0.08"/>
    <text x="28" y="70" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff" letter-spacing="3">${escapeXml(title)}</text>
    <text x="30" y="100" font-family="${FONT}" font-size="14" fill="#fff" opacity="0.9" letter-spacing="2">${escapeXml(subtitle)}</text>
    <rect x="30" y="112" width="72" height="20" rx="10" fill="#fff" opacity="0.92"/>
    <text x="66" y="126" text-anchor="middle" font-family="${FONT}" font-size="11" fill="${to}">立即查看</text>
  </svg>`
}

/**
 * The glyph is scaled to 60 units and centred from 20 to 80. The corners of that square lie about
 * 42 units from the centre, inside the circle's radius of 48, so the white shapes stay on the
 * colour.
 */
function iconSvg(glyph, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="78" height="78" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="48" fill="${colour}"/><g transform="translate(20 20) scale(0.6)">${glyphs[glyph]}</g></svg>`
}

function tileSvg({ width, height, title, subtitle, colours: [from, to] }) {
  // Half the pixel size gives the shown size, the unit for every measure below.
  const w = width / 2
  const h = height / 2
  // The title grows with the tile's width but stays between 13 and 22: a 162 pixel tile gives 81 /
  // 5 = 16.2, and a 344 pixel one would give 34.4 and is held at 22.
  const size = Math.min(22, Math.max(13, w / 5))
  // With a subtitle the title's baseline sits at mid-height and the subtitle one font size lower:
  // 50 and 72 on a 200 pixel high tile. Without one the title drops by a third of its size, to
  // about 57, because text stands above its baseline and would otherwise look too high.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#t)"/>
    <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" opacity="0.12"/>
    <text x="${w / 2}" y="${subtitle ? h / 2 : h / 2 + size / 3}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${escapeXml(title)}</text>
    ${subtitle ? `<text x="${w / 2}" y="${h / 2 + size}" text-anchor="middle" font-family="${FONT}" font-size="${size * 0.55}" fill="#fff" opacity="0.9">${escapeXml(subtitle)}</text>` : ''}
  </svg>`
}

function chromiumPath() {
  // A path from the environment wins and is used as it is, without a check that it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // When neither command is found the shell exits with an error, execFileSync throws and the run
  // stops before any browser starts. The trim removes the line break that would otherwise become
  // part of the path.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

async function renderPictures() {
  // Loaded here instead of at the top, so a data-only run works without Playwright installed.
  const { chromium } = await import('@playwright/test')
  // Clearing the folder first removes pictures of goods that were renamed or dropped. It happens
  // before the browser starts, so a failed launch leaves the folder empty until the next full run.
  rmSync(pictureDir, { recursive: true, force: true })
  mkdirSync(pictureDir, { recursive: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const tab = await browser.newPage()
    await tab.setContent('<html><body></body></html>')
    for (const picture of pictures) {
      // The function runs inside the page, not in this process: it sees none of this module's
      // variables, so the picture is handed over as a serialised argument and the result returns
      // as text.
      const dataUrl = await tab.evaluate(async ({ svg, width, height }) => {
        await document.fonts.ready
        const image = new Image()
        // The SVG must be encoded because it is full of "#" characters, in colours and gradient
        // references, and a bare "#" would end the data address there.
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
        // Waits until the image is ready to paint; drawing it earlier would leave the canvas
        // blank. A malformed SVG is rejected here, which ends the run.
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        canvas.getContext('2d').drawImage(image, 0, 0, width, height)
        return canvas.toDataURL('image/webp', 0.8)
      }, picture)
      // Drops the "data:image/webp;base64," head, since what comes after the comma is the file's
      // content.
      writeFileSync(path.join(pictureDir, picture.file), Buffer.from(dataUrl.split(',')[1], 'base64'))
    }
  } finally {
    // Runs after a failed picture as well, so no browser process is left behind.
    await browser.close()
  }
  // The folder was emptied at the start, so the sum covers this run's pictures alone.
  const total = readdirSync(pictureDir).reduce((sum, file) => sum + statSync(path.join(pictureDir, file)).size, 0)
  console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(0)} KB`)
}

const catalogue = { stores, goods, pointsCategories, pointsGoods, homeDocument, specialPages }
// The fixtures folder must already exist, as it is not created here. The data is written before
// any drawing starts, so it is up to date even when the pictures fail.
writeFileSync(path.join(fixtures, 'catalogue.json'), `${JSON.stringify(catalogue, null, 1)}\n`)
console.log(`catalogue.json: ${stores.length} stores, ${goods.length} goods, ${pointsGoods.length} points goods`)
// The drawings have been built as SVG text by now in either mode; the flag skips just the browser
// work and leaves the picture folder untouched.
if (!process.argv.includes('--data')) await renderPictures()
