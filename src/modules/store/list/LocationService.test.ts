/*
 * Checks that a position comes from the stored copy while that is at most an hour old, else from
 * the platform, and that a failure gives undefined instead of an error. Each test installs a fake
 * platform, may fill localStorage, calls getLocation, then compares the result with the calls made
 * or the copy saved. The clock is pinned to NOW, so ages are exact to the millisecond; the hooks
 * withdraw the fake and restore the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePositionPlatform, type PositionPermission, type PositionPlatform } from '@/platform/position'
import { LocationService, USER_LOCATION_KEY } from './LocationService'

const NOW = 1_767_000_000_000
/**
 * Accuracy 5 tells this fix from a cached position, whose accuracy the service fills in as 0.
 */
const FIX = { latitude: 22.5, longitude: 114, timestamp: NOW, accuracy: 5, altitude: 0, heading: 0, speed: 0, speedAccuracy: 0 }

function platform(check: PositionPermission, request: PositionPermission, fix: () => Promise<typeof FIX> = async () => FIX) {
  const fake = {
    checkPermission: vi.fn(async () => check),
    requestPermission: vi.fn(async () => request),
    currentPosition: vi.fn(fix),
  } satisfies PositionPlatform
  usePositionPlatform(fake)
  return fake
}

/**
 * An absent key reads as null, so toBeNull means nothing was saved.
 */
const stored = () => JSON.parse(localStorage.getItem(USER_LOCATION_KEY) ?? 'null') as unknown
const store = (value: unknown) => localStorage.setItem(USER_LOCATION_KEY, JSON.stringify(value))

beforeEach(() => {
  localStorage.clear()
  LocationService.now = () => NOW
})
afterEach(() => {
  usePositionPlatform(undefined)
  LocationService.now = () => Date.now()
})

describe('LocationService.getLocation', () => {
  // The limit is inclusive: an age of 3,600,000 still uses the copy, one millisecond more goes to
  // the platform.
  it.each([
    [3_600_000, 'the stored position, unasked'],
    [3_600_001, 'a fresh fix'],
  ])('a copy %i ms old gives %s', async (age, _outcome) => {
    const fake = platform('granted', 'granted')
    store({ latitude: 22.6, longitude: 113.9, timestamp: NOW - age })
    const position = await LocationService.getLocation()
    if (age <= 3_600_000) {
      expect(position).toMatchObject({ latitude: 22.6, longitude: 113.9, timestamp: NOW - age, accuracy: 0 })
      expect(fake.checkPermission).not.toHaveBeenCalled()
    } else {
      expect(position).toEqual(FIX)
      expect(stored()).toEqual({ latitude: 22.5, longitude: 114, timestamp: NOW })
    }
  })

  // The schema parse throws on the missing timestamp, and getLocation's catch turns that into
  // undefined before the platform is reached.
  it('a stored copy without "timestamp" gives none and asks for no fix', async () => {
    const fake = platform('granted', 'granted')
    store({ latitude: 22.6, longitude: 113.9 })
    expect(await LocationService.getLocation()).toBeUndefined()
    expect(fake.currentPosition).not.toHaveBeenCalled()
  })

  it.each([
    ['not granted yet, then granted', 'notGranted', 'granted', FIX],
    ['not granted yet, then refused', 'notGranted', 'denied', undefined],
    ['denied', 'denied', 'denied', undefined],
  ] as const)('permission %s', async (_case, check, request, expected) => {
    const fake = platform(check, request)
    expect(await LocationService.getLocation()).toEqual(expected)
    // A request follows notGranted alone; denied ends the call at once.
    expect(fake.requestPermission).toHaveBeenCalledTimes(check === 'notGranted' ? 1 : 0)
    if (!expected) expect(fake.currentPosition).not.toHaveBeenCalled()
  })

  it('a fix that times out gives none and stores nothing', async () => {
    platform('granted', 'granted', () => Promise.reject(new Error('Timeout expired')))
    expect(await LocationService.getLocation()).toBeUndefined()
    expect(stored()).toBeNull()
  })
})
