/** Goods lists: a configured list page and the recommended goods. */
import { request, type Body } from '@/common/request'
import type { PageResult, RawGoods } from '@/types/goods'

/** A page of a goods list; `data` may be absent, which ends the list. */
export type GoodsPage = Partial<PageResult<RawGoods>> | null

export const RECOMMEND_API = '/online/goods/selectRecommendedGoods'
export const RECOMMEND_PAGE_SIZE = 20

/** One page of the goods list at `path` (the host's endpoint), with a standard goods-list body. */
export function selectGoodsPage(path: string, body: Body) {
  return request<GoodsPage>(path, body, { needData: false })
}

/** One page of the recommended goods, always the free-shipping goods in the default order. */
export function selectRecommendedGoods(pageNumber: number) {
  return request<GoodsPage>(
    RECOMMEND_API,
    { pageNumber, orderType: 0, isFreeShipping: 1, pageSize: RECOMMEND_PAGE_SIZE },
    { needData: false },
  )
}
