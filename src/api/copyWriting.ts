/** Calls of the "/copyWriting/…" family: the ready-written copy texts and their share count. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'

export interface Copywriting {
  id: number | string
  /** the text itself */
  mark: string
  [key: string]: unknown
}

export type CopywritingPageQuery = {
  pageNumber: number
  pageSize: number
  activeOrderId: number | string
}

export function getCopywritingPage(query: CopywritingPageQuery) {
  return request<Partial<PageResult<Copywriting>>>('/copyWriting/getCopywritingPage', query)
}

/** Counts one share of the text; the user is not told how it went. */
export function updateCopywritingHits(id: number | string) {
  return request<unknown>(
    '/copyWriting/updateCopywritingHits',
    { id },
    { needData: false, silent: true },
  )
}
