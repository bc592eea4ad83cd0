import { beforeEach } from 'vitest'
import { connectFeedback } from '@/core/ui/feedback'

// Vitest leaves window.scrollTop undefined, which makes Vant's scroll helpers read NaN and disables
// PullRefresh; give the window the numbers a browser has. Node-environment tests have no window.
if (typeof window !== 'undefined') {
  Object.defineProperty(window, 'scrollTop', { value: 0, writable: true, configurable: true })
  Object.defineProperty(window, 'pageYOffset', { value: 0, writable: true, configurable: true })
}

// What core shows (the HTTP client's overlay states and error toast) reaches the overlay and toast modules, as
// the app connects them at start-up. They are imported after each test file's own mocks, so a test that mocks
// either module sees core's calls there.
if (typeof window !== 'undefined') {
  beforeEach(async () => {
    const [overlay, toast] = await Promise.all([import('@/common/utils/loadingOverlay'), import('@/common/utils/toast')])
    connectFeedback({
      showBusy: () => overlay.showBusy(),
      dismissBusy: () => overlay.dismissBusy(),
      showBusyError: (message) => overlay.showBusyError(message),
      showErrorToast: (message) => toast.showErrorToast(message),
    })
  })
}
