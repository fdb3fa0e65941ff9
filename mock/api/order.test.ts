// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '../fixtures/account'
import { orderTotal } from '../fixtures/order'
import { DEMO_PAY_PASSWORD } from '../fixtures/pay'
import { SHOWCASE_GOODS_ID, FEW_TIERS_GOODS_ID } from '../fixtures/sku'
import { callApi, TEST_API } from '../testing'
import type { ApiReply } from '../reply'

const asDemo = { session: DEMO_SESSION }
const SHOWCASE = SHOWCASE_GOODS_ID // shop 302, boxes of 6, from 12 pieces
const FEW = FEW_TIERS_GOODS_ID // shop 301, single pieces, from 10

/**
 * Returns the stored sku itself, not a copy, so its stock can be read again after an order. The
 * place is the index within the goods' skus.
 */
const sku = (goodsId: number, place: number) =>
  db.skuSets.find((s) => s.goodsId === goodsId)!.skus[place]
const shopOf = (goodsId: number) => db.goods.find((g) => g.id === goodsId)!.onlineShopId

interface Entry {
  skuId: string
  num: number
  id?: number
}

/**
 * One shop's part of an order. The shop is looked up from the goods, so a test that wants a
 * mismatch has to overwrite onlineShopId itself.
 */
function template(goodsId: number, skuList: Entry[], remark = '') {
  return {
    orderTemplate: { remark, expressWay: 0 },
    onlineShopId: shopOf(goodsId),
    couponAccountId: '',
    skuList,
  }
}

/** Posts the order as the settlement does: JSON, the session in the query and the body. */
async function createOrder(
  body: Record<string, unknown>,
  session = DEMO_SESSION,
): Promise<ApiReply<Array<Record<string, unknown>>>> {
  // The given body is spread after flag and sessionId, so a test may replace either of them.
  const res = await fetch(
    `${TEST_API}/online/order/createOrder?sessionId=${session}&mallModelId=2`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8;' },
      body: JSON.stringify({ flag: 1, sessionId: session, ...body }),
    },
  )
  return res.json() as Promise<ApiReply<Array<Record<string, unknown>>>>
}

/**
 * A function, so that each test gets fresh objects. The first shop has a line taken from cart row
 * 1 and a line of 0 pieces, which must be left out; the second has a remark and a line that did
 * not come from the cart.
 */
const twoShops = () => [
  template(SHOWCASE, [
    { skuId: sku(SHOWCASE, 0).id, num: 12, id: 1 },
    { skuId: sku(SHOWCASE, 1).id, num: 0 },
  ]),
  template(FEW, [{ skuId: sku(FEW, 0).id, num: 10 }], '周末不收货'),
]

describe('creating orders', () => {
  it('makes one unpaid order per shop, priced per sku, and shares the coupon out', async () => {
    // Kept as a number before the order, because the order lowers the stock of this very sku.
    const stock = sku(SHOWCASE, 0).stock
    const cartBefore = db.cartRows.map((r) => [r.id, r.userId])
    // Gives the leader a cart row with the same id as the demo's row 1. Removing rows by id alone
    // would take this one away too.
    db.cartRows.push({
      id: 1,
      userId: ROLE_ACCOUNTS.leader.userId,
      goodsId: SHOWCASE,
      skuId: sku(SHOWCASE, 0).id,
      num: 6,
      createdAt: '',
    })
    const reply = await createOrder({
      orderTemplateList: twoShops(),
      addressId: 1,
      couponRecordId: 5001,
    })
    expect(reply.code).toBe(1)
    // Twelve pieces times 100 cents make the factor 1200: a price of 3.5 gives 4200 cents, so 42
    // yuan. The second shop has ten pieces and so a factor of 1000.
    const showcase = Math.round(sku(SHOWCASE, 0).firstPrice * 1200) / 100
    const few = Math.round(sku(FEW, 0).firstPrice * 1000) / 100
    expect(reply.data.map((o) => [o.price, o.viewTotalFreight, o.priceType])).toEqual([
      [showcase, 0, 0],
      [few, 0, 0],
    ])
    // 10 yuan off the whole purchase, by the orders' amounts
    const discounts = reply.data.map((o) => Number(o.discount))
    // Compared in cents, as the two shares may not add up to exactly 10 in binary fractions.
    expect(Math.round((discounts[0] + discounts[1]) * 100)).toBe(1000)
    expect(discounts[0]).toBeGreaterThan(discounts[1])

    // The reply holds a view of each order; the stored rows are found by id to check what was
    // really kept.
    const [first, second] = reply.data.map((o) => db.orders.find((r) => r.id === o.id)!)
    expect(first).toMatchObject({
      userId: DEMO_USER_ID,
      state: 0,
      payTime: '',
      onlineShopId: shopOf(SHOWCASE),
      orderNo: reply.data[0].orderNo,
      address: { name: '林小美', areaValue: '浙江省 杭州市 西湖区' },
      couponRecordId: 5001,
    })
    // One line is left of the two sent, since the sku with 0 pieces makes none.
    expect(first.returnGoodsList[0].orderGoodsList.map((l) => [l.skuId, l.num])).toEqual([
      [sku(SHOWCASE, 0).id, 12],
    ])
    expect(second.remark).toBe('周末不收货')
    expect(sku(SHOWCASE, 0).stock).toBe(stock - 12)
    // One coupon serves the whole checkout, and its record keeps the number of the first order.
    expect(db.couponRecords.find((r) => r.myId === 5001)!.orderNo).toBe(first.orderNo)
    // the demo's cart row 1 went into the order; the leader's row of the same id stays
    expect(db.cartRows.map((r) => [r.id, r.userId])).toEqual([
      ...cartBefore.filter(([id, userId]) => !(id === 1 && userId === DEMO_USER_ID)),
      [1, ROLE_ACCOUNTS.leader.userId],
    ])
  })

  it('prices a goods for the tier its pieces reach and keeps the first tier extra price there', async () => {
    // 1003 carries an extra price of 0.5 a piece; from 15 pieces its second tier applies
    expect(db.goods.find((g) => g.id === 1003)!.yprice).toBe(0.5)
    // Places a real order for the given number of pieces and returns the stored row, where the
    // price and the extra price of the goods can be read.
    const orderOf = async (pieces: number) => {
      const reply = await createOrder({
        orderTemplateList: [template(1003, [{ skuId: sku(1003, 0).id, num: pieces }])],
        addressId: 1,
      })
      return db.orders.find((o) => o.id === reply.data[0].id)!
    }
    const low = await orderOf(10)
    expect(low.returnGoodsList[0].yprice).toBe(0.5)
    // Ten pieces stay in the first tier, so each costs firstPrice plus 0.5. With a firstPrice of 4
    // that is 4.5 times 1000 cents, or 45 yuan.
    expect(low.paid).toBe(Math.round((sku(1003, 0).firstPrice + 0.5) * 1000) / 100)
    const high = await orderOf(15)
    // At 15 pieces the extra price falls away and each piece costs lastPrice, hence the factor of
    // 1500 cents without the 0.5.
    expect(high.returnGoodsList[0].yprice).toBe(0)
    expect(high.returnGoodsList[0].orderGoodsList[0].goodsPrice).toBe(sku(1003, 0).lastPrice)
    expect(high.paid).toBe(Math.round(sku(1003, 0).lastPrice * 1500) / 100)
  })

  // Each row overwrites one part of an otherwise valid order of two shops, so the expected text
  // belongs to that part. The numbers sit at the edges: 9 pieces where 10 are the minimum, and 51
  // characters where 50 are allowed.
  it.each([
    ['no address', { addressId: '' }, '请选择收货地址'],
    ["another account's address", { addressId: 3 }, '请选择收货地址'],
    ['no shop', { orderTemplateList: [] }, '请选择商品'],
    [
      'only sizes at 0',
      { orderTemplateList: [template(FEW, [{ skuId: sku(FEW, 0).id, num: 0 }])] },
      '请选择商品',
    ],
    [
      'a sku of another shop',
      {
        orderTemplateList: [
          { ...template(FEW, [{ skuId: sku(SHOWCASE, 0).id, num: 12 }]), onlineShopId: 301 },
        ],
      },
      '商品不属于该店铺',
    ],
    [
      'less than the minimum',
      { orderTemplateList: [template(FEW, [{ skuId: sku(FEW, 0).id, num: 9 }])] },
      '不能低于起批量',
    ],
    [
      'more than the stock',
      { orderTemplateList: [template(SHOWCASE, [{ skuId: sku(SHOWCASE, 0).id, num: 24 }])] },
      '库存不足',
    ],
    [
      'a remark over 50 characters',
      { orderTemplateList: [template(FEW, [{ skuId: sku(FEW, 0).id, num: 10 }], '字'.repeat(51))] },
      '买家留言不得超出50个字',
    ],
    ['a used coupon', { couponRecordId: 5002 }, '优惠券不可用'],
    ["another account's coupon", { couponRecordId: 5004 }, '优惠券不可用'],
  ])('refuses %s and changes nothing', async (_case, change, desc) => {
    // The tables are compared as text because their rows are changed in place, and a kept
    // reference would change along with them. A refusal that comes after stock was taken or a cart
    // row removed would show up as a difference.
    const before = JSON.stringify([db.orders, db.skuSets, db.cartRows, db.couponRecords])
    const reply = await createOrder({ orderTemplateList: twoShops(), addressId: 1, ...change })
    expect(reply.code).toBe(0)
    // The text may carry more than the expected words, so it is searched and not compared whole.
    expect(reply.desc).toContain(desc)
    expect(JSON.stringify([db.orders, db.skuSets, db.cartRows, db.couponRecords])).toBe(before)
  })

  it('refuses a coupon whose minimum the goods do not reach', async () => {
    // Unused, owned by the demo account and valid until 2099, so the minimum amount is the one
    // reason left to refuse it.
    db.couponRecords.push({
      myId: 6001,
      couponId: 103,
      userId: DEMO_USER_ID,
      endTime: '2099-01-01 00:00:00',
      orderNo: '',
      createdAt: '',
    })
    const reply = await createOrder({
      orderTemplateList: [template(FEW, [{ skuId: sku(FEW, 0).id, num: 10 }])],
      addressId: 1,
      couponRecordId: 6001,
    })
    expect(reply).toMatchObject({ code: 0, desc: '未达到优惠券的使用金额' })
  })
})

describe('paying the orders of a checkout', () => {
  // Creates the orders of both shops through the real route and hands back what a payment needs.
  // Another account has to bring an address of its own, since addresses of others are refused.
  async function checkout(session = DEMO_SESSION, addressId = 1) {
    const reply = await createOrder({ orderTemplateList: twoShops(), addressId }, session)
    expect(reply.code).toBe(1)
    const orders = reply.data.map((o) => db.orders.find((r) => r.id === o.id)!)
    // The rows are the stored ones, so a test sees their new state after paying without another
    // lookup. The numbers are joined by commas, as the payment expects them, and the total is
    // added in cents.
    return {
      orderNo: orders.map((o) => o.orderNo).join(','),
      orders,
      total: orders.reduce((sum, o) => sum + Math.round(orderTotal(o) * 100), 0) / 100,
    }
  }

  it('balance: the joined numbers pay every order at once, with the password', async () => {
    const { orderNo, orders, total } = await checkout()
    const user = db.users.find((u) => u.id === DEMO_USER_ID)!
    // A known balance above the total, so the amount taken can be checked exactly.
    user.balance = 5000
    // The wrong password comes first on purpose: the balance checked after the right one would
    // also reveal money taken by this refused attempt.
    const wrong = await callApi('/order/pay', { payType: '2', orderNo, password: '000000' }, asDemo)
    expect(wrong).toMatchObject({ code: 0, desc: '支付密码错误' })
    const paid = await callApi(
      '/order/pay',
      { payType: '2', orderNo, password: DEMO_PAY_PASSWORD },
      asDemo,
    )
    expect(paid.code).toBe(1)
    expect(user.balance).toBe(Math.round((5000 - total) * 100) / 100)
    expect(orders.map((o) => [o.state, o.payType, o.payTime !== ''])).toEqual([
      [2, 2, true],
      [2, 2, true],
    ])
    // The same request once more must be refused, or the balance would be charged twice.
    const again = await callApi(
      '/order/pay',
      { payType: '2', orderNo, password: DEMO_PAY_PASSWORD },
      asDemo,
    )
    expect(again).toMatchObject({ code: 0, desc: '订单已支付，请勿重复支付' })
  })

  it('answers code 6 to an account that has set no payment password', async () => {
    const shopper = ROLE_ACCOUNTS.fxShopper
    // The seed gives this account no address, and without one the checkout would already fail.
    db.addresses.push({
      id: 99,
      userId: shopper.userId,
      name: '阿秀',
      mobile: shopper.mobile,
      areaValue: '浙江省 杭州市 西湖区',
      address: '文一路1号',
      isChoice: 1,
      areaId: '',
    })
    const { orderNo, orders } = await checkout(shopper.session, 99)
    // Both ways of paying that ask for a password are tried. The account has none, so code 6 comes
    // back even though a password is sent.
    for (const payType of ['2', '3']) {
      const reply = await callApi(
        '/order/pay',
        { payType, orderNo, password: DEMO_PAY_PASSWORD },
        { session: shopper.session },
      )
      expect(reply).toMatchObject({ code: 6, desc: '请先设置支付密码' })
    }
    expect(orders.map((o) => o.state)).toEqual([0, 0])
  })

  it.each([
    // the demo's order of the socks shop may not be paid with the card
    ['a shop that takes no card', '70002', 300, '该订单不支持会员卡支付'],
    ['a card short of the amount', '70001', 1, '会员卡余额不足'],
  ])('membership card: refuses %s', async (_case, id, balance, desc) => {
    // The balance is set for each row: 300 for the shop that takes no card, and 1 for an order
    // whose shop does take it but whose amount is higher.
    db.membershipCards.find((c) => c.userId === DEMO_USER_ID)!.balance = balance
    const order = db.orders.find((o) => o.id === Number(id))!
    const reply = await callApi(
      '/order/pay',
      { payType: '3', orderNo: order.orderNo, password: DEMO_PAY_PASSWORD },
      asDemo,
    )
    expect(reply).toMatchObject({ code: 0, desc })
    expect(order.state).toBe(0)
  })

  it('membership card: takes the amount off the card', async () => {
    const card = db.membershipCards.find((c) => c.userId === DEMO_USER_ID)!
    // Far more than the order costs, so the shortage refused above cannot come up here.
    card.balance = 100000
    const order = db.orders.find((o) => o.id === 70001)!
    const reply = await callApi(
      '/order/pay',
      { payType: '3', orderNo: order.orderNo, password: DEMO_PAY_PASSWORD },
      asDemo,
    )
    expect(reply.code).toBe(1)
    expect(card.balance).toBe(Math.round((100000 - orderTotal(order)) * 100) / 100)
    expect(order).toMatchObject({ state: 2, payType: 3 })
  })

  // These two types need no password. The orders are marked paid in the same call that answers the
  // text for the channel.
  it.each([
    ['0', /^app_id=demo&biz_content=.+&sign=demo$/],
    ['9', /^\/pages\/pay\/index\?orderNo=/],
  ])('type %s answers the text for the channel and marks the orders paid', async (type, text) => {
    const { orderNo, orders } = await checkout()
    const reply = await callApi('/order/pay', { payType: type, orderNo }, asDemo)
    expect(reply.data).toMatch(text)
    // The number is the joined one of both shops; encoded, its comma becomes %2C, so the text
    // names the whole checkout.
    expect(reply.data).toContain(encodeURIComponent(orderNo))
    expect(orders.map((o) => [o.state, o.payType])).toEqual([
      [2, Number(type)],
      [2, Number(type)],
    ])
  })

  it('a friend pays the whole checkout through one https link', async () => {
    const { orderNo, total, orders } = await checkout()
    const reply = await callApi('/order/getWechatPayDfUrl', { payType: '8', orderNo }, asDemo)
    expect(reply.data).toMatchObject({ nick: '小美批发', price: total })
    expect(reply.data.url).toMatch(/^https:\/\//)
    // Asking for the link pays nothing yet, so both orders keep state 0.
    expect(orders.map((o) => o.state)).toEqual([0, 0])
  })

  it.each([
    ['a cancelled order', '70003', '订单已取消，无法支付'],
    ['a paid order', '70004', '订单已支付，请勿重复支付'],
  ])('refuses to pay %s', async (_case, id, desc) => {
    const order = db.orders.find((o) => o.id === Number(id))!
    const reply = await callApi('/order/pay', { payType: '0', orderNo: order.orderNo }, asDemo)
    expect(reply).toMatchObject({ code: 0, desc })
  })

  it("refuses a list that holds another account's order", async () => {
    const mine = db.orders.find((o) => o.id === 70001)!
    // A copy of the demo's unpaid order that differs in its id, number and owner, so the owner is
    // what the refusal rests on.
    db.orders.push({ ...mine, id: 79999, orderNo: 'DD-OTHER', userId: ROLE_ACCOUNTS.leader.userId })
    const reply = await callApi(
      '/order/pay',
      { payType: '0', orderNo: `${mine.orderNo},DD-OTHER` },
      asDemo,
    )
    expect(reply).toMatchObject({ code: 0, desc: '订单不存在' })
    // The own order comes first in the list and still stays unpaid, so the whole list has to be
    // checked before an order is marked.
    expect(mine.state).toBe(0)
  })
})

describe('what the settlement reads', () => {
  // The filter by isChoice does not assume a single default: two marked addresses are both
  // answered, with 5 before 4, and an account without addresses gets an empty list.
  it.each([
    ['the demo account', DEMO_SESSION, [1]],
    ['an account with two marked default', ROLE_ACCOUNTS.partner.session, [5, 4]],
    ['an account without addresses', ROLE_ACCOUNTS.fxShopper.session, []],
  ])('default addresses of %s', async (_case, session, ids) => {
    const reply = await callApi('/online/address/selectPage', { isChoice: '1' }, { session })
    expect(reply.data.list.map((a: { id: number }) => a.id)).toEqual(ids)
  })

  // The minimum itself counts as reached: 98.99 finds no coupon and 99 finds one. At 5000 the list
  // is still the same, so a high amount does not bring back coupons that are unusable for other
  // reasons.
  it.each([
    ['98.99', []],
    ['99', ['新人立减券']],
    ['5000', ['新人立减券']],
  ])('coupons for an amount of %s', async (price, names) => {
    const reply = await callApi(
      '/ploxCoupon/getPloxCouponRecordByPrice',
      { price },
      { ...asDemo, method: 'GET' },
    )
    expect(reply.data.map((c: { name: string }) => c.name)).toEqual(names)
    expect(reply.data.every((c: { myId: number }) => c.myId > 0)).toBe(true)
  })

  // Compared as sets, so several orders may share a state. State 8 is in none of them.
  it('seeds the demo account an order in every state, and one in a state the app does not know', () => {
    const states = db.orders.filter((o) => o.userId === DEMO_USER_ID).map((o) => o.state)
    expect(new Set(states)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 9]))
  })
})

describe('listing orders', () => {
  const list = (body: Record<string, string>, session = DEMO_SESSION) =>
    callApi<{ list: Array<{ state: number; userId: number; createTime: string }> }>(
      '/online/order/selectOrderPage',
      body,
      { session },
    )

  // The row for 0 matters because a handler that turns the text into a number could mistake 0 for
  // no filter and answer every state.
  it.each([
    ['every state for an empty states', { states: '' }, undefined],
    ['one state sent as a number', { states: '3' }, 3],
    ['one state sent as text', { states: '0' }, 0],
  ])('%s', async (_, body, state) => {
    const reply = await list({ pageNumber: '1', pageSize: '100', ...body })
    expect(reply.code).toBe(1)
    const rows = reply.data.list
    // Needed before the check of each row below, which would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    // More than three different states show that an empty filter was not taken as one particular
    // state.
    if (state === undefined) expect(new Set(rows.map((r) => r.state)).size).toBeGreaterThan(3)
    else expect(rows.every((r) => r.state === state)).toBe(true)
    const times = rows.map((r) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it("shows nobody else's orders", async () => {
    const other = ROLE_ACCOUNTS.partner
    // A page of 100 keeps a foreign order from hiding on a second page, as far as the seed fits in
    // one.
    const mine = await list({ pageNumber: '1', pageSize: '100' })
    expect(mine.data.list.every((o) => o.userId === DEMO_USER_ID)).toBe(true)
    const theirs = await list({ pageNumber: '1', pageSize: '100' }, other.session)
    expect(theirs.data.list.every((o) => o.userId === other.userId)).toBe(true)
  })
})

describe('one order and its changes of state', () => {
  const call = <T = unknown>(path: string, body: Record<string, string>, session = DEMO_SESSION) =>
    callApi<T>(path, body, { session })
  // Returns the stored row, so its state can be compared before and after a call. The id must be
  // in the seed.
  const orderOf = (id: number) => db.orders.find((o) => o.id === id)!

  // An order of another user and an id that does not exist both give null data, so the answer does
  // not tell them apart.
  it("answers an order that is not the user's, or none, with no data", async () => {
    const own = await call<{ id: number }>('/online/order/orderDetail', { id: '70005' })
    expect(own).toMatchObject({ code: 1, data: { id: 70005, state: 3 } })
    const other = ROLE_ACCOUNTS.partner.session
    expect((await call('/online/order/orderDetail', { id: '70005' }, other)).data).toBeNull()
    expect((await call('/online/order/orderDetail', { id: '1' })).data).toBeNull()
  })

  it('cancels an unpaid order once and puts its pieces back on sale', async () => {
    const order = orderOf(70001)
    const line = order.returnGoodsList[0].orderGoodsList[0]
    // The order line knows just the sku's id, so the sku is searched through the sets of all
    // goods.
    const sku = db.skuSets.flatMap((s) => s.skus).find((s) => s.id === line.skuId)!
    const stock = sku.stock
    expect((await call('/order/cancel', { orderNo: order.orderNo })).code).toBe(1)
    expect(order.state).toBe(1)
    expect(sku.stock).toBe(stock + line.num)
    // A second cancel is refused and the stock is read again: with 50 on sale and a line of 12 it
    // must be 62 after the first call and still 62 after the second.
    expect(await call('/order/cancel', { orderNo: order.orderNo })).toMatchObject({ code: 0 })
    expect(sku.stock).toBe(stock + line.num)
  })

  // Cancelling needs an unpaid order and confirming needs a shipped one. Order 70004 is paid but
  // not shipped, so it fails both, and the unpaid 70001 cannot be confirmed.
  it.each([
    ['/order/cancel', 70004],
    ['/order/sureOrder', 70004],
    ['/order/sureOrder', 70001],
  ])('%s refuses order %i in another state', async (path, id) => {
    const before = orderOf(id).state
    expect((await call(path, { orderNo: orderOf(id).orderNo })).code).toBe(0)
    expect(orderOf(id).state).toBe(before)
  })

  it('a confirmed receipt moves a shipped order to "待评价"', async () => {
    expect((await call('/order/sureOrder', { orderNo: orderOf(70005).orderNo })).code).toBe(1)
    expect(orderOf(70005).state).toBe(4)
  })

  // Order 70005 is shipped and has a parcel; 70004 has none yet, which is answered as a success
  // with null data and not as an error.
  it.each([
    [
      70005,
      {
        code: 1,
        ShipperCode: 'SF',
        routeMapUrl: 'https://api.test/demo-static/map/route.html?no=SF1402938475612',
      },
    ],
    [70004, { code: 1, data: null }],
  ])('the parcel of order %i', async (id, expected) => {
    const reply = await call<Record<string, unknown> | null>(
      '/orderlogistics/selectLogisticsService',
      { orderId: String(id) },
    )
    expect(reply.code).toBe(expected.code)
    // A data key in the expectation marks the row without a parcel; the other row has none and is
    // checked field by field.
    if ('data' in expected) expect(reply.data).toBeNull()
    else {
      expect(reply.data).toMatchObject({ ShipperCode: expected.ShipperCode })
      // The address has to be absolute and to carry the parcel's number. It is searched for and
      // not compared whole, so further parameters may follow.
      expect(String(reply.data!.routeMapUrl)).toContain(expected.routeMapUrl)
      expect(reply.data).not.toHaveProperty('orderId')
    }
  })
})
