/** Calls of the "/online/shop/…" family of the factory entry. */
import type { UploadFile } from '@/common/http'
import { request, upload } from '@/common/request'

export interface ShopState {
  /** 0 under review, 1 entered; anything else is no application */
  state?: number | string
}

/** The user's entry application, or null when there is none. */
export function selectShopState() {
  return request<ShopState | null>(
    '/online/shop/selectShopState',
    {},
    // a failure is told; the entry stays open to apply
    { needData: false },
  )
}

export interface ShopRegistration {
  sessionId: string
  /** 1 an enterprise */
  type: number
  shopName: string
  mobile: string
  name: string
  /** the chosen category ids joined by "," */
  categoryIds: string
}

/** Sends the entry application with its pictures, each under its field name. */
export function registerOnlineShop(fields: ShopRegistration, files: UploadFile[]) {
  return upload<null>(
    '/online/shop/registerOnlineShop',
    { formData: { ...fields }, files },
    { needData: false },
  )
}
