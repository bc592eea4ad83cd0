// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseJsonLossless } from '../../src/core/net/losslessJson.ts'
import { RegionModel } from '../../src/common/views/region/RegionModel.ts'
import { startFakeBackend, type RunningFakeBackend } from '../index.ts'

let fb: RunningFakeBackend

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the address must be read from `fb`. One server
  // serves all the tests, as they only read.
  fb = await startFakeBackend({ buyerPort: 0, commonPort: 0, quiet: true })
})
afterAll(() => fb.stop())

/**
 * Fetches over real HTTP and returns the raw text beside the parsed regions, because only the text
 * shows whether an id was written as a number or a string.
 */
async function children(parentId: string): Promise<{ text: string; regions: RegionModel[] }> {
  const res = await fetch(`${fb.commonBaseUrl}/region/item/${encodeURIComponent(parentId)}`)
  const text = await res.text()
  const reply = parseJsonLossless(text) as { success: boolean; result: unknown }
  expect(reply.success).toBe(true)
  return { text, regions: RegionModel.listFromJson(reply.result) }
}

describe('GET /region/item/{parentId}', () => {
  it('walks provinces, cities and districts, with ids as JSON numbers beyond 2^53 that read back exactly', async () => {
    const provinces = await children('0')
    // No quotes around the digits, and the comma proves the number ends there. Doubles of this
    // size are 256 apart, so a plain JSON.parse could not keep such ids exact.
    expect(provinces.text).toContain('"id":1401797451504943300,')
    expect(provinces.regions.map((region) => region.name)).toEqual(['北京市', '浙江省', '广东省'])
    const zhejiang = provinces.regions[1]!
    expect(zhejiang).toMatchObject({ id: '1401797451504943300', parentId: '0', level: 'province' })

    // Each step sends back an id from the previous reply; one altered digit would give an empty
    // list.
    const cities = await children(zhejiang.id!)
    expect(cities.regions.map((region) => region.name)).toEqual(['杭州市', '宁波市'])
    const districts = await children(cities.regions[0]!.id!)
    expect(districts.regions.map((region) => region.name)).toEqual(['上城区', '西湖区', '滨江区'])
    // The path runs from the root "0" down to the parent and leaves out the district's own id.
    expect(districts.regions[0]).toMatchObject({ level: 'district', path: ',0,1401797451504943300,1401797451504943301,' })
  })

  it.each([
    ['a city without districts', '1401797451504943420'],
    ['a district', '1401797451504943303'],
    ['an id the tree does not hold', '42'],
  ])('answers an empty list for %s', async (_case, parentId) => {
    // `children` also expects success, so an unknown id is an empty answer, not a refusal.
    expect((await children(parentId)).regions).toEqual([])
  })
})
