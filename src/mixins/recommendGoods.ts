/**
 * The recommended goods that follow a goods list once it has reached its last page, or that stand
 * alone on screens without a list of their own. The page number lives as long as the host: each
 * restart goes on with the next page, so a refreshed screen shows other goods; only the store's
 * `isRecommendGoodsUpdate` (a new industry mode) starts the pages again.
 */
import { computed, reactive, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import type { LoadState } from '@/common/loadState'
import { useStore } from '@/store'
import { removeSameItem } from '@/utils/lists'
import { RECOMMEND_PAGE_SIZE, selectRecommendedGoods } from '@/api/onlineGoods'
import type { GoodsCard, RawGoods } from '@/types/goods'
import { cacheGoods, pageOrEnd, pairs, type PullDownList } from './goodsCards'
import { usePagedList } from './pagedList'

export { RECOMMEND_API } from '@/api/onlineGoods'
export const RECOMMEND_TITLE = '- 热卖推荐 -'

export interface RecommendGoodsState {
  goodsList: GoodsCard[]
  pageNumber: number
  lastPage: boolean
  isRequest: boolean
  pageSize: number
}

export interface UseRecommendGoodsOptions {
  /** the heading above the recommendations */
  recommendTitle?: MaybeRefOrGetter<string | undefined>
  /** the host's refreshable list, whose pull-down refresh ends with each reply */
  list?: MaybeRefOrGetter<PullDownList | null | undefined>
  /** the shuffle's source of numbers in [0, 1) */
  random?: () => number
}

export interface RecommendGoods {
  recommendGoods: RecommendGoodsState
  /** the recommendations' own list state */
  state: Readonly<Ref<LoadState>>
  recommendTitle: ComputedRef<string>
  recommendGoodsGroup: ComputedRef<GoodsCard[][]>
  recommendGoodsRequest: () => Promise<void>
  initRecommendGoodsList: () => Promise<void>
  clearRecommendGoodsList: () => void
  recommendGoodsNext: () => Promise<void>
  getRecommendGoodsList: () => Promise<void>
}

/** Uniform in-place shuffle: each position from the last down to the second swaps with one at or before it. */
export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[items[i], items[j]] = [items[j], items[i]]
  }
  return items
}

export function useRecommendGoods(options: UseRecommendGoodsOptions = {}): RecommendGoods {
  const store = useStore()
  const random = options.random ?? Math.random

  function stopRefresh() {
    toValue(options.list)?.stopPullDownRefresh?.()
  }

  const paged = usePagedList<RawGoods, GoodsCard>({
    deep: true,
    pageSize: RECOMMEND_PAGE_SIZE,
    fetch: async (query) => {
      const result = await selectRecommendedGoods(query.pageNumber)
      stopRefresh()
      return pageOrEnd(result)
    },
    map: (raw, i, query) => {
      const goods = cacheGoods(store, raw)
      if (i + 1 === RECOMMEND_PAGE_SIZE) {
        goods.theLastLoad = { check: 'recommendGoods', pageNumber: query.pageNumber }
      }
      return goods
    },
    // a page joins the list shuffled, without the goods already shown; a page that starts the
    // pages again (a new industry mode) does not replace what is there
    merge: (current, entries) => removeSameItem(current, shuffle(entries, random), 'id'),
  })

  const recommendGoods = reactive({
    goodsList: paged.list,
    // the page last asked for: the one in flight, else the one that came last
    pageNumber: computed({
      get: () => (paged.loading.value ? paged.pageNumber.value : paged.pageNumber.value - 1),
      set: (page: number) => (paged.pageNumber.value = page + 1),
    }),
    lastPage: paged.finished,
    isRequest: paged.loading,
    pageSize: RECOMMEND_PAGE_SIZE,
  }) as RecommendGoodsState

  const recommendTitle = computed(() => toValue(options.recommendTitle) || RECOMMEND_TITLE)
  const recommendGoodsGroup = computed(() => pairs(recommendGoods.goodsList))

  // a new industry mode seen while a page is out starts the pages again once it is in
  let fromFirstPage = false

  async function getRecommendGoodsList() {
    await paged.load()
  }

  async function recommendGoodsNext() {
    if (store.isRecommendGoodsUpdate) {
      fromFirstPage = true
      store.setState({ key: 'isRecommendGoodsUpdate', value: false })
    }
    if (recommendGoods.lastPage || recommendGoods.isRequest) return
    if (fromFirstPage) {
      fromFirstPage = false
      paged.pageNumber.value = 1
    }
    await getRecommendGoodsList()
  }

  /** Empties the list and drops a page in flight; the pages go on where they were. */
  function clearRecommendGoodsList() {
    paged.clear({ keepPage: true })
  }

  async function initRecommendGoodsList() {
    clearRecommendGoodsList()
    await recommendGoodsNext()
  }

  async function recommendGoodsRequest() {
    if (recommendGoods.goodsList.length) await recommendGoodsNext()
    else await initRecommendGoodsList()
  }

  return {
    recommendGoods,
    state: paged.state,
    recommendTitle,
    recommendGoodsGroup,
    recommendGoodsRequest,
    initRecommendGoodsList,
    clearRecommendGoodsList,
    recommendGoodsNext,
    getRecommendGoodsList,
  }
}

export default useRecommendGoods
