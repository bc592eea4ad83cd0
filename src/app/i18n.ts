import { createI18n } from 'vue-i18n'
import { Locale } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { AppTranslations, APP_LOCALE, FALLBACK_LOCALE } from './translations'

/** The translation table, with the locale fixed to zh_CN; Vant's own texts (buttons, pickers) follow it. */
export function createAppI18n() {
  Locale.use('zh-CN', zhCN)
  return createI18n({
    legacy: false,
    locale: APP_LOCALE,
    fallbackLocale: FALLBACK_LOCALE,
    messages: AppTranslations,
    // Keys are Chinese texts, which vue-i18n's message compiler would treat as plain text anyway.
    missingWarn: false,
    fallbackWarn: false,
  })
}
