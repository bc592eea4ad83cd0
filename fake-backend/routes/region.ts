/**
 * The region tree the pickers walk:
 *   common GET /region/item/{parentId}   the children of a region; "0" gives the provinces
 *
 * A small but real three-level tree: 北京市, 浙江省 and 广东省 with some of their cities and districts.
 * 广东省's 东莞市 and 中山市 have no districts (the real cities have none), so a walk can end at level two.
 * Ids are numbers beyond 2^53 written as JSON numbers, as the real back end writes them; an id the tree does
 * not hold answers an empty list.
 */
import type { FeatureContext } from '../routeContext.ts'
import { ok } from '../reply.ts'

type Level = 'province' | 'city' | 'district'

interface RegionSeed {
  id: string
  name: string
  adCode: string
  cityCode?: string
  center: string
  children?: RegionSeed[]
}

/** One record as the back end sends it. */
export interface RegionRecord {
  id: string
  createBy: string
  createTime: string
  updateBy: null
  updateTime: null
  deleteFlag: boolean
  parentId: string
  adCode: string
  cityCode: string | null
  center: string
  level: Level
  name: string
  path: string
  orderNum: number
  children: null
}

const TREE: RegionSeed[] = [
  {
    id: '1401797451504943104', name: '北京市', adCode: '110000', cityCode: '010', center: '116.407387,39.904179',
    children: [
      {
        id: '1401797451504943105', name: '北京市', adCode: '110100', cityCode: '010', center: '116.405285,39.904989',
        children: [
          { id: '1401797451504943106', name: '东城区', adCode: '110101', cityCode: '010', center: '116.416334,39.928359' },
          { id: '1401797451504943107', name: '西城区', adCode: '110102', cityCode: '010', center: '116.365868,39.912289' },
          { id: '1401797451504943108', name: '朝阳区', adCode: '110105', cityCode: '010', center: '116.443136,39.921444' },
          { id: '1401797451504943109', name: '海淀区', adCode: '110108', cityCode: '010', center: '116.298056,39.959912' },
        ],
      },
    ],
  },
  {
    id: '1401797451504943300', name: '浙江省', adCode: '330000', center: '120.152575,30.266619',
    children: [
      {
        id: '1401797451504943301', name: '杭州市', adCode: '330100', cityCode: '0571', center: '120.209947,30.245853',
        children: [
          { id: '1401797451504943302', name: '上城区', adCode: '330102', cityCode: '0571', center: '120.169312,30.242404' },
          { id: '1401797451504943303', name: '西湖区', adCode: '330106', cityCode: '0571', center: '120.130203,30.259324' },
          { id: '1401797451504943304', name: '滨江区', adCode: '330108', cityCode: '0571', center: '120.211981,30.208332' },
        ],
      },
      {
        id: '1401797451504943310', name: '宁波市', adCode: '330200', cityCode: '0574', center: '121.622485,29.859971',
        children: [
          { id: '1401797451504943311', name: '海曙区', adCode: '330203', cityCode: '0574', center: '121.550752,29.874903' },
          { id: '1401797451504943312', name: '鄞州区', adCode: '330212', cityCode: '0574', center: '121.546603,29.816511' },
        ],
      },
    ],
  },
  {
    id: '1401797451504943400', name: '广东省', adCode: '440000', center: '113.266887,23.133306',
    children: [
      {
        id: '1401797451504943401', name: '广州市', adCode: '440100', cityCode: '020', center: '113.264499,23.130061',
        children: [
          { id: '1401797451504943402', name: '越秀区', adCode: '440104', cityCode: '020', center: '113.266835,23.128537' },
          { id: '1401797451504943403', name: '天河区', adCode: '440106', cityCode: '020', center: '113.361575,23.124807' },
        ],
      },
      {
        id: '1401797451504943410', name: '深圳市', adCode: '440300', cityCode: '0755', center: '114.057939,22.543527',
        children: [
          { id: '1401797451504943411', name: '福田区', adCode: '440304', cityCode: '0755', center: '114.055198,22.520922' },
          { id: '1401797451504943412', name: '南山区', adCode: '440305', cityCode: '0755', center: '113.930478,22.533191' },
        ],
      },
      { id: '1401797451504943420', name: '东莞市', adCode: '441900', cityCode: '0769', center: '113.751884,23.021016' },
      { id: '1401797451504943430', name: '中山市', adCode: '442000', cityCode: '0760', center: '113.39277,22.517585' },
    ],
  },
]

const LEVELS: Level[] = ['province', 'city', 'district']

/** Every region's children by parent id, built once from the tree. */
function indexTree(): Map<string, RegionRecord[]> {
  const byParent = new Map<string, RegionRecord[]>()
  const walk = (seeds: RegionSeed[], parentId: string, parentPath: string, depth: number) => {
    byParent.set(
      parentId,
      seeds.map((seed, order) => ({
        id: seed.id,
        createBy: 'admin',
        createTime: '2021-06-07 15:20:11',
        updateBy: null,
        updateTime: null,
        deleteFlag: false,
        parentId,
        adCode: seed.adCode,
        cityCode: seed.cityCode ?? null,
        center: seed.center,
        level: LEVELS[depth]!,
        name: seed.name,
        path: `${parentPath}${parentId},`,
        orderNum: order + 1,
        children: null,
      })),
    )
    for (const seed of seeds) walk(seed.children ?? [], seed.id, `${parentPath}${parentId},`, depth + 1)
  }
  walk(TREE, '0', ',', 0)
  return byParent
}

const CHILDREN = indexTree()

/** The children of `parentId` (an empty list for a leaf or an unknown id). */
export function regionChildren(parentId: string): RegionRecord[] {
  return CHILDREN.get(parentId) ?? []
}

/** The reply text with the ids written as JSON numbers: JSON.stringify cannot write integers beyond 2^53. */
function withNumericIds(json: string): string {
  return json.replace(/"(id|parentId)":"(\d+)"/g, '"$1":$2')
}

export function registerRegion({ common }: FeatureContext): void {
  common.get('/region/item/:parentId', (c) => {
    const body = withNumericIds(JSON.stringify(ok(regionChildren(c.req.param('parentId')))))
    return c.body(body, 200, { 'Content-Type': 'application/json; charset=UTF-8' })
  })
}
