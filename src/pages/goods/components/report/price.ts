/** The price texts of the price proposal, checked as typed and before sending. */

/** What typing may leave in a price box without a warning: a sign, digits, one point, digits. */
const TYPING = /^[+-]?\d*\.?\d*$/
/** What a sent price must begin with, after leading blanks: a decimal number. */
const NUMBER_START = /^\s*[+-]?(\d+\.?\d*|\.\d+)/

export const TYPING_TEXT = '请输入价格数值格式'
export const NOT_A_PRICE_TEXT = '只能输入价格数值格式哦'

/** True while the text still reads as a price being typed ("", "-", "." and "12." do). */
export function typesAsPrice(text: string): boolean {
  return TYPING.test(text)
}

/** The first thing wrong with the two prices, or '' when they may be sent as typed. */
export function priceProblem(previousPrice: string, hopePrice: string): string {
  if (!previousPrice) return '请先输入之前进货的价格'
  if (!hopePrice) return '请先输入期望的价格'
  if (!NUMBER_START.test(previousPrice) || !NUMBER_START.test(hopePrice)) return NOT_A_PRICE_TEXT
  return ''
}
