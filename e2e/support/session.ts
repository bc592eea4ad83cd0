import { createHash } from 'node:crypto'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { e2eSlot } from '../slots.ts'
import { control as controlCall } from './fakeBackend.ts'

const slot = e2eSlot()
export const BUYER_ORIGIN = `http://127.0.0.1:${slot.buyerPort}`
export const COMMON_ORIGIN = `http://127.0.0.1:${slot.commonPort}`

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

export interface SeededAccount {
  account: string
  password: string
}

/** A GET on the buyer service as the app's request step sends it: the signed query and the "Accesstoken" header. */
export async function signedGet(request: APIRequestContext, path: string, accessToken: string): Promise<unknown> {
  const nonce = 'e2e001'
  const timestamp = String(Date.now())
  const reply = await request.get(`${BUYER_ORIGIN}/buyer${path}`, {
    params: { nonce, timestamp, sign: md5(nonce + timestamp + accessToken) },
    headers: { Accesstoken: accessToken },
  })
  return ((await reply.json()) as { result: unknown }).result
}

/**
 * Signs in against the fake back end and leaves the session where the app keeps it, before the app's first
 * script and once per tab (a reload finds what the app left). Answers the access token for `signedGet`.
 */
export async function signIn(page: Page, request: APIRequestContext, { account, password }: SeededAccount): Promise<string> {
  const login = await request.post(`${BUYER_ORIGIN}/buyer/passport/member/userLogin`, {
    form: { username: account, password: md5(password) },
  })
  const tokens = ((await login.json()) as { result: { accessToken: string; refreshToken: string } }).result
  const member = await signedGet(request, '/passport/member', tokens.accessToken)
  await page.addInitScript(
    ({ tokens, member }) => {
      if (sessionStorage.getItem('e2e-session-seeded')) return
      sessionStorage.setItem('e2e-session-seeded', '1')
      localStorage.setItem('accessToken', JSON.stringify(tokens.accessToken))
      localStorage.setItem('refreshToken', JSON.stringify(tokens.refreshToken))
      localStorage.setItem('userInfo', JSON.stringify(member))
      localStorage.setItem('FirstLaunch', JSON.stringify(false))
    },
    { tokens, member },
  )
  return tokens.accessToken
}

/** Registers a new member with an SMS code and an invitation code, as the registration pages would. */
export async function registerMember(
  request: APIRequestContext,
  { account, password }: SeededAccount,
  invitedCode = 'LH8K2Q',
): Promise<void> {
  const uuid = `e2e-${account}`
  await request.get(`${COMMON_ORIGIN}/common/common/sms/REGISTER/${account}`, { headers: { Uuid: uuid } })
  const sms = (await (await request.get(`${BUYER_ORIGIN}/__control/sms/${account}?purpose=REGISTER`)).json()) as { result: { code: string } }
  const registered = await request.post(`${BUYER_ORIGIN}/buyer/passport/member/register`, {
    form: { mobilePhone: account, username: account, code: sms.result.code, password: md5(password), invitedCode },
    headers: { Uuid: uuid },
  })
  const reply = (await registered.json()) as { success: boolean; message?: string }
  if (!reply.success) throw new Error(`registration of ${account} refused: ${reply.message}`)
}

// ---- the wallet's journeys ---------------------------------------------------------------------------------

/** The seeded members: 张晓明 (store, pay password 123456), 李雨桐 (no pay password), 王建国 (pay password 654321). */
export const ZHANG = { account: '13800138000', password: 'a123456', id: '1800000000000000001', payPassword: '123456' }
export const LI = { account: '13900139000', password: 'b123456', id: '1800000000000000002' }
export const WANG = { account: '13700137000', password: 'c123456', id: '1800000000000000003', payPassword: '654321' }

/** A call of the fake back end's control API (with its secret header); answers the envelope's `result`. */
export function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return controlCall<T>(method, path, body)
}

/** Requests the fake has recorded for a path ("/x", or a prefix "/x/*"), oldest first. */
export async function recorded(
  path: string,
  method?: string,
): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]> {
  const query = new URLSearchParams({ limit: '500', path })
  if (method) query.set('method', method)
  return control('GET', `/requests?${query}`)
}

export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__navigator!.stack.map((route) => route.name))
}

/** Signs in as a returning user who accepted the agreements, opens the app and skips to the tab frame. */
export async function startSignedIn(page: Page, request: APIRequestContext, member: SeededAccount): Promise<void> {
  await signIn(page, request, member)
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-returning-seeded')) return
    sessionStorage.setItem('e2e-returning-seeded', '1')
    localStorage.setItem('FirstLaunch', JSON.stringify('launched'))
    localStorage.setItem('protocol_agreement_status', JSON.stringify(true))
  })
  await page.goto('/')
  await page.getByTestId('splash-skip').click({ timeout: 15_000 })
  await expect.poll(() => stackNames(page)).toEqual(['/tabs'])
}

/** Opens a route on top through the navigator hook of development builds. */
export async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([name, args]) => void window.__navigator!.toNamed(name as string, args as Record<string, unknown>),
    [name, args] as const,
  )
  await expect(page.locator(`section[data-route="${name}"]`)).toBeVisible()
}
