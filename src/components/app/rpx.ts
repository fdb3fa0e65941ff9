/**
 * A length in rpx for inline styles. The build turns rpx into frame-relative lengths only in style
 * sheets, so bound styles spell the same calc out themselves.
 */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
