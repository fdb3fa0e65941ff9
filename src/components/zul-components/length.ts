/**
 * Lengths for inline styles. The build turns rpx into frame-relative lengths only inside style
 * sheets, so a length that arrives as a prop is converted here the same way.
 */

const RPX = /(-?\d*\.?\d+)rpx\b/g
const BARE_NUMBER = /^-?\d*\.?\d+$/

/** "24rpx" → "calc(24 * var(--rpx))"; other texts unchanged. */
export function rpxText(text: string): string {
  return text.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A length prop as CSS: a bare number takes `unit` (px unless told), rpx goes through the frame. */
export function cssLength(value: number | string | null | undefined, unit = 'px'): string {
  if (value === null || value === undefined || value === '') return '0'
  const text = String(value).trim()
  return rpxText(BARE_NUMBER.test(text) ? `${text}${unit}` : text)
}
