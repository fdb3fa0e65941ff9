/** The shop of a goods or of a shop id, and the shop's best sellers, as the shop card shows them. */
import type { GoodsListBody, GoodsPage } from './onlineGoods'
import { request, type CallOptions } from '@/common/request'
import type { PageResult, RawGoods } from '@/types/goods'

type Id = number | string

/** The shop record of the shop lookups. */
export interface OnlineShop {
  id: Id
  shopName?: string
  logo?: string
  levelName?: string
  [key: string]: unknown
}

export function selectShopDetailByGoodId(goodId: Id, options: CallOptions = {}) {
  return request<OnlineShop | null>('/online/shop/selectShopDetailByGoodId', { goodId }, options)
}

export function selectShopDetailByShopId(shopId: Id, options: CallOptions = {}) {
  return request<OnlineShop | null>('/online/shop/selectShopDetailByShopId', { shopId }, options)
}

/** A shop's own record, for opening a chat with it. */
export interface ShopDetail {
  id?: Id
  shopName?: string
  /** the shop's chat account */
  accountId?: Id
  [key: string]: unknown
}

/** The shop with this id; code 0 or an empty `data` means there is no such shop. */
export function selectShopDetail(id: Id) {
  return request<ShopDetail | null>(
    '/online/shop/selectShopDetail',
    { id },
    { needData: false, okCodes: [1, 0] },
  )
}

/** A shop as its own page shows it. */
export interface ShopPageRecord extends ShopDetail {
  logo?: string
  levelName?: string
  followedCount?: number
  /** the signed-in user follows it */
  isFollow?: boolean
  /** banner picture */
  bgImg?: string
}

/** The shop for its own page: only a successful reply with a record is a shop to show. */
export function selectShopPage(id: Id) {
  return request<ShopPageRecord>('/online/shop/selectShopDetail', { id })
}

/** The shop's hot goods, paged by the goods list with a standard goods-list body. */
export const SHOP_HOT_GOODS = '/online/goods/selectShopHotGoods'

/** Best sellers of the shop that sells the goods. */
export function selectShopHotGoodsById(
  goodId: Id,
  pageNumber = 1,
  pageSize = 6,
  options: CallOptions = {},
) {
  return request<PageResult<RawGoods>>(
    '/online/goods/selectShopHotGoodsById',
    {
      goodId,
      pageNumber,
      pageSize,
    },
    options,
  )
}

export function selectShopHotGoodsByShopId(
  shopId: Id,
  pageNumber = 1,
  pageSize = 3,
  options: CallOptions = {},
) {
  return request<PageResult<RawGoods>>(
    '/online/goods/selectShopHotGoodsByShopId',
    {
      shopId,
      pageNumber,
      pageSize,
    },
    options,
  )
}

/** The hot goods of a shop (`onlineShopId`): the shop page. */
export function selectShopHotGoods(body: GoodsListBody) {
  return request<GoodsPage>(SHOP_HOT_GOODS, body, { needData: false })
}
