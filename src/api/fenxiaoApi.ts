/** Calls of the "/fenxiao/…" family on the API server. */
import { request, type CallOptions } from '@/common/request'

/** the VIP end date; 0 once the VIP has run out */
export type VipEnd = string | number | null

/** The user's VIP state: `data` is the VIP end date, 0 once the VIP has run out. */
export function isFxVip(options: Pick<CallOptions, 'okCodes' | 'silent'> = {}) {
  return request<VipEnd>('/fenxiao/vipRecord/isFxVip', {}, { needData: false, ...options })
}
