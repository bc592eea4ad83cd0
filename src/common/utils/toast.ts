import { createApp, watch, type WatchStopHandle } from 'vue'
import { MessageType, type ToastColours } from '@/common/models/MessageType'
import { loadWhenOnline } from '@/core/net/connectivity'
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
 * screen does not wait for it. A load that failed (offline) is asked again by the next toast; meanwhile toasts
 * show in a plain box drawn here, which needs no code of its own.
 */
export function ensureSnackbarMounted(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  mounting ??= loadWhenOnline(() => import('@/common/views/Snackbar.vue')).then(
    ({ default: Snackbar }) => {
      stopPlainSnackbar()
      const host = document.createElement('div')
      host.className = 'app-snackbar-host'
      document.body.appendChild(host)
      createApp(Snackbar).mount(host)
    },
    (error: unknown) => {
      mounting = undefined
      throw error
    },
  )
  return mounting
}

let plainHost: HTMLElement | undefined
let stopPlain: WatchStopHandle | undefined

/** Shows the toasts as plain text until the snackbar view can be loaded. */
function startPlainSnackbar(): void {
  if (plainHost || typeof document === 'undefined') return
  const host = document.createElement('div')
  host.className = 'app-snackbar-host app-snackbar-host--plain'
  document.body.appendChild(host)
  plainHost = host
  stopPlain = watch(
    currentSnackbar,
    (item) => {
      host.replaceChildren()
      if (!item) return
      const box = document.createElement('div')
      box.className = `snackbar snackbar--${item.position} snackbar--${item.type.name}`
      box.setAttribute('role', 'status')
      // The same toast keeps its id when the snackbar view takes it over from this box.
      box.dataset.toastId = String(item.id)
      box.style.cssText =
        `position:fixed;left:8px;right:8px;${item.position === 'top' ? 'top' : 'bottom'}:8px;z-index:3000;` +
        `padding:12px 16px;border-radius:8px;font-size:14px;` +
        `background:${item.type.colours.background ?? 'rgba(238,238,238,0.96)'};color:${item.type.colours.foreground ?? '#212121'}`
      const title = document.createElement('div')
      title.className = 'snackbar__title'
      title.style.fontWeight = '600'
      title.textContent = item.type.title
      const message = document.createElement('div')
      message.className = 'snackbar__message'
      message.textContent = item.message
      box.append(title, message)
      box.addEventListener('click', () => (currentSnackbar.value = undefined))
      host.append(box)
    },
    { immediate: true },
  )
}

function stopPlainSnackbar(): void {
  stopPlain?.()
  stopPlain = undefined
  plainHost?.remove()
  plainHost = undefined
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
  void ensureSnackbarMounted().catch(startPlainSnackbar)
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
