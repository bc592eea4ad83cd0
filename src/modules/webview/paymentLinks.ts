/**
 * Payment links seen in the web view: links into payment apps, and the two web payment services that check
 * the page a payment came from.
 */

/** URL schemes of the payment apps, with the app's name for the "not installed" prompt. */
export const PayAppScheme: Readonly<Record<string, string>> = {
  weixin: '微信',
  alipay: '支付宝',
  alipays: '支付宝',
  mqqapi: 'QQ钱包',
  jdpay: '京东支付',
  pinduoduo: '拼多多',
}

/** WeChat Pay's web payment pages. */
export const WECHAT_PAY_WEB_HOST = 'wx.tenpay.com'
/** Alipay's domain; its web cashier runs on hosts under it. */
export const ALIPAY_DOMAIN = 'alipay.com'

function parse(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

/** The payment app a link opens, by its scheme; undefined for any other link. */
export function paymentAppOf(url: string): string | undefined {
  const scheme = parse(url)?.protocol.slice(0, -1).toLowerCase()
  return scheme !== undefined && Object.hasOwn(PayAppScheme, scheme) ? PayAppScheme[scheme] : undefined
}

/**
 * Whether an http(s) link goes to a web payment service that wants the shop page as Referer. Decided on the
 * parsed host, so a shop URL that merely mentions "alipay.com" in its path or query is not taken for one.
 */
export function isPaymentWebPage(url: string): boolean {
  const parsed = parse(url)
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return false
  const host = parsed.hostname.toLowerCase()
  return host === WECHAT_PAY_WEB_HOST || host === ALIPAY_DOMAIN || host.endsWith(`.${ALIPAY_DOMAIN}`)
}
