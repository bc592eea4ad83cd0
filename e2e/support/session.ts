/**
 * A signed-in start: signs a seeded member in against the fake back end, leaves the session where the app keeps
 * it (once per page, so a reload finds what the app left) and opens the tab frame.
 */
import { createHash } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import { e2eSlot } from '../slots.ts'

const slot = e2eSlot()
export const BUYER_ORIGIN = `http://127.0.0.1:${slot.buyerPort}`

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** The seeded members: 张晓明 (store, pay password 123456), 李雨桐 (no pay password), 王建国 (pay password 654321). */
export const ZHANG = { account: '13800138000', password: 'a123456', id: '1800000000000000001', payPassword: '123456' }
export const LI = { account: '13900139000', password: 'b123456', id: '1800000000000000002' }
export const WANG = { account: '13700137000', password: 'c123456', id: '1800000000000000003', payPassword: '654321' }

export async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${BUYER_ORIGIN}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await reply.json()) as { result: T; message?: string }
  if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status} ${envelope.message ?? ''}`)
  return envelope.result
}

/** Requests the fake has recorded for a path ("/x", or a prefix "/x/*"). */
export async function recorded(path: string, method?: string): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]> {
  const query = new URLSearchParams({ limit: '500', path })
  if (method) query.set('method', method)
  return control('GET', `/requests?${query}`)
}

export async function seedSession(page: Page, member: { account: string; password: string }): Promise<void> {
  const login = await fetch(`${BUYER_ORIGIN}/buyer/passport/member/userLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: member.account, password: md5(member.password) }),
  })
  const tokens = ((await login.json()) as { result: { accessToken: string; refreshToken: string } }).result
  const nonce = 'e2e001'
  const timestamp = String(Date.now())
  const me = await fetch(
    `${BUYER_ORIGIN}/buyer/passport/member?${new URLSearchParams({ nonce, timestamp, sign: md5(nonce + timestamp + tokens.accessToken) })}`,
    { headers: { Accesstoken: tokens.accessToken } },
  )
  const record = ((await me.json()) as { result: Record<string, unknown> }).result
  await page.addInitScript(
    ({ tokens, record }) => {
      if (sessionStorage.getItem('e2e-session-seeded')) return
      sessionStorage.setItem('e2e-session-seeded', '1')
      localStorage.setItem('accessToken', JSON.stringify(tokens.accessToken))
      localStorage.setItem('refreshToken', JSON.stringify(tokens.refreshToken))
      localStorage.setItem('userInfo', JSON.stringify(record))
      localStorage.setItem('FirstLaunch', JSON.stringify('launched'))
      localStorage.setItem('protocol_agreement_status', JSON.stringify(true))
    },
    { tokens, record },
  )
}

export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/** Signs in, opens the app and skips to the tab frame. */
export async function startSignedIn(page: Page, member: { account: string; password: string }): Promise<void> {
  await seedSession(page, member)
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
}

/** Opens a route on top through the navigator hook of development builds. */
export async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([name, args]) => void window.__navigator!.toNamed(name as string, args as Record<string, unknown>), [name, args] as const)
  await expect(page.locator(`section[data-route="${name}"]`)).toBeVisible()
}
