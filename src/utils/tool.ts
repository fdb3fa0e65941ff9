/** The older navigation module, kept for the category tab. */
import { feedback, navigator, storage } from '@/platform'
import { LOGIN_PAGE } from '@/utils/routeConstants'

/**
 * Matched as substrings, so "/pages/mine/address" also guards "/pages/mine/address-form" and urls
 * with a query.
 */
const guardedPaths = [
  '/pages/coupon/mine',
  '/pages/mine/address',
  '/pages/order/list',
  '/pages/mine/profile',
  '/pages/mine/collect',
  '/pages/wallet/wallet',
  '/pages/wallet/integral',
]

export async function toPageUrl(url: string): Promise<void> {
  // Only the stored session counts here; one held just in the store still leads to sign-in.
  const signedOut = !storage.getSync('sessionId')
  const target = signedOut && guardedPaths.some((path) => url.includes(path)) ? LOGIN_PAGE : url
  try {
    await navigator.navigateTo(target)
  } catch {
    // A failed navigation is told to the user here, unlike in the `toPageUrl` of `tools`.
    feedback.toast({ title: '功能未完善', icon: 'none' })
  }
}

export default { toPageUrl }
