/** Calls of the "/recharge/order/…" family: topping up the wallet balance. */
import { request } from '@/common/request'

/** Creates a recharge order paid by `payType` (0 Alipay, 9 WeChat); `data` is its number. */
export function createRechargeOrder(body: { payType: 0 | 9; price: number }) {
  return request<string>('/recharge/order/createRechargeOrder', { ...body })
}
