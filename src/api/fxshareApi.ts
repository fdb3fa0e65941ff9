/** Share material that a user takes from a goods to sell it on, and the daily share material. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'
import type { ProductShareImage } from '@/store/types'

export type { ProductShareImage }

export interface ChiefShareGoods {
  name: string
  detailImg: ProductShareImage[]
  [key: string]: unknown
}

export function getChiefShareGoods(goodId: number | string) {
  return request<ChiefShareGoods>('/fxshare/zoneportal/getChiefShareGoods', { goodId })
}

/** A tab of the daily material; `type` is its kind (what the tab shows). */
export interface ShareZoneTab {
  id: number | string
  name: string
  /** the short text under the name */
  remark?: string
  type: number | string
  /** the poster template of a poster tab */
  bannerId?: number | string
  goodsNum?: number | string
  banner?: string
  [key: string]: unknown
}

export interface SharePaperwork {
  paperwork: string
  [key: string]: unknown
}

/** A picture of a picture set: `banner` is shown, the watermarked `waterBanner` is shared. */
export interface ShareBannerEntry {
  banner: string
  waterBanner: string
  [key: string]: unknown
}

/** A goods to share: its name, and its pictures' addresses joined by ",". */
export interface ShareGoodsEntry {
  name: string
  content: string
  [key: string]: unknown
}

export type MakeShareBannerQuery = {
  bannerId: number | string
  goodsNum: number | string
  bannerName: string
  bannerUrl: string
  /** the distribution session of the leader the posters are made for */
  sessionId: string
}

export type SharePageQuery = { pageNumber: number; pageSize: number }

export function getFxShareZoneportal() {
  return request<ShareZoneTab[]>('/fxshare/zoneportal/getFxShareZoneportal')
}

/** The copy texts of a tab; the first is the one sent with its pictures. */
export function getPaperWorkList(zoneportalId: number | string) {
  return request<SharePaperwork[]>('/fxshare/zoneportal/getFsShareZonepotalPaperWorkList', {
    zoneportalId,
  })
}

/** The posters the server makes from a tab's template for the leader. */
export function makeShareBanner(query: MakeShareBannerQuery) {
  return request<string[]>('/fxshare/zoneportal/makeShareBanner', query)
}

/** A page of a picture set; `type` is the tab's kind. */
export function getFxShareImage(query: SharePageQuery & { type: number }) {
  return request<Partial<PageResult<ShareBannerEntry>>>(
    '/fxshare/zoneportal/getFxShareImage',
    query,
  )
}

/** A page of the goods to share (the same goods for every goods tab and the income pages). */
export function getFxShareGoods(query: SharePageQuery) {
  return request<Partial<PageResult<ShareGoodsEntry>>>('/fxshare/zoneportal/getFxShareGoods', {
    pageNumber: query.pageNumber,
    type: 1,
    pageSize: query.pageSize,
  })
}

/** The hand-over of a share goods to the goods picture share page: one picture per address. */
export function productShareOf(goods: Pick<ShareGoodsEntry, 'name' | 'content'>) {
  const content = typeof goods.content === 'string' ? goods.content : ''
  return {
    title: typeof goods.name === 'string' ? goods.name : '',
    images: content === '' ? [] : content.split(',').map((image) => ({ image })),
  }
}
