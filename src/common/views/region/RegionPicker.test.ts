/*
 * Mounts the region sheet over a mocked HTTP service and drives it by clicks, checking its tabs,
 * its options, the requests it makes and the levels it reports. Answers either come at once from a
 * small tree or wait until the test releases them, which lets a test choose the order in which
 * loads finish. The mock is shared and reset before each test, so a picker test installs its
 * answers before mounting, as mounting already asks for the top level. The last group converts one
 * record from JSON and back without the sheet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ApiDomain } from '@/core/net/ApiDomain'
import { DIALOG_CLOSE } from '@/core/navigation/dialogs'
import { RegionModel } from './RegionModel'
import RegionPickerSheet from './RegionPickerSheet.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable created just as
 * early; a plain `const` would not be initialised yet.
 */
const get = vi.hoisted(() => vi.fn())
vi.mock('@/core/net/HttpService', () => ({ HttpService: { get } }))

/** A small tree as the back end sends it: ids beyond 2^53 arrive as text from the lossless reader. */
const TREE: Record<string, { id: string; name: string }[]> = {
  '0': [
    { id: '1401797451504943104', name: '浙江省' },
    { id: '1401797451504943200', name: '广东省' },
  ],
  '1401797451504943104': [
    { id: '1401797451504943105', name: '杭州市' },
    { id: '1401797451504943110', name: '宁波市' },
  ],
  '1401797451504943105': [
    { id: '1401797451504943106', name: '西湖区' },
    { id: '1401797451504943107', name: '滨江区' },
  ],
  '1401797451504943200': [
    { id: '1401797451504943201', name: '广州市' },
    { id: '1401797451504943209', name: '东莞市' },
  ],
  '1401797451504943209': [],
}

/**
 * A parent the tree doesn't list gets a successful reply with an empty list, which the picker
 * takes as a region without children, not as a failure.
 */
function replyFor(parentId: string) {
  return { success: true, message: 'success', code: 200, timestamp: 0, result: TREE[parentId] ?? [] }
}
const parentOf = (path: string) => decodeURIComponent(path.replace('/region/item/', ''))

/** Answers each request at once from the tree unless a test takes over. */
function answerFromTree(): void {
  get.mockImplementation(async (path: string) => replyFor(parentOf(path)))
}

/** Holds the answers back; each request's answer is released by the test. */
function holdAnswers() {
  // Holds one resolver per parent id. A second request for the same parent replaces the first
  // resolver, so release the first before asking again if both answers matter.
  const pending = new Map<string, (reply: unknown) => void>()
  get.mockImplementation(
    (path: string) => new Promise((resolve) => pending.set(parentOf(path), resolve)),
  )
  return {
    /** Answers the request for `parentId`: from the tree, or with the given reply (undefined: no reply). */
    release(parentId: string, ...reply: [unknown?]) {
      // The rest parameter tells `release(id)` from `release(id, undefined)`: the first answers
      // from the tree, the second delivers a missing reply. A default value would treat both
      // alike. Nothing happens when no request is pending for that parent.
      pending.get(parentId)?.(reply.length > 0 ? reply[0] : replyFor(parentId))
      pending.delete(parentId)
    },
  }
}

/**
 * The single initial entry has no children, and that is what makes the picker load the top level
 * on opening.
 */
function mountPicker() {
  const onSelected = vi.fn()
  const closeDialog = vi.fn()
  const wrapper = mount(RegionPickerSheet, {
    props: {
      title: '选择地区',
      levelCount: 3,
      initialLevels: [{ id: '', name: '请选择', children: [] }],
      onSelected,
    },
    global: { provide: { [DIALOG_CLOSE as symbol]: closeDialog } },
  })
  // Finds the option by its exact text among those shown now, and throws with their names if the
  // sheet is on another level. The flush lets an answer that is already available take effect
  // before the next step.
  const tap = async (name: string) => {
    const option = wrapper.findAll('[role="option"]').find((row) => row.text() === name)
    if (!option) throw new Error(`no option ${name} among ${wrapper.findAll('[role="option"]').map((r) => r.text())}`)
    await option.trigger('click')
    await flushPromises()
  }
  const options = () => wrapper.findAll('[role="option"]').map((row) => row.text())
  const tabs = () => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
  const isShown = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
  return { wrapper, onSelected, tap, options, tabs, isShown }
}

/** What every caller makes of the result. */
function joined(levels: RegionModel[]) {
  // Empty names and ids are dropped. A placeholder left in the result would still show up, since
  // its name is not empty.
  return {
    names: levels.filter((level) => level.name).map((level) => level.name).join(','),
    ids: levels.filter((level) => level.id).map((level) => level.id).join(','),
  }
}

const failedLine = (picker: ReturnType<typeof mountPicker>) => picker.wrapper.find('[data-testid="region-load-failed"]')

const requestedParents = () => get.mock.calls.map(([path]) => parentOf(path as string))

beforeEach(() => {
  // Clears both the installed answers and the recorded calls, so request counts start from zero in
  // each test.
  get.mockReset()
})

describe('RegionPickerSheet', () => {
  it('walks three levels from the common service and hands back the chosen names and ids', async () => {
    answerFromTree()
    const picker = mountPicker()
    await flushPromises()
    expect(get).toHaveBeenCalledWith('/region/item/0', undefined, ApiDomain.common)
    expect(picker.options()).toEqual(['浙江省', '广东省'])

    await picker.tap('浙江省')
    expect(picker.tabs()).toEqual(['浙江省', '请选择'])
    await picker.tap('杭州市')
    expect(picker.tabs()).toEqual(['浙江省', '杭州市', '请选择'])
    await picker.tap('西湖区')

    expect(picker.onSelected).toHaveBeenCalledOnce()
    expect(joined(picker.onSelected.mock.calls[0]![0])).toEqual({
      names: '浙江省,杭州市,西湖区',
      ids: '1401797451504943104,1401797451504943105,1401797451504943106',
    })
    // The third level ends the walk without asking for its children.
    expect(requestedParents()).toEqual(['0', '1401797451504943104', '1401797451504943105'])
    expect(picker.isShown()).toBe(false)
  })

  it('ends at a region without children, and never hands back a placeholder', async () => {
    answerFromTree()
    const picker = mountPicker()
    await flushPromises()
    await picker.tap('广东省')
    // The city replaces the placeholder at the second level, and its empty child list completes
    // the choice with two levels although three are allowed.
    await picker.tap('东莞市')
    expect(picker.onSelected).toHaveBeenCalledOnce()
    expect(joined(picker.onSelected.mock.calls[0]![0])).toEqual({
      names: '广东省,东莞市',
      ids: '1401797451504943200,1401797451504943209',
    })
  })

  it('keeps a chosen level when it is tapped again, and a new choice there drops the levels below it', async () => {
    answerFromTree()
    const picker = mountPicker()
    await flushPromises()
    await picker.tap('浙江省')
    await picker.tap('杭州市')
    // Going back to a tab changes only which level is shown; the levels chosen below it stay.
    await picker.wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    expect(picker.options()).toEqual(['浙江省', '广东省'])
    expect(picker.wrapper.find('[aria-selected="true"][role="option"]').text()).toBe('浙江省')

    await picker.tap('浙江省')
    // The three requests are for the top level, the province and the city. Tapping the option
    // already chosen returns before a fourth.
    expect(get).toHaveBeenCalledTimes(3)
    expect(picker.tabs()).toEqual(['浙江省', '杭州市', '请选择'])

    await picker.tap('广东省')
    expect(picker.tabs()).toEqual(['广东省', '请选择'])
    expect(picker.options()).toEqual(['广州市', '东莞市'])
  })

  it.each([
    ['the earlier answer comes last', ['1401797451504943200', '1401797451504943104']],
    ['the earlier answer comes first', ['1401797451504943104', '1401797451504943200']],
  ])('a second tap during a slow load wins when %s', async (_case, order) => {
    const answers = holdAnswers()
    const picker = mountPicker()
    answers.release('0')
    await flushPromises()
    // The options stay on the provinces until the cities arrive, so another province can be tapped
    // meanwhile. Each tap starts a newer load, and only the latest one's answer is applied,
    // whichever is released first.
    await picker.tap('浙江省')
    await picker.tap('广东省')
    for (const parentId of order) answers.release(parentId)
    await flushPromises()
    expect(picker.tabs()).toEqual(['广东省', '请选择'])
    expect(picker.options()).toEqual(['广州市', '东莞市'])
  })

  // All three end as a failed load by different paths: the first two don't report success, while
  // the third does and then throws when its result is read as a list.
  it.each([
    ['no reply', undefined],
    ['a refusal', { success: false, message: '系统繁忙', code: 500, timestamp: 0, result: null }],
    ['a result that is not a list', { success: true, message: 'success', code: 200, timestamp: 0, result: 'x' }],
  ])('after a failed load (%s) the same option can be tapped again to retry', async (_case, failure) => {
    const answers = holdAnswers()
    const picker = mountPicker()
    answers.release('0')
    await flushPromises()
    await picker.tap('浙江省')
    answers.release('1401797451504943104', failure)
    await flushPromises()
    // The province stays chosen, but no tab for the next level appears, because that entry is
    // added only once its options have arrived.
    expect(picker.tabs()).toEqual(['浙江省'])
    expect(picker.onSelected).not.toHaveBeenCalled()
    expect(failedLine(picker).exists()).toBe(true)

    // A tap on the chosen option is normally ignored; the remembered failure lets this one
    // through. Starting the new load clears the failure at once, so the line is gone before any
    // answer is released.
    await picker.tap('浙江省')
    expect(failedLine(picker).exists()).toBe(false)
    answers.release('1401797451504943104')
    await flushPromises()
    expect(picker.tabs()).toEqual(['浙江省', '请选择'])
    expect(picker.options()).toEqual(['杭州市', '宁波市'])
  })

  it.each([
    ['the top level', [] as string[], '0', ['浙江省', '广东省']],
    ['a level below a choice', ['浙江省'], '1401797451504943104', ['杭州市', '宁波市']],
  ])('a failed load of %s shows a line whose tap asks again', async (_case, chosen, failedParent, shownAfter) => {
    const answers = holdAnswers()
    const picker = mountPicker()
    // With no choice to make first, the top-level request is left pending so that it can be the
    // one that fails below.
    if (chosen.length > 0) {
      answers.release('0')
      await flushPromises()
      for (const name of chosen) await picker.tap(name)
    }
    answers.release(failedParent, undefined)
    await flushPromises()
    expect(failedLine(picker).text()).toBe('加载失败，点击重试')

    await failedLine(picker).trigger('click')
    answers.release(failedParent)
    await flushPromises()
    expect(failedLine(picker).exists()).toBe(false)
    expect(picker.options()).toEqual(shownAfter)
    // Exactly two requests: the one that failed and the one the tap on the line started.
    expect(requestedParents().filter((parent) => parent === failedParent)).toHaveLength(2)
  })

  it('closing the sheet reports nothing, even when a load finishes afterwards', async () => {
    const answers = holdAnswers()
    const picker = mountPicker()
    answers.release('0')
    await flushPromises()
    await picker.tap('广东省')
    await picker.wrapper.get('button[aria-label="关闭"]').trigger('click')
    // The late answer is an empty list on purpose: applied to an open sheet, it would complete the
    // choice at the province and call `onSelected`. A list with cities would only add a level and
    // prove nothing here.
    answers.release('1401797451504943200', replyFor('1401797451504943209'))
    await flushPromises()
    expect(picker.isShown()).toBe(false)
    expect(picker.onSelected).not.toHaveBeenCalled()
  })
})

describe('RegionModel', () => {
  // The keys stand in the order `toJson` writes them, which the test compares. `parentId` is a
  // number here and must be read as text, and the null `children` must become an empty list.
  const record = {
    id: '1401797451504943104',
    createBy: 'admin',
    createTime: '2021-06-07 15:20:11',
    updateBy: null,
    updateTime: null,
    deleteFlag: false,
    parentId: 0,
    adCode: '330000',
    cityCode: null,
    center: '120.152575,30.266619',
    level: 'province',
    name: '浙江省',
    path: ',0,',
    orderNum: 11,
    children: null,
  }

  it('reads a back-end record and writes it back with the same keys in the same order', () => {
    const region = RegionModel.fromJson(record)
    expect(region).toMatchObject({ id: '1401797451504943104', parentId: '0', name: '浙江省', children: [] })
    // A time without a zone is Beijing time.
    expect(region.createTime?.toISOString()).toBe('2021-06-07T07:20:11.000Z')
    // Writing goes through a fixed key list and puts null where the region holds no value, so
    // fields that came as null keep their keys.
    const written = RegionModel.toJson(region)
    expect(Object.keys(written)).toEqual(Object.keys(record))
    expect(written).toMatchObject({ createTime: '2021-06-07T07:20:11.000Z', children: [], updateBy: null })
  })
})
