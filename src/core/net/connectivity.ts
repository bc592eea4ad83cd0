/** The error of a load that was not tried because the browser knows it is offline. */
export class OfflineError extends Error {
  constructor() {
    super('offline')
    this.name = 'OfflineError'
  }
}

/**
 * Runs a load of code on first use (a chunk, a view) only when the browser is online; offline it fails at once.
 * Chromium remembers a module address whose fetch failed and fails every later import of it for the life of the
 * page, so an import tried offline could never succeed afterwards; one not tried can, once the phone is back.
 */
export function loadWhenOnline<T>(load: () => Promise<T>): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.reject(new OfflineError())
  return load()
}
