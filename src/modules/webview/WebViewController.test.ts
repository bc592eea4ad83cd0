/*
 * Drives WebViewController through a fake web view that records its loads, with app launching and
 * the failure dialog replaced by mocks. Tests open a controller, then ask onNavigationRequest
 * directly or let the fake report a finished or failed page, and check the decision, the recorded
 * loads, the refs and the log. The URL rules in webView and paymentLinks are not mocked here, so
 * the addresses in the tables are really parsed. Mock answers and captured log lines are set up
 * anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { logger, type LogLine } from '@/core/log/logger'
import { navigator } from '@/core/navigation/navigator'
import { isWebPageUrl, type PlatformWebView, type WebViewCallbacks } from '@/platform/webView'
import { WebViewController } from './WebViewController'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory returns must come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const launcher = vi.hoisted(() => ({ canLaunchUrl: vi.fn(), launchUrl: vi.fn() }))
vi.mock('@/platform/urlLauncher', () => launcher)
const showPaymentJumpFailed = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('./paymentJumpDialog', () => ({ showPaymentJumpFailed }))

const SHOP_PAGE = 'https://www.lanhe-mall.com/h5/order/pay?sn=1'

/** A web view that, like the real ones, asks the hook before each load, and can send headers. */
class FakeWebView implements PlatformWebView {
  /**
   * True opens the controller's Referer branch; with false, a web payment page would simply get
   * "navigate" and no added header.
   */
  readonly canSetRequestHeaders = true
  readonly loads: { url: string; headers?: Record<string, string> }[] = []
  history: string[] = []
  constructor(readonly callbacks: WebViewCallbacks) {}
  mount(): void {}
  loadUrl(url: string, headers?: Record<string, string>): void {
    // The hook runs inside this call, so when the controller reloads a payment page itself,
    // onNavigationRequest is entered again before loadUrl returns. A refused address leaves no
    // entry in `loads`.
    if (this.callbacks.onNavigationRequest(url) === 'navigate' && isWebPageUrl(url)) this.loads.push({ url, headers })
  }
  async canGoBack(): Promise<boolean> {
    // One finished page has nothing behind it; the second one makes this true.
    return this.history.length > 1
  }
  /**
   * Drops the newest page without reporting a finish, so the controller's lastPage stays as it
   * was.
   */
  goBack = vi.fn(async () => void this.history.pop())
  dispose(): void {}
  /** The page reports that it finished loading `url`. */
  finish(url: string): void {
    this.history.push(url)
    this.callbacks.onPageFinished(url)
  }
}

function open(url: string = SHOP_PAGE) {
  return openWith({ url, title: '支付' })
}

function openWith(args: Record<string, unknown>) {
  let webView: FakeWebView | undefined
  const controller = new WebViewController(args, (callbacks) => {
    webView = new FakeWebView(callbacks)
    return webView
  })
  // The controller calls the factory in onInit, not in its constructor, so `webView` is set only
  // after start.
  controller.start()
  return { controller, webView: webView! }
}

let lines: LogLine[] = []
beforeEach(() => {
  launcher.canLaunchUrl.mockReset().mockResolvedValue(true)
  launcher.launchUrl.mockReset().mockResolvedValue(true)
  // mockClear forgets the calls but keeps the resolving implementation.
  showPaymentJumpFailed.mockClear()
  lines = []
  // The listener reads the variable at each line, so it fills the array assigned just above.
  logger.listen((line) => void lines.push(line))
})
/**
 * Matches the start of the text only, so a test can leave out whatever follows the part it cares
 * about.
 */
const logged = (text: string) => lines.some((line) => line.tag === 'WEBVIEW' && line.text.startsWith(text))

describe('WebViewController', () => {
  it('loads the route\'s url and is ready once a page has finished', () => {
    const { controller, webView } = open()
    expect(webView.loads).toEqual([{ url: SHOP_PAGE, headers: undefined }])
    expect(controller.pageReady.value).toBe(false)
    webView.finish(SHOP_PAGE)
    expect(controller.pageReady.value).toBe(true)
    expect(controller.lastPage).toBe(SHOP_PAGE)
    // The first load passes through the hook too, which logs the address before deciding.
    expect(logged(`拦截到 URL: ${SHOP_PAGE}`)).toBe(true)
  })

  it.each([
    ['alipays://platformapi/startapp?appId=20000067&url=x'],
    ['weixin://wap/pay?prepayid=wx2016&package=1'],
    ['mqqapi://forward/url?src_type=web'],
  ])('hands %s to the payment app and the page stays', async (url) => {
    const back = vi.spyOn(navigator, 'back')
    const { controller, webView } = open()
    webView.finish(SHOP_PAGE)
    expect(controller.onNavigationRequest(url)).toBe('prevent')
    // The decision returns at once while the hand-over still awaits canLaunchUrl and then
    // launchUrl, hence the wait.
    await vi.waitFor(() => expect(launcher.launchUrl).toHaveBeenCalledWith(url))
    expect(showPaymentJumpFailed).not.toHaveBeenCalled()
    expect(webView.loads).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
  })

  // Both ways to fail end in the same dialog: canLaunchUrl answering false, which skips launchUrl,
  // and launchUrl itself answering false. The expected name comes from the scheme alone, so
  // "jdpay" gives "京东支付".
  it.each([
    ['alipays://platformapi/startapp?appId=1', '支付宝', 'the system has no handler', false, true],
    ['weixin://wap/pay?prepayid=1', '微信', 'the system has no handler', false, true],
    ['jdpay://pay?orderId=1', '京东支付', 'the hand-over fails', true, false],
  ])('names the app in "支付跳转失败" for %s when %s', async (url, appName, _case, canLaunch, launched) => {
    launcher.canLaunchUrl.mockResolvedValue(canLaunch)
    launcher.launchUrl.mockResolvedValue(launched)
    const { controller } = open()
    expect(controller.onNavigationRequest(url)).toBe('prevent')
    await vi.waitFor(() => expect(showPaymentJumpFailed).toHaveBeenCalledWith(appName))
    expect(logged(`无法打开应用： ${url}`)).toBe(true)
  })

  it('only logs when the hand-over throws', async () => {
    // The rejection jumps to the catch block, past the dialog call, so the user sees no prompt in
    // this case.
    launcher.canLaunchUrl.mockRejectedValue(new Error('no activity'))
    const { controller } = open()
    controller.onNavigationRequest('pinduoduo://com.xunmeng.pinduoduo/pay')
    await vi.waitFor(() => expect(logged('支付跳转失败: Error: no activity')).toBe(true))
    expect(showPaymentJumpFailed).not.toHaveBeenCalled()
  })

  // None of these schemes is a payment app's or http(s), so each goes to the system launcher and
  // gets "prevent". The mixed-case row guards against comparing the scheme as typed.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:void(0)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
  ])('never loads %s inside', async (url) => {
    const { controller, webView } = open()
    expect(controller.onNavigationRequest(url)).toBe('prevent')
    // Asks again by way of the web view, so the refusal is shown to hold for a load as well as for
    // a direct question.
    webView.loadUrl(url)
    expect(webView.loads.map((load) => load.url)).toEqual([SHOP_PAGE])
  })

  // Scheme and host ignore case in a URL, so the upper-case row is still the same origin.
  it.each([
    ['its root', `${location.origin}/`],
    ['a page of it', `${location.origin}/assets/payment-demo.html`],
    ['a page of it with another case', `${location.origin.toUpperCase()}/#/tabs`],
  ])('never loads the app\'s own origin (%s), and logs it', (_case, url) => {
    const { controller, webView } = open()
    expect(controller.onNavigationRequest(url)).toBe('prevent')
    webView.loadUrl(url)
    expect(webView.loads.map((load) => load.url)).toEqual([SHOP_PAGE])
    expect(logged(`不加载本站地址: ${url}`)).toBe(true)
  })

  // A refused address never produces a finished page, so onInit has to set pageReady itself;
  // otherwise it would stay false.
  it('opened with an address of the app\'s own origin, loads nothing and shows no endless spinner', () => {
    const { controller, webView } = openWith({ url: `${location.origin}/index.html`, title: '本站' })
    expect(webView.loads).toEqual([])
    expect(controller.pageReady.value).toBe(true)
  })

  // A missing "url" becomes an empty string in the constructor, so the first two rows take the
  // same path.
  it.each([
    ['without "url"', { title: '协议' }],
    ['with an empty "url"', { url: '', title: '协议' }],
    ['with a script address', { url: 'javascript:alert(1)', title: '协议' }],
  ])('opened %s, loads nothing and says the page cannot open', (_case, args) => {
    const { controller, webView } = openWith(args)
    expect(webView.loads).toEqual([])
    expect(controller.pageReady.value).toBe(true)
    expect(controller.loadFailed.value).toBe(true)
  })

  // The order matters: the failure comes first and a finish follows. onPageFinished leaves
  // loadFailed alone, so the late finish cannot hide the failure.
  it('says the page cannot open when its server cannot be reached, even after the frame reports a page', () => {
    const { controller, webView } = open()
    expect(controller.loadFailed.value).toBe(false)
    webView.callbacks.onLoadFailed?.(SHOP_PAGE)
    webView.finish(SHOP_PAGE)
    expect(controller.loadFailed.value).toBe(true)
    expect(controller.pageReady.value).toBe(true)
    expect(logged(`页面无法打开: ${SHOP_PAGE}`)).toBe(true)
  })

  describe('web payment pages', () => {
    const WECHAT_PAY = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2'

    // The first request stores the address in refererLoad and calls loadUrl with the header. That
    // load asks the hook again, matches the stored address, clears it and gets "navigate". Without
    // this single pass the page would be reloaded without end. The two loads are the shop page and
    // the reload.
    it('reloads a WeChat Pay page with the shop page as Referer, and lets that reload through', () => {
      const { controller, webView } = open()
      webView.finish(SHOP_PAGE)
      expect(controller.onNavigationRequest(WECHAT_PAY)).toBe('prevent')
      expect(webView.loads.at(-1)).toEqual({ url: WECHAT_PAY, headers: { Referer: SHOP_PAGE } })
      expect(webView.loads).toHaveLength(2)
    })

    // lastPage is still undefined, so the Referer falls back to the address itself. The plain load
    // from onInit is answered "prevent", which is why only the load with the header is recorded.
    it('sends the page itself as Referer before any page has finished', () => {
      const { webView } = open('https://mclient.alipay.com/cashier/mobilepay.htm?alipay_exterface_invoke_assign_target=1')
      expect(webView.loads).toEqual([
        {
          url: 'https://mclient.alipay.com/cashier/mobilepay.htm?alipay_exterface_invoke_assign_target=1',
          headers: { Referer: 'https://mclient.alipay.com/cashier/mobilepay.htm?alipay_exterface_invoke_assign_target=1' },
        },
      ])
    })

    // Only the parsed host counts: it must equal a known host or end in ".alipay.com".
    // "alipay.com.example.cn" ends in ".example.cn", and the other two false rows name a payment
    // host only in the query or the path.
    it.each([
      ['https://openapi.alipay.com/gateway.do?x=1', true],
      ['https://alipay.com/', true],
      ['https://shop.example.cn/pay?return=https://wx.tenpay.com/x', false],
      ['https://alipay.com.example.cn/cashier', false],
      ['https://www.example.cn/alipay.com', false],
    ])('%s is a web payment page: %s', (url, isPayment) => {
      const { controller, webView } = open()
      webView.finish(SHOP_PAGE)
      expect(controller.onNavigationRequest(url)).toBe(isPayment ? 'prevent' : 'navigate')
      expect(webView.loads.some((load) => load.headers?.Referer === SHOP_PAGE)).toBe(isPayment)
    })
  })

  describe('back and close', () => {
    // Two finished pages make canGoBack true, so the first call pops one. With one left it turns
    // false, and the second call closes the route through the mocked navigator.
    it('goes back within the page, and closes the route on the first page', async () => {
      const back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined)
      const { controller, webView } = open()
      webView.finish(SHOP_PAGE)
      webView.finish('https://www.lanhe-mall.com/h5/order/detail')
      await controller.goBack()
      expect(webView.goBack).toHaveBeenCalledOnce()
      expect(back).not.toHaveBeenCalled()
      await controller.goBack()
      expect(back).toHaveBeenCalledOnce()
    })
  })
})
