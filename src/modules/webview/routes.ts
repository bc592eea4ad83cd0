import type { RouteDefinition } from '@/core/navigation/navigator'

/** The development-only page that shows the platform views no route shows yet (region, PDF, scan). */
export const PLATFORM_EXAMPLES_ROUTE = '/__examples/platform'

export const webviewRoutes: RouteDefinition[] = [
  { index: 73, name: '/webview', page: () => import('./WebViewPage.vue'), loadBinding: () => import('./bindings').then((m) => m.WebViewBinding) },
  // Dev-tools builds only; the build-time constant lets production builds drop the page altogether.
  ...(__DEV_TOOLS__
    ? [{ index: 10_001, name: PLATFORM_EXAMPLES_ROUTE, page: () => import('./examples/PlatformExamplesPage.vue') }]
    : []),
]
