import { createApp } from 'vue'
import './theme.css'
import App from './App.vue'
import { useAppLocale } from './i18n'
import { appRoutes, INITIAL_ROUTE, ROUTE_ALIASES } from './routes'
import { AppController } from './appObjects'
import { startUpAfterFirstFrame } from './startup'
import { container } from '@/core/container/container'
import { liveCounts } from '@/core/container/Controller'
import { navigator } from '@/core/navigation/navigator'
import { createAppRouter, syncRouterWithNavigator } from '@/core/navigation/routerSync'
import { installScreenAdapter } from '@/core/screen/screenAdapter'
import { logger } from '@/core/log/logger'
import { Web3Service } from '@/modules/account/Web3Service'
import { buildSettings } from '@/core/util/buildSettings'
import { ClipboardService } from '@/common/utils/ClipboardService'
import { showErrorToast, showToast } from '@/common/utils/toast'
import { connectCoreFeedback, loadLoadingOverlay } from './coreFeedback'
import { TAB_PAGE_LOADERS, TAB_PAGES } from './tabPages'
import { provideTabPages } from '@/modules/shell/tabPages'
import { releaseLoadingIcons } from '@/common/views/loadingIcons'

/** A route name the table does not hold shows that the feature is not there yet. */
function showUnknownRoute(): void {
  showToast('功能开发中...')
}

/** A page whose code could not be fetched (a lost connection) leaves the stack as it was. */
function showRouteLoadFailed(): void {
  showErrorToast('页面加载失败，请检查网络后重试')
}

function main(): void {
  // What core shows (request overlay, error toast) goes to the app's views.
  connectCoreFeedback()
  // 1-2. The browser has no status bar to colour; the launch background in index.html stays until mount.
  // 3-5. The app-wide objects that exist before any page.
  container.put(AppController, new AppController())
  container.put(Web3Service, new Web3Service())
  container.put(ClipboardService, new ClipboardService())

  // 6. The screen adapter: design 375 x 667, re-laid on every size change.
  installScreenAdapter()

  provideTabPages(TAB_PAGES, TAB_PAGE_LOADERS)
  navigator.configure(appRoutes, {
    aliases: ROUTE_ALIASES,
    onUnknownRoute: showUnknownRoute,
    onLoadFailed: showRouteLoadFailed,
  })
  // A closed page must not stay in memory through the spinner icons it showed last.
  navigator.onRevealed(() => releaseLoadingIcons())
  const router = createAppRouter()
  syncRouterWithNavigator(router, navigator)

  // Browser tests and the benchmark drive the app directly in development builds.
  if (buildSettings.devTools) {
    window.__navigator = navigator
    window.__liveCounts = liveCounts
    void import('@/core/devtools').then(({ installDevTools }) => installDevTools())
  }

  useAppLocale()
  const app = createApp(App)
  app.use(router)
  app.config.errorHandler = (error, _instance, info) => logger.error('main', `uncaught in ${info}`, error)
  void router.isReady().then(() => {
    void navigator.offAllNamed(INITIAL_ROUTE)
    // 7. Release the first frame.
    app.mount('#app')
    // 8-9. After the next frame: the loading overlay's look (its code and styles stay out of the first screen,
    // and no request is made before it), then the start-up task.
    requestAnimationFrame(() =>
      setTimeout(() => {
        void loadLoadingOverlay()
          .then(({ configureLoadingOverlay }) => configureLoadingOverlay())
          .catch((error: unknown) => logger.error('main', 'loading overlay set-up failed', error))
          .finally(() => void startUpAfterFirstFrame())
      }, 0),
    )
  })
}

main()

// Development tools: "?examples" in the address shows every shared view above the app.
if (buildSettings.devTools && new URLSearchParams(location.search).has('examples')) {
  void import('@/common/views/examples/openViewExamples').then(({ openViewExamples }) => openViewExamples())
}
