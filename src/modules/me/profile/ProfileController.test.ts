/*
 * Drives the profile controller without mounting a page. HTTP, toasts, the image chooser and the
 * consent dialog are replaced, while the session service works on the test's localStorage. A test
 * starts a controller over the stored member, acts on it, then compares the bodies sent, the
 * record left in storage and the toasts. Replies have to be set before the call that uses them;
 * promises resolved by hand stand for requests still out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { birthdayText, EDIT_OWN_PATH, ProfileController } from './ProfileController'

const http = vi.hoisted(() => ({ put: vi.fn(), get: vi.fn(), uploadFile: vi.fn() }))
// The same spies sit behind `HttpService.instance` and `HttpService` itself, so a call made either
// way is recorded.
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)
const picker = vi.hoisted(() => ({ pickImage: vi.fn() }))
vi.mock('@/platform/imagePicker', () => picker)
// Consent is given at once and the action is awaited, so changeAvatar resolves after the upload
// and the save have ended.
vi.mock('@/common/utils/dialogs', () => ({ askPhotoLibraryAccess: async (action: () => unknown) => void (await action()) }))

/**
 * The member most tests start from. Region names and ids are comma-joined in the same order;
 * replies are made by spreading this object and changing one field.
 */
const STORED = {
  id: '1800000000000000001',
  username: '13800138000',
  nickName: '张晓明',
  birthday: '1990-06-18',
  face: 'pictures/avatars/zhang-xiaoming.png',
  region: '广东省,深圳市,南山区',
  regionId: '440000,440300,440305',
  sex: 1,
}

beforeEach(() => {
  // Clears the recorded calls but keeps set replies, so a test that depends on a reply sets it
  // itself.
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('userInfo', JSON.stringify(STORED))
})

/**
 * start() sets off the read of the stored member without handing back its promise; the flush lets
 * it finish, so the fields are filled on return.
 */
async function started(): Promise<ProfileController> {
  const controller = new ProfileController()
  controller.start()
  await flushPromises()
  return controller
}

const stored = () => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as Record<string, unknown> | null
const sentBodies = () => http.put.mock.calls.map(([path, body]) => ({ path, body }))

describe('ProfileController', () => {
  it('fills the form from the stored member', async () => {
    const controller = await started()
    expect([controller.nicknameField.value, controller.birthdayField.value, controller.regionField.value, controller.sex.value, controller.regionId]).toEqual([
      '张晓明', '1990-06-18', '广东省,深圳市,南山区', 1, '440000,440300,440305',
    ])
  })

  it('a member without sex opens with neither radio, and absent values go as ""', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ username: '13900139000', nickName: '李雨桐' }))
    // A refused reply ends the save before anything is stored or reloaded, which is enough for
    // looking at the body sent.
    http.put.mockResolvedValue({ success: false })
    const controller = await started()
    expect(controller.sex.value).toBe(0)
    await controller.submit()
    // `face` is not a form field, so its "" comes from the fallback in sendProfile. The 0 comes
    // from sexOf: a missing sex parses to NaN, which is neither 1 nor 2.
    expect(sentBodies()).toEqual([{ path: EDIT_OWN_PATH, body: { nickName: '李雨桐', birthday: '', face: '', region: '', regionId: '', sex: 0 } }])
  })

  it('an empty nickname is refused on the field and nothing is sent; blanks pass', async () => {
    http.put.mockResolvedValue({ success: false })
    const controller = await started()
    controller.nicknameField.value = ''
    await controller.submit()
    expect(controller.nicknameError.value).toBe('请输入昵称')
    expect(http.put).not.toHaveBeenCalled()
    // The check is for exactly "", with no trimming, so two spaces are sent.
    controller.nicknameField.value = '  '
    await controller.submit()
    expect(http.put).toHaveBeenCalledTimes(1)
  })

  // The last column counts GET calls. A map that reads as a member is stored as it came, with
  // none; null and a map whose `sex` cannot be read lead to one fetch, so the stored nickname is
  // then the fetched one.
  it.each([
    ['a member map', { ...STORED, nickName: '张小明' }, '张小明', 0],
    ['null', null, '张晓明 (fetched)', 1],
    ['an unreadable map', { ...STORED, sex: 'one' }, '张晓明 (fetched)', 1],
  ])('a save whose result is %s stores it only when it reads as a member', async (_case, result, nickName, fetches) => {
    http.put.mockResolvedValue({ success: true, result })
    http.get.mockResolvedValue({ success: true, result: { ...STORED, nickName: '张晓明 (fetched)' } })
    const controller = await started()
    controller.nicknameField.value = '张小明'
    await controller.submit()
    expect(http.get).toHaveBeenCalledTimes(fetches)
    expect(stored()?.nickName).toBe(nickName)
    expect(toasts.showToast).toHaveBeenCalledWith('保存成功')
    // The form shows the stored record again.
    expect(controller.nicknameField.value).toBe(nickName)
  })

  it('a refused save leaves the stored member and says nothing itself', async () => {
    // The reply's message is not passed on: sendProfile returns false before it reaches a toast.
    http.put.mockResolvedValue({ success: false, message: '昵称不能为空' })
    const controller = await started()
    controller.nicknameField.value = '张小明'
    await controller.submit()
    expect(stored()).toEqual(STORED)
    expect(toasts.showToast).not.toHaveBeenCalled()
  })

  it('a second "保存" while the first is out sends nothing', async () => {
    // Keeping the resolver holds the first request open, so the second submit finds `busy` set and
    // returns at once. That is why it can be awaited before the answer is given.
    let answer: (reply: unknown) => void = () => undefined
    http.put.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const controller = await started()
    const first = controller.submit()
    await controller.submit()
    answer({ success: false })
    await first
    expect(http.put).toHaveBeenCalledTimes(1)
  })

  it('an avatar change sends the new face over the stored values and keeps what was typed', async () => {
    picker.pickImage.mockResolvedValue(new File(['png'], 'a.png', { type: 'image/png' }))
    http.uploadFile.mockResolvedValue({ success: true, result: 'http://img/new.png' })
    http.put.mockResolvedValue({ success: true, result: { ...STORED, face: 'http://img/new.png' } })
    const controller = await started()
    // Typed but not saved, so it must stay out of the avatar's request, which fills everything
    // except the face from the stored member.
    controller.nicknameField.value = '还没保存的昵称'
    await controller.changeAvatar()
    await flushPromises()
    expect(sentBodies()).toEqual([
      {
        path: EDIT_OWN_PATH,
        body: { nickName: '张晓明', birthday: '1990-06-18', face: 'http://img/new.png', region: '广东省,深圳市,南山区', regionId: '440000,440300,440305', sex: 1 },
      },
    ])
    // Unlike submit, an avatar change does not reload the form afterwards; a reload would
    // overwrite this text.
    expect(controller.nicknameField.value).toBe('还没保存的昵称')
    expect(controller.user.value.face).toBe('http://img/new.png')
    expect(stored()?.face).toBe('http://img/new.png')
  })

  it('a refused upload changes nothing; a cancelled chooser sends nothing', async () => {
    // Both attempts use one controller: the undefined picture ends the first before the upload,
    // and the refused upload ends the second before the save.
    picker.pickImage.mockResolvedValueOnce(undefined)
    const controller = await started()
    await controller.changeAvatar()
    picker.pickImage.mockResolvedValueOnce(new File(['png'], 'a.png', { type: 'image/png' }))
    http.uploadFile.mockResolvedValue({ success: false, message: '文件上传失败，请重试' })
    await controller.changeAvatar()
    await flushPromises()
    expect(http.put).not.toHaveBeenCalled()
    expect(controller.loading.value).toBe(false)
  })

  it('an upload taken in without the picture\'s address says "更新头像失败" and saves nothing', async () => {
    picker.pickImage.mockResolvedValue(new File(['png'], 'a.png', { type: 'image/png' }))
    // Success without an address makes the controller throw inside its own try, so the toast comes
    // from the same catch as a failed request, and `finally` still ends the spinner.
    http.uploadFile.mockResolvedValue({ success: true, result: null })
    const controller = await started()
    await controller.changeAvatar()
    await flushPromises()
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith('更新头像失败')
    expect(http.put).not.toHaveBeenCalled()
    expect(controller.loading.value).toBe(false)
  })

  it('a page closed while the upload is out saves nothing; a save that answers after closing stores but shows nothing', async () => {
    picker.pickImage.mockResolvedValue(new File(['png'], 'a.png', { type: 'image/png' }))
    let uploaded: (reply: unknown) => void = () => undefined
    http.uploadFile.mockReturnValue(new Promise((resolve) => (uploaded = resolve)))
    const closing = await started()
    const change = closing.changeAvatar()
    // Lets the chooser resolve and the upload begin, so that close() falls in the middle of it.
    await flushPromises()
    closing.close()
    uploaded({ success: true, result: 'http://img/new.png' })
    await flushPromises()
    expect(http.put).not.toHaveBeenCalled()
    // Left unawaited, so the test does not depend on this promise settling once the page is
    // closed.
    void change

    let saved: (reply: unknown) => void = () => undefined
    http.put.mockReturnValue(new Promise((resolve) => (saved = resolve)))
    const saving = await started()
    saving.nicknameField.value = '新昵称'
    const submit = saving.submit()
    await flushPromises()
    // The body was built and sent before closing clears the fields. The reply is stored
    // regardless, and isClosed is looked at after that, just for the toast.
    saving.close()
    saved({ success: true, result: { ...STORED, nickName: '新昵称' } })
    await submit
    expect(stored()?.nickName).toBe('新昵称')
    expect(toasts.showToast).not.toHaveBeenCalled()
  })

  it('the region choice joins names and ids; an empty choice changes nothing', async () => {
    const controller = await started()
    // Names and ids are joined in the order of the levels given, here from province down to
    // district.
    controller.applyRegion([
      { id: '1', name: '浙江省', children: [] },
      { id: '2', name: '杭州市', children: [] },
      { id: '3', name: '西湖区', children: [] },
    ])
    expect([controller.regionField.value, controller.regionId]).toEqual(['浙江省,杭州市,西湖区', '1,2,3'])
    // An empty list yields no choice, so applyRegion returns before touching either value.
    controller.applyRegion([])
    expect(controller.regionId).toBe('1,2,3')
  })
})

describe('birthdayText', () => {
  // Date counts months from 0: month 0 becomes 1 and is padded to "01", while month 10 becomes
  // "11" and needs no padding.
  it.each([
    [new Date(2001, 0, 5), '2001-01-05'],
    [new Date(1988, 10, 23), '1988-11-23'],
  ])('%s → %s', (date, text) => {
    expect(birthdayText(date)).toBe(text)
  })
})
