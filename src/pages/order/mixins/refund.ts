/**
 * The after-sales model: `refundProcessing` turns a record from the server into what the
 * after-sales screens show (status, information rows, buttons, goods lines with their prices).
 */
import type { OrderGoods } from '@/api/order'
import type { RefundGoodsGroup, RefundRecord } from '@/api/refund'

export type { RefundGoodsGroup, RefundRecord }
import { roundMoney } from '@/utils/money'
import { toFixedPrice } from '@/utils/price'
import { PRIMARY_LOOK, pricedGroup, type InfoRow, type OrderAction } from './order'

export interface ProcessedRefundLine extends OrderGoods {
  actualPrice: number
  totalPrice: number
}

export interface ProcessedRefundGroup extends RefundGoodsGroup {
  orderGoodsList: ProcessedRefundLine[]
  totalNumber: number
  totalPrice: number
}

export interface ProcessedRefund extends Omit<RefundRecord, 'returnGoodsList'> {
  returnGoodsList: ProcessedRefundGroup[]
  totalPrice: number
  status: string
  info: { type: 'info'; data: { list: InfoRow[] } }
  operation: OrderAction[]
  shopName?: string
}

/** The reasons as the records name them. */
export const RECORD_REASONS = [
  '质量问题',
  '货物与商品描述不符',
  '卖家发错货',
  '少件/漏发',
  '商品破损',
  '30天退换货',
  '其他',
] as const

/**
 * The reasons the application offers, in the same order; one table serves the picker and the
 * records, save for code 5, which the shopper picked as "60天退换货".
 */
export const PICKER_REASONS: readonly string[] = RECORD_REASONS.map((text, code) =>
  code === 5 ? '60天退换货' : text,
)

export function reasonText(code: unknown): string {
  return RECORD_REASONS[Number(code)] ?? ''
}

const order: OrderAction = { label: '关联订单详情', code: 'order' }

function buttonsOf(state: number, version: number): { status: string; buttons: OrderAction[] } {
  switch (state) {
    case 0: {
      const buttons: OrderAction[] = []
      if (version === 0) buttons.push({ label: '修改申请', code: 'change' })
      buttons.push({ label: '撤销售后', code: 'cancelrefund' })
      if (version !== 0) buttons.push({ label: '申请Velko介入', code: 'intervention' })
      let status = '待商家处理'
      if (version === 1) {
        status = '待寄回商品'
        buttons.push({ label: '填写退货物流', code: 'torefund', ...PRIMARY_LOOK })
      } else if (version === 2) status = '已寄回(待商家收货)'
      return { status, buttons }
    }
    case 1:
      return { status: '退款成功', buttons: [{ ...order }] }
    case 2:
      return {
        status: '退款失败',
        buttons: [{ label: '联系Velko客服', code: 'intervention' }, { ...order }],
      }
    case 3:
    case 4:
      return { status: '售后已撤销', buttons: [{ ...order }] }
    default:
      return { status: '', buttons: [] }
  }
}

/** The record with what the screens draw derived from it. */
export function refundProcessing(record: RefundRecord): ProcessedRefund {
  const discount = Number(record.discount) || 0
  const groups = (record.returnGoodsList ?? []).map((group) =>
    pricedGroup(
      group,
      group.refundGoodsList ?? [],
      (line) => Number(line.goodsPrice) + (Number(group.yprice) || 0) - discount,
    ),
  )
  const { status, buttons } = buttonsOf(Number(record.state), Number(record.version))
  return {
    ...record,
    returnGoodsList: groups,
    totalPrice: toFixedPrice(record.price),
    status,
    info: {
      type: 'info',
      data: {
        list: [
          { label: '售后编号', text: String(record.refundNo ?? ''), copy: true },
          { label: '退款金额', text: `¥ ${record.price ?? ''}` },
          { label: '退款原因', text: reasonText(record.reasonType) },
          { label: '预计补贴运费险', text: `¥ ${record.yprice ?? ''}` },
          { label: '申请时间', text: String(record.createTime ?? '') },
        ],
      },
    },
    operation: buttons,
  }
}

/** "实付：" of a card: the order's paid amount to cents, or "-" without one (never NaN). */
export function paidText(totalPaid: unknown): string {
  if (totalPaid === undefined || totalPaid === null || totalPaid === '') return '-'
  const value = roundMoney(totalPaid)
  return Number.isFinite(value) ? value.toFixed(2) : '-'
}

/** What an order cost the buyer: goods and freight, less its discount (a missing one is 0). */
export function orderPaid(order: {
  paid?: unknown
  viewTotalFreight?: unknown
  discount?: unknown
}): number {
  const part = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return roundMoney(part(order.paid) + part(order.viewTotalFreight) - part(order.discount))
}

/** A local "YYYY-MM-DD HH:mm:ss" as milliseconds; NaN when it reads as no time. */
function localTime(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime()
}

/**
 * The time left of the current step, whole units toward zero: seconds, minutes, hours and
 * minutes, or days, hours and minutes. A deadline that has passed reads "0秒".
 */
export function countdownText(
  countDown: unknown,
  updateTime: unknown,
  now: number = Date.now(),
): string {
  const start = localTime(String(updateTime ?? ''))
  const left = 86400 * (Number(countDown) || 0) - (now - start) / 1000
  const s = Number.isFinite(left) ? Math.max(0, Math.trunc(left)) : 0
  const m = Math.trunc(s / 60)
  const h = Math.trunc(m / 60)
  const d = Math.trunc(h / 24)
  if (h > 24) return `${d}天${h % 24}小时${m % 60}分`
  if (m > 60) return `${h}小时${m % 60}分`
  if (s > 60) return `${m}分`
  return `${s}秒`
}
