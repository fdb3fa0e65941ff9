/**
 * The calls of the goods detail blocks: the explanations of the service promises, the goods'
 * comments and the favourite switch.
 */
import type { PageResult, UploadFile } from '@/common/http'
import { request, upload } from '@/common/request'

type Id = number | string

/** A review as the comment pages list it. */
export interface GoodsComment {
  avatar?: string
  nick?: string
  /** 1 to 5, sometimes sent as text */
  star?: number | string
  comment?: string
  imgList?: Array<{ image?: string }> | null
  /** a date and a time separated by a blank */
  createTime?: string
  /** the shop's answer; empty when none */
  replyComment?: string
  [key: string]: unknown
}

export interface CommentPageReply {
  /** missing when the goods has no comment pages at all */
  page?: Partial<PageResult<GoodsComment>> | null
}

export interface ContentReply {
  title?: string
  /** markup text */
  content?: string
}

/** A content text by type; the service promises are the types 18 to 22. */
export function selectContent(type: number) {
  return request<ContentReply>('/content/selectContent', { type })
}

/** One page of a goods' comments; a reply without data is a goods without comments. */
export function selectCommentPage(goodsId: Id, pageNumber: number, pageSize: number) {
  return request<CommentPageReply | null>(
    '/online/comment/selectCommentPage',
    { goodsId, pageNumber, pageSize },
    { needData: false },
  )
}

/** The follow calls of a goods: `type` 1. */
const GOODS = 1

export function followGoods(goodsId: Id) {
  return request<null>('/follow/followRes', { ids: goodsId, type: GOODS }, { needData: false })
}

export function cancelFollowGoods(goodsId: Id) {
  return request<null>(
    '/follow/cancelFollowRes',
    { ids: goodsId, type: GOODS },
    { needData: false },
  )
}

/** The text fields of a review, filed against one ordered sku. */
export interface CommentFields {
  star: number
  comment: string
  orderGoodsId: Id
  isAnonymous: 0 | 1
}

/**
 * Files a review with its pictures as "img1".."img9"; without a picture the body names one empty
 * "file" part, as the server expects.
 */
export function saveComment(fields: CommentFields, files: UploadFile[]) {
  return upload<null>(
    '/online/comment/saveComment',
    { formData: { ...fields }, files, filePath: '', name: 'file' },
    { needData: false },
  )
}
