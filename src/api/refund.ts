/** Calls of the "/online/refund/…" family: the after-sales records of the signed-in user. */
import { request } from '@/common/request'

type Id = number | string

/** Withdraws an after-sales application. */
export function retractRefundApply(id: Id) {
  return request<null>('/online/refund/retractRefundApply', { id }, { needData: false })
}
