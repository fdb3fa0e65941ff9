/** Times as the chat screens and the message centre show them. */
const DAY = 86400000

const two = (n: number) => String(n).padStart(2, '0')

/** Before today: "03月07日 09:05" (hours 00 to 23). */
function beforeToday(ms: number): string | null {
  const time = new Date(ms)
  const dayStart = new Date(ms).setHours(0, 0, 0, 0)
  if (Date.now() - dayStart <= DAY) return null
  return `${two(time.getMonth() + 1)}月${two(time.getDate())}日 ${two(time.getHours())}:${two(time.getMinutes())}`
}

/**
 * "上午 09:05" / "下午 03:40" for a time of the current day (12:00 to 12:59 read "下午 12:xx",
 * 00:00 to 00:59 "上午 00:xx"), "03月07日 09:05" for anything earlier. The one way the app reads a
 * time: chat rows, the message centre and its feeds alike. Plain dates: the app's first load carries no date library.
 */
export function timestampToTime(ms: number): string {
  const earlier = beforeToday(ms)
  if (earlier) return earlier
  const time = new Date(ms)
  const hour = time.getHours()
  const minute = two(time.getMinutes())
  if (hour < 12) return `上午 ${two(hour)}:${minute}`
  const afternoon = hour === 12 ? 12 : hour - 12
  return `下午 ${two(afternoon)}:${minute}`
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
