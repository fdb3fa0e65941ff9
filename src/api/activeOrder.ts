/** Calls of the "/activeOrder/…" family: the activities that group the copy texts. */
import { request } from '@/common/request'

export interface CopywritingTab {
  id: number | string
  name: string
  [key: string]: unknown
}

export function getCopyWritingOrder() {
  return request<CopywritingTab[]>('/activeOrder/getCopyWritingOrder')
}
