// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '../fixtures/account'
import {
  CART_LIPSTICK_ID,
  CART_TIER_GOODS_ID,
  OFF_SHELF_GOODS_ID,
  OFF_SHELF_REASON,
} from '../fixtures/cart'
import { BULK_GOODS_ID, IN_ORDER_TIERS_GOODS_ID } from '../fixtures/sku'
import { callApi, TEST_API } from '../testing'

/**
 * Reads the cart as shops holding goods holding sku rows, and compares it with the fixture ids and
 * with db. The later cases edit the cart, delete goods from it and collect goods, then read the
 * cart, db or the collected list again to see the effect. Helpers flatten the shops, so a case can
 * look up a goods without knowing which shop sells it.
 */
const asDemo = { session: DEMO_SESSION }

interface Goods {
  id: number
  is_invalid: number
  reason: string
  unitType: number
  specList: Array<{ attributeList: Array<{ name: string }> }>
  gradientList: Array<{ type: number; num: number }>
  /**
   * `num` comes as a number for the edited lipstick but as a string for the bulk goods, so code
   * that adds it up must convert it first.
   */
  shopCarList: Array<{ skuId: string; skuCode: string; num: number | string; firstPrice: number }>
}
interface Shop {
  id: number
  shopName: string
  goodsList: Goods[]
}

/**
 * Returns only the data, so a refused call shows up in the comparison that follows and not here.
 */
const cart = async (session = DEMO_SESSION) =>
  (await callApi<Shop[]>('/online/goods/car/selectGoodsCar', {}, { session })).data
const goodsOf = (shops: Shop[]) => shops.flatMap((s) => s.goodsList)
/**
 * The `!` hides a missing goods from the type checker; reading a field of the result then throws.
 */
const find = (shops: Shop[], id: number) => goodsOf(shops).find((g) => g.id === id)!

describe('the cart by shop', () => {
  it('groups the demo cart by shop, newest goods first, with the picker’s skus and tiers', async () => {
    const shops = await cart()
    expect(shops.map((s) => s.id)).toEqual([303, 301, 302, 304])
    // Fixes the order of the goods within each shop, in the same shop order as the line above.
    expect(shops.map((s) => s.goodsList.map((g) => g.id))).toEqual([
      [CART_TIER_GOODS_ID, OFF_SHELF_GOODS_ID],
      [CART_LIPSTICK_ID, 1010],
      [IN_ORDER_TIERS_GOODS_ID, 1007, 1001],
      [BULK_GOODS_ID],
    ])
    const lipstick = find(shops, CART_LIPSTICK_ID)
    expect(lipstick.shopCarList.map((r) => r.skuCode)).toEqual([
      '红,单支装',
      '酒红,单支装',
      '酒红,礼盒装',
    ])
    const set = db.skuSets.find((s) => s.goodsId === CART_LIPSTICK_ID)!
    // Tiers and prices are checked against db.skuSets and not against copied figures, so the
    // fixture may change without touching the case.
    expect(lipstick.gradientList).toEqual(set.tiers)
    expect(lipstick.shopCarList[0].firstPrice).toBe(set.skus[0].firstPrice)

    // the table's tiers, sent out of order; another goods sends them in order
    expect(find(shops, CART_TIER_GOODS_ID).gradientList.map((t) => [t.type, t.num])).toEqual([
      [0, 50],
      [0, 10],
      [1, 300],
      [0, 100],
    ])
    const inOrder = find(shops, IN_ORDER_TIERS_GOODS_ID).gradientList.map((t) => t.num)
    expect(inOrder).toEqual([3, 15, 30, 90])

    expect(find(shops, OFF_SHELF_GOODS_ID)).toMatchObject({
      is_invalid: 1,
      reason: OFF_SHELF_REASON,
    })
    const bulk = find(shops, BULK_GOODS_ID)
    expect(bulk.unitType).toBe(1)
    // Number is needed here: with string amounts such as '6000' and '5000', a plain + would join
    // them to '060005000' instead of adding up to 11000.
    expect(bulk.shopCarList.reduce((sum, r) => sum + Number(r.num), 0)).toBeGreaterThan(9999)
    expect(typeof bulk.shopCarList[0].num).toBe('string')
  })

  it('a guest is asked to sign in; another account has its own cart', async () => {
    expect(await callApi('/online/goods/car/selectGoodsCar')).toMatchObject({ code: 2 })
    // An account with nothing in its cart gets an empty list, not a refusal.
    expect(await cart(ROLE_ACCOUNTS.leader.session)).toEqual([])
  })

  it('an edit keeps the goods where it was; a new goods comes first', async () => {
    // Posts JSON, as goodsCard is a list of rows, and passes the session in the query.
    const edit = (goodsId: number, goodsCard: unknown) =>
      fetch(`${TEST_API}/online/goods/car/editGoodsCar?sessionId=${DEMO_SESSION}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ goodsId, goodsCard }),
      }).then((r) => r.json())
    expect(
      await edit(CART_LIPSTICK_ID, [{ skuId: `${CART_LIPSTICK_ID}-2`, num: 30 }]),
    ).toMatchObject({ code: 1 })
    const shops = await cart()
    // Shop 301 and the lipstick keep the places they have in the case above, second shop and first
    // goods.
    expect(shops[1].goodsList[0].id).toBe(CART_LIPSTICK_ID)
    // The list sent replaces the rows of the goods: the three skus of the case above give way to
    // this one with 30 pieces.
    expect(find(shops, CART_LIPSTICK_ID).shopCarList.map((r) => [r.skuCode, r.num])).toEqual([
      ['红,礼盒装', 30],
    ])
  })
})

describe('taking goods out and collecting them', () => {
  // A goods has one row per sku, hence the Set. Being a function, it reads db again on each call
  // and so sees the deletion.
  const demoGoods = () => [
    ...new Set(db.cartRows.filter((r) => r.userId === DEMO_USER_ID).map((r) => r.goodsId)),
  ]

  it('deletes every row of the goods named, and nothing of other accounts', async () => {
    // Same goods and sku as one to be deleted, but another owner, so only the check of the user
    // can spare this row.
    db.cartRows.push({
      id: 500,
      userId: ROLE_ACCOUNTS.leader.userId,
      goodsId: CART_LIPSTICK_ID,
      skuId: `${CART_LIPSTICK_ID}-1`,
      num: 3,
      createdAt: '',
    })
    const reply = await callApi(
      '/online/goods/car/delGoodsCar',
      { ids: `${CART_LIPSTICK_ID},1001` },
      asDemo,
    )
    expect(reply.code).toBe(1)
    expect(demoGoods()).not.toContain(CART_LIPSTICK_ID)
    expect(demoGoods()).not.toContain(1001)
    expect(db.cartRows.some((r) => r.id === 500)).toBe(true)
  })

  // One malformed id refuses the whole list, even though 1001 is in the cart. An id that is well
  // formed but not in the cart gets its own message.
  it.each([
    [{ ids: '' }, '请选择要删除的商品'],
    [{ ids: '1001,x' }, '请选择要删除的商品'],
    [{ ids: '1002' }, '购物车中没有这些商品'],
  ])('refuses to delete %j', async (body, desc) => {
    expect(await callApi('/online/goods/car/delGoodsCar', body, asDemo)).toMatchObject({
      code: 0,
      desc,
    })
  })

  it('collects goods once, whatever was collected before, and lists them first', async () => {
    const follows = () => db.follows.filter((f) => f.userId === DEMO_USER_ID && f.type === 1).length
    const before = follows()
    expect(
      await callApi('/follow/followRes', { ids: '1003,1030', type: '1' }, asDemo),
    ).toMatchObject({ code: 1 })
    expect(await callApi('/follow/followRes', { ids: '1030', type: '1' }, asDemo)).toMatchObject({
      code: 1,
    })
    // Three ids were sent in two calls, but the count rises by one: 1030 was sent twice, and one
    // of the two goods had been collected before.
    expect(follows()).toBe(before + 1)
    const page = await callApi('/follow/selectFollowResPage', { type: '1' }, asDemo)
    expect(page.data.list[0].id).toBe(1030)
    expect(await callApi('/follow/followRes', { ids: '42', type: '1' }, asDemo)).toMatchObject({
      code: 0,
      desc: '商品不存在',
    })
    // 1030 was accepted above with type 1, so the type alone causes this refusal.
    expect(await callApi('/follow/followRes', { ids: '1030', type: '7' }, asDemo)).toMatchObject({
      code: 0,
    })
  })
})
