/*
 * Follows the splash controller from reading the stored launch mark to leaving the page, on a fake
 * clock and with navigation mocked. The mark "launched" starts a five-second countdown, while the
 * other values tried show the guide. Running out, skipping and closing the details page all end
 * the same way: "/tabs" replaces the stack and the update check starts. Calls are counted after
 * extra time has passed, so a timer still running after the exit would show up as a second
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { container } from '@/core/container/container'
import { navigator } from '@/core/navigation/navigator'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { SplashController } from './SplashController'
import { StartupService } from './StartupService'

let checkAppUpdate: ReturnType<typeof vi.fn>
let offAllNamed: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  checkAppUpdate = vi.fn().mockResolvedValue(undefined)
  container.app.delete(StartupService)
  // Only `checkAppUpdate` exists on this object. The cast hides that from the compiler, so a
  // controller using any other member would fail only at run time.
  container.put(StartupService, { checkAppUpdate } as unknown as StartupService)
  offAllNamed = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  container.app.delete(StartupService)
})

/**
 * The storage mock must be set before `start()`, which reads the mark asynchronously; the flush
 * lets that read settle before a test looks at the state or moves the clock.
 */
async function startedWith(stored: unknown): Promise<SplashController> {
  vi.spyOn(DoSharedPreferences, 'getData').mockResolvedValue(stored)
  const controller = new SplashController()
  controller.start()
  await flushPromises()
  return controller
}

describe('SplashController', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['some other text', 'seen'],
    ['not a text', 1],
  ])('shows the guide and runs no countdown when the launch mark is %s', async (_case, stored) => {
    const controller = await startedWith(stored)
    expect(controller.isFirstLaunch.value).toBe(true)
    // Twice the length of the countdown, so one started by mistake would have run out.
    vi.advanceTimersByTime(10_000)
    expect(controller.countdown.value).toBe(5)
    expect(offAllNamed).not.toHaveBeenCalled()
  })

  it('counts 5s to 1s on a later launch, then replaces the stack with "/tabs" and starts the update check', async () => {
    const controller = await startedWith('launched')
    expect(controller.isFirstLaunch.value).toBe(false)
    // Read before the clock moves, hence the 5. Four steps then give 4 to 1, and the fifth second
    // leaves the page.
    const shown: number[] = [controller.countdown.value]
    for (let second = 1; second < 5; second++) {
      vi.advanceTimersByTime(1000)
      shown.push(controller.countdown.value)
    }
    expect(shown).toEqual([5, 4, 3, 2, 1])
    expect(offAllNamed).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1000)
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/tabs')
    expect(checkAppUpdate).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(offAllNamed).toHaveBeenCalledTimes(1)
  })

  it('reads the remaining time from the clock when the timer was held back', async () => {
    const controller = await startedWith('launched')
    // A background tab may not run its timers; the clock moves on regardless.
    vi.setSystemTime(Date.now() + 3500)
    // The clock now stands 4.5 s after the start and the half second left shows as 1; counting
    // ticks would show 4.
    vi.advanceTimersByTime(1000)
    expect(controller.countdown.value).toBe(1)
    // Exactly 5 s after the start. A plain one-second interval would next fire at 5.5 s, too late
    // for this check.
    vi.advanceTimersByTime(500)
    expect(offAllNamed).toHaveBeenCalledTimes(1)
  })

  it('"跳过" at 3s leaves at once and the countdown never fires afterwards', async () => {
    const controller = await startedWith('launched')
    vi.advanceTimersByTime(2000)
    expect(controller.countdown.value).toBe(3)

    controller.skip()
    // Checked without a flush: skipping navigates synchronously.
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/tabs')
    vi.advanceTimersByTime(10_000)
    expect(offAllNamed).toHaveBeenCalledTimes(1)
    expect(checkAppUpdate).toHaveBeenCalledTimes(1)
  })

  it('"跳过" before the start-up task registered the update service still starts the check once it is there', async () => {
    container.app.delete(StartupService)
    const controller = await startedWith('launched')
    controller.skip()
    await flushPromises()
    expect(offAllNamed).toHaveBeenCalledWith('/tabs')
    // Navigation does not wait for the service, but the check does: it starts once the service is
    // registered.
    expect(checkAppUpdate).not.toHaveBeenCalled()
    container.put(StartupService, { checkAppUpdate } as unknown as StartupService)
    await flushPromises()
    expect(checkAppUpdate).toHaveBeenCalledTimes(1)
  })

  it('"查看详情" stops the countdown, opens the web page and goes on to "/tabs" when it closes', async () => {
    let closeDetails: (result?: unknown) => void = () => undefined
    const toNamed = vi
      .spyOn(navigator, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => (closeDetails = resolve)))
    const controller = await startedWith('launched')

    // Not awaited, because the promise stays pending until `closeDetails` resolves the mocked
    // page.
    void controller.openDetails()
    vi.advanceTimersByTime(10_000)
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/web', { url: expect.stringMatching(/^https?:\/\//), title: '澜禾云商' })
    expect(offAllNamed).not.toHaveBeenCalled()

    closeDetails()
    await flushPromises()
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith('/tabs')
    expect(checkAppUpdate).toHaveBeenCalledTimes(1)
  })

  it('"进入app" stores the launch mark and opens sign-in above the guide', async () => {
    const store = vi.spyOn(DoSharedPreferences, 'setData').mockResolvedValue(true)
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    const controller = await startedWith(undefined)

    controller.enterApp()
    // The same text that makes the other tests count as a later launch.
    expect(store).toHaveBeenCalledWith('FirstLaunch', 'launched')
    expect(toNamed).toHaveBeenCalledWith('/account-password-login')
    expect(offAllNamed).not.toHaveBeenCalled()
  })

  it('stops counting when its route closes', async () => {
    const controller = await startedWith('launched')
    controller.close()
    // Past the full countdown: a timer outliving its route would navigate away from whatever page
    // is then open.
    vi.advanceTimersByTime(10_000)
    expect(offAllNamed).not.toHaveBeenCalled()
  })
})
