import { applyTheme } from '@/common/utils/appTheme'
import { Controller } from '@/core/container/Controller'

/** The seven theme colours offered, in order: the toolkit swatches' main shades. */
export const THEME_COLORS = ['#F44336', '#FF9800', '#FFEB3B', '#4CAF50', '#00BCD4', '#2196F3', '#9C27B0'] as const

/** The theme picker: seven colours; a tap makes one the app's theme until the app starts again. */
export class ThemeController extends Controller {
  static override readonly displayName = 'ThemeController'

  readonly themeColors: readonly string[] = THEME_COLORS

  applyTheme(color: string): void {
    applyTheme(color)
  }
}
