/**
 * "/online/order/createOrder": one order per shop of a checkout, with the coupon shared out;
 * "/online/order/selectOrderPage": the signed-in user's orders, newest first;
 * "/online/order/orderDetail", "/order/cancel", "/order/sureOrder": one order, and the changes of
 * state that the buyer makes; "/online/comment/saveComment": the review of a received order;
 * "/orderlogistics/selectLogisticsService": the parcel of an order.
 */
import { db, nextId } from '../db'
import { couponState } from '../fixtures/coupon'
import type { GoodsRow } from '../fixtures/goods'
import {
  CARD_REFUSED_SHOPS,
  orderNumber,
  type OrderGoodsGroupRow,
  type OrderRow,
} from '../fixtures/order'
import type { SkuRow, SkuSetRow } from '../fixtures/sku'
import { now } from '../fixtures/time'
import { fail, ok, page, type ApiReply } from '../reply'
import type { UserRow } from '../fixtures/account'
import { api, num, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'
// the stand-in prices an order by the very tier rule the quantity picker shows, so that the
// amount to pay is the one the settlement showed
import { buildPriceTiers, tierIndex, unitPrice } from '@/pages/goods/components/detail/sku-model'
import { laterFirst } from '../sorting'

/**
 * Counted in code points by `readTemplate`, not in UTF-16 units.
 */
export const REMARK_LIMIT = 50

/**
 * One sku within a goods entry. `sku` is the row in `db.skuSets` itself, not a copy, so lowering
 * its stock at the end of a checkout changes the data directly.
 */
interface Line {
  sku: SkuRow
  /**
   * A positive integer; entries that repeat a sku are added into it.
   */
  num: number
  /** the cart row it came from, when it came from the cart */
  cartRowId?: number
}

/**
 * A template that has passed every check of `readTemplate`. Goods appear once each, and a sku
 * appears once within its goods, so stock and tier checks can work on final sums.
 */
interface ShopOrder {
  shopId: number
  remark: string
  goods: Array<{ goods: GoodsRow; set: SkuSetRow; lines: Line[] }>
}

/**
 * Lets request data be read field by field without guards: null, arrays and primitives become an
 * empty object, whose fields all read as undefined.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

/**
 * Ids are compared as text, so 12 and "12" find the same sku. The set comes along because it
 * carries the goods id, the tiers and the minimum quantity.
 */
function skuOf(skuId: unknown): { sku: SkuRow; set: SkuSetRow } | undefined {
  for (const set of db.skuSets) {
    const sku = set.skus.find((s) => s.id === String(skuId))
    if (sku) return { sku, set }
  }
  return undefined
}

/** The shop's order as the template asks for it, or the refusal. */
function readTemplate(value: unknown): ShopOrder | ApiReply {
  const template = record(value)
  // A missing shop id becomes NaN, which equals no goods' shop, so the shop check in the loop
  // refuses the first goods.
  const shopId = Number(template.onlineShopId)
  const remark = record(template.orderTemplate).remark
  const text = typeof remark === 'string' ? remark : ''
  // Spreading counts code points: an emoji stored as two UTF-16 units counts as one character.
  if ([...text].length > REMARK_LIMIT) return fail(`买家留言不得超出${REMARK_LIMIT}个字`)
  const order: ShopOrder = { shopId, remark: text, goods: [] }
  const entries = Array.isArray(template.skuList) ? template.skuList : []
  for (const entry of entries.map(record)) {
    const count = Number(entry.num)
    // A zero quantity is dropped before the sku lookup, so an unselected entry cannot fail the
    // order even if its sku no longer exists. A missing quantity is NaN and is refused by the next
    // check.
    if (count === 0) continue
    if (!Number.isInteger(count) || count < 0) return fail('商品数量有误')
    const found = skuOf(entry.skuId)
    const goods = found && db.goods.find((g) => g.id === found.set.goodsId)
    if (!found || !goods) return fail('商品不存在或已下架')
    if (goods.onlineShopId !== shopId) return fail('商品不属于该店铺')
    let item = order.goods.find((g) => g.goods.id === goods.id)
    if (!item) order.goods.push((item = { goods, set: found.set, lines: [] }))
    // Comparing by reference works because `skuOf` hands out the stored row, the same object on
    // each lookup.
    const same = item.lines.find((l) => l.sku === found.sku)
    if (same) {
      same.num += count
      continue
    }
    // Only a positive integer id marks a cart row; an entry without one gives NaN and the line
    // simply carries no `cartRowId`.
    const cartRowId = Number(entry.id)
    item.lines.push({
      sku: found.sku,
      num: count,
      ...(Number.isInteger(cartRowId) && cartRowId > 0 && { cartRowId }),
    })
  }
  if (!order.goods.length) return fail('请选择商品')
  // Runs after all entries are merged, so split entries cannot slip past: two entries of 3 for a
  // sku with stock 5 make 6 and are refused. The minimum is per goods across its skus, so 2 of one
  // and 3 of another satisfy a minimum of 5.
  for (const { goods, set, lines } of order.goods) {
    if (lines.some((l) => l.num > l.sku.stock)) return fail(`${goods.goods_short_name}库存不足`)
    const pieces = lines.reduce((sum, l) => sum + l.num, 0)
    if (pieces < set.limitNumber) return fail(`${goods.goods_short_name}不能低于起批量`)
  }
  return order
}

/** The goods groups of an order, priced per sku for the tier each goods' pieces reach. */
function priced(order: ShopOrder, nextLineId: () => number): OrderGoodsGroupRow[] {
  return order.goods.map(({ goods, set, lines }) => {
    const { tiers } = buildPriceTiers(set.tiers, goods.yprice)
    // The tier follows the pieces of all skus of the goods together, so mixing skus can reach a
    // higher tier than each line would alone.
    const index = tierIndex(
      lines.reduce((sum, l) => sum + l.num, 0),
      tiers,
    )
    // the extra price belongs to the first tier's prices only
    const yprice = index === 0 ? goods.yprice : 0
    // `goodsPrice` is stored without the group's `yprice`; whoever needs the full unit price must
    // add the two, as `centsOf` does.
    return {
      id: goods.id,
      name: goods.name,
      image: goods.image,
      yprice,
      orderGoodsList: lines.map(({ sku, num: count }) => ({
        id: nextLineId(),
        goodsId: goods.id,
        skuId: sku.id,
        name: goods.name,
        image: sku.image,
        skuCode: sku.skuCode,
        goodsPrice: Math.round((unitPrice(sku, index, goods.yprice) - yprice) * 100) / 100,
        num: count,
        refundState: 0,
      })),
    }
  })
}

/**
 * Each unit price is rounded to whole cents before multiplying, which keeps float errors out of
 * the sum: 9.5 plus a `yprice` of 0.4, times 3, gives 990 * 3 = 2970.
 */
function centsOf(groups: OrderGoodsGroupRow[]): number {
  return groups.reduce(
    (sum, g) =>
      sum +
      g.orderGoodsList.reduce(
        (s, line) => s + Math.round((line.goodsPrice + g.yprice) * 100) * line.num,
        0,
      ),
    0,
  )
}

/** A coupon's saving shared out by the orders' amounts, in cents; the last takes the rest. */
function shares(amounts: number[], saving: number): number[] {
  const total = amounts.reduce((a, b) => a + b, 0)
  // The saving is capped at the total, so the orders together are never discounted below zero.
  let left = Math.min(saving, total)
  return amounts.map((amount, i) => {
    // Rounding down keeps `left` from going negative, and the last order absorbs the lost cents.
    // Amounts 1000, 2000 and 3000 with a saving of 1000 give 166, 333 and 501, which add up to
    // exactly 1000.
    const share =
      i === amounts.length - 1 ? left : Math.floor((Math.min(saving, total) * amount) / total)
    left -= share
    return share
  })
}

function couponOf(ctx: RequestContext, userId: number) {
  // No coupon is a valid outcome, distinct from an unusable one: an absent or empty id gives
  // `none`, while an id that is unknown, another user's or not in state 0 gives `error`.
  if (!('couponRecordId' in ctx.body) || ctx.body.couponRecordId === '') return { none: true }
  const myId = num(ctx, 'couponRecordId')
  const held = db.couponRecords.find((r) => r.myId === myId && r.userId === userId)
  const coupon = held && db.coupons.find((c) => c.id === held.couponId)
  if (!held || !coupon || couponState(held) !== 0) return { error: fail('优惠券不可用') }
  return { held, coupon }
}

export const COMMENT_LIMIT = 100

function ownOrder(user: UserRow, id: number) {
  return db.orders.find((o) => o.id === id && o.userId === user.id)
}

function orderByNumber(user: UserRow, orderNo: string) {
  return db.orders.find((o) => o.orderNo === orderNo && o.userId === user.id)
}

export const orderHandlers = [
  post(api('/online/order/createOrder'), (ctx) => {
    const user = requireUser(ctx)
    const templates = Array.isArray(ctx.body.orderTemplateList) ? ctx.body.orderTemplateList : []
    if (!templates.length) return fail('请选择商品')
    const address = db.addresses.find((a) => a.id === num(ctx, 'addressId') && a.userId === user.id)
    if (!address) return fail('请选择收货地址')

    // Everything that can refuse the checkout happens before the first write to `db`, so a refusal
    // in any shop leaves orders, stock, cart and coupon untouched.
    const shopOrders: ShopOrder[] = []
    for (const template of templates) {
      const read = readTemplate(template)
      if ('code' in read) return read
      // One order per shop also keeps the stock check sound: a sku belongs to goods of one shop,
      // so no two templates can draw on the same stock.
      if (shopOrders.some((o) => o.shopId === read.shopId)) return fail('同一店铺请合并下单')
      shopOrders.push(read)
    }
    const coupon = couponOf(ctx, user.id)
    if (coupon.error) return coupon.error

    // Line ids continue from the highest in any order and run on across the shops of this
    // checkout. They must be unique over all orders, since `saveComment` finds the order by line
    // id alone.
    let lineId = db.orders
      .flatMap((o) => o.returnGoodsList.flatMap((g) => g.orderGoodsList))
      .reduce((max, line) => Math.max(max, line.id), 0)
    const goodsOfOrders = shopOrders.map((o) => priced(o, () => ++lineId))
    const amounts = goodsOfOrders.map(centsOf)
    let discounts = amounts.map(() => 0)
    if (coupon.coupon) {
      // The threshold is tested against the whole checkout before the discount, not against each
      // shop's amount.
      const total = amounts.reduce((a, b) => a + b, 0) / 100
      if (total < coupon.coupon.useLimit) return fail('未达到优惠券的使用金额')
      discounts = shares(amounts, Math.round(coupon.coupon.price * 100))
    }

    const createTime = now()
    // Counted on locally, because the new rows are not in `db.orders` until all of them are built.
    let id = nextId(db.orders, 'id')
    const created: OrderRow[] = shopOrders.map((shopOrder, i) => {
      const orderId = id++
      return {
        id: orderId,
        orderNo: orderNumber(orderId, createTime),
        userId: user.id,
        onlineShopId: shopOrder.shopId,
        shopName: db.shops.find((s) => s.id === shopOrder.shopId)?.shopName ?? '',
        state: 0,
        createTime,
        payTime: '',
        paid: amounts[i] / 100,
        viewTotalFreight: 0,
        discount: discounts[i] / 100,
        totalRefund: 0,
        isRefund: 0,
        priceType: CARD_REFUSED_SHOPS.includes(shopOrder.shopId) ? 1 : 0,
        remark: shopOrder.remark,
        address: {
          name: address.name,
          mobile: address.mobile,
          areaValue: address.areaValue,
          address: address.address,
        },
        ...(coupon.held && { couponRecordId: coupon.held.myId }),
        returnGoodsList: goodsOfOrders[i],
      }
    })

    db.orders.push(...created)
    const lines = shopOrders.flatMap((o) => o.goods.flatMap((g) => g.lines))
    // Cannot go below zero: `readTemplate` checked the merged quantities, and nothing in this
    // handler awaits in between.
    for (const line of lines) line.sku.stock -= line.num
    const fromCart = new Set(lines.flatMap((l) => (l.cartRowId ? [l.cartRowId] : [])))
    // The user check keeps a request from removing cart rows of somebody else by naming their ids.
    db.cartRows = db.cartRows.filter((r) => !(r.userId === user.id && fromCart.has(r.id)))
    // Every order of the checkout stores the coupon's `myId`, but the coupon record points back to
    // the first order only.
    if (coupon.held) coupon.held.orderNo = created[0].orderNo

    return ok(
      created.map((o) => ({
        id: o.id,
        orderNo: o.orderNo,
        price: o.paid,
        viewTotalFreight: o.viewTotalFreight,
        discount: o.discount,
        priceType: o.priceType,
      })),
    )
  }),
  post(api('/online/order/selectOrderPage'), (ctx) => {
    const user = requireUser(ctx)
    // an empty `states` lists every state; otherwise one state, as a number or as text
    const states = text(ctx, 'states')
    const wanted = states === '' ? undefined : Number(states)
    // `filter` returns a new array, so sorting leaves `db.orders` in place. The id breaks ties,
    // which are regular here: orders of one checkout share their `createTime`.
    const rows = db.orders
      .filter((o) => o.userId === user.id && (wanted === undefined || o.state === wanted))
      .sort((a, b) => laterFirst(a.createTime, b.createTime) || b.id - a.id)
    return ok(page(rows, ctx.body.pageNumber, ctx.body.pageSize))
  }),
  post(api('/online/order/orderDetail'), (ctx) => {
    const user = requireUser(ctx)
    // an order that is not the user's is one the server does not know
    return ok(ownOrder(user, num(ctx, 'id')) ?? null)
  }),
  post(api('/order/cancel'), (ctx) => {
    const user = requireUser(ctx)
    const order = orderByNumber(user, text(ctx, 'orderNo'))
    if (!order) return fail('订单不存在')
    // Only state 0 can be cancelled, which also stops a repeated request from returning the stock
    // twice.
    if (order.state !== 0) return fail('订单状态已变更，无法取消')
    order.state = 1
    // what the order held goes back on sale
    for (const line of order.returnGoodsList.flatMap((g) => g.orderGoodsList)) {
      // A sku that no longer exists is skipped, and the cancellation still succeeds.
      const sku = skuOf(line.skuId)?.sku
      if (sku) sku.stock += line.num
    }
    return ok(null, '取消成功')
  }),
  post(api('/order/sureOrder'), (ctx) => {
    const user = requireUser(ctx)
    const order = orderByNumber(user, text(ctx, 'orderNo'))
    if (!order) return fail('订单不存在')
    // Receipt moves state 3 to 4, the state `saveComment` requires.
    if (order.state !== 3) return fail('订单当前状态无法确认收货')
    order.state = 4
    return ok(null, '确认收货成功')
  }),
  post(api('/online/comment/saveComment'), (ctx) => {
    const user = requireUser(ctx)
    const star = num(ctx, 'star')
    const comment = text(ctx, 'comment')
    if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请选择评分')
    // The minimum ignores surrounding spaces, so three real characters are needed, while the upper
    // limit below counts the text as sent.
    if ([...comment.trim()].length <= 2) return fail('评价内容需要大于两个字')
    if ([...comment].length > COMMENT_LIMIT) return fail(`评价内容不得超出${COMMENT_LIMIT}个字`)
    const lineId = num(ctx, 'orderGoodsId')
    const order = db.orders.find(
      (o) =>
        o.userId === user.id &&
        o.returnGoodsList.some((g) => g.orderGoodsList.some((l) => l.id === lineId)),
    )
    if (!order) return fail('订单不存在')
    if (order.state !== 4) return fail('此订单当前状态无法进行评价')
    const pictures = Object.entries(ctx.files).filter(([name]) => /^img[1-9]$/.test(name))
    if (pictures.length > 9) return fail('最多上传9张图片')
    // The order was found by this same line test, so a group must match; its `id` is the goods id.
    const goodsId = order.returnGoodsList.find((g) =>
      g.orderGoodsList.some((l) => l.id === lineId),
    )!.id
    const anonymous = text(ctx, 'isAnonymous') === '1'
    db.comments.push({
      id: nextId(db.comments, 'id'),
      goodsId,
      nick: anonymous ? '匿名用户' : user.nick,
      avatar: anonymous ? '' : user.avatar,
      star,
      comment,
      images: [],
      createTime: now(),
      replyComment: '',
    })
    // Leaving state 4 makes a repeated submission for this order fail the state check above.
    order.state = 5
    return ok(null, '评价成功')
  }),
  post(api('/orderlogistics/selectLogisticsService'), (ctx) => {
    const user = requireUser(ctx)
    const order = ownOrder(user, num(ctx, 'orderId'))
    if (!order) return fail('订单不存在')
    const parcel = db.logistics.find((l) => l.orderId === order.id)
    // An order without a parcel is a normal answer with null data, unlike an unknown order, which
    // is refused.
    if (!parcel) return ok(null)
    const { orderId: _orderId, ...info } = parcel
    // the stand-in's own map page, as an address of the origin it answers from
    const routeMapUrl = info.routeMapUrl && new URL(info.routeMapUrl, ctx.request.url).href
    return ok({ ...info, routeMapUrl })
  }),
]
