/*
 * Checks the member's write-off entry: what stops it before sending, the exact form text it posts,
 * and how a proof upload holds back the submit. Each test prepares its replies with
 * serveMemberPages, opens a controller through opened(), drives it by its refs and methods, then
 * reads the mocked toasts, dialogs and post calls. The open controller sits in a variable shared
 * by the file, so afterEach can close whichever one the test made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageType } from '@/common/models/MessageType'
import { HttpService } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'
import { deferred, done, flushPromises, formText, serveMemberPages, STORE_ARGS } from '../testing/memberPageHarness'
import { WriteOffMemberApplyController } from './WriteOffMemberApplyController'

/**
 * vi.mock is moved above the imports, so its factory can only use objects that vi.hoisted has
 * created that early.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)
const dialogs = vi.hoisted(() => ({ closeTopRoute: vi.fn(), askPhotoLibraryAccess: vi.fn() }))
vi.mock('@/common/utils/dialogs', () => dialogs)
const picker = vi.hoisted(() => ({ pickImage: vi.fn() }))
vi.mock('@/platform/imagePicker', () => picker)

let controller: WriteOffMemberApplyController
beforeEach(() => {
  // A reset drops the implementations along with the recorded calls, so the prompt and the pick
  // are given their behaviour again below.
  for (const mock of [...Object.values(toasts), ...Object.values(dialogs), picker.pickImage]) mock.mockReset()
  // The prompt was agreed before: it starts the pick and resolves without waiting for it.
  dialogs.askPhotoLibraryAccess.mockImplementation(async (onGranted: () => unknown) => void onGranted())
  picker.pickImage.mockResolvedValue(new File(['x'], 'receipt.png', { type: 'image/png' }))
})
afterEach(() => controller.close())

async function opened(args: Record<string, unknown> = STORE_ARGS): Promise<WriteOffMemberApplyController> {
  controller = new WriteOffMemberApplyController(args)
  controller.start()
  await flushPromises()
  return controller
}

describe('the entry with proof', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no store', {}, '12', '请选择商家'],
    ['no amount', STORE_ARGS, '', '请输入核销数量'],
    ['an amount of 0.00', STORE_ARGS, '0.00', '请输入核销数量'],
  ])('%s: an information toast, nothing sent', async (_case, args, amount, text) => {
    // Post would succeed here, so a missing call can only come from the checks in submitApply.
    const http = serveMemberPages(async () => done(true))
    await opened(args)
    controller.amountText.value = amount
    await controller.submitApply()
    expect(toasts.showToast).toHaveBeenCalledWith(text, MessageType.info, 'top')
    expect(http.post).not.toHaveBeenCalled()
  })

  it.each<[string, string | undefined, string]>([
    ['without a proof', undefined, 'merchantId=1810000000000000001&applyAmount=100.0&applyProof='],
    ['with an uploaded proof', 'https://img.example/r.png', 'merchantId=1810000000000000001&applyAmount=100.0&applyProof=https%3A%2F%2Fimg.example%2Fr.png'],
  ])('sends %s', async (_case, url, sent) => {
    const http = serveMemberPages(async () => done(true))
    vi.spyOn(HttpService, 'uploadFile').mockResolvedValue(done(url ?? ''))
    await opened()
    if (url) await controller.pickProof()
    controller.amountText.value = '100'
    await controller.submitApply()
    // The amount "100" goes out as "100.0", and the proof's colon and slashes are percent-encoded.
    // Without a proof the applyProof field is still sent, empty.
    expect(formText(http.post.mock.calls[0]![1])).toBe(sent)
    expect(dialogs.closeTopRoute).toHaveBeenCalledWith('refresh')
  })

  it('waits for the upload: "创建" stays disabled, also when a store load ends meanwhile', async () => {
    const upload = deferred<ApiReply<string>>()
    const stores = deferred<ReturnType<typeof done>>()
    const http = serveMemberPages(async () => done(true))
    vi.spyOn(HttpService, 'uploadFile').mockReturnValue(upload.promise)
    await opened()
    // Swapped only after opened(), so the first store load has its normal reply and just the later
    // refresh hangs on `stores`.
    http.get.mockImplementation(() => stores.promise)
    const picking = controller.pickProof()
    // Lets the prompt and the pick finish, so the upload is already out when the store refresh
    // starts.
    await flushPromises()
    const refreshing = controller.storePicker.refreshStores()
    stores.resolve(done({ records: [], pages: 0 }))
    await refreshing
    // The finished store load must not release the hold that the running upload has on `loading`.
    expect(controller.loading.value).toBe(true)
    controller.amountText.value = '12'
    await controller.submitApply()
    expect(http.post).not.toHaveBeenCalled()

    upload.resolve(done('https://img.example/a.png'))
    await picking
    expect([controller.loading.value, controller.proofUrl.value]).toEqual([false, 'https://img.example/a.png'])
  })

  it('a failed upload keeps the proof there was', async () => {
    serveMemberPages(async () => done(true))
    const upload = vi.spyOn(HttpService, 'uploadFile').mockResolvedValue(done('https://img.example/first.png'))
    await opened()
    await controller.pickProof()
    // A refusal skips the assignment to proofUrl, while the finally block still ends the uploading
    // state.
    upload.mockResolvedValue({ success: false, message: '文件上传失败，请重试' })
    await controller.pickProof()
    expect([controller.proofUrl.value, controller.loading.value]).toEqual(['https://img.example/first.png', false])
  })
})
