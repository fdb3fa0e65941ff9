/** Share material that a user takes from a goods to sell it on. */
import { request } from '@/common/request'
import type { ProductShareImage } from '@/store'

export type { ProductShareImage }

export interface ChiefShareGoods {
  name: string
  detailImg: ProductShareImage[]
  [key: string]: unknown
}

export function getChiefShareGoods(goodId: number | string) {
  return request<ChiefShareGoods>('/fxshare/zoneportal/getChiefShareGoods', { goodId })
}

export const fxshareApi = { getChiefShareGoods }

export default fxshareApi
