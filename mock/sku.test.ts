// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from './db'
import { DEMO_SESSION, DEMO_USER_ID } from './fixtures/account'
import { FIRST_GOODS_ID } from './fixtures/goods'
import { FEW_TIERS_GOODS_ID, NO_UNIT_GOODS_ID, SHOWCASE_GOODS_ID } from './fixtures/sku'
import { callApi, TEST_API } from './testing'

/**
 * Without a session the call is a guest's.
 */
const detail = (goodsId: number, session = '') =>
  callApi('/online/pi/selectPiDetail', { goodsId: String(goodsId) }, { session })

/**
 * Posts JSON because `goodsCard` is a nested list; the session goes in the query, where
 * `sessionIdOf` looks first.
 */
function cartCall(path: string, body: unknown) {
  return fetch(`${TEST_API}/online/goods/car/${path}?sessionId=${DEMO_SESSION}&mallModelId=2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())
}

describe('the goods record', () => {
  it('sends the showcase with colours, pack, unsorted tiers and short stock', async () => {
    const reply = await detail(SHOWCASE_GOODS_ID)
    expect(reply.code).toBe(1)
    const goods = reply.data
    expect(goods.specList[0].attributeList.map((a: { name: string }) => a.name)).toEqual([
      '红',
      '酒红',
      '豆沙',
      '橘',
    ])
    expect(goods.unitType).toBe(1)
    expect(goods.secondUnitList[0]).toEqual({ magnification: 6, unit: '支', secondUnit: '盒' })
    const nums = goods.goodsGradientsList.map((t: { num: number }) => t.num)
    // The sort works on a copy, since `sort` reorders in place and would otherwise make both sides
    // equal.
    expect(nums).not.toEqual([...nums].sort((a, b) => a - b))
    expect(goods.goodsGradientsList.filter((t: { type: number }) => t.type === 0)).toHaveLength(3)
    const stocks = goods.skuList.map((s: { stock: number }) => s.stock)
    // A pack holds 6 pieces, so a smallest stock under 6 means that at least one sku cannot fill a
    // single pack.
    expect(Math.min(...stocks)).toBeLessThan(6)
    expect(goods.limitNumber).toBeGreaterThan(0)
  })

  // The same goods is asked for twice, so the mark can differ only through the session.
  it('gives a guest no favourite mark and the demo user theirs', async () => {
    expect((await detail(1003)).data.isFollow).toBe(0)
    expect((await detail(1003, DEMO_SESSION)).data.isFollow).toBe(1)
  })

  it('has goods with fewer tiers and with no pack units', async () => {
    const few = (await detail(FEW_TIERS_GOODS_ID)).data.goodsGradientsList
    expect(few.map((t: { type: number }) => t.type)).toEqual([0, 0])
    expect((await detail(NO_UNIT_GOODS_ID)).data.secondUnitList).toEqual([])
  })

  it('refuses an unknown goods', async () => {
    expect(await detail(42)).toMatchObject({ code: 0, desc: '商品不存在' })
  })

  // The code is split at its commas and whole parts are compared. A substring test would go wrong
  // on names such as 红 and 酒红: a code with the part 酒红 also contains 红 and would get two owners.
  it('every sku belongs to exactly one colour of its goods by its code', () => {
    for (const set of db.skuSets) {
      const colours = set.specList[0].attributeList
      for (const sku of set.skus) {
        const parts = sku.skuCode.split(',')
        const owners = colours.filter((c) => parts.includes(c.name))
        // The second argument of `expect` is the failure message, so a failing run names the sku.
        expect(
          owners.map((c) => c.id),
          sku.id,
        ).toEqual([sku.attrId])
      }
    }
    // The loop above checks only the sets that exist; equal counts guard against goods left
    // without one.
    expect(db.skuSets).toHaveLength(db.goods.length)
  })
})

describe('cart lines from the picker', () => {
  // Reads the demo user's lines for one goods straight from the database as [sku id, number]
  // pairs, so the tests check what was stored and not only the reply.
  const lines = (goodsId: number) =>
    db.cartRows
      .filter((r) => r.userId === DEMO_USER_ID && r.goodsId === goodsId)
      .map((r) => [r.skuId, r.num])

  it('sizes at 0 make no line; an edit replaces the goods lines', async () => {
    const goodsId = FIRST_GOODS_ID + 3
    const insert = await cartCall('insertGoodsCar', {
      goodsId,
      goodsCard: [
        { skuId: `${goodsId}-1`, num: 12 },
        { skuId: `${goodsId}-2`, num: 0 },
      ],
    })
    expect(insert.code).toBe(1)
    expect(lines(goodsId)).toEqual([[`${goodsId}-1`, 12]])
    // The edit sends the first size at 0 and the second at 24. The stored line of 12 must go,
    // leaving one line of 24, where merging would have kept both.
    await cartCall('editGoodsCar', {
      goodsId,
      goodsCard: [
        { skuId: `${goodsId}-1`, num: 0 },
        { skuId: `${goodsId}-2`, num: 24 },
      ],
    })
    expect(lines(goodsId)).toEqual([[`${goodsId}-2`, 24]])
  })

  // `it.each` spreads each row into arguments, hence the extra brackets: `[[]]` passes one empty
  // list. A 0 is dropped quietly beside a valid size, as above, but a card with nothing else in it
  // is refused, and so are negative and fractional numbers.
  it.each([
    [[{ skuId: 'a', num: 0 }]],
    [[{ skuId: 'a', num: -1 }]],
    [[{ skuId: 'a', num: 1.5 }]],
    [[]],
  ])('refuses %j', async (goodsCard) => {
    const reply = await cartCall('insertGoodsCar', { goodsId: FIRST_GOODS_ID, goodsCard })
    expect(reply).toMatchObject({ code: 0, desc: '请选择商品数量' })
  })
})
