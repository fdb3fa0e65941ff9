/*
 * Runs the whole home tab against the mock server and the faked platform, from its start through
 * scrolling, taps, refreshing and failing replies. A test first sets the state it starts from,
 * with returning or showFlow, signIn and misbehave, because openHome already sends the first
 * requests. It then acts on the screen, gives timers and replies time with settle, and reads the
 * outcome from the page, the request log, the store or the fakes. The request log covers the start
 * as well, so counts either include the start's own requests or are compared with a count taken
 * earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { misbehave, requests, resetMisbehaviour } from '@mock/control'
import { server } from '@mock/node'
import { get } from '@mock/route'
import { ok } from '@mock/reply'
import { DEMO_USER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { PRIVACY_AGREED_EVENT, PRIVACY_STORAGE_KEY } from '@/utils/privacy'
import { closeHomes, HOME_ROUTE, openHome, returning, settle, signIn, texts } from './testkit'
import { mountScreen } from '@/platform/stack/testing'
import Home from './index.vue'

// Runs after a failed test too, so no home stays in the document, where the helpers below would
// find its elements.
afterEach(closeHomes)

const API = (path: string) => `*/zpw-web/api${path}`
/**
 * Searched in the whole document and not in a screen's wrapper, so the screen has to be attached
 * to the document.
 */
const popup = () => document.querySelector('.once-popup') as HTMLElement | null
/**
 * The pop-up counts as closed both when its element is missing and when it is there with display
 * "none".
 */
const popupShown = () => Boolean(popup() && popup()!.style.display !== 'none')
/**
 * Names in the order drawn, from the strip below the buttons unless another selector is given.
 * When that strip is not drawn the result is an empty list.
 */
const stripNames = (selector = '.home__strip') =>
  [...document.querySelectorAll(`${selector} .tab-list-unit__name`)].map((n) => n.textContent)

describe('the home tab, a later start', () => {
  it('loads hot words, the strip, the ten buttons and the feed, and offers the new-user coupons', async () => {
    returning(1)
    // a tall window draws the whole first page of the feed
    useFakes().system.device.windowHeight = 8000
    const screen = await openHome()
    const store = useStore()

    expect(store.hotWords.slice(0, 3)).toEqual(['睡衣', '文胸', '船袜'])
    expect(store.statusBarHeight).toBe(24)
    // The store holds 50 more than the height the device reports, here 8050.
    expect(store.windowHeight).toBe(8000 + 50)
    expect(store.navigationBarHeight).toBe(35)
    expect(requests(API('/second/category/selectSecondCategory'))[0].body).toEqual({
      pageSize: '20',
    })
    // nine categories and "全部"; "家居服/睡衣" is shown and handed on as "家居服"
    expect(stripNames()).toEqual([
      '内衣',
      '家居服',
      '袜子',
      '打底衫',
      '保暖内衣',
      '塑身衣',
      '泳衣',
      '背心吊带',
      '男士内裤',
      '全部',
    ])
    // The second category, at position 1: id and pageid count from 1 and so give "tab2" and 2,
    // while cid 51 is the category's own id and has nothing to do with the position.
    expect(store.sortListTabList[1]).toEqual({
      id: 'tab2',
      name: '家居服',
      icon: expect.stringMatching(/pyjamas\.svg$/),
      pageid: 2,
      cid: 51,
      list: [],
    })
    expect(useFakes().navigator.calls).toContainEqual({
      name: 'preloadPage',
      url: '/pages/sort_list/sort_list',
    })
    expect(texts(screen, '.ten-buttons .grid-cell__name')).toHaveLength(11)
    expect(requests(API('/zoneportal/indexIcon'))[0].body).toEqual({ test: '1' })

    // signed out: no personalised section; hot goods first, then the selected goods
    expect(requests(API('/es/selectEsGoods'))).toHaveLength(0)
    const sections = screen.wrapper
      .findAll('.home-feed__row')
      .map((r) => r.attributes('data-section'))
    // Only the first section has a fixed place here; the selected goods merely have to occur among
    // the rows.
    expect(sections[0]).toBe('hot')
    expect(sections).toContain('selected')
    expect(requests(API('/online/goods/selectGoodsByKeyWord'))[0].body).toMatchObject({
      pageSize: '100',
      isPopular: '1',
      isFreeShipping: '1',
    })
    expect(requests(/selectSelectGoodsNewsPage/)[0].body).toMatchObject({
      pageNumber: '1',
      pageSize: '20',
      orderType: '0',
      isFreeShipping: '1',
    })

    // asked at ready, once, for guests
    expect(requests(API('/ploxCoupon/onceCouponList'))).toHaveLength(1)
    expect(requests(API('/ploxCoupon/onceCouponList'))[0].query).toMatchObject({ limit: '2' })
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('新人专享')
    expect(popup()!.textContent).toContain('内衣新人券')
    // the tab bar with the raised adviser cell, "商城" lit
    expect(texts(screen, '.bottom-tab-bar__cell')).toEqual([
      '商城',
      '分类',
      '服务顾问',
      '购物车',
      '我的',
    ])
    expect(screen.wrapper.find('.bottom-tab-bar__cell--selected').text()).toBe('商城')
  })

  it("draws first and sends its requests a task later, outside the draw's own task", async () => {
    returning(1)
    // Set before the screen is mounted, so that no early call is missed. The spy still passes
    // calls on to the real fetch, and replies arrive as usual.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const sent = () => fetch.mock.calls.filter(([input]) => String(input).includes('/zpw-web/'))
    // Mounted directly, since awaiting openHome would let later tasks run before the first check.
    // Up to that check nothing may be awaited.
    const screen = mountScreen(Home, { route: HOME_ROUTE, mount: { attachTo: document.body } })
    try {
      expect(sent()).toHaveLength(0)
      expect(screen.wrapper.find('.home__header-cell').exists()).toBe(true)
      await settle(5)
      expect(sent().map(([input]) => String(input))).toEqual(
        expect.arrayContaining([
          expect.stringContaining('/search/selectHotWord'),
          expect.stringContaining('/zoneportal/indexIcon'),
        ]),
      )
    } finally {
      // This screen did not come from openHome, so the test unloads it itself, and does so, like
      // restoring fetch, even when a check has failed.
      screen.unload()
      fetch.mockRestore()
    }
  })

  it('closes the launch screen 2s after it is ready', async () => {
    returning()
    // the delay is read from the timer, not from the clock: a busy machine renders for seconds
    const timers = vi.spyOn(globalThis, 'setTimeout')
    await openHome()
    // Looks for the delay among all timers set during the start; at least one has to be of 2000
    // ms.
    const splash = timers.mock.calls.filter(([, ms]) => ms === 2000)
    expect(splash.length).toBeGreaterThan(0)
    // The wait begins after the timer was set, so a full 2000 ms is enough for it to run out.
    await settle(2000)
    expect(useFakes().runtime.splashClosed).toBe(true)
  })

  it('bobs the adviser tip between 110 and 90 rpx every 400 ms, and stops when it closes', async () => {
    returning()
    // Both spies have to be there before the home opens, or the interval set during its start
    // would not be recorded.
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    const screen = await openHome()
    const tip = () => (document.querySelector('.home__tip') as HTMLElement).style.top
    // The position of the 400 ms interval among the recorded calls. It leads to the callback in
    // calls and to the timer id in results, which share their order. The check below rules out -1,
    // which means that none was found.
    const call = intervals.mock.calls.findIndex(([, ms]) => ms === 400)
    expect(call).toBeGreaterThanOrEqual(0)
    // The callback is called by hand, so two steps can be checked without waiting for two periods
    // of 400 ms.
    const [tick] = intervals.mock.calls[call]
    const before = tip()
    ;(tick as () => void)()
    await settle()
    const after = tip()
    ;(tick as () => void)()
    await settle()
    // Two ticks bring the tip back to where it began: 110, then 90, then 110 again.
    expect([before, after, tip()]).toEqual([
      expect.stringContaining('110'),
      expect.stringContaining('90'),
      expect.stringContaining('110'),
    ])
    // The id this very interval was given. Unloading has to clear it, or the callback would go on
    // running for a screen that is gone.
    const timer = intervals.mock.results[call].value
    screen.unload()
    expect(cleared).toHaveBeenCalledWith(timer)
  })

  it.each([
    ['an empty list', () => server.use(get(API('/ploxCoupon/onceCouponList'), () => ok([])))],
    ['a refusal', () => misbehave('/ploxCoupon/onceCouponList', 'code0')],
  ])('%s of new-user coupons opens no pop-up and says nothing', async (_n, arrange) => {
    returning()
    // Has to come before openHome, because the coupons are asked for during the start.
    arrange()
    await openHome()
    expect(popupShown()).toBe(false)
    expect(useFakes().feedback.toasts).toEqual([])
  })
})

describe('the home tab, a first start', () => {
  it('asks the industry only once the terms are accepted', async () => {
    const store = useStore()
    // Marks a first start, in place of the returning call of the tests above. Nothing has been
    // stored about the terms yet, so the flow must not show when the home opens.
    store.setState({ key: 'showFlow', value: 1 })
    await openHome()
    const { subwindow, events, storage } = useFakes()
    expect(subwindow.shows).toEqual([])
    // The flag is stored before the event is emitted, so a listener that reads it when the event
    // comes already finds true.
    storage.setSync(PRIVACY_STORAGE_KEY, true)
    events.emit(PRIVACY_AGREED_EVENT)
    await settle(10)
    expect(subwindow.shows).toEqual([{ id: 'flow', opts: { animation: 'none', duration: 200 } }])
  })

  it('shows the guide flow at once and waits for it before the coupons and the reload', async () => {
    const store = useStore()
    store.setState({ key: 'showFlow', value: 1 })
    useFakes().storage.setSync(PRIVACY_STORAGE_KEY, true)
    await openHome()
    const { subwindow, events, storage } = useFakes()
    expect(subwindow.shows).toEqual([{ id: 'flow', opts: { animation: 'none', duration: 200 } }])
    // loaded once without a mode
    expect(requests(API('/second/category/selectSecondCategory'))[0].query.mallModelId).toBe('')
    // The two spellings cover both requests: "onceCouponList" for guests and "userOnceCouponList"
    // for signed-in users.
    expect(requests(/OnceCouponList|onceCouponList/)).toHaveLength(0)
    expect(popupShown()).toBe(false)

    // the flow stores the choice and tells the home, coupons first
    store.setState({ key: 'modelSelect', value: 1 })
    // The choice has to be in the store and in storage before the events go out, since they set
    // off requests that carry it as mallModelId.
    storage.setSync('modelSelect', 1)
    events.emit('showOnceConponList')
    events.emit('updateModel')
    await settle(350)
    await settle(50)
    const coupons = requests(API('/ploxCoupon/onceCouponList'))
    expect(coupons).toHaveLength(1)
    expect(coupons[0].query.mallModelId).toBe('1')
    expect(popupShown()).toBe(true)
    // everything again for the chosen industry
    const categories = requests(API('/second/category/selectSecondCategory'))
    // Exactly two loads: one at the start, without a choice, and one after it. A third entry would
    // mean that the events load the strip twice.
    expect(categories.map((r) => r.query.mallModelId)).toEqual(['', '1'])
    expect(requests(API('/hot/search/selectHotWord')).map((r) => r.query.mallModelId)).toEqual([
      '',
      '1',
    ])
    expect(requests(API('/zoneportal/indexIcon'))).toHaveLength(2)
    expect(stripNames()[1]).toBe('家居服')
    expect(useFakes().navigator.calls).toContainEqual({
      name: 'unPreloadPage',
      url: '/pages/sort_list/sort_list',
    })
    expect(store.isRecommendGoodsUpdate).toBe(true)
    expect(requests(/selectSelectGoodsNewsPage/).map((r) => r.query.mallModelId)).toEqual(['', '1'])
  })
})

describe('the category strip', () => {
  it('"全部" shows every category and "收起"; "收起" folds it again', async () => {
    returning(2)
    const screen = await openHome()
    const cell = (name: string) => screen.wrapper.get(`.home__strip [data-name="${name}"]`)
    await cell('全部').trigger('click')
    const all = stripNames()
    expect(all.at(-1)).toBe('收起')
    // The expected length is counted from the mock data, second-level categories of industry 2
    // plus the control cell, so adding a category there does not break the test.
    expect(all).toHaveLength(
      db.categories.filter((c) => c.level === 2 && c.mallModelId === 2).length + 1,
    )
    await cell('收起').trigger('click')
    // Nine categories and "全部" again.
    expect(stripNames()).toHaveLength(10)
  })

  it('past -230 the sticky strip shows four and "全部", and an open strip folds', async () => {
    returning(2)
    const screen = await openHome()
    await screen.wrapper.get('.home__strip [data-name="全部"]').trigger('click')
    // the back-to-top picture stands there from the first, scrolled or not
    expect(document.querySelector('.home__back-to-top')).not.toBeNull()
    // One pixel short of the limit: the offset is -229, still above -230, so there is no sticky
    // copy and the opened strip stays open.
    screen.scroll(229)
    await settle()
    expect(document.querySelector('.home__sticky')).toBeNull()
    expect(stripNames().at(-1)).toBe('收起')

    // At exactly 230 the offset equals the limit, and that already counts as past it.
    screen.scroll(230)
    await settle()
    expect(stripNames('.home__sticky')).toEqual([
      '面部护理',
      '清洁卸妆',
      '防晒隔离',
      '身体护理',
      '全部',
    ])
    // Reaching the limit has also folded the strip below the buttons, which was open with "收起"
    // until now.
    expect(stripNames().at(-1)).toBe('全部')
    // the sticky copy's "全部" opens the whole strip in place of the sticky one
    await screen.wrapper.get('.home__sticky [data-name="全部"]').trigger('click')
    // With the strip open and the page past the limit, stripShapes gives the full list to the
    // sticky copy and null to the strip below the buttons, so only one of them is drawn.
    expect(stripNames('.home__sticky').at(-1)).toBe('收起')
    expect(document.querySelector('.home__strip')).toBeNull()
    // Scrolling on folds the opened copy. 400 is still past the limit, so the sticky strip stays,
    // with its short list.
    screen.scroll(400)
    await settle()
    expect(stripNames('.home__sticky').at(-1)).toBe('全部')

    // Back above the limit, at offset -100, the sticky copy goes.
    screen.scroll(100)
    await settle()
    expect(document.querySelector('.home__sticky')).toBeNull()
  })

  it('a category hands its place to the category swiper and opens it once for two quick taps', async () => {
    returning(1)
    const screen = await openHome()
    const { navigator, events } = useFakes()
    const tab = screen.wrapper.get('.home__strip [data-name="家居服"]')
    await tab.trigger('click')
    await tab.trigger('click')
    await settle()
    // The position counted from 0: "家居服" is the second category, so 1 is stored, although its
    // hand-over record has pageid 2.
    expect(useStore().sortListId).toBe(1)
    // Each tap repeats the hand-over event, but only the first opens a page; a second navigateTo
    // would stack the swiper twice.
    expect(events.emitted.filter((e) => e.name === 'sort.list.update')).toHaveLength(2)
    expect(navigator.calls.filter((c) => c.name === 'navigateTo')).toEqual([
      { name: 'navigateTo', url: '/pages/sort_list/sort_list' },
    ])
  })

  it('a refused category reply toasts its text and keeps the strip', async () => {
    returning(2)
    const screen = await openHome()
    // Set after the home has opened, so the first load fills the strip and only the reload caused
    // by the switch is refused.
    misbehave('/second/category/selectSecondCategory', 'code0', { desc: '分类维护中' })
    await screen.wrapper.get('.head-search__switch').trigger('click')
    await settle(10)
    expect(useFakes().feedback.toasts.map((t) => t.title)).toContain('分类维护中')
    expect(stripNames()[0]).toBe('面部护理')
  })
})

describe('the feed under the buttons and the strip', () => {
  it('is drawn once both have come, so that they never push goods on the screen down', async () => {
    returning(2)
    // Delays the strip's reply by 300 ms. The buttons come first, and the feed has to wait
    // although its place on the page is already known to be under them.
    misbehave('/second/category/selectSecondCategory', 'slow', { ms: 300 })
    const screen = await openHome()
    expect(screen.wrapper.find('.ten-buttons').exists()).toBe(true)
    expect(screen.wrapper.find('.home-feed').exists()).toBe(false)
    await settle(350)
    expect(screen.wrapper.find('.home__strip').exists()).toBe(true)
    expect(screen.wrapper.findAll('.home-feed__row').length).toBeGreaterThan(0)
  })

  // A failed request counts as finished. If the feed waited for a strip that is really drawn, one
  // failing reply would leave the home without goods.
  it('a strip that fails to come does not hold the feed back', async () => {
    returning(2)
    misbehave('/second/category/selectSecondCategory', 'http500')
    const screen = await openHome()
    expect(screen.wrapper.find('.home__strip').exists()).toBe(false)
    expect(screen.wrapper.findAll('.home-feed__row').length).toBeGreaterThan(0)
  })
})

describe('the ten buttons', () => {
  it.each([
    ['新品首发', 'pages/index/iconPageCustom', { id: '511', title: '新品首发' }],
    ['爆款热卖', 'pages/index/iconPage', { id: '512', title: '爆款热卖' }],
  ])('"%s" opens its zone page', async (name, route, query) => {
    returning(2)
    const screen = await openHome()
    // Buttons are found by their exact text. If none matches, the click below throws, so a missing
    // button cannot pass unnoticed.
    const button = screen.wrapper.findAll('.ten-buttons .grid-cell').find((c) => c.text() === name)!
    await button.trigger('click')
    await settle()
    // The options are what the opened page receives from its address, so the id is the string
    // "511" or "512". The two zones also lead to different pages.
    expect(useFakes().navigator.top()).toMatchObject({ route, options: query })
  })

  it('a zone with nothing behind it yet says "敬请期待"', async () => {
    returning(2)
    const screen = await openHome()
    const button = screen.wrapper
      .findAll('.ten-buttons .grid-cell')
      .find((c) => c.text() === '直播选品')!
    await button.trigger('click')
    await settle()
    expect(useFakes().feedback.lastToast).toBe('敬请期待')
    // The zone answers with the toast alone, so no page may have been opened.
    expect(useFakes().navigator.calls.filter((c) => c.name === 'navigateTo')).toEqual([])
  })

  it('a refused reply toasts and draws no grid', async () => {
    returning(2)
    misbehave('/zoneportal/indexIcon', 'code0', { desc: '专区维护中' })
    const screen = await openHome()
    expect(screen.wrapper.find('.ten-buttons').exists()).toBe(false)
    expect(useFakes().feedback.toasts.map((t) => t.title)).toContain('专区维护中')
  })
})

describe('the new-user coupon pop-up', () => {
  // Searched anew at each call, because the cards exist only once the coupon reply has been drawn.
  const cards = () =>
    [...document.querySelectorAll('.once-popup .popup-coupon__card')] as HTMLElement[]

  it('a guest who taps a coupon is sent to sign in, and the pop-up stays', async () => {
    returning()
    await openHome()
    cards()[0].click()
    await settle()
    expect(useFakes().navigator.top()?.route).toBe('pages/authorize/login')
    expect(popupShown()).toBe(true)
    // The guest is turned away before any claim is sent, so the server never gets one without a
    // user.
    expect(requests(API('/ploxCoupon/addCouponRecord'))).toHaveLength(0)
  })

  it('a signed-in user takes it: the coupon page opens and the pop-up closes', async () => {
    returning(2)
    signIn()
    await openHome()
    // A signed-in user's coupons come from a request of their own, not from the guests'
    // onceCouponList.
    expect(requests(API('/ploxCoupon/userOnceCouponList'))).toHaveLength(1)
    cards()[0].click()
    await settle(10)
    // The body carries strings, while the record in the mock data has the number 111; the next
    // check therefore compares with a number.
    expect(requests(API('/ploxCoupon/addCouponRecord'))[0].body).toEqual({
      couponId: '111',
      type: '0',
    })
    expect(db.couponRecords.some((r) => r.userId === DEMO_USER_ID && r.couponId === 111)).toBe(true)
    expect(useFakes().navigator.top()?.route).toBe('pages/mine/coupon')
    expect(popupShown()).toBe(false)
  })

  it('a refused claim says why and leaves the pop-up open', async () => {
    returning(2)
    signIn()
    await openHome()
    // Refuses only the claim. The list has already loaded, so there is a card to tap.
    misbehave('/ploxCoupon/addCouponRecord', 'code0', { desc: '您已领取过该优惠券' })
    cards()[0].click()
    await settle(10)
    expect(useFakes().feedback.lastToast).toBe('您已领取过该优惠券')
    expect(popupShown()).toBe(true)
    expect(useFakes().navigator.calls.filter((c) => c.name === 'navigateTo')).toEqual([])
  })

  it('"X" closes it', async () => {
    returning()
    await openHome()
    ;(document.querySelector('.once-popup__close') as HTMLElement).click()
    await settle()
    expect(popupShown()).toBe(false)
  })
})

describe('refreshing and switching the industry', () => {
  it('a pull-down stops the indicator at once, then reloads coupons, adviser and feed', async () => {
    returning(2)
    signIn()
    const screen = await openHome()
    // The start has already loaded the feed, so the refresh shows only as growth over this count.
    const before = requests(/selectSelectGoodsNewsPage/).length
    expect(screen.pullDown()).toBe(true)
    // Read without waiting after the pull, which proves that the indicator stops before any reply
    // and not because of one.
    expect(screen.ctx.state.refreshing).toBe(false)
    await settle(150)
    await settle(20)
    expect(requests(API('/ploxCoupon/couponList')).length).toBeGreaterThan(0)
    expect(requests(API('/account/selectAdviser'))).toHaveLength(1)
    const feed = requests(/selectSelectGoodsNewsPage/)
    expect(feed.length).toBeGreaterThan(before)
    // The last feed request asks for page 1 again: a refresh starts the list over instead of
    // adding the next page.
    expect(feed.at(-1)!.body.pageNumber).toBe('1')
    // the strip is kept
    expect(requests(API('/second/category/selectSecondCategory'))).toHaveLength(1)
    expect(useStore().adviserNick).toBe('顾问小薇')
  })

  it('the header switch reloads hot words, strip, buttons and feed for the other industry', async () => {
    returning(2)
    const screen = await openHome()
    expect(stripNames()[0]).toBe('面部护理')
    await screen.wrapper.get('.head-search__switch').trigger('click')
    await settle(10)
    await settle(10)
    // The home started with industry 2, so the switch has to store 1; storage is what a later
    // start reads.
    expect(useFakes().storage.getSync('modelSelect')).toBe(1)
    expect(stripNames()[0]).toBe('内衣')
    expect(useStore().hotWords[0]).toBe('睡衣')
    expect(texts(screen, '.ten-buttons .grid-cell__name')).toContain('文胸专区')
    // Only the last request is looked at, because the start's own request for industry 2 is in the
    // log as well.
    expect(requests(/selectSelectGoodsNewsPage/).at(-1)!.query.mallModelId).toBe('1')
  })
})

describe('leaving the home tab', () => {
  it('a goods card opens the goods detail', async () => {
    returning(2)
    const screen = await openHome()
    await screen.wrapper.get('.home-feed__row .goods-row').trigger('click')
    await settle(250)
    expect(useFakes().navigator.top()?.route).toBe('pages/goods/detail')
  })

  it.each([
    ['分类', '/pages/tabbar/category/category'],
    ['我的', '/pages/mine/mine'],
  ])('the tab bar switches to "%s"', async (label, url) => {
    returning()
    const screen = await openHome()
    await screen.wrapper
      .findAll('.bottom-tab-bar__cell')
      .find((c) => c.text() === label)!
      .trigger('click')
    await settle()
    // Tab pages are reached with switchTab and not navigateTo, so the last navigator call has to
    // bear that name.
    expect(useFakes().navigator.calls.at(-1)).toEqual({ name: 'switchTab', url })
  })

  it("the adviser cell opens the chat with the user's adviser", async () => {
    returning()
    signIn()
    const screen = await openHome()
    // The third cell is the adviser's, after "商城" and "分类", as in the order checked for a later
    // start.
    await screen.wrapper.findAll('.bottom-tab-bar__cell')[2].trigger('click')
    await settle(10)
    expect(useFakes().navigator.top()).toMatchObject({ route: 'pages/chat/single' })
  })

  it('every show checks the network', async () => {
    returning()
    const screen = await openHome()
    // Changed after the start, so only the check made on the next show can find the network gone.
    // hide and show play the user leaving the tab and coming back.
    useFakes().network.type = 'none'
    screen.hide()
    screen.show()
    await settle()
    expect(useFakes().feedback.lastToast).toBe('当前网络已断开')
  })
})

describe('the home tab offline', () => {
  it('a cold start with the network down ends its spinner and offers "重新加载", which loads the goods', async () => {
    returning(2)
    signIn()
    // every call of the start fails to reach the server
    misbehave(/\/zpw-web\/api\//, 'http500')
    const screen = await openHome()
    await settle(50)
    expect(screen.wrapper.find('.home-feed__loading').exists()).toBe(false)
    const failed = screen.wrapper.get('.home-feed__failed')
    expect(failed.text()).toContain('重新加载')
    // the network is back
    resetMisbehaviour()
    // The retry has to come after the replies work again. The rows must then appear and the
    // failure notice go, so both are checked.
    await failed.get('button').trigger('click')
    await settle(20)
    expect(screen.wrapper.findAll('.home-feed__row').length).toBeGreaterThan(0)
    expect(screen.wrapper.find('.home-feed__failed').exists()).toBe(false)
  })
})
