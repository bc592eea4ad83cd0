/*
 * Drives the app's confirm dialogs as a user would, clicking the buttons Vant renders into the
 * document or pressing back on the navigator. A case starts a dialog and keeps its promise, which
 * settles only when the dialog closes, then acts on the dialog, and awaits the promise before
 * checking the result. The navigator's overlay list, local storage and the one dialog Vant draws
 * are shared between cases, so the hooks reset them around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { navigator } from '@/core/navigation/navigator'
import { askPhotoLibraryAccess, showConfirmDialog } from './dialogs'

/** The open dialog's buttons, once it has opened (Vant reuses one dialog element). */
async function dialogButtons(): Promise<{ cancel: HTMLButtonElement; confirm: HTMLButtonElement; text: string }> {
  // Polls because the photo library question first awaits the stored answer, so its overlay is
  // pushed later than the call. The exact length also proves that a queued dialog has pushed no
  // overlay of its own.
  await vi.waitFor(() => expect(navigator.overlays).toHaveLength(1))
  await nextTick()
  await nextTick()
  const dialog = [...document.querySelectorAll<HTMLElement>('.app-confirm-dialog')].at(-1)!
  return {
    cancel: dialog.querySelector<HTMLButtonElement>('.van-dialog__cancel')!,
    confirm: dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!,
    text: dialog.textContent ?? '',
  }
}

// A stored "true" from an earlier case would make askPhotoLibraryAccess skip its dialog.
beforeEach(() => localStorage.clear())
afterEach(() => {
  closeDialog()
  navigator.closeAllOverlays()
})

describe('showConfirmDialog', () => {
  it('shows title, content, "取消" then the confirm text, and runs onConfirm after closing', async () => {
    const onConfirm = vi.fn()
    // Not awaited here: the promise settles only after the click below, so awaiting it now would
    // hang the test.
    const closed = showConfirmDialog({ title: '清除缓存', content: '确定吗？', confirmText: '确定清除', onConfirm })
    const { cancel, confirm, text } = await dialogButtons()
    expect(text).toContain('清除缓存')
    expect(text).toContain('确定吗？')
    expect([cancel.textContent, confirm.textContent]).toEqual(['取消', '确定清除'])
    expect(navigator.overlays).toHaveLength(1)
    confirm.click()
    await expect(closed).resolves.toBe(true)
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(navigator.overlays).toHaveLength(0)
  })

  // The two ways reach the same result by different paths: the button rejects Vant's promise, back
  // runs the callback given to pushOverlay. Back needs no wait for the buttons, because the
  // overlay is pushed while showConfirmDialog is being called.
  it.each([
    ['"取消"', async () => (await dialogButtons()).cancel.click()],
    ['back', async () => navigator.back()],
  ])('%s closes it without confirming', async (_way, close) => {
    const onConfirm = vi.fn()
    const closed = showConfirmDialog({ title: 't', content: 'c', confirmText: '确定', onConfirm })
    await close()
    await expect(closed).resolves.toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(navigator.overlays).toHaveLength(0)
  })
})

describe('two confirm dialogs asked for at once', () => {
  it('shows the second when the first closes; each settles once, in order; back closes the one on screen', async () => {
    const first = showConfirmDialog({ title: '第一个', content: 'a', confirmText: '确定' })
    // The first dialog already counts as showing, so this call only queues its open function.
    const second = showConfirmDialog({ title: '第二个', content: 'b', confirmText: '好的' })
    const settled: string[] = []
    void first.then((value) => settled.push(`first ${value}`))
    void second.then((value) => settled.push(`second ${value}`))

    expect((await dialogButtons()).text).toContain('第一个')
    expect(navigator.overlays).toHaveLength(1)
    // Closing the first dialog also opens the queued one, which is why the overlay count is 1
    // again below.
    navigator.back()
    await expect(first).resolves.toBe(false)

    const shown = await dialogButtons()
    expect(shown.text).toContain('第二个')
    expect(navigator.overlays).toHaveLength(1)
    shown.confirm.click()
    await expect(second).resolves.toBe(true)
    expect(settled).toEqual(['first false', 'second true'])
    expect(navigator.overlays).toHaveLength(0)
    // No entry is left to swallow the next back press.
    navigator.back()
    expect(navigator.overlays).toHaveLength(0)
  })
})

describe('askPhotoLibraryAccess', () => {
  // Written out instead of imported, so that changing the stored key, which would lose the answers
  // users gave before, fails here.
  const KEY = 'permission_prompt_PermissionType.photoLibrary'

  it('runs at once without asking when the user agreed before', async () => {
    localStorage.setItem(KEY, 'true')
    const onGranted = vi.fn()
    await askPhotoLibraryAccess(onGranted)
    expect(onGranted).toHaveBeenCalledOnce()
    expect(navigator.overlays).toHaveLength(0)
  })

  it('asks, remembers "确定" and runs; "取消" remembers nothing', async () => {
    const onGranted = vi.fn()
    const declined = askPhotoLibraryAccess(onGranted)
    ;(await dialogButtons()).cancel.click()
    await declined
    expect(onGranted).not.toHaveBeenCalled()
    expect(localStorage.getItem(KEY)).toBeNull()

    // The same mock serves both rounds, so the single call expected below also proves that the
    // declined round ran nothing.
    const granted = askPhotoLibraryAccess(onGranted)
    const { confirm, text } = await dialogButtons()
    expect(text).toContain('澜禾云商需要访问您的相册来选择图片，您是否同意授权？')
    confirm.click()
    await granted
    expect(onGranted).toHaveBeenCalledOnce()
    // The answer is saved without being waited for, so it may land after the promise has resolved.
    await vi.waitFor(() => expect(localStorage.getItem(KEY)).toBe('true'))
  })
})
