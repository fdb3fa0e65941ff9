/** The keyword search: the search page's hot words, and the goods and factories a keyword finds. */
import type { GoodsListBody, GoodsPage } from './onlineGoods'
import { request } from '@/common/request'
import type { PageResult } from '@/common/http'
import type { OnlineShop } from './shopApi'

/** The goods a keyword finds; the goods list of the results pages through it with its own body. */
export const GOODS_BY_KEYWORD = '/online/goods/selectGoodsByKeyWord'

export interface HotWord {
  value: string
}

/** The hot words, best first. A refusal stays quiet: the search page just shows none. */
export function selectHotWord() {
  return request<HotWord[]>('/hot/search/selectHotWord', null, { silent: true })
}

export interface ShopPageQuery {
  keyword: string
  /** 0 every service level, else 1 to 5 */
  shopLevel: number
  pageNumber: number
  pageSize: number
}

/** A page of the factories a keyword finds. */
export function selectOnlineShopPage(query: ShopPageQuery) {
  return request<PageResult<OnlineShop>>('/online/shop/selectOnlineShopPage', { ...query })
}

/** The goods found by a keyword (`keyword`): the search results. */
export function selectGoodsByKeyWord(body: GoodsListBody) {
  return request<GoodsPage>(GOODS_BY_KEYWORD, body, { needData: false })
}
