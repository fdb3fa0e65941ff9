import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import type { PagedList } from '@/mixins/pagedList'

/** What the end cell of a paged list draws. */
export interface ListEndState {
  failed: boolean
  /** rows are shown above */
  shown: boolean
  /** the server's words for a refused page; '' for a failure in transport */
  refusal: string
  empty: boolean
  text: string
  /** more is on its way */
  loading: boolean
}

/**
 * The end cell of a paged list: `text` is the end text the host words (loading, nothing found, no
 * more), `refusal` the server's words for a refused page.
 */
export function pagedListEnd<T>(
  list: PagedList<T>,
  text: MaybeRefOrGetter<string>,
  refusal: MaybeRefOrGetter<string>,
): ComputedRef<ListEndState> {
  return computed(() => ({
    failed: list.error.value,
    shown: list.list.value.length > 0,
    refusal: toValue(refusal),
    empty: list.empty.value && list.finished.value,
    text: toValue(text),
    loading: !list.finished.value,
  }))
}
