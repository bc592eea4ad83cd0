import { Locale } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'

/** The app's texts are Chinese (`translate` in ./translations); Vant's own texts (buttons, pickers) follow them. */
export function useAppLocale(): void {
  Locale.use('zh-CN', zhCN)
}
