/**
 * The paged people lists of the distribution and staff screens: pages of 20 under the masked
 * "加载数据中……", one page at a time, the next page only when the end of the list is reached and
 * "已经是最后一页了" once the last page is in. A failed page adds nothing and is asked for again
 * at the next reach of the end (or the failed state's retry).
 */
import { computed, type Ref } from 'vue'
import { feedback } from '@/platform'
import { onHide, onReachBottom, onUnload } from '@/platform/page'
import type { Result } from '@/common/request'
import { usePagedList, type PageQuery, type PageReply, type PagedList } from '@/mixins/pagedList'
import { toast } from '@/utils/toast'
import { useWaitIndicator } from '@/mixins/waitIndicator'

export const PAGE_SIZE = 20
export const LOADING_TEXT = '加载数据中……'
export const LAST_PAGE_TEXT = '已经是最后一页了'

export interface StaffListOptions<R, P extends PageReply<R>> {
  fetch: (query: PageQuery) => Promise<Result<P>>
  /** runs on every arrived page */
  onPage?: (page: P) => void
  /** whether reaching the end may load at all (the pool stops after a closed page) */
  canLoad?: () => boolean
  /** rows a page; `PAGE_SIZE` unless the list pages otherwise */
  pageSize?: number
  /** the end is told with the success mark instead of a plain toast */
  endWithMark?: boolean
}

/** What the states under a list read of it. */
export interface StaffListState {
  list: Readonly<Ref<readonly unknown[]>>
  loading: Readonly<Ref<boolean>>
  error: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  empty: Readonly<Ref<boolean>>
  failed: { readonly value: boolean }
  getInfo: () => Promise<void>
}

export interface StaffList<R> extends PagedList<R> {
  /** loads the page the list stands at */
  getInfo: () => Promise<void>
  /** the end of the list was reached */
  tolower: () => void
  /** nothing drawn and the last page failed: the screen offers a retry */
  failed: { readonly value: boolean }
}

export function useStaffList<R, P extends PageReply<R> = PageReply<R>>(
  options: StaffListOptions<R, P>,
): StaffList<R> {
  const paged = usePagedList<R>({
    pageSize: options.pageSize ?? PAGE_SIZE,
    fetch: options.fetch,
    onPage: (_rows, _query, page) => options.onPage?.(page as P),
  })

  // the masked wait indicator follows the list's own loading state, so that a page dropped by a
  // newer one never closes the newer one's indicator
  useWaitIndicator(() => paged.loading.value && LOADING_TEXT, true)
  onHide(() => feedback.hideLoading())
  onUnload(() => feedback.hideLoading())

  function tolower() {
    if (paged.loading.value) return
    if (options.canLoad && !options.canLoad()) return
    if (paged.finished.value) {
      if (options.endWithMark) feedback.toast({ title: LAST_PAGE_TEXT, icon: 'success' })
      else toast(LAST_PAGE_TEXT)
      return
    }
    void paged.load()
  }

  onReachBottom(tolower)

  const failed = computed(() => paged.error.value && paged.list.value.length === 0)

  return { ...paged, getInfo: paged.load, tolower, failed }
}
