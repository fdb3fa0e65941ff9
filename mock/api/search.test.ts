// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { callApi } from '../testing'

type Shop = { id: number; shopName: string; level: number; onlineShopId: number }

/**
 * The page size comes before `body`, so a test can override it; 100 is meant to hold a whole
 * result on one page.
 */
const shops = (body: Record<string, string>) =>
  callApi('/online/shop/selectOnlineShopPage', { pageSize: '100', ...body })

describe('the keyword search stand-ins', () => {
  it('finds a factory by its name or by the goods it sells, best served first', async () => {
    const list: Shop[] = (await shops({ keyword: '面膜' })).data.list
    const ids = list.map((s) => s.id)
    // by name
    expect(ids).toEqual(expect.arrayContaining([305, 311]))
    // by its goods: the masks of the catalogue are sold by 301 and 302
    expect(ids).toEqual(expect.arrayContaining([301, 302]))
    expect(list.every((s) => s.onlineShopId === s.id)).toBe(true)
    // Only the level order is checked; shops of equal level may stand in any order here.
    const levels = list.map((s) => s.level)
    expect(levels).toEqual([...levels].sort((a, b) => b - a))
  })

  // The second case sends two words split by a space. Its pattern looks at the shop name alone, so
  // a factory found only through its goods would fail the check.
  it.each<{ body: Record<string, string>; check: (s: Shop) => boolean }>([
    { body: { keyword: '工厂', shopLevel: '2' }, check: (s: Shop) => s.level === 2 },
    { body: { keyword: '广州 工厂' }, check: (s: Shop) => /广州.*工厂/.test(s.shopName) },
  ])('narrows by $body', async ({ body, check }) => {
    const list: Shop[] = (await shops(body)).data.list
    // Needed because `every` is true for an empty list, so a search that found nothing would
    // otherwise pass.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(check)).toBe(true)
  })

  it('pages the factories and finds nothing without a keyword', async () => {
    const first = (await shops({ keyword: '工厂', pageNumber: '1', pageSize: '20' })).data
    const second = (await shops({ keyword: '工厂', pageNumber: '2', pageSize: '20' })).data
    // A full first page and a last second page fit only 21 to 40 matching factories.
    expect([first.list.length, first.lastPage, second.lastPage]).toEqual([20, false, true])
    // The expected total counts names only, so it holds while no other shop matches through the
    // goods it sells.
    expect(first.totalRow).toBe(db.shops.filter((s) => s.shopName.includes('工厂')).length)
    // Blanks leave no words to search for, and the handler then answers an empty list instead of
    // every shop.
    expect((await shops({ keyword: '  ' })).data.list).toEqual([])
  })

  it('a goods keyword of several words wants all of them', async () => {
    const reply = await callApi('/online/goods/selectGoodsByKeyWord', {
      keyword: '洗面奶 厂家直供',
      pageSize: '100',
    })
    const names: string[] = reply.data.list.map((g: { name: string }) => g.name)
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('洗面奶') && n.includes('厂家直供'))).toBe(true)
  })
})
