/** Calls of the "/online/order/…" family used outside the order screens. */
import { request } from '@/common/request'

/** The counts of the order shortcuts, by the shortcut's code followed by "Number". */
export type OrderCounts = Partial<Record<`${string}Number`, number | string>>

/** The order counts of the me tab; a failure is shown as zero counts, so nothing is told. */
export function selectMyOrderNum() {
  return request<OrderCounts>('/online/order/selectMyOrderNum', {}, { method: 'GET', silent: true })
}
