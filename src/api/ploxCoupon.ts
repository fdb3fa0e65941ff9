/** Calls of the "/ploxCoupon/…" family that the coupon widgets and the settlement make. */
import { request } from '@/common/request'
import type { CouponRecord } from '@/store'

/** Takes an offered coupon for the user; `desc` says how it went ("领取成功"). */
export function addCouponRecord(couponId: number | string) {
  return request<null>('/ploxCoupon/addCouponRecord', { couponId, type: 0 }, { needData: false })
}

/**
 * The coupons the user holds that an order of `price` yuan may use. A failure is not told: the
 * settlement then offers none.
 */
export function getPloxCouponRecordByPrice(price: number) {
  return request<CouponRecord[]>(
    '/ploxCoupon/getPloxCouponRecordByPrice',
    { price },
    { method: 'GET', silent: true },
  )
}
