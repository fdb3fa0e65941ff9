/** Calls of the "/membershiprule/…" family: the membership card's top-up rules. */
import { request } from '@/common/request'

type Id = number | string

/** One top-up rule: pay `price` yuan, get `gift` yuan on top. */
export interface MembershipRule {
  id: Id
  price: number | string
  gift: number | string
  /** truthy: the rule carries the recommendation badge */
  recommend?: unknown
}

/** The rules in the server's order; a failure shows nothing (the page simply has no rows). */
export function getRuleList() {
  return request<MembershipRule[]>('/membershiprule/getRuleList', {}, { silent: true })
}
