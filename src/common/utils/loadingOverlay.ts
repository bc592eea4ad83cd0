import {
  closeToast,
  setToastDefaultOptions,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast as showVantToast,
} from 'vant'
import 'vant/es/toast/style'
import './loadingOverlay.css'

/**
 * The loading overlay: a busy spinner while a request runs, and short success, error and text states.
 *
 * The overlay remembers which state it shows, so that a request that ends only ends its busy state: an
 * error the reply step has just shown stays its full second instead of vanishing with the spinner.
 */
export type OverlayState = 'hidden' | 'busy' | 'status'

/** How long success, error and plain-text states stay. */
export const STATUS_DISPLAY_MS = 1000

const SPINNER_SIZE = 45
const STATUS_ICON_SIZE = 20

let state: OverlayState = 'hidden'
let shownId = 0

const look = {
  className: 'app-loading-overlay',
  overlay: false,
  forbidClick: false,
  closeOnClick: true,
  position: 'middle',
} as const

function opened(next: OverlayState): { onClose: () => void } {
  const id = ++shownId
  state = next
  return {
    onClose: () => {
      if (shownId === id) state = 'hidden'
    },
  }
}

/**
 * Makes the overlay's look the default of every Vant toast, so that one shown directly looks the same. The
 * helpers below pass the look themselves too, and work before this has run.
 */
export function configureLoadingOverlay(): void {
  setToastDefaultOptions({ ...look })
  setToastDefaultOptions('loading', { loadingType: 'spinner', iconSize: SPINNER_SIZE, duration: 0 })
  setToastDefaultOptions('success', { iconSize: STATUS_ICON_SIZE, duration: STATUS_DISPLAY_MS })
  setToastDefaultOptions('fail', { iconSize: STATUS_ICON_SIZE, duration: STATUS_DISPLAY_MS })
  setToastDefaultOptions('text', { duration: STATUS_DISPLAY_MS })
}

export function overlayState(): OverlayState {
  return state
}

/** Shows the spinner (with an optional status text) until `dismissBusy` or another state replaces it. */
export function showBusy(message = ''): void {
  showLoadingToast({
    ...look,
    ...opened('busy'),
    message,
    duration: 0,
    loadingType: 'spinner',
    iconSize: SPINNER_SIZE,
  })
}

/** The error state; an empty message shows the icon alone. */
export function showBusyError(message = ''): void {
  showFailToast({ ...look, ...opened('status'), message, duration: STATUS_DISPLAY_MS, iconSize: STATUS_ICON_SIZE })
}

export function showBusySuccess(message = ''): void {
  showSuccessToast({ ...look, ...opened('status'), message, duration: STATUS_DISPLAY_MS, iconSize: STATUS_ICON_SIZE })
}

/** A plain text in the overlay's box. */
export function showBusyText(message: string): void {
  showVantToast({ ...look, ...opened('status'), type: 'text', message, duration: STATUS_DISPLAY_MS })
}

/** Ends the busy state; a success, error or text state that replaced it stays until its time is up. */
export function dismissBusy(): void {
  if (state !== 'busy') return
  state = 'hidden'
  shownId++
  closeToast()
}
