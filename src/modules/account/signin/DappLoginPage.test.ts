/*
 * Mounts the "/dapp-login" page on the test navigator with its real controller, wallet service and
 * session code, and replaces just the HTTP service and the toasts with spies. A test fills
 * `replies` by path before it opens the page, because the controller asks for a nonce as soon as
 * it starts. The shared wallet's address decides whether that request goes out. The tests then tap
 * the main button and check the posted bodies, the route stack, the stored session and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { container } from '@/core/container/container'
import { navigator } from '@/core/navigation/navigator'
import { UserService } from '@/core/session/UserService'
import { DappLoginOrRegisterController } from './DappLoginOrRegisterController'
import DappLoginPage from './DappLoginPage.vue'
import { openAndMount, stackNames, useRoutes } from '@/test/routePages'
import { Web3Service } from '../Web3Service'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above ordinary constants, which
 * would not be initialised yet when the factory runs.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), requestByMethod: vi.fn() }))
// The same spies sit on the service and on its `instance`, so a call through either one is
// recorded in one place.
vi.mock('@/core/net/HttpService', () => ({ HttpService: { instance: http, ...http } }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

const NONCE = '/passport/member/getLoginNonce'
const VERIFY = '/passport/member/verifyNonceSign'
const ADDRESS = '0xAbC0000000000000000000000000000000000001'

/**
 * Registered before a controller is built, so the controller finds this instance instead of making
 * a private one. Writing its address here therefore drives the page.
 */
const wallet = container.put(Web3Service, new Web3Service())
let replies: Record<string, unknown>

beforeEach(() => {
  localStorage.clear()
  // The wallet outlives each test, so an address left by the last one would trigger a nonce
  // request here.
  wallet.address.value = ''
  replies = {}
  for (const verb of [http.get, http.post]) {
    verb.mockReset().mockImplementation((path: string) => {
      const reply = replies[path]
      // An array is a queue with one entry per request: [n-1, n-2] answers n-1, then n-2, then
      // undefined. Any other value answers each request to its path, and a path without an entry
      // resolves to undefined.
      return Promise.resolve(Array.isArray(reply) ? reply.shift() : reply)
    })
  }
  toasts.showToast.mockReset()
  toasts.showErrorToast.mockReset()
  useRoutes(
    [
      {
        name: '/dapp-login',
        page: DappLoginPage,
        binding: (scope) => scope.lazyPut(DappLoginOrRegisterController, () => new DappLoginOrRegisterController(scope)),
      },
    ],
    ['/tabs'],
  )
})

async function openPage(): Promise<{ wrapper: VueWrapper; controller: DappLoginOrRegisterController }> {
  const { wrapper, route } = openAndMount('/dapp-login')
  // Lets the nonce request sent at opening settle, so that the button text already reflects
  // `isRegister`.
  await flushPromises()
  return { wrapper, controller: route.scope.find(DappLoginOrRegisterController) }
}

const mainButton = (wrapper: VueWrapper) => wrapper.get('.primary-button')
/**
 * Nonce requests are posts too, so a check that no sign-in was sent has to filter by path.
 */
const verifyCalls = () => http.post.mock.calls.filter(([path]) => path === VERIFY)
/**
 * `isRegister` is typed unknown so that a test can send a JSON boolean as well as text.
 */
const nonceReply = (isRegister: unknown, nonce = 'n-1') => ({ success: true, result: { nonce, isRegister } })

describe('without a wallet', () => {
  it('reads "连接钱包" and a tap sends nothing', async () => {
    const { wrapper } = await openPage()
    expect(mainButton(wrapper).text()).toBe('连接钱包')
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(mainButton(wrapper).text()).toBe('连接钱包')
    // Without an address fetchNonce returns before any request, and the tap goes to the wallet's
    // connect and returns without reaching login or register.
    expect(http.post).not.toHaveBeenCalled()
  })
})

describe('with a wallet address', () => {
  // Runs after the outer reset has cleared the address and before the page opens, so the very
  // first nonce request carries it.
  beforeEach(() => {
    wallet.address.value = ADDRESS
  })

  // The controller compares with the text "true", so the JSON value true ends up on the
  // registration side and shows the invite field. The last column says whether that field is
  // expected.
  it.each([
    ['the text "true"', 'true', '登录', false],
    ['the JSON value true', true, '注册', true],
    ['the text "false"', 'false', '注册', true],
  ])('isRegister as %s reads %s', async (_case, isRegister, text, fields) => {
    replies[NONCE] = nonceReply(isRegister)
    const { wrapper } = await openPage()
    expect(http.post).toHaveBeenCalledWith(NONCE, { walletSn: ADDRESS })
    expect(mainButton(wrapper).text()).toBe(text)
    expect(wrapper.find('input[aria-label="邀请码"]').exists()).toBe(fields)
  })

  // The region is checked before the invite code, so the first row, with both missing, reports the
  // region alone.
  it.each([
    ['', '', '请选择地区'],
    ['广东省,深圳市', '', '请输入邀请码'],
  ])('registering with region %j and invite %j says %s and sends nothing', async (region, invite, message) => {
    replies[NONCE] = nonceReply('false')
    const { wrapper, controller } = await openPage()
    // Written straight to the controller, which spares the test the region picker.
    controller.regionInput.value = region
    await wrapper.get('input[aria-label="邀请码"]').setValue(invite)
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith(message)
    expect(verifyCalls()).toHaveLength(0)
  })

  it('unticked agreements show the error toast and send nothing', async () => {
    replies[NONCE] = nonceReply('true')
    const { wrapper } = await openPage()
    // The box starts ticked on this page, so one click unticks it.
    await wrapper.get('[data-testid="agreement-checkbox"]').trigger('click')
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith('请先同意协议')
    expect(verifyCalls()).toHaveLength(0)
  })

  it('registers with regions, invite code, signature and address, then opens the tab frame signed in', async () => {
    replies[NONCE] = nonceReply('false')
    replies[VERIFY] = { success: true, result: { accessToken: 'a-1', refreshToken: 'r-1' } }
    // Tokens alone make no session: the member record is read as well, and both must succeed
    // before the tab frame opens.
    replies['/passport/member'] = { success: true, result: { id: '9', username: 'wallet_1' } }
    const { wrapper, controller } = await openPage()
    // The two levels are joined with commas, giving the regionIds "440000,440300" expected below.
    controller.applyRegions([
      { id: '440000', name: '广东省', children: [] },
      { id: '440300', name: '深圳市', children: [] },
    ])
    await wrapper.get('input[aria-label="邀请码"]').setValue('LH8K2Q')
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(verifyCalls()).toEqual([[VERIFY, { regionIds: '440000,440300', invited: 'LH8K2Q', walletSign: '', walletSn: ADDRESS }]])
    // toEqual ignores key order, so the order of the posted fields is checked separately.
    expect(Object.keys(verifyCalls()[0]![1] as object)).toEqual(['regionIds', 'invited', 'walletSign', 'walletSn'])
    expect(await UserService.isLogin()).toBe(true)
    expect(stackNames()).toEqual(['/tabs'])
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('注册成功')
  })

  // The first reply lacks a refresh token; the second has both tokens but the member request
  // fails. Either way saveTokens shows the error toast and answers false, and login goes on to
  // fetch another nonce.
  it.each([
    ['without tokens', { success: true, result: { accessToken: 'a-1' } }, undefined],
    ['whose member record cannot be had', { success: true, result: { accessToken: 'a-1', refreshToken: 'r-1' } }, { success: false }],
  ])('a sign-in reply %s stores nothing, stays and fetches a fresh nonce', async (_case, reply, member) => {
    // n-1 answers the request at opening, n-2 the one after the failure.
    replies[NONCE] = [nonceReply('true', 'n-1'), nonceReply('true', 'n-2')]
    replies[VERIFY] = reply
    replies['/passport/member'] = member
    const { wrapper, controller } = await openPage()
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(verifyCalls()).toEqual([[VERIFY, { walletSign: '', walletSn: ADDRESS }]])
    // The access token that did arrive must not stay behind in storage.
    expect(localStorage.length).toBe(0)
    expect(stackNames()).toEqual(['/dapp-login'])
    expect(toasts.showErrorToast).toHaveBeenCalledExactlyOnceWith('登录失败,请检查参数并稍后重试!')
    expect(toasts.showToast).not.toHaveBeenCalled()
    expect(controller.nonce.value).toBe('n-2')
  })

  it('two taps while the nonce is still being fetched send one sign-in', async () => {
    // The opening request gets no nonce, so the first tap has to fetch one itself. The second tap
    // lands in that gap and is stopped by `submitting`, which is set before the fetch.
    replies[NONCE] = [undefined, nonceReply('true', 'n-1')]
    replies[VERIFY] = { success: false, message: '签名验证失败' }
    const { wrapper } = await openPage()
    await mainButton(wrapper).trigger('click')
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(verifyCalls()).toHaveLength(1)
  })

  // The HTTP client reports a refusal, and it is mocked here, so any toast seen would come from
  // the controller.
  it('a refused sign-in fetches a fresh nonce and adds no toast of its own', async () => {
    replies[NONCE] = [nonceReply('true', 'n-1'), nonceReply('true', 'n-2')]
    replies[VERIFY] = { success: false, message: '签名验证失败' }
    const { wrapper, controller } = await openPage()
    await mainButton(wrapper).trigger('click')
    await flushPromises()
    expect(controller.nonce.value).toBe('n-2')
    expect(toasts.showToast).not.toHaveBeenCalled()
    expect(toasts.showErrorToast).not.toHaveBeenCalled()
  })

  it('a new address fetches its own nonce', async () => {
    replies[NONCE] = [nonceReply('false', 'n-1'), nonceReply('true', 'n-2')]
    const { wrapper } = await openPage()
    // The controller watches the address, so no reload or tap is needed: the text moves from
    // registering to signing in with the second reply.
    wallet.address.value = '0x0000000000000000000000000000000000000002'
    await flushPromises()
    expect(http.post).toHaveBeenLastCalledWith(NONCE, { walletSn: '0x0000000000000000000000000000000000000002' })
    expect(mainButton(wrapper).text()).toBe('登录')
  })
})

describe('leaving', () => {
  // The page opens without an address and so posts nothing itself; any post seen would come from a
  // watcher that outlived the controller.
  it('an address change after the page closed fetches nothing', async () => {
    await openPage()
    void navigator.offAllNamed('/tabs')
    wallet.address.value = ADDRESS
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
  })
})
