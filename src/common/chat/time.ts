/** Times as the chat screens and the message centre show them. */
import dayjs from 'dayjs'

const DAY = 86400000

/** Before today: "03月07日 09:05" (hours 00 to 23). */
function beforeToday(ms: number): string | null {
  const time = dayjs(ms)
  return Date.now() - time.startOf('day').valueOf() > DAY ? time.format('MM月DD日 HH:mm') : null
}

/**
 * "上午 09:05" / "下午 03:40" for a time of the current day (12:00 to 12:59 read "下午 12:xx"),
 * "03月07日 09:05" for anything earlier.
 */
export function timestampToTime(ms: number): string {
  const earlier = beforeToday(ms)
  if (earlier) return earlier
  const time = dayjs(ms)
  const hour = time.hour()
  const minute = time.format('mm')
  if (hour < 12) return `上午 ${String(hour).padStart(2, '0')}:${minute}`
  const afternoon = hour === 12 ? 12 : hour - 12
  return `下午 ${String(afternoon).padStart(2, '0')}:${minute}`
}

/**
 * A notice's time: as `timestampToTime`, except that both halves of the day count their hours
 * from 00 to 11, so 12:05 reads "下午 00:05".
 */
export function noticeTime(ms: number): string {
  const earlier = beforeToday(ms)
  if (earlier) return earlier
  const time = dayjs(ms)
  const hour = time.hour()
  return `${hour < 12 ? '上午' : '下午'} ${String(hour % 12).padStart(2, '0')}:${time.format('mm')}`
}

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * A server date-time such as "2024-03-07 09:05:00" (seconds and the time of day may be left out),
 * read as local time by its parts, so that every browser engine reads it alike; NaN when
 * unreadable or not a real date.
 */
export function localTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = DATE_TIME.exec(text)
  if (!m) return NaN
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((p) => Number(p ?? 0))
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return NaN
  const time = new Date(year, month - 1, day, hour, minute, second)
  // "2024-02-30" is not a day
  if (time.getDate() !== day || time.getMonth() !== month - 1) return NaN
  return time.getTime()
}
