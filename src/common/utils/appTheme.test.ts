/*
 * Checks that a theme colour is written as inline custom properties on the document's root
 * element, that repeating a colour writes nothing, and that clearing removes the properties. The
 * root element is shared by all tests here, so the theme is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyTheme, clearTheme, themeVariables, TOOLKIT_PAGE_BACKGROUND } from './appTheme'

afterEach(() => clearTheme())

const root = () => document.documentElement.style

describe('applyTheme', () => {
  it('sets the theme variables on the root element, and leaves the brand colour alone', () => {
    root().setProperty('--app-accent', '#fc5a3d')
    applyTheme('#2196F3')
    expect(root().getPropertyValue('--van-primary-color')).toBe('#2196F3')
    expect(root().getPropertyValue('--van-button-primary-background')).toBe('#2196F3')
    expect(root().getPropertyValue('--app-theme-primary')).toBe('#2196F3')
    expect(root().getPropertyValue('--app-page-background')).toBe(TOOLKIT_PAGE_BACKGROUND)
    expect(root().getPropertyValue('--app-accent')).toBe('#fc5a3d')
    root().removeProperty('--app-accent')
  })

  it('the same colour twice changes nothing the second time; another colour replaces it', () => {
    applyTheme('#4CAF50')
    // Spying starts after the first apply, so only writes from the repeated call count. The spy
    // still calls through, which lets the later colour really land.
    const set = vi.spyOn(root(), 'setProperty')
    applyTheme('#4CAF50')
    expect(set).not.toHaveBeenCalled()
    applyTheme('#9C27B0')
    expect(root().getPropertyValue('--van-primary-color')).toBe('#9C27B0')
  })

  it('clearing brings back the app’s own theme from its stylesheet', () => {
    applyTheme('#F44336')
    clearTheme()
    // Names come from the theme's own variable list, so a variable added there is covered too; a
    // removed inline property reads as empty text.
    for (const name of Object.keys(themeVariables('#F44336'))) expect(root().getPropertyValue(name)).toBe('')
  })
})
