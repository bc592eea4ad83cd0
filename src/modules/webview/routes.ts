import type { RouteDefinition } from '@/core/navigation/navigator'
import PlaceholderPage from '@/common/views/PlaceholderPage.vue'
import { WebViewBinding } from './bindings'

export const webviewRoutes: RouteDefinition[] = [
  { index: 73, name: '/webview', page: PlaceholderPage, binding: WebViewBinding },
]
