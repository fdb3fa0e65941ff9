/** Calls of the "/fenxiao/…" family on the API server. */
import { http } from '@/common/http'

/** The user's VIP state: `data` is the VIP end date, 0 once the VIP has run out. */
export function isFxVip() {
  return http.post<string | number | null>('/fenxiao/vipRecord/isFxVip')
}
