/**
 * The order model: every order screen runs an order through `orderProcessing` once before drawing
 * it, which derives from its state the status, the buttons, the information and charge rows and
 * the totals, so that the lists, the detail and the after-sales application agree.
 */
import { ref, type Ref } from 'vue'
import { orderDetail, type Order, type OrderGoods, type OrderGoodsGroup } from '@/api/order'
import { theme } from '@/theme'
import { moneyText, roundMoney } from '@/utils/money'
import { actualPrice, toFixedPrice } from '@/utils/price'

/** One action button; without colours it is white with dark text and a grey outline. */
export interface OrderAction {
  label: string
  code: string
  background?: string
  color?: string
  border?: string
}

export interface InfoRow {
  label: string
  text: string
  /** the row offers a copy control */
  copy?: boolean
}

export interface ChargeRow {
  label: string
  text: string
  /** 1: the final amount, larger and in the brand colour */
  highlight: 0 | 1
}

export interface ProcessedGoods extends OrderGoods {
  /** yuan per piece: the price plus the goods' extra price */
  actualPrice: number
  totalPrice: number
}

export interface ProcessedGroup extends Omit<OrderGoodsGroup, 'orderGoodsList'> {
  orderGoodsList: ProcessedGoods[]
  totalNumber: number
  totalPrice: number
}

export interface ProcessedOrder extends Omit<Order, 'returnGoodsList'> {
  returnGoodsList: ProcessedGroup[]
  /** goods plus freight */
  totalPrice: number
  /** `totalPrice` less the discount */
  totalPaid: number
  status: string
  /** the closing notice of states 1 and 7 */
  statusText: string
  info: { type: 'info'; data: { list: InfoRow[] } }
  charges: { type: 'charges'; data: { list: ChargeRow[] } }
  operation: OrderAction[]
}

export const PRIMARY_LOOK = {
  background: `linear-gradient(to left, ${theme['$theme-6']}, ${theme['$theme-5']})`,
  color: '#FFF',
  border: 'transparent',
} as const

export const DARK_LOOK = { background: '#666', color: '#FFF', border: 'transparent' } as const

const REFUND: OrderAction = { label: '申请退款', code: 'refund' }
const LOGISTICS: OrderAction = { label: '查看物流', code: 'logistics' }

interface StateLook {
  status: string
  statusText?: string
  buttons: OrderAction[]
}

const STATES: Record<number, StateLook> = {
  0: {
    status: '待付款',
    buttons: [
      { label: '取消订单', code: 'cancel' },
      { label: '付款', code: 'payment', ...PRIMARY_LOOK },
    ],
  },
  1: { status: '已取消', statusText: '交易已取消！此订单已失效！', buttons: [] },
  2: { status: '待发货', buttons: [REFUND] },
  3: {
    status: '待收货',
    buttons: [REFUND, LOGISTICS, { label: '确认收货', code: 'confirm', ...PRIMARY_LOOK }],
  },
  4: {
    status: '待评价',
    buttons: [REFUND, LOGISTICS, { label: '我要评价', code: 'comment', ...PRIMARY_LOOK }],
  },
  5: { status: '已完成', buttons: [LOGISTICS, { label: '申请售后', code: 'refund' }] },
  6: {
    status: '退款处理中',
    buttons: [LOGISTICS, { label: '退款详情', code: 'refundDetail', ...DARK_LOOK }],
  },
  7: { status: '已关闭', statusText: '此订单已退款关闭！', buttons: [LOGISTICS] },
}

/** The status text of an order state; '' for a state the app does not know. */
export function orderStatus(state: unknown): string {
  return STATES[Number(state)]?.status ?? ''
}

/**
 * How an order was paid, by `payType`. The membership card (3) and the mini-program (9) are named
 * for what they are; every code the app does not know reads "支付宝".
 */
export function payWay(payType: unknown): string {
  switch (Number(payType)) {
    case 1:
    case 9:
      return '微信'
    case 2:
      return '余额'
    case 3:
      return '会员卡'
    case 7:
      return '微信公众号'
    case 8:
      return '代支付'
    default:
      return '支付宝'
  }
}

/** The coupon discount rounded to cents; 0 when absent, 0 or no number. */
export function discountOf(order: Pick<Order, 'discount'>): number {
  const value = roundMoney(order.discount ?? 0)
  return Number.isFinite(value) ? value : 0
}

/** The refund kind an after-sales application starts with: 1 (goods received) for states 3–6. */
export function refundTypeOf(state: unknown): 1 | undefined {
  const s = Number(state)
  return s >= 3 && s <= 6 ? 1 : undefined
}

/**
 * A goods group with its lines at the unit price `unitOf` gives, each line's amount, and the
 * group's pieces and amount.
 */
export function pricedGroup<G extends object, L extends Pick<OrderGoods, 'num'>>(
  group: G,
  lines: L[],
  unitOf: (line: L) => number,
): Omit<G, 'orderGoodsList'> & {
  orderGoodsList: Array<L & { actualPrice: number; totalPrice: number }>
  totalNumber: number
  totalPrice: number
} {
  const priced = lines.map((line) => {
    const unit = unitOf(line)
    return { ...line, actualPrice: unit, totalPrice: toFixedPrice(unit * Number(line.num)) }
  })
  return {
    ...group,
    orderGoodsList: priced,
    totalNumber: priced.reduce((sum, line) => sum + (Number(line.num) || 0), 0),
    totalPrice: toFixedPrice(priced.reduce((sum, line) => sum + line.totalPrice, 0)),
  }
}

function processGroup(group: OrderGoodsGroup): ProcessedGroup {
  return pricedGroup(group, group.orderGoodsList ?? [], (line) =>
    actualPrice(line.goodsPrice, group.yprice),
  )
}

function infoRows(order: Order): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '订单编号', text: order.orderNo, copy: true },
    { label: '创建时间', text: order.createTime },
  ]
  if (order.payTime) {
    rows.push({ label: '支付时间', text: order.payTime })
    rows.push({ label: '支付方式', text: payWay(order.payType) })
  }
  return rows
}

function chargeRows(state: number, totalPrice: number, discount: number, totalPaid: number) {
  const unpaid = state === 0
  const rows: ChargeRow[] = [
    { label: '商品总额', text: `¥${moneyText(totalPrice)}`, highlight: 0 },
    { label: '优惠', text: unpaid ? '-' : `¥${discount ? moneyText(discount) : 0}`, highlight: 0 },
    {
      label: '合计实付',
      text: `¥${moneyText(unpaid ? totalPrice : totalPaid)}`,
      highlight: 1,
    },
  ]
  return rows
}

/** The order with everything the screens draw derived from it. */
export function processOrder(order: Order): ProcessedOrder {
  const groups = (order.returnGoodsList ?? []).map(processGroup)
  const totalPrice = actualPrice(order.paid, order.viewTotalFreight)
  const discount = discountOf(order)
  const totalPaid = roundMoney(totalPrice - discount)
  const state = Number(order.state)
  const look = STATES[state]
  return {
    ...order,
    returnGoodsList: groups,
    totalPrice,
    totalPaid,
    status: look?.status ?? '',
    statusText: look?.statusText ?? '',
    info: { type: 'info', data: { list: infoRows(order) } },
    charges: {
      type: 'charges',
      data: { list: chargeRows(state, totalPrice, discount, totalPaid) },
    },
    operation: (look?.buttons ?? []).map((button) => ({ ...button })),
  }
}

/** The discount as an order card shows it: to cents, or "-" when there is none. */
export function cardDiscount(order: Pick<Order, 'discount'>): string {
  const discount = discountOf(order)
  return discount ? moneyText(discount) : '-'
}

/** The amount an order card shows: the whole sum while unpaid, else what was paid ("-" for 0). */
export function cardAmount(order: Pick<ProcessedOrder, 'state' | 'totalPrice' | 'discount'>) {
  const total = roundMoney(order.totalPrice)
  if (Number(order.state) === 0) return moneyText(total)
  const paid = roundMoney(total - discountOf(order))
  return paid === 0 ? '-' : moneyText(paid)
}

export interface OrderMixin {
  /** the refund kind of the last order processed in states 3–6 */
  refundType: Ref<number>
  orderProcessing: (order: Order) => ProcessedOrder
  /** reloads one order and puts it in place of its entry in `orderList` */
  getOrderDetail: (id: number | string) => Promise<void>
}

export function useOrder(orderList?: Ref<ProcessedOrder[]>): OrderMixin {
  const refundType = ref(0)

  function orderProcessing(order: Order): ProcessedOrder {
    const kind = refundTypeOf(order.state)
    if (kind !== undefined) refundType.value = kind
    return processOrder(order)
  }

  async function getOrderDetail(id: number | string) {
    const result = await orderDetail(id)
    if (!result.ok || !result.data || !orderList) return
    const fresh = orderProcessing(result.data)
    orderList.value = orderList.value.map((o) => (String(o.id) === String(id) ? fresh : o))
  }

  return { refundType, orderProcessing, getOrderDetail }
}
