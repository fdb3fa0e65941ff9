/**
 * The home goods feed: personalised search-service goods in pairs, the hot goods, the selected goods
 * page by page and the recommended goods in pairs, in that order, each paged from its own list.
 * Load-more moves through them; the cards' last-load markers fetch the next page ahead of time.
 *
 * A section whose page failed shows a retry line instead of "正在加载..." and is not asked again
 * by scrolling until the user retries, so a failing server is not asked over and over.
 */
import {
  computed,
  onScopeDispose,
  shallowRef,
  type ComputedRef,
  type Ref,
  type ShallowRef,
  watch,
} from 'vue'
import { latestWins, isStale } from '@/common/request'
import { getHotGoodsList as fetchHotGoods, selectSelectGoodsNewsPage } from '@/api/home'
import { useStore } from '@/store'
import { useElasticsearch, type Elasticsearch } from '@/mixins/elasticsearch'
import { cacheGoods, useGoods, type Goods } from '@/mixins/goods'
import { useRecommendGoods, type RecommendGoods } from '@/mixins/recommendGoods'
import type { EsGoods, GoodsCard, LastLoadMarker } from '@/types/goods'
import { createLaterTimers } from '@/utils/laterTimers'

export const HOME_GOODS_CONFIG = {
  mode: 'selectSelectGoods',
  api: selectSelectGoodsNewsPage,
  loadRecommendGoods: 1,
  post: {},
} as const

/** A row of the feed as it is drawn; heights are fixed, in rpx, so nothing shifts as it loads. */
export type FeedRow =
  | { key: string; kind: 'es'; height: number; goods: EsGoods[] }
  | { key: string; kind: 'row'; height: number; goods: GoodsCard; section: 'hot' | 'selected' }
  | { key: string; kind: 'pair'; height: number; goods: GoodsCard[] }
  | { key: string; kind: 'loading'; height: number }
  | { key: string; kind: 'failed'; height: number }
  | { key: string; kind: 'title'; height: number }
  | { key: string; kind: 'empty'; height: number }

/** Heights of the rows, rpx. */
export const ROW_HEIGHTS = {
  /** a pair of column cards (365rpx wide) and the gap under it */
  pair: 720,
  /** a row card (710rpx wide, its texts run past its 300rpx picture) and its 1rpx line */
  row: 381,
  esLoading: 150,
  loading: 100,
  failed: 160,
  title: 100,
  empty: 480,
} as const

export interface HomeFeed {
  es: Elasticsearch
  goods: Goods
  recommend: RecommendGoods
  hotGoodsList: ShallowRef<GoodsCard[]>
  /** the last selected or recommended page failed: the feed waits for a retry */
  failed: Readonly<Ref<boolean>>
  /** the personalised rows and the recommendations' title show */
  personalised: ComputedRef<boolean>
  /** what is drawn: the fresh rows, or the held ones while the fresh have nothing to show yet */
  rows: ComputedRef<FeedRow[]>
  /** the rows of the fresh replies alone */
  freshRows: ComputedRef<FeedRow[]>
  /**
   * Draws `rows` (the first screen kept from an earlier start) until the fresh replies have
   * something to show, a failure or an empty feed included; they are let go for good then.
   */
  hold: (rows: readonly FeedRow[]) => void
  /** lets the held rows go at once */
  release: () => void
  /** the whole feed from its start */
  init: () => void
  /** the search-service section from page 1 (waits for a page still on its way) */
  restartEs: () => Promise<void>
  /** the selected goods from page 1, `delay` ms later (the recommendations are emptied too) */
  startSelected: (delay?: number) => void
  /** empties the hot, selected and recommended goods; nothing more is asked until a start */
  clearSections: () => void
  loadmore: () => void
  retry: () => void
  getHotGoodsList: () => Promise<void>
  theLastLoad: (marker: LastLoadMarker) => void
}

export function useHomeFeed(): HomeFeed {
  const store = useStore()
  const es = useElasticsearch()
  const recommend = useRecommendGoods()
  const goods = useGoods({ config: { ...HOME_GOODS_CONFIG }, recommend })
  const hotGoodsList = shallowRef<GoodsCard[]>([])
  const personalised = computed(() => Number(store.loginUserInfo.recommend) === 1)

  const askHotGoods = latestWins(fetchHotGoods)
  async function getHotGoodsList() {
    const result = await askHotGoods()
    if (isStale(result) || !result.ok) return
    const list = Array.isArray(result.data.list) ? result.data.list : []
    hotGoodsList.value = list.map((raw) => cacheGoods(store, raw))
  }

  // a selected or recommended page that did not arrive: the feed shows the retry line
  const failed = computed(() => goods.state.value === 'error')

  // a restart wins over a search-service page still on its way
  function restartEs() {
    return es.restart()
  }

  const timers = createLaterTimers()
  // until a restart has asked its first page, load-more has no page of the selected goods to add
  let selectedStarted = false
  function startSelected(delay = 0) {
    selectedStarted = false
    timers.later(() => {
      selectedStarted = true
      void goods.initGoodsList()
    }, delay)
  }

  function clearSections() {
    selectedStarted = false
    hotGoodsList.value = []
    goods.clearGoodsList()
    recommend.clearRecommendGoodsList()
  }

  function init() {
    hotGoodsList.value = []
    goods.clearGoodsList()
    void restartEs()
    void getHotGoodsList()
    goods.initGoodsMixinsConfig({ ...HOME_GOODS_CONFIG })
    startSelected()
  }

  function loadmore() {
    if (!es.esLastPage.value) {
      void es.selectEspage()
      return
    }
    if (failed.value || !selectedStarted) return
    // once the recommendations have ended too the feed is at its end (an empty list of them
    // would otherwise start them again)
    if (goods.lastPage.value && recommend.recommendGoods.lastPage) return
    void goods.getGoodsList()
  }

  function retry() {
    void goods.getGoodsList()
  }

  onScopeDispose(() => {
    timers.clear()
    askHotGoods.cancel()
  })

  const freshRows = computed<FeedRow[]>(() => {
    const out: FeedRow[] = []
    const H = ROW_HEIGHTS
    if (personalised.value) {
      es.eslist.value.forEach((pair, i) =>
        out.push({ key: `es-${i}`, kind: 'es', height: H.pair, goods: pair }),
      )
    }
    if (!es.esLastPage.value) {
      out.push({ key: 'es-loading', kind: 'loading', height: H.esLoading })
      return out
    }
    for (const card of hotGoodsList.value) {
      out.push({ key: `hot-${card.id}`, kind: 'row', height: H.row, goods: card, section: 'hot' })
    }
    for (const card of goods.goodsList.value) {
      out.push({
        key: `sel-${card.id}`,
        kind: 'row',
        height: H.row,
        goods: card,
        section: 'selected',
      })
    }
    const rec = recommend.recommendGoods
    if (!goods.lastPage.value) {
      out.push(
        failed.value
          ? { key: 'failed', kind: 'failed', height: H.failed }
          : { key: 'loading', kind: 'loading', height: H.loading },
      )
      return out
    }
    if (rec.goodsList.length && personalised.value) {
      out.push({ key: 'rec-title', kind: 'title', height: H.title })
    }
    recommend.recommendGoodsGroup.value.forEach((pair) =>
      out.push({ key: `rec-${pair[0].id}`, kind: 'pair', height: H.pair, goods: pair }),
    )
    if (failed.value) out.push({ key: 'failed', kind: 'failed', height: H.failed })
    else if ((rec.goodsList.length && !rec.lastPage) || rec.isRequest) {
      out.push({ key: 'rec-loading', kind: 'loading', height: H.loading })
    } else if (out.length === 0) {
      out.push({ key: 'empty', kind: 'empty', height: H.empty })
    }
    return out
  })

  const held = shallowRef<readonly FeedRow[] | null>(null)
  const shown = (list: readonly FeedRow[]) => list.some((row) => row.kind !== 'loading')
  function release() {
    held.value = null
  }
  function hold(list: readonly FeedRow[]) {
    held.value = list.length && !shown(freshRows.value) ? list : null
  }
  watch(freshRows, (list) => {
    if (held.value && shown(list)) release()
  })
  const rows = computed<FeedRow[]>(() =>
    held.value && !shown(freshRows.value)
      ? [...held.value, { key: 'loading', kind: 'loading', height: ROW_HEIGHTS.loading }]
      : freshRows.value,
  )

  return {
    es,
    goods,
    recommend,
    hotGoodsList,
    failed,
    personalised,
    rows,
    freshRows,
    hold,
    release,
    init,
    restartEs,
    startSelected,
    clearSections,
    loadmore,
    retry,
    getHotGoodsList,
    theLastLoad: goods.theLastLoad,
  }
}
