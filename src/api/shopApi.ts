/** The shop of a goods or of a shop id, and the shop's best sellers, as the shop card shows them. */
import { http } from '@/common/http'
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

export function selectShopDetailByGoodId(goodId: Id) {
  return http.post<OnlineShop | null>('/online/shop/selectShopDetailByGoodId', { goodId })
}

export function selectShopDetailByShopId(shopId: Id) {
  return http.post<OnlineShop | null>('/online/shop/selectShopDetailByShopId', { shopId })
}

/** Best sellers of the shop that sells the goods. */
export function selectShopHotGoodsById(goodId: Id, pageNumber = 1, pageSize = 6) {
  return http.post<PageResult<RawGoods>>('/online/goods/selectShopHotGoodsById', {
    goodId,
    pageNumber,
    pageSize,
  })
}

export function selectShopHotGoodsByShopId(shopId: Id, pageNumber = 1, pageSize = 3) {
  return http.post<PageResult<RawGoods>>('/online/goods/selectShopHotGoodsByShopId', {
    shopId,
    pageNumber,
    pageSize,
  })
}

export const shopApi = {
  selectShopDetailByGoodId,
  selectShopDetailByShopId,
  selectShopHotGoodsById,
  selectShopHotGoodsByShopId,
}

export default shopApi
