import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { navigator } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { RegisterPasswordController } from './RegisterPasswordController'
import { argsOf, stackNames, useRoutes } from '@/test/routePages'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), requestByMethod: vi.fn() }))
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const overlay = vi.hoisted(() => ({
  showBusy: vi.fn(),
  showBusyError: vi.fn(),
  showBusySuccess: vi.fn(),
  showBusyText: vi.fn(),
  dismissBusy: vi.fn(),
}))
vi.mock('@/common/utils/loadingOverlay', () => overlay)

const member = { id: '1800000000000000009', username: '13612345678', mobile: '13612345678', nickName: '新用户' }
const tokens = { accessToken: 'access-1', refreshToken: 'refresh-1' }

beforeEach(() => {
  localStorage.clear()
  http.get.mockReset()
  http.post.mockReset()
  for (const fn of Object.values(overlay)) fn.mockReset()
  useRoutes(
    [
      {
        name: '/register-password',
        page: { render: () => null },
        binding: (scope) => scope.lazyPut(RegisterPasswordController, () => new RegisterPasswordController(argsOf(scope))),
      },
    ],
    ['/tabs', '/account-help', '/account-password-login'],
  )
})

function open(args: Record<string, unknown> = { phone: '13612345678', code: '246810' }): RegisterPasswordController {
  void navigator.offAllNamed('/register-password', args)
  const controller = navigator.top!.scope.find(RegisterPasswordController)
  return controller
}

async function submitWith(controller: RegisterPasswordController, password: string, confirm = password): Promise<void> {
  controller.password.value = password
  controller.confirm.value = confirm
  await controller.submit()
  await flushPromises()
}

describe('complete registration', () => {
  it.each([
    ['abcdefgh', 'abcdefgx', '两次密码不一致'],
    ['abc', 'xyz', '两次密码不一致'],
    ['abcdefg', 'abcdefg', '密码小于8位'],
  ])('%s / %s shows %s and sends nothing', async (password, confirm, message) => {
    const controller = open()
    await submitWith(controller, password, confirm)
    expect(overlay.showBusyError).toHaveBeenCalledExactlyOnceWith(message)
    expect(http.post).not.toHaveBeenCalled()
  })

  it('sends the password as its MD5 digest and "" for missing arguments', async () => {
    http.post.mockResolvedValue({ success: false, message: '验证码错误' })
    const controller = open({})
    await submitWith(controller, 'password1')
    expect(http.post).toHaveBeenCalledExactlyOnceWith('/passport/member/register', { tel: '', code: '', password: md5('password1') })
    expect(overlay.showBusyError).toHaveBeenCalledExactlyOnceWith('验证码错误')
  })

  it('a success stores the whole session and opens the me tab of the tab frame', async () => {
    http.post.mockResolvedValue({ success: true, message: 'success', result: tokens })
    http.get.mockResolvedValue({ success: true, result: { ...member, password: 'x'.repeat(32) } })
    const controller = open()
    await submitWith(controller, 'password1')
    expect(await UserService.getAccessToken()).toBe('access-1')
    expect(await UserService.getRefreshToken()).toBe('refresh-1')
    expect(await DoSharedPreferences.getData('userInfo')).toEqual(member)
    expect(stackNames()).toEqual(['/tabs'])
    expect(navigator.top!.args).toEqual({ initialPage: 4 })
    expect(overlay.showBusySuccess).toHaveBeenCalledExactlyOnceWith('注册成功')
  })

  it.each([
    ['without tokens', { success: true, result: {} }, undefined, '注册失败，因为获取不到有效的令牌'],
    ['when the member record cannot be had', { success: true, result: tokens }, { success: false, message: '请先登录' }, '注册失败，获取用户信息失败'],
  ])('a success reply %s stores nothing and the page stays', async (_case, reply, memberReply, message) => {
    http.post.mockResolvedValue(reply)
    http.get.mockResolvedValue(memberReply)
    const controller = open()
    await submitWith(controller, 'password1')
    expect(localStorage.length).toBe(0)
    expect(stackNames()).toEqual(['/register-password'])
    expect(overlay.showBusyError).toHaveBeenCalledExactlyOnceWith(message)
    expect(controller.password.value).toBe('password1')
  })

  it.each([
    ['in its result', { success: true, message: 'success', result: { userinfo: member } }],
    ['beside its result', { success: true, message: 'success', userinfo: member, result: null }],
  ])('a success that carries only the member record %s stores nothing and opens sign-in with the account', async (_case, reply) => {
    http.post.mockResolvedValue(reply)
    const controller = open()
    await submitWith(controller, 'password1')
    expect(localStorage.length).toBe(0)
    expect(http.get).not.toHaveBeenCalled()
    expect(stackNames()).toEqual(['/account-password-login'])
    expect(navigator.top!.args).toEqual({ account: '13612345678' })
    expect(overlay.showBusySuccess).toHaveBeenCalledExactlyOnceWith('注册成功')
  })
})
