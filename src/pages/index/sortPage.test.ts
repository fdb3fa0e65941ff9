/*
 * Tests the category goods page in its two modes. Without a mode it first asks for the third
 * categories of the given id, then lists the goods of the active one; in mode 1 it lists the given
 * category at once. open() mounts the screen and waits, after which scrolling, pulling down and
 * button taps drive it. goodsBodies() keeps the goods requests in the order sent, which shows
 * whether pages were skipped or repeated. Expected numbers are worked out from the mock data by
 * inCategory().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { expectBackToTop } from '@tests/back-to-top'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import FilterTabbar from '@/pages/sort_list/components/plox-filter-tabbar.vue'
import SortPage from './sortPage.vue'

const ROUTE = '/pages/index/sortPage'
const CATEGORIES = '/category/getGoodsCategory'
const GOODS = '/online/goods/selectGoodsPageByCategory'

const opened: MountedScreen[] = []
afterEach(() => opened.splice(0).forEach((s) => s.unload()))

async function open(query: Record<string, string>) {
  const screen = mountScreen(SortPage, { route: ROUTE, query, mount: { attachTo: document.body } })
  opened.push(screen)
  // Without a mode, two requests follow one another, categories and then goods, so the wait has to
  // cover both.
  for (let i = 0; i < 4; i++) await flushPromises()
  return screen
}

/**
 * Cells without a name are dropped, so the result lists just the buttons that carry text.
 */
const buttons = (s: MountedScreen) =>
  s.wrapper
    .findAll('.ten-buttons__name')
    .map((w) => w.text())
    .filter(Boolean)
const cards = (s: MountedScreen) => s.wrapper.findAll('.goods-col')
const goodsBodies = () => requests(GOODS).map((r) => r.body)
/** the goods of a category and of every category below it */
function inCategory(id: number) {
  const ids = new Set([id])
  for (let level = 0; level < 2; level++)
    for (const c of db.categories) if (ids.has(c.parentId)) ids.add(c.id)
  return db.goods.filter((g) => ids.has(g.categoryId))
}

describe('category goods page, mode 0', () => {
  it('lists the third categories, the first active and named in the title, and its goods', async () => {
    const screen = await open({ id: '23' })
    expect(requests(CATEGORIES)[0].body).toMatchObject({ secondCategoryId: '23' })
    expect(buttons(screen)).toEqual(['粉底液', '气垫', '散粉'])
    expect(screen.ctx.bar.title).toBe('粉底液')
    // No category was tapped: 231 is the first of the three buttons, and its id, not the 23 from
    // the query, goes into the goods request.
    expect(goodsBodies()[0]).toMatchObject({ categoryId: '231', pageNumber: '1', pageSize: '20' })
    expect(cards(screen)).toHaveLength(Math.min(20, inCategory(231).length))
    // one pair to a waterfall, the first goods of a pair on the left
    const first = screen.wrapper.find('.plox-waterfall__column--left .gc-name').text()
    expect(first).toBe(cards(screen)[0].find('.gc-name').text())
  })

  it('switches the listed category with a button, keeping the chosen sort', async () => {
    const screen = await open({ id: '23' })
    // Emits the sort from the filter bar itself, standing for a choice made there. The switch that
    // follows must carry the 4 along and start again at page 1.
    screen.wrapper.findComponent(FilterTabbar).vm.$emit('orderGoodsList', 4)
    await flushPromises()
    await screen.wrapper.findAll('.ten-buttons__cell')[1].trigger('click')
    await flushPromises()
    expect(screen.ctx.bar.title).toBe('气垫')
    expect(goodsBodies().at(-1)).toMatchObject({
      categoryId: '232',
      orderType: '4',
      pageNumber: '1',
    })
    const active = screen.wrapper.findAll('.ten-buttons__name')[1].attributes('style')
    expect(active).toContain('font-weight: bold')
    // An element without a style gives undefined, so the fallback keeps the check working on a
    // string.
    expect(screen.wrapper.findAll('.ten-buttons__name')[0].attributes('style') ?? '').not.toContain(
      'bold',
    )
    const names = cards(screen).map((c) => c.find('.gc-name').text())
    expect(names.every((n) => n.includes('气垫'))).toBe(true)
  })

  it('draws no grid for a single third category and lists its goods', async () => {
    const screen = await open({ id: '32' })
    // A grid with one button would offer no choice, so it is left out, but the title and the goods
    // request still follow that one category.
    expect(screen.wrapper.find('.ten-buttons').exists()).toBe(false)
    expect(screen.ctx.bar.title).toBe('袜子')
    expect(goodsBodies()[0]).toMatchObject({ categoryId: '321' })
  })

  // Each row carries its own setup, run before the screen opens. The empty case removes the
  // children of 23 from the mock data, so the request succeeds with nothing in it.
  it.each([
    ['failed', () => misbehave(CATEGORIES, 'http500', { times: 1 }), '重新加载'],
    [
      'empty',
      () => (db.categories = db.categories.filter((c) => c.parentId !== 23)),
      '该分类暂无商品',
    ],
  ])(
    'ends a %s category list in its own state, never in an endless "加载中"',
    async (_, set, text) => {
      set()
      const screen = await open({ id: '23' })
      expect(screen.wrapper.text()).toContain(text)
      expect(screen.wrapper.text()).not.toContain('加载中')
      // Without a third category there is no id to list, so the goods must not be asked for at
      // all.
      expect(requests(GOODS)).toHaveLength(0)
    },
  )

  it('asks the third categories again from the failed state', async () => {
    // The refusal is used up by the opening request, so the retry gets the categories, and the
    // goods request has to follow by itself.
    misbehave(CATEGORIES, 'code0', { times: 1 })
    const screen = await open({ id: '23' })
    await screen.wrapper.find('.load-state__retry').trigger('click')
    for (let i = 0; i < 3; i++) await flushPromises()
    expect(buttons(screen)).toHaveLength(3)
    expect(cards(screen).length).toBeGreaterThan(0)
  })
})

describe('category goods page, mode 1', () => {
  it('lists the category at once under the title it was given', async () => {
    const screen = await open({ id: '2', mode: '1', title: '彩妆' })
    // No category request goes out in this mode, so the title can come from the query alone.
    expect(requests(CATEGORIES)).toHaveLength(0)
    expect(screen.ctx.bar.title).toBe('彩妆')
    expect(goodsBodies()[0]).toMatchObject({ categoryId: '2' })
  })

  // Two queries that cannot be listed: mode 1 without an id, and a mode of 2 even though an id is
  // given. Both must end in the empty state without any request.
  it.each<Record<string, string>>([{ mode: '1' }, { id: '231', mode: '2' }])(
    'lists nothing for %o and says so',
    async (query) => {
      const screen = await open(query)
      expect(requests()).toHaveLength(0)
      expect(screen.wrapper.find('.load-state--empty').exists()).toBe(true)
      expect(screen.wrapper.text()).not.toContain('加载中')
    },
  )

  it('pages on without skipping a page, then draws the end line', async () => {
    const total = inCategory(2).length
    // Guards the test itself: more than 40 goods means at least three pages, so a skipped page
    // would be noticed.
    expect(total).toBeGreaterThan(40)
    const screen = await open({ id: '2', mode: '1' })
    // Scrolls more often than there are pages left. With 45 goods there are 3 pages and 4 scrolls:
    // opening loads page 1, two scrolls load pages 2 and 3, and the last two must ask for nothing.
    for (let i = 0; i < Math.ceil(total / 20) + 1; i++) {
      screen.reachBottom()
      // Lets the page arrive before the next scroll, so each scroll meets a list that is ready for
      // more.
      for (let k = 0; k < 3; k++) await flushPromises()
    }
    const pages = goodsBodies().map((b) => Number(b.pageNumber))
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 20) }, (_, i) => i + 1))
    expect(cards(screen)).toHaveLength(total)
    expect(screen.wrapper.find('.van-divider').text()).toBe('没有更多了')
  })

  it('shows a failed page as a retry, not as the end or as loading', async () => {
    misbehave(GOODS, 'http500', { times: 1 })
    const screen = await open({ id: '231', mode: '1' })
    expect(screen.wrapper.text()).toContain('加载失败')
    expect(screen.wrapper.find('.van-divider').exists()).toBe(false)
    // a scroll to the end does not ask again by itself
    screen.reachBottom()
    await flushPromises()
    // Still the one failed request: after a failure just the retry tap may ask again, or scrolling
    // at the bottom would repeat it over and over.
    expect(requests(GOODS)).toHaveLength(1)
    await screen.wrapper.find('.list-end__retry').trigger('click')
    for (let k = 0; k < 3; k++) await flushPromises()
    expect(cards(screen).length).toBeGreaterThan(0)
  })

  it('reloads page 1 on a pull-down and ends the refresh', async () => {
    const screen = await open({ id: '2', mode: '1' })
    screen.reachBottom()
    await flushPromises()
    expect(screen.pullDown()).toBe(true)
    for (let k = 0; k < 3; k++) await flushPromises()
    // Page 1 on opening, page 2 from the scroll, then page 1 again from the pull-down.
    expect(goodsBodies().map((b) => b.pageNumber)).toEqual(['1', '2', '1'])
    // Twenty and not forty: the reload replaces the cards instead of adding to them.
    expect(cards(screen)).toHaveLength(20)
    expect(screen.ctx.state.refreshing).toBe(false)
  })

  // The coupons are in the store before the screen opens. The casts let records with two fields
  // pass for the full type.
  it('shows the coupon bar only beyond 100 px and while coupons are on offer', async () => {
    useStore().setState({
      key: 'showCouponList',
      value: [{ id: 1, name: '满减券' } as never, { id: 2, name: '新人券' } as never],
    })
    const screen = await open({ id: '231', mode: '1' })
    // The limit is exclusive: 100 px keeps the bar hidden and 101 px shows it.
    screen.scroll(100)
    await flushPromises()
    expect(screen.wrapper.find('.coupon-bottom').exists()).toBe(false)
    screen.scroll(101)
    await flushPromises()
    expect(screen.wrapper.find('.coupon-bottom').exists()).toBe(true)
  })

  it('brings the list back to its top by the back-to-top picture, shown beyond 400 px', async () => {
    const screen = await open({ id: '231', mode: '1' })
    // Exclusive as well: the picture is missing at 400 px and there at 401 px.
    screen.scroll(400)
    await flushPromises()
    expect(screen.wrapper.find('.floating-tools__top').exists()).toBe(false)
    screen.scroll(401)
    await flushPromises()
    // The first child of the page serves as the scroll anchor, so another element put before it
    // would break this check.
    const anchor = screen.wrapper.get('.sort-page').element.firstElementChild!
    await expectBackToTop(anchor, screen.wrapper.get('.floating-tools__top').element as HTMLElement)
  })

  it('opens the goods of a card', async () => {
    const screen = await open({ id: '231', mode: '1' })
    await cards(screen)[0].find('.gc-picture').trigger('click')
    // A real pause, as no fake clock is installed here: the tap does not have to navigate at once,
    // and the address is read after 250 ms.
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    expect(useFakes().navigator.urls.at(-1)).toMatch(/^\/pages\/goods\/detail\?goods_id=\d+$/)
  })
})
