/** Calls of the "/ploxCoupon/…" family: the coupons page and the coupon widgets. */
import { request, type CallOptions } from '@/common/request'
import type { Coupon, CouponRecord } from '@/store/types'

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

/**
 * The coupons the home pop-up offers the user of `id` ('' for a guest). The list is read
 * whatever the server's code says; nothing is shown on a failure.
 */
export function couponList(id: number | string) {
  return request<Coupon[] | null>(
    '/ploxCoupon/couponList',
    { id },
    { method: 'GET', okCodes: [0, 1], needData: false, silent: true },
  )
}

/** The coupon the home tab floats over its feed, if the user holds one; asked quietly. */
export function getFloatPloxCouponRecord() {
  return request<CouponRecord | ''>('/ploxCoupon/getFloatPloxCouponRecord', undefined, {
    method: 'GET',
    silent: true,
  })
}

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
