/*
 * Drives the qualification form's controller with its API, navigation, toasts and photo picking
 * mocked, so a test sets each reply and reads the outcome from the controller's refs. started()
 * opens a controller on a queued record reply, and fill() then gives it answers that pass the
 * submit checks. The groups follow the form's life: prefill from a stored record, submit, then
 * picture and region changes. The mocks are shared by the tests and reset before each one, and the
 * latest controller is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { StoreApplyQualificationController } from './StoreApplyQualificationController'

/**
 * vi.mock factories run before this module's own constants are set, so the mocks they return must
 * be created through vi.hoisted.
 */
const api = vi.hoisted(() => ({ record: vi.fn(), submitQualification: vi.fn() }))
const nav = vi.hoisted(() => ({ toNamed: vi.fn() }))
const toasts = vi.hoisted(() => ({ showErrorToast: vi.fn(), showToast: vi.fn() }))
const photos = vi.hoisted(() => ({ ask: vi.fn(), pick: vi.fn(), upload: vi.fn() }))
vi.mock('./storeApplyApi', () => ({ storeApplyApi: api }))
vi.mock('./photoUpload', () => ({ photoPicking: photos }))
vi.mock('@/core/navigation/navigator', () => ({ navigator: nav }))
vi.mock('@/common/utils/toast', () => toasts)
vi.mock('@/common/utils/loadingOverlay', () => ({ showBusy: vi.fn(), dismissBusy: vi.fn() }))

let controller: StoreApplyQualificationController
beforeEach(() => {
  // The reset drops queued replies and implementations as well as recorded calls, so the two
  // defaults below have to be set again after it.
  vi.resetAllMocks()
  nav.toNamed.mockResolvedValue(undefined)
  // Grants the prompt and starts the action without waiting for it, so picture tests must flush
  // promises before they look at a list. It stays async because the controller chains catch() on
  // the result.
  photos.ask.mockImplementation(async (action: () => unknown) => void action())
})
// The optional call covers a failure before the first controller exists.
afterEach(() => controller?.close())

/**
 * The reply is queued before start(), since starting the controller leads to prefill() asking for
 * the record. The default has a null result, which leaves the form blank.
 */
async function started(record: unknown = { success: true, result: null }): Promise<StoreApplyQualificationController> {
  api.record.mockResolvedValueOnce(record)
  controller = new StoreApplyQualificationController()
  controller.start()
  await flushPromises()
  return controller
}

/**
 * Holds exactly the keys that body() returns, so a prefilled form can be compared with the record
 * as a whole.
 */
const FULL = {
  companyName: '雨桐茶饮有限公司',
  companyAddressPath: '浙江省,杭州市,西湖区',
  companyAddressIdPath: '330000,330100,330106',
  companyAddress: '文三路90号',
  linkName: '李雨桐',
  linkPhone: '13900139000',
  scope: '茶饮',
  licencePhoto: 'a.png',
  storeTime: '09:00-21:30',
  storePhoto: 's1.png,s2.png',
  legalPhoto: 'f.png,b.png',
}

/**
 * Gives answers that all pass problem(). The single blanks are deliberate test values: the checks
 * compare with an empty string, so ' ' counts as an answer.
 */
function fill(c: StoreApplyQualificationController): void {
  c.companyNameInput.value = ' '
  c.regionNames.value = '广东省,深圳市,南山区'
  c.regionIds.value = ['440000', '440300', '440305']
  c.addressInput.value = ' '
  c.contactInput.value = '王'
  c.phoneInput.value = '13700137000'
  c.scopeInput.value = '零售'
  c.licencePhotos.value = ['l.png']
  // The closing time lies before the opening time, which the submit test expects to be sent
  // unchanged.
  c.startTime.value = '18:00'
  c.endTime.value = '09:00'
  c.storePhotos.value = ['s.png']
  c.legalPhotos.value = ['f.png', 'b.png']
}

describe('StoreApplyQualificationController prefill', () => {
  it('fills every field from a full record', async () => {
    await started({ success: true, result: FULL })
    // A round trip: the time is split at its dash and the ids at their commas, and body() must
    // join both back to the stored text.
    expect(controller.body()).toEqual({ ...FULL })
    expect(controller.regionIds.value).toEqual(['330000', '330100', '330106'])
    expect([controller.startTime.value, controller.endTime.value]).toEqual(['09:00', '21:30'])
  })

  it.each([
    { name: 'a "" picture list shows no tile', result: { ...FULL, storePhoto: '' }, check: (c: StoreApplyQualificationController) => expect(c.storePhotos.value).toEqual([]) },
    { name: 'a time without "-" is the opening time; later fields still fill', result: { ...FULL, storeTime: '09:00' }, check: (c: StoreApplyQualificationController) => expect([c.startTime.value, c.endTime.value, c.legalPhotos.value]).toEqual(['09:00', '', ['f.png', 'b.png']]) },
  ])('$name', async ({ result, check }) => {
    await started({ success: true, result })
    check(controller)
    // An error toast would mean that the filling threw part-way.
    expect(toasts.showErrorToast).not.toHaveBeenCalled()
  })

  it('stops at a number where a text belongs, with a toast, keeping the keys before it', async () => {
    // The number makes storedText() throw at linkName. The address was set just before it and
    // stays, while the contact and the scope, which come at or after it, are still blank.
    await started({ success: true, result: { ...FULL, linkName: 7 } })
    expect(controller.addressInput.value).toBe('文三路90号')
    expect(controller.contactInput.value).toBe('')
    expect(controller.scopeInput.value).toBe('')
    expect(toasts.showErrorToast).toHaveBeenCalledOnce()
  })
})

describe('StoreApplyQualificationController submit', () => {
  // Each toast is paired with the change that triggers it, in the order in which problem() tests
  // the answers.
  const steps: [string, (c: StoreApplyQualificationController) => void][] = [
    ['请输入公司名称', (c) => (c.companyNameInput.value = '')],
    ['请选择公司所在地', (c) => (c.regionNames.value = '')],
    ['请输入公司详细地址', (c) => (c.addressInput.value = '')],
    ['请输入联系人姓名', (c) => (c.contactInput.value = '')],
    ['请输入联系人电话', (c) => (c.phoneInput.value = '')],
    ['请输入法定经营范围', (c) => (c.scopeInput.value = '')],
    ['请上传营业执照电子版', (c) => (c.licencePhotos.value = [])],
    ['请选择营业时间', (c) => (c.endTime.value = '')],
    ['请上传门头照片', (c) => (c.storePhotos.value = [])],
    ['请上传法人证件电子版', (c) => (c.legalPhotos.value = [])],
  ]

  it('checks the ten answers in order: emptying from the last backwards shows each toast in turn', async () => {
    await started()
    fill(controller)
    // The emptied answers pile up, so going backwards makes the newest gap the first one in form
    // order. Once the legal papers and then the storefront photos are gone, both are missing and
    // the storefront toast wins. Going forwards would show the company name toast every time.
    for (const [toast, empty] of [...steps].reverse()) {
      empty(controller)
      // Clears the previous round's call so that the count below is for this round alone.
      toasts.showToast.mockClear()
      await controller.submit()
      expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith(toast)
    }
    expect(api.submitQualification).not.toHaveBeenCalled()
  })

  it('sends the form as typed, 18:00 before 09:00 kept, then opens the base step', async () => {
    await started()
    fill(controller)
    api.submitQualification.mockResolvedValueOnce({ success: true })
    await controller.submit()
    // The whole body is compared, so an extra key or a trimmed blank would fail here as well as a
    // wrong value.
    expect(api.submitQualification).toHaveBeenCalledExactlyOnceWith({
      companyName: ' ',
      companyAddressPath: '广东省,深圳市,南山区',
      companyAddressIdPath: '440000,440300,440305',
      companyAddress: ' ',
      linkName: '王',
      linkPhone: '13700137000',
      scope: '零售',
      licencePhoto: 'l.png',
      storeTime: '18:00-09:00',
      storePhoto: 's.png',
      legalPhoto: 'f.png,b.png',
    })
    expect(toasts.showToast).toHaveBeenCalledWith('提交成功')
    expect(nav.toNamed).toHaveBeenCalledExactlyOnceWith('/store-apply-base')
  })

  // The last two cases reach the fallback text, because neither a reply without a message nor an
  // absent reply has anything to show.
  it.each([
    { name: 'a refusal with a message', reply: { success: false, message: '联系电话格式不正确' }, toast: '联系电话格式不正确' },
    { name: 'a refusal without one', reply: { success: false }, toast: '提交失败' },
    { name: 'no reply', reply: undefined, toast: '提交失败' },
  ])('$name keeps the form and shows "$toast"', async ({ reply, toast }) => {
    await started()
    fill(controller)
    api.submitQualification.mockResolvedValueOnce(reply)
    await controller.submit()
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith(toast)
    expect(nav.toNamed).not.toHaveBeenCalled()
    expect(controller.phoneInput.value).toBe('13700137000')
  })

  it('sends one PUT for a double tap', async () => {
    await started()
    fill(controller)
    // The placeholder only gives the variable a callable value. The promise below is created at
    // once, so the real resolver is in place before the first submit.
    let answer: (value: unknown) => void = () => undefined
    api.submitQualification.mockReturnValueOnce(new Promise((done) => (answer = done)))
    const first = controller.submit()
    // No flush is needed between the taps: the first call sets its submitting flag before it
    // awaits anything, so this one returns straight away.
    void controller.submit()
    answer({ success: true })
    await first
    expect(api.submitQualification).toHaveBeenCalledOnce()
  })
})

describe('StoreApplyQualificationController pictures', () => {
  // With picking and uploading mocked, the controller reads just the name of this file, for its
  // log line.
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'shop.jpg')

  it.each([
    { name: 'success appends the URL', pick: file, upload: { success: true, result: 'u.png' }, list: ['u.png'], error: undefined },
    { name: 'a refusal with a message', pick: file, upload: { success: false, message: '图片过大' }, list: [], error: '图片过大' },
    { name: 'a refusal without one', pick: file, upload: { success: false }, list: [], error: '上传失败' },
    { name: 'a thrown upload', pick: file, upload: new Error('boom'), list: [], error: '文件处理失败，请重试' },
    { name: 'a cancelled pick', pick: undefined, upload: undefined, list: [], error: undefined },
  ])('$name', async ({ pick, upload, list, error }) => {
    await started()
    photos.pick.mockResolvedValueOnce(pick)
    // An Error in the table stands for an upload that rejects. Its text 'boom' is not what the
    // member sees; the expected toast is the fixed one.
    if (upload instanceof Error) photos.upload.mockRejectedValueOnce(upload)
    else photos.upload.mockResolvedValueOnce(upload)
    controller.pickStorePhoto()
    await flushPromises()
    expect(controller.storePhotos.value).toEqual(list)
    if (error) expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith(error)
    else expect(toasts.showErrorToast).not.toHaveBeenCalled()
    // The options are written out instead of using PAPER_PICK, so a change to that constant shows
    // up here.
    expect(photos.pick).toHaveBeenCalledWith({ maxWidth: 1920, maxHeight: 1080, quality: 0.8 })
  })

  it('at the limit shows "最多上传2张图片" and picks nothing', async () => {
    await started()
    controller.legalPhotos.value = ['f.png', 'b.png']
    // Two pictures already meet the limit of two, so the check made before the photo prompt ends
    // the call.
    controller.pickLegalPhoto()
    await flushPromises()
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('最多上传2张图片')
    expect(photos.pick).not.toHaveBeenCalled()
  })

  // Both calls pass the first check, because the list still holds four when they start. The first
  // upload makes it five, and the second finds it full at the check before appending.
  it('two adds started at 4 of 5 end at 5: the later upload is not appended', async () => {
    await started()
    controller.licencePhotos.value = ['1', '2', '3', '4']
    photos.pick.mockResolvedValue(file)
    photos.upload.mockResolvedValueOnce({ success: true, result: 'a' }).mockResolvedValueOnce({ success: true, result: 'b' })
    controller.pickLicencePhoto()
    controller.pickLicencePhoto()
    await flushPromises()
    expect(controller.licencePhotos.value).toEqual(['1', '2', '3', '4', 'a'])
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('最多上传5张图片')
  })

  it('a remove takes the URL out of all three lists', async () => {
    await started()
    controller.licencePhotos.value = ['x', 'l']
    controller.storePhotos.value = ['x']
    controller.legalPhotos.value = ['f', 'x']
    // 'x' stands at a different position in the lists, so each needs its own index lookup, and the
    // other entries must stay.
    controller.removePhoto('x')
    expect([controller.licencePhotos.value, controller.storePhotos.value, controller.legalPhotos.value]).toEqual([['l'], [], ['f']])
  })

  it('keeps the region names trimmed and the ids of the levels that have one', async () => {
    await started()
    // The second level has an empty id, so it adds a name but no id, and the two results differ in
    // length.
    controller.applyRegion([{ id: '440000', name: ' 广东省', children: [] }, { id: '', name: '深圳市 ', children: [] }])
    expect([controller.regionNames.value, controller.regionIds.value]).toEqual(['广东省,深圳市', ['440000']])
    // An empty choice must not wipe the region chosen before.
    controller.applyRegion([])
    expect(controller.regionNames.value).toBe('广东省,深圳市')
  })
})
