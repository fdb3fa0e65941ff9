/**
 * The lists of a page with one list per state ("我的订单", "退款/售后"): the tab to open from the
 * query's `tab`, the tab-and-swiper linkage, and a refresh of every list on the page's update
 * event. Call it in the screen's setup.
 */
import { computed, type Ref } from 'vue'
import { events } from '@/platform'
import { onLoad, onUnload } from '@/platform/page'
import { useTabSwiper } from '@/mixins/tabSwiper'

export interface StateTab {
  label: string
  states: number
}

export interface StateLists {
  tabs: readonly StateTab[]
  tovaCurrentTab: Ref<number>
  tovaOnTabChange: (position: number) => void
  tovaOnSwiperAnimationFinish: (position: number) => void
  /** takes a list in as it is drawn (a template ref function) */
  keep: (el: unknown) => void
  refreshAll: () => void
}

export function useStateLists(tabs: readonly StateTab[], updateEvent: string): StateLists {
  // the lists, in no particular order: every one of them is refreshed alike (held outside Vue's
  // reactivity, so that taking them in while drawing draws nothing again)
  const lists = new Set<{ refresh(): unknown }>()
  const { tovaCurrentTab, tovaOnTabChange, tovaOnSwiperAnimationFinish } = useTabSwiper()

  function keep(el: unknown) {
    if (el) lists.add(el as { refresh(): unknown })
  }

  function refreshAll() {
    for (const list of lists) void list.refresh()
  }

  onLoad((query) => {
    const tab = Math.trunc(Number(query.tab))
    tovaCurrentTab.value = tab > 0 && tab < tabs.length ? tab : 0
    events.on(updateEvent, refreshAll)
  })

  onUnload(() => events.off(updateEvent, refreshAll))

  return { tabs, tovaCurrentTab, tovaOnTabChange, tovaOnSwiperAnimationFinish, keep, refreshAll }
}

/** What the `PagedTab` of one state's list offers. */
export interface PagedTabHandle<T> {
  refresh(): Promise<void>
  getOrderList(): Promise<void>
  orderList: T[]
}

/** What one state's list offers its page: the calls and the records of the `PagedTab` it holds. */
export function forwardPagedTab<T>(tab: Ref<PagedTabHandle<T> | undefined>) {
  return {
    refresh: async () => tab.value?.refresh(),
    getOrderList: async () => tab.value?.getOrderList(),
    orderList: computed(() => tab.value?.orderList ?? []),
  }
}
