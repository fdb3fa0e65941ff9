/** The order payment sheet's rules, free of the sheet: its rows, what may open it, its texts. */
import { roundMoney } from '@/utils/money'

/** What every payment sheet's `show` takes; an order record may be passed as it is. */
export interface PaymentRequest {
  /** the order's status text; when given, only "待付款" may be paid */
  status?: string | null
  /** yuan */
  totalPrice?: number | string | null
  /** one order number, or several joined by "," */
  orderNo?: string | null
  /** 1: the membership card may not pay it */
  priceType?: number | string | null
  [member: string]: unknown
}

export type PaymentCode = 'alipay' | 'wxpay' | 'wxpaydf' | 'balance' | 'membership'

export interface PaymentRow {
  label: string
  code: PaymentCode
  payType: 0 | 9 | 8 | 2 | 3
  icon: string
}

export const paymentList: readonly PaymentRow[] = [
  { label: '支付宝支付', code: 'alipay', payType: 0, icon: '/static/icon/alipay.png' },
  { label: '微信支付', code: 'wxpay', payType: 9, icon: '/static/icon/wxpay.png' },
  { label: '找微信好友代付', code: 'wxpaydf', payType: 8, icon: '/static/icon/wechat_friend.png' },
  { label: '余额支付', code: 'balance', payType: 2, icon: '/static/icon/balance.png' },
  { label: '会员卡支付', code: 'membership', payType: 3, icon: '/static/icon/membership.png' },
]

export const ROW = { alipay: 0, wechat: 1, friend: 2, balance: 3, membership: 4 } as const

export const UNPAID_STATUS = '待付款'
export const NOT_PAYABLE_TEXT = '此订单状态已无法发起支付！'
export const CARD_REFUSED_TEXT = '该订单不支持会员卡支付'
export const CHOOSE_TITLE = '请选择支付方式'
export const PASSWORD_TITLE = '请输入支付密码'
export const PASSWORD_LENGTH = 6
export const PAYMENT_PASSWORD_PAGE = '/pages/wallet/payment-password'

/** Whether a link may go out as a payment card: an https web page and nothing else. */
export function isHttpsLink(url: unknown): boolean {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** A request without a status (the payment page's) always opens; an order only while unpaid. */
export function mayPay(request: PaymentRequest): boolean {
  const { status } = request
  return status === undefined || status === null || status === '' || status === UNPAID_STATUS
}

/** The request's `priceType` as a number; absent or unreadable counts as 0. */
export function priceTypeOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The amount in its shortest form (100, 59.9); nothing for 0 or none, so that "¥" stands alone. */
export function amountText(amount: unknown): string {
  const value = roundMoney(amount)
  return Number.isFinite(value) && value !== 0 ? String(value) : ''
}

/** The card row is drawn grey whenever the orders carry a `priceType` above 0. */
export function cardRowGrey(priceType: number): boolean {
  return priceType > 0
}

/** The card row may not be chosen for orders of `priceType` 1. */
export function cardRowRefused(priceType: number): boolean {
  return priceType === 1
}

/** The keypad rows, as the payment-password screens draw them. */
export const KEYPAD_ROWS: ReadonlyArray<readonly string[]> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['清空', '0', 'delete'],
]
