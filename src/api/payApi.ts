/** Payment calls: pay an order by a payment type, and the account's messenger payment id. */
import { http } from '@/common/http'

/** The `payType` codes of "/order/pay" with the names the payment sheets show. */
export const PAY_TYPES = {
  alipay: 0,
  wechat: 9,
  friend: 8,
  balance: 2,
  membership: 3,
} as const

export type PayType = (typeof PAY_TYPES)[keyof typeof PAY_TYPES]

export const PAY_TYPE_NAMES: Record<PayType, string> = {
  0: '支付宝支付',
  9: '微信支付',
  8: '找微信好友代付',
  2: '余额支付',
  3: '会员卡支付',
}

/**
 * `data` is the payment order text the payment channel takes, or for type 9 the path of the
 * mini-program page that pays.
 */
export function orderPay(orderNo: string, payType: PayType | number) {
  return http.post<string>('/order/pay', { payType, orderNo })
}

/** code 1: the account already has a messenger payment id */
export function isExistOpendId() {
  return http.post<null>('/account/isExistOpendId')
}

/** stores the id that a messenger sign-in returned */
export function updateOpendId(opendId: string) {
  return http.post<null>('/account/updateOpendId', { opendId })
}

export const payApi = { orderPay, isExistOpendId, updateOpendId }

export default payApi
