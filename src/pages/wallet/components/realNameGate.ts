/**
 * The real-name gate in front of the payment password and the binding of a bank card: only an
 * approved application (state 1) lets the screen go on; no application, or one under review or
 * rejected, offers the real-name check instead.
 */
import { feedback, navigator } from '@/platform'
import { selectLastAuthentiaction, type RealNameRecord } from '@/api/realAuthentication'
import { redirectTo } from '@/mixins/navigation'

export const AUTHENTICATION_PAGE = '/pages/wallet/authentication'
export const PAYMENT_PASSWORD_PAGE = '/pages/wallet/payment-password'
export const TIP_TITLE = '温馨提示'

/** What the gate came to: through, stopped (the dialog led away), or the read failed. */
export type GateOutcome = 'passed' | 'stopped' | 'failed'

/** Whether the latest application lets the gated screen go on. */
export function gatePasses(record: RealNameRecord | null | undefined): boolean {
  return record !== null && record !== undefined && Number(record.state) === 1
}

export const GATE_TEXT = '为了您的账户资金安全！请您先进行「实名认证」登记！'

/** `onStop` runs as the dialog opens, so that the screen under it stops waiting at once. */
export async function checkAuthentication(onStop?: () => void): Promise<GateOutcome> {
  const result = await selectLastAuthentiaction()
  // the failure has been told; the screen offers to try again
  if (!result.ok) return 'failed'
  if (gatePasses(result.data)) return 'passed'
  onStop?.()
  const answer = await feedback.modal({
    title: TIP_TITLE,
    content: GATE_TEXT,
    confirmText: '立即实名认证',
  })
  if (answer.confirm) await redirectTo(AUTHENTICATION_PAGE)
  else await navigator.navigateBack().catch(() => undefined)
  return 'stopped'
}
