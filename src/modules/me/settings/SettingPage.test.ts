import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/core/navigation/navigator'
import { EnvConfig } from '@/core/net/EnvConfig'
import { openAndMount, stackNames, useRoutes } from '@/test/routePages'
import { SettingBinding } from './bindings'
import SettingPage from './SettingPage.vue'

const overlay = vi.hoisted(() => ({ showBusyText: vi.fn(), showBusySuccess: vi.fn(), showBusy: vi.fn(), showBusyError: vi.fn(), dismissBusy: vi.fn() }))
vi.mock('@/common/utils/loadingOverlay', () => overlay)
const bindMobile = vi.hoisted(() => ({ result: undefined as string | undefined, mobiles: [] as unknown[] }))
vi.mock('@/modules/account/accountEntries', async (original) => ({
  ...(await original<typeof import('@/modules/account/accountEntries')>()),
  openBindMobile: async (mobile: unknown) => {
    bindMobile.mobiles.push(mobile)
    return bindMobile.result
  },
}))
const confirm = vi.hoisted(() => ({ confirmed: true }))
vi.mock('@/common/utils/dialogs', async (original) => ({
  ...(await original<typeof import('@/common/utils/dialogs')>()),
  showConfirmDialog: async (options: { onConfirm?: () => unknown }) => {
    if (confirm.confirmed) await options.onConfirm?.()
    return confirm.confirmed
  },
}))

const MEMBER = { id: '1800000000000000001', username: '13800138000', nickName: '张晓明', mobile: '13800138000', identity: 'CITY' }
const ROUTES = ['/tabs', '/profile', '/password-manage', '/address-manager', '/bind-wallet', '/about', '/webview']

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  bindMobile.result = undefined
  bindMobile.mobiles = []
  confirm.confirmed = true
  useRoutes([{ name: '/setting', page: SettingPage, binding: SettingBinding }], ROUTES)
})

async function openSettings(member?: Record<string, unknown>): Promise<VueWrapper> {
  if (member) localStorage.setItem('userInfo', JSON.stringify(member))
  const { wrapper } = openAndMount('/setting')
  await flushPromises()
  return wrapper
}

const sections = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="setting-section"] h2').map((title) => title.text())
const row = (wrapper: VueWrapper, title: string) => {
  const found = wrapper.findAll('button').find((button) => button.text() === title)
  if (!found) throw new Error(`no row ${title}`)
  return found
}

describe('SettingPage', () => {
  it.each([
    ['signed in', MEMBER, ['账户安全', '支付设置', '通用设置', '隐私协议', '资质信息'], true],
    ['signed out', undefined, ['通用设置', '隐私协议', '资质信息'], false],
  ])('%s: the sections and the card', async (_case, member, shown, card) => {
    const wrapper = await openSettings(member)
    expect(sections(wrapper)).toEqual(shown)
    expect(wrapper.find('[data-testid="setting-card"]').exists()).toBe(card)
    expect(wrapper.find('[data-testid="setting-logout"]').exists()).toBe(true)
  })

  it('a member without mobile, nickName or id shows empty texts and no mobile line', async () => {
    const wrapper = await openSettings({ username: '13900139000' })
    expect(wrapper.get('[data-testid="setting-nickname"]').text()).toBe('')
    expect(wrapper.find('[data-testid="setting-mobile"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="setting-card"]').text()).toContain('澜禾ID：')
  })

  it.each([
    ['个人资料', '/profile', {}],
    ['密码管理', '/password-manage', {}],
    ['收货地址', '/address-manager', {}],
    ['支付密码', '/password-manage', { type: 'pay' }],
    ['钱包绑定', '/bind-wallet', {}],
    ['关于商城', '/about', {}],
  ])('"%s" opens %s with %j', async (title, route, args) => {
    const wrapper = await openSettings(MEMBER)
    await row(wrapper, title).trigger('click')
    await flushPromises()
    expect(stackNames()).toEqual(['/setting', route])
    expect(navigator.top?.args).toEqual(args)
  })

  it.each([
    ['澜禾云商隐私政策', EnvConfig.privacyPolicyUrl],
    ['个人信息收集与使用清单', EnvConfig.privacyPageUrl('/personal-info-collection.html')],
    ['个人信息第三方共享清单', EnvConfig.privacyPageUrl('/third-party-sharing.html')],
    ['澜禾云商用户协议', EnvConfig.userAgreementUrl],
    ['澜禾账号用户协议', EnvConfig.privacyPageUrl('/account-user-agreement.html')],
    ['澜禾账号隐私政策', EnvConfig.privacyPageUrl('/account-privacy-policy.html')],
  ])('"%s" opens the web view at %s', async (title, url) => {
    const wrapper = await openSettings()
    await row(wrapper, title).trigger('click')
    await flushPromises()
    expect(navigator.top?.name).toBe('/webview')
    expect(navigator.top?.args).toEqual({ title, url })
  })

  it.each([
    ['refresh', '13911112222'],
    [undefined, '13800138000'],
  ])('the bind-mobile dialog closing with %s shows %s', async (result, shown) => {
    const wrapper = await openSettings(MEMBER)
    bindMobile.result = result
    localStorage.setItem('userInfo', JSON.stringify({ ...MEMBER, mobile: '13911112222' }))
    await row(wrapper, '手机号管理').trigger('click')
    await flushPromises()
    expect(bindMobile.mobiles).toEqual(['13800138000'])
    expect(wrapper.get('[data-testid="setting-mobile"]').text()).toBe(shown)
  })

  it('reads the card again when a page above closes', async () => {
    const wrapper = await openSettings(MEMBER)
    await wrapper.get('[data-testid="setting-card"]').trigger('click')
    await flushPromises()
    localStorage.setItem('userInfo', JSON.stringify({ ...MEMBER, nickName: '张小明' }))
    navigator.back()
    await flushPromises()
    expect(wrapper.get('[data-testid="setting-nickname"]').text()).toBe('张小明')
  })

  it.each([
    ['signed in', MEMBER],
    ['signed out', undefined],
  ])('sign-out %s: the session goes, "/tabs" alone, "退出登录"; the device id stays', async (_case, member) => {
    localStorage.setItem('accessToken', JSON.stringify('a.b.c'))
    localStorage.setItem('refreshToken', JSON.stringify('r1'))
    localStorage.setItem('uuid', JSON.stringify('device-1'))
    const wrapper = await openSettings(member)
    const settingsScope = navigator.top!.scope
    await wrapper.get('[data-testid="setting-logout"]').trigger('click')
    await flushPromises()
    expect(['userInfo', 'accessToken', 'refreshToken'].map((key) => localStorage.getItem(key))).toEqual([null, null, null])
    expect(localStorage.getItem('uuid')).toBe(JSON.stringify('device-1'))
    expect(stackNames()).toEqual(['/tabs'])
    expect(settingsScope.isClosed).toBe(true)
    expect(overlay.showBusySuccess).toHaveBeenCalledWith('退出登录')
  })

  it('"取消" in the sign-out dialog changes nothing', async () => {
    confirm.confirmed = false
    localStorage.setItem('accessToken', JSON.stringify('a.b.c'))
    const wrapper = await openSettings(MEMBER)
    await wrapper.get('[data-testid="setting-logout"]').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('accessToken')).toBe(JSON.stringify('a.b.c'))
    expect(stackNames()).toEqual(['/setting'])
  })
})
