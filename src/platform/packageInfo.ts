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
  version: string
  buildNumber: string
}

export function packageInfo(): PackageInfo {
  return { version: buildSettings.appVersion, buildNumber: buildSettings.appBuild }
}
