/** Calls of the "/accountmembership/…" family: the user's prepaid membership card. */
import { request } from '@/common/request'

/** The user's prepaid membership card; an empty record means none. */
export interface MembershipCard {
  id?: number | string
  balance?: number | string
  expected?: number | string
}

export function getMembership() {
  return request<MembershipCard>('/accountmembership/getMembership', {}, { silent: true })
}
