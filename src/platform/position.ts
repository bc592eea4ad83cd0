/**
 * The phone's position, on the browser's geolocation. A native shell replaces this module.
 *
 * Permission follows the platform's three answers: "granted", "denied" (for good) and "notGranted" (the user
 * has not been asked yet: the Permissions API's "prompt"). The browser asks its own question on the first fix,
 * so asking for the permission is asking for a fix.
 */

export interface Position {
  latitude: number
  longitude: number
  /** Milliseconds since the epoch. */
  timestamp: number
  accuracy: number
  altitude: number
  heading: number
  speed: number
  speedAccuracy: number
}

export type PositionPermission = 'granted' | 'denied' | 'notGranted'

/** A fix could not be had: refused, insecure page, switched off or timed out. */
export class PositionUnavailable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PositionUnavailable'
  }
}

export const POSITION_TIMEOUT_MS = 10_000

export interface PositionPlatform {
  checkPermission(): Promise<PositionPermission>
  /** Asks the user (by asking for a fix); gives the answer. */
  requestPermission(): Promise<PositionPermission>
  /** The current position at the best accuracy, never a cached fix; rejects with `PositionUnavailable`. */
  currentPosition(): Promise<Position>
}

function geolocation(): Geolocation | undefined {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return undefined
  if (typeof window !== 'undefined' && window.isSecureContext === false) return undefined
  return navigator.geolocation
}

function fix(): Promise<Position> {
  const geo = geolocation()
  if (!geo) return Promise.reject(new PositionUnavailable('位置服务不可用'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (found) =>
        resolve({
          latitude: found.coords.latitude,
          longitude: found.coords.longitude,
          timestamp: found.timestamp,
          accuracy: found.coords.accuracy,
          altitude: found.coords.altitude ?? 0,
          heading: found.coords.heading ?? 0,
          speed: found.coords.speed ?? 0,
          speedAccuracy: 0,
        }),
      (error) => reject(new PositionUnavailable(error.message || `geolocation error ${error.code}`)),
      { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
    )
  })
}

export const browserPosition: PositionPlatform = {
  async checkPermission() {
    if (!geolocation()) return 'denied'
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' })
      if (status.state === 'granted') return 'granted'
      if (status.state === 'denied') return 'denied'
      return 'notGranted'
    } catch {
      return 'notGranted'
    }
  },
  async requestPermission() {
    if (!geolocation()) return 'denied'
    try {
      // The fix that answered the question is the one the caller asks for next; it is not fetched twice.
      const found = await fix()
      answeredFix = found
      return 'granted'
    } catch {
      return browserPosition.checkPermission().then((answer) => (answer === 'granted' ? 'granted' : 'denied'))
    }
  },
  currentPosition() {
    const found = answeredFix
    answeredFix = undefined
    return found ? Promise.resolve(found) : fix()
  },
}

let answeredFix: Position | undefined

let platform: PositionPlatform = browserPosition

/** The position platform in use. */
export function positionPlatform(): PositionPlatform {
  return platform
}

/** Tests put a fake in place; `undefined` restores the browser's. */
export function usePositionPlatform(next: PositionPlatform | undefined): void {
  platform = next ?? browserPosition
}
