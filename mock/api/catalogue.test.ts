// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SESSION, DEMO_USER_ID } from '../fixtures/account'
import { callApi } from '../testing'

describe('the catalogue calls', () => {
  // The names are compared in order as well as content, so reordering the seeded first categories
  // breaks these rows.
  it.each([
    ['1', ['内衣袜品', '家居服饰', '功能内衣']],
    ['2', ['护肤', '彩妆', '香氛个护']],
  ])('lists the first categories of mode %s with plain GETs', async (mallModelId, names) => {
    const firsts = await callApi(
      '/first/category/selectFirstCategoryList',
      {},
      {
        method: 'GET',
        query: { mallModelId },
      },
    )
    expect(firsts.data.map((c: { name: string }) => c.name)).toEqual(names)
    // The parent id comes from the reply just received, which ties the second lookup to the first
    // category of the mode under test and avoids a fixed id.
    const seconds = await callApi(
      '/second/category/selectSecondCategory',
      { firstCategoryId: String(firsts.data[0].id) },
      { method: 'GET' },
    )
    // `every` is true for an empty list, so this length check is what gives the parent check below
    // something to prove.
    expect(seconds.data.length).toBeGreaterThan(1)
    expect(
      seconds.data.every(
        (c: { id: number }) =>
          db.categories.find((r) => r.id === c.id)?.parentId === firsts.data[0].id,
      ),
    ).toBe(true)
  })

  it('sends a shop with its followers and whether the asker follows it', async () => {
    // The same shop is read once without a session and once as the demo user, so a difference in
    // `isFollow` can only come from who asks.
    const guest = await callApi('/online/shop/selectShopDetail', { id: '301' })
    const mine = await callApi(
      '/online/shop/selectShopDetail',
      { id: '301' },
      { session: DEMO_SESSION },
    )
    expect(guest.data).toMatchObject({
      shopName: '义乌美妆源头工厂',
      isFollow: false,
      levelName: '五级服务',
    })
    expect(guest.data.bgImg).toMatch(/-banner\.svg$/)
    expect(mine.data.isFollow).toBe(true)

    await callApi('/follow/cancelFollowRes', { ids: '301', type: '0' }, { session: DEMO_SESSION })
    const after = await callApi(
      '/online/shop/selectShopDetail',
      { id: '301' },
      { session: DEMO_SESSION },
    )
    // The count is compared with the earlier reply and not with a fixed number, so changing the
    // seeded follower count leaves this valid.
    expect(after.data).toMatchObject({
      isFollow: false,
      followedCount: mine.data.followedCount - 1,
    })
    expect(
      db.follows.some((f) => f.userId === DEMO_USER_ID && f.resId === 301 && f.type === 0),
    ).toBe(false)

    // The reply for this shop must lack the `bgImg` key itself; an empty string there would fail.
    const none = await callApi('/online/shop/selectShopDetail', { id: '302' })
    expect(none.data).not.toHaveProperty('bgImg')
  })
})
