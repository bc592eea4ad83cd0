import { createApp } from 'vue'
import { MessageType, type ToastColours } from '@/common/models/MessageType'
import { currentSnackbar, type ToastPosition } from './snackbarState'

export type { ToastPosition } from './snackbarState'

/** A new toast waits this long after the old one closed, so the two never overlap. */
export const TOAST_DELAY_MS = 200
/** How long a toast stays. */
export const TOAST_DURATION_MS = 2000

let showTimer: ReturnType<typeof setTimeout> | undefined
let hideTimer: ReturnType<typeof setTimeout> | undefined
let toastCounter = 0
let mounting: Promise<void> | undefined

/**
 * The snackbar view is mounted once, above every page and dialog, the first time a toast is asked for. Its code
 * (and the icon font it draws with) loads then, within the 200 ms before the first toast shows, so the first
 * screen does not wait for it.
 */
export function ensureSnackbarMounted(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  mounting ??= import('@/common/views/Snackbar.vue').then(({ default: Snackbar }) => {
    const host = document.createElement('div')
    host.className = 'app-snackbar-host'
    document.body.appendChild(host)
    createApp(Snackbar).mount(host)
  })
  return mounting
}

/** Closes the toast that shows, and one that is waiting to show, at once. */
export function closeToasts(): void {
  clearTimeout(showTimer)
  clearTimeout(hideTimer)
  showTimer = undefined
  hideTimer = undefined
  currentSnackbar.value = undefined
}

function isPosition(value: unknown): value is ToastPosition {
  return value === 'top' || value === 'bottom'
}

/**
 * Shows one toast: whatever shows closes at once, and this one appears 200 ms later for 2 s with its kind's
 * title and colours. Kind and position may come in either order; they default to info at the top. `colours`
 * replace the kind's own (a success notice titled "提示" on green, say).
 */
export function showToast(message: string, type?: MessageType, position?: ToastPosition, colours?: ToastColours): void
export function showToast(message: string, position?: ToastPosition, type?: MessageType, colours?: ToastColours): void
export function showToast(
  message: string,
  first?: MessageType | ToastPosition,
  second?: MessageType | ToastPosition,
  colours?: ToastColours,
): void {
  const type = [first, second].find((value) => value instanceof MessageType) ?? MessageType.info
  const position = [first, second].find(isPosition) ?? 'top'
  closeToasts()
  void ensureSnackbarMounted()
  const id = ++toastCounter
  showTimer = setTimeout(() => {
    showTimer = undefined
    currentSnackbar.value = { id, type, message, position, ...(colours ? { colours } : {}) }
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      if (currentSnackbar.value?.id === id) currentSnackbar.value = undefined
    }, TOAST_DURATION_MS)
  }, TOAST_DELAY_MS)
}

/** An error toast at the top. */
export function showErrorToast(message: string): void {
  showToast(message, MessageType.error, 'top')
}
