/**
 * The start of a gated screen: the real-name gate, then whatever else the screen must read,
 * with the state its view draws (loading, or a failure with "重新加载") until it may go on.
 */
import { ref, type Ref } from 'vue'
import { oneAtATime } from '@/common/request'
import { checkAuthentication, GATE_TEXT } from './realNameGate'

export type GateStatus = '' | 'loading' | 'failed'

export interface GatedStart {
  status: Ref<GateStatus>
  /** what the failed state says: why the screen does not go on */
  message: Ref<string>
  /** runs the gate and `next`; a second call while one runs joins it */
  start: () => Promise<void>
}

/** `next` resolves true when the screen may show its first step. */
export function useGatedStart(next: () => Promise<boolean>, onPass: () => void): GatedStart {
  const status = ref<GateStatus>('')
  const message = ref('')
  const start = oneAtATime(async () => {
    status.value = 'loading'
    message.value = ''
    // stopped by the gate: the dialog says why, and so does the screen under it, whose retry
    // runs the gate again should the way on or back not leave it
    const outcome = await checkAuthentication(() => {
      message.value = GATE_TEXT
      status.value = 'failed'
    })
    if (outcome === 'stopped') return
    if (outcome === 'failed' || !(await next())) {
      status.value = 'failed'
      return
    }
    status.value = ''
    onPass()
  })
  return { status, message, start }
}
