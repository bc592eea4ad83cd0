/*
 * Tests the page that uses a write-off code, from the input checks to the request and the closing
 * of the route. The member page harness stands in for the server, while toasts and dialogs are
 * mocks. `opened` starts a controller and lets its first requests settle; tests about a pending
 * request hold the reply back with `deferred`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageType } from '@/common/models/MessageType'
import { deferred, done, flushPromises, formText, serveMemberPages, STORE_ARGS } from '../testing/memberPageHarness'
import { WriteOffCodeUseController } from './WriteOffCodeUseController'

const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)
const dialogs = vi.hoisted(() => ({ closeTopRoute: vi.fn(), askPhotoLibraryAccess: vi.fn() }))
vi.mock('@/common/utils/dialogs', () => dialogs)

let controller: WriteOffCodeUseController
beforeEach(() => {
  for (const mock of [...Object.values(toasts), ...Object.values(dialogs)]) mock.mockReset()
})
// Closes whichever controller the test assigned last, so a test that opens two has to close the
// first itself.
afterEach(() => controller.close())

async function opened(args: Record<string, unknown> = STORE_ARGS): Promise<WriteOffCodeUseController> {
  controller = new WriteOffCodeUseController(args)
  controller.start()
  await flushPromises()
  return controller
}

describe('using a write-off code', () => {
  // An undefined error marks the row that must succeed. The first row has a valid code, so only
  // the missing store can stop it. In the last row the leading blank counts towards the 8
  // characters and is not trimmed; form encoding turns it into "+".
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['no store', {}, 'K7Q2M9XA', '请选择商家'],
    ['7 characters', STORE_ARGS, 'K7Q2M9X', '请输入正确的核销码'],
    ['9 characters', STORE_ARGS, 'K7Q2M9XAB', '请输入正确的核销码'],
    ['8 characters with a blank, sent as typed', STORE_ARGS, ' K7Q2M9X', undefined],
  ])('%s', async (_case, args, code, error) => {
    const http = serveMemberPages(async () => done(true))
    await opened(args)
    controller.codeText.value = code
    await controller.useCode()
    if (error) {
      expect(toasts.showErrorToast).toHaveBeenCalledWith(error)
      expect(http.post).not.toHaveBeenCalled()
      return
    }
    expect(http.post).toHaveBeenCalledTimes(1)
    const [path, body] = http.post.mock.calls[0]!
    expect([path, formText(body)]).toEqual(['/written/off/store/code/use', 'storeId=1810000000000000001&code=+K7Q2M9X'])
    expect(toasts.showToast).toHaveBeenCalledWith('创建成功', MessageType.info, 'top')
    expect(dialogs.closeTopRoute).toHaveBeenCalledWith('refresh')
  })

  it('sends one use for a double tap, and a refusal keeps the page and the code', async () => {
    const reply = deferred<ReturnType<typeof done>>()
    const http = serveMemberPages(() => reply.promise)
    await opened()
    controller.codeText.value = 'K7Q2M9XA'
    const first = controller.useCode()
    // The reply is still held back here, so this second call arrives while the first request is
    // out.
    void controller.useCode()
    expect(controller.loading.value).toBe(true)
    reply.resolve({ success: false, message: '该核销码已使用' })
    await first
    expect(http.post).toHaveBeenCalledTimes(1)
    // After a refusal the button works again and the typed code is still there to correct.
    expect([controller.loading.value, controller.codeText.value]).toEqual([false, 'K7Q2M9XA'])
    expect(dialogs.closeTopRoute).not.toHaveBeenCalled()
  })

  it('opened with a store loads no list; without one "创建" waits for the list', async () => {
    const stores = deferred<ReturnType<typeof done>>()
    const http = serveMemberPages(async () => done(true))
    await opened()
    // Only the ratio request went out, so the store came from the arguments.
    expect(http.get.mock.calls.map(([path]) => path)).toEqual(['/written/off/getWrittenSetting'])
    controller.close()

    // The ratio is answered at once and only the store list is held back, so `loading` below can
    // depend on nothing but that list.
    http.get.mockImplementation((path: string) => (path === '/store/store' ? stores.promise : Promise.resolve(done({ merchant: 10 }))))
    // An id without a name does not count as a store, so the list is still loaded.
    controller = new WriteOffCodeUseController({ id: '1810000000000000001' })
    controller.start()
    expect(controller.loading.value).toBe(true)
    stores.resolve(done({ records: [], pages: 0 }))
    await flushPromises()
    expect(controller.loading.value).toBe(false)
  })
})
