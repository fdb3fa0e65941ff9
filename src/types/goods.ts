/** Goods records shared by the goods lists, the feeds and the goods cards. */

export type GoodsId = number | string

/** The record a list puts on one card of a full page, so that the card can ask for the next page. */
export interface LastLoadMarker {
  check: 'goods' | 'recommendGoods'
  pageNumber: number
}

/** A goods summary in any list or feed after normalising. */
export interface GoodsCard {
  id: GoodsId
  goods_id: GoodsId
  goodsId?: GoodsId
  name: string
  goods_short_name?: string
  image: string
  price: number
  yprice?: number
  actualPrice: number
  sellCount?: number
  isNew?: number
  theLastLoad?: LastLoadMarker
  [key: string]: unknown
}

/** A goods as the servers send it in a list page, before normalising. */
export interface RawGoods {
  id?: GoodsId
  goods_id?: GoodsId
  goodsId?: GoodsId
  name?: string
  goods_short_name?: string
  image?: string
  price?: number | string
  yprice?: number | string
  sellCount?: number
  isNew?: number
  [key: string]: unknown
}

/** An entry of the persisted goods cache, keyed by goods id. */
export interface CachedGoods {
  goodsId: GoodsId
  image: string
  price: number
  name: string
}

/** A goods of the search-service feed, as sent (the feed's card reads `goodsId`). */
export interface EsGoods {
  goodsId: GoodsId
  name?: string
  image?: string
  price?: number | string
  [key: string]: unknown
}

/** The record that the goods filter panel emits. */
export interface GoodsFilter {
  shelfTimeType: number | ''
  orderType: number | ''
  minPrice: string
  maxPrice: string
  shopLevel: number
}

export type { PageResult } from './paging'
