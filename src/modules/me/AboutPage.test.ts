/*
 * Opens the about page through its route and checks the version shown and what clearing leaves in
 * localStorage. Each test starts from the same stored entries; two of them swap in a preferences
 * store whose `remove` writes a new token first or fails. The tests call `clearLocalData`
 * directly, so the confirmation dialog plays no part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserPreferences, usePreferencesStore } from '@/platform/preferences'
import { openAndMount, useRoutes } from '@/test/routePages'
import { AboutController } from './AboutController'
import AboutPage from './AboutPage.vue'
import { AboutBinding } from './bindings'

const overlay = vi.hoisted(() => ({ showBusyText: vi.fn(), showBusySuccess: vi.fn(), showBusy: vi.fn(), showBusyError: vi.fn(), dismissBusy: vi.fn() }))
vi.mock('@/common/utils/loadingOverlay', () => overlay)
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showErrorToast: vi.fn() }))
vi.mock('@/common/utils/toast', () => toasts)

/**
 * Three account keys that must survive and five others that must go, with values stored as JSON
 * texts.
 */
const STORED: Record<string, string> = {
  accessToken: JSON.stringify('a.b.c'),
  refreshToken: JSON.stringify('r1'),
  userInfo: JSON.stringify({ username: '13800138000' }),
  uuid: JSON.stringify('device-1'),
  FirstLaunch: JSON.stringify('launched'),
  cart: JSON.stringify({ owner: '1' }),
  avatar: JSON.stringify('data:image/jpeg;base64,AAAA'),
  protocol_agreement_status: 'true',
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // Puts the browser store back, since a replacement installed by an earlier test would otherwise
  // stay in use.
  usePreferencesStore(browserPreferences)
  for (const [key, value] of Object.entries(STORED)) localStorage.setItem(key, value)
  useRoutes([{ name: '/about', page: AboutPage, binding: AboutBinding }])
})

async function openAbout() {
  const { wrapper, route } = openAndMount('/about')
  await flushPromises()
  return { wrapper, controller: route.scope.find(AboutController) }
}

describe('AboutPage', () => {
  it('shows the bare version', async () => {
    const { wrapper } = await openAbout()
    // The anchors demand the bare number: 1.2.3 passes, v1.2.3 or 1.2.3+4 does not.
    expect(wrapper.get('[data-testid="about-version"]').text()).toMatch(/^\d+\.\d+\.\d+$/)
  })

  it('clearing keeps the account and removes every other key, then says so', async () => {
    const { controller } = await openAbout()
    await controller.clearLocalData()
    // Sorted because localStorage promises no particular key order.
    expect(Object.keys(localStorage).sort()).toEqual(['accessToken', 'refreshToken', 'userInfo'])
    expect(localStorage.getItem('accessToken')).toBe(STORED.accessToken)
    expect(overlay.showBusySuccess).toHaveBeenCalledWith('缓存已清除')
  })

  it('a token refreshed while the clearing runs is kept as it landed', async () => {
    const { controller } = await openAbout()
    const remove = browserPreferences.remove
    usePreferencesStore({
      ...browserPreferences,
      async remove(key) {
        // The new token lands just before each removal, in the middle of the clearing. Code that
        // saved the account first and wrote it back afterwards would restore 'a.b.c' and fail
        // here.
        localStorage.setItem('accessToken', JSON.stringify('a.b.new'))
        await remove(key)
      },
    })
    await controller.clearLocalData()
    expect(localStorage.getItem('accessToken')).toBe(JSON.stringify('a.b.new'))
  })

  it('a failing store says "缓存清除失败", never "缓存已清除"', async () => {
    const { controller } = await openAbout()
    // The rejection has to arrive at the controller as a false result, not as an exception, for
    // the error toast to show.
    usePreferencesStore({ ...browserPreferences, remove: () => Promise.reject(new Error('storage is locked')) })
    await controller.clearLocalData()
    expect(toasts.showErrorToast).toHaveBeenCalledWith('缓存清除失败')
    expect(overlay.showBusySuccess).not.toHaveBeenCalled()
  })
})
