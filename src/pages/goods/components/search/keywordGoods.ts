/**
 * The goods results of a keyword: the goods list, its sorts, and the filter panel, whose choices
 * count only once confirmed with "确定".
 */
import { ref, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { selectGoodsByKeyWord } from '@/api/search'
import { emptyFilter, FILTER_EMPTY_TEXT, isEmptyFilter } from '@/components/app/goodsFilter'
import type { ListEndState } from '@/components/app/list-end/end'
import type { Goods, PullDownList } from '@/mixins/goods'
import { useCatalogueGoods } from '@/pages/index/components/catalogue/catalogue'
import type { GoodsFilter } from '@/types/goods'
import { toast } from '@/utils/toast'

export const FILTERED_EMPTY_TEXT = '抱歉，筛选后找不到相关的商品哦~'

export function goodsEmptyText(keyword: string): string {
  return `暂无找到与 “${keyword}” 相关的商品哦~`
}

export interface KeywordGoods {
  goods: Goods
  /** the panel is open */
  isFilter: Ref<boolean>
  /** what the panel shows and edits */
  draft: Ref<GoodsFilter>
  /** the filter in force, sent with every page until the next sort */
  applied: Ref<GoodsFilter | null>
  /** the last page asked for failed; the user retries it */
  failed: Readonly<Ref<boolean>>
  /** what the end cell draws */
  end: ComputedRef<ListEndState>
  initGoodsList: () => Promise<void>
  /** the list's load-more; after a failure only `retry` asks again */
  getGoodsList: () => Promise<void>
  retry: () => Promise<void>
  beforeOrderGoodsList: (code: number) => Promise<void>
  openFilter: () => void
  closeFilter: () => void
  resetFilter: () => void
  confirmFilter: () => Promise<void>
}

export function useKeywordGoods(
  keyword: string,
  list: MaybeRefOrGetter<PullDownList | null | undefined>,
): KeywordGoods {
  const listBottomText2 = ref(goodsEmptyText(keyword))
  const config = (post: Record<string, unknown>) => ({
    mode: 'selectGoodsByKeyWord',
    api: selectGoodsByKeyWord,
    post: { keyword, ...post },
  })
  const catalogue = useCatalogueGoods({ config: config({}), list, listBottomText2 })
  const { goods, failed, end, retry } = catalogue
  // no order at all until a tab is tapped, rather than the default order's 0
  goods.orderType.value = ''

  const isFilter = ref(false)
  const draft = ref<GoodsFilter>(emptyFilter())
  const applied = ref<GoodsFilter | null>(null)
  const initGoodsList = () => goods.initGoodsList()

  function dropFilter() {
    draft.value = emptyFilter()
    applied.value = null
    listBottomText2.value = goodsEmptyText(keyword)
    goods.initGoodsMixinsConfig(config({}))
  }

  /** A sort drops the confirmed filter and reloads in its order. */
  function beforeOrderGoodsList(code: number) {
    dropFilter()
    return goods.orderGoodsList(code)
  }

  function openFilter() {
    draft.value = applied.value ? { ...applied.value } : emptyFilter()
    isFilter.value = true
  }

  /** closing without "确定" leaves the filter in force as it was */
  function closeFilter() {
    isFilter.value = false
  }

  function resetFilter() {
    draft.value = emptyFilter()
  }

  async function confirmFilter() {
    const chosen = draft.value
    // without a favourites order the list keeps the order of its sort tab
    const filter: GoodsFilter = {
      ...chosen,
      orderType: chosen.orderType !== '' ? chosen.orderType : goods.orderType.value,
    }
    if (isEmptyFilter(filter)) {
      toast(FILTER_EMPTY_TEXT)
      return
    }
    isFilter.value = false
    applied.value = filter
    listBottomText2.value = FILTERED_EMPTY_TEXT
    goods.initGoodsMixinsConfig(config({ ...filter }))
    await initGoodsList()
  }

  return {
    goods,
    isFilter,
    draft,
    applied,
    failed,
    end,
    initGoodsList,
    getGoodsList: catalogue.onLoading,
    retry,
    beforeOrderGoodsList,
    openFilter,
    closeFilter,
    resetFilter,
    confirmFilter,
  }
}
