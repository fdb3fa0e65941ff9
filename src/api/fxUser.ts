/** Calls of the "/user/…" family on the distribution server. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'
import type { FxAccount, LeaderFigures } from '@/store/types'

/** The group-leader account of a main session; a refusal means the user is none. */
export function leaderAutoLogin(session: string) {
  return request<FxAccount>(
    '/user/leaderAutoLogin',
    { zpw_sessionId: session },
    { custom: { tempfx: true, isLogin: true }, silent: true },
  )
}

/** The income figures of the signed-in group leader. */
export function getHomePage() {
  return request<LeaderFigures>('/user/getHomePage', {}, { custom: { tempfx: true } })
}

/** A person below a leader or partner, as the customer lists read the row. */
export interface SubCustomer {
  /** the avatar's address; empty or absent draws the placeholder */
  headPic?: string
  nick?: string
  /** the nickname of the group leader above the person */
  parentNick?: string
  /** the registration time as the server formats it */
  createTime?: string
  mobile?: string
  [member: string]: unknown
}

export type SubCustomersQuery = {
  /** 1 the sub-leaders, 2 the customers */
  type: 1 | 2
  pageNumber: number
  pageSize: number
  /** the distribution session, also carried in the query */
  sessionId: string
}

/** A page of the signed-in leader's or partner's sub-leaders or customers. */
export function subCustomers(query: SubCustomersQuery) {
  return request<PageResult<SubCustomer>>('/user/subCustomers', query, {
    custom: { tempfx: true },
    silent: true,
  })
}

export interface ShareReward {
  totalShareReward?: number | string
  todayShareReward?: number | string
  monthShareReward?: number | string
  [member: string]: unknown
}

/** The share rewards of the signed-in leader: all time, today and this month. */
export function getShareReward() {
  return request<ShareReward>('/user/getShareReward', {}, { custom: { tempfx: true } })
}

/** The signed-in leader's share reward of all time, as one number. */
export function getAnyPageShareReward() {
  return request<number | string>('/user/getAnyPageShareReward', {}, { custom: { tempfx: true } })
}
