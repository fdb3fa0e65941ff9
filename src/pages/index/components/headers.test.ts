/*
 * Mounts the page headers over a faked platform and checks what they draw and where their taps
 * lead. State goes in through the store or the fake storage before a mount or a tap, and results
 * are read from the DOM, the fake navigator, the emitted events and the store. The shared bar is
 * tested first, then the switch header, then the two outer headers that settle the page height.
 * Assertions on an empty call list or an exact url list hold only when the fakes start fresh for
 * the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { DEMO_SESSION } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import BaseHeadSearch from './baseHeadSearch.vue'
import HeadSearch from './headSearch.vue'
import HeadNavigation from './headNavigation.vue'
import HomeHeadNavigation from './homeHeadNavigation.vue'
// the back arrow's icon, which a bar fetches when it has one, loaded with the test
import '@/components/app/AppIcon.vue'

const BANNER = '/static/index_banner5.jpeg'
/**
 * Kept as a function because the top page changes with navigation; a value taken once would go
 * stale after the first tap.
 */
const top = () => useFakes().navigator.top()

describe('the bar of the page headers', () => {
  // A null label stands for the brand shown in place of a role. Role 7 has no entry in ROLE_HOMES,
  // so roleShortcut gives it an empty label: the role element is there, but its text is ''.
  it.each([
    [0, null],
    [2, '合伙人'],
    [3, '团长'],
    [9, '主管'],
    [10, '总监'],
    [7, ''],
  ])('role %i: the left shows %s', (roleId, label) => {
    useStore().setState({ key: 'roleId', value: roleId as never })
    const bar = mount(BaseHeadSearch, { props: { backgroundImage: BANNER } })
    expect(bar.find('.search-bar__brand').exists()).toBe(label === null)
    expect(bar.find('.search-bar__role').exists()).toBe(label !== null)
    if (label !== null) expect(bar.find('.search-bar__role').text()).toBe(label)
  })

  it.each([
    [2, 'pages/business/business'],
    [3, 'pages/distribution/distribution'],
    [9, 'pages/business/supervisor'],
    [10, 'pages/business/director'],
  ])('role %i opens its home', async (roleId, route) => {
    useStore().setState({ key: 'roleId', value: roleId as never })
    await mount(BaseHeadSearch).get('.search-bar__role').trigger('click')
    expect(top()?.route).toBe(route)
  })

  it('another role shows the icon alone and opens nothing', async () => {
    // Role 7 still gets a shortcut object, but its page is '', which the check in fxClick stops
    // before any navigation call is recorded.
    useStore().setState({ key: 'roleId', value: 7 as never })
    await mount(BaseHeadSearch).get('.search-bar__role').trigger('click')
    expect(useFakes().navigator.calls).toEqual([])
  })

  it('with the back arrow neither brand nor role shows, and the arrow steps back', async () => {
    // Role 3 would show "团长" without the arrow, so its absence below comes from the back prop and
    // not from a missing role.
    useStore().setState({ key: 'roleId', value: 3 })
    // Two pages are stacked so that stepping back has somewhere to land; the last entry is the
    // current page.
    useFakes().navigator.setStack(['/pages/tabbar/index/index', '/pages/sort_list/sort_list'])
    // the arrow's icon comes in a file of its own, fetched only for a bar that has it
    const bar = mount(BaseHeadSearch, { props: { back: true, backgroundImage: BANNER } })
    expect(bar.find('.search-bar__role').exists()).toBe(false)
    expect(bar.find('.search-bar__brand').exists()).toBe(false)
    await vi.waitFor(() =>
      expect(bar.find('.search-bar__back .van-icon-arrow-left').exists()).toBe(true),
    )
    await bar.get('.search-bar__back').trigger('click')
    expect(top()?.route).toBe('pages/tabbar/index/index')
  })

  it.each([
    ['the search box', { backgroundImage: BANNER }, '找工厂、上Velko、搜产品'],
    ['a title', { title: '面膜专区', backgroundImage: BANNER }, '面膜专区'],
    ['an empty centre', {}, ''],
  ])('%s opens the search page with an empty box', async (_n, props, text) => {
    const bar = mount(BaseHeadSearch, { props })
    expect(bar.get('.search-bar__centre').text()).toBe(text)
    await bar.get('.search-bar__centre').trigger('click')
    // The tap passes the number 1, but options come back as text, hence the string '1'.
    expect(top()).toMatchObject({ route: 'pages/search/search', options: { empty: '1' } })
  })

  it('counts unread messages in full; a guest who taps them is sent to sign in', async () => {
    const store = useStore()
    const bar = mount(BaseHeadSearch)
    expect(bar.find('.search-bar__badge').exists()).toBe(false)
    // A value above 99 shows that the count is not shortened to something like "99+".
    store.unreadMessageCount = 120
    // Vue redraws asynchronously, so the badge can be read only after the next tick.
    await bar.vm.$nextTick()
    expect(bar.get('.search-bar__badge').text()).toBe('120')
    await bar.get('.search-bar__messages').trigger('click')
    expect(top()?.route).toBe('pages/authorize/login')

    // The session is stored after the bar was mounted, and the same bar now reaches the chat list:
    // the sign-in state must be looked up at the tap, not at creation.
    useFakes().storage.setSync('sessionId', DEMO_SESSION)
    await bar.get('.search-bar__messages').trigger('click')
    expect(top()?.route).toBe('pages/chat/list')
  })

  it('a tap on the bar does not reach the screen under it', async () => {
    let reached = 0
    // The host's listener would count a click that bubbles out of the bar, so zero after two taps
    // means that the bar stops both.
    const host = mount(() => h('div', { onClick: () => reached++ }, [h(BaseHeadSearch)]))
    await host.get('.search-bar__centre').trigger('click')
    await host.get('.search-bar__messages').trigger('click')
    expect(reached).toBe(0)
  })
})

describe('the industry switch', () => {
  it.each([
    [2, 1],
    [1, 2],
  ])('turns %i into %i and stores it before telling the host', async (from, to) => {
    const store = useStore()
    store.setState({ key: 'modelSelect', value: from })
    const stored: unknown[] = []
    const header = mount(HeadSearch, {
      props: {
        backgroundImage: BANNER,
        // Storage is read inside the handler, at the moment of the event. If the header told the
        // host first and wrote afterwards, the old value would be captured here instead of the new
        // one.
        onUpdateModel: () => stored.push(useFakes().storage.getSync('modelSelect')),
      },
    })
    expect(header.get('.head-search__half--on').text()).toBe(from === 1 ? '针织内衣' : '化妆品')
    await header.get('.head-search__switch').trigger('click')
    expect(store.modelSelect).toBe(to)
    // One entry also proves that a single tap sends a single event.
    expect(stored).toEqual([to])
    expect(header.get('.head-search__half--on').text()).toBe(to === 1 ? '针织内衣' : '化妆品')
  })

  it('"招募团长" and "报名团长" open the recruitment page', async () => {
    const header = mount(HeadSearch)
    // Both texts lead to the same page, so two equal urls are expected; one url would mean that
    // one of the entries is dead.
    for (const text of ['招募团长', '报名团长']) {
      await header
        .findAll('.head-search__recruit')
        .find((w) => w.text() === text)!
        .trigger('click')
    }
    expect(useFakes().navigator.urls).toEqual([
      '/pages/distribution/intentionRecord',
      '/pages/distribution/intentionRecord',
    ])
  })
})

describe('the outer headers', () => {
  it('the home header reports 218 + the status bar, passes the switch on and sets the page height', async () => {
    // the fake phone: 844px window, 24px status bar
    const header = mount(HomeHeadNavigation, { props: { backgroundImage: BANNER } })
    // 218 + 24 = 242, sent once on creation, before any tap.
    expect(header.emitted('getHeight')).toEqual([[242]])
    // 844 - 24 - 35 = 785. useHeaderMetrics writes this while the header is being created, so a
    // header mounted later overwrites it.
    expect(useStore().pageHeight).toBe(844 - 24 - 35)
    await header.get('.head-search__switch').trigger('click')
    expect(header.emitted('updateModel')).toHaveLength(1)
  })

  it('the banner header is status bar + 35px high, and its placeholder adds fixHeight', () => {
    const header = mount(HeadNavigation, {
      props: { backgroundImage: BANNER, isBack: true, isPlaceholder: true, fixHeight: 10 },
    })
    // 24 + 35 = 59 for the header itself; the placeholder adds the fixHeight of 10, which makes
    // 69.
    expect(header.get('.head-navigation').attributes('style')).toContain('height: 59px')
    expect(header.get('.head-navigation__placeholder').attributes('style')).toContain('69px')
    expect(header.get('.head-navigation__banner').attributes('src')).toBe(BANNER)
    expect(header.find('.search-bar__back').exists()).toBe(true)
  })

  it('without a banner the bar is 44px, black, with a line and no search box', () => {
    const header = mount(HeadNavigation, { props: { isPlaceholder: true } })
    // An empty backgroundImage selects the 44px bar: 844 - 24 - 44 = 776. The placeholder is then
    // 24 + 44 = 68px, as no fixHeight is given.
    expect(useStore().pageHeight).toBe(844 - 24 - 44)
    expect(header.get('.head-navigation__placeholder').attributes('style')).toContain('68px')
    const bar = header.get('.search-bar')
    expect(bar.classes()).toContain('search-bar--plain')
    expect(bar.attributes('style')).toContain('height: 44px')
    expect(header.find('.search-bar__box').exists()).toBe(false)
  })
})
