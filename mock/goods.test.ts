// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from './db'
import { callApi, send, TEST_API } from './testing'

/**
 * Drives the goods list calls with `callApi` and `send` and compares the replies with the rows in
 * `db`. Most expectations are worked out from the tables, so they follow the demo data, while
 * fixed ones such as the 60 goods behind the paging test or shop 301 must change along with it.
 * The page size of 100 in `search` holds all 60 goods, so sorting and filtering are judged on one
 * complete list.
 */
type Item = { id: number; price: number; yprice: number; sellCount: number; minOrder: number }

/**
 * `body` is spread last, so a test can replace the defaults, as the paging test does with its page
 * size of 20.
 */
const search = (body: Record<string, string>) =>
  callApi('/online/goods/selectGoodsByKeyWord', { keyword: '整箱', pageSize: '100', ...body })

/**
 * Rounds the sum to cents, as 0.1 + 0.2 gives 0.30000000000000004 and would miss a bound or a tie
 * at 0.3.
 */
const shown = (g: Item) => Math.round((g.price + g.yprice) * 100) / 100
/** the goods the keyword "整箱" finds: every goods of the catalogue lines */
const wholeCases = () => db.goods.filter((g) => g.name.includes('整箱'))

describe('the catalogue lists', () => {
  it('page the whole catalogue by 20 over more than two pages', async () => {
    const pages = []
    for (const n of ['1', '2', '3', '4']) {
      pages.push((await search({ pageNumber: n, pageSize: '20' })).data)
    }
    // 60 goods fill three pages exactly: the full third page already says it is the last, and a
    // page past the end is empty rather than refused.
    expect(pages.map((p) => [p.list.length, p.firstPage, p.lastPage])).toEqual([
      [20, true, false],
      [20, false, false],
      [20, false, true],
      [0, false, true],
    ])
  })

  // Each comparator follows the `sort` convention: zero or less means the first goods may stand
  // before the second. Types 3 and 4 order by the summed price, not by `price` alone.
  it.each([
    ['1', (a: Item, b: Item) => b.sellCount - a.sellCount],
    ['2', (a: Item, b: Item) => a.sellCount - b.sellCount],
    ['3', (a: Item, b: Item) => shown(a) - shown(b)],
    ['4', (a: Item, b: Item) => shown(b) - shown(a)],
    ['7', (a: Item, b: Item) => a.minOrder - b.minOrder],
    ['8', (a: Item, b: Item) => b.minOrder - a.minOrder],
  ])('orderType %s sorts the list', async (orderType, order) => {
    const list: Item[] = (await search({ orderType })).data.list
    // Without this an empty or shortened list would pass the loop below.
    expect(list).toHaveLength(wholeCases().length)
    for (let i = 1; i < list.length; i++) expect(order(list[i - 1], list[i])).toBeLessThanOrEqual(0)
  })

  it('filters by price, grade and service level', async () => {
    const priced: Item[] = (await search({ minPrice: '20', maxPrice: '60' })).data.list
    expect(priced.length).toBeGreaterThan(0)
    expect(priced.every((g) => shown(g) >= 20 && shown(g) <= 60)).toBe(true)
    const graded = (await search({ grade: '4' })).data.list as Item[]
    // Compares the ids in order, so a list without `orderType` must also keep the order of the
    // table.
    expect(graded.map((g) => g.id)).toEqual(
      wholeCases()
        .filter((g) => g.grade === 4)
        .map((g) => g.id),
    )
    const levelled = (await search({ shopLevel: '5' })).data.list as Array<{ onlineShopId: number }>
    expect(new Set(levelled.map((g) => g.onlineShopId))).toEqual(new Set([301]))
  })

  it('the home feed and the recommendations follow the industry mode', async () => {
    const home = await send(
      `${TEST_API}/online/selectedManufacturer/selectSelectGoodsNewsPage`,
      { pageNumber: '1', pageSize: '100' },
      { query: { mallModelId: '1' } },
    )
    const list = (await home.json()).data.list
    const knitwear = db.goods.filter((g) => g.mallModelId === 1).length
    // With more than 100 goods in the mode, a page of 100 can be filled from that mode alone.
    expect(knitwear).toBeGreaterThan(100)
    expect(list).toHaveLength(100)
    const models = new Set(
      list.map((g: { goods_id: number }) => db.goods.find((r) => r.id === g.goods_id)!.mallModelId),
    )
    expect(models).toEqual(new Set([1]))
    expect(list[0]).toHaveProperty('goods_id')
    expect(list[0]).not.toHaveProperty('id')
    const recommended = await callApi('/online/goods/selectRecommendedGoods', { pageSize: '100' })
    expect(
      recommended.data.list.every((g: Item) => db.goods.find((r) => r.id === g.id)!.recommended),
    ).toBe(true)
  })

  it('a zone narrows to a sub-category; unknown zones, shops and promotions are refused', async () => {
    const zone = await callApi('/zoneportal/getIconPageOnlineGoods', {
      id: '501',
      categoryId: '112',
    })
    expect(zone.data.list).toHaveLength(6)
    expect((await callApi('/zoneportal/getIconPageOnlineGoods', { id: '9' })).code).toBe(0)
    expect((await callApi('/online/goods/selectShopHotGoods', { onlineShopId: '9' })).code).toBe(0)
    expect(
      (await callApi('/online/promotion/selectPromotionGoodsPage', { promotionId: '9' })).code,
    ).toBe(0)
  })
})
