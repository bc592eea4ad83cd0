// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createFakeBackend } from '../app.ts'

/**
 * Asks the site's pages from a single quiet fake backend through its apps' own request method and
 * checks the returned HTML as text. The cases only read, so they share one backend without a
 * reset.
 */
const fake = createFakeBackend({ quiet: true })

describe('the beta web site on the common port', () => {
  it.each([
    ['/', '澜禾云商', '逛商城'],
    ['/agreements/user-agreement.html', '澜禾云商用户协议', '一、服务内容'],
    ['/agreements/privacy-policy.html', '澜禾云商隐私政策', '一、我们收集的信息'],
  ])('%s is a mobile page titled %s', async (path, title, section) => {
    const reply = await fake.common.request(path)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await reply.text()
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toContain('name="viewport"')
    expect(html).toContain(section)
  })

  it('serves the user agreement in the words the app prints to its PDF', async () => {
    const source = readFileSync(new URL('../../src/assets/file/agreement.html', import.meta.url), 'utf8')
    // The lookahead refuses a heading that has another <h2> after it, so the match is the last
    // section's title; a body cut short on its way to the page would lack it.
    const lastSection = /<h2>([^<]+)<\/h2>(?![\s\S]*<h2>)/.exec(source)?.[1]
    const html = await (await fake.common.request('/agreements/user-agreement.html')).text()
    expect(lastSection).toBeTruthy()
    expect(html).toContain(lastSection)
    expect(html).not.toContain('@page')
  })

  it('answers nothing of the site on the buyer port', async () => {
    expect((await fake.buyer.request('/agreements/user-agreement.html')).status).toBe(404)
  })
})
