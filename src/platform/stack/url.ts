/** Screen urls: "/pages/goods/detail?goods_id=7" split into route and decoded query. */

export interface ParsedUrl {
  /** "/pages/goods/detail" */
  path: string
  /** "pages/goods/detail" */
  route: string
  /** the query as written, without "?" */
  search: string
  /** decoded values; a malformed escape keeps its raw text */
  query: Record<string, string>
  /** path and query as they are mirrored into the address bar */
  url: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!name) continue
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Resolves "a/b", "./a" and "../a" against the folder of the route that opens them. */
function resolvePath(path: string, from?: string): string {
  if (path.startsWith('/')) return normalise(path)
  const base = from ? from.replace(/^\/?/, '/').replace(/[^/]*$/, '') : '/'
  return normalise(base + path)
}

function normalise(path: string): string {
  const parts: string[] = []
  for (const part of path.split('/')) {
    if (!part || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  return '/' + parts.join('/')
}

/**
 * Splits a screen url. A url without a leading "/" names a screen in the folder of `from` (the
 * route of the opening screen), as "chiefvip" from "/pages/distribution/distribution".
 */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const text = url.trim()
  const q = text.indexOf('?')
  const rawPath = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  const path = resolvePath(rawPath, from)
  return {
    path,
    route: path.slice(1),
    search,
    query: parseQuery(search),
    url: search ? `${path}?${search}` : path,
  }
}

/** A length of a title-bar button ("100rpx", "44px", "44") as CSS. */
export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(value.trim())
  if (rpx) return `calc(${rpx[1]} * var(--rpx, 0.5px))`
  return /^-?\d*\.?\d+$/.test(value.trim()) ? `${value.trim()}px` : value
}
