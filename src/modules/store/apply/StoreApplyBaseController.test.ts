/*
 * Drives the base-information form with the API, navigator, toasts, photo picking and busy overlay
 * all mocked, so only the controller's own logic runs. Replies are queued on the API mocks before
 * the controller starts, because starting fires both loads at once. The cases cover the stored
 * category's preselection, the order of checks in `submit`, where a successful submit leads, and
 * what a refusal or unreadable reply leaves behind. The picker's filter and the category model's
 * reading and writing are tested directly, without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { BusinessCategoryPickerState } from './BusinessCategoryPicker'
import { GoodsCategoryModel } from './GoodsCategoryModel'
import { StoreApplyBaseController } from './StoreApplyBaseController'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * created through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ record: vi.fn(), topCategories: vi.fn(), submitBase: vi.fn() }))
const nav = vi.hoisted(() => ({ toNamed: vi.fn(), until: vi.fn(), offAllNamed: vi.fn(), stack: [] as { name: string }[] }))
const toasts = vi.hoisted(() => ({ showErrorToast: vi.fn(), showToast: vi.fn() }))
vi.mock('./storeApplyApi', () => ({ storeApplyApi: api }))
vi.mock('./photoUpload', () => ({ photoPicking: { ask: vi.fn(), pick: vi.fn(), upload: vi.fn() } }))
vi.mock('@/core/navigation/navigator', () => ({ navigator: nav }))
vi.mock('@/common/utils/toast', () => toasts)
vi.mock('@/common/utils/loadingOverlay', () => ({ showBusy: vi.fn(), dismissBusy: vi.fn() }))

const TEA = { id: '11', name: '茶叶冲饮', children: [{ id: '111', name: '绿茶' }] }
const CATEGORIES = [TEA, { id: '12', name: 'DIY手工' }, { id: '13' }]

/** A reply the test lets through later. */
function later(): { promise: Promise<unknown>; resolve: (reply: unknown) => void } {
  let resolve: (reply: unknown) => void = () => undefined
  const promise = new Promise<unknown>((done) => (resolve = done))
  return { promise, resolve }
}

let controller: StoreApplyBaseController
beforeEach(() => {
  vi.resetAllMocks()
  // The mocked module hands out this same `nav` object, so replacing its `stack` is seen by the
  // controller. This default has the tab frame at the bottom and the form on top.
  nav.stack = [{ name: '/tabs' }, { name: '/store-apply' }, { name: '/store-apply-qualification' }, { name: '/store-apply-base' }]
})
// Runs after the picker and model cases too, where no controller may have been built, hence the
// optional call.
afterEach(() => controller?.close())

async function started(record: unknown = { success: true, result: null }, categories: unknown = { success: true, result: CATEGORIES }) {
  // Both replies must be queued before `start()`, since the loads call the mocks straight away;
  // `flushPromises` then lets both finish.
  api.topCategories.mockResolvedValueOnce(categories)
  api.record.mockResolvedValueOnce(record)
  controller = new StoreApplyBaseController()
  controller.start()
  await flushPromises()
  return controller
}

/**
 * Fills everything `submit` checks. The store name is a single space on purpose: it is not equal
 * to "", so it passes the validator and must reach the request untrimmed.
 */
function fill(c: StoreApplyBaseController): void {
  c.storeNameInput.value = ' '
  c.addressDetailInput.value = '科苑路15号'
  c.descInput.value = '好茶'
  c.logoUrl.value = 'logo.png'
  c.category.value = GoodsCategoryModel.fromJson(TEA)
  c.regionNames.value = '广东省,深圳市,南山区'
  c.regionIds.value = '440000,440300,440305'
}

describe('StoreApplyBaseController', () => {
  // Both arrival orders must give the same choice. Id 111 exists only as a child of 11, so the
  // top-level lookup finds nothing, and the numeric 12 must still match the text id "12".
  it.each([
    { name: 'categories first', categoriesFirst: true, categoryId: '11', chosen: '茶叶冲饮' },
    { name: 'record first', categoriesFirst: false, categoryId: '11', chosen: '茶叶冲饮' },
    { name: 'a sub-category id', categoriesFirst: true, categoryId: '111', chosen: undefined },
    { name: 'a numeric id', categoriesFirst: false, categoryId: 12, chosen: 'DIY手工' },
  ])('preselects the stored category: $name', async ({ categoriesFirst, categoryId, chosen }) => {
    const categories = later()
    const record = later()
    api.topCategories.mockReturnValueOnce(categories.promise)
    api.record.mockReturnValueOnce(record.promise)
    controller = new StoreApplyBaseController()
    controller.start()
    const replies = [
      () => categories.resolve({ success: true, result: CATEGORIES }),
      () => record.resolve({ success: true, result: { storeName: '雨桐', categoryId } }),
    ]
    // The loads always start in the same order; only the order in which their replies arrive is
    // swapped.
    if (!categoriesFirst) replies.reverse()
    for (const reply of replies) {
      reply()
      // Flushing after each reply lets that load run to its end before the other one gets its
      // answer.
      await flushPromises()
    }
    expect(controller.category.value?.name).toBe(chosen)
    expect(controller.storeNameInput.value).toBe('雨桐')
    expect(controller.categoriesLoading.value).toBe(false)
  })

  it('shows the validators before the toasts, then the toasts in order', async () => {
    await started()
    await controller.submit()
    expect(controller.fieldErrors.value).toEqual({ storeName: '请输入店铺名称', addressDetail: '请输入详细地址', desc: '请输入店铺简介' })
    // With three empty fields `submit` stops at the validators, so the missing logo is not
    // reported yet.
    expect(toasts.showErrorToast).not.toHaveBeenCalled()
    controller.storeNameInput.value = ' '
    controller.addressDetailInput.value = 'a'
    controller.descInput.value = 'b'
    const seen: string[] = []
    toasts.showErrorToast.mockImplementation((text: string) => seen.push(text))
    // Each further call gets one check deeper: no logo, then no category, then no region. The
    // region stays empty, so no request is ever sent.
    await controller.submit()
    controller.logoUrl.value = 'logo.png'
    await controller.submit()
    controller.category.value = GoodsCategoryModel.fromJson(TEA)
    await controller.submit()
    expect(controller.fieldErrors.value).toEqual({})
    expect(seen).toEqual(['请上传店铺Logo', '请选择经营类目', '请选择店铺所在地'])
    expect(api.submitBase).not.toHaveBeenCalled()
  })

  it('sends the category by name, once for a double tap, and leaves the entry page on the tab frame', async () => {
    await started()
    fill(controller)
    const reply = later()
    api.submitBase.mockReturnValueOnce(reply.promise)
    const first = controller.submit()
    // The second tap comes while the first request is still pending, so it must return without
    // calling the API again.
    void controller.submit()
    reply.resolve({ success: true })
    await first
    // The category travels as its name, not its id 11, and the store name keeps its space.
    expect(api.submitBase).toHaveBeenCalledExactlyOnceWith({
      storeName: ' ',
      storeLogo: 'logo.png',
      storeDesc: '好茶',
      goodsManagementCategory: '茶叶冲饮',
      storeAddressPath: '广东省,深圳市,南山区',
      storeAddressIdPath: '440000,440300,440305',
      storeAddressDetail: '科苑路15号',
    })
    expect(nav.until).toHaveBeenCalledWith('/tabs')
    expect(nav.toNamed).toHaveBeenCalledWith('/store-apply')
    expect(toasts.showToast).not.toHaveBeenCalled()
  })

  it('without the tab frame below, the entry page becomes the only route', async () => {
    // Without "/tabs" in the stack there is nothing to go back down to, so the whole stack is
    // replaced.
    nav.stack = [{ name: '/store-apply-base' }]
    await started()
    fill(controller)
    api.submitBase.mockResolvedValueOnce({ success: true })
    await controller.submit()
    expect(nav.offAllNamed).toHaveBeenCalledWith('/store-apply')
  })

  it('a refusal keeps the page and its fields', async () => {
    await started()
    fill(controller)
    api.submitBase.mockResolvedValueOnce({ success: false, message: '请先提交资质信息' })
    await controller.submit()
    // A reply with `success: false` is not thrown, so the form simply stays open with what was
    // typed.
    expect(nav.until).not.toHaveBeenCalled()
    expect(controller.descInput.value).toBe('好茶')
  })

  it('categories that fail to read leave the list empty with a toast; the spinner ends', async () => {
    // The numeric name makes the model's reading throw before the list is assigned, so
    // `categories` keeps its initial empty array.
    await started(undefined, { success: true, result: [{ id: '1', name: 5 }] })
    expect(controller.categories.value).toEqual([])
    expect(controller.categoriesLoading.value).toBe(false)
    expect(toasts.showErrorToast).toHaveBeenCalledOnce()
  })
})

describe('BusinessCategoryPickerState.filter', () => {
  // One list serves every row, which works because `filter` builds new arrays and leaves the
  // source untouched.
  const list = shallowRef(
    [{ id: '1', name: 'DIY手工' }, { id: '2', name: '茶叶冲饮' }, { id: '3' }, { id: '4', name: ' 茶具' }].map((json) => GoodsCategoryModel.fromJson(json)),
  )
  it.each([
    { text: 'diy', ids: ['1'] },
    { text: 'DiY', ids: ['1'] },
    { text: '茶', ids: ['2', '4'] },
    { text: ' 茶', ids: ['4'] },
    { text: 'x', ids: [] },
    { text: '', ids: ['1', '2', '3', '4'] },
  ])('"$text" shows $ids', ({ text, ids }) => {
    const state = new BusinessCategoryPickerState(list)
    // Narrowing to "茶" first proves that the next search starts from the full list: "diy" must
    // find id 1, which the first search had hidden, and "" must bring back all four, the nameless
    // one included.
    state.filter('茶')
    state.filter(text)
    expect(state.shown.value.map((category) => category.id)).toEqual(ids)
  })

  it('an empty list shows nothing at once', () => {
    expect(new BusinessCategoryPickerState(shallowRef([])).shown.value).toEqual([])
  })
})

describe('GoodsCategoryModel', () => {
  it('writes itself back in key order with its children, and fails on a value of the wrong type', () => {
    const json = GoodsCategoryModel.toJson(GoodsCategoryModel.fromJson({ ...TEA, commissionRate: 0.05 }))
    expect(Object.keys(json)).toEqual([
      'id', 'createBy', 'createTime', 'updateBy', 'updateTime', 'deleteFlag', 'name', 'parentId', 'level', 'sortOrder',
      'commissionRate', 'image', 'supportChannel', 'parentTitle', 'children',
    ])
    // The child was given without `children`, so reading must have supplied an empty list for it.
    expect((json.children as { name: string; children: unknown[] }[])[0]).toMatchObject({ name: '绿茶', children: [] })
    // `level` takes whole numbers only, so 1.5 is rejected rather than rounded.
    expect(() => GoodsCategoryModel.fromJson({ level: 1.5 })).toThrow()
  })
})
