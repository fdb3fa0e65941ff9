/** Calls of the "/discount/…" family: a shopper's price proposal for a goods. */
import { request } from '@/common/request'

export interface DiscountNotice {
  goodsId: number | string
  /** what the shopper paid a factory before, as typed */
  previousPrice: string
  /** the price the shopper asks for, as typed */
  hopePrice: string
}

export function submitDiscountNotice(notice: DiscountNotice) {
  return request<null>('/discount/notice/submitDiscountNotice', { ...notice }, { needData: false })
}
