/** The link with which a friend pays an order. */
import { request } from '@/common/request'
import { PAY_TYPES } from './payApi'

export interface PayOnBehalfLink {
  /** the page where the friend pays */
  url: string
  nick: string
  price: number | string
  imageUrl: string
}

export function getWechatPayDfUrl(orderNo: string) {
  return request<PayOnBehalfLink>('/order/getWechatPayDfUrl', {
    payType: PAY_TYPES.friend,
    orderNo,
  })
}
