/** Calls of the "/zoneportal/…" family: the goods zones behind the home's icons. */
import type { GoodsListBody, GoodsPage } from './onlineGoods'
import { request } from '@/common/request'

/** What kind of page an icon opens; no `data` while the zone is not ready. */
export interface IconPageDetail {
  banner?: { bannerUrl?: string; bannerWidth?: number; bannerHeight?: number } | null
  /** above 0 shows the sub-category buttons */
  subState?: number
  subIcon?: { subCategory?: IconSubCategory[] | null } | null
  /** 1 lets recommended goods follow the zone's goods */
  recommendState?: number
  [key: string]: unknown
}

/** A sub-category of a zone: its button opens the zone's goods of `categoryId` (else `id`). */
export interface IconSubCategory {
  categoryId?: number | string | null
  id: number | string
  name: string
  icon?: string | null
}

export function getIconPageCategoryDetail(id: number | string) {
  return request<IconPageDetail | null>(
    '/zoneportal/getIconPageCategoryDetail',
    { id },
    { needData: false },
  )
}

/** The goods of an icon zone (`id`, and `categoryId` for one of its sub-categories). */
export function getIconPageOnlineGoods(body: GoodsListBody) {
  return request<GoodsPage>('/zoneportal/getIconPageOnlineGoods', body, { needData: false })
}
