/**
 * The articles: labels, article pages of a label or a keyword, one article, reads and likes; the
 * training lessons are articles too, under training labels for an audience.
 */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'

type Id = number | string

export interface NewsLabel {
  id: Id
  name: string
}

export interface NewsPicture {
  url: string
}

/** An article as the lists and the detail read it. */
export interface NewsItem {
  id: Id
  title?: string
  /** 1 picture left of the title, 2 right of it, anything else the title above the pictures */
  article_type?: number | string
  image_url?: string
  image_list?: NewsPicture[] | null
  description?: string
  smallCover?: string
  coverImg1?: string
  coverImg2?: string
  coverImg3?: string
  bigCover?: string
  /** the address of the article's video */
  videoCover?: string
  author?: string
  readNum?: number
  /** the detail only: rich text */
  content?: string
  zanNum?: number
  isZan?: boolean | number
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime?: string
  labelId?: Id
  /** its position within its label */
  sort?: number
}

/** Who a training lesson is for: 1 the group leaders, 2 the partners. */
export type ShowType = 1 | 2

export type LabelQuery = {
  /** 1 asks for the training labels instead of the news labels */
  labelType?: number
  showType?: ShowType
}

/** The labels; a reply without a list is no failure (the caller keeps what it has). */
export function pageLabel(query: LabelQuery = {}) {
  return request<NewsLabel[] | null>('/information/pageLabel', query, { needData: false })
}

export type NewsPageQuery = {
  pageNumber: number
  keyword?: string
  /** "" for every label */
  labelId: Id
  /** the server's own page size when not given */
  pageSize?: number
  /** the training lessons of an audience */
  showType?: ShowType
}

/** One page of articles; a reply without data ends the list. */
export function pageNews(query: NewsPageQuery) {
  return request<Partial<PageResult<NewsItem>> | null>('/information/pageNews', query, {
    needData: false,
  })
}

/** One article; an answer without an article is told apart by the caller. */
export function getInformationDetail(id: Id) {
  return request<NewsItem | null>('/information/getInformationDetail', { id }, { needData: false })
}

/** Counts one read; nobody is told whether it arrived. */
export function sumRead(inforId: Id) {
  return request<unknown>('/information/sumRead', { inforId }, { needData: false, silent: true })
}

/** Likes or unlikes the article: `data` is a true value when it is liked now. */
export function insertZan(targetId: Id) {
  return request<unknown>('/information/insertZan', { targetId }, { needData: false })
}

/** The lesson after the one of `sort` in its label. */
export function getNextClass(query: { labelId: Id; sort: number }) {
  return request<Pick<NewsItem, 'id'>>('/information/getNextClass', query)
}
