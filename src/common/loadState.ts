/**
 * The state of one load, shared by single loads and paged lists, so that every screen draws it
 * the same way:
 * - `idle`: nothing asked yet;
 * - `loading`: a request is on its way;
 * - `ready`: the newest reply was taken (a list may have more pages);
 * - `error`: the newest request failed; the view shows it with a retry, never as empty or zero;
 * - `end`: a list whose last page has arrived; it never asks again until it is refreshed.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'

export type LoadState = 'idle' | 'loading' | 'ready' | 'error' | 'end'

/** Whether the state may draw the empty state or the data's figures: a reply really came. */
export function hasReplied(state: LoadState): boolean {
  return state === 'ready' || state === 'end'
}

export interface LoadStateRef {
  state: Ref<LoadState>
  /** a request is on its way */
  loading: ComputedRef<boolean>
  /** the newest request failed */
  error: ComputedRef<boolean>
  /** the newest reply was taken */
  ready: ComputedRef<boolean>
}

/** A state holder with its common questions; `start` is where a fresh holder begins. */
export function useLoadState(start: LoadState = 'idle'): LoadStateRef {
  const state = ref<LoadState>(start)
  return {
    state,
    loading: computed(() => state.value === 'loading'),
    error: computed(() => state.value === 'error'),
    ready: computed(() => hasReplied(state.value)),
  }
}
