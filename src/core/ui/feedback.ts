/**
 * What core shows the user: the loading overlay's busy and error states and the error toast. Core only names
 * them here; the app connects the real overlay and toast at start-up, so core never reaches up into the views.
 * Until then (and in a test that connects nothing) they show nothing.
 */
export interface Feedback {
  /** The busy spinner while a request runs. */
  showBusy(): void
  /** Ends the busy state only: an error state shown meanwhile keeps its time. */
  dismissBusy(): void
  /** The overlay's error state, with the text ("" for the generic one). */
  showBusyError(message: string): void
  showErrorToast(message: string): void
}

const silent: Feedback = {
  showBusy: () => undefined,
  dismissBusy: () => undefined,
  showBusyError: () => undefined,
  showErrorToast: () => undefined,
}

let connected: Feedback = silent

/** Connects what core shows to the app's overlay and toast (once, at start-up). */
export function connectFeedback(target: Feedback): void {
  connected = target
}

/** Core's side of the port: each call goes to whatever is connected at the time. */
export const feedback: Feedback = {
  showBusy: () => connected.showBusy(),
  dismissBusy: () => connected.dismissBusy(),
  showBusyError: (message) => connected.showBusyError(message),
  showErrorToast: (message) => connected.showErrorToast(message),
}
