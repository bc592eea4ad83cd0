import { ref } from 'vue'
import { describeError } from '@/core/util/errors'
import { Controller } from '@/core/container/Controller'
import { logger } from '@/core/log/logger'
import { navigator, type RouteArgs } from '@/core/navigation/navigator'
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher'
import {
  createWebView,
  isOwnOriginUrl,
  isWebPageUrl,
  mayLoadInside,
  type NavigationDecision,
  type PlatformWebView,
  type WebViewCallbacks,
} from '@/platform/webView'
import { isPaymentWebPage, paymentAppOf } from './paymentLinks'
import { showPaymentJumpFailed } from './paymentJumpDialog'

const LOG_NAME = 'WEBVIEW'

const textArg = (args: RouteArgs, key: string): string => (typeof args[key] === 'string' ? (args[key] as string) : '')

/**
 * One web page inside the app ("/webview" with "url" and "title"). Every navigation the web view reports
 * comes here first: links into payment apps go to those apps, the web payment services get the shop page as
 * Referer, other http(s) pages of other origins load, and nothing else ever loads inside (a page of the app's own
 * origin could read the stored tokens).
 */
export class WebViewController extends Controller {
  static override readonly displayName = 'WebViewController'

  readonly url: string
  readonly title: string
  /** A page has finished loading at least once. */
  readonly pageReady = ref(false)
  /** There is no page to show: no usable address, or its server could not be reached. */
  readonly loadFailed = ref(false)
  /** The address of the last page that finished loading. */
  lastPage: string | undefined
  webView: PlatformWebView | undefined
  /** The Referer load this controller started itself, let through once when it comes back. */
  private refererLoad: string | undefined

  constructor(
    args: RouteArgs = {},
    private readonly makeWebView: (callbacks: WebViewCallbacks) => PlatformWebView = createWebView,
  ) {
    super()
    this.url = textArg(args, 'url')
    this.title = textArg(args, 'title')
  }

  protected override onInit(): void {
    this.webView = this.makeWebView({
      onNavigationRequest: (url) => this.onNavigationRequest(url),
      onPageFinished: (url) => {
        this.lastPage = url
        this.pageReady.value = true
      },
      onLoadFailed: (url) => {
        logger.warn(LOG_NAME, `页面无法打开: ${url}`)
        this.loadFailed.value = true
        this.pageReady.value = true
      },
    })
    if (!mayLoadInside(this.url)) {
      // Nothing will load (an empty or refused address): the page says so instead of showing a blank frame.
      logger.warn(LOG_NAME, `不加载的地址: ${this.url}`)
      this.loadFailed.value = true
      this.pageReady.value = true
    }
    this.webView.loadUrl(this.url)
  }

  protected override onClose(): void {
    this.webView?.dispose()
    this.webView = undefined
  }

  /** Puts the web view on the page. */
  attachView(host: HTMLElement): void {
    this.webView?.mount(host)
  }

  onNavigationRequest(url: string): NavigationDecision {
    logger.info(LOG_NAME, `拦截到 URL: ${url}`)
    if (this.refererLoad !== undefined && url === this.refererLoad) {
      this.refererLoad = undefined
      return 'navigate'
    }
    const appName = paymentAppOf(url)
    if (appName !== undefined) {
      void this.handToPaymentApp(url, appName)
      return 'prevent'
    }
    if (!isWebPageUrl(url)) {
      // Script, data and other addresses never load inside; the system takes only what it knows (mail, phone).
      void this.handToSystem(url)
      return 'prevent'
    }
    if (isOwnOriginUrl(url)) {
      // A page of the app's own origin could read what the app keeps: it opens nothing.
      logger.warn(LOG_NAME, `不加载本站地址: ${url}`)
      return 'prevent'
    }
    if (isPaymentWebPage(url) && this.webView?.canSetRequestHeaders) {
      this.refererLoad = url
      this.webView.loadUrl(url, { Referer: this.lastPage ?? url })
      return 'prevent'
    }
    return 'navigate'
  }

  /** The title bar's back arrow: one page back in the web view's history, else close the route. */
  async goBack(): Promise<void> {
    const webView = this.webView
    // Closing the route after the page was closed some other way would close the page below it.
    if (webView && (await this.whileOpen(webView.canGoBack()))) {
      await webView.goBack()
      return
    }
    this.closePage()
  }

  /** The close icon: closes the route at once. */
  closePage(): void {
    if (!this.isClosed) navigator.back()
  }

  private async handToPaymentApp(url: string, appName: string): Promise<void> {
    try {
      if ((await canLaunchUrl(url)) && (await launchUrl(url))) return
      logger.warn(LOG_NAME, `无法打开应用： ${url}`)
      if (!this.isClosed) await showPaymentJumpFailed(appName)
    } catch (error) {
      logger.error(LOG_NAME, `支付跳转失败: ${describeError(error)}`)
    }
  }

  private async handToSystem(url: string): Promise<void> {
    try {
      if (await canLaunchUrl(url)) await launchUrl(url)
      else logger.warn(LOG_NAME, `不加载的地址: ${url}`)
    } catch (error) {
      logger.error(LOG_NAME, `打开链接失败: ${describeError(error)}`)
    }
  }
}
