/*
 * Checks the shop card against a mock catalogue: which requests it sends, how it lays out the best
 * sellers and what remains when a call fails. Each test first gives the shop some goods in the
 * mock database, then mounts the card and settles, because the replies are built from those rows.
 * With a goods id the card looks the shop and its best sellers up by goods; without one it uses
 * the shop id. The two lookups are independent, so either can fail without emptying the other's
 * part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import GoodsItemThree from '@/components/app/GoodsItemThree.vue'
import ShopInfo from './shopInfo.vue'

const SHOP = 399
const LOGO = '/demo-static/shop-logo.png'

/** A shop of its own whose first `count` goods of the catalogue it sells. */
function shopSelling(count: number) {
  // Slicing copies the list but not its rows, so the returned goods are the database's own objects
  // and a test can still change a price on them before mounting. A count of 0 adds a shop that
  // sells nothing.
  db.shops.push({ id: SHOP, shopName: '测试针织厂', logo: LOGO, level: 2, levelName: '二级服务' })
  const sold = db.goods.slice(0, count)
  for (const goods of sold) goods.onlineShopId = SHOP
  return sold
}

/**
 * Here id is the goods and onlineShopId the shop, whereas in the followed shop below both are the
 * shop's id.
 */
const detailGoods = (goodsId: number) => ({
  id: goodsId,
  logo: LOGO,
  shopName: '测试针织厂',
  onlineShopId: SHOP,
})
const followedShop = { id: SHOP, onlineShopId: SHOP, logo: LOGO, shopName: '测试针织厂' }

function mountCard(props: Record<string, unknown>) {
  return mount(ShopInfo, { props, attachTo: document.body })
}

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}

/** Each row of best sellers as the names of its cells, '' for a blank cell. */
function rows(wrapper: VueWrapper): string[][] {
  // Blank cells are counted as cells, so a row's length shows the padding as well: one good in a
  // row reads as its name and two empty texts.
  return wrapper.findAll('.shop-info__row').map((row) =>
    row.findAll('.goods-three').map((cell) => {
      const name = cell.find('.gc-name')
      return name.exists() ? name.text() : ''
    }),
  )
}

const names = (goods: Array<{ name: string }>) => goods.map((g) => g.name)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('shopInfo', () => {
  it('by goods: asks for 6 best sellers and lays 4 out as 3 and 1 with two blank cells', async () => {
    const sold = shopSelling(4)
    const wrapper = mountCard({ goods: detailGoods(sold[0].id), goodId: String(sold[0].id) })
    await settle()

    expect(requests('/online/shop/selectShopDetailByGoodId').map((r) => r.body)).toEqual([
      { goodId: String(sold[0].id) },
    ])
    expect(requests('/online/goods/selectShopHotGoodsById').map((r) => r.body)).toEqual([
      { goodId: String(sold[0].id), pageNumber: '1', pageSize: '6' },
    ])
    // The order expected of the server: hotter first, then more sold, then the lower id, which
    // settles ties. The spread keeps the sort from reordering the goods list itself.
    const byHot = [...sold].sort(
      (a, b) => b.hot - a.hot || b.sellCount - a.sellCount || a.id - b.id,
    )
    // Four goods fill a row of three and leave one for the second row, which gets two blanks to
    // keep its width.
    expect(rows(wrapper)).toEqual([names(byHot.slice(0, 3)), [byHot[3].name, '', '']])
    expect(wrapper.find('.shop-info__level').text()).toBe('二级服务')
  })

  it('gives each best seller its price plus yprice, which the small card shows', async () => {
    const [goods] = shopSelling(1)
    // These prices are chosen because 10.1 + 0.2 is 10.299999999999999 in floating point. The
    // exact comparison with 10.3 passes only if the sum is rounded.
    goods.price = 10.1
    goods.yprice = 0.2
    const wrapper = mountCard({ goods: detailGoods(goods.id), goodId: String(goods.id) })
    await settle()
    const card = wrapper.findComponent(GoodsItemThree)
    expect(card.props('goods')?.actualPrice).toBe(10.3)
    // The drawn text holds the price before yprice is added, while the sum travels in the prop.
    expect(card.text()).toContain('¥10.1')
  })

  it('a shop with 2 best sellers has one row of 2 goods and a blank cell', async () => {
    const sold = shopSelling(2)
    const wrapper = mountCard({ goods: detailGoods(sold[0].id), goodId: String(sold[0].id) })
    await settle()
    expect(rows(wrapper)).toHaveLength(1)
    expect(rows(wrapper)[0]).toHaveLength(3)
    expect(rows(wrapper)[0][2]).toBe('')
  })

  // No goodId is passed, which makes the card ask by shop id. The shop sells five goods, but a
  // page size of 3 caps the reply at a single full row.
  it('a followed shop asks by shop id for 3 best sellers, so it has one row at most', async () => {
    shopSelling(5)
    const wrapper = mountCard({ goods: followedShop })
    await settle()
    expect(requests('/online/shop/selectShopDetailByShopId').map((r) => r.body)).toEqual([
      { shopId: String(SHOP) },
    ])
    expect(requests('/online/goods/selectShopHotGoodsByShopId').map((r) => r.body)).toEqual([
      { shopId: String(SHOP), pageNumber: '1', pageSize: '3' },
    ])
    expect(rows(wrapper).map((row) => row.length)).toEqual([3])
  })

  // Both cases end without rows for different reasons: in the first the request is sent and finds
  // nothing, in the second it is switched off although three goods exist. The request count at the
  // end tells them apart.
  it.each([
    ['has no best sellers', 0, true],
    ['is shown without best sellers', 3, false],
  ])('a shop that %s still shows its name, logo and "进厂看看"', async (_case, count, load) => {
    shopSelling(count)
    const wrapper = mountCard({ goods: followedShop, isLoadHotGoods: load })
    await settle()
    expect(wrapper.find('.shop-info__name').text()).toBe('测试针织厂')
    expect(wrapper.find('.shop-info__logo img').attributes('src')).toBe(LOGO)
    expect(wrapper.find('.shop-info__enter').text()).toBe('进厂看看')
    expect(wrapper.find('.shop-info__level').text()).toBe('二级服务')
    expect(rows(wrapper)).toEqual([])
    expect(requests('/online/goods/selectShopHotGoodsByShopId')).toHaveLength(load ? 1 : 0)
  })

  it('a failed shop lookup leaves the level empty; a failed best-seller call leaves no rows', async () => {
    const sold = shopSelling(3)
    // The failure is used up by the first card, so the second card's lookup succeeds and its level
    // is back.
    misbehave('/online/shop/selectShopDetailByGoodId', 'code0', { times: 1 })
    const first = mountCard({ goods: detailGoods(sold[0].id), goodId: String(sold[0].id) })
    await settle()
    expect(first.find('.shop-info__level').exists()).toBe(false)
    // The three best sellers still fill their row, as they do not wait on the failed shop lookup.
    expect(rows(first)).toHaveLength(1)

    misbehave('/online/goods/selectShopHotGoodsById', 'http500')
    const second = mountCard({ goods: detailGoods(sold[0].id), goodId: String(sold[0].id) })
    await settle()
    expect(second.find('.shop-info__level').text()).toBe('二级服务')
    expect(rows(second)).toEqual([])
    expect(second.find('.shop-info__enter').exists()).toBe(true)
    // Neither failure is told to the user; the card just leaves the part out.
    expect(useFakes().feedback.toasts).toEqual([])
  })

  it('opens the shop page from its upper part and draws what the host fills in later', async () => {
    shopSelling(1)
    // The host knows the goods id before the shop's name and logo, so the lookup can start at once
    // with the rest still absent.
    const wrapper = mountCard({ goods: { id: 1001 }, goodId: '1001' })
    await settle()
    await wrapper.setProps({ goods: detailGoods(1001), goodId: '1001' })
    expect(wrapper.find('.shop-info__name').text()).toBe('测试针织厂')
    // Filling in the goods under the same goodId redraws the card without a second lookup.
    expect(requests('/online/shop/selectShopDetailByGoodId')).toHaveLength(1)

    await wrapper.find('.shop-info__name').trigger('click')
    await settle()
    // The address takes the shop's id, 399, and not the goods' 1001.
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([`/pages/index/shop?id=${SHOP}`])
  })
})
