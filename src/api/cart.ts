/** The cart as the server keeps it, and what the cart tab does with its goods. */
import { request } from '@/common/request'
import type { GoodsSpec, PriceTier, SecondUnit } from '@/api/goods'

type Id = number | string

/** One cart row: a sku of the goods with its quantity and its three tier prices. */
export interface CartRow {
  /** the cart row's own number */
  id: Id
  skuId: Id
  /** the sku's attribute names joined by "," */
  skuCode: string
  /** may arrive as text */
  num: number | string
  firstPrice: number
  lastPrice: number
  subsidyPrice: number
  image?: string
}

/** One goods of a shop's cart group. */
export interface CartGoods {
  /** the goods id */
  id: Id
  name: string
  image: string
  /** added to the first tier's price */
  yprice: number
  isFreeShipping: number
  current_price: number
  /** 1: sold by packs of the first `secondUnitList` entry */
  unitType: number
  secondUnitList?: SecondUnit[]
  /** only the first spec is read: its attributes are the colours */
  specList?: GoodsSpec[]
  shopCarList: CartRow[]
  /** three quantity tiers and one extra tier, in the server's order */
  gradientList?: PriceTier[]
  /** the goods can no longer be ordered */
  is_invalid?: number | boolean
  reason?: string
}

/** One shop of the cart. */
export interface CartShop {
  /** the shop id */
  id: Id
  shopName: string
  logo: string
  goodsList: CartGoods[]
}

/** The signed-in user's cart by shop; an empty cart may come as no data. Failures are silent. */
export function selectGoodsCar() {
  return request<CartShop[] | null>('/online/goods/car/selectGoodsCar', null, {
    needData: false,
    silent: true,
  })
}

/** Takes the goods (ids joined by ",") out of the cart, every size of them. */
export function delGoodsCar(ids: string) {
  return request<unknown>('/online/goods/car/delGoodsCar', { ids }, { needData: false })
}

/** Adds the goods (ids joined by ",") to the favourites; `type` 1 is goods. */
export function followRes(ids: string, type = 1) {
  return request<unknown>('/follow/followRes', { ids, type }, { needData: false })
}
