/**
 * The "beta" web site, served at the root of the common service's port (outside its service base):
 *   GET /                                  a small page about the shop (the launch picture's "查看详情", invite links)
 *   GET /agreements/user-agreement.html    the user agreement: the app's own agreement text, the one its PDF is made of
 *   GET /agreements/privacy-policy.html    the privacy policy
 *   GET /agreements/{personal-info-collection,third-party-sharing,account-user-agreement,account-privacy-policy}.html
 *                                          the four further agreement pages of the settings page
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

/** The settings page's further agreements, in the shop's own words. */
const FURTHER_PAGES: [path: string, title: string, body: string][] = [
  [
    '/agreements/personal-info-collection.html',
    '个人信息收集与使用清单',
    `<header><h1>个人信息收集与使用清单</h1><p class="meta">澜禾云商 · 测试环境</p></header>
     <p class="lead">本清单列出澜禾云商为提供服务而收集的个人信息、用途与场景。</p>
     <h2>账号信息</h2><p>手机号、登录密码（仅以摘要保存）、邀请码：用于注册、登录与账号安全。</p>
     <h2>订单与收货信息</h2><p>收货人、联系电话、收货地址：用于配送商品与售后服务。</p>
     <h2>设备信息</h2><p>设备标识：用于保障账号与交易安全。</p>`,
  ],
  [
    '/agreements/third-party-sharing.html',
    '个人信息第三方共享清单',
    `<header><h1>个人信息第三方共享清单</h1><p class="meta">澜禾云商 · 测试环境</p></header>
     <p class="lead">仅在完成服务所必需时，我们才与下列合作方共享最少的信息。</p>
     <h2>支付服务</h2><p>订单号与金额：用于完成支付。</p>
     <h2>物流服务</h2><p>收货人、电话与地址：用于配送商品。</p>`,
  ],
  [
    '/agreements/account-user-agreement.html',
    '澜禾账号用户协议',
    `<header><h1>澜禾账号用户协议</h1><p class="meta">澜禾云商 · 测试环境</p></header>
     <p class="lead">澜禾账号是您使用澜禾各项服务的通行证。</p>
     <h2>账号的注册与使用</h2><p>请妥善保管账号与密码，不得转让或出借账号。</p>
     <h2>账号的注销</h2><p>您可以在“设置 - 账户注销”中申请注销，注销后账号信息将被删除且无法恢复。</p>`,
  ],
  [
    '/agreements/account-privacy-policy.html',
    '澜禾账号隐私政策',
    `<header><h1>澜禾账号隐私政策</h1><p class="meta">澜禾云商 · 测试环境</p></header>
     <p class="lead">本政策说明澜禾账号如何收集、使用与保护您的个人信息。</p>
     <h2>信息的保护</h2><p>我们采用加密传输与访问控制保护您的信息。</p>
     <h2>您的权利</h2><p>您可以查询、更正、删除您的个人信息，或注销账号。</p>`,
  ],
]

export function registerSite({ site }: FeatureContext): void {
  const pages: Record<string, string> = {
    [SHOP_PAGE_PATH]: sitePage('澜禾云商', read('../site/shop.html')),
    [USER_AGREEMENT_PATH]: sitePage('澜禾云商用户协议', agreementBody()),
    [PRIVACY_POLICY_PATH]: sitePage('澜禾云商隐私政策', read('../site/privacy-policy.html')),
  }
  for (const [path, title, body] of FURTHER_PAGES) pages[path] = sitePage(title, body)
  for (const [path, html] of Object.entries(pages)) site.get(path, (c) => c.html(html))
}
