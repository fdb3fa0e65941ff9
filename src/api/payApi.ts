/** Payment calls: pay an order by a payment type, and the account's messenger payment id. */
import { request } from '@/common/request'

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
 * mini-program page that pays; a payment the server completes itself (balance) carries none.
 */
export function orderPay(orderNo: string, payType: PayType | number) {
  return request<string | null>('/order/pay', { payType, orderNo }, { needData: false })
}

/**
 * Success: the account already has a messenger payment id. A refusal means it has none yet, which
 * is an answer rather than an error, so nothing is shown.
 */
export function isExistOpendId() {
  return request<null>('/account/isExistOpendId', undefined, { needData: false, silent: true })
}

/** stores the id that a messenger sign-in returned */
export function updateOpendId(opendId: string) {
  return request<null>('/account/updateOpendId', { opendId }, { needData: false })
}
