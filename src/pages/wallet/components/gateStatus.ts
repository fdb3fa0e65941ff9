/**
 * The start of a gated screen: the real-name gate, then whatever else the screen must read,
 * with the state its view draws (loading, or a failure with "重新加载") until it may go on.
 */
import { ref, type Ref } from 'vue'
import { oneAtATime } from '@/common/request'
import { checkAuthentication } from './realNameGate'

export type GateStatus = '' | 'loading' | 'failed'

export interface GatedStart {
  status: Ref<GateStatus>
  /** runs the gate and `next`; a second call while one runs joins it */
  start: () => Promise<void>
}

/** `next` resolves true when the screen may show its first step. */
export function useGatedStart(next: () => Promise<boolean>, onPass: () => void): GatedStart {
  const status = ref<GateStatus>('')
  const start = oneAtATime(async () => {
    status.value = 'loading'
    const outcome = await checkAuthentication()
    if (outcome === 'stopped') {
      status.value = ''
      return
    }
    if (outcome === 'failed' || !(await next())) {
      status.value = 'failed'
      return
    }
    status.value = ''
    onPass()
  })
  return { status, start }
}
