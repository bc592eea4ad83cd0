/**
 * Sign-in, registration and the slider captcha:
 *   buyer  POST /passport/member/userLogin   form {username, password (MD5 hex)} -> {accessToken, refreshToken}
 *   buyer  POST /passport/member/register    form {mobilePhone, username, code, password (MD5 hex), invitedCode,
 *                                             region, regionId} -> a new member, signed in at once
 *   common GET  /slider/LOGIN                a puzzle: PNG background with a gap and the matching piece (Base64)
 *   common POST /slider/LOGIN?xPos=          checks the reached position of the last puzzle of this device
 *
 * The check carries no captcha key, so the puzzle is remembered per device ("Uuid" header). A puzzle is good for
 * one check. The app sends the piece's left edge in picture pixels plus 5; it passes within CAPTCHA_TOLERANCE.
 */
import { randomInt } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import type { FeatureContext } from '../routeContext.ts'
import { param, type FakeContext } from '../env.ts'
import { ok, refuse } from '../reply.ts'
import { defineSlice, memberFromFixture, publicMember, type FakeState, type Member } from '../state.ts'
import { issueTokenPair } from '../tokens.ts'

/** How long an SMS code stays good for registering. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000

export const CAPTCHA_WIDTH = 300
export const CAPTCHA_HEIGHT = 200
export const CAPTCHA_PIECE = 50
/** The app adds this to the piece's left edge before sending it. */
export const CAPTCHA_SENT_OFFSET = 5
/** How far, in picture pixels, the sent position may miss. */
export const CAPTCHA_TOLERANCE = 4
const CAPTCHA_LIFETIME_SECONDS = 120

interface PendingCaptcha {
  key: string
  x: number
  y: number
  issuedAt: number
}

/** The last puzzle handed to each device. */
const captchas = defineSlice('accountCaptchas', () => new Map<string, PendingCaptcha>())

/** The puzzle waiting for a check from this device (tests read the gap's position here). */
export function pendingCaptcha(state: FakeState, device: string): PendingCaptcha | undefined {
  return captchas.of(state).get(device)
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function deviceOf(c: FakeContext): string {
  return (c.req.header('Uuid') ?? '').trim() || 'anonymous'
}

const MD5_HEX = /^[0-9a-f]{32}$/

export function registerAccount({ buyer, common }: FeatureContext): void {
  buyer.post('/passport/member/userLogin', (c) => {
    const username = param(c, 'username') ?? ''
    const password = param(c, 'password') ?? ''
    if (!username || !password) return c.json(refuse('用户名和密码不能为空'))
    const member = c.var.state.memberByAccount(username)
    if (!member || member.deleteFlag || member.password !== password.toLowerCase()) {
      return c.json(refuse('用户名或密码错误'))
    }
    if (member.disabled) return c.json(refuse('账号已被禁用，请联系客服'))
    member.lastLoginDate = now()
    return c.json(ok(issueTokenPair(c.var.state, member)))
  })

  buyer.post('/passport/member/register', (c) => {
    const state = c.var.state
    // The complete-registration page sends "tel", "code" and "password" and gets the member record back, no
    // tokens; the registration page sends the number as "mobilePhone" with an invitation code and gets tokens.
    const byTel = param(c, 'tel') !== undefined && param(c, 'mobilePhone') === undefined
    const mobile = (param(c, 'mobilePhone') ?? param(c, 'tel') ?? '').trim()
    const username = (param(c, 'username') ?? '').trim() || mobile
    const code = (param(c, 'code') ?? '').trim()
    const password = (param(c, 'password') ?? '').trim().toLowerCase()
    const invitedCode = (param(c, 'invitedCode') ?? '').trim()
    if (!mobile) return c.json(refuse('手机号不能为空'))
    if (!MD5_HEX.test(password)) return c.json(refuse('密码格式错误'))
    const sms = state.lastSms(mobile, 'REGISTER')
    if (!sms || sms.code !== code) return c.json(refuse('验证码错误'))
    if (Date.now() - sms.at > SMS_CODE_LIFETIME_MS) return c.json(refuse('验证码已过期，请重新获取'))
    const inviter = state.members.find((m) => m.invitedCode !== null && m.invitedCode === invitedCode)
    if (!inviter && !byTel) return c.json(refuse('邀请码不存在'))
    if (state.memberByAccount(mobile) || state.memberByAccount(username)) return c.json(refuse('该手机号已注册'))

    const member: Member = memberFromFixture({
      id: newMemberId(state.members),
      createTime: now(),
      username,
      nickName: `用户${mobile.slice(-4)}`,
      mobile,
      region: param(c, 'region') || null,
      regionId: param(c, 'regionId') || null,
      invitedCode: newInviteCode(state.members),
      invitedUid: inviter?.id ?? null,
      lastLoginDate: now(),
    })
    member.password = password
    state.members.push(member)
    // A code registers one account only.
    state.sms = state.sms.filter((s) => s !== sms)
    if (byTel) return c.json(ok({ userinfo: publicMember(member) }))
    return c.json(ok(issueTokenPair(state, member)))
  })

  common.get('/slider/LOGIN', (c) => {
    const puzzle = makePuzzle()
    captchas.of(c.var.state).set(deviceOf(c), {
      key: puzzle.key,
      x: puzzle.x,
      y: puzzle.y,
      issuedAt: Date.now(),
    })
    return c.json(
      ok({
        originalHeight: CAPTCHA_HEIGHT,
        sliderHeight: CAPTCHA_PIECE,
        effectiveTime: CAPTCHA_LIFETIME_SECONDS,
        slidingImage: puzzle.piecePng.toString('base64'),
        sliderWidth: CAPTCHA_PIECE,
        originalWidth: CAPTCHA_WIDTH,
        key: puzzle.key,
        backImage: `data:image/png;base64,${puzzle.backPng.toString('base64')}`,
        randomY: puzzle.y,
      }),
    )
  })

  common.post('/slider/LOGIN', (c) => {
    const pending = captchas.of(c.var.state)
    const device = deviceOf(c)
    const puzzle = pending.get(device)
    pending.delete(device)
    if (!puzzle || Date.now() - puzzle.issuedAt > CAPTCHA_LIFETIME_SECONDS * 1000) {
      return c.json(refuse('验证码已失效，请刷新'))
    }
    const sent = Number.parseInt(c.req.query('xPos') ?? '', 10)
    if (!Number.isFinite(sent)) return c.json(refuse('参数错误'))
    return c.json(ok(Math.abs(sent - CAPTCHA_SENT_OFFSET - puzzle.x) <= CAPTCHA_TOLERANCE))
  })
}

function newMemberId(members: readonly Member[]): string {
  const highest = members.reduce((max, m) => (/^\d+$/.test(m.id) && BigInt(m.id) > max ? BigInt(m.id) : max), 0n)
  return String(highest > 0n ? highest + 1n : 1800000000000000001n)
}

function newInviteCode(members: readonly Member[]): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += alphabet[randomInt(alphabet.length)]
    if (!members.some((m) => m.invitedCode === code)) return code
  }
}

// ---- The puzzle pictures ----

interface Puzzle {
  key: string
  x: number
  y: number
  backPng: Buffer
  piecePng: Buffer
}

type Rgba = [number, number, number, number]

/** Whether a point of the piece's own square belongs to the piece: a rounded square with a knob on the right. */
function inPiece(px: number, py: number): boolean {
  const s = CAPTCHA_PIECE
  const inset = 6
  const knob = Math.hypot(px - (s - inset), py - s / 2) <= inset
  const body = px >= inset / 2 && px < s - inset && py >= inset / 2 && py < s - inset / 2
  return body || knob
}

function onPieceEdge(px: number, py: number): boolean {
  if (!inPiece(px, py)) return false
  return !inPiece(px - 2, py) || !inPiece(px + 2, py) || !inPiece(px, py - 2) || !inPiece(px, py + 2)
}

function makePuzzle(): Puzzle {
  const w = CAPTCHA_WIDTH
  const h = CAPTCHA_HEIGHT
  const s = CAPTCHA_PIECE
  // Keep the gap clear of the start, where the piece rests before a drag.
  const x = randomInt(s + 20, w - s - 5)
  const y = randomInt(5, h - s - 5)
  const hueA = randomInt(360)
  const hueB = (hueA + 60 + randomInt(120)) % 360
  const blobs = Array.from({ length: 7 }, () => ({
    cx: randomInt(w),
    cy: randomInt(h),
    r: randomInt(18, 55),
    color: hsl(randomInt(360), 0.55, 0.6),
  }))

  const scenery = (px: number, py: number): Rgba => {
    const t = (px / w + py / h) / 2
    let color = mix(hsl(hueA, 0.6, 0.55), hsl(hueB, 0.6, 0.45), t)
    for (const blob of blobs) {
      if (Math.hypot(px - blob.cx, py - blob.cy) <= blob.r) color = mix(color, blob.color, 0.7)
    }
    // Fine stripes give the eye something to line up.
    if ((px + py) % 23 < 2) color = mix(color, [255, 255, 255, 255], 0.25)
    return color
  }

  const back = new Uint8Array(w * h * 4)
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let color = scenery(px, py)
      const gx = px - x
      const gy = py - y
      if (gx >= 0 && gx < s && gy >= 0 && gy < s && inPiece(gx, gy)) {
        color = onPieceEdge(gx, gy) ? mix(color, [255, 255, 255, 255], 0.7) : mix(color, [0, 0, 0, 255], 0.55)
      }
      back.set(color, (py * w + px) * 4)
    }
  }

  const piece = new Uint8Array(s * s * 4)
  for (let py = 0; py < s; py++) {
    for (let px = 0; px < s; px++) {
      if (!inPiece(px, py)) continue
      const color = onPieceEdge(px, py) ? ([255, 255, 255, 255] as Rgba) : scenery(x + px, y + py)
      piece.set(color, (py * s + px) * 4)
    }
  }

  return {
    key: `slider_${Date.now().toString(36)}${randomInt(1e9).toString(36)}`,
    x,
    y,
    backPng: encodePng(w, h, back),
    piecePng: encodePng(s, s, piece),
  }
}

function hsl(hue: number, saturation: number, lightness: number): Rgba {
  const k = (n: number) => (n + hue / 30) % 12
  const a = saturation * Math.min(lightness, 1 - lightness)
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255]
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! * (1 - t) + b[i]! * t)) as Rgba
}

// ---- A minimal PNG writer: 8-bit RGBA, no filtering, one IDAT chunk ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type: RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, 0 (none).
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
}
