/**
 * Calls of the "/onlineOrder/…" family: the orders that count towards a distribution account's
 * commission, and its estimated and received income, by period. Period codes (`dateType`):
 * 0 all time, 1 one day, 2 one month, with `startTime` "YYYY-MM-DD".
 */
import { request } from '@/common/request'

type Id = number | string

/** 0 all time, 1 the day of `startTime`, 2 its month */
export type OrderDateType = 0 | 1 | 2

export type CommissionQuery = {
  dateType: OrderDateType
  startTime: string
  distributionAccount: Id
}

export interface OrderCommission {
  estimateIncome?: number | string
  arrivalIncome?: number | string
  [key: string]: unknown
}

/** An order with its commission chain; the viewer's share is found by comparing the chain's ids. */
export interface CommissionOrder {
  orderNo?: string
  paid?: number | string
  refundMoney?: number | string | null
  state?: number | string
  nick?: string
  image?: string
  tradeName?: string
  sellCount?: number | string
  unit?: string
  leaderId?: Id | null
  leaderCommission?: number | string
  parentId?: Id | null
  parentCommission?: number | string
  grandpaId?: Id | null
  grandpaCommission?: number | string
  salesmanId?: Id | null
  salesmanCommission?: number | string
  [key: string]: unknown
}

export interface CommissionOrderPage {
  list?: CommissionOrder[]
  /** the orders of the month and type */
  total?: number | string
  lastPage?: boolean
  totalPage?: number
  totalRow?: number
}

export type OrderPageQuery = CommissionQuery & {
  pageNumber: number
  /** left out: the server's own page size */
  pageSize?: number
  commissionType?: 0
  /** 1 normal, 2 partly refunded, 3 fully refunded */
  orderType?: 1 | 2 | 3
}

export function getOrderCommission(query: CommissionQuery) {
  return request<OrderCommission>('/onlineOrder/getOrderCommission', query)
}

export function getStudentOrderCommission(query: CommissionQuery) {
  return request<OrderCommission>('/onlineOrder/getStudentOrderCommission', query)
}

export function selectPage(query: OrderPageQuery) {
  return request<CommissionOrderPage>('/onlineOrder/selectPage', query)
}

export function selectStudentPage(query: OrderPageQuery) {
  return request<CommissionOrderPage>('/onlineOrder/selectStudentPage', query)
}
