/*
 * Checks, on fake timers, that the end of a request hides its own spinner but leaves a status that
 * has replaced it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { dismissBusy, overlayState, showBusy, showBusyError, showBusySuccess } from './loadingOverlay'

/**
 * Moves the fake clock, then gives Vue two ticks to carry out what the timers changed.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
  await nextTick()
}

const shownText = () =>
  [...document.querySelectorAll('.app-loading-overlay .van-toast__text')].at(-1)?.textContent ?? ''

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closeToast(true)
  vi.useRealTimers()
})

describe('loading overlay', () => {
  it('a request that ends dismisses its spinner', async () => {
    showBusy()
    expect(overlayState()).toBe('busy')
    dismissBusy()
    expect(overlayState()).toBe('hidden')
  })

  it.each([
    ['error', () => showBusyError('库存不足'), '库存不足'],
    ['success', () => showBusySuccess('已保存'), '已保存'],
  ])('an %s state shown during the request stays its second after the request ends', async (_kind, show, text) => {
    showBusy()
    show()
    // The state is already "status", so this call returns without closing the toast.
    dismissBusy()
    await nextTick()
    expect(overlayState()).toBe('status')
    expect(shownText()).toBe(text)
    // 999 ms and then 1 ms meet the 1000 ms display time exactly, pinning both sides of the limit.
    await advance(999)
    expect(overlayState()).toBe('status')
    expect(shownText()).toBe(text)
    await advance(1)
    expect(overlayState()).toBe('hidden')
  })
})
