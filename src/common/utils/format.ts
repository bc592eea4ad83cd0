import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import { md5HexDigest } from '@/platform/md5'

dayjs.extend(utc)
dayjs.extend(timezone)

/** Beijing time: the zone of every date-time the back end writes without one. */
export const SHANGHAI_ZONE = 'Asia/Shanghai'

const MEMBER_LEVELS: Readonly<Record<string, string>> = {
  MEM: '普通',
  RM: '大区经理',
  PROVINCE: '省代',
  CITY: '市代',
  DISTRICT: '区代',
}

/** The label of a member level code; no code gives "", an unknown code comes back unchanged. */
export function memberLevelText(code: string | null | undefined): string {
  if (code === null || code === undefined) return ''
  return MEMBER_LEVELS[code] ?? code
}

/** The lower-case hexadecimal MD5 digest of the text's UTF-8 bytes: how passwords travel to the back end. */
export function md5Hex(text: string): string {
  return md5HexDigest(text)
}

/**
 * Wallet addresses and codes: a text of more than 11 characters keeps its first 6 and last 6 around "....";
 * shorter texts stay; none gives "".
 */
export function shortenMiddle(text: string | null | undefined): string {
  if (text === null || text === undefined) return ''
  const chars = Array.from(text)
  if (chars.length <= 11) return text
  return `${chars.slice(0, 6).join('')}....${chars.slice(-6).join('')}`
}

/** An ISO 8601 date-time: date, optional time with "T" or a blank, optional fraction and zone. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * A date-time as Beijing time, "YYYY-MM-DD HH:mm:ss". A text with a zone is converted; one without a zone is
 * already Beijing time, wherever the phone is. None gives "-"; a text that is no date-time comes back unchanged.
 */
export function formatShanghaiDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-'
  const trimmed = text.trim()
  const match = ISO_DATE_TIME.exec(trimmed)
  if (!match || !hasValidParts(match)) return text
  const instant = match[7]
    ? dayjs(trimmed.replace(' ', 'T')).tz(SHANGHAI_ZONE)
    : dayjs.tz(trimmed.replace('T', ' ').replace(',', '.'), SHANGHAI_ZONE)
  return instant.isValid() ? instant.format('YYYY-MM-DD HH:mm:ss') : text
}

function hasValidParts(match: RegExpExecArray): boolean {
  const [, , month = '1', day = '1', hour = '0', minute = '0', second = '0'] = match
  return (
    Number(month) >= 1 &&
    Number(month) <= 12 &&
    Number(day) >= 1 &&
    Number(day) <= 31 &&
    Number(hour) <= 23 &&
    Number(minute) <= 59 &&
    Number(second) <= 59
  )
}
