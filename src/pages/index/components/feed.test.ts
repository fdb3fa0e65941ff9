/*
 * Drives the home feed, its drawn rows and its packaged component against a mock server, checking
 * the order of sections, paging, failures and how many rows reach the DOM. Most tests prepare the
 * account and the lists first, mount the feed, scroll it through a helper and then compare the
 * rows with the requests the server recorded. Scrolling is faked: one shared offset feeds both the
 * mocked element positions and the `scrollTop` prop, so the two have to move together. The waits
 * use real timers, which is why delays are tested with margins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { computed, defineComponent, h, nextTick, ref } from 'vue'
import { misbehave, requests } from '@mock/control'
import { server } from '@mock/node'
import { ok, page } from '@mock/reply'
import { api, post, text } from '@mock/route'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import HomeFeed from './HomeFeed.vue'
import GoodsList from './index.goodsList.vue'
import { ROW_HEIGHTS, useHomeFeed, type HomeFeed as Feed } from './feed'

/**
 * These patterns both count the recorded requests and choose which of them misbehave.
 */
const SELECTED = /selectSelectGoodsNewsPage/
const RECOMMENDED = /selectRecommendedGoods/
const ES = /\/es\/selectEsGoods/
/** the fake phone's frame: 390px wide, 844px high */
const PX = 390 / 750
const SCREEN = 844

let wrapper: VueWrapper | undefined
/** how far the feed is scrolled, px */
let scrolled = 0

beforeEach(() => {
  scrolled = 0
  // The test DOM has no layout, so the row container reports the fake scroll itself: scrolled by
  // 500px, its top is at -500. Other elements stay at 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const top = this.classList.contains('virtual-rows') ? -scrolled : 0
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect
  })
})

afterEach(() => {
  // Unmounting ends the feed's scope, which clears its pending timers, so a delayed start cannot
  // ask for goods during the next test.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * Lets replies and redraws finish on both sides of a real wait of `ms`. Several flushes are made
 * because a reply can set off a redraw, which can set off another request.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 4; i++) await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** The feed as the home tab hosts it, with a scroll offset the test moves. */
async function mountFeed(): Promise<{ feed: Feed; scrollTo: (px: number) => Promise<void> }> {
  let feed!: Feed
  const offset = ref(0)
  wrapper = mount(
    defineComponent({
      setup() {
        feed = useHomeFeed()
        // The feed is created and started inside `setup` so that its watchers and dispose hooks
        // belong to this component and end with it.
        feed.init()
        return () => h(HomeFeed, { feed, scrollTop: offset.value })
      },
    }),
    { attachTo: document.body },
  )
  await settle(5)
  return {
    feed,
    async scrollTo(px: number) {
      // The mocked position changes before the prop does, so whatever reacts to the new
      // `scrollTop` already measures the new place.
      scrolled = px
      offset.value = px
      await settle(5)
    },
  }
}

/** Scrolls to the end of the feed again and again until nothing more comes. */
async function scrollToEnd(scrollTo: (px: number) => Promise<void>, rounds = 80) {
  let last = -1
  for (let i = 0; i < rounds; i++) {
    const height = feedHeight()
    // An unchanged height after a full round means that nothing was added. `rounds` caps the loop
    // for a feed that keeps growing or a test that wants only a few steps.
    if (height === last) break
    last = height
    await scrollTo(Math.max(0, height - SCREEN))
    await settle(5)
  }
}

/**
 * Reads the container's height from its inline style, as layout gives none: `calc(381 *
 * var(--rpx))` becomes 381 × 0.52 = 198.12px. A missing container or style gives 0.
 */
function feedHeight(): number {
  const style = document.querySelector('.virtual-rows')?.getAttribute('style') ?? ''
  const rpx = Number(/calc\(([\d.]+) \* var\(--rpx\)\)/.exec(style)?.[1] ?? 0)
  return rpx * PX
}

/**
 * Puts the session in both storage and the store. A null `record` leaves the user record unset, as
 * on a cold start; fields of `record` override the default ids.
 */
function signIn(record: Record<string, unknown> | null = { recommend: 1 }) {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  const store = useStore()
  store.setState({ key: 'sessionId', value: DEMO_SESSION })
  if (record) {
    store.setState({
      key: 'loginUserInfo',
      value: { user_id: DEMO_USER_ID, id: DEMO_USER_ID, ...record },
    })
  }
}

/** `count` goods served by the home feed's list, 20 a page, with the ids from `first`. */
function selectedGoods(count: number, first = 50001) {
  const rows = Array.from({ length: count }, (_, i) => ({
    goods_id: first + i,
    name: `测试商品${i + 1}`,
    goods_short_name: `商品${i + 1}`,
    image: `/demo-static/goods/jar-${i % 6}.svg`,
    price: 10 + (i % 50),
    yprice: 0,
    sellCount: i,
  }))
  server.use(
    post(api('/online/selectedManufacturer/selectSelectGoodsNewsPage'), (ctx) =>
      ok(page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize'))),
    ),
  )
}

function recommendedGoods(count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: 60001 + i,
    name: `推荐商品${i + 1}`,
    image: '/demo-static/goods/tube-1.svg',
    price: 20,
    yprice: 0,
  }))
  server.use(
    post(api('/online/goods/selectRecommendedGoods'), (ctx) =>
      ok(page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize'))),
    ),
  )
}

/**
 * Hot and selected goods share the kind `row`, so their section is given instead to tell them
 * apart.
 */
const kinds = (feed: Feed) => feed.rows.value.map((r) => (r.kind === 'row' ? r.section : r.kind))

/** consecutive equal kinds as one */
const sections = (feed: Feed) => kinds(feed).filter((k, i, all) => k !== all[i - 1])

describe('the home goods feed', () => {
  it('goes through its sections in order as the end comes near', async () => {
    signIn()
    selectedGoods(30)
    recommendedGoods(30)
    const { feed, scrollTo } = await mountFeed()
    // Thirty selected goods leave a second page after the first twenty, hence the loading line at
    // the end.
    expect(sections(feed)).toEqual(['es', 'hot', 'selected', 'loading'])
    expect(requests(ES)).toHaveLength(1)

    await scrollToEnd(scrollTo)
    // the demo user's labels hold one page of 18: nine pairs
    expect(sections(feed)).toEqual(['es', 'hot', 'selected', 'title', 'pair'])
    expect(kinds(feed).filter((k) => k === 'es')).toHaveLength(9)
    expect(requests(SELECTED).map((r) => r.body.pageNumber)).toEqual(['1', '2'])
    expect(requests(RECOMMENDED).map((r) => r.body.pageNumber)).toEqual(['1', '2'])
    // Thirty recommended goods, two to a row, make fifteen pairs.
    expect(feed.rows.value.filter((r) => r.kind === 'pair')).toHaveLength(15)
    // the pairs near the end are drawn, the title far above them is not
    expect(document.querySelectorAll('.home-feed__pair--recommend').length).toBeGreaterThan(0)
    expect(document.querySelector('.home-feed__title')).toBeNull()
    expect(feed.recommend.recommendTitle.value).toBe('- 热卖推荐 -')
  })

  it('without personalised recommendations neither the pairs nor the title show', async () => {
    signIn({ recommend: 0 })
    selectedGoods(10)
    recommendedGoods(4)
    const { feed, scrollTo } = await mountFeed()
    await scrollToEnd(scrollTo)
    expect(requests(ES)).toHaveLength(0)
    // The setting governs the search-service rows and the recommendations' title; the recommended
    // goods themselves still follow as pairs.
    expect(sections(feed)).toEqual(['hot', 'selected', 'pair'])
  })

  it('on a cold start it waits for the user record, then puts the personalised goods first', async () => {
    signIn(null)
    const { feed } = await mountFeed()
    // Until the search-service section has ended, the feed holds back the hot and selected goods,
    // even if they have already arrived, so they are not pushed down later.
    expect(sections(feed)).toEqual(['loading'])
    expect(requests(ES)).toHaveLength(0)

    useStore().setLoginUserInfo({ user_id: DEMO_USER_ID, recommend: 1, sessionId: DEMO_SESSION })
    await settle(10)
    expect(requests(ES)).toHaveLength(1)
    expect(sections(feed).slice(0, 3)).toEqual(['es', 'hot', 'selected'])
  })

  // Covers a transport failure, a refusal by the server and a successful reply with no data; each
  // must end the section, or its loading line would block the rest of the feed.
  it.each([
    ['HTTP 500', () => misbehave(ES, 'http500')],
    ['code 0', () => misbehave(ES, 'code0')],
    ['a reply without a page', () => server.use(post(api('/es/selectEsGoods'), () => ok(null)))],
  ])('a search-service %s ends that section; the other goods show', async (_n, arrange) => {
    signIn()
    arrange()
    const { feed } = await mountFeed()
    expect(feed.es.esIsRequest.value).toBe(false)
    expect(sections(feed)).toEqual(['hot', 'selected', 'loading'])
    expect(useFakes().feedback.toasts).toEqual([])
  })

  it('a failed page shows a retry line, scrolling does not ask again, "重新加载" does', async () => {
    selectedGoods(60)
    const { feed, scrollTo } = await mountFeed()
    // Set after mounting so that page 1 arrives and page 2 is the one that fails; `times: 1` lets
    // the retry succeed.
    misbehave(SELECTED, 'http500', { times: 1 })
    await scrollToEnd(scrollTo, 3)
    expect(feed.failed.value).toBe(true)
    expect(kinds(feed).at(-1)).toBe('failed')
    expect(document.querySelector('.home-feed__failed')?.textContent).toContain('重新加载')
    expect(useFakes().feedback.lastToast).toBe('网络异常，请稍后重试')
    const asked = requests(SELECTED).length
    await scrollTo(feedHeight())
    expect(requests(SELECTED)).toHaveLength(asked)

    ;(document.querySelector('.home-feed__failed button') as HTMLElement).click()
    await settle(5)
    // The retry asks for page 2 again, so a failure does not move the page number on. Of the 60
    // goods a third page remains, which is why the feed ends in a loading line.
    expect(requests(SELECTED).at(-1)!.body.pageNumber).toBe('2')
    expect(feed.failed.value).toBe(false)
    expect(kinds(feed).at(-1)).toBe('loading')
  })

  it('an empty catalogue shows the empty state, not a loading line', async () => {
    selectedGoods(0)
    recommendedGoods(0)
    // The empty state needs every section to be without rows, so the hot goods are emptied as
    // well.
    server.use(post(api('/online/goods/selectGoodsByKeyWord'), () => ok(page([], 1, 100))))
    const { feed, scrollTo } = await mountFeed()
    await scrollToEnd(scrollTo)
    expect(kinds(feed)).toEqual(['empty'])
    expect(document.querySelector('.home-feed__empty')?.textContent).toContain('暂无商品哦~')
  })

  it('the last card of a full page asks for the next page a second after its picture loads', async () => {
    selectedGoods(45)
    server.use(post(api('/online/goods/selectGoodsByKeyWord'), () => ok(page([], 1, 100))))
    // tall enough to draw the whole first page, short of its end
    useFakes().system.device.windowHeight = 2500
    const { feed } = await mountFeed()
    expect(requests(SELECTED)).toHaveLength(1)
    // Only the twentieth card, the last of page 1, carries the marker, and it names the page to
    // fetch next.
    const marked = feed.goods.goodsList.value.filter((g) => g.theLastLoad)
    expect(marked.map((g) => [g.name, g.theLastLoad])).toEqual([
      ['测试商品20', { check: 'goods', pageNumber: 2 }],
    ])
    const pictures = [...document.querySelectorAll('.home-feed__row img.goods-picture__image')]
    pictures[19].dispatchEvent(new Event('load'))
    // The two waits straddle the one-second delay: nothing is asked after 900ms, and the request
    // is out by about 1100ms.
    await settle(900)
    expect(requests(SELECTED)).toHaveLength(1)
    await settle(200)
    expect(requests(SELECTED).map((r) => r.body.pageNumber)).toEqual(['1', '2'])
  })
})

describe('a feed of 1000 goods', () => {
  it('keeps a few screens of rows in the page, each of a fixed height, pictures loaded lazily', async () => {
    selectedGoods(1000)
    recommendedGoods(0)
    server.use(post(api('/online/goods/selectGoodsByKeyWord'), () => ok(page([], 1, 100))))
    const { feed, scrollTo } = await mountFeed()
    // Fifty pages of 20 need about as many rounds, beyond the helper's default margin, and their
    // real waits explain the longer time limit.
    await scrollToEnd(scrollTo, 120)

    expect(requests(SELECTED)).toHaveLength(50)
    expect(feed.goods.goodsList.value).toHaveLength(1000)
    expect(feedHeight()).toBeCloseTo(1000 * ROW_HEIGHTS.row * PX, 0)
    const drawn = document.querySelectorAll('.virtual-rows__row')
    // the screen and one screen either side
    expect(drawn.length).toBeLessThan(15)
    expect(document.querySelectorAll('.goods-row').length).toBe(drawn.length)
    for (const row of drawn) {
      expect(row.getAttribute('style')).toContain(`height: calc(${ROW_HEIGHTS.row} * var(--rpx))`)
    }
    const pictures = [...document.querySelectorAll('img.goods-picture__image')]
    expect(pictures.every((img) => img.getAttribute('loading') === 'lazy')).toBe(true)
    // the rows near the end are the ones drawn
    expect(document.querySelector('.goods-row')?.textContent).toMatch(/测试商品99\d/)

    await scrollTo(0)
    expect(document.querySelector('.goods-row')?.textContent).toContain('测试商品1')
    expect(document.querySelectorAll('.virtual-rows__row').length).toBeLessThan(15)
  }, 30_000)
})

describe('the first draw of the cards', () => {
  it('holds only the screen of rows; the screen below follows in a task of its own', async () => {
    // forty title rows, 100rpx each: the 844px screen holds seventeen of them
    const rows = computed(() =>
      Array.from({ length: 40 }, (_, i) => ({ key: `t${i}`, kind: 'title' as const, height: 100 })),
    )
    // Only what the component reads for title rows is supplied, so no request or store takes part
    // in the timing.
    const feed = { rows, recommend: { recommendTitle: ref('为你推荐') } } as unknown as Feed
    wrapper = mount(HomeFeed, { props: { feed }, attachTo: document.body })
    await nextTick()
    const onScreen = Math.ceil(SCREEN / (ROW_HEIGHTS.title * PX))
    expect(wrapper.findAll('.virtual-rows__row')).toHaveLength(onScreen)

    // A zero timeout lets the separate task run. Two screens are 1688px, or 33 rows of 52px, still
    // fewer than the forty available, so the window and not the list sets the count.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
    expect(wrapper.findAll('.virtual-rows__row')).toHaveLength(
      Math.ceil((2 * SCREEN) / (ROW_HEIGHTS.title * PX)),
    )
  })
})

describe('the packaged feed', () => {
  it('loads by itself, and `initHotGoodsList` starts every section again', async () => {
    selectedGoods(30)
    // a delay long enough that a busy machine still sees the feed before it runs out
    wrapper = mount(GoodsList, { props: { delay: 1500 }, attachTo: document.body })
    await settle(5)
    // hot goods at once, the selected goods only after the delay
    expect(requests(/selectGoodsByKeyWord/)).toHaveLength(1)
    expect(requests(SELECTED)).toHaveLength(0)
    await settle(1500)
    expect(requests(SELECTED).map((r) => r.body.pageNumber)).toEqual(['1'])
    expect(wrapper.findAll('.home-feed__row').length).toBeGreaterThan(0)

    const exposed = wrapper.vm as unknown as { initHotGoodsList: () => Promise<void> }
    await exposed.initHotGoodsList()
    await settle(5)
    expect(requests(/selectGoodsByKeyWord/)).toHaveLength(2)
    // The second page number is 1 again: the restart begins the list afresh rather than going on
    // to page 2.
    expect(requests(SELECTED).map((r) => r.body.pageNumber)).toEqual(['1', '1'])
  })

  it('without `autoload` the selected goods wait for the host', async () => {
    wrapper = mount(GoodsList, { props: { autoload: false }, attachTo: document.body })
    await settle(10)
    // Zero requests after the wait shows that mounting alone does not start this section.
    expect(requests(SELECTED)).toHaveLength(0)
  })
})
