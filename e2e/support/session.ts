import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { e2eSlot } from '../slots.ts'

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
