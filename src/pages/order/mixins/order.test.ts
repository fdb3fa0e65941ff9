/*
 * Checks what `processOrder` derives from an order: status, buttons, charge and information rows,
 * and totals, along with the card texts computed from its result. Each case overrides a few fields
 * of one base order and reads the derived parts back, often flattened to short strings by `labels`
 * and `charges`. Apart from the refund kind kept by `useOrder`, nothing is carried from one call
 * to the next. Expected amounts are exact, so a change in rounding shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/order'
import { theme } from '@/theme'
import { cardAmount, cardDiscount, payWay, processOrder, useOrder } from './order'

/**
 * The base order is paid and awaiting shipment, with 100 plus 8 freight and no discount, so its
 * total is 108 unless a case overrides those fields.
 */
function order(fields: Partial<Order> = {}): Order {
  return {
    id: 1,
    orderNo: 'DD20240601000001',
    state: 2,
    createTime: '2024-06-01 10:00:00',
    payTime: '2024-06-01 10:05:00',
    payType: 2,
    paid: 100,
    viewTotalFreight: 8,
    returnGoodsList: [],
    ...fields,
  }
}

/**
 * Label and code are joined because the code alone is ambiguous: "申请退款" and "申请售后" both send
 * `refund`.
 */
const labels = (o: Order) => processOrder(o).operation.map((b) => `${b.label}:${b.code}`)
const charges = (o: Order) => processOrder(o).charges.data.list.map((r) => `${r.label} ${r.text}`)

describe('orderProcessing by state', () => {
  // State 9 has no entry in the table and must yield empty texts and no buttons instead of
  // throwing.
  it.each([
    [0, '待付款', '', ['取消订单:cancel', '付款:payment']],
    [1, '已取消', '交易已取消！此订单已失效！', []],
    [2, '待发货', '', ['申请退款:refund']],
    [3, '待收货', '', ['申请退款:refund', '查看物流:logistics', '确认收货:confirm']],
    [4, '待评价', '', ['申请退款:refund', '查看物流:logistics', '我要评价:comment']],
    [5, '已完成', '', ['查看物流:logistics', '申请售后:refund']],
    [6, '退款处理中', '', ['查看物流:logistics', '退款详情:refundDetail']],
    [7, '已关闭', '此订单已退款关闭！', ['查看物流:logistics']],
    [9, '', '', []],
  ])('state %i: "%s"', (state, status, statusText, buttons) => {
    const processed = processOrder(order({ state }))
    expect(processed.status).toBe(status)
    expect(processed.statusText).toBe(statusText)
    expect(labels(order({ state }))).toEqual(buttons)
  })

  it('colours the primary buttons with the brand gradient and "退款详情" dark', () => {
    const pay = processOrder(order({ state: 0 })).operation[1]
    expect(pay).toMatchObject({ color: '#FFF', border: 'transparent' })
    // running to the left: the brand colour sits on the right
    expect(pay.background).toBe(
      `linear-gradient(to left, ${theme['$theme-6']}, ${theme['$theme-5']})`,
    )
    expect(processOrder(order({ state: 6 })).operation[1]).toMatchObject({ background: '#666' })
    // A button without a look leaves its colours undefined, which stands for the default white
    // style.
    expect(processOrder(order({ state: 2 })).operation[0].background).toBeUndefined()
  })

  // The refund and logistics buttons are constants shared by several states. `processOrder` copies
  // each one; without that, the changed label would turn up in the next order processed.
  it('gives each order its own button records', () => {
    const a = processOrder(order({ state: 3 }))
    a.operation[0].label = 'changed'
    expect(processOrder(order({ state: 3 })).operation[0].label).toBe('申请退款')
  })

  // A kind of 1 is set for states 3 to 6. Other states leave the value alone, so the initial 0
  // shows through.
  it.each([
    [0, undefined],
    [2, undefined],
    [3, 1],
    [6, 1],
    [7, undefined],
  ])('state %i sets the host refund kind to %s', (state, kind) => {
    // A fresh host per case matters: `refundType` keeps the kind of an earlier order when the next
    // one sets none.
    const host = useOrder()
    host.orderProcessing(order({ state }))
    expect(host.refundType.value).toBe(kind ?? 0)
  })
})

describe('money of an order', () => {
  // The second line is 0.1 + 1.2 = 1.3 a piece, 9.1 for seven; the group is 35.1 + 9.1 = 44.2 over
  // 10 pieces. These sums don't feed the order's own total, which comes from `paid` and the
  // freight.
  it('prices each line with its goods extra price: 10.5 + 1.2, 3 pieces → 11.7 / 35.1', () => {
    const processed = processOrder(
      order({
        returnGoodsList: [
          {
            id: 9,
            name: 'g',
            image: '',
            yprice: 1.2,
            orderGoodsList: [
              { id: 1, goodsId: 9, name: 'g', image: '', skuCode: '红', goodsPrice: 10.5, num: 3 },
              { id: 2, goodsId: 9, name: 'g', image: '', skuCode: '蓝', goodsPrice: 0.1, num: 7 },
            ],
          },
        ],
      }),
    )
    const [group] = processed.returnGoodsList
    expect(group.orderGoodsList[0]).toMatchObject({ actualPrice: 11.7, totalPrice: 35.1 })
    // 1.3 × 7 is 9.100000000000001 in floats
    expect(group.orderGoodsList[1]).toMatchObject({ actualPrice: 1.3, totalPrice: 9.1 })
    expect(group).toMatchObject({ totalNumber: 10, totalPrice: 44.2 })
  })

  // While unpaid, the discount row is a dash and the last row repeats the full total. Once paid,
  // an absent discount and a 0 both read "¥0" without decimals, and a discount sent as text is
  // still subtracted: 108 − 2.5 = 105.50.
  it.each([
    ['unpaid: no discount, whatever it is', { state: 0, discount: 5 }, ['¥108.00', '-', '¥108.00']],
    ['paid, discount absent', { state: 2 }, ['¥108.00', '¥0', '¥108.00']],
    ['paid, discount 0', { state: 2, discount: 0 }, ['¥108.00', '¥0', '¥108.00']],
    ['paid, discount 5', { state: 2, discount: 5 }, ['¥108.00', '¥5.00', '¥103.00']],
    ['paid, discount as text', { state: 4, discount: '2.5' }, ['¥108.00', '¥2.50', '¥105.50']],
  ])('charges, %s', (_name, fields, [total, discount, paid]) => {
    expect(charges(order(fields))).toEqual([
      `商品总额 ${total}`,
      `优惠 ${discount}`,
      `合计实付 ${paid}`,
    ])
    expect(processOrder(order(fields)).charges.data.list[2].highlight).toBe(1)
  })

  // `totalPaid` has the discount taken off in any state, so it is the charge rows, not this field,
  // that treat an unpaid order differently.
  it('counts the freight in the total: 100 + 8 → 108, less a 5 discount → 103', () => {
    const processed = processOrder(order({ discount: 5 }))
    expect(processed.totalPrice).toBe(108)
    expect(processed.totalPaid).toBe(103)
  })

  // Unlike the charge row, the card shows the discount even while unpaid, though the amount
  // ignores it. A paid order whose discount eats the whole sum, 12.5 − 12.5, reads "-" and not
  // "0.00".
  it.each([
    ['unpaid 12.5, whatever the discount', { state: 0, paid: 12.5, discount: 2 }, '2.00', '12.50'],
    ['paid 12.5 with 2 off', { state: 2, paid: 12.5, discount: 2 }, '2.00', '10.50'],
    ['paid 12.5 with all of it off', { state: 2, paid: 12.5, discount: 12.5 }, '12.50', '-'],
    ['paid 12.5, discount absent', { state: 5, paid: 12.5 }, '-', '12.50'],
  ])('card amounts, %s', (_name, fields, discount, amount) => {
    // Freight is set to 0 so that the total equals `paid`.
    const processed = processOrder(order({ viewTotalFreight: 0, ...fields }))
    expect(cardDiscount(processed)).toBe(discount)
    expect(cardAmount(processed)).toBe(amount)
  })
})

describe('information rows', () => {
  // The empty `payTime` is what drops the two payment rows; the state plays no part in it.
  it('an unpaid order has the number (copyable) and the creation time only', () => {
    const rows = processOrder(order({ state: 0, payTime: '' })).info.data.list
    expect(rows).toEqual([
      { label: '订单编号', text: 'DD20240601000001', copy: true },
      { label: '创建时间', text: '2024-06-01 10:00:00' },
    ])
  })

  // Code 5 and a missing code match no case and fall to the default. 9 shares its text with 1,
  // while 7 has its own.
  it.each([
    [0, '支付宝'],
    [1, '微信'],
    [2, '余额'],
    [3, '会员卡'],
    [7, '微信公众号'],
    [8, '代支付'],
    [9, '微信'],
    [5, '支付宝'],
    [undefined, '支付宝'],
  ])('payType %s reads "%s"', (payType, text) => {
    expect(payWay(payType)).toBe(text)
    const rows = processOrder(order({ payType })).info.data.list
    expect(rows.map((r) => r.label)).toEqual(['订单编号', '创建时间', '支付时间', '支付方式'])
    expect(rows[3].text).toBe(text)
  })
})
