/** The factory results of a keyword, paged, with the service-level panel. */
import { computed, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { selectOnlineShopPage } from '@/api/search'
import type { OnlineShop } from '@/api/shopApi'
import type { PullDownList } from '@/mixins/goods'
import { LOADING_TEXT } from '@/mixins/goods'
import { usePagedList, type PagedList } from '@/mixins/pagedList'
import { refusalOf } from '@/common/request'
import { pagedListEnd, type ListEndState } from '@/components/app/list-end/end'

export const SHOP_PAGE_SIZE = 20
export const NO_MORE_SHOPS_TEXT = '没有更多工厂了哦~'

export function shopsEmptyText(keyword: string): string {
  return `暂无找到与 “${keyword}” 相关的工厂哦~`
}

/** A factory as the factory card opens it. */
export type ShopCard = OnlineShop & { onlineShopId: OnlineShop['id'] }

export interface KeywordShops {
  shops: PagedList<ShopCard>
  /** the server's words when it refused the last page; '' after a transport failure */
  refusal: Ref<string>
  /** the level panel is open */
  isShopFilter: Ref<boolean>
  /** the level chosen in the panel */
  selectIndex: Ref<number>
  /** the level every page is asked for with */
  shopLevel: Ref<number>
  shopListBottomText: ComputedRef<string>
  /** what the end cell draws */
  end: ComputedRef<ListEndState>
  initShopList: () => Promise<void>
  /** the list's load-more; after a failure only `retry` asks again */
  getShopList: () => Promise<void>
  retry: () => Promise<void>
  openShopFilter: () => void
  closeShopFilter: () => void
  resetShopFilter: () => void
  confirmShopFilter: () => Promise<void>
}

/** The first entry of each id, in order: a factory met again on a later page stays where it was. */
function firstOfEach(list: ShopCard[]): ShopCard[] {
  const seen = new Set<string>()
  return list.filter((shop) => {
    const id = String(shop.id)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

export function useKeywordShops(
  keyword: string,
  list: MaybeRefOrGetter<PullDownList | null | undefined>,
): KeywordShops {
  const isShopFilter = ref(false)
  const selectIndex = ref(0)
  const shopLevel = ref(0)

  const refusal = ref('')
  const shops: PagedList<ShopCard> = usePagedList<OnlineShop, ShopCard>({
    pageSize: SHOP_PAGE_SIZE,
    fetch: async ({ pageNumber, pageSize }) => {
      const result = await selectOnlineShopPage({
        keyword,
        shopLevel: shopLevel.value,
        pageNumber,
        pageSize,
      })
      refusal.value = refusalOf(result)
      return result
    },
    map: (shop) => ({ ...shop, onlineShopId: shop.id }),
    onPage: () => shops.setList(firstOfEach(shops.list.value)),
  })

  async function settled(load: Promise<void>) {
    await load
    toValue(list)?.stopPullDownRefresh?.()
  }

  const initShopList = () => settled(shops.refresh())
  const retry = () => settled(shops.load())

  // at the end, or after a failure, the list's load-more is left held: releasing it would make
  // the list ask again at once, and again
  async function getShopList() {
    if (!shops.error.value && !shops.finished.value) await settled(shops.load())
  }

  const shopListBottomText = computed(() => {
    if (!shops.finished.value) return LOADING_TEXT
    return shops.list.value.length ? NO_MORE_SHOPS_TEXT : shopsEmptyText(keyword)
  })
  const end = pagedListEnd(shops, shopListBottomText, refusal)

  function openShopFilter() {
    selectIndex.value = shopLevel.value
    isShopFilter.value = true
  }

  /** closing without "确定" keeps the level in force as it was */
  function closeShopFilter() {
    isShopFilter.value = false
  }

  function resetShopFilter() {
    selectIndex.value = 0
  }

  function confirmShopFilter() {
    isShopFilter.value = false
    shopLevel.value = selectIndex.value
    return settled(shops.reset())
  }

  return {
    shops,
    refusal,
    isShopFilter,
    selectIndex,
    shopLevel,
    shopListBottomText,
    end,
    initShopList,
    getShopList,
    retry,
    openShopFilter,
    closeShopFilter,
    resetShopFilter,
    confirmShopFilter,
  }
}
