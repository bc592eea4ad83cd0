import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DialogHost from '@/core/navigation/DialogHost.vue'
import { openDialogs } from '@/core/navigation/dialogs'
import { navigator } from '@/core/navigation/navigator'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { openBindMobile } from '../accountEntries'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), requestByMethod: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

const BIND = '/passport/member/bindMobile'

/** A member map as the back end sent it, with keys the record type does not know and an id past 2^53. */
const storedMember = {
  id: '1800000000000000123',
  username: 'wallet_0000abcd',
  nickName: '钱包用户abcd',
  mobile: '',
  point: '12.50',
  teamMemberSum: 3,
  extraFlags: { beta: true },
}

beforeEach(async () => {
  localStorage.clear()
  http.post.mockReset()
  toasts.showToast.mockReset()
  toasts.showErrorToast.mockReset()
  navigator.closeAllOverlays()
  await DoSharedPreferences.setData('userInfo', storedMember)
})

/** Opens the dialog as the settings row does and mounts what the root view would draw. */
async function openDialog(mobile: string | undefined) {
  const result = openBindMobile(mobile)
  const wrapper = mount(DialogHost, { props: { dialog: openDialogs[openDialogs.length - 1]! } })
  await flushPromises()
  return { wrapper, result }
}

const bindButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((b) => b.text() === '立即绑定')!

async function fillAndBind(wrapper: VueWrapper, phone: string, code: string): Promise<void> {
  await wrapper.get('input[aria-label="手机号"]').setValue(phone)
  await wrapper.get('input[aria-label="验证码"]').setValue(code)
  await bindButton(wrapper).trigger('click')
  await flushPromises()
}

describe('which body the dialog shows', () => {
  it.each([
    [undefined, 'form'],
    ['', 'form'],
    ['   ', 'form'],
    ['13800138000', 'bound'],
  ])('mobile %j shows the %s', async (mobile, body) => {
    const { wrapper } = await openDialog(mobile)
    expect(wrapper.find('[data-testid="bound-mobile"]').exists()).toBe(body === 'bound')
    expect(wrapper.find('input[aria-label="手机号"]').exists()).toBe(body === 'form')
    if (body === 'bound') expect(wrapper.text()).toContain('13800138000')
  })
})

describe('binding', () => {
  it('runs no validator while typing or on leaving a field, and keeps the phone as typed; "立即绑定" runs them', async () => {
    const { wrapper } = await openDialog(undefined)
    const phone = wrapper.get('input[aria-label="手机号"]')
    await phone.setValue('138-0013 8a')
    await phone.trigger('blur')
    await wrapper.get('input[aria-label="验证码"]').trigger('blur')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect((phone.element as HTMLInputElement).value).toBe('138-0013 8a')
    await bindButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[role="alert"]').map((alert) => alert.text())).toEqual(['请输入正确的手机号', '请输入验证码'])
    expect(http.post).not.toHaveBeenCalled()
  })

  it.each([
    ['12812345678', '246810', '请输入正确的手机号'],
    ['13512345678', '24681', '请输入6位验证码'],
  ])('%s with code %s shows %s under its field and sends nothing', async (phone, code, message) => {
    const { wrapper } = await openDialog(undefined)
    await fillAndBind(wrapper, phone, code)
    expect(wrapper.find('[role="alert"]').text()).toBe(message)
    expect(http.post).not.toHaveBeenCalled()
  })

  it('writes the number into the stored map, keeping every other key, and closes with "refresh"', async () => {
    http.post.mockResolvedValue({ success: true, message: 'success', code: 200, result: null })
    const { wrapper, result } = await openDialog('')
    await fillAndBind(wrapper, '13512345678', '246810')
    expect(http.post).toHaveBeenCalledExactlyOnceWith(BIND, { username: 'wallet_0000abcd', mobile: '13512345678', code: '246810' })
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('绑定成功')
    expect(await result).toBe('refresh')
    expect(await DoSharedPreferences.getData('userInfo')).toEqual({ ...storedMember, mobile: '13512345678' })
    expect(openDialogs).toHaveLength(0)
  })

  it.each([
    [{ success: false, message: '验证码错误' }, '验证码错误'],
    [{ success: false }, '绑定失败'],
    [undefined, '绑定失败'],
  ])('a failure (%j) shows %s and leaves the dialog open and ready', async (reply, message) => {
    http.post.mockResolvedValue(reply)
    const { wrapper } = await openDialog(undefined)
    await fillAndBind(wrapper, '13512345678', '246810')
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith(message)
    expect(openDialogs).toHaveLength(1)
    expect(bindButton(wrapper).attributes('aria-busy')).toBe('false')
    expect(await DoSharedPreferences.getData('userInfo')).toEqual(storedMember)
  })

  it.each([
    ['a refusal', { success: false, message: '验证码错误' }, storedMember],
    ['a binding', { success: true, message: 'success', code: 200, result: null }, { ...storedMember, mobile: '13512345678' }],
  ])('%s that answers after back closed the dialog shows nothing; the stored record follows the back end', async (_case, reply, stored) => {
    let answer: (value: unknown) => void = () => undefined
    http.post.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper, result } = await openDialog(undefined)
    await fillAndBind(wrapper, '13512345678', '246810')
    navigator.back()
    expect(await result).toBeUndefined()
    wrapper.unmount()
    answer(reply)
    await flushPromises()
    expect(toasts.showToast).not.toHaveBeenCalled()
    expect(toasts.showErrorToast).not.toHaveBeenCalled()
    expect(await DoSharedPreferences.getData('userInfo')).toEqual(stored)
  })

  it('closing by its icon or by back gives no result', async () => {
    const first = await openDialog('13800138000')
    await first.wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(await first.result).toBeUndefined()
    const second = await openDialog(undefined)
    navigator.back()
    expect(await second.result).toBeUndefined()
  })
})
