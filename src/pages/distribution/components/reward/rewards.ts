/**
 * The reward records of one kind (and period), by 10 under "加载中……": one page at a time, a
 * change of kind or period empties the list and drops a page still on its way, and the end of
 * the last page says "已经是最后一页了".
 */
import { computed } from 'vue'
import { feedback } from '@/platform'
import { onReachBottom, onUnload } from '@/platform/page'
import { getRewardPage, type RewardPageQuery, type RewardRecord } from '@/api/active'
import { usePagedList } from '@/mixins/pagedList'
import { useWaitIndicator } from '@/mixins/waitIndicator'

export const LOADING_TEXT = '加载中……'
export const LAST_PAGE_TEXT = '已经是最后一页了'
export const NONE_TEXT = '暂无相关信息，要加油喔！'

export function useRewardRecords(query: () => Omit<RewardPageQuery, 'pageNumber' | 'pageSize'>) {
  const records = usePagedList<RewardRecord>({
    fetch: (page) => getRewardPage({ ...query(), ...page }),
  })
  useWaitIndicator(() => records.loading.value && LOADING_TEXT)
  onUnload(() => feedback.hideLoading())

  function reachEnd() {
    if (records.loading.value) return
    if (records.finished.value) {
      // the platform's default toast icon
      feedback.toast({ title: LAST_PAGE_TEXT, icon: 'success' })
      return
    }
    void records.load()
  }
  onReachBottom(reachEnd)

  /** nothing to show: loaded, not failed, no record (never while a page loads) */
  const none = computed(() => records.empty.value && !records.loading.value)
  const failed = computed(() => records.error.value && records.list.value.length === 0)

  return { records, rows: computed(() => records.list.value), none, failed, reachEnd }
}
