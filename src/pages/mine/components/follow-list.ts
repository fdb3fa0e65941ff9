/**
 * The paged follow records of the collected-goods and followed-shops screens: pages of ten,
 * one request at a time, and a page number that moves on only when a page has arrived.
 */
import { computed, reactive, type Ref, toRef } from 'vue'
import { feedback } from '@/platform'
import { usePage } from '@/platform/page'
import { http, NETWORK_ERROR_TEXT, type PageResult } from '@/common/http'
import { actualPrice } from '@/utils/tools'

export const PAGE_SIZE = 10

/** 1 collected goods, 0 followed shops */
export type FollowType = 0 | 1

export type FooterStatus = '' | 'loading' | 'nomore' | 'more'

export type FollowEntry = Record<string, unknown> & { id: number | string }

export interface FollowListOptions {
  type: FollowType
  /** the list component, whose refresh header is put away after every reply */
  list?: Ref<{ stopPullDownRefresh?: () => void } | null | undefined>
}

export function useFollowList(options: FollowListOptions) {
  const state = reactive({
    entries: [] as FollowEntry[],
    /** the page the next load asks for */
    pageNumber: 1,
    totalPage: 0,
    loading: false,
    refreshing: false,
    firstReply: false,
  })
  let refreshWaiting = false
  const page = usePage()

  const complete = () => state.pageNumber > 1 && state.pageNumber - 1 >= state.totalPage

  const status = computed<FooterStatus>(() => {
    if (state.refreshing) return ''
    if (state.loading) return 'loading'
    return complete() ? 'nomore' : 'more'
  })

  const isEmpty = computed(
    () => state.firstReply && state.pageNumber > 1 && state.entries.length === 0,
  )

  function mark(entry: FollowEntry): FollowEntry {
    return options.type === 1
      ? { ...entry, actualPrice: actualPrice(entry.price, entry.yprice) }
      : { ...entry, onlineShopId: entry.id }
  }

  function settle() {
    state.loading = false
    state.refreshing = false
    state.firstReply = true
    options.list?.value?.stopPullDownRefresh?.()
    page.stopPullDownRefresh()
  }

  async function load(): Promise<void> {
    if (state.loading || complete()) return
    state.loading = true
    const pageNumber = state.pageNumber
    try {
      const res = await http.post<PageResult<FollowEntry>>(
        '/follow/selectFollowResPage',
        { pageSize: PAGE_SIZE, pageNumber, type: options.type },
        options.type === 1 ? { custom: { sessionId: true } } : {},
      )
      const reply = res.data
      if (reply.code === 1) {
        const arrived = (reply.data?.list ?? []).map(mark)
        state.totalPage = Math.ceil((Number(reply.data?.totalRow) || 0) / PAGE_SIZE)
        state.entries = pageNumber === 1 ? arrived : [...state.entries, ...arrived]
        // only an arrived page moves on: a failed one is asked for again
        state.pageNumber = pageNumber + 1
      } else {
        feedback.toast({ title: reply.desc, icon: 'none' })
      }
    } catch {
      feedback.toast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    } finally {
      settle()
    }
    if (refreshWaiting) {
      refreshWaiting = false
      await refresh()
    }
  }

  /** Back to page 1; asked while a page is loading, it runs once that reply is in. */
  function refresh(): Promise<void> {
    state.refreshing = true
    if (state.loading) {
      refreshWaiting = true
      return Promise.resolve()
    }
    state.pageNumber = 1
    state.totalPage = 0
    return load()
  }

  return {
    entries: toRef(state, 'entries'),
    status,
    isEmpty,
    load,
    refresh,
  }
}
