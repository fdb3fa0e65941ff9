/** Calls of the "/membershipbalancerecord/…" family: the membership card's money by month. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'

/** The card money that came in and went out in one month, yuan. */
export interface MembershipMonthTotals {
  income: number | string
  expend: number | string
}

/** One movement of card money: 0 goods paid, 1 top-up, 2 top-up gift. */
export interface MembershipBalanceRecord {
  id?: number | string
  type: number | string
  price: number | string
  createTime?: string
  [member: string]: unknown
}

/** `months` is the month as "YYYYMM". */
export function countTransactionByMonth(months: string) {
  return request<MembershipMonthTotals>('/membershipbalancerecord/countTransactionByMonth', {
    month: months,
  })
}

/** One page of a month's movements; the server's own page size applies. */
export function selectPage(pageNumber: number, months: string) {
  return request<Partial<PageResult<MembershipBalanceRecord>> | null>(
    '/membershipbalancerecord/selectPage',
    { pageNumber, month: months, test: 1 },
    { needData: false },
  )
}
