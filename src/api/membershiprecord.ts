/** Calls of the "/membershiprecord/…" family: membership purchases and their payment. */
import { request } from '@/common/request'
import { payInfoOf } from './order'

/** A membership purchase; the purchase page shows only its ready-made line `name`. */
export interface MembershipRecord {
  name: string
}

/** The latest purchases, a plain list, for the purchase page's marquee; failures stay quiet. */
export function getPage() {
  return request<MembershipRecord[]>(
    '/membershiprecord/getPage',
    { pageSize: 100 },
    { silent: true },
  )
}

/** A new membership order for a rule. A refusal is shown by the page itself, in a modal. */
export function createOrder(membershipRuleId: number | string) {
  return request<{ orderNo: string }>(
    '/membershiprecord/createOrder',
    { membershipRuleId },
    { silent: true },
  )
}

/** The `payType`s a membership order is paid with: 0 Alipay, 9 WeChat in the mini-program. */
export type MembershipPayType = 0 | 9

/**
 * The payment information of a membership order: Alipay's order information, or the
 * mini-program page that pays (type 9). A reply without it fails and is told.
 */
export async function pay(payType: MembershipPayType, orderNo: string) {
  return payInfoOf(await request<unknown>('/membershiprecord/pay', { payType, orderNo }))
}
