/** The search service: the user's interest labels and the goods feed chosen by them. */
import { request, type CallOptions } from '@/common/request'
import type { EsGoods, PageResult } from '@/types/goods'

/** The user's interest labels, one text with the labels separated by single blanks. */
export function getAccountLabel() {
  return request<string>('/es/getAccountLabel')
}

/**
 * The labels as the start-up reads them into the store: the text is taken whatever the server's
 * code says, and nothing is shown on a failure.
 */
export function getAccountLabelQuietly() {
  return request<string | null>('/es/getAccountLabel', undefined, {
    okCodes: [0, 1],
    needData: false,
    silent: true,
  })
}

/** One page of the feed for the labels in `categories`. */
export function selectEspage(
  pageNumber: number,
  pageSize: number,
  categories: string,
  options?: CallOptions,
) {
  return request<Partial<PageResult<EsGoods>> | null>(
    '/es/selectEsGoods',
    { pageNumber, pageSize, categories },
    options,
  )
}

export function updateAccountLable(labels: string, options: CallOptions = {}) {
  return request<null>('/es/updateAccountLable', { labels }, { needData: false, ...options })
}
