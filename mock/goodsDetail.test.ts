// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from './db'
import { goodsDetailOf } from './api/goodsDetail'
import { shopServiceId } from './fixtures/notices'
import { DEMO_SESSION, DEMO_USER_ID } from './fixtures/account'
import {
  MANY_COMMENTS_GOODS_ID,
  NO_COMMENTS_GOODS_ID,
  VIDEO_GOODS_ID,
} from './fixtures/goodsDetail'
import { callApi } from './testing'

/**
 * Checks the comment pages, the follow calls and the detail record of a goods, partly through
 * `callApi` and partly straight on `db` and `goodsDetailOf`. The follow test changes the shared
 * follow table: it starts from a goods not yet followed and ends by giving it up again, so its
 * steps depend on their order.
 */
const comments = (goodsId: number, pageNumber: number, pageSize = 20) =>
  callApi('/online/comment/selectCommentPage', {
    goodsId: String(goodsId),
    pageNumber: String(pageNumber),
    pageSize: String(pageSize),
  })

/**
 * The type must be tested along with the id, as follows of type 0 keep a shop's id in the same
 * `resId` field.
 */
const followed = (goodsId: number) =>
  db.follows.some((f) => f.userId === DEMO_USER_ID && f.type === 1 && f.resId === goodsId)

describe('the comment pages', () => {
  it('page 45 comments as 20, 20 and 5, newest first, with their pictures as records', async () => {
    const pages = [1, 2, 3].map((n) => comments(MANY_COMMENTS_GOODS_ID, n))
    // The three requests start together, but `Promise.all` returns the replies in page order, so
    // `replies[0]` is page 1.
    const replies = await Promise.all(pages)
    expect(replies.map((r) => [r.code, r.data.page.list.length, r.data.page.lastPage])).toEqual([
      [1, 20, false],
      [1, 20, false],
      [1, 5, true],
    ])
    expect(replies[0].data.page).toMatchObject({ firstPage: true, totalRow: 45 })
    const all = replies.flatMap((r) => r.data.page.list)
    // 45 different ids over 20 + 20 + 5 rows prove that no comment is repeated on a second page.
    expect(new Set(all.map((c: { id: number }) => c.id)).size).toBe(45)
    const withPictures = all.find((c: { imgList: unknown[] }) => c.imgList.length > 0)
    // The reply wraps each picture in a record with `image`, while the table keeps plain addresses
    // in `images`.
    expect(withPictures.imgList[0]).toEqual({
      image: expect.stringMatching(/^\/demo-static\/goods\/mask-[\w]+\.svg$/),
    })
  })

  it('cover every state a comment cell meets', () => {
    const rows = db.comments.filter((c) => c.goodsId === MANY_COMMENTS_GOODS_ID)
    expect(rows.some((c) => typeof c.star === 'string')).toBe(true)
    expect(rows.some((c) => c.avatar === '')).toBe(true)
    expect(rows.some((c) => !c.createTime.includes(' '))).toBe(true)
    expect(rows.some((c) => c.replyComment)).toBe(true)
    // Each picture count from 0 to 10 must occur at least once; a row with 11 pictures would fail
    // as well.
    expect(new Set(rows.map((c) => c.images.length))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
    )
  })

  it('a goods without comments has an empty first and last page; an unknown goods is refused', async () => {
    const empty = await comments(NO_COMMENTS_GOODS_ID, 1)
    // No comments is a successful, empty page that is already the last one, unlike the refusal of
    // a goods that does not exist.
    expect(empty.data.page).toMatchObject({ list: [], totalRow: 0, lastPage: true })
    expect(await comments(9999, 1)).toMatchObject({ code: 0, desc: '商品不存在' })
  })
})

describe('the follow calls of a goods', () => {
  it('collect and give up a goods for the signed-in user only', async () => {
    const id = NO_COMMENTS_GOODS_ID + 1
    expect(followed(id)).toBe(false)
    const body = { ids: String(id), type: '1' }
    expect(await callApi('/follow/followRes', body, { session: DEMO_SESSION })).toMatchObject({
      code: 1,
    })
    // Following the same goods a second time must not add a row: the count below stays at 1, so a
    // single cancel is enough to clear it.
    await callApi('/follow/followRes', body, { session: DEMO_SESSION })
    expect(db.follows.filter((f) => f.resId === id && f.type === 1)).toHaveLength(1)
    expect(goodsDetailOf(id, DEMO_USER_ID)?.isFollow).toBe(true)
    await callApi('/follow/cancelFollowRes', body, { session: DEMO_SESSION })
    expect(followed(id)).toBe(false)
  })

  // The last column is the reply code: 2 when the session is missing, 0 when the session is good
  // but the ids or the type are not.
  it.each([
    ['no session', { ids: '1001', type: '1' }, '', 2],
    ['an unknown goods', { ids: '9999', type: '1' }, DEMO_SESSION, 0],
    ['no ids', { ids: '', type: '1' }, DEMO_SESSION, 0],
    ['an unknown type', { ids: '1001', type: '7' }, DEMO_SESSION, 0],
  ])('refuse %s', async (_case, body, session, code) => {
    const reply = await callApi('/follow/followRes', body, { session })
    expect(reply.code).toBe(code)
  })
})

describe('the detail record of the blocks', () => {
  it('gives the first goods its video, six pictures with their saveable copies and a description', () => {
    // Called without a user id, which the record does not need for its pictures and text.
    const goods = goodsDetailOf(VIDEO_GOODS_ID)!
    expect(goods.video).toMatch(/goods-video\.webm$/)
    expect(goods.imgList).toHaveLength(6)
    expect(goods.waterRemarkImgList).toHaveLength(6)
    expect(goods.content).toContain('data-img-size-val="750,1000"')
  })

  it('carries the chat account of its shop, for every goods of the demo', () => {
    const first = db.goods.find((g) => g.onlineShopId === 301)!
    expect(goodsDetailOf(first.id)?.accountId).toBe('30001')
    const unserved = db.goods.filter((g) => !goodsDetailOf(g.id)?.accountId)
    // A goods may lack a chat account only if it has no `goodsMedia` row either.
    expect(unserved.filter((g) => db.goodsMedia.some((m) => m.goodsId === g.id))).toEqual([])
    // `shopServiceId` is turned into a string because the record carries the account id as text,
    // like '30001' above.
    expect(goodsDetailOf(1029)?.accountId).toBe(
      String(shopServiceId(db.goods.find((g) => g.id === 1029)!.onlineShopId)),
    )
  })
})
