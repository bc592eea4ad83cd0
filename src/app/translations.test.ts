/*
 * Checks the lookup order of `translate`: the asked locale's table, then the English fallback,
 * then the key itself, with Chinese when no locale is given. Each row's first text is its test
 * title.
 */
import { describe, expect, it } from 'vitest'
import { translate } from './translations'

describe('translate', () => {
  it.each([
    ['its own table', '语言设置', 'zh_CN', '语言设置'],
    ['another locale', '语言设置', 'fr_FR', 'Paramètres de langue'],
    ['a key the locale lacks: the fallback table', '请选择语言', 'fr_FR', 'Please Select Language'],
    ['a locale without a table: the fallback table', '中文', 'xx_XX', 'Chinese'],
    ['a key no table holds: the key itself', '购物车', 'en_US', '购物车'],
  ])('%s', (_case, key, locale, shown) => {
    expect(translate(key, locale)).toBe(shown)
  })

  it('answers in Chinese by default', () => {
    expect(translate('登录/注册')).toBe('登录/注册')
  })
})
