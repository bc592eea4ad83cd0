/*
 * Checks cancelAccount against a mocked HttpService and real localStorage, then
 * CancelPasswordDialog against a stubbed submit, so neither half depends on the other. Each test
 * starts from the same seeded storage, and the keys left afterwards show whether the member was
 * forgotten. The failing cases expect 'stay' with an error message, and success expects
 * 'cancelled'. The dialog half then covers what those two outcomes do to the open dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { md5Hex } from '@/common/utils/format'
import { DIALOG_CLOSE } from '@/core/navigation/dialogs'
import { cancelAccount, CANCELLATION_PATH } from './accountCancellation'
import CancelPasswordDialog from './CancelPasswordDialog.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to come from vi.hoisted
 * to exist by then.
 */
const http = vi.hoisted(() => ({ put: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const overlay = vi.hoisted(() => ({ showBusy: vi.fn(), showBusyError: vi.fn(), showBusySuccess: vi.fn(), showBusyText: vi.fn(), dismissBusy: vi.fn() }))
vi.mock('@/common/utils/loadingOverlay', () => overlay)

const MEMBER_ID = '1800000000000000001'
/**
 * userInfo.id and cart_member hold the same id, so the cart counts as this member's. The two JTK_
 * keys differ only in the member id, which tests that the prefix match spares another member's
 * pages.
 */
const SEEDED: Record<string, string> = {
  userInfo: JSON.stringify({ id: MEMBER_ID, username: '13800138000' }),
  accessToken: JSON.stringify('a.b.c'),
  refreshToken: JSON.stringify('r1'),
  uuid: JSON.stringify('device-1'),
  cart: JSON.stringify({ cartList: [] }),
  cart_member: JSON.stringify(MEMBER_ID),
  [`JTK_${MEMBER_ID}_7`]: JSON.stringify('http://h5/7'),
  JTK_1800000000000000002_7: JSON.stringify('http://h5/other'),
  avatar: JSON.stringify('data:image/jpeg;base64,AAAA'),
  FirstLaunch: JSON.stringify('launched'),
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so a test that reaches the request sets its own
  // reply.
  vi.clearAllMocks()
  localStorage.clear()
  for (const [key, value] of Object.entries(SEEDED)) localStorage.setItem(key, value)
})

describe('cancelAccount', () => {
  it.each([
    ['a refusal with a message', { success: false, message: '密码错误' }, '密码错误'],
    ['a refusal without one', { success: false }, '注销失败，请重试'],
    ['no reply', undefined, '注销失败: 网络请求失败'],
  ])('%s keeps everything and says "%s"', async (_case, reply, message) => {
    http.put.mockResolvedValue(reply)
    expect(await cancelAccount('a123456')).toBe('stay')
    expect(overlay.showBusyError).toHaveBeenCalledWith(message)
    // Compares key names only; a refusal must return before any removal starts.
    expect(Object.keys(localStorage).sort()).toEqual(Object.keys(SEEDED).sort())
  })

  it('an empty text asks for the password and sends nothing', async () => {
    expect(await cancelAccount('')).toBe('stay')
    expect(overlay.showBusyError).toHaveBeenCalledWith('请输入密码')
    expect(http.put).not.toHaveBeenCalled()
  })

  // Three spaces are not the empty string, so they pass the empty check and are hashed untrimmed.
  it.each(['a123456', '   '])('sends the MD5 of %j exactly as typed', async (typed) => {
    http.put.mockResolvedValue({ success: false, message: '密码错误' })
    await cancelAccount(typed)
    expect(http.put).toHaveBeenCalledWith(CANCELLATION_PATH, { password: md5Hex(typed) })
    expect(overlay.showBusy).toHaveBeenCalledWith('正在注销账户...')
  })

  it('a thrown failure says "注销失败: " and its text', async () => {
    http.put.mockRejectedValue(new Error('boom'))
    expect(await cancelAccount('a123456')).toBe('stay')
    expect(overlay.showBusyError).toHaveBeenCalledWith('注销失败: Error: boom')
  })

  // Seven of the ten seeded keys go: four through forgetMember, the three session keys through
  // clearSession. The member id is read from userInfo, so that read has to come before
  // clearSession.
  it('success forgets the session and the member’s own data, and keeps the device’s', async () => {
    http.put.mockResolvedValue({ success: true, result: null })
    expect(await cancelAccount('a123456')).toBe('cancelled')
    expect(overlay.showBusySuccess).toHaveBeenCalledWith('账户注销成功')
    expect(Object.keys(localStorage).sort()).toEqual(['FirstLaunch', 'JTK_1800000000000000002_7', 'uuid'])
  })
})

describe('CancelPasswordDialog', () => {
  function mountDialog(submit: (typed: string) => Promise<'cancelled' | 'stay'>) {
    const close = vi.fn()
    const wrapper = mount(CancelPasswordDialog, { props: { submit }, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
    return { wrapper, close }
  }

  it('ignores "确认注销" while a request is out, and keeps the text when refused', async () => {
    // The promise stays pending until the test calls answer, so the second click lands while the
    // first submit is still out.
    let answer: (outcome: 'stay') => void = () => undefined
    const submit = vi.fn(() => new Promise<'stay'>((resolve) => (answer = resolve)))
    const { wrapper, close } = mountDialog(submit)
    await wrapper.get('[data-testid="cancel-password"]').setValue('a123456')
    await wrapper.get('[data-testid="cancel-confirm"]').trigger('click')
    await wrapper.get('[data-testid="cancel-confirm"]').trigger('click')
    answer('stay')
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(close).not.toHaveBeenCalled()
    expect((wrapper.get('[data-testid="cancel-password"]').element as HTMLInputElement).value).toBe('a123456')
  })

  it('closes with "cancelled" once the account is gone; the eye shows and hides the text', async () => {
    const { wrapper, close } = mountDialog(async () => 'cancelled')
    // A function, because the type attribute has to be read afresh after each click on the eye.
    const input = () => wrapper.get('[data-testid="cancel-password"]').attributes('type')
    expect(input()).toBe('password')
    await wrapper.get('[data-testid="cancel-password-eye"]').trigger('click')
    expect(input()).toBe('text')
    await wrapper.get('[data-testid="cancel-password-eye"]').trigger('click')
    expect(input()).toBe('password')
    await wrapper.get('[data-testid="cancel-confirm"]').trigger('click')
    await flushPromises()
    expect(close).toHaveBeenCalledWith('cancelled')
  })
})
