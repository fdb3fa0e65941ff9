/** Goods lists: a configured list page and the recommended goods. */
import { request, type Body, type CallOptions, type Result } from '@/common/request'
import type { PageResult, RawGoods } from '@/types/goods'

/** A page of a goods list; `data` may be absent, which ends the list. */
export type GoodsPage = Partial<PageResult<RawGoods>> | null

export const RECOMMEND_API = '/online/goods/selectRecommendedGoods'
export const RECOMMEND_PAGE_SIZE = 20

/**
 * The body of a goods-list page: the page number, sort and filter fields of the goods list, laid
 * over with the host's own fields (a category, a zone, a shop, a keyword…).
 */
export type GoodsListBody = Record<string, unknown>

/** One page of a goods list; a reply without `data` ends the list. */
export type GoodsListEndpoint = (body: GoodsListBody) => Promise<Result<GoodsPage>>

/** One page of the goods list at `path`; each endpoint below names its own. */
function goodsListPage(path: string, body: GoodsListBody) {
  return request<GoodsPage>(path, body as Body, { needData: false })
}

/** The goods of a second category (`secondCategoryId`): the category tab and its swiper. */
export function selectGoodsBySecondCategory(body: GoodsListBody) {
  return goodsListPage('/online/goods/selectGoodsBySecondCategory', body)
}

/** The goods of a category (`categoryId`): the category goods page. */
export function selectGoodsPageByCategory(body: GoodsListBody) {
  return goodsListPage('/online/goods/selectGoodsPageByCategory', body)
}

/** The goods of a promotion (`promotionId`). */
export function selectPromotionGoodsPage(body: GoodsListBody) {
  return goodsListPage('/online/promotion/selectPromotionGoodsPage', body)
}

/** The recommended goods as a goods list of its own (the home's recommendation tab). */
export function selectRecommendedGoodsList(body: GoodsListBody) {
  return goodsListPage(RECOMMEND_API, body)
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
