/**
 * The pay-return flags: a payment handed to the messenger mini-program leaves one in storage
 * before the launch, and the screen the user comes back to finds it there (the app never learns
 * the payment's outcome). The order sheet writes "order_all_in_pay", the membership purchase
 * "membership_all_in_pay", the balance recharge "recharge_all_in_pay".
 */
import { storage } from '@/platform'

export type PayReturnFlag = 'order_all_in_pay' | 'membership_all_in_pay' | 'recharge_all_in_pay'

/** What the "我的" tab removes each time it shows ("getOpenId" goes with them). */
export const MINE_PAY_RETURN_KEYS: readonly string[] = [
  'order_all_in_pay',
  'getOpenId',
  'membership_all_in_pay',
]

/** Leaves the flag before the launch; a failed write is no reason to hold the payment back. */
export function setCachePayType(flag: PayReturnFlag): Promise<void> {
  return storage.set(flag, true).catch(() => undefined)
}

/** Whether the flag is stored (with any value): the user is back from the mini-program. */
export async function hasCachePayType(flag: PayReturnFlag): Promise<boolean> {
  try {
    return (await storage.get(flag)) !== ''
  } catch {
    return false
  }
}

/** Removes the flags, by default those of the "我的" tab; failures are of no use to anyone. */
export function clearCachePayType(keys: readonly string[] = MINE_PAY_RETURN_KEYS): Promise<void> {
  return Promise.all(keys.map((key) => storage.remove(key).catch(() => undefined))).then(
    () => undefined,
  )
}
