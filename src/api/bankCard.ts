/** Calls of the "/bank/card/…" family: the bank cards bound to the wallet. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'

/** One bound card. */
export interface BankCard {
  /** the binding's id, sent back to unbind */
  id: number
  bankName: string
  /** the tail digits of the card number, as many as the server sends */
  bankNo: string
}

export interface BankCardBinding {
  /** the holder's name */
  name: string
  /** the whole card number as typed */
  bankNo: string
  /** the SMS code of type 3 */
  code: string
  bankName: string
  /** the holder's resident identity number */
  idCard: string
}

export function inserBankCard(body: BankCardBinding) {
  return request<null>('/bank/card/inserBankCard', { ...body }, { needData: false })
}

/** A page of the bound cards; `data` may be empty when there are none. */
export function selectBankPage(query: { pageNumber: number; pageSize?: number }) {
  return request<Partial<PageResult<BankCard>> | null>(
    '/bank/card/selectBankPage',
    { ...query },
    { needData: false },
  )
}

/** Unbinds a card; the payment password confirms it. */
export function delBankCard(body: { id: number; password: string }) {
  return request<null>('/bank/card/delBankCard', { ...body }, { needData: false })
}
