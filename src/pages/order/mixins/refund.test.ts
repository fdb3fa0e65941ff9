/*
 * Checks how an after-sales record becomes a status, buttons, priced goods lines and information
 * rows, and how the paid amount and the time left are worded. Cases override fields of one base
 * record and pass it through `refundProcessing`; the two text functions are called directly. The
 * deadline cases supply their own current time, so their results don't depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, paidText, refundProcessing, type RefundRecord } from './refund'

function record(fields: Partial<RefundRecord> = {}): RefundRecord {
  return {
    id: 5,
    refundNo: 'SH001',
    orderId: 70001,
    state: 0,
    version: 0,
    refundType: 0,
    reasonType: 0,
    price: 12.5,
    yprice: 2,
    createTime: '2024-06-01 10:00:00',
    returnGoodsList: [],
    ...fields,
  }
}

const buttons = (r: RefundRecord) => refundProcessing(r).operation.map((b) => b.label)

describe('refundProcessing', () => {
  // The version matters in state 0 alone, where it moves the request from editable, to goods to be
  // sent back, to goods on their way. The pairs 2/1 and 4/2 show that later states ignore it.
  it.each([
    [0, 0, '待商家处理', ['修改申请', '撤销售后']],
    [0, 1, '待寄回商品', ['撤销售后', '申请Velko介入', '填写退货物流']],
    [0, 2, '已寄回(待商家收货)', ['撤销售后', '申请Velko介入']],
    [1, 0, '退款成功', ['关联订单详情']],
    [2, 1, '退款失败', ['联系Velko客服', '关联订单详情']],
    [3, 0, '售后已撤销', ['关联订单详情']],
    [4, 2, '售后已撤销', ['关联订单详情']],
    [5, 0, '', []],
  ])('state %i version %i: "%s"', (state, version, status, labels) => {
    expect(refundProcessing(record({ state, version })).status).toBe(status)
    expect(buttons(record({ state, version }))).toEqual(labels)
  })

  it('only "填写退货物流" is primary', () => {
    const ops = refundProcessing(record({ version: 1 })).operation
    expect(ops.filter((b) => b.background).map((b) => b.code)).toEqual(['torefund'])
  })

  // The discount comes off each unit, not off the line once: 10 + 0.5 − 2 = 8.5, times 3 is 25.5.
  it.each([
    ['no discount', undefined, 10.5, 31.5],
    ['discount 0', 0, 10.5, 31.5],
    ['discount 2 off every unit', 2, 8.5, 25.5],
  ])('a line of 3 at 10 with yprice 0.5, %s', (_n, discount, unit, total) => {
    const r = refundProcessing(
      record({
        discount,
        returnGoodsList: [
          {
            id: 1,
            name: 'g',
            image: '',
            yprice: 0.5,
            refundGoodsList: [
              { id: 9, goodsId: 1, name: 'g', image: '', skuCode: '红', goodsPrice: 10, num: 3 },
            ],
          },
        ],
      }),
    )
    const [group] = r.returnGoodsList
    // The lines arrive as `refundGoodsList` and leave as `orderGoodsList`, the same name a
    // processed order uses.
    expect(group.orderGoodsList[0]).toMatchObject({ actualPrice: unit, totalPrice: total })
    expect(group).toMatchObject({ totalNumber: 3, totalPrice: total })
  })

  it('information rows: the number copyable, the amounts as sent after "¥ "', () => {
    // Amounts are printed as received, so 12.5 stays "12.5" here, whereas `paidText` pads to two
    // decimals.
    expect(refundProcessing(record({ reasonType: 5 })).info.data.list).toEqual([
      { label: '售后编号', text: 'SH001', copy: true },
      { label: '退款金额', text: '¥ 12.5' },
      { label: '退款原因', text: '30天退换货' },
      { label: '预计补贴运费险', text: '¥ 2' },
      { label: '申请时间', text: '2024-06-01 10:00:00' },
    ])
    // A reason code past the end of the table gives an empty text.
    expect(refundProcessing(record({ reasonType: 9 })).info.data.list[2].text).toBe('')
    expect(refundProcessing(record()).totalPrice).toBe(12.5)
  })

  it.each([
    [undefined, '-'],
    [null, '-'],
    [12.5, '12.50'],
    ['8', '8.00'],
    ['x', '-'],
  ])('"实付：" of %s reads %s', (paid, text) => {
    expect(paidText(paid)).toBe(text)
  })
})

describe('the deadline', () => {
  const start = '2024-06-01 10:00:00'
  // Gives the moment that lies `secondsLeft` before a deadline `days` after the start. The slashed
  // date is read as local time, as `countdownText` reads its own start.
  const at = (secondsLeft: number, days = 1) =>
    new Date('2024/06/01 10:00:00').getTime() + (86400 * days - secondsLeft) * 1000

  // Each larger unit begins strictly above its limit: 60 s stays in seconds, 3600 s is "60分", and
  // 86400 s is "24小时0分". 25 hours gives one day and one hour. A passed deadline is held at 0.
  it.each([
    [60, '60秒'],
    [61, '1分'],
    [3600, '60分'],
    [3661, '1小时1分'],
    [86400, '24小时0分'],
    [25 * 3600, '1天1小时0分'],
    [0, '0秒'],
    [-500, '0秒'],
  ])('%i s left reads %s', (left, text) => {
    expect(countdownText(2, start, at(left, 2))).toBe(text)
  })

  // The unreadable start makes the remaining time NaN, which is turned into 0 before formatting.
  it('an unreadable start reads "0秒"', () => {
    expect(countdownText(1, 'soon', Date.now())).toBe('0秒')
  })
})
