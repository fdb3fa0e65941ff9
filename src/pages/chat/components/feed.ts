/**
 * A feed page behind the message centre's fixed rows: its list box, the rows of its newest reply,
 * one load with the state the list draws, and the reload that ends a pull-down.
 */
import { ref, type Ref } from 'vue'
import type { Result } from '@/common/request'
import { useLoad, type Load } from '@/components/app/load-state/load'
import { clearFixedCount, feedResult } from './feeds'

export interface FeedOptions<T, D> {
  /** the rows of a reply; a reply without rows keeps the rows shown */
  rows: (data: D) => T[] | null | undefined
  /** what the page does with rows just shown (they are the reactive ones) */
  onRows?: (rows: T[]) => void
  /** tell a failure in a toast as well (for fetches that tell nobody) */
  toast?: boolean
  /** after a failure the pull-down ends by itself, on the list's own time-out */
  keepPullOnFailure?: boolean
}

export interface Feed<T> {
  list: Ref<{ stopPullDownRefresh(): void } | null>
  pageList: Ref<T[]>
  feed: Load
  /** loads the feed and ends the pull-down; true once the reply was taken */
  reload: () => Promise<boolean>
}

export function useFeed<T, D>(
  fetch: () => Promise<Result<D>>,
  options: FeedOptions<T, D>,
): Feed<T> {
  const list = ref<{ stopPullDownRefresh(): void } | null>(null)
  const pageList = ref([]) as Ref<T[]>

  const feed = useLoad(fetch, {
    isEmpty: () => pageList.value.length === 0,
    toast: options.toast,
    onData: (data) => {
      const rows = options.rows(data)
      if (!Array.isArray(rows) || !rows.length) return
      pageList.value = rows
      options.onRows?.(pageList.value)
    },
  })

  async function reload() {
    const taken = await feed.load()
    if (taken || !options.keepPullOnFailure) list.value?.stopPullDownRefresh()
    return taken
  }

  return { list, pageList, feed, reload }
}

/**
 * A feed the chat client fetches. The client tells nobody of a failed feed, so a failure is told
 * in a toast; rows shown clear the badge of the fixed row `fixedRow`.
 */
export function useChatFeed<T, D>(
  getData: () => Promise<D | null | undefined>,
  fixedRow: number,
  options: Omit<FeedOptions<T, D>, 'toast'>,
): Feed<T> {
  return useFeed(async () => feedResult(await getData()), {
    ...options,
    toast: true,
    onRows: (rows) => {
      options.onRows?.(rows)
      clearFixedCount(fixedRow)
    },
  })
}
