/** Calls of the "/fx/joinIn/…" family: the user's application to become a group leader. */
import { request } from '@/common/request'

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
