/** Calls of the "/income/…" family: the user's income records by kind. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'

export interface IncomeRecord {
  id?: number
  /** the kind, 0–4 */
  type?: number
  price?: number | string
  createTime?: string
}

/** A page of one kind of income (-1 today's, 0 expected, 1 cashable), the kind as received. */
export function selectIncomePage(query: { pageNumber: number; state: string | number }) {
  return request<Partial<PageResult<IncomeRecord>> | null>(
    '/income/selectIncomePage',
    { ...query, test: 1 },
    { needData: false },
  )
}
