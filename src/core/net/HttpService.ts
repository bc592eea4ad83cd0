import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { z } from 'zod/mini'
import { ApiDomain } from './ApiDomain'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { sessionStore } from '@/core/session/sessionStore'
import { feedback } from '@/core/ui/feedback'
import { tokenExpiryMs } from '@/platform/tokenPayload'
import type { ApiReply } from './apiReply'
import { EnvConfig } from './EnvConfig'
import { readReplyBody } from './losslessJson'
import {
  FORM_EXEMPT_PATH,
  formEncode,
  isPlainMap,
  makeNonce,
  makeSign,
  queryString,
  urlPath,
  type JsonMap,
} from './requestShaping'
import { prepareUpload, UPLOAD_LOG, type UploadSource } from './uploadChecks'

export const REQUEST_TIMEOUT_MS = 30_000
export const REFRESH_PATH = '/passport/member/refresh'
const REFRESH_LOG = 'Token Refresh'
const UPLOAD_FAILED_TEXT = '文件上传失败，请重试'

export type QueryMap = JsonMap
export type BodyData = JsonMap | FormData | string

const successField = z.object({ success: z.boolean() })
const messageField = z.object({ message: z.string() })
const tokenPair = z.object({ result: z.object({ accessToken: z.string(), refreshToken: z.string() }) })

/**
 * The outcome of the one refresh that 403 replies share; "stale" when it finished for a session that has ended
 * since (a sign-out, or another member's sign-in), so it stored nothing and signed nobody out.
 */
type RefreshOutcome = 'refreshed' | 'failed' | 'stale'

/** A refresh and the session generation it was started for. */
interface Refresh {
  generation: number
  outcome: Promise<RefreshOutcome>
}

/**
 * The one client through which every back-end call goes. A verb builds the URL from the environment table,
 * runs the request step (headers, form body, signed query), sends, and runs the reply step (token refresh
 * with one replay, the success test, the overlay's error state). Callers get the decoded reply map, or
 * undefined when no reply could be had; nothing is thrown at them.
 */
export class HttpService {
  static readonly displayName = 'HttpService'
  private static shared: HttpService | undefined

  /** The one client, made on first use. */
  static get instance(): HttpService {
    HttpService.shared ??= new HttpService()
    return HttpService.shared
  }

  // Class-level aliases of the verbs, for callers that name them on the class: each takes the one client.
  static get<T = unknown>(path: string, query?: QueryMap, domain?: ApiDomain): Promise<ApiReply<T> | undefined> {
    return HttpService.instance.get<T>(path, query, domain)
  }

  static post<T = unknown>(
    path: string,
    data?: BodyData,
    domain?: ApiDomain,
    showLoading?: boolean,
  ): Promise<ApiReply<T> | undefined> {
    return HttpService.instance.post<T>(path, data, domain, showLoading)
  }

  static put<T = unknown>(
    path: string,
    data?: BodyData,
    domain?: ApiDomain,
    showLoading?: boolean,
  ): Promise<ApiReply<T> | undefined> {
    return HttpService.instance.put<T>(path, data, domain, showLoading)
  }

  static delete<T = unknown>(
    path: string,
    data?: BodyData,
    domain?: ApiDomain,
    showLoading?: boolean,
  ): Promise<ApiReply<T> | undefined> {
    return HttpService.instance.delete<T>(path, data, domain, showLoading)
  }

  static requestByMethod<T = unknown>(path: string, data?: BodyData, method?: string): Promise<ApiReply<T> | undefined> {
    return HttpService.instance.requestByMethod<T>(path, data, method)
  }

  static getByDefaultMethod<T = unknown>(path: string): Promise<ApiReply<T> | undefined> {
    return HttpService.instance.getByDefaultMethod<T>(path)
  }

  static uploadFile(source: UploadSource | null | undefined): Promise<ApiReply<string> | undefined> {
    return HttpService.instance.uploadFile(source)
  }

  static imageUrl(path: string | null | undefined): string {
    return HttpService.instance.imageUrl(path)
  }

  private readonly client: AxiosInstance
  private deviceId = ''
  private accessToken = ''
  /** The refresh under way, which every 403 that arrives meanwhile waits for. */
  private pendingRefresh: Refresh | undefined
  /** Counts finished refreshes, so a 403 to a request sent before the last one replays without another. */
  private refreshCount = 0
  private lastRefresh: { generation: number; outcome: RefreshOutcome } = { generation: -1, outcome: 'refreshed' }

  /** Start-up's check of the stored session, which every request waits for (see `dropHalfSession`). */
  private readonly sessionChecked: Promise<void>

  private constructor() {
    this.client = axios.create()
    this.setUpInterceptors()
    void sessionStore.deviceUuid()
    this.sessionChecked = sessionStore
      .dropHalfSession()
      .catch((error: unknown) => logger.error('HttpService', `session check failed: ${describeError(error)}`))
  }

  private setUpInterceptors(): void {
    this.client.defaults.timeout = REQUEST_TIMEOUT_MS
    // Every status is a reply for the reply step; only a failed exchange (connection, time-out) throws.
    this.client.defaults.validateStatus = () => true
    this.client.defaults.responseType = 'text'
    this.client.defaults.transformResponse = [readReplyBody]
    this.client.defaults.paramsSerializer = { serialize: (params) => queryString(params as JsonMap) }
    this.client.interceptors.request.use((config) => this.onRequest(config))
    this.client.interceptors.response.use(
      (response) => this.onResponseLog(response),
      (error: unknown) => this.onErrorLog(error),
    )
  }

  // ---- verbs -------------------------------------------------------------------------------------------

  /** GET base URL + path with the query map; never shows the overlay. */
  get<T = unknown>(path: string, query?: QueryMap, domain: ApiDomain = ApiDomain.buyer): Promise<ApiReply<T> | undefined> {
    return this.send<T>({ method: 'GET', url: domain.baseUrl + path, params: query }, false)
  }

  /** POST with the body (form-encoded unless it is the order creation); the overlay only when asked. */
  post<T = unknown>(
    path: string,
    data?: BodyData,
    domain: ApiDomain = ApiDomain.buyer,
    showLoading = false,
  ): Promise<ApiReply<T> | undefined> {
    return this.send<T>({ method: 'POST', url: domain.baseUrl + path, data }, showLoading)
  }

  /** PUT with the body, form-encoded; shows the overlay unless told not to. */
  put<T = unknown>(
    path: string,
    data?: BodyData,
    domain: ApiDomain = ApiDomain.buyer,
    showLoading = true,
  ): Promise<ApiReply<T> | undefined> {
    return this.send<T>({ method: 'PUT', url: domain.baseUrl + path, data }, showLoading)
  }

  /** DELETE with the body as JSON; shows the overlay unless told not to. */
  delete<T = unknown>(
    path: string,
    data?: BodyData,
    domain: ApiDomain = ApiDomain.buyer,
    showLoading = true,
  ): Promise<ApiReply<T> | undefined> {
    return this.send<T>({ method: 'DELETE', url: domain.baseUrl + path, data }, showLoading)
  }

  /**
   * A call to the common service by method name, in any case, without the overlay. A method other than GET,
   * POST, PUT or DELETE rejects with "Unsupported HTTP method: " and the name as written.
   */
  async requestByMethod<T = unknown>(path: string, data?: BodyData, method = 'GET'): Promise<ApiReply<T> | undefined> {
    const url = ApiDomain.common.baseUrl + path
    switch (method.toUpperCase()) {
      case 'GET':
        return this.send<T>({ method: 'GET', url }, false)
      case 'POST':
      case 'PUT':
      case 'DELETE':
        return this.send<T>({ method: method.toUpperCase(), url, data }, false)
      default:
        throw new Error(`Unsupported HTTP method: ${method}`)
    }
  }

  /** GET of the buyer service without query (the designed home and special pages). */
  getByDefaultMethod<T = unknown>(path: string): Promise<ApiReply<T> | undefined> {
    return this.get<T>(path)
  }

  /** The absolute URL of a picture path: "" stays "", URLs stay, other paths get the image host in front. */
  imageUrl(path: string | null | undefined): string {
    if (!path) return ''
    if (path.startsWith('http')) return path
    return EnvConfig.imageBaseUrl + path
  }

  /**
   * Uploads one picture (JPG, PNG, GIF or WebP) to the common service. A refused file shows an error toast;
   * the reply comes back as for any call, or undefined.
   */
  async uploadFile(source: UploadSource | null | undefined): Promise<ApiReply<string> | undefined> {
    feedback.showBusy()
    try {
      let prepared
      try {
        prepared = await prepareUpload(source)
      } catch (error) {
        logger.error(UPLOAD_LOG, `文件处理错误: ${describeError(error)}`)
        const message = error instanceof Error ? error.message : ''
        feedback.showErrorToast(message.includes('不支持的文件类型') ? message : UPLOAD_FAILED_TEXT)
        throw error
      }
      logger.info(UPLOAD_LOG, '开始上传文件...')
      const form = new FormData()
      form.append('file', new File([prepared.file], prepared.name, { type: prepared.mimeType }))
      const sentAfter = this.refreshCount
      const response = await this.client.request({
        method: 'POST',
        url: EnvConfig.commonBaseUrl + '/upload/file',
        data: form,
      })
      logger.info(UPLOAD_LOG, '文件上传成功')
      return await this.handleResponse<string>(response, true, sentAfter)
    } catch (error) {
      logger.error(UPLOAD_LOG, `文件上传失败: ${describeError(error)}`)
      return this.handleNetworkError(error)
    } finally {
      feedback.dismissBusy()
    }
  }

  private async send<T>(config: AxiosRequestConfig, showLoading: boolean): Promise<ApiReply<T> | undefined> {
    if (showLoading) feedback.showBusy()
    try {
      const sentAfter = this.refreshCount
      const response = await this.client.request(config)
      return await this.handleResponse<T>(response, showLoading, sentAfter)
    } catch (error) {
      return this.handleNetworkError(error)
    } finally {
      // Ends only the busy state: an error or success state the reply step showed keeps its second.
      if (showLoading) feedback.dismissBusy()
    }
  }

  // ---- request step ------------------------------------------------------------------------------------

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await this.sessionChecked
    sentInSession.set(config, sessionStore.generation())
    this.deviceId = await sessionStore.deviceUuid()
    this.accessToken = (await sessionStore.accessToken()).trim()

    const headers = new AxiosHeaders({ 'Content-Type': 'application/json', Uuid: this.deviceId })
    const method = (config.method ?? 'get').toUpperCase()
    const path = urlPath(config.url)
    if (method === 'POST' || method === 'PUT') {
      const exempt = path.includes(FORM_EXEMPT_PATH)
      logger.info(' POST.....', `POST 请求特殊处理 ${path}  ${exempt}`)
      if (!exempt) {
        headers.set('clientType', 'clientType=H5')
        if (config.data instanceof FormData) {
          // The platform writes the multipart type with its boundary.
          headers.delete('Content-Type')
        } else {
          headers.set('Content-Type', 'application/x-www-form-urlencoded')
          if (isPlainMap(config.data)) config.data = formEncode(config.data)
        }
      }
    }

    if (this.accessToken !== '') {
      if (this.tokenIsValid(this.accessToken)) {
        const nonce = makeNonce()
        const timestamp = Date.now()
        const sign = makeSign(nonce, timestamp, this.accessToken)
        config.params = { ...(config.params as JsonMap | undefined), nonce, timestamp, sign }
        headers.set('Accesstoken', this.accessToken)
      } else {
        this.accessToken = ''
        await sessionStore.setAccessToken('')
      }
    }
    config.headers = headers
    // The browser's transport drops the content type of a request without a body; an empty body keeps the
    // headers as the request step set them (and as the request log writes them).
    config.transformRequest = [...asList(config.transformRequest), (data: unknown) => data ?? '']
    return config
  }

  /** Valid while now is before the token's "exp"; an unreadable token is logged and counts as expired. */
  private tokenIsValid(token: string): boolean {
    try {
      return Date.now() < tokenExpiryMs(token)
    } catch (error) {
      logger.warn('HttpService', `Token parsing error: ${describeError(error)}`)
      return false
    }
  }

  // ---- logs --------------------------------------------------------------------------------------------

  private onResponseLog(response: AxiosResponse): AxiosResponse {
    const config = response.config
    logger.info(
      'onResponse',
      `Request: ${this.client.getUri(config)}\nHeaders: ${JSON.stringify(config.headers?.toJSON?.() ?? {})}` +
        `\nDatas:${bodyForLog(config.data)} \nResponse: ${JSON.stringify(response.data)}`,
    )
    return response
  }

  private onErrorLog(error: unknown): Promise<never> {
    const message = error instanceof Error ? error.message : String(error)
    logger.error('onError', `Error: ${message}`)
    return Promise.reject(error)
  }

  // ---- reply step --------------------------------------------------------------------------------------

  /**
   * The reply step. `sentAfter` is the number of refreshes finished when the request went out; a replay
   * passes `isReplay`, so its own 403 does not refresh again.
   */
  private async handleResponse<T>(
    response: AxiosResponse,
    showLoading: boolean,
    sentAfter: number,
    isReplay = false,
  ): Promise<ApiReply<T> | undefined> {
    if (showLoading) feedback.dismissBusy()
    const body: unknown = response.data
    if (isPlainMap(body) && !isReplay) {
      // A request that went out signed counts as having a token: the refresh under way may have dropped the
      // expired one from the store meanwhile, and this refusal must still wait for it and replay.
      const hadToken = sentToken(response.config) !== '' || (await sessionStore.accessToken()) !== ''
      if (body.status === 403 || (hadToken && response.status === 403)) {
        return this.refreshAndReplay<T>(response.config, showLoading, sentAfter)
      }
    }
    try {
      if (!isPlainMap(body)) throw new Error('reply body is not a JSON object')
      if (response.status === 200 && successField.parse(body).success) return body as ApiReply<T>
      if (response.status !== 200 && response.status !== 400) return body as ApiReply<T>
      const { message } = messageField.parse(body)
      logger.warn('Request Error', message)
      feedback.showBusyError(message)
      return body as ApiReply<T>
    } catch (error) {
      logger.error('HttpService', `Response parsing error: ${describeError(error)}`)
      feedback.showBusyError('')
      return undefined
    }
  }

  private async refreshAndReplay<T>(
    config: InternalAxiosRequestConfig,
    showLoading: boolean,
    sentAfter: number,
  ): Promise<ApiReply<T> | undefined> {
    // A refusal of a request sent for a session that has ended since (signed out by the failed refresh of an
    // earlier refusal, or another sign-in) is that session's: refreshing for the current one would sign out
    // a second time, or replay the old request under another member's token.
    const sentIn = sentInSession.get(config)
    if (sentIn !== undefined && sentIn !== sessionStore.generation()) {
      logger.warn(REFRESH_LOG, 'a refusal from a session that has ended: nothing refreshed')
      return undefined
    }
    this.accessToken = ''
    // Refreshes belong to a session: one started for a session that has ended is neither waited for nor reused.
    const generation = sessionStore.generation()
    let outcome: RefreshOutcome
    if (this.pendingRefresh?.generation === generation) outcome = await this.pendingRefresh.outcome
    else if (sentAfter < this.refreshCount && this.lastRefresh.generation === generation) outcome = this.lastRefresh.outcome
    else outcome = await this.startRefresh(generation)
    if (outcome !== 'refreshed' || sessionStore.generation() !== generation) return undefined

    let replayed: AxiosResponse
    try {
      // The request step runs again: the new token, a fresh nonce, timestamp and signature.
      replayed = await this.client.request({
        method: config.method,
        url: config.url,
        data: config.data as unknown,
        params: config.params as unknown,
      })
    } catch (error) {
      return this.handleNetworkError(error)
    }
    return this.handleResponse<T>(replayed, showLoading, this.refreshCount, true)
  }

  private startRefresh(generation: number): Promise<RefreshOutcome> {
    const refresh: Refresh = {
      generation,
      outcome: this.runRefresh(generation).then((outcome) => {
        if (outcome !== 'stale') this.lastRefresh = { generation, outcome }
        this.refreshCount++
        if (this.pendingRefresh === refresh) this.pendingRefresh = undefined
        return outcome
      }),
    }
    this.pendingRefresh = refresh
    return refresh.outcome
  }

  /**
   * Renews the token pair of the session of `generation`. Without a stored refresh token nothing is asked: the
   * failure path runs at once. A refresh that ends after its session did writes nothing and signs nobody out:
   * its tokens are dropped and its failure only logged. Otherwise a failure ends the session and opens the
   * sign-in page on top of the current one (unless it is already there, keeping what was typed).
   */
  private async runRefresh(generation: number): Promise<RefreshOutcome> {
    const ended = () => sessionStore.generation() !== generation
    try {
      const refreshToken = await sessionStore.refreshToken()
      if (refreshToken === '') throw new Error('no refresh token stored')
      logger.info(REFRESH_LOG, '开始刷新令牌')
      const response = await this.refreshToken(refreshToken)
      const { accessToken, refreshToken: nextRefreshToken } = tokenPair.parse(response.data).result
      if (ended()) {
        logger.warn(REFRESH_LOG, 'the session changed during the refresh: its tokens are dropped')
        return 'stale'
      }
      if (!(await sessionStore.setTokens(generation, accessToken, nextRefreshToken))) {
        if (ended()) return 'stale'
        throw new Error('the new tokens could not be stored')
      }
      this.accessToken = accessToken
      return 'refreshed'
    } catch (error) {
      if (ended()) {
        logger.warn(REFRESH_LOG, `Token refresh failed after its session ended: ${describeError(error)}`)
        return 'stale'
      }
      logger.error(REFRESH_LOG, `Token refresh failed: ${describeError(error)}`)
      await sessionStore.clear()
      this.accessToken = ''
      sessionStore.openSignIn()
      return 'failed'
    }
  }

  /** Asks for a new token pair; the raw reply goes back to the refresh, not through the reply step. */
  private async refreshToken(refreshToken: string): Promise<AxiosResponse> {
    const response = await this.client.get(`${EnvConfig.buyerBaseUrl}${REFRESH_PATH}/${encodeURIComponent(refreshToken)}`)
    logger.info(REFRESH_LOG, `刷新令牌返回状态: ${response.status}`)
    return response
  }

  // ---- network error -----------------------------------------------------------------------------------

  private handleNetworkError(error: unknown): undefined {
    logger.error('HttpService', `Network Error: ${describeError(error)}`)
    feedback.showBusyError('')
    return undefined
  }
}

function asList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return []
  return Array.isArray(value) ? value : [value]
}

/** The access token a request was sent with, or "" when it went unsigned. */
/** The session generation each request went out in (its config is the one its reply carries back). */
const sentInSession = new WeakMap<InternalAxiosRequestConfig, number>()

function sentToken(config: InternalAxiosRequestConfig): string {
  const value = config.headers?.get?.('Accesstoken')
  return typeof value === 'string' ? value : ''
}

function bodyForLog(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (data instanceof FormData) return '[multipart form]'
  return JSON.stringify(data)
}
