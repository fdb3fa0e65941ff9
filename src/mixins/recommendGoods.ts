/**
 * The recommended goods that follow a goods list once it has reached its last page, or that stand
 * alone on screens without a list of their own. The page number lives as long as the host: each
 * restart goes on with the next page, so a refreshed screen shows other goods; only the store's
 * `isRecommendGoodsUpdate` (a new industry mode) starts the pages again.
 */
import { computed, reactive, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { http, NETWORK_ERROR_TEXT, type PageResult } from '@/common/http'
import { useStore } from '@/store'
import { toast, removeSameItem } from '@/utils/tools'
import type { GoodsCard, RawGoods } from '@/types/goods'
import { cacheGoods, pairs, type PullDownList } from './goods'

export const RECOMMEND_TITLE = '- 热卖推荐 -'
export const RECOMMEND_API = '/online/goods/selectRecommendedGoods'
const RECOMMEND_PAGE_SIZE = 20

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

  const recommendGoods = reactive<RecommendGoodsState>({
    goodsList: [],
    pageNumber: 0,
    lastPage: false,
    isRequest: false,
    pageSize: RECOMMEND_PAGE_SIZE,
  })

  const recommendTitle = computed(() => toValue(options.recommendTitle) || RECOMMEND_TITLE)
  const recommendGoodsGroup = computed(() => pairs(recommendGoods.goodsList))

  // a restart may send a request while an earlier one is out; only the latest clears the flag
  let latest = 0

  function stopRefresh() {
    toValue(options.list)?.stopPullDownRefresh?.()
  }

  async function getRecommendGoodsList() {
    if (recommendGoods.lastPage || recommendGoods.isRequest) return
    const seq = ++latest
    const requested = recommendGoods.pageNumber
    recommendGoods.isRequest = true
    let reply
    try {
      reply = (
        await http.post<PageResult<RawGoods> | null>(RECOMMEND_API, {
          pageNumber: requested,
          orderType: 0,
          isFreeShipping: 1,
          pageSize: RECOMMEND_PAGE_SIZE,
        })
      ).data
    } catch {
      toast(NETWORK_ERROR_TEXT)
    } finally {
      if (seq === latest) recommendGoods.isRequest = false
      stopRefresh()
    }
    // a page that did not arrive is asked for again by the next request
    const giveBack = () => {
      if (seq === latest && recommendGoods.pageNumber === requested && requested > 0) {
        recommendGoods.pageNumber -= 1
      }
    }
    if (!reply) return giveBack()
    if (reply.code !== 1) {
      toast(reply.desc)
      return giveBack()
    }
    const data = reply.data
    if (!data) {
      recommendGoods.lastPage = true
      return
    }
    recommendGoods.lastPage = Boolean(data.lastPage)
    const page = (Array.isArray(data.list) ? data.list : []).map((raw, i) => {
      const goods = cacheGoods(store, raw)
      if (i + 1 === RECOMMEND_PAGE_SIZE) {
        goods.theLastLoad = { check: 'recommendGoods', pageNumber: requested }
      }
      return goods
    })
    recommendGoods.goodsList = removeSameItem(recommendGoods.goodsList, shuffle(page, random), 'id')
  }

  async function recommendGoodsNext() {
    if (store.isRecommendGoodsUpdate) {
      recommendGoods.pageNumber = 0
      store.setState({ key: 'isRecommendGoodsUpdate', value: false })
    }
    if (recommendGoods.lastPage || recommendGoods.isRequest) return
    recommendGoods.pageNumber += 1
    await getRecommendGoodsList()
  }

  async function initRecommendGoodsList() {
    recommendGoods.isRequest = false
    recommendGoods.lastPage = false
    recommendGoods.goodsList = []
    await recommendGoodsNext()
  }

  function clearRecommendGoodsList() {
    recommendGoods.lastPage = false
    recommendGoods.goodsList = []
  }

  async function recommendGoodsRequest() {
    if (recommendGoods.goodsList.length) await recommendGoodsNext()
    else await initRecommendGoodsList()
  }

  return {
    recommendGoods,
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
