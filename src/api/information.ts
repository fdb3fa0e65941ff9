/** The news: labels, article pages of a label or a keyword, one article, reads and likes. */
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
}

/** The labels; a reply without a list is no failure (the caller keeps what it has). */
export function pageLabel() {
  return request<NewsLabel[] | null>('/information/pageLabel', null, { needData: false })
}

export type NewsPageQuery = {
  pageNumber: number
  keyword: string
  /** "" for every label */
  labelId: Id
}

/** One page of articles at the server's page size; a reply without data ends the list. */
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

export const informationApi = { pageLabel, pageNews, getInformationDetail, sumRead, insertZan }

export default informationApi
