/*
 * Drives the mounted sort_list screen against mock data and a log of requests, then checks the tab
 * strip arithmetic on its own. In most screen tests `handOver` fills the store, `open` mounts the
 * screen and waits for its first loads, and the assertions read the page, the instance and the
 * logged requests. The store, mock data and injected failures must be ready before `open`, because
 * the first loads already depend on them. Opened screens collect in `opened` and are unloaded
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { events } from '@/platform'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import { buildStrip } from '@/pages/tabbar/index/components/strip'
import TabsItem from './components/tabsItem.vue'
import SortList from './sort_list.vue'
import { estimateTabs, stripOffset } from './swiper'

const ROUTE = '/pages/sort_list/sort_list'
const GOODS = '/online/goods/selectGoodsBySecondCategory'
const THIRDS = '/category/getGoodsCategory'

const opened: MountedScreen[] = []
// `splice(0)` empties the list as it hands the screens over, so a later test never unloads them
// again.
afterEach(() => opened.splice(0).forEach((s) => s.unload()))

/** The home tab's hand-over: the second categories of the cosmetics mode, in the strip's order. */
function handOver(position: number) {
  // `filter` returns a new array, so the in-place `sort` below leaves `db.categories` in its own
  // order. A category without `sort` counts as 100, and ties go by id.
  const seconds = db.categories
    .filter((c) => c.level === 2 && c.mallModelId === 2)
    .sort((a, b) => (a.sort ?? 100) - (b.sort ?? 100) || a.id - b.id)
  const tabs = buildStrip(seconds).sortList
  const store = useStore()
  store.setState({ key: 'sortListTabList', value: tabs })
  store.setState({ key: 'sortListId', value: position })
  return tabs
}

/**
 * Several flushes, because one answer can start further requests or redraws; the second round
 * picks up what a timer started. The wait uses `setTimeout`, so a nonzero `ms` would hang while
 * timers are faked.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 4; i++) await flushPromises()
  if (ms) await new Promise((r) => setTimeout(r, ms))
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function open() {
  const screen = mountScreen(SortList, { route: ROUTE, mount: { attachTo: document.body } })
  // Registered before settling, so that a failure during the first loads still leaves the screen
  // to `afterEach`.
  opened.push(screen)
  await settle()
  return screen
}

/**
 * A hand-written view of the instance. The cast through `unknown` below keeps the compiler from
 * checking it against the component, so a member renamed there shows up only when the tests run.
 */
type Exposed = {
  tabIndex: number
  colorIndex: number
  isTap: boolean
  tapTab: (i: number) => void
  onTransition: (dx: number) => void
}
const vm = (s: MountedScreen) => s.wrapper.findComponent(SortList).vm as unknown as Exposed
const lit = (s: MountedScreen) => s.wrapper.find('.sort-list__tab--lit .sort-list__tab-name').text()
const asked = () => requests(GOODS).map((r) => r.body.secondCategoryId)
const bodies = (s: MountedScreen) => s.wrapper.findAllComponents(TabsItem)

describe('category swiper', () => {
  it('opens on the handed-over tab and creates only it and its neighbours', async () => {
    const tabs = handOver(3)
    const screen = await open()
    expect(vm(screen).tabIndex).toBe(3)
    expect(lit(screen)).toBe(tabs[3].name)
    // three pages: two requests each, not two for every tab
    expect(bodies(screen)).toHaveLength(3)
    // Both sides are sorted as text, so the order in which the three pages ask does not matter.
    // The request bodies carry ids as strings, hence `map(String)`.
    expect(asked().sort()).toEqual([tabs[2].cid, tabs[3].cid, tabs[4].cid].map(String).sort())
    expect(requests(THIRDS)).toHaveLength(3)
    expect(requests(GOODS)[0].body).toMatchObject({ pageSize: '20', pageNumber: '1' })
    expect(screen.wrapper.findAll('.sort-list__tab')).toHaveLength(tabs.length)
  })

  it('pages on only the tab on show when the last pictures of the pages have drawn', async () => {
    const tabs = handOver(3)
    const screen = await open()
    // Just these two timers are faked, and `finally` restores them even after a throw, since
    // `settle` and later tests need real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The neighbours' rows send the event too; if their pages reacted, their ids would join the
      // single one expected below.
      for (const rows of screen.wrapper.findAllComponents({ name: 'CatalogueGoodsRows' }))
        rows.vm.$emit('theLastLoad', { check: 'goods', pageNumber: 2 })
      vi.advanceTimersByTime(1500)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    const second = requests(GOODS).filter((r) => r.body.pageNumber === '2')
    expect(second.map((r) => r.body.secondCategoryId)).toEqual([String(tabs[3].cid)])
  })

  it('draws a third category without an icon with the empty picture, and a failed list with a retry', async () => {
    const tabs = handOver(0)
    // The third category must belong to tab 0, whose page is drawn; under a tab further off, its
    // missing icon would never appear.
    const third = db.categories.find((c) => c.level === 3 && c.parentId === Number(tabs[0].cid))!
    third.icon = ''
    misbehave(THIRDS, 'code0', { times: 1, desc: '查询失败' })
    const screen = await open()
    const failed = screen.wrapper.findAll('.sort-buttons__failed')
    expect(failed.map((f) => f.text())).toEqual(['分类加载失败，点击重新加载'])
    // Two pages load at position 0 and one failure is injected, so the page that drew the retry is
    // searched for instead of assumed.
    const shown = bodies(screen).find((b) => b.find('.sort-buttons__failed').exists())!
    await shown.get('.sort-buttons__failed').trigger('click')
    await settle()
    expect(screen.wrapper.findAll('.sort-buttons__failed')).toHaveLength(0)
    const icons = screen.wrapper
      .findAll('img')
      .map((i) => i.attributes('src'))
      .filter((src) => src === '/static/empty/image.png')
    expect(icons.length).toBeGreaterThan(0)
  })

  it('brings the tab on show back to its top and loads its first page again', async () => {
    const tabs = handOver(3)
    const screen = await open()
    // The log keeps growing, so `slice(before)` isolates what the tap caused: one request, for
    // page 1, and none from the neighbours.
    const before = requests(GOODS).length
    await screen.wrapper.get('.floating-tools__top').trigger('click')
    await settle()
    const again = requests(GOODS).slice(before)
    expect(again.map((r) => [r.body.secondCategoryId, r.body.pageNumber])).toEqual([
      [String(tabs[3].cid), '1'],
    ])
  })

  it('goes back at once without a hand-over', async () => {
    // There must be a page beneath this one to go back to. With no `handOver`, the test also
    // relies on the store holding no tab list.
    useFakes().navigator.setStack(['/pages/tabbar/index/index', ROUTE])
    await open()
    expect(useFakes().navigator.calls.some((c) => c.name === 'navigateBack')).toBe(true)
    expect(requests(GOODS)).toHaveLength(0)
  })

  it('moves to the tab of a later "sort.list.update" and loads it; ignores one out of range', async () => {
    const tabs = handOver(0)
    const screen = await open()
    // The event carries no position, so the store must be updated before it is emitted.
    useStore().setState({ key: 'sortListId', value: 6 })
    events.emit('sort.list.update')
    await settle()
    expect(vm(screen).tabIndex).toBe(6)
    expect(lit(screen)).toBe(tabs[6].name)
    expect(asked()).toContain(String(tabs[6].cid))
    const before = requests(GOODS).length
    // One past the last index, the smallest position that is out of range.
    useStore().setState({ key: 'sortListId', value: tabs.length })
    events.emit('sort.list.update')
    await settle()
    expect(vm(screen).tabIndex).toBe(6)
    expect(requests(GOODS)).toHaveLength(before)
  })

  it('changes nothing when the shown tab is tapped', async () => {
    handOver(2)
    const screen = await open()
    // Called without a path, `requests` counts every request, so a reload of the third categories
    // would be noticed too.
    const before = requests().length
    await screen.wrapper.findAll('.sort-list__tab')[2].trigger('click')
    await settle()
    expect(vm(screen).tabIndex).toBe(2)
    expect(requests()).toHaveLength(before)
  })

  it('lights the neighbour only beyond 187.5 px of a drag', async () => {
    const tabs = handOver(2)
    const screen = await open()
    // 350 ms outlasts the 300 ms of `SWIPE_DURATION`.
    await settle(350) // the swiper settled on the handed-over tab
    expect(vm(screen).isTap).toBe(false)
    // Exactly the threshold, which must not be enough. The later -190 lights tab 1, not 2, because
    // the neighbour is counted from the shown page 2 and not from the lit tab 3.
    vm(screen).onTransition(187.5)
    await flushPromises()
    expect(lit(screen)).toBe(tabs[2].name)
    vm(screen).onTransition(190)
    await flushPromises()
    expect(lit(screen)).toBe(tabs[3].name)
    vm(screen).onTransition(-190)
    await flushPromises()
    expect(lit(screen)).toBe(tabs[1].name)
  })

  it('shows the coupon strip beyond 400 px only while coupons are on offer', async () => {
    handOver(0)
    const screen = await open()
    bodies(screen)[0].vm.$emit('scroll', 900)
    await flushPromises()
    expect(screen.wrapper.find('.coupon-bottom').exists()).toBe(false)
    // Unloaded by hand, so it is also taken off `opened`, where it is the last entry; otherwise
    // `afterEach` would unload it twice.
    screen.unload()
    opened.pop()

    useStore().setState({ key: 'showCouponList', value: [{ id: 1, name: '满减券' } as never] })
    const again = await open()
    bodies(again)[0].vm.$emit('scroll', 400)
    await flushPromises()
    expect(again.wrapper.find('.coupon-bottom').exists()).toBe(false)
    bodies(again)[0].vm.$emit('scroll', 401)
    await flushPromises()
    expect(again.wrapper.find('.coupon-bottom').text()).toContain('满减券')
  })

  it('keeps 8 goods of a long list when hidden; the next load replaces them with page 1', async () => {
    const tabs = handOver(0)
    const screen = await open()
    const body = bodies(screen)[0]
    const list = body.findComponent({ name: 'ZulList' })
    // Loads a second page on top of the first 20 goods, so there is a long list to cut down.
    list.vm.$emit('loading')
    await settle()
    const shown = () => body.findAll('.goods-col').length
    expect(shown()).toBeGreaterThan(20)
    screen.hide()
    await flushPromises()
    expect(shown()).toBe(8)
    screen.show()
    list.vm.$emit('loading')
    await settle()
    const last = requests(GOODS).at(-1)!
    // Going on from the earlier pages would skip the goods dropped on hiding. Page 1 replaces the
    // 8 kept ones, giving 20 and not 28.
    expect(last.body).toMatchObject({ secondCategoryId: String(tabs[0].cid), pageNumber: '1' })
    expect(shown()).toBe(20)
  })

  it('chooses a tab from the "全部" panel and closes it', async () => {
    const tabs = handOver(0)
    const screen = await open()
    await screen.wrapper.find('.sort-list__all').trigger('click')
    const cells = screen.wrapper.findAll('.sort-list__panel .grid-cell')
    // The extra cell comes after those of the tabs, so cell `i` still belongs to tab `i`.
    expect(cells.length).toBe(tabs.length + 1)
    await cells[tabs.length - 1].trigger('click')
    await settle()
    expect(screen.wrapper.find('.sort-list__veil').exists()).toBe(false)
    expect(vm(screen).tabIndex).toBe(tabs.length - 1)
    expect(lit(screen)).toBe(tabs.at(-1)!.name)
  })
})

describe('tab strip geometry', () => {
  const tabs = Array.from({ length: 6 }, (_, i) => ({ id: `tab${i + 1}` }))
  // At 2 rpx to the px a tab is 50 px wide. The first spans 7.5 to 57.5, and the second starts at
  // 7.5 + 57.5 + 5 = 70.
  const sizes = estimateTabs(tabs, (rpx) => rpx / 2)

  it('places tabs 125rpx apart, the first 15rpx in', () => {
    expect(sizes.map((s) => s.left)).toEqual([7.5, 70, 132.5, 195, 257.5, 320])
    expect(sizes.every((s) => s.width === 50 && s.right === s.left + 50)).toBe(true)
  })

  // On a 375 px strip the middle is 187.5. Tab 1 ends at 120, left of it, and gets the tab width
  // of 50; tab 4 ends at 307.5 and is centred at 187.5 - 25 = 162.5.
  it.each([
    [0, 375, 20],
    // ends left of the strip's middle: one tab width in
    [1, 375, 50],
    [4, 375, 375 / 2 - 25],
  ])('brings tab %i of a %i px strip %f px in', (i, width, offset) => {
    expect(stripOffset(sizes, i, width)).toBe(offset)
  })
})
