/**
 * Calls of the "/active/…" family on the distribution server: the share-video feed and the
 * activity claims.
 */
import { request, upload, type Result } from '@/common/request'

type Id = number | string

const FX = { tempfx: true } as const

/** A refusal of the feed that still sends videos: what the user may watch is all there is. */
const REFUSED_WITH_VIDEOS = 0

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
 * One page of a feed. A refusal that carries videos is an answer too: they are shown, and the
 * refusal's text is kept for when the user reaches their end.
 */
export async function getVideoPage(query: VideoPageQuery): Promise<Result<VideoFeedPage>> {
  const result = await request<Partial<VideoPage>>('/active/getVideoPage', query, {
    custom: FX,
    okCodes: [1, REFUSED_WITH_VIDEOS],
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

export const activeApi = { getVideoPage, toUpdateZan, sumVideoViews, uploadVideo, activeExamine }

export default activeApi
