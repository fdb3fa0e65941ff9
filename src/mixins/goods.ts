/**
 * One paged goods list of a screen: the endpoint, mode and extra body fields come from the host's
 * configuration; the sort and filter state of the filter bar, the end-of-list line, and the next
 * page fetched about a second after the last card of a full page has drawn its picture.
 */
import {
  computed,
  onScopeDispose,
  ref,
  toValue,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { refusalOf, runMarks } from '@/common/request'
import type { LoadState } from '@/common/loadState'
import { selectGoodsBySecondCategory, type GoodsListEndpoint } from '@/api/onlineGoods'
import { useStore } from '@/store'
import { removeSameItem } from '@/utils/lists'
import { createLaterTimers } from '@/utils/laterTimers'
import type { GoodsCard, GoodsFilter, LastLoadMarker, RawGoods } from '@/types/goods'
import { usePagedList, type PageQuery } from './pagedList'
import {
  cacheGoods,
  NO_DATA_PAGE,
  pageOrEnd,
  pairs,
  shownPrice,
  type PullDownList,
} from './goodsCards'
import type { RecommendGoods } from './recommendGoods'
import { scrollToAnchor, type ScrollAnchor } from './backToTop'

export {
  cacheGoods,
  NO_DATA_PAGE,
  normaliseGoods,
  pageOrEnd,
  pairs,
  shownPrice,
  type PullDownList,
} from './goodsCards'

/** The configuration a host gives its goods list. */
export interface GoodsMixinsConfig {
  /** "none" and "selectedGoods" change behaviour; every other name behaves alike */
  mode: string
  /** the list's endpoint, one page per call; none for a host without a list of its own */
  api: GoodsListEndpoint | null
  /** extra body fields, laid over the standard body */
  post: Record<string, unknown>
  /** 1: continue with recommended goods after the last page */
  loadRecommendGoods: 0 | 1
}

export const LOADING_TEXT = '正在加载...'
export const EMPTY_TEXT = '暂无商品哦~'
export const NO_MORE_TEXT = '没有更多商品了哦~'
/** how long after a marked card reports its picture the next page is asked for */
export const LAST_LOAD_DELAY = 1000

export interface UseGoodsOptions {
  /** the configuration at creation; hosts may also set it later with `initGoodsMixinsConfig` */
  config?: Partial<GoodsMixinsConfig> & { loadRecommendGoods?: unknown }
  /** the host's recommendations, for hosts whose list goes on with them */
  recommend?: RecommendGoods
  list?: MaybeRefOrGetter<PullDownList | null | undefined>
  /** the host's own end-of-list texts: loading, empty, no more */
  listBottomText1?: MaybeRefOrGetter<string | undefined>
  listBottomText2?: MaybeRefOrGetter<string | undefined>
  listBottomText3?: MaybeRefOrGetter<string | undefined>
  /** the list's empty first cell, which `backToTop` scrolls back to */
  backToTop?: ScrollAnchor
}

export interface Goods {
  goodsList: Ref<GoodsCard[]>
  pageNumber: Ref<number>
  lastPage: Ref<boolean>
  isRequest: Ref<boolean>
  /** the last page asked for failed (and was told); `getGoodsList` asks for it again */
  error: Ref<boolean>
  /** the server's words when it refused that page; '' after a transport failure */
  refusal: Ref<string>
  /**
   * the state of the whole list for the list component: where recommendations follow the goods,
   * it ends only when they do
   */
  state: ComputedRef<LoadState>
  orderType: Ref<number | ''>
  pageSize: Ref<number>
  shelfTimeType: Ref<number | ''>
  minPrice: Ref<string>
  maxPrice: Ref<string>
  shopLevel: Ref<number>
  grade: Ref<number>
  goodsMixinsConfig: Ref<GoodsMixinsConfig>
  goodsGroup: ComputedRef<GoodsCard[][]>
  listBottomText: ComputedRef<string>
  initGoodsMixinsConfig: (
    config?: Partial<GoodsMixinsConfig> & { loadRecommendGoods?: unknown },
  ) => void
  initGoodsList: () => Promise<void>
  initFirstGoodsList: () => Promise<void>
  clearGoodsList: () => void
  getGoodsList: () => Promise<void>
  checkClearRecommendGoodsList: () => void
  checkLoadRecommendGoodsList: () => void
  theLastLoad: (marker: LastLoadMarker) => void
  orderGoodsList: (code: number) => Promise<void>
  getGoodsGrade: (grade: number) => Promise<void>
  filtrate: (filter: GoodsFilter) => Promise<void>
  modeProcessing: (groups: Array<{ goodsPage?: { list?: RawGoods[] } | null }>) => void
  backToTop: () => void
}

function absent(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function makeConfig(
  config: (Partial<GoodsMixinsConfig> & { loadRecommendGoods?: unknown }) | undefined,
): GoodsMixinsConfig {
  return {
    mode: config?.mode ?? '',
    api: config?.api ?? null,
    post: { ...(config?.post ?? {}) },
    loadRecommendGoods: config?.loadRecommendGoods ? 1 : 0,
  }
}

export function useGoods(options: UseGoodsOptions = {}): Goods {
  const store = useStore()
  const recommend = options.recommend

  const orderType = ref<number | ''>(0)
  const pageSize = ref(20)
  const shelfTimeType = ref<number | ''>('')
  const minPrice = ref('')
  const maxPrice = ref('')
  const shopLevel = ref(0)
  const grade = ref(0)
  const goodsMixinsConfig = ref<GoodsMixinsConfig>(
    options.config
      ? makeConfig(options.config)
      : { mode: '', api: selectGoodsBySecondCategory, post: {}, loadRecommendGoods: 0 },
  )

  // a restart makes the markers of the list before it stale
  const restarts = runMarks()
  const timers = createLaterTimers()

  function body(query: PageQuery): Record<string, unknown> {
    const config = goodsMixinsConfig.value
    const standard: Record<string, unknown> =
      config.mode === 'selectedGoods'
        ? { isFreeShipping: 1 }
        : {
            pageNumber: query.pageNumber,
            orderType: orderType.value,
            isFreeShipping: 1,
            pageSize: pageSize.value,
            shelfTimeType: shelfTimeType.value,
            minPrice: minPrice.value,
            maxPrice: maxPrice.value,
            shopLevel: shopLevel.value,
            ...(grade.value > 0 && { grade: grade.value }),
          }
    return Object.assign(standard, config.post)
  }

  const refusal = ref('')
  const paged = usePagedList<RawGoods, GoodsCard>({
    deep: true,
    // the size the server is asked for: the host's own `post` may set it
    pageSize: () => Number(goodsMixinsConfig.value.post.pageSize) || pageSize.value,
    fetch: async (query) => {
      const endpoint = goodsMixinsConfig.value.api
      const result = endpoint
        ? await endpoint(body(query))
        : ({ ok: true, code: 1, desc: '', data: null } as const)
      toValue(options.list)?.stopPullDownRefresh?.()
      refusal.value = refusalOf(result)
      return pageOrEnd(result)
    },
    map: (raw, i, query) => {
      const goods = cacheGoods(store, raw)
      if (i + 1 === query.pageSize) {
        goods.theLastLoad = { check: 'goods', pageNumber: query.pageNumber + 1 }
      }
      return goods
    },
    // a page marked as the first replaces the list; otherwise goods already listed stay where
    // they are and the page's repeats of them are dropped
    merge: (current, entries, page) =>
      !Array.isArray(page) && page.firstPage === true
        ? entries
        : removeSameItem(current, entries, 'id'),
    // the last page hands over to the recommendations; a reply without data only at the next call
    onPage: (_rows, _query, page) => {
      if (lastPage.value && page !== NO_DATA_PAGE) checkLoadRecommendGoodsList()
    },
  })

  const goodsList = paged.list
  const pageNumber = paged.pageNumber
  const lastPage = paged.finished
  const isRequest = paged.loading

  const goodsGroup = computed(() => pairs(goodsList.value))

  const state = computed<LoadState>(() => {
    const own = paged.state.value
    if (own !== 'end' || !loadsRecommendations()) return own
    return recommend!.state.value
  })

  const listBottomText = computed(() => {
    const held = recommend?.recommendGoods.goodsList.length ?? 0
    const recommending = recommend
      ? recommend.recommendGoods.isRequest && !recommend.recommendGoods.lastPage
      : false
    if (!lastPage.value || recommending) return toValue(options.listBottomText1) || LOADING_TEXT
    if (held === 0 && goodsList.value.length === 0) {
      return toValue(options.listBottomText2) || EMPTY_TEXT
    }
    if (held === 0) return toValue(options.listBottomText3) || NO_MORE_TEXT
    return ''
  })

  function loadsRecommendations(): boolean {
    return goodsMixinsConfig.value.loadRecommendGoods === 1 && recommend !== undefined
  }

  function checkClearRecommendGoodsList() {
    if (loadsRecommendations()) recommend!.clearRecommendGoodsList()
  }

  function checkLoadRecommendGoodsList() {
    if (loadsRecommendations()) void recommend!.recommendGoodsRequest()
  }

  function initGoodsMixinsConfig(
    config?: Partial<GoodsMixinsConfig> & { loadRecommendGoods?: unknown },
  ) {
    goodsMixinsConfig.value = makeConfig(config)
  }

  async function getGoodsList() {
    if (lastPage.value) {
      checkLoadRecommendGoodsList()
      return
    }
    if (isRequest.value || !goodsMixinsConfig.value.api) return
    await paged.load()
  }

  function restart() {
    restarts.begin()
    paged.clear()
    checkClearRecommendGoodsList()
  }

  async function initGoodsList() {
    restart()
    if (goodsMixinsConfig.value.mode === 'none') lastPage.value = true
    await getGoodsList()
  }

  async function initFirstGoodsList() {
    if (!lastPage.value && goodsList.value.length === 0) await initGoodsList()
  }

  function clearGoodsList() {
    restart()
  }

  function later(run: () => void) {
    timers.later(run, LAST_LOAD_DELAY)
  }

  function theLastLoad(marker: LastLoadMarker) {
    if (!marker) return
    if (marker.check === 'goods') {
      const own = restarts.current()
      later(() => {
        if (restarts.isCurrent(own) && marker.pageNumber === pageNumber.value) void getGoodsList()
      })
    } else if (marker.check === 'recommendGoods') {
      if (goodsMixinsConfig.value.loadRecommendGoods !== 1) return
      later(() => {
        if (recommend && marker.pageNumber === recommend.recommendGoods.pageNumber) {
          checkLoadRecommendGoodsList()
        }
      })
    }
  }

  async function orderGoodsList(code: number) {
    orderType.value = code
    if (code === 0) grade.value = 0
    await initGoodsList()
  }

  async function getGoodsGrade(value: number) {
    grade.value = value
    await initGoodsList()
  }

  async function filtrate(filter: GoodsFilter) {
    shelfTimeType.value = filter.shelfTimeType
    orderType.value = filter.orderType
    minPrice.value = filter.minPrice
    maxPrice.value = filter.maxPrice
    shopLevel.value = filter.shopLevel
    await initGoodsList()
  }

  function modeProcessing(groups: Array<{ goodsPage?: { list?: RawGoods[] } | null }>) {
    if (goodsMixinsConfig.value.mode !== 'selectedGoods') return
    const list: GoodsCard[] = []
    for (const group of groups ?? []) {
      for (const raw of group?.goodsPage?.list ?? []) {
        const goods = { ...raw } as GoodsCard
        if (absent(goods.id)) goods.id = goods.goodsId!
        goods.actualPrice = shownPrice(goods)
        store.setGoodsList({ goodsId: goods.id, image: goods.image, price: goods.actualPrice })
        list.push(goods)
      }
    }
    goodsList.value = list
  }

  function backToTop() {
    scrollToAnchor(options.backToTop ?? null, 0)
  }

  onScopeDispose(() => {
    timers.clear()
    restarts.begin()
    try {
      store.setGoodsList({}, true)
    } catch {
      // the cache is saved again when the app goes to the background
    }
  })

  return {
    goodsList,
    pageNumber,
    lastPage,
    isRequest,
    error: paged.error,
    refusal,
    state,
    orderType,
    pageSize,
    shelfTimeType,
    minPrice,
    maxPrice,
    shopLevel,
    grade,
    goodsMixinsConfig,
    goodsGroup,
    listBottomText,
    initGoodsMixinsConfig,
    initGoodsList,
    initFirstGoodsList,
    clearGoodsList,
    getGoodsList,
    checkClearRecommendGoodsList,
    checkLoadRecommendGoodsList,
    theLastLoad,
    orderGoodsList,
    getGoodsGrade,
    filtrate,
    modeProcessing,
    backToTop,
  }
}

export default useGoods
