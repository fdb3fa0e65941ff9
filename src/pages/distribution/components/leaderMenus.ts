/**
 * The group-leader home's figures and function boxes. Routes are relative to the home's folder
 * ("/pages/distribution/"); an entry without one has no screen yet.
 */
import type { RoutePath } from '@/pages'
import type { LeaderFigures } from '@/store'
import { theme } from '@/theme'
import { fxMenuCell, type FxMenuCell } from './fx-menu-cell'

type Below<Folder extends string, Path = RoutePath> = Path extends `${Folder}${infer Rest}`
  ? Rest
  : never

/** A leader screen named from the home's folder, as the boxes name it: a mistyped one fails the type check. */
export type LeaderRoute =
  Below<'/pages/distribution/'> | `${Below<'/pages/distribution/'>}?${string}`

/** no route: the box says "功能开发中" */
export type FxMenuEntry = FxMenuCell<LeaderRoute | ''>

export interface IncomeItem {
  label: string
  value: number | string
  /** the income overview at this figure's period */
  tab: LeaderRoute
  [member: string]: unknown
}

export const FIGURES_LOADING_TEXT = '收入统计中……'
export const CLOSED_TEXT = '你的后台已关闭\n如有疑问请联系我们客服'
export const NO_ACCOUNT_TEXT = '请先登陆团长账号'
export const HOME_TAB = '/pages/tabbar/index/index'

const entry = fxMenuCell<LeaderRoute | ''>

export const MARKETING_TITLE = '可以开始转发赚钱啦！'
export const DAILY_TITLE = '常用功能'
export const OTHER_TITLE = '其他功能'

export function marketingList(): FxMenuEntry[] {
  return [
    entry('培训教程', 'fxzhuanqianjiaocheng', 'classroom', '#f5a623'),
    entry('每日素材', 'fxmeirisucai', 'share/productShare', theme['$theme-6']),
    entry('转发视频', 'fxgongxiangshipin', 'chiefvideo/index', '#7b61ff'),
    entry('分享文案', 'fxwenanfenxiang', 'shareCopywriting', '#1fb6ff'),
    entry('我的邀请码', 'fxwodeyaoqingma', 'development?type=activecode', '#ff7a45'),
    entry('邀请下单', 'fxxiazaiyoujiang', 'development?type=customer', '#13c2c2'),
    entry('活动管理', 'fxhuodongguangli', '', '#52c41a'),
  ]
}

export function dailyList(): FxMenuEntry[] {
  return [
    entry('我的客户', 'fxwodekehu', 'myCustomer', '#1890ff'),
    entry('订单管理', 'fxdingdangguangli', 'myOrder', '#fa8c16'),
    entry('账户资金', 'fxzhanghuzhijing', 'myCapital', '#eb2f96'),
    entry('推广收入', 'fxtuiguangshouru', 'rewardPage', '#722ed1'),
  ]
}

export function otherList(): FxMenuEntry[] {
  return [entry('售后客服', 'fxshouhoukefu', 'postSale', '#2f54eb')]
}

export function incomeList(): IncomeItem[] {
  return [
    { label: '总收入', value: 0, tab: 'income?index=0' },
    { label: '今天收入', value: 0, tab: 'income?index=1' },
    { label: '本月收入', value: 0, tab: 'income?index=2' },
  ]
}

/** Fills the strip: the total shows 0 when the server sends none; the others as sent. */
export function fillIncome(items: IncomeItem[], figures: LeaderFigures): void {
  const total = figures.totalIncome
  items[0].value = total === undefined || total === null || total === '' ? 0 : total
  items[1].value = figures.todayImcome ?? ''
  items[2].value = figures.monthImcome ?? ''
}

/** The income overview of a figure's `tab`; the total also carries the 2020 activity's reward. */
export function incomeRoute(tab: LeaderRoute, oldActiveReward: number | string): string {
  return tab.endsWith('index=0')
    ? `${tab}&oldActiveReward=${encodeURIComponent(String(oldActiveReward))}`
    : tab
}
