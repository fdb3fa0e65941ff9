/** Calls of the "/online/address/…" family. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'
import type { Address } from '@/pages/mine/components/address'

/**
 * The addresses marked default. A failure is not told: the settlement then asks the user to
 * choose one.
 */
export function selectDefaultAddress() {
  return request<PageResult<Address>>(
    '/online/address/selectPage',
    { isChoice: 1 },
    { silent: true },
  )
}
