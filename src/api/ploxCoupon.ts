/** Calls of the "/ploxCoupon/…" family used by the coupons page. */
import { request, type CallOptions } from '@/common/request'
import type { CouponRecord } from '@/store'

/** 0 unused, 1 used, 2 expired */
export type CouponState = 0 | 1 | 2

/** The coupons the user holds in one state. */
export function getMyPloxCouponRecord(
  state: CouponState,
  options: Pick<CallOptions, 'silent'> = {},
) {
  return request<CouponRecord[]>(
    '/ploxCoupon/getMyPloxCouponRecord',
    { state },
    { method: 'GET', ...options },
  )
}
