/**
 * Calls of the "/active/…" family on the distribution server: the share-video feed, the activity
 * claims and the rewards.
 */
import type { PageResult } from '@/common/http'
import { request, upload, type Result } from '@/common/request'

type Id = number | string

const FX = { tempfx: true } as const

/** One video of the feed. */
export interface ShareVideo {
  id: Id
  /** what is played */
  videoUrl: string
  /** the watermarked copy, which is shared */
  watermarkVideo: string
  nick: string
  remark: string
  avatar: string
  views: number
  /** 1 liked by the user, 0 not */
  isZan: number
  zans: number
  /** 0 while under review */
  state: number
}

/** 0 "我的", 1 "推荐", 2 "收藏" */
export type VideoType = 0 | 1 | 2

export interface VideoPage {
  list: ShareVideo[]
  /** the number of pages */
  pages: number
  /** the number of videos */
  total: number
}

export interface VideoFeedPage extends VideoPage {
  /** the server's reason when it refused more than these videos; "" when it did not */
  refusal: string
}

export type VideoPageQuery = {
  pageNumber: number
  pageSize: number
  videoType: VideoType
}

/**
 * One page of a feed. A reply of any code that carries videos is an answer too: they are shown,
 * and a refusal's text is kept for when the user reaches their end.
 */
export async function getVideoPage(query: VideoPageQuery): Promise<Result<VideoFeedPage>> {
  const result = await request<Partial<VideoPage>>('/active/getVideoPage', query, {
    custom: FX,
    okWithData: true,
  })
  if (!result.ok) return result
  const page = result.data
  return {
    ...result,
    data: {
      list: Array.isArray(page.list) ? page.list : [],
      pages: Number(page.pages) || 0,
      total: Number(page.total) || 0,
      refusal: result.code === 1 ? '' : result.desc,
    },
  }
}

/** Likes the video, or takes the like back: the server toggles it. */
export function toUpdateZan(videoId: Id) {
  return request<unknown>('/active/toUpdateZan', { videoId }, { custom: FX, needData: false })
}

/** Counts one view of the video; nobody is told whether it arrived. */
export function sumVideoViews(videoId: Id) {
  return request<unknown>(
    '/active/sumVideoViews',
    { videoId },
    { custom: FX, needData: false, silent: true },
  )
}

/** Sends a video of the user's own with a remark, for review. The caller tells the outcome. */
export function uploadVideo(remark: string, videoPath: string) {
  return upload<unknown>(
    '/active/uploadVideo',
    { formData: { remark }, files: [{ name: 'shareVideo', uri: videoPath }] },
    { custom: FX, needData: false, silent: true },
  )
}

/** An activity claim for review: the typed facts, the activity and its screenshots in order. */
export function activeExamine(claim: {
  sessionId: string
  remark: string
  activeCode: string
  files: Array<{ name: string; uri: string }>
}) {
  const { files, ...fields } = claim
  return upload<unknown>(
    '/active/activeExamine',
    { formData: fields, files },
    {
      custom: FX,
      needData: false,
    },
  )
}

// ---------------------------------------------------------------------------------------------
// Rewards. Period codes of these calls (`queryType`, and `dateType` of the record pages):
// 0 all time, 2 one day, 1 one month — day and month the other way round from "/onlineOrder/".

/** 0 all time, 2 the day of the date, 1 its month */
export type ActivePeriod = 0 | 1 | 2

/** A reward sum by activity: "kaituan", "xiazai", "laren" (others are not shown). */
export interface ActiveStatistic {
  activeCode?: string
  sum?: number | string
  [key: string]: unknown
}

export interface RewardRecord {
  name?: string
  reward?: number | string
  createTime?: string
  stateName?: string
  [key: string]: unknown
}

export type ActivePeriodQuery = { queryType: ActivePeriod; queryDate: string }

/** The reward sums by activity in a period, for the leader of the distribution session. */
export function activeStatistics(query: ActivePeriodQuery & { sessionId: string }) {
  return request<ActiveStatistic[]>('/active/activeStatistics', query, { custom: FX })
}

/** The reward for uploaded share videos, in a period or (no query) in all. */
export function getShareVideoReward(query?: ActivePeriodQuery) {
  return request<number | string>('/active/getShareVideoReward', query ?? {}, { custom: FX })
}

export type RewardPageQuery = {
  pageNumber: number
  pageSize: number
  /** the reward kind */
  type: number
  dateType?: ActivePeriod
  queryDate?: string
}

export function getRewardPage(query: RewardPageQuery) {
  return request<Partial<PageResult<RewardRecord>>>('/active/getRewardPage', query, {
    custom: FX,
  })
}
