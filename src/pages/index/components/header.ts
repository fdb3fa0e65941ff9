/**
 * What the page headers share: the role shortcut by the user's distribution role, the heights that
 * are settled when an outer header is created, and the bar's own taps.
 */
import { navigator, system } from '@/platform'
import { useStore } from '@/store'
import { toPageUrl } from '@/mixins/navigation'
import {
  BUSINESS_PAGE,
  CHAT_LIST_PAGE,
  DIRECTOR_PAGE,
  DISTRIBUTION_PAGE,
  SEARCH_PAGE,
  SUPERVISOR_PAGE,
} from '@/utils/routeConstants'
import { link } from '@/pages'

/** The search box's own text. */
export const SEARCH_TEXT = '找工厂、上Velko、搜产品'

export interface RoleShortcut {
  label: string
  /** the role's home; empty for a role without one */
  page: string
}

const ROLE_HOMES: Record<number, RoleShortcut> = {
  2: { label: '合伙人', page: BUSINESS_PAGE },
  3: { label: '团长', page: DISTRIBUTION_PAGE },
  9: { label: '主管', page: SUPERVISOR_PAGE },
  10: { label: '总监', page: DIRECTOR_PAGE },
}

/** The shortcut of a distribution role; none for a shopper (role 0 or none). */
export function roleShortcut(roleId: unknown): RoleShortcut | null {
  const role = Number(roleId) || 0
  if (role === 0) return null
  return ROLE_HOMES[role] ?? { label: '', page: '' }
}

/** The bar's taps. */
export function useHeaderTaps() {
  const store = useStore()
  return {
    onBackPage: () => navigator.navigateBack(1).catch(() => undefined),
    fxClick: () => {
      const page = roleShortcut(store.roleId)?.page
      if (page) void toPageUrl(link(page))
    },
    toSearchPage: () => toPageUrl(SEARCH_PAGE, { empty: 1 }),
    toImPage: () => toPageUrl(CHAT_LIST_PAGE),
  }
}

/** Bar heights, px: with a banner the bar is lower and keeps a little space under its content. */
export interface BarMetrics {
  banner: number
  bannerGap: number
  plain: number
}

export const BASE_BAR: BarMetrics = { banner: 35, bannerGap: 5, plain: 44 }
export const HOME_BAR: BarMetrics = { banner: 38, bannerGap: 8, plain: 47 }

/**
 * The outer header's metrics, read once when it is created: the status bar, the bar's height and
 * the page height below them, which it writes into the store.
 */
export function useHeaderMetrics(backgroundImage: string) {
  const store = useStore()
  const info = system.info()
  const statusBarHeight = info.statusBarHeight
  const navigationBarHeight = backgroundImage ? 35 : 44
  store.setState({
    key: 'pageHeight',
    value: info.windowHeight - statusBarHeight - navigationBarHeight,
  })
  return { statusBarHeight, navigationBarHeight }
}
