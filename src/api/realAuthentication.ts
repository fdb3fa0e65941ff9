/** Calls of the "/real/authentication/…" family: the user's real-name check. */
import { request } from '@/common/request'

/** The user's latest real-name application. */
export interface RealNameRecord {
  /** 0 under review, 1 approved, 2 rejected */
  state?: number
  /** when it was filed, as the server writes it */
  createTime?: string
  /** the reviewer's reason for a rejection */
  result?: string | null
}

/** The latest application, or `null` when the user never applied. */
export function selectLastAuthentiaction() {
  return request<RealNameRecord | null>(
    '/real/authentication/selectLastAuthentiaction',
    {},
    { needData: false },
  )
}

/** Files an application for review. */
export function applyAuthentication(body: { idCard: string; realName: string }) {
  return request<null>('/real/authentication/apply', { ...body }, { needData: false })
}
