/**
 * The settlement's rules, free of the screen: the order templates sent, the goods total and the
 * amount to pay, the coupon label, and the query handed to the payment page.
 */
import type { CreatedOrder, OrderTemplate } from '@/api/order'
import type { CouponRecord } from '@/store'
import type { ConfirmOrderShop } from '@/pages/goods/components/detail/sku-model'
import { toFixedPrice } from '@/utils/price'

type Id = number | string

export const PAYMENT_PAGE = '/pages/order/payment'
export const NO_COUPON_TEXT = '无可用优惠'
export const COUPON_NOT_CHOSEN_TEXT = '未选用优惠'
export const COUPON_DROPPED_TEXT = '商品总价已不满足优惠券的使用条件，已取消使用'
export const CHOOSE_ADDRESS_TEXT = '请先选择地址'
export const ADDRESS_CHOSEN_TEXT = '地址已选好'
export const REMARK_LIMIT = 50

/** The settings of the bar's button. */
export interface SubmitButton {
  text?: string
  loading?: boolean
}

/** The hand-over as a list of shops; anything else (the empty record it starts as) is none. */
export function shopsOf(handOver: unknown): ConfirmOrderShop[] {
  return Array.isArray(handOver) ? (handOver as ConfirmOrderShop[]) : []
}

/**
 * One template per shop, in hand-over order, with the remark last reported for the shop and the
 * shop's quantities as they stand now. Sizes at 0 are left out: the order holds exactly what the
 * cards show.
 */
export function orderTemplates(
  shops: readonly ConfirmOrderShop[],
  remarks: ReadonlyMap<string, string>,
): OrderTemplate[] {
  return shops.map((shop) => ({
    orderTemplate: { remark: remarks.get(String(shop.onlineShopId)) ?? '', expressWay: 0 },
    onlineShopId: shop.onlineShopId,
    couponAccountId: '',
    skuList: (Array.isArray(shop.skuList) ? shop.skuList : [])
      .filter((entry) => Number(entry?.num) > 0)
      .map((entry) => ({ ...entry })),
  }))
}

/** The goods total: every line's `total_price` of every shop. */
export function goodsTotal(shops: readonly ConfirmOrderShop[]): number {
  const cents = shops
    .flatMap((shop) => (Array.isArray(shop.list) ? shop.list : []))
    .reduce((sum, line) => sum + Math.round((Number(line?.total_price) || 0) * 100), 0)
  return toFixedPrice(cents / 100)
}

/** The amount to pay: the goods total less the coupon, never below 0. */
export function payAmount(total: number, coupon: Pick<CouponRecord, 'price'> | null): number {
  if (!coupon) return total
  return Math.max(0, toFixedPrice(total - Number(coupon.price)))
}

/** Whether a coupon may serve an order of `total` yuan. */
export function couponFits(coupon: Pick<CouponRecord, 'useLimit'>, total: number): boolean {
  return Number(coupon.useLimit ?? 0) <= total
}

export function couponLabel(usable: readonly CouponRecord[], chosen: CouponRecord | null): string {
  if (!usable.length) return NO_COUPON_TEXT
  return chosen?.name ? chosen.name : COUPON_NOT_CHOSEN_TEXT
}

/** The bar's amount: "0.00" for nothing to pay, else the amount as it is (7.3). */
export function barAmount(amount: unknown): string {
  const n = Number(amount)
  return !amount || !Number.isFinite(n) || n === 0 ? '0.00' : String(amount)
}

export interface PaymentQuery {
  count: number
  id?: Id
  totalPrice: number
  orderNo: string
  couponRecordId?: Id
  priceType: 0 | 1
  [member: string]: unknown
}

/** What the payment page is opened with, from the orders just created. */
export function paymentQuery(orders: readonly CreatedOrder[], couponRecordId?: Id): PaymentQuery {
  const cents = orders.reduce(
    (sum, o) =>
      sum +
      Math.round(Number(o.price || 0) * 100) +
      Math.round(Number(o.viewTotalFreight || 0) * 100) -
      Math.round(Number(o.discount || 0) * 100),
    0,
  )
  return {
    count: orders.length,
    ...(orders.length === 1 && { id: orders[0].id }),
    totalPrice: toFixedPrice(cents / 100),
    orderNo: orders.map((o) => o.orderNo).join(','),
    ...(couponRecordId !== undefined && { couponRecordId }),
    priceType: orders.some((o) => Number(o.priceType) === 1) ? 1 : 0,
  }
}
