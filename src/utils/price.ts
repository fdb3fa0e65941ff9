/** Prices as the goods cards show them. */
import { roundMoney } from '@/utils/money'

/**
 * Price plus yprice as the cards show it, each part and the sum rounded to cents; a part the
 * record lacks counts as 0 rather than turning the sum into NaN.
 */
export function actualPrice(price: unknown, yprice: unknown): number {
  return roundMoney(roundMoney(price ?? 0) + roundMoney(yprice ?? 0))
}

export function toFixedPrice(amount: unknown): number {
  return roundMoney(amount)
}
