/** Locale key -> (key text -> shown text). The keys are the Chinese texts themselves. */
export type TranslationTable = Record<string, Record<string, string>>

export const AppTranslations: TranslationTable = {
  zh_CN: {
    '登录/注册': '登录/注册',
    语言设置: '语言设置',
    主题设置: '主题设置',
    深色模式: '深色模式',
    字体设置: '字体设置',
    请选择语言: '请选择语言',
    中文: '中文',
    英语: '英语',
    法语: '法语',
    朝鲜语: '朝鲜语',
    韩语: '韩语',
    日语: '日语',
    德语: '德语',
    西班牙语: '西班牙语',
    世界: '世界',
  },
  en_US: {
    '登录/注册': 'Login/Registration',
    语言设置: 'Language Setting',
    主题设置: 'Theme Setting',
    深色模式: 'Dark Mode',
    字体设置: 'Font Setting',
    请选择语言: 'Please Select Language',
    中文: 'Chinese',
    英语: 'English',
    法语: 'French',
    朝鲜语: 'North Korean',
    韩语: 'Korean',
    日语: 'Janpanese',
    德语: 'German',
    西班牙语: 'Spanish',
    世界: 'World',
  },
  fr_FR: {
    '登录/注册': 'Connexion / enregistrement',
    语言设置: 'Paramètres de langue',
    主题设置: 'Paramètres du thème',
    深色模式: 'Mode sombre',
    字体设置: 'Paramètres de police',
  },
  ko_KR: {
    '登录/注册': '로그인 / 등록',
    语言设置: '언어 설정',
    主题设置: '주제 설정',
    深色模式: '어두운 모드',
    字体设置: '글꼴 설정',
  },
  ja_JP: {
    '登录/注册': 'ログイン/登録',
    语言设置: '言語設定',
    主题设置: 'トピックの設定',
    深色模式: 'ダークカラーモード',
    字体设置: 'フォント設定',
  },
  de_DE: {
    '登录/注册': 'Login/Registrierung',
    语言设置: 'Ändert die einstellungen',
    主题设置: 'themawechsel',
    深色模式: 'Dunkelmodus',
    字体设置: 'Schrifteinstellungen',
  },
  es_ES: {
    '登录/注册': 'Iniciar sesión / registrarse',
    语言设置: 'Configuración de idioma',
    主题设置: 'Configuración del tema',
    深色模式: 'Modo oscuro',
    字体设置: 'Configuración de la fuente',
  },
}

/** The app's texts stay Chinese whatever the phone's language. */
export const APP_LOCALE = 'zh_CN'
export const FALLBACK_LOCALE = 'en_US'
export const SUPPORTED_LANGUAGES = ['zh', 'en', 'fr', 'ko', 'ja', 'de', 'es'] as const

/**
 * The text shown for `key` in `locale`: its own table, else the fallback table, else the key itself (the keys are
 * the Chinese texts). No page looks a message up by a made-up key, so a plain table does what a translation
 * library would.
 */
export function translate(key: string, locale: string = APP_LOCALE): string {
  return AppTranslations[locale]?.[key] ?? AppTranslations[FALLBACK_LOCALE]?.[key] ?? key
}
