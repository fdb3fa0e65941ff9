/** The category goods page: the category tree and the category's goods. */
import { request } from '@/common/request'
import type { PageResult, RawGoods } from '@/types/goods'

export interface GoodsCategory {
  id: number | string
  name: string
  icon: string
}

/** The third-level categories under the body's `secondCategoryId`. */
export function getGoodsCategory(body: {
  secondCategoryId: number | string
  [key: string]: unknown
}) {
  return request<GoodsCategory[]>('/category/getGoodsCategory', body)
}

/** A page of goods of the body's `categoryId` (a standard goods-list body). */
export function getSortPageGoodsList(body: {
  categoryId: number | string
  [key: string]: unknown
}) {
  return request<PageResult<RawGoods>>('/online/goods/selectGoodsPageByCategory', body)
}
