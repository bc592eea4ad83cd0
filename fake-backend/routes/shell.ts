/**
 * What the app shell asks at start:
 *   buyer  GET /other/appVersion/{platform}   the current app version for ANDROID or IOS
 *   common GET /conversion                    the conversion rates between CNY, US dollars, the token and points
 *
 * Settings (POST /__control/set):
 *   "appVersion"  a text: the version answered; or a map merged over the whole `result` (forceUpdate, content,
 *                 downloadUrl, ... and any key of any type, to try the app's reading). By default the
 *                 version is the app's own (package.json), so no update is offered.
 *   "conversion"  a map merged over the rates (null removes a rate).
 */
import { readFileSync } from 'node:fs'
import type { FeatureContext } from '../routeContext.ts'
import { ok, refuse } from '../reply.ts'
import type { SettingValue } from '../state.ts'

const PLATFORMS = new Set(['ANDROID', 'IOS'])

const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version

export const SETTING_APP_VERSION = 'appVersion'
export const SETTING_CONVERSION = 'conversion'

/** The version record as the back end keeps it for `platform`, before any setting. */
export function defaultAppVersion(platform: string): Record<string, unknown> {
  return {
    id: platform === 'ANDROID' ? '1830000000000000001' : '1830000000000000002',
    createTime: '2025-01-02 09:30:00',
    createBy: 'admin',
    version: APP_VERSION,
    versionName: `澜禾云商 ${APP_VERSION}`,
    content: '1. 优化首页加载速度\n2. 修复已知问题',
    forceUpdate: false,
    downloadUrl: platform === 'ANDROID' ? 'https://download.lanhe.example/app/lanhe-mall.apk' : 'https://apps.lanhe.example/lanhe-mall',
    type: platform,
    versionUpdateDate: '2025-01-02 09:30:00',
  }
}

/** Rates of a plausible day: 1.25 CNY per point, a token at 0.0842 USD, 7.1826 CNY per USD. */
export const DEFAULT_RATES: Record<string, number | null> = {
  dappPointRatio: 0.8,
  hashToCny: 1.25,
  tokenToUsd: 0.0842,
  usdToCny: 7.1826,
  vipReward: 0.05,
}

function isMap(value: SettingValue | undefined): value is { [key: string]: SettingValue } {
  return value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value)
}

export function registerShell({ buyer, common }: FeatureContext): void {
  buyer.get('/other/appVersion/:platform', (c) => {
    const platform = c.req.param('platform')
    if (!PLATFORMS.has(platform)) return c.json(refuse('不支持的平台'))
    const setting = c.var.state.settings.get(SETTING_APP_VERSION)
    const result = defaultAppVersion(platform)
    if (typeof setting === 'string') result.version = setting
    else if (isMap(setting)) Object.assign(result, setting)
    return c.json(ok(result))
  })

  common.get('/conversion', (c) => {
    const setting = c.var.state.settings.get(SETTING_CONVERSION)
    return c.json(ok({ ...DEFAULT_RATES, ...(isMap(setting) ? setting : {}) }))
  })
}
