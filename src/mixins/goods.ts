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
import { http, NETWORK_ERROR_TEXT, type ApiReply, type PageResult } from '@/common/http'
import { useStore } from '@/store'
import { actualPrice, removeSameItem, toast } from '@/utils/tools'
import type {
  GoodsCard,
  GoodsFilter,
  GoodsMixinsConfig,
  LastLoadMarker,
  RawGoods,
} from '@/types/goods'
import type { RecommendGoods } from './recommendGoods'
import { scrollToAnchor, type ScrollAnchor } from './backToTop'

export const LOADING_TEXT = '正在加载...'
export const EMPTY_TEXT = '暂无商品哦~'
export const NO_MORE_TEXT = '没有更多商品了哦~'
/** how long after a marked card reports its picture the next page is asked for */
export const LAST_LOAD_DELAY = 1000

const DEFAULT_API = '/online/goods/selectGoodsBySecondCategory'

/** The host's refreshable list; its pull-down refresh ends when a reply is in. */
export interface PullDownList {
  stopPullDownRefresh?: () => void
}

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

/** Price plus yprice; a part the server left out counts as 0. */
export function shownPrice(goods: { price?: unknown; yprice?: unknown }): number {
  return actualPrice(goods.price, goods.yprice)
}

/** A goods of any list as the cards read it: both ids filled and the price shown. */
export function normaliseGoods(raw: RawGoods): GoodsCard {
  const goods = { ...raw } as GoodsCard
  if (absent(goods.id)) goods.id = (absent(goods.goods_id) ? goods.goodsId : goods.goods_id)!
  if (absent(goods.goods_id)) goods.goods_id = goods.id
  goods.actualPrice = shownPrice(goods)
  return goods
}

/** A goods of a list page as the cards read it, put into the store's goods cache. */
export function cacheGoods(store: ReturnType<typeof useStore>, raw: RawGoods): GoodsCard {
  const goods = normaliseGoods(raw)
  store.setGoodsList({
    goodsId: goods.id,
    image: goods.image,
    price: goods.actualPrice,
    name: goods.name,
  })
  return goods
}

/** The list in rows of two, in order; the last row may hold one. */
export function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2))
  return rows
}

function makeConfig(
  config: (Partial<GoodsMixinsConfig> & { loadRecommendGoods?: unknown }) | undefined,
): GoodsMixinsConfig {
  return {
    mode: config?.mode ?? '',
    api: config?.api ?? '',
    post: { ...(config?.post ?? {}) },
    loadRecommendGoods: config?.loadRecommendGoods ? 1 : 0,
  }
}

export function useGoods(options: UseGoodsOptions = {}): Goods {
  const store = useStore()
  const recommend = options.recommend

  const goodsList = ref<GoodsCard[]>([])
  const pageNumber = ref(1)
  const lastPage = ref(false)
  const isRequest = ref(false)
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
      : { mode: '', api: DEFAULT_API, post: {}, loadRecommendGoods: 0 },
  )

  // every restart starts a new generation: replies and marker timers of an older one do nothing
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const goodsGroup = computed(() => pairs(goodsList.value))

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

  function body(): Record<string, unknown> {
    const config = goodsMixinsConfig.value
    const standard: Record<string, unknown> =
      config.mode === 'selectedGoods'
        ? { isFreeShipping: 1 }
        : {
            pageNumber: pageNumber.value,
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

  async function getGoodsList() {
    if (lastPage.value) {
      checkLoadRecommendGoodsList()
      return
    }
    if (isRequest.value) return
    const config = goodsMixinsConfig.value
    if (!config.api) return
    const own = generation
    isRequest.value = true
    let reply: ApiReply<PageResult<RawGoods> | null> | undefined
    try {
      reply = (await http.post<PageResult<RawGoods> | null>(config.api, body())).data
    } catch {
      if (own === generation) toast(NETWORK_ERROR_TEXT)
    } finally {
      if (own === generation) isRequest.value = false
      toValue(options.list)?.stopPullDownRefresh?.()
    }
    if (!reply || own !== generation) return
    if (reply.code !== 1) {
      toast(reply.desc)
      return
    }
    pageNumber.value += 1
    const data = reply.data
    // a reply without data ends the list; the recommendations follow on the next call
    if (!data || typeof data !== 'object') {
      lastPage.value = true
      return
    }
    if (data.firstPage === true) goodsList.value = []
    const next = pageNumber.value
    const page = (Array.isArray(data.list) ? data.list : []).map((raw, i) => {
      const goods = cacheGoods(store, raw)
      if (i + 1 === pageSize.value) goods.theLastLoad = { check: 'goods', pageNumber: next }
      return goods
    })
    goodsList.value = removeSameItem(goodsList.value, page, 'id')
    lastPage.value = Boolean(data.lastPage)
    if (lastPage.value) checkLoadRecommendGoodsList()
  }

  function restart() {
    generation += 1
    isRequest.value = false
    pageNumber.value = 1
    lastPage.value = false
    goodsList.value = []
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
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, LAST_LOAD_DELAY)
    timers.add(timer)
  }

  function theLastLoad(marker: LastLoadMarker) {
    if (!marker) return
    if (marker.check === 'goods') {
      const own = generation
      later(() => {
        if (own === generation && marker.pageNumber === pageNumber.value) void getGoodsList()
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
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    generation += 1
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
