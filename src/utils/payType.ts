/**
 * The pay-return flags: written just before a payment is handed to the messenger mini-program,
 * whose outcome the app never learns, and looked for by the screens the user comes back to.
 */
import { storage } from '@/platform'

export const PAY_RETURN_KEYS = [
  'order_all_in_pay',
  'membership_all_in_pay',
  'recharge_all_in_pay',
] as const

export type PayReturnKey = (typeof PAY_RETURN_KEYS)[number]

export function setCachePayType(key: PayReturnKey): void {
  storage.setSync(key, true)
}

/** Removes one flag, or all three. */
export function clearCachePayType(key?: PayReturnKey): void {
  for (const k of key ? [key] : PAY_RETURN_KEYS) storage.removeSync(k)
}

export function hasCachePayType(key: PayReturnKey): boolean {
  return storage.getSync(key) !== ''
}
