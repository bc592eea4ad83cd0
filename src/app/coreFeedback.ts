import { showErrorToast } from '@/common/utils/toast'
import { logger } from '@/core/log/logger'
import { connectFeedback } from '@/core/ui/feedback'

type LoadingOverlay = typeof import('@/common/utils/loadingOverlay')

let overlay: LoadingOverlay | undefined
let pendingOverlay: Promise<LoadingOverlay> | undefined

/**
 * The loading overlay's code. Its module and styles stay out of the first screen: start-up fetches it after the
 * first frame, or the first request that wants it does.
 */
export function loadLoadingOverlay(): Promise<LoadingOverlay> {
  pendingOverlay ??= import('@/common/utils/loadingOverlay').then(
    (module) => (overlay = module),
    (error: unknown) => {
      pendingOverlay = undefined
      throw error
    },
  )
  return pendingOverlay
}

/** Runs at once when the overlay is there; otherwise after it loads, in the order the calls were made. */
function onOverlay(apply: (loaded: LoadingOverlay) => void): void {
  if (overlay) apply(overlay)
  else loadLoadingOverlay().then(apply, (error: unknown) => logger.error('main', 'loading overlay failed to load', error))
}

/** Connects what core shows (the HTTP client's overlay states and error toast) to the app's views. */
export function connectCoreFeedback(): void {
  connectFeedback({
    showBusy: () => onOverlay((loaded) => loaded.showBusy()),
    dismissBusy: () => onOverlay((loaded) => loaded.dismissBusy()),
    showBusyError: (message) => onOverlay((loaded) => loaded.showBusyError(message)),
    showErrorToast,
  })
}
