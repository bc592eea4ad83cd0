import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { HttpService, type BodyData, type QueryMap } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'

export const STORE_ARGS = { id: '1810000000000000001', name: '晓明茶语小铺' }

export const done = <T>(result: T): ApiReply<T> => ({ success: true, message: 'success', code: 200, result })

/** The body a form-encoded POST sends, as its text. */
export function formText(body: BodyData | undefined): string {
  return new URLSearchParams(body as Record<string, string>).toString()
}

/**
 * Serves the member pages' requests: GETs by path (settings, stores, wallet), POSTs through `post`. Answers the
 * spies, so a test reads what went out.
 */
export function serveMemberPages(post: (path: string, body: BodyData | undefined) => Promise<ApiReply<unknown> | undefined>) {
  const get = vi.spyOn(HttpService, 'get').mockImplementation(async (path: string, _query?: QueryMap) => {
    if (path === '/written/off/getWrittenSetting') return done({ merchant: 10 })
    if (path === '/wallet/wallet/getWalletByType') return done({ walletType: 2, cashAmount: 120 })
    return done({ records: [{ id: '1810000000000000002', storeName: '蓝禾优选旗舰店' }], pages: 1 })
  })
  const posted = vi.spyOn(HttpService, 'post').mockImplementation((path: string, body?: BodyData) => post(path, body))
  return { get, post: posted }
}

/** A reply the test answers when it likes. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export { flushPromises }
