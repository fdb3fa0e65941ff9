/** Calls of the "/zoneportal/…" family: the goods zones behind the home's icons. */
import { request } from '@/common/request'

/** What kind of page an icon opens; no `data` while the zone is not ready. */
export interface IconPageDetail {
  banner?: { bannerUrl?: string } | null
  [key: string]: unknown
}

export function getIconPageCategoryDetail(id: number | string) {
  return request<IconPageDetail | null>(
    '/zoneportal/getIconPageCategoryDetail',
    { id },
    { needData: false },
  )
}
