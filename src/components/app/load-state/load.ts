/**
 * One load of a screen's data with the state its view draws: a loading state while nothing is
 * shown yet, a failure with a retry (never the empty state) when the reply failed, and the empty
 * state only once a reply has really come back empty. Only the newest load's reply counts.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { feedback } from '@/platform'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { isStale, latestWins, type Result } from '@/common/request'
import { useLoadState, type LoadState } from '@/common/loadState'

/** What stands in place of the data: '' when the data itself is drawn. */
export type LoadStatus = '' | 'loading' | 'failed' | 'empty'

export interface LoadOptions<T> {
  /** takes the data of a reply that succeeded */
  onData: (data: T) => void
  /** whether nothing is drawn yet; a failed reload over drawn data keeps the data */
  isEmpty: () => boolean
  /** also tell a failure of the newest load in a toast (`fetch` itself then stays silent) */
  toast?: boolean
}

export interface Load {
  /** the load's own state: `idle`, `loading`, `ready` or `error` */
  state: Readonly<Ref<LoadState>>
  status: ComputedRef<LoadStatus>
  /** the failure in words, for the failed state */
  message: Ref<string>
  /** true once the reply was taken, false when it failed; a dropped older reply resolves false */
  load: () => Promise<boolean>
  /** forgets a load under way: its reply changes nothing */
  cancel: () => void
}

export function useLoad<T>(fetch: () => Promise<Result<T>>, options: LoadOptions<T>): Load {
  const latest = latestWins(fetch)
  const { state: phase } = useLoadState()
  const message = ref('')

  async function load(): Promise<boolean> {
    phase.value = 'loading'
    const result = await latest()
    if (isStale(result)) return false
    if (!result.ok) {
      message.value = result.message || NETWORK_ERROR_TEXT
      phase.value = 'error'
      if (options.toast && result.message) feedback.toast({ title: result.message, icon: 'none' })
      return false
    }
    options.onData(result.data)
    phase.value = 'ready'
    return true
  }

  function cancel() {
    latest.cancel()
    phase.value = 'idle'
  }

  const status = computed<LoadStatus>(() => {
    if (!options.isEmpty()) return ''
    if (phase.value === 'ready') return 'empty'
    if (phase.value === 'error') return 'failed'
    return phase.value === 'loading' ? 'loading' : ''
  })

  return { state: phase, status, message, load, cancel }
}
