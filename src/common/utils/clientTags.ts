import { isMobilePlatform } from '@/platform/packageInfo'

export { isMobilePlatform } from '@/platform/packageInfo'

/** The goods search's "goodsClient": "WEB2" on a phone's native shell, none elsewhere. */
export function web2ClientTag(): string | undefined {
  return isMobilePlatform() ? 'WEB2' : undefined
}

/** The client type the cashier sends: "APP" on a phone's native shell, "H5" in the browser. */
export function clientChannel(): 'APP' | 'H5' {
  return isMobilePlatform() ? 'APP' : 'H5'
}
