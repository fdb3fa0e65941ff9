// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from './db'
import { goodsDetailOf } from './api/goodsDetail'
import { DEMO_SESSION, DEMO_USER_ID } from './fixtures/account'
import { VIDEO_GOODS_ID } from './fixtures/goodsDetail'
import { REMOVED_GOODS_ID, SHOWCASE_GOODS_ID } from './fixtures/sku'
import { callApi } from './testing'

/**
 * Checks the detail reply, the similar goods and the price proposals against the tables they come
 * from. `detail` sends the demo session, so the follow flag in its reply is that of
 * `DEMO_USER_ID`, the user passed to `goodsDetailOf` for comparison. Accepted proposals add rows
 * to `db.discountNotices`, so those tests look at the last row or at the change in length, not at
 * a fixed count.
 */
const detail = (goodsId: number) =>
  callApi('/online/pi/selectPiDetail', { goodsId: String(goodsId) }, { session: DEMO_SESSION })

describe('the goods detail record', () => {
  it.each([VIDEO_GOODS_ID, SHOWCASE_GOODS_ID])(
    'of goods %i shows what the blocks show, with the skus and tiers of its picker',
    async (goodsId) => {
      const reply = await detail(goodsId)
      // `isFollow` is taken out because the reply sends it as 1 or 0; the other fields must match
      // as they are, and the reply may carry more.
      const { isFollow, ...shown } = goodsDetailOf(goodsId, DEMO_USER_ID)!
      expect(reply.data).toMatchObject(shown)
      expect(reply.data.isFollow).toBe(isFollow ? 1 : 0)
      const set = db.skuSets.find((s) => s.goodsId === goodsId)!
      expect(reply.data.skuList).toEqual(set.skus)
      expect(reply.data.goodsGradientsList).toEqual(set.tiers)
      // Three names joined by single spaces; a name with a space inside would make four parts and
      // fail.
      expect(reply.data.category.split(' ')).toHaveLength(3)
    },
  )

  it('of a goods taken off sale still comes, without skus; an unknown goods is refused', async () => {
    const removed = await detail(REMOVED_GOODS_ID)
    expect(removed.code).toBe(1)
    expect(removed.data.skuList).toEqual([])
    // The goods is still in the table, so its empty sku list is not the case of an unknown id,
    // which is refused below.
    expect(db.goods.some((g) => g.id === REMOVED_GOODS_ID)).toBe(true)
    expect(await detail(42)).toMatchObject({ code: 0, desc: '商品不存在' })
  })
})

describe('the similar goods', () => {
  const like = (goodsId: string, pageNumber: number) =>
    callApi('/online/goods/selectLikeGoodsById', {
      goodsId,
      pageNumber: String(pageNumber),
      pageSize: '20',
    })

  it('page the goods of the same second category, its own category first, never itself', async () => {
    const goods = db.goods[0]
    const [first, second] = await Promise.all([
      like(String(goods.id), 1),
      like(String(goods.id), 2),
    ])
    // Two pages of 20 must hold them all, so this goods needs between 21 and 40 similar ones.
    expect([first.data.lastPage, second.data.lastPage]).toEqual([false, true])
    const all = [...first.data.list, ...second.data.list]
    expect(all.length).toBe(first.data.totalRow)
    expect(all.map((g: { id: number }) => g.id)).not.toContain(goods.id)
    const categoryOf = (id: number) => db.goods.find((g) => g.id === id)!.categoryId
    const own = all.map((g: { id: number }) => categoryOf(g.id) === goods.categoryId)
    // The first `false` marks where other categories begin: above 0 means that goods of its own
    // category lead and that others follow. For [true, true, false, false] the index is 2 and the
    // rest holds no `true`; [true, false, true] would fail on the next line.
    expect(own.indexOf(false)).toBeGreaterThan(0)
    expect(own.slice(own.indexOf(false))).not.toContain(true)
    expect(first.data.list[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), image: expect.any(String) }),
    )
  })

  it('of an unknown goods are none, at their last page; a missing id is refused', async () => {
    // An unknown id is answered with an empty list, not with a refusal; only the empty id gets
    // code 0.
    expect((await like('42', 1)).data).toMatchObject({ list: [], lastPage: true })
    expect(await like('', 1)).toMatchObject({ code: 0 })
  })
})

describe('the price proposal', () => {
  // The default session applies only when the argument is left out, so the '' of the first refused
  // case is really sent as no session.
  const submit = (body: Record<string, string>, session = DEMO_SESSION) =>
    callApi('/discount/notice/submitDiscountNotice', body, { session })

  it('keeps the prices as typed for the signed-in user', async () => {
    const goodsId = String(db.goods[3].id)
    const reply = await submit({ goodsId, previousPrice: '12元', hopePrice: '10.5' })
    expect(reply).toMatchObject({ code: 1, desc: '提交成功' })
    // The new row is the last one. Its goods id has become a number, while the prices stay text,
    // so '12元' keeps its unit.
    expect(db.discountNotices.at(-1)).toMatchObject({
      userId: DEMO_USER_ID,
      goodsId: Number(goodsId),
      previousPrice: '12元',
      hopePrice: '10.5',
    })
  })

  it.each([
    ['no session', { goodsId: '1001', previousPrice: '1', hopePrice: '1' }, '', 2],
    ['an unknown goods', { goodsId: '42', previousPrice: '1', hopePrice: '1' }, DEMO_SESSION, 0],
    ['a missing price', { goodsId: '1001', previousPrice: '1', hopePrice: '' }, DEMO_SESSION, 0],
    [
      'a price without a number',
      { goodsId: '1001', previousPrice: 'abc', hopePrice: '1' },
      DEMO_SESSION,
      0,
    ],
  ])('refuses %s', async (_case, body, session, code) => {
    const before = db.discountNotices.length
    expect((await submit(body, session)).code).toBe(code)
    // A refused proposal must leave no row behind, whatever its code.
    expect(db.discountNotices).toHaveLength(before)
  })
})
