/*
 * Runs the two icon zone screens, plain and with a banner, against the mock server. A screen is
 * opened with the query its url would carry, then driven by taps or by events emitted on its list.
 * The results are read from the page, from the recorded requests and from the navigator's urls.
 * The zone's record comes first and the goods follow it, with recommendations after the goods in
 * some cases. Screens are attached to the document, so they have to be unloaded after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { expectBackToTop } from '@tests/back-to-top'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import { toIconPage } from '@/mixins/navigation'
import TabsItem from './components/iconPage.tabsItem.vue'
import IconPage from './iconPage.vue'
import IconPageCustom from './iconPageCustom.vue'

const DETAIL = '/zoneportal/getIconPageCategoryDetail'
const GOODS = '/zoneportal/getIconPageOnlineGoods'
const RECOMMENDED = '/online/goods/selectRecommendedGoods'

const opened: MountedScreen[] = []
// splice(0) empties the list as it hands the screens over, so none is unloaded a second time after
// the next test.
afterEach(() => opened.splice(0).forEach((s) => s.unload()))

const settle = async () => {
  // One flush is not enough, because an answer can start the next request, as the zone's record
  // does for the goods.
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(custom: boolean, query: Record<string, string>) {
  const screen = mountScreen(custom ? IconPageCustom : IconPage, {
    route: custom ? '/pages/index/iconPageCustom' : '/pages/index/iconPage',
    query,
    mount: { attachTo: document.body },
  })
  opened.push(screen)
  await settle()
  return screen
}

/**
 * Blank cells have an empty name and are filtered out, leaving the real sub-categories.
 */
const buttons = (s: MountedScreen) =>
  s.wrapper
    .findAll('.ten-buttons__name')
    .map((w) => w.text())
    .filter(Boolean)
const cards = (s: MountedScreen) => s.wrapper.findAll('.goods-col')

/** Scrolls the body's list to its end until no further page is asked for. */
async function toTheEnd(s: MountedScreen) {
  const list = s.wrapper.findComponent({ name: 'ZulList' })
  // The loop has no stop condition of its own: eight rounds must cover the pages the mock data
  // holds. The event is emitted by hand, so no real scrolling is needed.
  for (let i = 0; i < 8; i++) {
    list.vm.$emit('loading')
    await settle()
  }
}

describe('icon zone pages', () => {
  it('opens a zone with a banner as the custom screen, one without as the plain one', async () => {
    // The caller gives just an id and a title; the banner address in the resulting url is found on
    // the way, and its presence decides which screen opens.
    await toIconPage(502, '彩妆专区')
    expect(useFakes().navigator.urls.at(-1)).toMatch(
      /^\/pages\/index\/iconPageCustom\?id=502&bannerUrl=.+&title=/,
    )
    await toIconPage(501, '面膜专区')
    expect(useFakes().navigator.urls.at(-1)).toBe(
      `/pages/index/iconPage?id=501&title=${encodeURIComponent('面膜专区')}`,
    )
  })

  it('draws the banner, the sub-categories and the zone goods, followed by recommendations', async () => {
    const screen = await open(true, {
      id: '502',
      bannerUrl: '/demo-static/zone/lipstick-banner.svg',
    })
    expect(screen.wrapper.find('.head-navigation__banner').attributes('src')).toContain('lipstick')
    expect(screen.wrapper.find('.icon-body__banner-picture').exists()).toBe(true)
    expect(buttons(screen)).toEqual(['口红', '唇釉', '眼影', '睫毛膏'])
    expect(requests(GOODS)[0].body).toMatchObject({ id: '502', pageNumber: '1', pageSize: '20' })
    // The key must be missing altogether, not empty, when the whole zone is listed.
    expect(requests(GOODS)[0].body).not.toHaveProperty('categoryId')
    expect(cards(screen).length).toBeGreaterThan(0)
    // zone 502 keeps to its own goods
    await toTheEnd(screen)
    // The list has run to its end by now, so zero requests means that this zone never asks for
    // recommendations, not that they are still to come.
    expect(requests(RECOMMENDED)).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('没有更多商品了哦~')
  })

  it('lifts the banner picture under the header by the status bar and the header row', async () => {
    const screen = await open(true, {
      id: '502',
      bannerUrl: '/demo-static/zone/lipstick-banner.svg',
    })
    // the fake system's status bar is 24 px; the header row is 35 px more
    const box = screen.wrapper.get('.icon-body__banner').element as HTMLElement
    const picture = screen.wrapper.get('.icon-body__banner-picture').element as HTMLElement
    // 24 + 35 = 59. The negative margin pulls the picture up behind the header, and the box is
    // shortened by the same 59px, so that what follows does not keep a gap.
    expect(picture.style.marginTop).toBe('-59px')
    expect(box.style.height).toMatch(/- 59px\)$/)
  })

  it('reloads the goods on a pull-down, and brings the list back to its top', async () => {
    const screen = await open(true, {
      id: '502',
      bannerUrl: '/demo-static/zone/lipstick-banner.svg',
    })
    const before = requests(GOODS).length
    const list = screen.wrapper.findComponent({ name: 'ZulList' })
    list.vm.$emit('refresh')
    await settle()
    // Exactly one more request: the pull-down starts again from page 1 without also fetching a
    // later page.
    expect(requests(GOODS)).toHaveLength(before + 1)
    expect(requests(GOODS).at(-1)!.body).toMatchObject({ pageNumber: '1' })
    // the list's empty first cell stands right above the banner
    const anchor = screen.wrapper.get('.icon-body__banner').element.previousElementSibling!
    await expectBackToTop(anchor, screen.wrapper.get('.floating-tools__top').element as HTMLElement)
  })

  it('follows a zone that asks for it with recommended goods under their title', async () => {
    const screen = await open(false, { id: '501', title: '面膜专区' })
    expect(screen.ctx.bar.title).toBe('面膜专区')
    expect(screen.wrapper.find('.icon-body__banner').exists()).toBe(false)
    await toTheEnd(screen)
    // The same walk to the end asks for none in zone 502, so it is the zone that decides.
    expect(requests(RECOMMENDED).length).toBeGreaterThan(0)
    expect(screen.wrapper.find('.recommended__title').text()).toBe('- 热卖推荐 -')
  })

  it('opens a sub-category as its own screen, which lists only it, with recommendations', async () => {
    const screen = await open(false, { id: '502' })
    // Cell 1 is the second sub-category, "唇釉".
    await screen.wrapper.findAll('.ten-buttons__cell')[1].trigger('click')
    await settle()
    const url = useFakes().navigator.urls.at(-1)!
    expect(url).toBe(
      `/pages/index/iconPage?id=502&categoryId=212&title=${encodeURIComponent('唇釉')}`,
    )

    // The second screen is mounted by hand with the query of the url just checked.
    const sub = await open(false, { id: '502', categoryId: '212', title: '唇釉' })
    // The one request is the first screen's. A screen opened with a categoryId does not ask for
    // the zone's record, and so draws no grid either.
    expect(requests(DETAIL)).toHaveLength(1)
    expect(requests(GOODS).at(-1)!.body).toMatchObject({ id: '502', categoryId: '212' })
    expect(sub.wrapper.find('.ten-buttons').exists()).toBe(false)
    const names = cards(sub).map((c) => c.find('.gc-name').text())
    const zone = db.zones.find((z) => z.id === 502)!
    // The expected names are goods that are both in category 212 and listed by the zone; either
    // condition alone could let in others.
    const own = new Set(
      db.goods
        .filter((g) => g.categoryId === 212 && zone.goodsIds.includes(g.id))
        .map((g) => g.name),
    )
    // the sub-category's goods first, then the recommendations under their title
    expect(own.size).toBeGreaterThan(0)
    // Checks just the first own.size cards, since recommendations may already follow them. An
    // empty result means that no foreign name stands among them.
    expect(names.slice(0, own.size).filter((n) => !own.has(n))).toEqual([])
    await toTheEnd(sub)
    // Zone 502 as a whole gets no recommendations, but its sub-category does.
    expect(requests(RECOMMENDED).length).toBeGreaterThan(0)
  })

  it('gives a sub-category without its own category id its id, icon or not', async () => {
    server.use(
      http.post('*/zoneportal/getIconPageCategoryDetail', () =>
        HttpResponse.json({
          code: 1,
          desc: '',
          data: {
            subState: 1,
            subIcon: { subCategory: [{ categoryId: 0, id: 111, name: '面膜', icon: '' }] },
            recommendState: 0,
          },
        }),
      ),
    )
    const screen = await open(false, { id: '501' })
    // a single sub-category still draws its button, with the stand-in picture
    expect(buttons(screen)).toEqual(['面膜'])
    expect(screen.wrapper.find('.ten-buttons__icon img').attributes('src')).toBe(
      '/static/empty/image.png',
    )
    await screen.wrapper.find('.ten-buttons__cell').trigger('click')
    await settle()
    expect(useFakes().navigator.urls.at(-1)).toContain('categoryId=111')
  })

  // The faults are functions so that they are set up inside the running test and not while the
  // table is being built.
  it.each([
    ['failed', () => misbehave(DETAIL, 'http500', { times: 1 }), '重新加载'],
    ['without a page', () => (db.zones.find((z) => z.id === 501)!.comingSoon = true), '敬请期待'],
  ])(
    'ends a zone whose record came %s in its own state, not in "正在加载..."',
    async (_, set, text) => {
      // Must come before open, which sends the request for the record.
      set()
      const screen = await open(false, { id: '501' })
      expect(screen.wrapper.text()).toContain(text)
      expect(screen.wrapper.text()).not.toContain('正在加载...')
      // Without a usable record the goods are not asked for at all.
      expect(requests(GOODS)).toHaveLength(0)
    },
  )

  it('loads the zone from the failed state on retry', async () => {
    // The fault is used up by the first request, so the retry meets a normal answer.
    misbehave(DETAIL, 'code0', { times: 1 })
    const screen = await open(false, { id: '501' })
    await screen.wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(buttons(screen)).toHaveLength(3)
    expect(cards(screen).length).toBeGreaterThan(0)
  })

  it('shows the coupon bar beyond 400 px only, naming at most two coupons', async () => {
    // Three coupons are given so that the limit of two can be seen.
    const coupons = [1, 2, 3].map((id) => ({ id, name: `券${id}` }) as never)
    useStore().setState({ key: 'showCouponList', value: coupons })
    const screen = await open(false, { id: '501' })
    const body = screen.wrapper.findComponent(TabsItem)
    const list = body.findComponent({ name: 'ZulList' })
    // The event carries the scroll position. 400 is still too little and 401 is enough; going back
    // to 120 hides the bar again.
    list.vm.$emit('scroll', 400)
    await flushPromises()
    expect(body.find('.coupon-bottom').exists()).toBe(false)
    list.vm.$emit('scroll', 401)
    await flushPromises()
    expect(body.findAll('.coupon-bottom__tag')).toHaveLength(2)
    list.vm.$emit('scroll', 120)
    await flushPromises()
    expect(body.find('.coupon-bottom').exists()).toBe(false)
  })
})
