/**
 * What the goods sort and filter bars share: the filter form's choices and its emptiness rule, and
 * the sort tabs that turn between descending and ascending.
 */
import { theme, themeVar } from '@/theme'
import type { GoodsFilter } from '@/types/goods'

/** the shop service levels; a level's index is the `shopLevel` sent */
export const LEVEL_LIST = ['全部', '一级服务', '二级服务', '三级服务', '四级服务', '五级服务']

export const SHELF_TIMES = [
  { label: '最近一周', value: 0 },
  { label: '最近15天', value: 1 },
  { label: '最近一个月', value: 2 },
] as const

export const FAVOURITE_ORDERS = [
  { label: '少量排前', value: 6 },
  { label: '多量排前', value: 5 },
] as const

/** the goods grades of the grade popup, best first; 0 stands for every grade */
export const GRADE_LIST = [
  { label: '高档 ~ 专供品牌连锁店、专卖店', value: 4 },
  { label: '中档 ~ 专供普通批发、实体门店', value: 3 },
  { label: '低档 ~ 专供跑量款的批发、实体店', value: 2 },
] as const

export const FILTER_EMPTY_TEXT = '筛选条件不能为空'

/** the highlighted tabs and chosen options */
export const FILTER_ACCENT = theme['$theme-5']
export const CONFIRM_GRADIENT = themeVar.gradientBar

export function emptyFilter(): GoodsFilter {
  return { shelfTimeType: '', orderType: '', minPrice: '', maxPrice: '', shopLevel: 0 }
}

/** Nothing chosen: no shelf time (0 is a choice), no prices, no order and every level. */
export function isEmptyFilter(filter: GoodsFilter): boolean {
  return (
    filter.shelfTimeType === '' &&
    filter.minPrice === '' &&
    filter.maxPrice === '' &&
    (filter.orderType === '' || filter.orderType === 0) &&
    filter.shopLevel === 0
  )
}

/** A tab's sort direction: none yet, descending, ascending; "none" marks the default tab. */
export type SortValue = '' | 'desc' | 'asc' | 'none'

export type SortCode = 'default' | 'sales' | 'price' | 'startnum'

export interface SortTab<C extends string = string> {
  label: string
  code: C
  value: SortValue
}

/** The `orderType` of each sort tab by direction. */
export const SORT_CODES: Record<Exclude<SortCode, 'default'>, { desc: number; asc: number }> = {
  sales: { desc: 1, asc: 2 },
  price: { desc: 4, asc: 3 },
  startnum: { desc: 8, asc: 7 },
}

export function isSortTab(code: string): code is Exclude<SortCode, 'default'> {
  return code in SORT_CODES
}

/**
 * The tabs after a tap on the sort tab at `index`: the other sort tabs lose their direction, the
 * tapped one turns to ascending after descending and to descending otherwise.
 */
export function toggleSort<C extends string>(tabs: readonly SortTab<C>[], index: number) {
  return tabs.map((tab, i) => {
    if (i === index) return { ...tab, value: tab.value === 'desc' ? 'asc' : 'desc' } as SortTab<C>
    return isSortTab(tab.code) ? { ...tab, value: '' as SortValue } : tab
  })
}

/** The code a sort tab sends in its direction. */
export function sortCodeOf(tab: SortTab): number | undefined {
  if (!isSortTab(tab.code) || (tab.value !== 'desc' && tab.value !== 'asc')) return undefined
  return SORT_CODES[tab.code][tab.value]
}

/** Every direction cleared. */
export function clearSort<C extends string>(tabs: readonly SortTab<C>[]): SortTab<C>[] {
  return tabs.map((tab) => ({ ...tab, value: '' }))
}
