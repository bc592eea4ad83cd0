/*
 * Runs toasts on a faked clock and checks both the shared `currentSnackbar` ref and the element
 * the mounted view draws from it. The view is mounted once for the whole run and the timers live
 * in the toast module, so each test has to leave no toast showing or waiting for the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { MessageType } from '@/common/models/MessageType'
import { currentSnackbar } from './snackbarState'
import { closeToasts, ensureSnackbarMounted, showErrorToast, showToast } from './toast'

/**
 * A closed toast can stay in the page while its leave transition runs; skipping it keeps the query
 * from returning the old box.
 */
const snackbar = () => document.querySelector<HTMLElement>('.snackbar:not(.snackbar-leave-active)')

async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  // The timers change the ref at once, but Vue patches the page only on the next tick.
  await nextTick()
}

// The snackbar's view loads on first use; load it before the clock is faked.
// A generous time: under a loaded machine the first transform of the view can take a while.
beforeAll(() => ensureSnackbarMounted(), 30_000)
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Runs while the clock is still faked, so the pending fake timers are cleared by the same clock
  // that made them.
  closeToasts()
  vi.useRealTimers()
})

describe('showToast', () => {
  it('shows 200 ms after it is asked for, with the kind title, for 2 s', async () => {
    showToast('发送成功')
    await advance(199)
    expect(currentSnackbar.value).toBeUndefined()
    await advance(1)
    expect(snackbar()?.textContent).toContain('提示')
    expect(snackbar()?.textContent).toContain('发送成功')
    expect(snackbar()?.classList).toContain('snackbar--top')
    await advance(1999)
    expect(currentSnackbar.value?.message).toBe('发送成功')
    await advance(1)
    expect(currentSnackbar.value).toBeUndefined()
  })

  it('closes the toast that shows at once and shows the new one 200 ms later', async () => {
    showToast('第一条')
    await advance(1000)
    showErrorToast('第二条')
    expect(currentSnackbar.value).toBeUndefined()
    await advance(200)
    expect(snackbar()?.textContent).toContain('错误')
    expect(snackbar()?.textContent).toContain('第二条')
    // The first toast's timer must not cut the second one short.
    await advance(1500)
    // The first toast appeared at 200 ms and would have closed at 2200. The second appeared at
    // 1200, and this check at 2700 lies past the first deadline but before its own at 3200.
    expect(currentSnackbar.value?.message).toBe('第二条')
  })

  it('a toast asked for while another waits replaces it', async () => {
    showToast('旧')
    await advance(100)
    showToast('新')
    // The old toast was due at 200 ms and the new one at 300, which is the moment reached here.
    await advance(200)
    expect(currentSnackbar.value?.message).toBe('新')
  })

  it.each([
    [[MessageType.success, 'bottom'] as const, 'success', 'bottom', '#C8E6C9'],
    [['bottom', MessageType.warning] as const, 'warning', 'bottom', '#FFE0B2'],
    [[MessageType.error] as const, 'error', 'top', '#FFCDD2'],
  ])('takes kind and position %j in either order', async (args, kind, position, background) => {
    showToast('x', ...(args as unknown as [MessageType, 'top' | 'bottom']))
    await advance(200)
    const shown = snackbar()
    expect(shown?.classList).toContain(`snackbar--${kind}`)
    expect(shown?.classList).toContain(`snackbar--${position}`)
    expect(shown?.style.getPropertyValue('--snackbar-background')).toBe(background)
  })
})
