/** Times as the chat screens and the message centre show them. */
const DAY = 86400000

const two = (n: number) => String(n).padStart(2, '0')

/**
 * "上午 09:05" / "下午 03:40" for a time of the current day (12:00 to 12:59 read "下午 12:xx"),
 * "03月07日 09:05" for anything earlier. Plain dates: the app's first load carries no date library.
 */
export function timestampToTime(ms: number): string {
  const time = new Date(ms)
  const dayStart = new Date(ms).setHours(0, 0, 0, 0)
  const hour = time.getHours()
  const minute = two(time.getMinutes())
  if (Date.now() - dayStart > DAY)
    return `${two(time.getMonth() + 1)}月${two(time.getDate())}日 ${two(hour)}:${minute}`
  if (hour < 12) return `上午 ${two(hour)}:${minute}`
  const afternoon = hour === 12 ? 12 : hour - 12
  return `下午 ${two(afternoon)}:${minute}`
}

/** A server date-time such as "2024-03-07 09:05:00", read as local time; NaN when unreadable. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string' || !text) return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}
