/** The figures of a goods row of the chat goods picker. */

export interface NamePart {
  text: string
  /** the part matches the keyword the list was searched by */
  match: boolean
}

/**
 * The goods name in parts, every place that matches the searched keyword marked (letters in
 * either case); the whole name unmarked without a keyword.
 */
export function nameParts(name: unknown, keyword: unknown): NamePart[] {
  const text = String(name ?? '')
  const key = String(keyword ?? '').trim()
  if (!text) return []
  if (!key) return [{ text, match: false }]
  const lower = text.toLowerCase()
  const wanted = key.toLowerCase()
  const parts: NamePart[] = []
  let from = 0
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), match: false })
    parts.push({ text: text.slice(at, at + wanted.length), match: true })
    from = at + wanted.length
  }
  if (from < text.length) parts.push({ text: text.slice(from), match: false })
  return parts
}

/**
 * What the staff member earns on the goods: a fifth of the price, cut (not rounded) to two
 * decimals in plain double arithmetic, multiplied in this order, so 0.35 gives 0.06.
 */
export function gain(price: unknown): number {
  const value = Number(price)
  if (!Number.isFinite(value)) return 0
  return Math.floor(value * 0.2 * 100) / 100
}
