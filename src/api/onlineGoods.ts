/** Goods lists: a configured list page and the recommended goods. */
import { request, type Body, type CallOptions } from '@/common/request'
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

export const LIKE_PAGE_SIZE = 20

/** One page of the goods the server finds similar to a goods, as it sends them. */
export function selectLikeGoodsById(
  goodsId: number | string,
  pageNumber: number,
  pageSize = LIKE_PAGE_SIZE,
  options: CallOptions = {},
) {
  return request<GoodsPage>(
    '/online/goods/selectLikeGoodsById',
    { goodsId, pageNumber, pageSize },
    { needData: false, ...options },
  )
}

export const CHAT_GOODS_PAGE_SIZE = 20

/** One page of the goods service staff may send into a chat, by keyword ('' for all). */
export function selectGoods(query: { pageNumber: number; keyword: string }) {
  return request<PageResult<RawGoods>>(
    '/online/goods/selectGoods',
    { pageNumber: query.pageNumber, pageSize: CHAT_GOODS_PAGE_SIZE, keyword: query.keyword },
    { silent: true },
  )
}
