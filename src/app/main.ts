import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './theme.css'
import App from './App.vue'
import { createAppI18n } from './i18n'
import { appRoutes, INITIAL_ROUTE, ROUTE_ALIASES } from './routes'
import { AppController } from './appObjects'
import { startUpAfterFirstFrame } from './startup'
import { container } from '@/core/container/container'
import { navigator } from '@/core/navigation/navigator'
import { createAppRouter, syncRouterWithNavigator } from '@/core/navigation/routerSync'
import { installScreenAdapter } from '@/core/screen/screenAdapter'
import { logger } from '@/core/log/logger'
import { Web3Service } from '@/modules/account/Web3Service'
import { buildSettings } from './buildSettings'

/** Shown for route names the table does not hold; replaced by the app's toast once it is wired. */
let showUnknownRoute: (name: string) => void = () => undefined

export function setUnknownRouteHandler(handler: (name: string) => void): void {
  showUnknownRoute = handler
}

function main(): void {
  // 1-2. The browser has no status bar to colour; the launch background in index.html stays until mount.
  // 3-5. The app-wide objects that exist before any page.
  container.put(AppController, new AppController())
  container.put(Web3Service, new Web3Service())

  // 6. The screen adapter: design 375 x 667, re-laid on every size change.
  installScreenAdapter()

  navigator.configure(appRoutes, {
    aliases: ROUTE_ALIASES,
    onUnknownRoute: (name) => showUnknownRoute(name),
  })
  const router = createAppRouter()
  syncRouterWithNavigator(router, navigator)

  // Browser tests drive the stack directly in development builds.
  if (buildSettings.devTools) window.__navigator = navigator

  const app = createApp(App)
  app.use(createAppI18n())
  app.use(router)
  app.config.errorHandler = (error, _instance, info) => logger.error('main', `uncaught in ${info}`, error)
  void router.isReady().then(() => {
    void navigator.offAllNamed(INITIAL_ROUTE)
    // 7. Release the first frame.
    app.mount('#app')
    // 9. The start-up task, after the next frame.
    requestAnimationFrame(() => setTimeout(() => void startUpAfterFirstFrame(), 0))
  })
}

main()
