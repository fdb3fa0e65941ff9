/** Calls of the "/category/…" family outside the category tab. */
import { request } from '@/common/request'

export interface CategoryName {
  id: number | string
  name: string
}

/** the type of the main-business categories a factory chooses from */
const MAIN_BUSINESS = 5

/** The main-business categories of the factory entry form. */
export function getMainBusinessCategories() {
  return request<CategoryName[]>(
    '/category/getCateGoryByType',
    { type: MAIN_BUSINESS },
    { silent: true },
  )
}

/** A second category as the category lists send it. */
export interface SecondCategory {
  id: number | string
  name: string
  icon: string
}

/**
 * Second categories read straight from the API root, without session or industry mode, so that
 * they read the same for guests and signed-in users: of one first category, or the first
 * `pageSize` of all. A failure is the caller's to show (or not).
 */
export function selectSecondCategoryPlain(
  query: { firstCategoryId?: number | string; pageSize?: number },
  options: { silent?: boolean } = {},
) {
  return request<SecondCategory[] | null>('/second/category/selectSecondCategory', query, {
    ...options,
    method: 'GET',
    plain: true,
    needData: false,
  })
}

/**
 * The first categories of an industry mode, read like the second ones straight from the API root.
 */
export function selectFirstCategoryPlain(
  mallModelId: number | string,
  options: { silent?: boolean } = {},
) {
  return request<SecondCategory[] | null>(
    '/first/category/selectFirstCategoryList',
    { mallModelId },
    { ...options, method: 'GET', plain: true, needData: false },
  )
}

/** The name a category tab shows: "家居服/睡衣" is too long for a tab. */
export function categoryTabName(name: string): string {
  return name === '家居服/睡衣' ? '家居服' : name
}
