/** Calls of the "/follow/…" family: the goods the user collected and the shops the user follows. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'

/** 1 collected goods, 0 followed shops */
export type FollowType = 0 | 1

/** A follow record: a goods as the row card reads it, or a shop whose `id` is the shop id. */
export type FollowEntry = Record<string, unknown> & { id: number | string }

export interface FollowPageQuery {
  type: FollowType
  pageNumber: number
  pageSize: number
}

export function selectFollowResPage({ type, pageNumber, pageSize }: FollowPageQuery) {
  return request<PageResult<FollowEntry>>(
    '/follow/selectFollowResPage',
    { pageSize, pageNumber, type },
    // the goods list also carries the session in its body
    type === 1 ? { custom: { sessionId: true } } : {},
  )
}

/** Follows a shop (`type` 0); the reply's `desc` says how it went. */
export function followShop(shopId: number | string) {
  return request<null>('/follow/followRes', { ids: shopId, type: 0 }, { needData: false })
}

export function unfollowShop(shopId: number | string) {
  return request<null>('/follow/cancelFollowRes', { ids: shopId, type: 0 }, { needData: false })
}
