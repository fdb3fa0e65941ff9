// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SESSION, DEMO_USER_ID } from '../fixtures/account'
import { callApi } from '../testing'

/**
 * The mode goes in the query because `modelOf` reads `ctx.query` and not the posted body. It
 * accepts 1 or 2; an empty string becomes 0 there and counts as no mode.
 */
const mode = (mallModelId: string) => ({ query: { mallModelId } })
const asDemo = { session: DEMO_SESSION }

describe('the home tab calls', () => {
  it.each([
    ['1', '睡衣'],
    ['2', '面膜'],
  ])('hot words, categories and buttons follow mode %s', async (model, word) => {
    const words = await callApi('/hot/search/selectHotWord', {}, mode(model))
    expect(words.data[0]).toEqual({ value: word })
    const categories = await callApi(
      '/second/category/selectSecondCategory',
      { pageSize: '20' },
      mode(model),
    )
    expect(categories.data.length).toBeGreaterThan(9)
    // The reply carries no `mallModelId`, so each id is looked up in the db to learn its mode. The
    // unary plus matters: the mode is a string here and a number in the row, and `===` would fail
    // between them.
    const ids = categories.data.map((c: { id: number }) => c.id)
    expect(
      ids.every((id: number) => db.categories.find((c) => c.id === id)?.mallModelId === +model),
    ).toBe(true)
    // `toEqual` also refuses extra keys, so a row sent whole, with its `level` or `sort`, would
    // fail here.
    expect(categories.data[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      icon: expect.stringMatching(/\.svg$/),
    })
    const buttons = await callApi('/zoneportal/indexIcon', { test: '1' }, mode(model))
    expect(buttons.data.length).toBeGreaterThanOrEqual(10)
    // Key order counts in this comparison; it is the order in which the handler builds each
    // button.
    expect(Object.keys(buttons.data[0])).toEqual(['id', 'name', 'iconUrl'])
  })

  it('knitwear shows "家居服/睡衣" second; a first start without a mode gets both, capped', async () => {
    const knit = await callApi(
      '/second/category/selectSecondCategory',
      { pageSize: '20' },
      mode('1'),
    )
    // Categories are ordered by `sort`, where a missing value counts as 100, then by mode and id.
    // A change to the fixture's `sort` values can therefore break this list.
    expect(knit.data.slice(0, 3).map((c: { name: string }) => c.name)).toEqual([
      '内衣',
      '家居服/睡衣',
      '袜子',
    ])
    const both = await callApi(
      '/second/category/selectSecondCategory',
      { pageSize: '20' },
      mode(''),
    )
    // With no mode nothing is filtered out, so both modes' second-level categories compete for the
    // twenty places that `pageSize` allows.
    expect(both.data).toHaveLength(20)
  })

  it('a zone has a banner page, a plain page or nothing yet', async () => {
    const banner = await callApi('/zoneportal/getIconPageCategoryDetail', { id: '511' })
    expect(banner.data.banner.bannerUrl).toMatch(/star-banner\.svg$/)
    // The names follow the order of the zone's `subCategoryIds`, since the handler looks the ids
    // up one by one; an id without a category is dropped.
    expect(banner.data.subIcon.subCategory.map((c: { name: string }) => c.name)).toEqual([
      '粉底液',
      '气垫',
      '防晒霜',
    ])
    const plain = await callApi('/zoneportal/getIconPageCategoryDetail', { id: '512' })
    // A zone without a banner answers an empty object, not null, so `banner.bannerUrl` can still
    // be read.
    expect(plain.data.banner).toEqual({})
    const soon = await callApi('/zoneportal/getIconPageCategoryDetail', { id: '520' })
    // A zone marked as coming soon is a success with null data, unlike an unknown id, which fails
    // with code 0.
    expect(soon).toMatchObject({ code: 1, data: null })
    expect((await callApi('/zoneportal/getIconPageCategoryDetail', { id: '9' })).code).toBe(0)
  })

  it('new-user coupons: the mode picks them, a guest always gets them, a user only until taken', async () => {
    const guest = await callApi(
      '/ploxCoupon/onceCouponList',
      { limit: '2' },
      { method: 'GET', ...mode('1') },
    )
    expect(guest.data.map((c: { name: string }) => c.name)).toEqual(['内衣新人券', '新人专享券'])
    expect(guest.data[0]).toEqual({
      id: 112,
      price: 8,
      name: '内衣新人券',
      use_limit: 59,
      remark: expect.any(String),
    })
    // A function, so that the same request can be sent before and after the coupon is taken. It
    // names no mode, so coupons of either mode qualify.
    const ask = () =>
      callApi('/ploxCoupon/userOnceCouponList', { limit: '2' }, { method: 'GET', ...asDemo })
    expect((await ask()).data.map((c: { id: number }) => c.id)).toEqual([111, 113])
    const taken = await callApi(
      '/ploxCoupon/addCouponRecord',
      { couponId: '111', type: '0' },
      asDemo,
    )
    expect(taken.code).toBe(1)
    // The limit is applied after the taken coupons are filtered out: with 111 gone, 113 moves up
    // and 114 fills the second place. Cutting to two first would leave 113 alone.
    expect((await ask()).data.map((c: { id: number }) => c.id)).toEqual([113, 114])
    expect(
      db.couponRecords.filter((r) => r.userId === DEMO_USER_ID && r.couponId === 111),
    ).toHaveLength(1)
    // new-user coupons never stand among the coupons on offer that the goods cards name
    const offered = await callApi(
      '/ploxCoupon/couponList',
      { id: String(DEMO_USER_ID) },
      { method: 'GET' },
    )
    expect(offered.data.map((c: { id: number }) => c.id)).toEqual([101, 102, 103])
    // Without a session `requireUser` stops the call before any coupon is looked up, and the reply
    // has code 2 instead of an empty list.
    expect((await callApi('/ploxCoupon/userOnceCouponList', {}, { method: 'GET' })).code).toBe(2)
  })

  it('hot goods are the popular goods of the mode, best sellers first', async () => {
    const hot = await callApi(
      '/online/goods/selectGoodsByKeyWord',
      { pageNumber: '1', pageSize: '100', isFreeShipping: '1', isPopular: '1' },
      mode('2'),
    )
    const list = hot.data.list as Array<{ id: number; sellCount: number }>
    // This guards the checks below: `every` and the loop would both pass on an empty list.
    expect(list.length).toBeGreaterThan(5)
    const rows = list.map((g) => db.goods.find((r) => r.id === g.id)!)
    expect(rows.every((r) => r.popular && r.mallModelId === 2)).toBe(true)
    // Neighbours are compared with "at least", so goods with equal sales may stand in either
    // order.
    for (let i = 1; i < list.length; i++) {
      expect(list[i - 1].sellCount).toBeGreaterThanOrEqual(list[i].sellCount)
    }
  })

  it('the catalogue holds hundreds of goods, each with a local picture', () => {
    expect(db.goods.length).toBeGreaterThan(300)
    expect(db.goods.every((g) => g.image.startsWith('/demo-static/'))).toBe(true)
  })
})
