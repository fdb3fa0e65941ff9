/**
 * What the catalogue screens share: the coupons their coupon bar names, and a goods list (with
 * the recommendations that may follow it) whose failed page waits for the user's retry instead of
 * being asked for again by every scroll.
 */
import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { useStore } from '@/store'
import type { Coupon } from '@/store/types'
import type { ListEndState } from '@/components/app/list-end/end'
import {
  EMPTY_TEXT,
  LOADING_TEXT,
  useGoods,
  type Goods,
  type PullDownList,
  type UseGoodsOptions,
} from '@/mixins/goods'
import { shuffle, useRecommendGoods, type RecommendGoods } from '@/mixins/recommendGoods'
import type { ScrollAnchor } from '@/mixins/backToTop'

/**
 * Shuffles the store's coupons on offer in place (the other screens naming coupons read the new
 * order) and gives the first two, the only one, or none.
 */
export function pickCoupons(random: () => number = Math.random): Coupon[] {
  const store = useStore()
  const list = store.showCouponList
  if (!Array.isArray(list) || !list.length) return []
  shuffle(list, random)
  return list.slice(0, 2)
}

/** The coupon bar shows while there are coupons on offer and the list is scrolled past `from` px. */
export function couponBarShown(scrollTop: number, from: number): boolean {
  const list = useStore().showCouponList
  return Array.isArray(list) && list.length > 0 && scrollTop > from
}

export interface CatalogueGoodsOptions {
  config?: UseGoodsOptions['config']
  list?: MaybeRefOrGetter<PullDownList | null | undefined>
  backToTop?: ScrollAnchor
  /** the recommendations follow the list (when its configuration says so) */
  recommend?: boolean
  /** the host's own words for a list that found nothing */
  listBottomText2?: UseGoodsOptions['listBottomText2']
}

export interface CatalogueGoods {
  goods: Goods
  recommend: RecommendGoods | undefined
  /** the last page asked for failed; the end cell offers a retry */
  failed: ComputedRef<boolean>
  /** the server's words when it refused that page; '' after a transport failure */
  refusal: ComputedRef<string>
  /** what the end cell draws */
  end: ComputedRef<ListEndState>
  /** the list's load-more: held after a failure, which only `retry` asks again */
  onLoading: () => Promise<void>
  retry: () => Promise<void>
}

export function useCatalogueGoods(options: CatalogueGoodsOptions = {}): CatalogueGoods {
  const recommend = options.recommend ? useRecommendGoods({ list: options.list }) : undefined
  const goods = useGoods({
    config: options.config,
    list: options.list,
    recommend,
    backToTop: options.backToTop,
    listBottomText2: options.listBottomText2,
  })
  const failed = computed(() => goods.error.value)
  const refusal = computed(() => (goods.error.value ? goods.refusal.value : ''))
  const end = computed<ListEndState>(() => {
    const text = goods.listBottomText.value
    return {
      failed: failed.value,
      shown: goods.goodsList.value.length > 0,
      refusal: refusal.value,
      empty: text === (toValue(options.listBottomText2) || EMPTY_TEXT),
      text,
      loading: text === LOADING_TEXT,
    }
  })

  async function onLoading() {
    if (!goods.error.value) await goods.getGoodsList()
  }

  const retry = () => goods.getGoodsList()

  return { goods, recommend, failed, refusal, end, onLoading, retry }
}
