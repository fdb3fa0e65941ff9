/** The category goods page: the search-service calls, the category tree and the category's goods. */
import { request } from '@/common/request'
import type { PageResult, RawGoods } from '@/types/goods'
import { getAccountLabel, selectEspage, updateAccountLable } from './esApi'

export { getAccountLabel, selectEspage, updateAccountLable }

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

export const sortPageApi = {
  getAccountLabel,
  selectEspage,
  updateAccountLable,
  getGoodsCategory,
  getSortPageGoodsList,
}

export default sortPageApi
