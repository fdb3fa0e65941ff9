/**
 * Calls of the "/online/order/…" and "/order/…" families: creating the orders of a checkout,
 * paying them, and the me tab's order counts.
 */
import { feedback } from '@/platform'
import type { PageResult } from '@/common/http'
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
  return payInfoOf(result)
}

/**
 * A channel payment's reply as its payment information: a success must carry a non-empty text
 * (the order information, or the mini-program page); one without it is told to the user and
 * fails, so that nothing reaches the channel. A failure passes through as it is.
 */
export function payInfoOf(result: Result<unknown>): Result<string> {
  if (!result.ok) return result
  if (typeof result.data === 'string' && result.data.trim()) return { ...result, data: result.data }
  feedback.toast({ title: PAY_INFO_MISSING_TEXT, icon: 'none' })
  return {
    ok: false,
    code: result.code,
    desc: PAY_INFO_MISSING_TEXT,
    message: PAY_INFO_MISSING_TEXT,
  }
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

/** One ordered sku as an order carries it; amounts in yuan. */
export interface OrderGoods {
  /** the order-goods id that reviews and after-sales send */
  id: Id
  goodsId: Id
  name: string
  image: string
  /** the sku's text, such as colour and size */
  skuCode: string
  /** yuan per piece, before the group's `yprice` */
  goodsPrice: number | string
  num: number | string
  /** above 0 once the line is in after-sales */
  refundState?: number | string
}

/** One goods of an order with its skus. */
export interface OrderGoodsGroup {
  /** the goods id */
  id: Id
  name: string
  image: string
  /** yuan added to the price of each of its lines */
  yprice?: number | string
  orderGoodsList: OrderGoods[]
}

/** The delivery address an order keeps. */
export interface OrderAddress {
  name: string
  mobile: string
  /** province, city and district joined by blanks */
  areaValue: string
  address: string
}

/** An order as the order list and the order detail send it. */
export interface Order {
  id: Id
  orderNo: string
  /** 0 待付款, 1 已取消, 2 待发货, 3 待收货, 4 待评价, 5 已完成, 6 退款处理中, 7 已关闭 */
  state: number
  /** for an order in state 6, the state it had before */
  lastState?: number
  createTime: string
  payTime?: string
  payType?: number
  paid: number | string
  viewTotalFreight: number | string
  discount?: number | string | null
  totalRefund?: number | string
  isRefund?: number | string
  priceType?: number | string
  remark?: string
  shopName?: string
  address?: OrderAddress
  returnGoodsList?: OrderGoodsGroup[]
}

export interface OrderPageQuery {
  pageNumber?: number
  pageSize?: number
  /** the state to list; empty or absent lists every state */
  states?: number | string
}

/** A page of the signed-in user's orders, newest first. */
export function selectOrderPage(query: OrderPageQuery) {
  return request<PageResult<Order>>('/online/order/selectOrderPage', { ...query })
}

/**
 * One order of the signed-in user; `data` is empty when there is no such order. A refusal is a
 * failure like any other, so no screen ever draws the record of a refused reply.
 */
export function orderDetail(id: Id) {
  return request<Order | null>('/online/order/orderDetail', { id }, { needData: false })
}

/** Cancels an unpaid order. */
export function cancelOrder(orderNo: string) {
  return request<null>('/order/cancel', { orderNo }, { needData: false })
}

/** Confirms that a shipped order's goods arrived. */
export function sureOrder(orderNo: string) {
  return request<null>('/order/sureOrder', { orderNo }, { needData: false })
}

/** A size of a colour as the after-sales editor edits it: `num` pieces of `stock` go back. */
export interface RefundSku {
  id: number | string
  name: string
  skuCode: string
  image?: string
  price: number
  stock: number
  num: number | string
}

export interface RefundSkuGroup {
  id: number | string
  name: string
  count: number
  list: RefundSku[]
}

/** One goods of an order in the goods-detail shape, with its skus as this order holds them. */
export interface RefundSkuSelection {
  name: string
  goodsGradientsList: Array<{
    goodsId: number | string
    actualPrice?: number
    [k: string]: unknown
  }>
  specList: Array<{ attributeList: RefundSkuGroup[] }>
}

export function refundOrderDetail(orderId: Id, goodsId: Id) {
  return request<RefundSkuSelection>('/online/order/refundOrderDetail', { orderId, goodsId })
}
