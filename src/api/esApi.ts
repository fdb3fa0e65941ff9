/** The search service: the user's interest labels and the goods feed chosen by them. */
import { http } from '@/common/http'
import type { EsGoods, PageResult } from '@/types/goods'

/** The user's interest labels, one text with the labels separated by single blanks. */
export function getAccountLabel() {
  return http.post<string>('/es/getAccountLabel')
}

/** One page of the feed for the labels in `categories`. */
export function selectEspage(pageNumber: number, pageSize: number, categories: string) {
  return http.post<PageResult<EsGoods>>('/es/selectEsGoods', { pageNumber, pageSize, categories })
}

export function updateAccountLable(labels: string) {
  return http.post<null>('/es/updateAccountLable', { labels })
}

export const esApi = { getAccountLabel, selectEspage, updateAccountLable }

export default esApi
