/**
 * The paged follow records of the collected-goods and followed-shops screens: pages of ten,
 * one request at a time, a page number that moves on only when a page has arrived, and a refresh
 * that wins over a page in flight.
 */
import { computed } from 'vue'
import { usePage } from '@/platform/page'
import { selectFollowResPage, type FollowEntry, type FollowType } from '@/api/follow'
import { usePagedList } from '@/mixins/pagedList'
import { actualPrice } from '@/utils/price'
import type { Ref } from 'vue'

export const PAGE_SIZE = 10

export type { FollowEntry, FollowType }

export type FooterStatus = '' | 'loading' | 'nomore' | 'more'

export interface FollowListOptions {
  type: FollowType
  /** the list component, whose refresh header is put away after every reply */
  list?: Ref<{ stopPullDownRefresh?: () => void } | null | undefined>
}

export function useFollowList(options: FollowListOptions) {
  const page = usePage()
  const paged = usePagedList<FollowEntry>({
    pageSize: PAGE_SIZE,
    fetch: (query) => selectFollowResPage({ type: options.type, ...query }),
    map: (entry) =>
      options.type === 1
        ? { ...entry, actualPrice: actualPrice(entry.price, entry.yprice) }
        : { ...entry, onlineShopId: entry.id },
  })

  const status = computed<FooterStatus>(() => {
    if (paged.refreshing.value) return ''
    if (paged.loading.value) return 'loading'
    return paged.finished.value ? 'nomore' : 'more'
  })

  /** nothing drawn yet and the first page failed: the screen offers to load it again */
  const failed = computed(() => paged.error.value && paged.list.value.length === 0)

  function settle() {
    options.list?.value?.stopPullDownRefresh?.()
    page.stopPullDownRefresh()
  }

  async function load(): Promise<void> {
    await paged.load()
    settle()
  }

  async function refresh(): Promise<void> {
    await paged.refresh()
    settle()
  }

  return {
    entries: paged.list,
    state: paged.state,
    status,
    isEmpty: paged.empty,
    failed,
    load,
    refresh,
  }
}
