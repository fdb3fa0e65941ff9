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
