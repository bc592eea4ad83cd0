/**
 * The platform's short haptic feedback, played before an action runs. A browser offers only the vibration
 * API (and not everywhere): a short pulse where it exists, nothing elsewhere. It never throws and never waits,
 * so an action is never held up by it. A native shell replaces this module with its own feedback.
 */
const PULSE_MS = 10

export function playHapticFeedback(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(PULSE_MS)
  } catch {
    // Some browsers refuse vibration outside a user gesture; feedback is a nicety, never a failure.
  }
}
