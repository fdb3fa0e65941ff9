/** The people lists' row tap: a partner copies the row's mobile number. */
import type { SubCustomer } from '@/api/fxUser'
import { useStore } from '@/store'
import { copy } from '@/utils/clipboard'

const PARTNER = 2

export function copyNumber(payload: { item: SubCustomer }): void {
  const mobile = payload.item.mobile
  if (Number(useStore().roleId) !== PARTNER || !mobile) return
  void copy(String(mobile), '已复制')
}
