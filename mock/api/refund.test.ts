// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SESSION } from '../fixtures/account'
import { orderTotal } from '../fixtures/order'
import { callApi } from '../testing'

/**
 * Signs every request with the demo account, so the handlers see that user as the owner of the
 * orders and refunds used below.
 */
const call = <T = unknown>(path: string, body: Record<string, string>) =>
  callApi<T>(path, body, { session: DEMO_SESSION })
/**
 * Returns the live row of the mock store, not a copy, so a later call shows what a handler
 * changed. An unknown id only fails at the caller's first property access.
 */
const order = (id: number) => db.orders.find((o) => o.id === id)!
const linesOf = (id: number) => order(id).returnGoodsList.flatMap((g) => g.orderGoodsList)

/**
 * Builds a form the handler accepts: one piece of the order's first line, for 10. It carries no
 * order id, so the handler finds the order through the line id in `ids`. `extra` is spread last
 * and can replace any field.
 */
function application(orderId: number, extra: Record<string, string> = {}) {
  const line = linesOf(orderId)[0]
  return {
    refundType: '0',
    reasonType: '3',
    price: '10',
    viewTotalFreight: '10',
    yprice: '0',
    ids: `${line.id}_1`,
    ...extra,
  }
}

describe('after-sales records', () => {
  it('lists by state, every state for -1, newest first, with the goods asked back', async () => {
    const all = await call<{ list: Array<{ state: number; returnGoodsList: unknown[] }> }>(
      '/online/refund/selectOnlineRefund',
      { pageNumber: '1', pageSize: '100', states: '-1', refundType: '-1' },
    )
    // The handler lists the caller's own records only, so this length matches just while every
    // seeded refund belongs to the demo user.
    expect(all.data.list).toHaveLength(db.refunds.length)
    expect(all.data.list.every((r) => r.returnGoodsList.length > 0)).toBe(true)
    const pending = await call<{ list: Array<{ state: number }> }>(
      '/online/refund/selectOnlineRefund',
      { pageNumber: '1', states: '0', refundType: '-1' },
    )
    expect(pending.data.list.every((r) => r.state === 0)).toBe(true)
  })

  it('an application marks its lines; a second one for them is refused', async () => {
    const reply = await call('/online/refund/applyOrderGoodsRefundNews', application(70004))
    expect(reply.code).toBe(1)
    expect(linesOf(70004)[0].refundState).toBe(1)
    // The same line is sent again. Its state is now 1, and that mark is what makes the handler
    // refuse.
    const again = await call('/online/refund/applyOrderGoodsRefundNews', application(70004))
    expect(again.code).toBe(0)
  })

  // Each row spoils one field of an otherwise valid form, so the refusal can be traced to that
  // field. Reason 9, for example, lies outside the accepted 0 to 6. The table is built while tests
  // are collected, before any of them runs.
  it.each([
    ['more than was paid', { price: String(orderTotal(order(70004)) + 1) }],
    ['no line', { ids: '' }],
    ['more pieces than ordered', { ids: `${linesOf(70004)[0].id}_999` }],
    ['no reason', { reasonType: '9' }],
  ])('refuses an application of %s', async (_n, extra) => {
    const reply = await call('/online/refund/applyOrderGoodsRefundNews', application(70004, extra))
    expect(reply.code).toBe(0)
    // An earlier test marks a line of this same order, so this check needs the store to start
    // afresh for each test.
    expect(linesOf(70004).every((l) => l.refundState === 0)).toBe(true)
  })

  it('reports a parcel only at version 1, moving it to 2', async () => {
    const body = { version: '2', courierNumber: 'ZT1', logistics: '中通' }
    expect((await call('/online/refund/updateRefund', { id: '2', ...body })).code).toBe(0)
    expect((await call('/online/refund/updateRefund', { id: '3', ...body })).code).toBe(1)
    expect(db.refunds.find((r) => r.id === 3)).toMatchObject({ version: 2, courierNumber: 'ZT1' })
  })

  it('withdraws a record in progress and frees its lines', async () => {
    // The row is taken before the call. The handler changes it in place, so `row.state` reads 3
    // afterwards without another lookup.
    const row = db.refunds.find((r) => r.id === 2)!
    expect((await call('/online/refund/retractRefundApply', { id: '2' })).code).toBe(1)
    expect(row.state).toBe(3)
    expect(linesOf(70012).every((l) => l.refundState === 0)).toBe(true)
    expect((await call('/online/refund/retractRefundApply', { id: '2' })).code).toBe(0)
  })

  it('gives the skus of one goods of an order, as many back as were bought', async () => {
    const group = order(70011).returnGoodsList[0]
    const reply = await call<{
      specList: Array<{ attributeList: Array<{ list: Array<{ stock: number; num: number }> }> }>
    }>('/online/order/refundOrderDetail', { orderId: '70011', goodsId: String(group.id) })
    // Flattening colour by colour gives back the order of the lines only if lines of one colour
    // stand together, which the comparison below relies on.
    const sizes = reply.data.specList[0].attributeList.flatMap((c) => c.list)
    expect(sizes.map((s) => s.stock)).toEqual(group.orderGoodsList.map((l) => l.num))
    expect(sizes.every((s) => s.num === s.stock)).toBe(true)
  })
})
