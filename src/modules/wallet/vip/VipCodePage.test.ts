/*
 * Opens the page through its route and binding with a mocked user service and clipboard, and
 * checks what it shows for each outcome of the stored-record read: pending, read with an id, read
 * without one, and failed. The controller is taken from the route's scope, so the tests look at
 * the same instance the page uses.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ClipboardService } from '@/common/utils/ClipboardService'
import { container } from '@/core/container/container'
import { UserModel } from '@/core/session/UserModel'
import { openAndMount, useRoutes } from '@/test/routePages'
import { VipCodeBinding } from '../bindings'
import { VipCodeController } from './VipCodeController'
import VipCodePage from './VipCodePage.vue'

/**
 * Hoisted because the mock factory below runs before ordinary constants are set.
 */
const session = vi.hoisted(() => ({ readUserInfo: vi.fn(), goLogin: vi.fn() }))
vi.mock('@/core/session/UserService', () => ({ UserService: session }))

const copy = vi.fn()
beforeEach(() => {
  session.readUserInfo.mockReset()
  session.goLogin.mockReset()
  copy.mockReset()
  // Registered before the page opens, because the controller looks for a clipboard in the
  // container when it is constructed and makes its own if it finds none.
  container.app.put(ClipboardService, { copy } as unknown as ClipboardService)
  useRoutes([{ name: '/vip-code', page: VipCodePage, binding: VipCodeBinding }])
})

/**
 * Takes a plain value or a promise. `Promise.resolve` hands a promise back unchanged, so a pending
 * one leaves the page in its loading state when this returns.
 */
async function openWith(user: Promise<unknown> | unknown) {
  session.readUserInfo.mockReturnValue(Promise.resolve(user))
  const { wrapper, route } = openAndMount('/vip-code')
  await flushPromises()
  return { wrapper, controller: route.scope.find(VipCodeController) }
}

describe('/vip-code', () => {
  // The read is held open by hand, so the state before the answer can be checked first and the
  // filled card after it.
  it('shows "请先登录" and no QR text while the record is read', async () => {
    let answer!: (user: unknown) => void
    const { wrapper, controller } = await openWith(new Promise((resolve) => (answer = resolve)))
    expect(wrapper.find('[data-testid="vip-signed-out"]').text()).toContain('请先登录')
    expect(controller.qrContent()).toBe('')
    answer(UserModel.fromJson({ id: '1800000000000000001', nickName: '张晓明' }))
    await flushPromises()
    expect(controller.qrContent()).toBe('1800000000000000001')
    expect(wrapper.get('[data-testid="vip-name"]').text()).toBe('张晓明')
  })

  // The line shows "ID: 7" while the clipboard must receive "7".
  it.each([
    ['no nickname', { id: '7' }, '未设置昵称'],
    ['a nickname', { id: '7', nickName: '李雨桐' }, '李雨桐'],
  ])('%s reads %s; the id line copies the id alone', async (_name, user, name) => {
    const { wrapper } = await openWith(UserModel.fromJson(user))
    expect(wrapper.get('[data-testid="vip-name"]').text()).toBe(name)
    expect(wrapper.get('[data-testid="vip-id"]').text()).toContain('ID: 7')
    await wrapper.get('[data-testid="vip-id"]').trigger('click')
    expect(copy).toHaveBeenCalledWith('7')
  })

  // Here the read succeeds, so it is the missing id and not the loading state that keeps the card
  // hidden.
  it('a record without an id asks to sign in, and "去登录" opens sign-in', async () => {
    const { wrapper, controller } = await openWith(UserModel.empty())
    expect(wrapper.find('[data-testid="vip-card"]').exists()).toBe(false)
    expect(controller.qrContent()).toBe('')
    await wrapper.get('[data-testid="vip-go-login"]').trigger('click')
    expect(session.goLogin).toHaveBeenCalledOnce()
  })

  it('an unreadable stored record stays on "请先登录"', async () => {
    // Set up without `openWith`, which would replace the rejection with a value. The controller
    // catches the error and never marks the record as loaded.
    session.readUserInfo.mockRejectedValue(new Error('not a map'))
    const { wrapper } = openAndMount('/vip-code')
    await flushPromises()
    expect(wrapper.find('[data-testid="vip-signed-out"]').exists()).toBe(true)
  })

  it('a relative avatar goes behind the image host', async () => {
    const { wrapper } = await openWith(UserModel.fromJson({ id: '7', face: 'pictures/avatars/a.png' }))
    const picture = wrapper.get('[data-testid="vip-card"] img')
    // Accepts any http or https host and checks that the relative path follows it unchanged.
    expect(picture.attributes('src')).toMatch(/^https?:\/\/.+\/pictures\/avatars\/a\.png$/)
  })
})
