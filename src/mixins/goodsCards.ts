/**
 * Goods of a list page as the cards read them, shared by the goods lists and the recommendations:
 * the shown price, both ids, the store's goods cache, the end of a page without data, and rows of two.
 */
import type { Result } from '@/common/request'
import type { GoodsPage } from '@/api/onlineGoods'
import type { useStore } from '@/store'
import { actualPrice } from '@/utils/price'
import type { GoodsCard, PageResult, RawGoods } from '@/types/goods'
import type { PageReply } from './pagedList'

/** The host's refreshable list; its pull-down refresh ends when a reply is in. */
export interface PullDownList {
  stopPullDownRefresh?: () => void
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

/** The page that stands for a reply without `data`: it ends the list. */
export const NO_DATA_PAGE: Readonly<PageResult<RawGoods>> = Object.freeze({
  list: [],
  firstPage: false,
  lastPage: true,
  totalPage: 0,
  totalRow: 0,
})

/** A goods page as the paged list takes it: a reply without `data` is `NO_DATA_PAGE`. */
export function pageOrEnd(result: Result<GoodsPage>): Result<PageReply<RawGoods>> {
  if (!result.ok) return result
  const data = result.data
  return { ...result, data: data && typeof data === 'object' ? data : NO_DATA_PAGE }
}

/** The list in rows of two, in order; the last row may hold one. */
export function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2))
  return rows
}
