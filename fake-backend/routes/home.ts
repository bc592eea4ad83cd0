/**
 * The designed pages:
 *   buyer GET /other/pageData/getIndex?clientType=H5   the home page
 *   buyer GET /other/pageData/get/{id}                 a special page
 *   buyer GET /h5/page/{name}                          a plain web page the home links to
 *
 * `result.pageData` is the page-designer document as a JSON text. Setting "homePageData" replaces the home
 * document: a map is sent as its JSON text, a text as it stands (to try the app's reading of broken ones).
 */
import type { FeatureContext } from '../routeContext.ts'
import { catalogue, withHosts } from '../catalogue.ts'
import type { FakeContext } from '../env.ts'
import { ok, refuse } from '../reply.ts'

export const SETTING_HOME_PAGE_DATA = 'homePageData'

const PAGE_NAMES: Record<string, string> = {
  'brand-story': '澜禾品牌故事',
  'new-year': '年货节活动说明',
}

function pageReply(c: FakeContext, id: string, pageType: string, pageData: string) {
  return ok({ id, pageName: pageType === 'INDEX' ? '首页' : '专题', pageType, pageClientType: 'H5', pageShow: 'OPEN', pageData })
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

export function registerHome({ buyer }: FeatureContext): void {
  buyer.get('/other/pageData/getIndex', (c) => {
    if (c.req.query('clientType') !== 'H5') return c.json(refuse('不支持的客户端类型'))
    const setting = c.var.state.settings.get(SETTING_HOME_PAGE_DATA)
    const pageData =
      typeof setting === 'string'
        ? setting
        : JSON.stringify(withHosts(setting !== undefined && setting !== null ? setting : catalogue.of(c.var.state).homeDocument, c))
    return c.json(pageReply(c, '1870000000000000000', 'INDEX', pageData))
  })

  buyer.get('/other/pageData/get/:id', (c) => {
    const id = c.req.param('id')
    const page = catalogue.of(c.var.state).specialPages.find((entry) => entry.id === id)
    if (!page) return c.json(refuse('页面不存在'))
    return c.json(pageReply(c, page.id, 'SPECIAL', JSON.stringify(withHosts(page.document, c))))
  })

  buyer.get('/h5/page/:name', (c) => {
    const title = escapeHtml(PAGE_NAMES[c.req.param('name')] ?? c.req.param('name'))
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${title}</title></head><body><h1>${title}</h1><p>这是测试环境的网页。</p></body></html>`,
    )
  })
}
