import { buildSettings } from '@/core/util/buildSettings'

/** Where the app runs. The browser build is the H5 client; a native shell reports its own system. */
export type PlatformKind = 'android' | 'ios' | 'web'

export function platformKind(): PlatformKind {
  return 'web'
}

/** True on Android and iOS, that is when a native shell runs the app. */
export function isMobilePlatform(): boolean {
  const kind = platformKind()
  return kind === 'android' || kind === 'ios'
}

export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

/** The app's name and its package (application) id; a native shell reads them from its own package. */
export const APP_NAME = '澜禾云商'
export const PACKAGE_NAME = 'com.lanhe.mall'

export function packageInfo(): PackageInfo {
  return { appName: APP_NAME, packageName: PACKAGE_NAME, version: buildSettings.appVersion, buildNumber: buildSettings.appBuild }
}
