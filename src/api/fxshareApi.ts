/** Share material that a user takes from a goods to sell it on. */
import { http } from '@/common/http'

/** A goods picture to share; `waterRemark` is the watermarked copy shared in its place. */
export interface ProductShareImage {
  image: string
  waterRemark?: string
  [key: string]: unknown
}

export interface ChiefShareGoods {
  name: string
  detailImg: ProductShareImage[]
  [key: string]: unknown
}

export function getChiefShareGoods(goodId: number | string) {
  return http.post<ChiefShareGoods>('/fxshare/zoneportal/getChiefShareGoods', { goodId })
}

export const fxshareApi = { getChiefShareGoods }

export default fxshareApi
