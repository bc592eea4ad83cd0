import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { ApiDomain } from '@/core/net/ApiDomain'
import { PasswordManageController } from './PasswordManageController'
import PasswordManagePage from './PasswordManagePage.vue'
import { argsOf, openAndMount, useRoutes } from '@/test/routePages'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), requestByMethod: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

type Reply = Record<string, unknown> | undefined
const LOGIN_STATUS = '/passport/member/canInitPassword'
const PAY_STATUS = '/wallet/wallet/check'

/** What the fake back end answers, by path; a list answers its entries in turn, then keeps the last. */
let replies: Record<string, Reply | Reply[]>

function answer(path: string): Promise<Reply> {
  const entry = replies[path]
  if (Array.isArray(entry)) return Promise.resolve(entry.length > 1 ? entry.shift() : entry[0])
  return Promise.resolve(entry)
}

const done = (result: unknown = null) => ({ success: true, message: 'success', code: 200, result })
const refused = (message?: string) => ({ success: false, code: 400, result: null, ...(message ? { message } : {}) })

beforeEach(() => {
  replies = {}
  for (const verb of [http.get, http.post, http.put]) verb.mockReset().mockImplementation((path: string) => answer(path))
  toasts.showToast.mockReset()
  toasts.showErrorToast.mockReset()
  useRoutes([
    {
      name: '/password-manage',
      page: PasswordManagePage,
      binding: (scope) => scope.lazyPut(PasswordManageController, () => new PasswordManageController(argsOf(scope))),
    },
  ])
})

async function openPage(args: Record<string, unknown> = {}): Promise<VueWrapper> {
  const { wrapper } = openAndMount('/password-manage', args)
  await flushPromises()
  return wrapper
}

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)
const field = (wrapper: VueWrapper, label: string) => wrapper.find(`input[aria-label="${label}"]`)
const statusCalls = () => [...http.get.mock.calls, ...http.put.mock.calls].filter(([path]) => path === LOGIN_STATUS || path === PAY_STATUS)

async function fill(wrapper: VueWrapper, values: { old?: string; next?: string; confirm?: string }): Promise<void> {
  if (values.old !== undefined) await field(wrapper, '原密码').setValue(values.old)
  if (values.next !== undefined) await field(wrapper, '新密码').setValue(values.next)
  if (values.confirm !== undefined) await field(wrapper, '确认新密码').setValue(values.confirm)
}

describe('the status reply decides the form', () => {
  it.each([
    ['login', done(true), '设置密码', {}, LOGIN_STATUS],
    ['login', done(false), '修改密码', {}, LOGIN_STATUS],
    ['login', refused('未登录'), '设置密码', {}, LOGIN_STATUS],
    ['login', undefined, '设置密码', {}, LOGIN_STATUS],
    ['pay', done(true), '修改密码', { type: 'pay' }, PAY_STATUS],
    ['pay', done(false), '设置密码', { type: 'pay' }, PAY_STATUS],
    ['pay', refused('未登录'), '设置密码', { type: 'pay' }, PAY_STATUS],
    ['pay', undefined, '设置密码', { type: 'pay' }, PAY_STATUS],
  ])('%s: status reply %j offers %s', async (_kind, reply, action, args, path) => {
    replies[path] = reply
    const wrapper = await openPage(args)
    expect(button(wrapper, action)).toBeDefined()
    expect(field(wrapper, '原密码').exists()).toBe(action === '修改密码')
    // Only the shown kind is asked about, with its own verb and without the client's overlay.
    expect(statusCalls()).toEqual([path === PAY_STATUS ? [PAY_STATUS] : [LOGIN_STATUS, undefined, ApiDomain.buyer, false]])
    const selected = wrapper.find('[role="tab"][aria-selected="true"]')
    expect(selected.text()).toBe(path === PAY_STATUS ? '支付密码' : '登录密码')
  })
})

describe('validation', () => {
  it.each([
    [{ old: '', next: '', confirm: '' }, '请输入原密码'],
    [{ old: 'old-1', next: '', confirm: '' }, '请输入新密码'],
    [{ old: 'old-1', next: 'new-1', confirm: '' }, '请确认新密码'],
    [{ old: 'old-1', next: 'new-1', confirm: 'new-2' }, '两次输入的密码不一致'],
  ])('the change form with %j says %s and sends nothing', async (values, message) => {
    replies[LOGIN_STATUS] = done(false)
    const wrapper = await openPage()
    await fill(wrapper, values)
    await button(wrapper, '修改密码')!.trigger('click')
    await flushPromises()
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith(message)
    expect(http.post).not.toHaveBeenCalled()
    expect(http.put).toHaveBeenCalledTimes(1)
  })

  it('the set form asks for the new password first; there is no rule on length', async () => {
    replies[PAY_STATUS] = [done(false), done(true)]
    replies['/wallet/wallet/set-password'] = done()
    const wrapper = await openPage({ type: 'pay' })
    await fill(wrapper, { confirm: '1' })
    await button(wrapper, '设置密码')!.trigger('click')
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith('请输入新密码')
    await fill(wrapper, { next: '1' })
    await button(wrapper, '设置密码')!.trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledExactlyOnceWith('/wallet/wallet/set-password', { password: md5('1') })
  })
})

describe('setting and changing', () => {
  it('a first login password travels as its MD5, then the page reloads the status and offers the change', async () => {
    replies[LOGIN_STATUS] = [done(true), done(false)]
    replies['/passport/member/initPassword'] = done()
    const wrapper = await openPage()
    await fill(wrapper, { next: '新密码123', confirm: '新密码123' })
    await button(wrapper, '设置密码')!.trigger('click')
    await flushPromises()
    expect(http.put).toHaveBeenCalledWith('/passport/member/initPassword', { password: md5('新密码123') }, ApiDomain.buyer, false)
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('密码设置成功')
    expect(button(wrapper, '修改密码')).toBeDefined()
    expect((field(wrapper, '原密码').element as HTMLInputElement).value).toBe('')
    expect((field(wrapper, '新密码').element as HTMLInputElement).value).toBe('')
  })

  it('a pay password change sends the old digest twice and the new one, then empties and hides the form', async () => {
    replies[PAY_STATUS] = done(true)
    replies['/wallet/wallet/update-password/ordinary'] = done()
    const wrapper = await openPage({ type: 'pay' })
    await fill(wrapper, { old: '123456', next: '654321', confirm: '654321' })
    await wrapper.findAll('button[aria-label="显示密码"]')[1]!.trigger('click')
    expect(field(wrapper, '新密码').attributes('type')).toBe('text')
    await button(wrapper, '修改密码')!.trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledExactlyOnceWith('/wallet/wallet/update-password/ordinary', {
      password: md5('123456'),
      oldPassword: md5('123456'),
      newPassword: md5('654321'),
    })
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('密码修改成功')
    for (const label of ['原密码', '新密码', '确认新密码']) {
      expect((field(wrapper, label).element as HTMLInputElement).value).toBe('')
      expect(field(wrapper, label).attributes('type')).toBe('password')
    }
    // The status is not asked again after a change.
    expect(statusCalls()).toHaveLength(1)
  })

  it.each([
    [refused('原密码错误'), '原密码错误'],
    [refused(), '密码修改失败'],
    [undefined, '密码修改失败'],
  ])('a failed change (%j) shows %s and keeps the typed values', async (reply, message) => {
    replies[LOGIN_STATUS] = done(false)
    replies['/passport/member/modifyPass'] = reply
    const wrapper = await openPage()
    await fill(wrapper, { old: 'wrong1', next: 'next12', confirm: 'next12' })
    await button(wrapper, '修改密码')!.trigger('click')
    await flushPromises()
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith(message)
    expect((field(wrapper, '原密码').element as HTMLInputElement).value).toBe('wrong1')
  })

  it('a failed first setting shows the back end message, or its own text', async () => {
    replies[LOGIN_STATUS] = done(true)
    replies['/passport/member/initPassword'] = [refused('密码过于简单'), undefined]
    const wrapper = await openPage()
    await fill(wrapper, { next: 'abc', confirm: 'abc' })
    await button(wrapper, '设置密码')!.trigger('click')
    await flushPromises()
    await button(wrapper, '设置密码')!.trigger('click')
    await flushPromises()
    expect(toasts.showErrorToast.mock.calls).toEqual([['密码过于简单'], ['密码设置失败']])
  })
})

describe('switching the kind', () => {
  it('empties the form and, when the new status call fails, offers the first setting of the new kind', async () => {
    replies[LOGIN_STATUS] = done(false)
    replies[PAY_STATUS] = undefined
    const wrapper = await openPage()
    await fill(wrapper, { old: 'login-old', next: 'a', confirm: 'a' })
    const payTab = () => wrapper.findAll('[role="tab"]').find((tab) => tab.text() === '支付密码')!
    await payTab().trigger('click')
    await flushPromises()
    expect(button(wrapper, '设置密码')).toBeDefined()
    expect(field(wrapper, '原密码').exists()).toBe(false)
    expect((field(wrapper, '新密码').element as HTMLInputElement).value).toBe('')
    // A tap on the tab already shown changes nothing.
    await payTab().trigger('click')
    await flushPromises()
    expect(http.put).toHaveBeenCalledExactlyOnceWith(LOGIN_STATUS, undefined, ApiDomain.buyer, false)
    expect(http.get).toHaveBeenCalledExactlyOnceWith(PAY_STATUS)
  })
})
