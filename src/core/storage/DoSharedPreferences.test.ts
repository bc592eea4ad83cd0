import { afterEach, describe, expect, it } from 'vitest'
import { logger, type LogLine } from '@/core/log/logger'
import { browserPreferences, usePreferencesStore, type PreferencesStore } from '@/platform/preferences'
import { DoSharedPreferences } from './DoSharedPreferences'

const failing: PreferencesStore = {
  getString: () => Promise.reject(new Error('storage is locked')),
  setString: () => Promise.reject(new Error('quota exceeded')),
  remove: () => Promise.reject(new Error('storage is locked')),
  clear: () => Promise.reject(new Error('storage is locked')),
  keys: () => Promise.reject(new Error('storage is locked')),
}

afterEach(() => {
  usePreferencesStore(browserPreferences)
  localStorage.clear()
})

describe('DoSharedPreferences', () => {
  it.each([
    ['a text', 'launched'],
    ['a map', { a: 1, list: ['x'], nested: { ok: true } }],
    ['a boolean', false],
    ['an empty text', ''],
  ])('keeps %s as JSON text and gives it back decoded', async (_case, value) => {
    expect(await DoSharedPreferences.setData('k', value)).toBe(true)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(await DoSharedPreferences.getData('k')).toEqual(value)
  })

  it('gives nothing for an absent key and the error text for a value that is not JSON', async () => {
    expect(await DoSharedPreferences.getData('missing')).toBeUndefined()
    localStorage.setItem('k', 'not json')
    expect(await DoSharedPreferences.getData('k')).toMatch(/^SyntaxError: /)
    expect((await DoSharedPreferences.readData('k')).kind).toBe('unreadable')
  })

  it('never throws when the store fails: writes answer false and log, reads answer the error text', async () => {
    const lines: LogLine[] = []
    const stop = logger.listen((line) => lines.push(line))
    usePreferencesStore(failing)
    try {
      await expect(DoSharedPreferences.setData('k', 1)).resolves.toBe(false)
      await expect(DoSharedPreferences.removeData('k')).resolves.toBe(false)
      await expect(DoSharedPreferences.clearData()).resolves.toBe(false)
      await expect(DoSharedPreferences.getData('k')).resolves.toBe('Error: storage is locked')
    } finally {
      stop()
    }
    expect(lines.map((line) => `${line.tag} ${line.text}`)).toEqual([
      'DoSharedPreferences 设置本地数据失败：Error: quota exceeded',
      'DoSharedPreferences 移除本地数据k失败：Error: storage is locked',
      'DoSharedPreferences 清空本地数据失败：Error: storage is locked',
    ])
  })
})
