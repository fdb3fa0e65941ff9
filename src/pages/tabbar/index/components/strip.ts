/**
 * The home tab's category strip: the lists of its three shapes, built from the second categories,
 * the hand-over record of each category to the category swiper, and the scroll rule of the sticky
 * copy.
 */
import type { SecondCategory } from '@/api/home'

/** One second category as the home tab hands it to the category swiper. */
export interface SortListTab {
  /** "tab" and the position plus 1 */
  id: string
  name: string
  icon: string
  /** position plus 1 */
  pageid: number
  /** the category's own id */
  cid: number | string
  list: unknown[]
}

/** A cell of the strip: a category, or the "全部" / "收起" control cell. */
export interface StripCell {
  id?: string
  name: string
  icon: string
  /** the category's position in the hand-over list */
  index?: number
  width?: number
  height?: number
  /** the control cells' smaller picture, centred */
  init?: number
}

export const ALL_CELL: Readonly<StripCell> = Object.freeze({
  name: '全部',
  icon: '/static/a44qz-sunsy.png',
  width: 64,
  height: 64,
  init: 1,
})

export const FOLD_CELL: Readonly<StripCell> = Object.freeze({
  name: '收起',
  icon: '/static/afs1i-9pfy9.png',
  width: 64,
  height: 64,
  init: 1,
})

/** Categories in the one-row strip, and in the two-row one, before the "全部" cell. */
const ONE_ROW = 4
const TWO_ROWS = 9

/** How far the list must be scrolled (its offset, negative upwards) for the sticky strip, px. */
export const STICKY_OFFSET = -230

export interface StripLists {
  /** the first four and "全部": the sticky strip */
  tabList: StripCell[]
  /** the first nine and "全部": the strip below the ten buttons */
  TwoLineTabList: StripCell[]
  /** every category and "收起" */
  tabLists: StripCell[]
  /** the hand-over to the category swiper */
  sortList: SortListTab[]
}

/** The name a category is shown and handed on with. */
export function shownName(name: string): string {
  return name === '家居服/睡衣' ? '家居服' : name
}

export function buildStrip(categories: readonly SecondCategory[]): StripLists {
  const lists: StripLists = { tabList: [], TwoLineTabList: [], tabLists: [], sortList: [] }
  categories.forEach((category, p) => {
    const tab: SortListTab = {
      id: `tab${p + 1}`,
      name: shownName(category.name),
      icon: category.icon,
      pageid: p + 1,
      cid: category.id,
      list: [],
    }
    const cell: StripCell = { id: tab.id, name: tab.name, icon: tab.icon, index: p }
    if (p < ONE_ROW) lists.tabList.push(cell)
    if (p < TWO_ROWS) lists.TwoLineTabList.push(cell)
    lists.sortList.push(tab)
    lists.tabLists.push({ name: tab.name, icon: tab.icon, index: p })
  })
  lists.tabList.push({ ...ALL_CELL })
  lists.TwoLineTabList.push({ ...ALL_CELL })
  lists.tabLists.push({ ...FOLD_CELL })
  return lists
}

/** The strip below the ten buttons and the sticky copy, by the strip's state. */
export function stripShapes(
  lists: Pick<StripLists, 'tabList' | 'TwoLineTabList' | 'tabLists'>,
  isAllTabList: boolean,
  isTop: boolean,
): { inline: StripCell[] | null; sticky: StripCell[] | null } {
  if (!isAllTabList) return { inline: lists.TwoLineTabList, sticky: isTop ? lists.tabList : null }
  return isTop ? { inline: null, sticky: lists.tabLists } : { inline: lists.tabLists, sticky: null }
}
