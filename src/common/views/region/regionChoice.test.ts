/*
 * Runs the region row's helpers without opening a sheet. The launcher module is mocked by a class
 * that records the options it was built with and resolves at once, so the first case checks what
 * `pickRegion` passes on. The other cases feed the two choice readers a list with gaps, then an
 * empty one.
 */
import { describe, expect, it, vi } from 'vitest'
import { regionChoiceLists, regionChoiceTexts, type RegionModel } from './RegionModel'
import { pickRegion } from './regionChoice'

/**
 * `vi.mock` is hoisted above the imports, so the array its class pushes to is made with
 * `vi.hoisted`.
 */
const shown = vi.hoisted(() => [] as { title: string; levelCount: number; initialLevels: unknown[]; onSelected: unknown }[])
vi.mock('./RegionPickerLauncher', () => ({
  RegionPickerLauncher: class {
    constructor(readonly options: (typeof shown)[number]) {}
    show() {
      shown.push(this.options)
      return Promise.resolve()
    }
  },
}))

const levels: RegionModel[] = [
  { id: '440000', name: ' 广东省', children: [] },
  { id: '', name: '深圳市', children: [] },
  { id: '440305', children: [] },
  { id: '440306', name: '宝安区 ', children: [] },
]

describe('region choice', () => {
  it('opens the three-level sheet from a fresh placeholder and hands the choice to the caller', async () => {
    const onSelected = vi.fn()
    await pickRegion(onSelected)
    await pickRegion(onSelected)
    expect(shown).toHaveLength(2)
    expect(shown[0]).toMatchObject({ title: '选择地区', levelCount: 3, initialLevels: [{ id: '', name: '请选择', children: [] }] })
    // Two openings must not share one array, or levels added in the first would show in the
    // second.
    expect(shown[0]!.initialLevels).not.toBe(shown[1]!.initialLevels)
    expect(shown[0]!.onSelected).toBe(onSelected)
  })

  it('keeps the names and ids that are there; the joined texts are trimmed only at their ends', () => {
    // An empty id and a missing name are dropped separately, so the lists do not pair by index:
    // `names[1]` is 深圳市 while `ids[1]` is 440305.
    expect(regionChoiceLists(levels)).toEqual({ names: [' 广东省', '深圳市', '宝安区 '], ids: ['440000', '440305', '440306'] })
    expect(regionChoiceTexts(levels)).toEqual({ names: '广东省,深圳市,宝安区', ids: '440000,440305,440306' })
  })

  it.each([regionChoiceLists, regionChoiceTexts])('reads an empty choice as no choice (%o)', (read) => {
    expect(read([])).toBeUndefined()
  })
})
