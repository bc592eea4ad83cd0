import { buildSettings } from '@/core/util/buildSettings'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { HttpService } from '@/core/net/HttpService'
import { UserService } from '@/core/session/UserService'
import { navigator } from '@/core/navigation/navigator'
import { maskLogText } from '@/core/log/mask'

/** What development builds expose as `window.__app`, for browser tests and the console. */
export interface AppDevTools {
  /** The class; `http.instance` is the one client. */
  http: typeof HttpService
  session: typeof UserService
  prefs: typeof DoSharedPreferences
  navigator: typeof navigator
  /** The log mask, which the benchmark times on a long reply. */
  mask: typeof maskLogText
}

declare global {
  interface Window {
    __app?: AppDevTools
  }
}

/** Puts the test hook on the window in development builds only; production builds leave the window alone. */
export function installDevTools(): void {
  if (!buildSettings.devTools || typeof window === 'undefined') return
  window.__app = { http: HttpService, session: UserService, prefs: DoSharedPreferences, navigator, mask: maskLogText }
}
