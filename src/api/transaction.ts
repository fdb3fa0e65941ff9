/** Calls of the "/transaction/…" family: the balance's movements by month. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'

/** One movement of the balance as the server lists it. */
export interface TransactionRecord {
  id?: number
  /** the kind, 0–21 */
  type?: number
  /** yuan; negative for money going out */
  price?: number | string
  createTime?: string
  orderNo?: string
}

export interface MonthTotals {
  income?: number | string
  expend?: number | string
}

/** The income and expense totals of `month` ("YYYYMM"). */
export function countTransactionByMonth(month: string) {
  return request<MonthTotals>('/transaction/countTransactionByMonth', { month })
}

/** A page of `month`'s movements; `data` may be empty when there are none. */
export function selectTransactionPage(query: { pageNumber: number; month: string }) {
  return request<Partial<PageResult<TransactionRecord>> | null>(
    '/transaction/selectTransactionPage',
    { ...query, test: 1 },
    { needData: false },
  )
}
