/**
 * Query and form encoding. Every name and value is URL-encoded, so a value holding "&", "=", "#"
 * or "?" arrives as it was given and can never add a parameter of its own.
 */

export type QueryRecord = Record<string, unknown>

/** The text a value is sent as: missing values are left out, records are sent as JSON. */
function valueText(value: unknown): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The record's members as name/value pairs, in their order, without the undefined ones. */
export function toPairs(record: QueryRecord | null | undefined): Array<[string, string]> {
  const pairs: Array<[string, string]> = []
  if (!record) return pairs
  for (const [name, value] of Object.entries(record)) {
    const text = valueText(value)
    if (text !== undefined) pairs.push([name, text])
  }
  return pairs
}

/** application/x-www-form-urlencoded text of a record (also used for request queries). */
export function encodeForm(record: QueryRecord | null | undefined): string {
  return new URLSearchParams(toPairs(record)).toString()
}

/** "name=value&…" with encodeURIComponent on both sides, the form screens read back decoded. */
export function encodeQuery(record: QueryRecord | null | undefined): string {
  return toPairs(record)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** Whether a screen url already carries a query: a "/", later a "?", later a "=". */
function holdsQuery(url: string): boolean {
  return /\/.*\?.*=/.test(url)
}

/**
 * Appends a query record to a screen url. Without a record the url is unchanged; with one, a url
 * without its leading "/" gets it, and the pairs follow "&" when the url already holds a query,
 * "?" otherwise. A record without members adds nothing.
 */
export function appendQuery(url: string, query?: QueryRecord | null): string {
  if (!query) return url
  const target = url.startsWith('/') ? url : `/${url}`
  const pairs = encodeQuery(query)
  if (!pairs) return target
  return target + (holdsQuery(target) ? '&' : '?') + pairs
}
