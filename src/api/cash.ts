/** Calls of the "/cash/…" family: withdrawals from the balance to a bound card. */
import { request, type CallOptions } from '@/common/request'

export interface Commission {
  /** what reaches the card */
  cashMoney?: number | string
  /** the fee */
  commissionMoney?: number | string
}

/** The fee and the net amount of withdrawing `money`. */
export function calculationCommission(
  money: number | string,
  options: Pick<CallOptions, 'silent'> = {},
) {
  return request<Commission>('/cash/calculationCommission', { money }, options)
}

/** Files a withdrawal of `money` to the card `bankCardId`, for the operator to review. */
export function applyCash(body: { bankCardId: number; money: number }) {
  return request<null>('/cash/applyCash', { ...body }, { needData: false })
}
