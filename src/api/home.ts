/**
 * The home tab's calls: hot goods, the new-user coupons, the ten buttons, the second categories of
 * the strip and the feeds' goods (the hot search words are the search's own).
 */
import type { GoodsListBody, GoodsPage } from './onlineGoods'
import { request, type CallOptions } from '@/common/request'
import type { PageResult, RawGoods } from '@/types/goods'

export type { HotWord } from './search'

/** A zone of the ten buttons as the server lists it. */
export interface ZoneIcon {
  id: number | string
  name: string
  iconUrl: string
}

/** A second category of the strip. */
export interface SecondCategory {
  id: number | string
  name: string
  icon: string
}

/** Up to 100 popular free-shipping goods, in one page. */
export function getHotGoodsList() {
  return request<PageResult<RawGoods>>('/online/goods/selectGoodsByKeyWord', {
    pageNumber: 1,
    pageSize: 100,
    isFreeShipping: 1,
    isPopular: 1,
  })
}

/** An entry of the home tab's one-time coupons; the minimum spend is spelt `use_limit` here. */
export interface OnceCoupon {
  id: number | string
  price: number | string
  name: string
  use_limit: number | string
  remark?: string
  [key: string]: unknown
}

/** The new-user coupons: the signed-in user's own list with a session, the guests' without. */
export function getOnceCouponList(
  query: { limit: number },
  sessionId: string,
  options: CallOptions = {},
) {
  const path = sessionId ? '/ploxCoupon/userOnceCouponList' : '/ploxCoupon/onceCouponList'
  return request<OnceCoupon[]>(path, query, { ...options, method: 'GET' })
}

export function getZoneportalIcon() {
  return request<ZoneIcon[]>('/zoneportal/indexIcon', { test: 1 })
}

/** The first 20 second categories; a reply without a list is told apart by the caller. */
export function initSortList() {
  return request<SecondCategory[] | null>(
    '/second/category/selectSecondCategory',
    { pageSize: 20 },
    { needData: false },
  )
}

/** The home feeds' goods; the path goes without a leading "/" on purpose. */
export function selectSelectGoodsNewsPage(body: GoodsListBody) {
  return request<GoodsPage>('online/selectedManufacturer/selectSelectGoodsNewsPage', body, {
    needData: false,
  })
}
