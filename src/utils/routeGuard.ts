/** The screens that need a session, and the sign-in guard of links into them. */
import { storage } from '@/platform'
import { LOGIN_PAGE } from '@/utils/routeConstants'

/** Screens that need a session; a url containing one of them anywhere is protected. */
export const protectedPaths: readonly string[] = [
  '/pages/mine/collect-shop',
  '/pages/mine/address',
  '/pages/mine/list',
  '/pages/mine/account',
  '/pages/mine/account-change-phone',
  '/pages/mine/account-change-password',
  '/pages/mine/profile',
  '/pages/mine/nickname',
  '/pages/mine/address-form',
  '/pages/mine/collect',
  '/pages/mine/coupon',
  '/pages/mine/apply-head-entry-flow',
  '/pages/settlement/settlement',
  '/pages/order/list',
  '/pages/order/detail',
  '/pages/order/allLists',
  '/pages/order/refund',
  '/pages/order/refundList',
  '/pages/order/refundDetail',
  '/pages/order/comment',
  '/pages/order/success',
  '/pages/order/payment',
  '/pages/order/logistics',
  '/pages/chat/list',
  '/pages/chat/single',
  '/pages/wallet/authentication',
  '/pages/wallet/bankcard-add',
  '/pages/wallet/bankcard-list',
  '/pages/wallet/bill',
  '/pages/wallet/income',
  '/pages/wallet/more',
  '/pages/wallet/payment-password',
  '/pages/wallet/recharge',
  '/pages/wallet/wallet',
  '/pages/wallet/withdrawal',
  '/pages/goods/poster',
  '/pages/goods/reduction',
  '/pages/goods/report',
  '/pages/setting/feedback',
  '/pages/setting/factory-entry',
  '/pages/setting/factory-entry-flow',
]

export function isProtected(url: string): boolean {
  return protectedPaths.some((path) => url.includes(path))
}

/** A link opened from outside the app passes the same sign-in guard as `redirectTo`. */
export function guardLink(url: string): string {
  return !storage.getSync('sessionId') && isProtected(url) ? LOGIN_PAGE : url
}
