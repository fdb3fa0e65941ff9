/**
 * The after-sales records of "/online/refund/…": the list and one record, applying, changing,
 * withdrawing and reporting the return parcel; and "/online/order/refundOrderDetail", the skus
 * of one goods of an order as the after-sales editor edits them.
 */
import { db, nextId } from '../db'
import type { UserRow } from '../fixtures/account'
import { orderTotal, type OrderRow } from '../fixtures/order'
import { refundNumber, type RefundLine, type RefundRow } from '../fixtures/refund'
import { now } from '../fixtures/time'
import { fail, ok, page } from '../reply'
import { api, num, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'
import { laterFirst } from '../sorting'

/** Days the shop has to handle a new application. */
const HANDLING_DAYS = 2
/** Days the buyer has to send a return back once the shop takes it up. */
const SEND_BACK_DAYS = 7

/**
 * Someone else's record and an unknown id both give undefined, so callers answer the two cases
 * alike. An id that parsed to NaN equals no row.
 */
function ownRefund(user: UserRow, id: number) {
  return db.refunds.find((r) => r.id === id && r.userId === user.id)
}

/**
 * The lines are the stored objects themselves, which lets `markLines` write its state through
 * them.
 */
function linesOf(order: OrderRow) {
  return order.returnGoodsList.flatMap((g) => g.orderGoodsList)
}

/** The record as the screens read it: its goods grouped as the order groups them. */
function recordOf(row: RefundRow) {
  // The order may be gone; the record is then still answered, with an empty goods list and no
  // total.
  const order = db.orders.find((o) => o.id === row.orderId)
  const { userId: _userId, lines, ...fields } = row
  const returnGoodsList = (order?.returnGoodsList ?? []).flatMap((group) => {
    // Keeps only the lines asked back and replaces the bought count with the asked one: a line of
    // 5 pieces with 2 asked back shows `num` 2.
    const refundGoodsList = group.orderGoodsList.flatMap((line) => {
      const asked = lines.find((l) => l.orderGoodsId === line.id)
      return asked ? [{ ...line, num: asked.num }] : []
    })
    // A group with nothing asked back is dropped, as flatMap adds nothing for an empty array.
    if (!refundGoodsList.length) return []
    const { orderGoodsList: _lines, ...goods } = group
    return [{ ...goods, refundGoodsList }]
  })
  return { ...fields, totalPaid: order ? orderTotal(order) : undefined, returnGoodsList }
}

/** "id_num,id_num": the lines of the order that go back, or the refusal's words. */
function readIds(value: string, order: OrderRow): RefundLine[] | string {
  // The two result types separate the outcomes: an array is the parsed lines, a string is the
  // refusal text. Callers must test with `typeof` before they use it.
  if (!value.trim()) return '请选择要退的商品'
  const lines: RefundLine[] = []
  for (const item of value.split(',')) {
    const [id, count] = item.split('_').map(Number)
    const line = linesOf(order).find((l) => l.id === id)
    if (!line || !Number.isInteger(count) || count <= 0 || count > line.num)
      return '退款商品数量有误'
    // The limit above is checked per item, so a repeated id could exceed it in sum: with 3 bought,
    // "11_2,11_2" would pass twice and ask for 4.
    if (lines.some((l) => l.orderGoodsId === id)) return '退款商品重复'
    lines.push({ orderGoodsId: id, num: count })
  }
  return lines
}

/**
 * These fields are copied as they are into the stored refund, both on applying and on editing, so
 * their names must match those of the row.
 */
interface Application {
  refundType: 0 | 1
  reasonType: number
  price: number
  yprice: number
  lines: RefundLine[]
}

/**
 * Checks the form against the order and changes nothing, so a refused application leaves the store
 * as it was. As in `readIds`, a string result is the refusal text.
 */
function readApplication(ctx: RequestContext, order: OrderRow): Application | string {
  const refundType = num(ctx, 'refundType')
  const reasonType = num(ctx, 'reasonType')
  const price = num(ctx, 'price')
  if (refundType !== 0 && refundType !== 1) return '售后类型有误'
  if (!Number.isInteger(reasonType) || reasonType < 0 || reasonType > 6) return '请选择退款原因'
  if (!Number.isFinite(price) || price <= 0) return '退款金额有误'
  // Both sides are compared in whole cents, because sums of decimals drift: 0.1 + 0.2 is slightly
  // above 0.3, yet both round to 30.
  if (Math.round(price * 100) > Math.round(orderTotal(order) * 100))
    return '退款金额不能超过实付金额'
  const lines = readIds(text(ctx, 'ids'), order)
  if (typeof lines === 'string') return lines
  // Counts form fields, not files: "img1" matches, "img10" does not.
  const pictures = Object.keys(ctx.files).filter((name) => /^img\d$/.test(name))
  if (pictures.length > 3) return '上传凭证最多支持三张图片'
  return { refundType, reasonType, price, yprice: num(ctx, 'yprice', 0), lines }
}

/**
 * Sets the state of the named lines and leaves the order's other lines alone. Without an order it
 * walks an empty list, so a withdrawal still succeeds when the order is gone.
 */
function markLines(order: OrderRow | undefined, lines: RefundLine[], state: number) {
  for (const line of linesOf(order ?? ({ returnGoodsList: [] } as unknown as OrderRow)))
    if (lines.some((l) => l.orderGoodsId === line.id)) line.refundState = state
}

export const refundHandlers = [
  post(api('/online/refund/selectOnlineRefund'), (ctx) => {
    const user = requireUser(ctx)
    // -1 switches a filter off, and a field that is not sent counts as -1. Both filters must hold
    // together.
    const states = num(ctx, 'states', -1)
    const kind = num(ctx, 'refundType', -1)
    // `filter` makes a new array, so the sort does not reorder the stored refunds. Records of the
    // same time are ordered by the higher id first.
    const rows = db.refunds
      .filter(
        (r) =>
          r.userId === user.id &&
          (states === -1 || r.state === states) &&
          (kind === -1 || r.refundType === kind),
      )
      .sort((a, b) => laterFirst(a.createTime, b.createTime) || b.id - a.id)
      .map(recordOf)
    return ok(page(rows, ctx.body.pageNumber, ctx.body.pageSize))
  }),

  post(api('/online/refund/selectOnlineRefundDetail'), (ctx) => {
    const user = requireUser(ctx)
    const row = ownRefund(user, num(ctx, 'id'))
    // A record that is not found is a successful reply with null here, while the changing handlers
    // below refuse it.
    return ok(row ? recordOf(row) : null)
  }),

  post(api('/online/refund/applyOrderGoodsRefundNews'), (ctx) => {
    const user = requireUser(ctx)
    // `orderIdOf` may find an order of any user through a line id, so the owner test here is what
    // keeps the application to the caller's own orders.
    const order = db.orders.find((o) => o.id === orderIdOf(ctx) && o.userId === user.id)
    if (!order) return fail('订单不存在')
    if (![2, 3, 4, 5].includes(order.state)) return fail('此订单当前状态无法申请售后')
    const application = readApplication(ctx, order)
    if (typeof application === 'string') return fail(application)
    const busy = linesOf(order).some(
      (l) => l.refundState > 0 && application.lines.some((a) => a.orderGoodsId === l.id),
    )
    if (busy) return fail('该订单已发起了售后，售后正在进行中，无需重复申请！')
    // Taken once, so the refund number, the creation time and the update time all rest on the same
    // moment.
    const createTime = now()
    const id = nextId(db.refunds, 'id')
    db.refunds.push({
      id,
      refundNo: refundNumber(id, createTime),
      userId: user.id,
      orderId: order.id,
      state: 0,
      version: 0,
      ...application,
      createTime,
      updateTime: createTime,
      countDown: HANDLING_DAYS,
      address: '',
      mobile: '',
      logistics: '',
      courierNumber: '',
    })
    // Runs after every check has passed; these marks are what the busy test above reads on the
    // next application.
    markLines(order, application.lines, 1)
    return ok(null, '申请成功')
  }),

  post(api('/online/refund/editRefund'), (ctx) => {
    const user = requireUser(ctx)
    const row = ownRefund(user, num(ctx, 'id'))
    if (!row) return fail('售后单不存在')
    // Editing is open only at state 0 and version 0; once either has moved on, the record stays as
    // it is.
    if (row.state !== 0 || row.version !== 0) return fail('该售后订单目前阶段无法进行修改')
    const order = db.orders.find((o) => o.id === row.orderId)
    if (!order) return fail('订单不存在')
    const application = readApplication(ctx, order)
    if (typeof application === 'string') return fail(application)
    markLines(order, row.lines, 0)
    Object.assign(row, application, { updateTime: now() })
    markLines(order, row.lines, 1)
    return ok(null, '修改成功')
  }),

  post(api('/online/refund/retractRefundApply'), (ctx) => {
    const user = requireUser(ctx)
    const row = ownRefund(user, num(ctx, 'id'))
    if (!row) return fail('售后单不存在')
    if (row.state !== 0) return fail('该售后单已处理，无法撤销')
    // State 3 also blocks a second withdrawal, since the check above wants 0.
    row.state = 3
    row.updateTime = now()
    markLines(
      db.orders.find((o) => o.id === row.orderId),
      row.lines,
      0,
    )
    return ok(null, '操作成功')
  }),

  post(api('/online/refund/updateRefund'), (ctx) => {
    const user = requireUser(ctx)
    const row = ownRefund(user, num(ctx, 'id'))
    if (!row) return fail('售后单不存在')
    if (num(ctx, 'version') !== 2) return fail('参数有误')
    // The request names the version to reach, 2, while the stored record must still be at 1. A
    // repeated report is therefore refused.
    if (row.state !== 0 || row.version !== 1) return fail('该售后单当前无需填写退货物流')
    const logistics = text(ctx, 'logistics')
    const courierNumber = text(ctx, 'courierNumber')
    if (!logistics || !courierNumber) return fail('请填写退货物流信息')
    Object.assign(row, {
      version: 2,
      logistics,
      courierNumber,
      updateTime: now(),
      countDown: SEND_BACK_DAYS,
    })
    return ok(null, '提交成功')
  }),

  post(api('/online/order/refundOrderDetail'), (ctx) => {
    const user = requireUser(ctx)
    const order = db.orders.find((o) => o.id === num(ctx, 'orderId') && o.userId === user.id)
    const goodsId = num(ctx, 'goodsId')
    const group = order?.returnGoodsList.find((g) => g.id === goodsId)
    if (!order || !group) return fail('商品不存在')
    // the sizes of each colour, as this order holds them: the pieces bought may all go back
    const colours = new Map<string, Array<Record<string, unknown>>>()
    for (const line of group.orderGoodsList) {
      // "red,L" gives colour red and size L; a code without a comma, such as "red", serves as
      // both.
      const [colour, size = colour] = line.skuCode.split(',')
      const sizes = colours.get(colour) ?? []
      sizes.push({
        id: line.skuId,
        name: size,
        skuCode: line.skuCode,
        image: line.image,
        price: Math.round((line.goodsPrice + group.yprice) * 100) / 100,
        stock: line.num,
        num: line.num,
      })
      // A Map keeps the order of first insertion, so colours come out as the order first names
      // them and get the ids 1, 2, 3 below.
      colours.set(colour, sizes)
    }
    const attributeList = [...colours].map(([name, list], i) => ({
      id: i + 1,
      name,
      count: list.reduce((sum, s) => sum + Number(s.num), 0),
      list,
    }))
    // The single price tier takes the price of the first size of the first colour, or 0 when the
    // group has no lines.
    const first = attributeList[0]?.list[0]
    return ok({
      name: group.name,
      goodsGradientsList: [{ goodsId: group.id, type: 0, num: 1, actualPrice: first?.price ?? 0 }],
      specList: [{ attributeList }],
    })
  }),
]

/** The order an application names: its `orderId`, or, as the app sends it, the lines' order. */
function orderIdOf(ctx: RequestContext): number {
  // A numeric `orderId` wins, even if no such order exists; the line lookup serves only requests
  // without one.
  const given = num(ctx, 'orderId')
  if (Number.isFinite(given)) return given
  // For "11_2,12_1" this is 11. The first line alone decides the order; `readIds` later refuses
  // any line that is not in it. When nothing is found, the NaN result matches no order.
  const first = Number(text(ctx, 'ids').split(',')[0]?.split('_')[0])
  return db.orders.find((o) => linesOf(o).some((l) => l.id === first))?.id ?? NaN
}
