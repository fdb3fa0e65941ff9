/** The VIP state of "/fenxiao/vipRecord/isFxVip" as a judged result, for the screens that read it. */
import type { CallOptions, Result } from '@/common/request'
import { isFxVip } from './fenxiaoApi'
import { judgeCall } from './judged'

/** the VIP end date; 0 once the VIP has run out */
export type VipEnd = string | number | null

export function vipState(
  options: Pick<CallOptions, 'okCodes' | 'silent'> = {},
): Promise<Result<VipEnd>> {
  return judgeCall<VipEnd>(isFxVip, { needData: false, ...options })
}
