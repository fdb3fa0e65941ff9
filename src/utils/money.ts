/**
 * Decimal-safe rounding. Binary floats hold 1.005 as 1.00499999…, so `toFixed` and
 * `Math.round(x * 100)` round it down; shifting the decimal point in the number's text keeps the
 * digits the user sees.
 */

function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e')
  return Number(`${mantissa}e${Number(exponent) + places}`)
}

/** The value rounded half away from zero to `digits` decimals; NaN and infinities pass through. */
export function roundTo(value: number, digits = 2): number {
  if (!Number.isFinite(value)) return value
  const rounded = shift(Math.round(shift(Math.abs(value), digits)), -digits)
  if (rounded === 0) return 0
  return value < 0 ? -rounded : rounded
}

/** An amount read as a number and rounded to cents. */
export function roundMoney(amount: unknown): number {
  return roundTo(Number(amount), 2)
}

/** An amount as text with exactly two decimals ("12.50"). */
export function moneyText(amount: unknown): string {
  return roundMoney(amount).toFixed(2)
}

/**
 * The wallet's money text: two decimals and a comma between each group of three whole digits
 * (1234567.8 reads "1,234,567.80"); what is no number reads "0.00".
 */
export function initMoney(amount: unknown): string {
  const value = roundMoney(amount)
  const [whole, cents] = (Number.isFinite(value) ? value : 0).toFixed(2).split('.')
  const sign = whole.startsWith('-') ? '-' : ''
  const digits = sign ? whole.slice(1) : whole
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`
}
