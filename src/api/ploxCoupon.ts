/** Calls of the "/ploxCoupon/…" family that the coupon widgets make. */
import { request } from '@/common/request'

/** Takes an offered coupon for the user; `desc` says how it went ("领取成功"). */
export function addCouponRecord(couponId: number | string) {
  return request<null>('/ploxCoupon/addCouponRecord', { couponId, type: 0 }, { needData: false })
}
