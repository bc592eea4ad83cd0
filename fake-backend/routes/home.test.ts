// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { parseJsonLossless } from '../../src/core/net/losslessJson.ts'
import { readPageBlocks, blockItems } from '../../src/modules/home/pageData.ts'
import { blockKind } from '../../src/modules/home/blocks/blockLayouts.ts'
import { CONTROL_SECRET_HEADER, startFakeBackend, type RunningFakeBackend } from '../index.ts'

let fb: RunningFakeBackend

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so every address below has to be taken from `fb`.
  fb = await startFakeBackend({ buyerPort: 0, commonPort: 0, quiet: true })
})
afterAll(() => fb.stop())
// The server is started once and shared by the tests of the file, so its state has to be put back
// before each one.
beforeEach(() => fb.backend.state.reset())

/**
 * Parses the body text with the app's own JSON reader, as res.json() would round integers beyond
 * 2^53. The HTTP status is not looked at, so refusals come back like any other reply.
 */
async function get(path: string): Promise<{ success: boolean; message: string; result: unknown }> {
  const res = await fetch(`${fb.buyerBaseUrl}${path}`)
  return parseJsonLossless(await res.text()) as { success: boolean; message: string; result: unknown }
}

describe('designed pages', () => {
  it('the home document reads with the app’s strict reader: all ten block types, an unknown one, every link kind', async () => {
    const reply = await get('/other/pageData/getIndex?clientType=H5')
    const blocks = readPageBlocks(reply)!
    // The order counts here. Of the eleven types, ten have a layout, and the check below finds
    // exactly one for which blockKind gives "none".
    expect(blocks.map((block) => block.type)).toEqual([
      'carousel', 'menu', 'flexOne', 'flexTwo', 'flexThree', 'leftOneRightTwo', 'leftTwoRightOne',
      'leftOneRightTwoUd', 'leftTwoRightOneUd', 'notice', 'goods',
    ])
    expect(blocks.map(blockKind).filter((kind) => kind === 'none')).toHaveLength(1)
    const links = blocks.flatMap(blockItems).map((item) => item.url as Record<string, unknown> | null)
    // A link may show its kind in any of three fields, so all three go into one set; items without
    // a link add nothing.
    const kinds = new Set(links.flatMap((link) => (link ? [link.title, link.pageType, link.___type] : [])))
    for (const kind of ['积分商城', '商家入驻', '外部链接', 'special', 'shops', 'category', 'jutuike']) expect(kinds).toContain(kind)
    const web = links.find((link) => link?.title === '外部链接')!
    expect(web.url).toBe(`${fb.buyerOrigin}/buyer/h5/page/brand-story`)
    const pictures = blocks.flatMap(blockItems).map((item) => item.img ?? '')
    // Both forms must occur in the document: full addresses, which carry the port picked at start,
    // and bare relative paths that the app has to complete itself.
    expect(pictures.some((img) => img.startsWith(`${fb.commonOrigin}/pictures/catalogue/`))).toBe(true)
    expect(pictures.some((img) => img.startsWith('pictures/catalogue/'))).toBe(true)
    const goods = blocks.find((block) => block.type === 'goods')!
    const ways = new Set(blockItems(goods)[0]!.listWay!.map((entry) => entry.way))
    expect(ways).toContain('POINTS')
  })

  it('serves the pictures it names on the image host, long-cached', async () => {
    const res = await fetch(`${fb.commonOrigin}/pictures/catalogue/home-banner-tea.webp`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/webp')
    // 31536000 seconds are 365 days.
    expect(res.headers.get('cache-control')).toContain('max-age=31536000')
  })

  it('special pages: the first links to the second; an unknown id is refused', async () => {
    const first = readPageBlocks(await get('/other/pageData/get/1870000000000000001'))!
    const links = first.flatMap(blockItems).map((item) => item.url as Record<string, unknown> | null)
    // The whole link object has to match, and its id is the page fetched next, which shows that
    // the link leads somewhere.
    expect(links).toContainEqual({ pageType: 'special', id: '1870000000000000002', name: '养生专场' })
    expect(readPageBlocks(await get('/other/pageData/get/1870000000000000002'))!.length).toBeGreaterThan(0)
    expect(await get('/other/pageData/get/nope')).toMatchObject({ success: false, message: '页面不存在' })
  })

  // The route turns a map into JSON text but sends a text unchanged, so both rows reach the reader
  // as text. An empty list must read as no blocks, not as an unreadable page.
  it.each([
    ['a map', { list: [{ type: 'menu' }] }, [{ type: 'menu' }]],
    ['a text', '{"list": []}', []],
  ])('"homePageData" as %s replaces the document', async (_kind, value, blocks) => {
    // Control calls go to the origin, not to the buyer base URL, and carry the secret. The JSON
    // body keeps the difference between a map and a text, which decides the route's branch.
    await fetch(`${fb.buyerOrigin}/__control/set`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: fb.controlSecret },
      body: JSON.stringify({ key: 'homePageData', value }),
    })
    expect(readPageBlocks(await get('/other/pageData/getIndex?clientType=H5'))).toEqual(blocks)
  })
})
