/**
 * Calls of the "/online/order/…" and "/order/…" families: creating the orders of a checkout,
 * paying them, and the me tab's order counts.
 */
import { feedback } from '@/platform'
import { request, type Result } from '@/common/request'
import type { SkuQuantity } from '@/api/goodsCar'
import { PAY_TYPES } from './payApi'

type Id = number | string

/** One shop's order as the settlement asks for it. */
export interface OrderTemplate {
  orderTemplate: { remark: string; expressWay: 0 }
  onlineShopId: Id
  couponAccountId: ''
  skuList: SkuQuantity[]
}

export interface CreateOrderBody {
  flag: 1
  orderTemplateList: OrderTemplate[]
  addressId?: Id
  couponRecordId?: Id
}

/** An order just created; amounts in yuan. */
export interface CreatedOrder {
  id: Id
  orderNo: string
  /** the goods amount */
  price: number | string
  viewTotalFreight: number | string
  discount?: number | string | null
  /** 1: the membership card may not pay it */
  priceType?: number | string
}

/** One order per shop. The session also travels in the JSON body. */
export function createOrder(body: CreateOrderBody) {
  return request<CreatedOrder[]>(
    '/online/order/createOrder',
    { ...body },
    { custom: { json: true, sessionId: true } },
  )
}

/** The reply code of a keypad payment by an account that has set no payment password. */
export const NO_PAY_PASSWORD = 6

/** Said when a channel payment's reply carries nothing to hand to the channel. */
export const PAY_INFO_MISSING_TEXT = '支付信息获取失败，请稍后重试'

export type ChannelPayType = typeof PAY_TYPES.alipay | typeof PAY_TYPES.wechat
export type KeypadPayType = typeof PAY_TYPES.balance | typeof PAY_TYPES.membership

/**
 * An Alipay (0) or mini-program (9) payment: `data` is the order information for the payment
 * call, or the mini-program page that pays. A success always carries that text; a reply without
 * it is told to the user and fails, so that nothing reaches the channel.
 */
export async function payThroughChannel(
  orderNo: string,
  payType: ChannelPayType,
  isList = false,
): Promise<Result<string>> {
  const result = await request<unknown>('/order/pay', {
    payType,
    orderNo,
    ...(isList && { isList: true }),
  })
  if (!result.ok) return result
  if (typeof result.data === 'string' && result.data.trim()) return { ...result, data: result.data }
  feedback.toast({ title: PAY_INFO_MISSING_TEXT, icon: 'none' })
  return { ok: false, code: result.code, desc: PAY_INFO_MISSING_TEXT }
}

/** What a keypad payment came to: paid, or the account must set a payment password first. */
export type KeypadPayment = 'paid' | 'no-password'

/** A balance (2) or membership-card (3) payment confirmed with the six-digit password. */
export async function payWithPassword(
  orderNo: string,
  payType: KeypadPayType,
  password: string,
  isList = false,
): Promise<Result<KeypadPayment>> {
  const result = await request<unknown>(
    '/order/pay',
    { payType, orderNo, password, ...(isList && { isList: true }) },
    { okCodes: [1, NO_PAY_PASSWORD], needData: false },
  )
  if (!result.ok) return result
  return { ...result, data: result.code === NO_PAY_PASSWORD ? 'no-password' : 'paid' }
}

/** The counts of the order shortcuts, by the shortcut's code followed by "Number". */
export type OrderCounts = Partial<Record<`${string}Number`, number | string>>

/** The order counts of the me tab; a failure is shown as zero counts, so nothing is told. */
export function selectMyOrderNum() {
  return request<OrderCounts>('/online/order/selectMyOrderNum', {}, { method: 'GET', silent: true })
}
