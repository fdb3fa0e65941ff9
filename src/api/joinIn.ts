/** Calls of the "/fx/joinIn/…" family: the user's application to become a group leader. */
import { request } from '@/common/request'
import { payInfoOf } from './order'

export interface JoinInfo {
  id?: number | string
  orderNo?: string
  price?: number | string
  /** the stage the application has reached */
  version?: number | string
  [member: string]: unknown
}

/** The user's application, or null when there is none. */
export function getJoinInfo() {
  return request<JoinInfo | null>('/fx/joinIn/getJoinInfo', {}, { needData: false })
}

/** The joining fee's `payType`: the chosen row, 0 Alipay, 1 WeChat Pay in the app. */
export type JoinPayType = 0 | 1

/**
 * The order information of the joining fee for the phone's payment call. A refusal shows its
 * `desc`; a reply without the information fails and is told, so that no payment starts.
 */
export async function joinInPay(payType: JoinPayType, orderNo: string) {
  return payInfoOf(await request<unknown>('/fx/joinIn/joinInPay', { payType, orderNo }))
}
