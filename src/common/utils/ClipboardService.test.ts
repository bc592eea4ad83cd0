/*
 * Runs ClipboardService against a fake browser clipboard and checks three results of each copy:
 * the text left on the clipboard, the toast shown and the log lines written. Module-level
 * variables carry the state between the fake, the hooks and the tests, and are reset before each
 * test. Toasts appear after a delay, so fake timers must be running before a copy starts, and the
 * helper advances them before reading the snackbar.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageType } from '@/common/models/MessageType'
import { currentSnackbar } from '@/common/utils/snackbarState'
import { closeToasts, ensureSnackbarMounted, TOAST_DELAY_MS } from '@/common/utils/toast'
import { logger, type LogLine } from '@/core/log/logger'
import { ClipboardService } from './ClipboardService'

/** The system clipboard as the browser offers it: a write that lands, or one it refuses. */
let clipboardText: string | undefined
let refuseWrites = false
/**
 * Reads the flag at call time, so a test can switch to refusal after the hook has installed the
 * fake. A refused write throws before the assignment and leaves the earlier text untouched.
 */
const writeText = vi.fn(async (text: string) => {
  if (refuseWrites) throw new DOMException('Write permission denied.', 'NotAllowedError')
  clipboardText = text
})

let lines: LogLine[] = []
let stopListening: () => void = () => undefined

beforeAll(() => ensureSnackbarMounted())
beforeEach(() => {
  clipboardText = undefined
  refuseWrites = false
  writeText.mockClear()
  // Must stay configurable: the hook redefines the property for every test, and the last test
  // swaps it for a throwing getter.
  Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true })
  // The older selection copy is refused too when the clipboard is.
  Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
  lines = []
  stopListening = logger.listen((line) => void lines.push(line))
  vi.useFakeTimers()
})
afterEach(() => {
  stopListening()
  closeToasts()
  vi.useRealTimers()
})

/** Copies, lets the write settle and the toast's 200 ms pass, and answers what the snackbar shows. */
async function copyAndLook(service: ClipboardService, text: string) {
  await service.copy(text)
  // The async variant also lets pending promise callbacks run between timers; without this advance
  // the delayed toast would not be showing yet.
  await vi.advanceTimersByTimeAsync(TOAST_DELAY_MS)
  const shown = currentSnackbar.value
  return shown && { message: shown.message, type: shown.type, position: shown.position }
}

describe('ClipboardService.copy', () => {
  it.each([
    ['a written text', '1800000000000000001', false, '1800000000000000001', '已复制到剪贴板', MessageType.info],
    ['an empty text', '', false, '', '已复制到剪贴板', MessageType.info],
    ['a refused write', '1800000000000000001', true, undefined, '复制失败', MessageType.error],
  ])('%s: clipboard and toast', async (_case, text, refused, onClipboard, message, type) => {
    refuseWrites = refused
    const shown = await copyAndLook(new ClipboardService(), text)
    expect(writeText).toHaveBeenCalledWith(text)
    expect(clipboardText).toBe(onClipboard)
    expect(shown).toEqual({ message, type, position: 'top' })
    const logged = lines.filter((line) => line.tag === 'ClipboardService')
    // Ties logging to refusal in both directions: a refused write must log under the service's
    // tag, and a successful one must log nothing there.
    expect(logged.length > 0).toBe(refused)
  })

  it('two copies in a row show two toasts and leave the later text on the clipboard', async () => {
    const service = new ClipboardService()
    // Array elements are evaluated in order, so the second copy starts only after the first toast
    // has been read.
    const shown = [await copyAndLook(service, 'LH8K2Q'), await copyAndLook(service, 'http://127.0.0.1?ref=LH8K2Q')]
    expect(shown.map((toast) => toast?.message)).toEqual(['已复制到剪贴板', '已复制到剪贴板'])
    expect(clipboardText).toBe('http://127.0.0.1?ref=LH8K2Q')
  })

  it('a clipboard the browser will not even hand out is a refusal, not an uncaught error', async () => {
    Object.defineProperty(window.navigator, 'clipboard', {
      get: () => {
        throw new Error('no clipboard here')
      },
      configurable: true,
    })
    await expect(copyAndLook(new ClipboardService(), 'x')).resolves.toMatchObject({ message: '复制失败' })
  })
})
