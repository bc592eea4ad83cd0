/**
 * What the session service and the HTTP client call (Parts 1.120, 1.121):
 *   buyer  GET  /passport/member                      the signed-in member record (403 without a valid token)
 *   buyer  GET  /passport/member/refresh/{refresh}    a new pair {accessToken, refreshToken}; each refresh token once
 *   buyer  POST /passport/member/getLoginNonce        {walletSn} -> {nonce, isRegister: "true" | "false"}
 *   buyer  GET  /wallet/wallet/check                  true when the member has a pay password
 *   buyer  GET  /jtk/activity?actId=                  {h5}: the activity page's address (served at /jtk/h5/{actId})
 *   buyer  GET  /member/collection/GOODS              page of collected goods (pageNumber, pageSize)
 *   buyer  GET  /member/storeCollection/STORE         page of followed stores (pageNumber, pageSize)
 *   buyer  GET  /member/footprint/getFootprintNum     number of footprints
 *   common POST /upload/file                          multipart "file" -> the picture's URL; GET /upload/file/{name} serves it
 */
import { randomBytes } from 'node:crypto'
import type { FeatureContext } from '../routeContext.ts'
import { requireMember } from '../auth.ts'
import { bodyFile, param, type FakeContext } from '../env.ts'
import { ok, paged, refuse } from '../reply.ts'
import { publicMember } from '../state.ts'
import { consumeRefreshToken, issueTokenPair } from '../tokens.ts'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte)
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0))

/**
 * The picture type that the file's own bytes show, or undefined for anything else. The name and the type the
 * browser declared are not trusted: an "image" that is HTML or SVG would run as a page of the fake's origin.
 */
export function pictureTypeOf(bytes: Uint8Array): keyof typeof EXTENSIONS | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp'
  return undefined
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function registerSession({ buyer, common }: FeatureContext): void {
  buyer.get('/passport/member', (c) => c.json(ok(publicMember(requireMember(c)))))

  // The refresh token is single-use; an unknown, used or empty one answers a refusal (HTTP 400, code 20004).
  const refresh = (c: FakeContext) => {
    const member = consumeRefreshToken(c.var.state, c.req.param('refreshToken') ?? '')
    if (!member || member.disabled) return c.json(refuse('登录状态已失效，请重新登录', 20004), 400)
    return c.json(ok(issueTokenPair(c.var.state, member)))
  }
  buyer.get('/passport/member/refresh/:refreshToken?', refresh)
  buyer.get('/passport/member/refresh/', refresh)

  buyer.post('/passport/member/getLoginNonce', (c) => {
    const walletSn = param(c, 'walletSn')?.trim()
    if (!walletSn) return c.json(refuse('钱包地址不能为空'))
    const nonce = randomBytes(16).toString('hex')
    c.var.state.loginNonces.set(walletSn.toLowerCase(), nonce)
    const registered = c.var.state.members.some((m) => m.walletSn?.toLowerCase() === walletSn.toLowerCase())
    return c.json(ok({ nonce, isRegister: registered ? 'true' : 'false' }))
  })

  buyer.get('/wallet/wallet/check', (c) => c.json(ok(Boolean(requireMember(c).paymentPassword))))

  buyer.get('/jtk/activity', (c) => {
    const member = requireMember(c)
    const actId = param(c, 'actId')
    if (!actId) return c.json(refuse('活动不存在'))
    const origin = new URL(c.req.url).origin
    return c.json(ok({ h5: `${origin}/buyer/jtk/h5/${encodeURIComponent(actId)}?memberId=${member.id}` }))
  })

  buyer.get('/jtk/h5/:actId', (c) => {
    const actId = escapeHtml(c.req.param('actId'))
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>聚推客活动 ${actId}</title></head><body><h1>聚推客活动 ${actId}</h1><p>这是测试环境的活动页面。</p></body></html>`,
    )
  })

  buyer.get('/member/collection/GOODS', (c) => {
    const member = requireMember(c)
    const records = c.var.state.goodsCollections
      .filter((g) => g.memberId === member.id)
      .map(({ memberId: _m, ...record }) => record)
    return c.json(ok(paged(records, c.req.query('pageNumber'), c.req.query('pageSize'))))
  })

  buyer.get('/member/storeCollection/STORE', (c) => {
    const member = requireMember(c)
    const records = c.var.state.storeCollections
      .filter((s) => s.memberId === member.id)
      .map(({ memberId: _m, ...record }) => record)
    return c.json(ok(paged(records, c.req.query('pageNumber'), c.req.query('pageSize'))))
  })

  buyer.get('/member/footprint/getFootprintNum', (c) => {
    const member = requireMember(c)
    return c.json(ok(c.var.state.footprints.filter((f) => f.memberId === member.id).length))
  })

  common.post('/upload/file', async (c) => {
    const file = bodyFile(c, 'file')
    if (!file) return c.json(refuse('请选择要上传的文件'))
    if (file.size === 0) return c.json(refuse('文件内容为空'))
    const bytes = new Uint8Array(await file.arrayBuffer())
    const contentType = pictureTypeOf(bytes)
    if (!contentType) return c.json(refuse('只能上传图片（JPEG、PNG、GIF、WebP）'))
    const ext = EXTENSIONS[contentType]
    const id = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}`
    c.var.state.uploads.set(id, {
      id,
      fileName: file.name,
      contentType,
      bytes,
      memberId: c.var.member?.id ?? null,
      at: Date.now(),
    })
    const origin = new URL(c.req.url).origin
    return c.json(ok(`${origin}/common/common/upload/file/${id}.${ext}`))
  })

  common.get('/upload/file/:name', (c) => {
    const id = c.req.param('name').replace(/\.[^.]*$/, '')
    const upload = c.var.state.uploads.get(id)
    if (!upload) return c.json(refuse('文件不存在', 404), 404)
    return c.body(upload.bytes.slice().buffer, 200, {
      'Content-Type': upload.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    })
  })
}
