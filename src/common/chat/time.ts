/** Times as the chat screens and the message centre show them. */
import dayjs from 'dayjs'

const DAY = 86400000

/**
 * "上午 09:05" / "下午 03:40" for a time of the current day (12:00 to 12:59 read "下午 12:xx"),
 * "03月07日 09:05" for anything earlier.
 */
export function timestampToTime(ms: number): string {
  const time = dayjs(ms)
  if (Date.now() - time.startOf('day').valueOf() > DAY) return time.format('MM月DD日 HH:mm')
  const hour = time.hour()
  const minute = time.format('mm')
  if (hour < 12) return `上午 ${String(hour).padStart(2, '0')}:${minute}`
  const afternoon = hour === 12 ? 12 : hour - 12
  return `下午 ${String(afternoon).padStart(2, '0')}:${minute}`
}

/** A server date-time such as "2024-03-07 09:05:00", read as local time; NaN when unreadable. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string' || !text) return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}
