/**
 * What the earnings screens share: their period tabs, the period each tab asks for in the two
 * codings of the servers, the amount texts, and the commission chain of an order.
 *
 * The two codings: "/onlineOrder/" sends `dateType` 0 all time, 1 one day, 2 one month (with
 * `startTime`); "/active/" sends 0 all time, 2 one day, 1 one month (with `queryDate`). The reward
 * detail's route carries an entry code instead: 20 all time, 21 today, 11 this month.
 */
import type { ActivePeriod } from '@/api/active'
import type { CommissionOrder, OrderDateType } from '@/api/onlineOrder'
import type { IncomeDates } from '@/mixins/incomeDate'
import { moneyText } from '@/utils/money'

export type Variant = 'leader' | 'staff'

/** A row of figures; `show` -1 draws it on every tab, another value on that tab only. */
export interface IncomeRow {
  label: string
  arrow?: boolean
  /** the screen it opens; empty for none */
  page?: string
  text: number | string
  show: number
  note?: string
  /** an icon, `size` rpx wide */
  image?: string
  size?: number
  /** the reward kind a row stands for */
  type?: number
  [member: string]: unknown
}

/** A period tab: its label, the card's caption and the card's amount. */
export interface IncomeTab {
  teamIncome: number | string
  label: string
  name: string
}

const tab = (label: string, name: string): IncomeTab => ({ teamIncome: 0, label, name })

/** The income overview's tabs. */
export function incomeTabs(variant: Variant): IncomeTab[] {
  const tabs = [
    tab('总收入', '预计总收入'),
    tab('今日收入', '今日预计总收入'),
    tab('本月收入', '本月预计总收入'),
  ]
  if (variant === 'staff') tabs.splice(1, 0, tab('上月收入', '上月预计总收入'))
  return tabs
}

/** The commission detail's tabs. */
export function commissionTabs(variant: Variant): IncomeTab[] {
  const tabs = [tab('总收入', '总提成'), tab('今日收入', '今日提成'), tab('本月收入', '本月提成')]
  if (variant === 'staff') tabs.splice(1, 0, tab('上月收入', '上月提成'))
  return tabs
}

export interface OrderPeriod {
  dateType: OrderDateType
  startTime: string
}

export interface ActivePeriodAsked {
  queryType: ActivePeriod
  queryDate: string
}

/** The staff's four periods, the same on the income overview and the commission detail. */
function staffPeriod(index: number, dates: IncomeDates): OrderPeriod {
  const periods: OrderPeriod[] = [
    { dateType: 0, startTime: '' },
    { dateType: 2, startTime: dates.lastMonth },
    { dateType: 1, startTime: dates.today },
    { dateType: 2, startTime: dates.today },
  ]
  return periods[index] ?? periods[0]
}

/** The order commission the income overview asks for a tab. */
export function incomeCommissionPeriod(
  variant: Variant,
  index: number,
  dates: IncomeDates,
): OrderPeriod {
  if (variant === 'staff') return staffPeriod(index, dates)
  const periods: OrderPeriod[] = [
    { dateType: 0, startTime: dates.yestoday },
    { dateType: 1, startTime: dates.today },
    { dateType: 2, startTime: dates.today },
  ]
  return periods[index] ?? periods[0]
}

/** The orders the commission detail asks for a tab. */
export function detailPeriod(variant: Variant, index: number, dates: IncomeDates): OrderPeriod {
  if (variant === 'staff') return staffPeriod(index, dates)
  const periods: OrderPeriod[] = [
    { dateType: 0, startTime: '' },
    { dateType: 1, startTime: dates.today },
    { dateType: 2, startTime: dates.today },
  ]
  return periods[index] ?? periods[0]
}

/** The leader's activity sums asked for a tab. */
export function statisticsPeriod(index: number, dates: IncomeDates): ActivePeriodAsked {
  const periods: ActivePeriodAsked[] = [
    { queryType: 0, queryDate: dates.yestoday },
    { queryType: 2, queryDate: dates.today },
    { queryType: 1, queryDate: dates.today },
  ]
  return periods[index] ?? periods[0]
}

/** The leader's upload-video reward asked for a tab: the month's by yesterday's date. */
export function videoRewardPeriod(index: number, dates: IncomeDates): ActivePeriodAsked {
  const periods: ActivePeriodAsked[] = [
    { queryType: 0, queryDate: dates.yestoday },
    { queryType: 2, queryDate: dates.today },
    { queryType: 1, queryDate: dates.yestoday },
  ]
  return periods[index] ?? periods[0]
}

export type EntryCode = 20 | 21 | 11

/** The reward detail's entry code of an income tab; the staff's last month, which it cannot show, is all time. */
export function entryCodeOf(variant: Variant, index: number): EntryCode {
  const codes: EntryCode[] = variant === 'staff' ? [20, 20, 21, 11] : [20, 21, 11]
  return codes[index] ?? 20
}

export interface RewardPeriod {
  dateType: ActivePeriod
  queryDate: string
  /** the period button */
  button: number
}

/** The period the reward detail asks for an entry code; any other code is all time. */
export function rewardPeriod(code: unknown, dates: IncomeDates): RewardPeriod {
  switch (Number(code)) {
    case 21:
      return { dateType: 2, queryDate: dates.today, button: 1 }
    case 11:
      return { dateType: 1, queryDate: dates.today, button: 2 }
    default:
      return { dateType: 0, queryDate: dates.yestoday, button: 0 }
  }
}

/** A figure read as a number; what is none reads 0. */
export function amount(value: unknown): number {
  const n = Number(value)
  return value === null || value === '' || !Number.isFinite(n) ? 0 : n
}

/** The order commission's text: two decimals, or "0". */
export function commissionText(value: unknown): string {
  const n = amount(value)
  return n === 0 ? '0' : moneyText(n)
}

/** A reward's text: as received, or "0". */
export function rewardText(value: unknown): string {
  const n = amount(value)
  return n === 0 ? '0' : String(value).trim()
}

// ---------------------------------------------------------------------------------------------
// Orders and their commission chain

const PLACES = [
  ['leaderId', 'leaderCommission'],
  ['parentId', 'parentCommission'],
  ['grandpaId', 'grandpaCommission'],
  ['salesmanId', 'salesmanCommission'],
] as const

/** The commission of every place of the chain the viewer holds, leader to salesman. */
export function chainCommissions(order: CommissionOrder, myId: unknown): Array<number | string> {
  const me = myId === undefined || myId === null ? '' : String(myId).trim()
  if (me === '') return []
  return PLACES.filter(([id]) => {
    const place = order[id]
    return place !== undefined && place !== null && String(place).trim() === me
  }).map(([, commission]) => order[commission] ?? 0)
}

const STATE_NAMES: Readonly<Record<number, string>> = {
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '售后中',
  7: '已关闭',
  9: '拼批中',
}

export function getStateName(state: unknown): string {
  return STATE_NAMES[Number(state)] ?? ''
}

/** "到账提成" once the commission has arrived for the viewer's role, else "预计提成". */
export function getTypeName(roleId: unknown, state: unknown): string {
  const arrived = Number(roleId) === 2 ? [1] : [4, 5]
  return arrived.includes(Number(state)) ? '到账提成' : '预计提成'
}
