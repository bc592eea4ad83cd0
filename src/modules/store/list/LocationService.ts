import { z } from 'zod/mini'
import { describeError } from '@/core/util/errors'
import { logger } from '@/core/log/logger'
import { DoSharedPreferences } from '@/core/storage/DoSharedPreferences'
import { positionPlatform, type Position } from '@/platform/position'

export const USER_LOCATION_KEY = 'user_location'
/** A stored position younger than this is used without asking the platform. */
export const LOCATION_MAX_AGE_MS = 3_600_000

const LOG_NAME = 'LocationService'

const storedLocationSchema = z.object({
  latitude: z.number(),
  longitude: z.number(),
  timestamp: z.int(),
})

/** The phone's position for the store list: an hour-old copy in the preferences, else a fresh fix. */
export class LocationService {
  /** Tests move the clock. */
  static now: () => number = () => Date.now()

  /** A position, or undefined when none can be had (every failure is logged, none is thrown). */
  static async getLocation(): Promise<Position | undefined> {
    try {
      const stored = await DoSharedPreferences.getData(USER_LOCATION_KEY)
      if (stored !== undefined && stored !== null) {
        const cached = storedLocationSchema.parse(stored)
        if (LocationService.now() - cached.timestamp <= LOCATION_MAX_AGE_MS) {
          return {
            latitude: cached.latitude,
            longitude: cached.longitude,
            timestamp: cached.timestamp,
            accuracy: 0,
            altitude: 0,
            heading: 0,
            speed: 0,
            speedAccuracy: 0,
          }
        }
      }
      const platform = positionPlatform()
      let permission = await platform.checkPermission()
      if (permission === 'notGranted') permission = await platform.requestPermission()
      if (permission !== 'granted') {
        logger.info(LOG_NAME, `获取位置信息失败: 位置权限 ${permission}`)
        return undefined
      }
      logger.info(LOG_NAME, '获取新的位置')
      const position = await platform.currentPosition()
      logger.info(LOG_NAME, '获取新的位置结束。。。')
      await LocationService.saveLocation(position)
      return position
    } catch (error) {
      logger.error(LOG_NAME, `获取位置信息失败: ${describeError(error)}`)
      return undefined
    }
  }

  static async saveLocation(position: Pick<Position, 'latitude' | 'longitude'>): Promise<void> {
    await DoSharedPreferences.setData(USER_LOCATION_KEY, {
      latitude: position.latitude,
      longitude: position.longitude,
      timestamp: LocationService.now(),
    })
  }
}
