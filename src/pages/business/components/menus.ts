/** The fixed contents of the staff homes: figure captions, banners and the function boxes. */
import type { Route } from '@/pages'
import type { StaffFigures } from '@/store'
import { theme } from '@/theme'
import { fxMenuCell, type FxMenuCell } from '@/pages/distribution/components/fx-menu-cell'

export type MenuEntry = FxMenuCell<Route>

export interface Banner {
  image: string
  /** no route: the banner only says "功能开发中" */
  url: Route | ''
}

/**
 * The order is part of the behaviour: `useStaffHome` sends each figure's position as the `index`
 * query of the income page, so '今天收入' opens it with `index=2`. Reordering the entries changes
 * which period a tap opens.
 */
export const FIGURES: ReadonlyArray<{ key: keyof StaffFigures & string; label: string }> = [
  { key: 'totalIncome', label: '总收入' },
  { key: 'lastMonth', label: '上月收入' },
  { key: 'todayIncome', label: '今天收入' },
  { key: 'monthIncome', label: '本月收入' },
]

/**
 * `satisfies` checks the path against the known routes but keeps its literal type, so a route that
 * is dropped or renamed fails to compile here.
 */
export const INCOME_PAGE = '/pages/business/income' satisfies Route
export const RULES_PAGE = '/pages/business/fxrule' satisfies Route
export const CODE_INFO_PAGE = '/pages/business/info/activeCodeInfo' satisfies Route
export const SHARE_PAGE = '/pages/distribution/share/productShare' satisfies Route

/**
 * Fixes the type argument once, so the calls below need not repeat it.
 */
const entry = fxMenuCell<Route>

/**
 * The second argument is no unique key: '我的客户' and '我的学员' share one. Queries belong to the route,
 * as with `type=1`, which opens the answer library under the title "解答方案".
 */
export const partnerDailyList: MenuEntry[] = [
  entry('我的客户', 'fxwodekehu', '/pages/distribution/myCustomer', '#1890ff'),
  entry('我的下团', 'fxwodexiatuan', '/pages/distribution/myChief', '#13c2c2'),
  entry('订单管理', 'fxdingdangguangli', '/pages/distribution/myOrder', '#fa8c16'),
  entry('账户资金', 'fxzhanghuzhijing', '/pages/distribution/myCapital', '#eb2f96'),
  entry('销售成长记', 'fxjiedafangai', '/pages/business/answer?type=1', '#52c41a'),
  entry('合伙人公海', 'fxkehugonghai', '/pages/business/highseas', '#00bfff'),
  entry('我的学员', 'fxwodekehu', '/pages/distribution/myStudent', '#722ed1'),
  entry('学员订单', 'fxdingdangguangli', '/pages/distribution/myStudentOrder', '#f5a623'),
]

/**
 * '开发客户' and '开发团长' open the same page and differ only in `type`, while the invitation code uses
 * the `development` page under `distribution`.
 */
export const partnerMarketingList: MenuEntry[] = [
  entry('培训教程', 'fxzhuanqianjiaocheng', '/pages/distribution/classroom', '#f5a623'),
  entry('每日素材', 'fxmeirisucai', '/pages/distribution/share/productShare', theme['$theme-6']),
  entry('分享文案', 'fxwenanfenxiang', '/pages/distribution/shareCopywriting', '#1fb6ff'),
  entry('转发视频', 'fxgongxiangshipin', '/pages/distribution/chiefvideo/index', '#7b61ff'),
  entry(
    '我的邀请码',
    'fxwodeyaoqingma',
    '/pages/distribution/development?type=activecode',
    '#ff7a45',
  ),
  entry('开发客户', 'fxxiazaiyoujiang', '/pages/business/development?type=customer', '#13c2c2'),
  entry('开发团长', 'fxkaifatuanzhang', '/pages/business/development?type=chief', '#52c41a'),
  entry('团长培训', 'fxzhuanqianjiaocheng', '/pages/distribution/chiefClassroom', '#eb2f96'),
]

export const directorList: MenuEntry[] = [
  entry('我的主管', 'fxwodekehu', '/pages/distribution/myCustomer', '#1890ff'),
  entry('账户资金', 'fxzhanghuzhijing', '/pages/distribution/myCapital', '#eb2f96'),
]

/**
 * The tuple type holds the count at exactly two, so adding or removing a banner means changing the
 * type as well.
 */
export const partnerBanners: readonly [Banner, Banner] = [
  { image: '/static/business/kaituan.jpg', url: '/pages/business/development?type=chief' },
  { image: '/static/business/kehu.jpg', url: '/pages/business/development?type=customer' },
]

export const supervisorBanners: readonly [Banner, Banner] = [
  { image: '/static/business/ranking.jpg', url: '' },
  { image: '/static/business/capital.jpg', url: '/pages/distribution/myCapital' },
]

/** A cell of the salesman grid; the grid reads `avatar` and `nick` only. */
export interface SalesmanCell {
  avatar?: string
  nick?: string
  /**
   * Admits further members, which lets the default cells below carry only a `label`.
   */
  [member: string]: unknown
}

/** what the grid holds until the salesmen arrive: two cells without picture or name */
export const SUPERVISOR_DEFAULT_CELLS: readonly SalesmanCell[] = [
  { label: '我的业务员' },
  { label: '账户资金' },
]
