/** The wallet's tables and names, free of the screens. */
import type { ListCellRow } from '@/components/app/list-cell/types'
import type { UserDetail } from '@/store'
import { initMoney } from '@/utils/money'

export { initMoney }

export const RECHARGE_FLAG = 'recharge_all_in_pay'
export const WALLET_PAGE = '/pages/wallet/wallet'

export interface FigureEntry {
  label: string
  /** wallet money text */
  value: string
  /** the page a tap opens */
  tabCode: string
}

export interface ServiceEntry {
  label: string
  icon: string
  tabCode: string
}

export function figureEntries(): FigureEntry[] {
  return [
    { label: '今日收入', value: '0.00', tabCode: '/pages/wallet/income?title=今日收入&state=-1' },
    { label: '预计收入', value: '0.00', tabCode: '/pages/wallet/income?title=预计收入&state=0' },
    {
      label: '可提现收入',
      value: '0.00',
      tabCode: '/pages/wallet/income?title=可提现收入&state=1',
    },
  ]
}

/** The three figures of a user record, in the order of `figureEntries`; missing fields read 0. */
export function figureValues(detail: Partial<UserDetail>): string[] {
  return [detail.todayIncome, detail.preIncome, detail.expand?.cashableIncome].map((v) =>
    initMoney(v ?? 0),
  )
}

export const serviceEntries = (): ServiceEntry[] => [
  { label: '充值', icon: '/static/recharge.png', tabCode: '/pages/wallet/recharge' },
  { label: '提现', icon: '/static/withdrawal.png', tabCode: '/pages/wallet/withdrawal' },
]

/** The label of the latest real-name application's state; `undefined`: none is known. */
export function realNameLabel(state: unknown): string {
  if (state === undefined || state === null || state === '') return '未认证'
  switch (Number(state)) {
    case 1:
      return '已认证'
    case 2:
      return '未认证'
    case 0:
      return '审核中'
    default:
      return ''
  }
}

/** The service menu "支付中心", by group. */
export const MENU_GROUPS: ReadonlyArray<ReadonlyArray<ListCellRow>> = [
  [{ label: '我的银行卡', arrow: true, page: '/pages/wallet/bankcard-list' }],
  [{ label: '交易记录', arrow: true, page: '/pages/wallet/bill' }],
  [
    { label: '实名认证', arrow: true, page: '/pages/wallet/authentication' },
    { label: '设置支付密码', arrow: true, page: '/pages/wallet/payment-password' },
  ],
  [{ label: '常见问题', arrow: true, page: '/pages/setting/question' }],
]

const TRANSACTION_NAMES: Readonly<Record<number, string>> = {
  0: '充值收入',
  1: '商品收入',
  2: '服务收入',
  3: '课程收入',
  4: '商品支出',
  5: '课程支出',
  6: '服务支出',
  7: '线上提成收入',
  8: '课程提成收入',
  9: '线下提成收入',
  10: '线上退款收入',
  11: '线下退款收入',
  12: '提现提成收入',
  13: '提现支出',
  14: '提现退款收入',
  15: '缴纳入驻费',
  16: '缴纳保证金',
  21: '加盟团长',
}

const INCOME_NAMES: Readonly<Record<number, string>> = {
  0: '服务收入',
  1: '服务店铺收入',
  2: '商品收入',
  3: '课程收入',
  4: '抽佣提成',
}

const nameIn = (table: Readonly<Record<number, string>>, type: unknown) =>
  type === null || type === undefined || type === '' ? '' : (table[Number(type)] ?? '')

/** A transaction kind's name; 17–20 and unknown kinds have none. */
export const transactionName = (type: unknown) => nameIn(TRANSACTION_NAMES, type)

/** An income kind's name; 5 and above have none. */
export const incomeName = (type: unknown) => nameIn(INCOME_NAMES, type)

/** The income page's header: the user-record field of its kind, as wallet money text. */
export function incomeHeader(state: unknown, detail: Partial<UserDetail>): string {
  const kind = String(state)
  if (kind === '-1') return initMoney(detail.todayIncome ?? 0)
  if (kind === '0') return initMoney(detail.preIncome ?? 0)
  if (kind === '1') return initMoney(detail.expand?.balance ?? 0)
  return initMoney(0)
}
