/** The card records' rows: the label of a movement's type and its money text. */
import type { MembershipBalanceRecord } from '@/api/membershipbalancerecord'
import { initMoney } from '@/utils/money'

/** The labels of the movement types; any other type has none. */
export const BILL_TYPE_NAMES: Readonly<Record<string, string>> = {
  0: '商品支出',
  1: '会员卡充值',
  2: '充值赠送',
}

export interface BillRow extends MembershipBalanceRecord {
  /** the type's label, '' for a type without one */
  name: string
  /** the money text */
  price: string
}

export function billRow(record: MembershipBalanceRecord): BillRow {
  return {
    ...record,
    name: BILL_TYPE_NAMES[String(record.type)] ?? '',
    price: initMoney(record.price),
  }
}
