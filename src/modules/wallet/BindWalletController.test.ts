/*
 * Runs the real bind controller against mocked HTTP, session and toast modules. The session mocks
 * share one record, `stored`, which a refresh or a save replaces and a read copies, so a test can
 * follow an address from the request into the record and back into the controller's `user`. The
 * cases cover empty input, success with and without a working refresh, refusals, a double tap and
 * a page closed before the reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MessageType } from '@/common/models/MessageType'
import { BindWalletController } from './BindWalletController'

/**
 * vi.mock is lifted above the imports, so the objects its factories use must be created by
 * vi.hoisted to exist in time.
 */
const http = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http } }))
const session = vi.hoisted(() => ({ readUserInfo: vi.fn(), refreshUserInfo: vi.fn(), userInfoAsList: vi.fn(), saveUserInfo: vi.fn() }))
vi.mock('@/core/session/UserService', () => ({ UserService: session }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

const ADDRESS = '0x1111111111111111111111111111111111111111'
/** The stored member record, as the session keeps it. */
let stored: Record<string, unknown>

// Resetting drops the calls and the overrides of the previous test before the default behaviour is
// set again.
beforeEach(() => {
  stored = { id: '1', username: '13800138000', nickName: '张晓明' }
  http.post.mockReset().mockResolvedValue({ success: true, result: true })
  session.readUserInfo.mockReset().mockImplementation(() => Promise.resolve({ ...stored }))
  // Plays a successful fetch from the server: the refreshed record already carries the bound
  // address.
  session.refreshUserInfo.mockReset().mockImplementation(() => {
    stored = { ...stored, walletSn: ADDRESS }
    return Promise.resolve(true)
  })
  session.userInfoAsList.mockReset().mockImplementation(() => Promise.resolve([stored]))
  // A save replaces the whole record, so a key the controller failed to pass along would be lost
  // here and show up in the assertions.
  session.saveUserInfo.mockReset().mockImplementation((value: Record<string, unknown>) => {
    stored = value
    return Promise.resolve(true)
  })
  toasts.showToast.mockReset()
})

/**
 * Starts the controller and lets its first read of the member record settle, so `user` is filled
 * before a test acts.
 */
async function opened(): Promise<BindWalletController> {
  const controller = new BindWalletController({ copy: vi.fn() } as never)
  controller.start()
  await flushPromises()
  return controller
}

describe('bind', () => {
  it.each(['', '   '])('%j sends nothing and asks for an address', async (text) => {
    const controller = await opened()
    await controller.bind(text)
    expect(toasts.showToast).toHaveBeenCalledWith('请输入钱包地址', MessageType.info)
    expect(http.post).not.toHaveBeenCalled()
  })

  it.each([
    ['the record fetched again', true],
    ['the record written in when the fetch fails, every other key kept', false],
  ])('success shows the bound view at once: %s', async (_name, refreshWorks) => {
    // With false the refresh leaves `stored` untouched, so the address can get there just through
    // userInfoAsList and saveUserInfo.
    if (!refreshWorks) session.refreshUserInfo.mockResolvedValue(false)
    const controller = await opened()
    expect(controller.user.value?.walletSn).toBeUndefined()
    // The blanks around the address must be gone in the request body.
    await controller.bind(`  ${ADDRESS} `)
    expect(http.post).toHaveBeenCalledWith('/wallet/wallet/bindWallet', { walletSn: ADDRESS })
    expect(toasts.showToast).toHaveBeenCalledWith('绑定成功', MessageType.info)
    expect(controller.user.value?.walletSn).toBe(ADDRESS)
    expect(stored).toMatchObject({ id: '1', username: '13800138000', nickName: '张晓明', walletSn: ADDRESS })
    expect(controller.binding.value).toBe(false)
  })

  // The server's message is shown when there is one; a refusal without it and a missing reply fall
  // back to the same text. The typed address stays in the field for another try.
  it.each([
    ['a refusal with its message', { success: false, message: '钱包地址格式错误' }, '钱包地址格式错误'],
    ['a refusal without one', { success: false }, '绑定失败'],
    ['no reply', undefined, '绑定失败'],
  ])('%s: "%s" as an error, the form stays', async (_name, reply, message) => {
    http.post.mockResolvedValue(reply)
    const controller = await opened()
    controller.addressField.value = ADDRESS
    await controller.bind(ADDRESS)
    expect(toasts.showToast).toHaveBeenCalledWith(message, MessageType.error)
    expect(controller.user.value?.walletSn).toBeUndefined()
    expect(controller.addressField.value).toBe(ADDRESS)
  })

  it('a double tap posts once; "复制" copies the whole address', async () => {
    // The promise is held open so that the second tap falls while the first request is still
    // running.
    let answer!: (reply: unknown) => void
    http.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const controller = await opened()
    void controller.bind(ADDRESS)
    void controller.bind(ADDRESS)
    // The flag is set before the first await, so it is already true here and the second call has
    // returned without posting.
    expect(controller.binding.value).toBe(true)
    expect(http.post).toHaveBeenCalledOnce()
    answer({ success: true })
    // Lets the refresh and the reload finish; the copy takes its address from the reloaded `user`,
    // not from the input field.
    await flushPromises()
    controller.copyAddress()
    expect(controller.clipboard.copy).toHaveBeenCalledWith(ADDRESS)
  })

  it('a reply after the page closed shows nothing, but a bind that went through is still stored', async () => {
    let answer!: (reply: unknown) => void
    http.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const controller = await opened()
    // Not awaited yet, because the reply must arrive after close().
    const bound = controller.bind(ADDRESS)
    controller.close()
    answer({ success: true })
    await bound
    expect(toasts.showToast).not.toHaveBeenCalled()
    // The address still reaches the record, since a bind cannot be undone and the next visit must
    // find it.
    expect(stored.walletSn).toBe(ADDRESS)
  })
})
