/**
 * The "beta" web site, served at the root of the common service's port (outside its service base):
 *   GET /                                  a small page about the shop (the launch picture's "查看详情", invite links)
 *   GET /agreements/user-agreement.html    the user agreement: the app's own agreement text, the one its PDF is made of
 *   GET /agreements/privacy-policy.html    the privacy policy
 * Plain mobile pages, for the in-app web view in the demo and the browser tests.
 */
import { readFileSync } from 'node:fs'
import type { FeatureContext } from '../routeContext.ts'

export const SHOP_PAGE_PATH = '/'
export const USER_AGREEMENT_PATH = '/agreements/user-agreement.html'
export const PRIVACY_POLICY_PATH = '/agreements/privacy-policy.html'

const read = (path: string): string => readFileSync(new URL(path, import.meta.url), 'utf8')

/** The body of the agreement the app prints to its PDF, without the print page's own styles. */
function agreementBody(): string {
  const html = read('../../src/assets/file/agreement.html')
  const body = /<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1]
  if (!body) throw new Error('fake-backend: the agreement text has no <body>')
  return body
}

const PAGE_STYLE = `
  html { font-family: 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif; color: #2b2b2b; background: #fff; }
  body { margin: 0; padding: 16px 16px 32px; font-size: 15px; line-height: 1.7; word-break: break-word; }
  header { padding-bottom: 10px; margin-bottom: 14px; border-bottom: 2px solid #fc5a3d; }
  h1 { margin: 0 0 4px; font-size: 22px; }
  .meta { margin: 0; color: #888; font-size: 12px; }
  h2 { margin: 18px 0 6px; color: #fc5a3d; font-size: 16px; }
  p { margin: 0 0 8px; }
  ol { margin: 0 0 8px; padding-left: 20px; }
  li { margin-bottom: 4px; }
  .lead { padding: 10px 12px; background: #fff4f1; border-radius: 6px; }
  footer { margin-top: 22px; padding-top: 10px; border-top: 1px solid #eee; color: #888; font-size: 13px; }
`

/** A mobile page around `body`, titled `title`. */
export function sitePage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`
  )
}

export function registerSite({ site }: FeatureContext): void {
  const pages: Record<string, string> = {
    [SHOP_PAGE_PATH]: sitePage('澜禾云商', read('../site/shop.html')),
    [USER_AGREEMENT_PATH]: sitePage('澜禾云商用户协议', agreementBody()),
    [PRIVACY_POLICY_PATH]: sitePage('澜禾云商隐私政策', read('../site/privacy-policy.html')),
  }
  for (const [path, html] of Object.entries(pages)) site.get(path, (c) => c.html(html))
}
