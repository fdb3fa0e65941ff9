/*
 * Checks the partner, supervisor and director homes through one table of expectations, then the
 * behaviour that belongs to single roles. Each test signs in and opens a home, which asks the
 * server for income figures unless the store already holds staff figures for the same account. The
 * supervisor home then asks for its salesmen, but only once it has figures. Navigation, clipboard,
 * toasts and the loading indicator are read from shared fakes, so anything that must be in place
 * for the opening, such as a bad reply or a held value, has to be set up before openHome().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import type { RoleAccountName } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore, type FxHomeFigures, type FxRole } from '@/store'
import { storeSession } from '@/pages/authorize/components/session'
import Business from './business.vue'
import Director from './director.vue'
import Supervisor from './supervisor.vue'
import { landed, openScreen, settle, signInAs, tap, toasts } from './testkit'

const FIGURES_PATH = '/fxApi/fxAccount/getHomePage'
const SALESMEN_PATH = '/fxApi/fxAccount/getSubCustomersList'

/**
 * One row of expectations per home. The strings are compared with rendered text, so they must
 * match what is drawn, not the raw server values.
 */
interface Home {
  name: RoleAccountName
  screen: Component
  route: string
  badge: string
  /**
   * The visible text of the whole line. For the partner it includes the labels of the two actions,
   * 复制 and 详情, because text() joins them to the code.
   */
  code: string
  /** what the code line's copy puts on the clipboard, and the toast */
  copied: string
  copyToast: string
  /**
   * Ordered as drawn: total, last month, today, this month.
   */
  figures: Array<string | number>
  /** where each figure's tap lands; empty: a tap stays on the home */
  figureTaps: string[]
  /**
   * Headings in page order, whether they belong to a function box or to the salesman grid.
   */
  boxes: string[]
  /** the tab bar's labels; none for the partner */
  tabBar: string[]
}

/**
 * The partner row is the odd one out: its figures can be tapped and it has no tab bar, while the
 * other two have a tab bar and figures that lead nowhere.
 */
const HOMES: Home[] = [
  {
    name: 'partner',
    screen: Business,
    route: '/pages/business/business',
    badge: '合伙人',
    code: '邀请码：FX3003复制详情',
    copied: 'FX3003',
    copyToast: '已复制邀请码',
    figures: ['12860.5', '2310.2', '86.4', '1520'],
    figureTaps: [0, 1, 2, 3].map((i) => `pages/business/income?index=${i}`),
    boxes: ['常用功能', '营销功能'],
    tabBar: [],
  },
  {
    name: 'supervisor',
    screen: Supervisor,
    route: '/pages/business/supervisor',
    badge: '主管端',
    code: 'ID：3009',
    copied: '3009',
    copyToast: '已复制ID',
    // the server leaves out today's income: it shows as 0
    figures: ['36520', '4800', '0', '3100'],
    figureTaps: [],
    boxes: ['我的销售员'],
    tabBar: ['商城', '分类', '购物车', '我的', '主管'],
  },
  {
    name: 'director',
    screen: Director,
    route: '/pages/business/director',
    badge: '总监端',
    code: 'ID：3010',
    copied: '3010',
    copyToast: '已复制ID',
    figures: ['98200', '12500', '420', '8600'],
    figureTaps: [],
    boxes: ['常用功能'],
    tabBar: ['商城', '分类', '购物车', '我的', '总监'],
  },
]

const figureValues = (w: VueWrapper) => w.findAll('.vos-gains__value').map((e) => e.text())
const figureLabels = (w: VueWrapper) => w.findAll('.vos-gains__label').map((e) => e.text())
/**
 * A single findAll with both selectors returns matches in document order; two separate searches
 * would lose the order between the kinds of box.
 */
const boxTitles = (w: VueWrapper) =>
  w.findAll('.fx-modules__head, .salesman-grid__head').map((e) => e.text())
const tabLabels = (w: VueWrapper) => w.findAll('.bottom-tab-bar__cell').map((e) => e.text())
/**
 * Yields positions instead of elements: [4] when only the fifth cell is highlighted, [] when none
 * is.
 */
const selectedTabs = (w: VueWrapper) =>
  w
    .findAll('.bottom-tab-bar__cell')
    .flatMap((e, i) => (e.classes('bottom-tab-bar__cell--selected') ? [i] : []))

async function openHome(home: Home) {
  // The fake navigator is given the home as its only page first, so that landed() has a known
  // starting point and a tap that goes nowhere still reads as the home.
  useFakes().navigator.setStack([home.route])
  const screen = openScreen(home.screen, home.route)
  await settle()
  return screen
}

function homeOf(name: RoleAccountName): Home {
  // The assertion holds for the three roles in HOMES; another role name would give undefined here.
  return HOMES.find((h) => h.name === name)!
}

// Needed by the tests that hold a reply back and then advance the clock by hand.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe.each(HOMES)('the $name home', (home) => {
  it('shows the head, the account row, the figures from the server and the boxes', async () => {
    signInAs(home.name)
    const { wrapper } = await openHome(home)
    expect(wrapper.get('.staff-head__title').text()).toBe('Velko|共享工厂平台')
    expect(wrapper.get('.staff-head__badge').text()).toBe(home.badge)
    expect(wrapper.get('.staff-head__code').text()).toBe(home.code)
    expect(figureLabels(wrapper)).toEqual(['总收入', '上月收入', '今天收入', '本月收入'])
    expect(figureValues(wrapper)).toEqual(home.figures)
    expect(boxTitles(wrapper)).toEqual(home.boxes)
    // the figures were asked under their indicator, which is closed again
    expect(useFakes().feedback.loadings).toContainEqual({ title: '收入统计中……' })
    // The indicator must have been opened, as the recorded list shows, and be closed by now.
    // Checking only this state would also pass if it had never appeared.
    expect(useFakes().feedback.loading).toBe(false)
    expect(requests(FIGURES_PATH)).toHaveLength(1)
    // The request takes the bare number: 'FX3003' becomes '3003', while '3009' and '3010' have no
    // prefix and pass through unchanged.
    expect(requests(FIGURES_PATH)[0].body).toEqual({ id: home.copied.replace('FX', '') })
  })

  it('copies from the code line with its own toast', async () => {
    signInAs(home.name)
    const { wrapper } = await openHome(home)
    await wrapper.get('.staff-home__code').trigger('click')
    await settle()
    expect(useFakes().clipboard.text).toBe(home.copied)
    expect(toasts()).toEqual([home.copyToast])
  })

  it('follows a figure to the income overview only where it has one', async () => {
    signInAs(home.name)
    const { wrapper } = await openHome(home)
    // Collects only the taps that left the home, so for the supervisor and director the list must
    // stay empty.
    const reached: string[] = []
    for (const item of wrapper.findAll('.vos-gains__item')) {
      // The stack is reset before each tap, otherwise the page reached by the previous figure
      // would be counted for the next one.
      useFakes().navigator.setStack([home.route])
      await item.trigger('click')
      await settle()
      // landed() has no leading slash but the route does, so '/pages/business/director' is cut to
      // 'pages/business/director' before comparing.
      if (landed() !== home.route.slice(1)) reached.push(landed())
    }
    expect(reached).toEqual(home.figureTaps)
  })

  it('draws the tab bar of the role with the role cell highlighted, or none', async () => {
    signInAs(home.name)
    const { wrapper } = await openHome(home)
    expect(tabLabels(wrapper)).toEqual(home.tabBar)
    // The role's own cell is the fifth, index 4. The share button checked below comes and goes
    // together with the tab bar.
    expect(selectedTabs(wrapper)).toEqual(home.tabBar.length ? [4] : [])
    expect(wrapper.find('.staff-foot__button').exists()).toBe(home.tabBar.length > 0)
  })

  it('opens the rules from the settings icon', async () => {
    signInAs(home.name)
    const { wrapper } = await openHome(home)
    await wrapper.get('.staff-head__rules').trigger('click')
    await settle()
    expect(landed()).toBe('pages/business/fxrule')
  })

  it('without a distribution account asks for nothing and says so', async () => {
    signInAs(home.name)
    // Signing in comes first and the account is emptied afterwards, so this is a user with a
    // session but no distribution account.
    useStore().setState({ key: 'cacheChiefMsg', value: {} })
    const { wrapper } = await openHome(home)
    expect(wrapper.text()).toContain('请先登陆团长账号')
    expect(requests('*')).toEqual([])
    expect(boxTitles(wrapper)).toEqual([])
  })
})

describe('the banners and boxes', () => {
  // Supervisor banner 0 is the exception: its target is the home itself, meaning that no page
  // opens and a toast appears instead.
  it.each([
    ['partner', 0, 'pages/business/development?type=chief'],
    ['partner', 1, 'pages/business/development?type=customer'],
    ['supervisor', 0, 'pages/business/supervisor'],
    ['supervisor', 1, 'pages/distribution/myCapital'],
  ] as const)('%s banner %i opens %s', async (name, index, target) => {
    signInAs(name)
    const { wrapper } = await openHome(homeOf(name))
    await wrapper.findAll('.staff-banners__picture')[index].trigger('click')
    await settle()
    expect(landed()).toBe(target)
    expect(toasts()).toEqual(target === 'pages/business/supervisor' ? ['功能开发中'] : [])
  })

  // Targets include the query, since the same page serves several cells: development opens with
  // type=customer for one and type=chief for another.
  it.each([
    ['partner', '我的客户', 'pages/distribution/myCustomer'],
    ['partner', '我的下团', 'pages/distribution/myChief'],
    ['partner', '合伙人公海', 'pages/business/highseas'],
    ['partner', '我的学员', 'pages/distribution/myStudent'],
    ['partner', '销售成长记', 'pages/business/answer?type=1'],
    ['partner', '每日素材', 'pages/distribution/share/productShare'],
    ['partner', '开发客户', 'pages/business/development?type=customer'],
    ['partner', '开发团长', 'pages/business/development?type=chief'],
    ['partner', '我的邀请码', 'pages/distribution/development?type=activecode'],
    ['director', '我的主管', 'pages/distribution/myCustomer'],
    ['director', '账户资金', 'pages/distribution/myCapital'],
  ] as const)('the %s cell "%s" opens %s', async (name, label, target) => {
    signInAs(name)
    const { wrapper } = await openHome(homeOf(name))
    // The selector limits the search to box labels, so equal text elsewhere on the page cannot be
    // tapped by mistake.
    await tap(wrapper, label, '.fx-modules__label')
    expect(landed()).toBe(target)
  })

  it('lists the partner boxes in order and the director box', async () => {
    signInAs('partner')
    const partner = await openHome(homeOf('partner'))
    const labels = (w: VueWrapper) => w.findAll('.fx-modules__label').map((e) => e.text())
    // The spreads only group the source lines; the value compared is one flat list of 6 + 6 + 4 =
    // 16 labels, and the order counts.
    expect(labels(partner.wrapper)).toEqual([
      ...['我的客户', '我的下团', '订单管理', '账户资金', '销售成长记', '合伙人公海'],
      ...['我的学员', '学员订单', '培训教程', '每日素材', '分享文案', '转发视频'],
      ...['我的邀请码', '开发客户', '开发团长', '团长培训'],
    ])
    // The partner screen is closed before the account changes, so it cannot react to the
    // director's session.
    partner.unload()
    signInAs('director')
    const director = await openHome(homeOf('director'))
    expect(labels(director.wrapper)).toEqual(['我的主管', '账户资金'])
  })

  it('the partner code line: "复制" copies the code and "详情" opens the help', async () => {
    signInAs('partner')
    const { wrapper } = await openHome(homeOf('partner'))
    await tap(wrapper, '复制', '.staff-home__action')
    expect(useFakes().clipboard.text).toBe('FX3003')
    // A single entry also proves that one tap copies once and does not raise the toast twice.
    expect(toasts()).toEqual(['已复制邀请码'])
    await tap(wrapper, '详情', '.staff-home__action')
    expect(landed()).toBe('pages/business/info/activeCodeInfo')
  })

  it('a refused clipboard shows no "copied" toast', async () => {
    signInAs('supervisor')
    const { wrapper } = await openHome(homeOf('supervisor'))
    // Set after opening but before the click, as the write is made to fail at the moment of
    // copying.
    useFakes().clipboard.failWrites = new Error('denied')
    await wrapper.get('.staff-home__code').trigger('click')
    await settle()
    // Only the success toast is ruled out; the test leaves open whether some other message
    // appears.
    expect(toasts()).not.toContain('已复制ID')
  })

  it('"分享赚钱" opens the daily material', async () => {
    signInAs('director')
    const { wrapper } = await openHome(homeOf('director'))
    await wrapper.get('.staff-foot__button').trigger('click')
    await settle()
    expect(landed()).toBe('pages/distribution/share/productShare')
  })
})

describe('the figures held for the app run', () => {
  // Builds a stored reply in the staff form. The small values 1, 2 and 3 differ from what the mock
  // server returns, so the figures on screen reveal whether they came from the store or from a
  // request.
  const staffHeld = (account: string, totalIncome: number): FxHomeFigures => ({
    form: 'staff',
    account,
    data: {
      code: 1,
      data: { totalIncome, lastMonth: 1, todayIncome: 2, monthIncome: 3 },
      desc: '',
    },
  })

  it("shows this account's held staff figures without asking", async () => {
    signInAs('partner')
    // Form and account both match the signed-in partner, which is what lets the home skip the
    // request.
    useStore().setState({ key: 'fxGetHomePage', value: staffHeld('3003', 777) })
    const { wrapper } = await openHome(homeOf('partner'))
    expect(figureValues(wrapper)).toEqual(['777', '1', '2', '3'])
    expect(requests(FIGURES_PATH)).toEqual([])
  })

  // Each row breaks the match in one way: the right account in the leader form, the staff form for
  // account 3009 while 3003 is signed in, and an empty object. Without the check on form and
  // account, the home would draw another layout's or another person's income.
  it.each([
    [
      'the leader form',
      {
        form: 'leader',
        account: '3003',
        data: { code: 1, data: { totalIncome: 5, todayImcome: 6, monthImcome: 7 }, desc: '' },
      },
    ],
    ['another account', staffHeld('3009', 999)],
    ['nothing', {}],
  ])('asks afresh when the store holds %s', async (_what, held) => {
    signInAs('partner')
    useStore().setState({ key: 'fxGetHomePage', value: held as FxHomeFigures })
    const { wrapper } = await openHome(homeOf('partner'))
    expect(requests(FIGURES_PATH)).toHaveLength(1)
    expect(figureValues(wrapper)).toEqual(homeOf('partner').figures)
    // The fresh reply also replaces what was held, so the store now carries the form and account
    // that the next show will match.
    expect(useStore().fxGetHomePage).toMatchObject({ form: 'staff', account: '3003' })
    expect(useStore().fxGetHomePage.data?.data).toMatchObject({ totalIncome: 12860.5 })
  })

  it.each([
    ['signing out', () => useStore().logout()],
    ['signing in again', () => storeSession('demo-session-10003')],
  ])('forgets the held figures when %s', async (_when, change) => {
    signInAs('partner')
    useStore().setState({ key: 'fxGetHomePage', value: staffHeld('3003', 777) })
    // Awaiting covers both changes, whether or not they return a promise.
    await change()
    // The cleared state is an empty object, the same value as the 'nothing' case above, so the
    // next home asks afresh.
    expect(useStore().fxGetHomePage).toEqual({})
  })

  it('shows the held figures again on the next show without a request', async () => {
    signInAs('director')
    const screen = await openHome(homeOf('director'))
    // Hiding and showing keeps the same screen instance; the count below stays at the one request
    // made on opening.
    screen.hide()
    screen.show()
    await settle()
    expect(requests(FIGURES_PATH)).toHaveLength(1)
    expect(figureValues(screen.wrapper)).toEqual(homeOf('director').figures)
  })

  it('a pull-down asks again, ends at once, and shows the new figures', async () => {
    signInAs('partner')
    const screen = await openHome(homeOf('partner'))
    // Changed on the server after the first load, so a home that reused its held figures would
    // still show 86.4 instead of 99.
    db.staffFigures.find((r) => r.fxAccountId === 3003)!.todayIncome = 99
    expect(screen.pullDown()).toBe(true)
    // Checked before settling: the pull has ended although the new figures are still on their way.
    expect(screen.ctx.state.refreshing).toBe(false)
    await settle()
    expect(requests(FIGURES_PATH)).toHaveLength(2)
    expect(figureValues(screen.wrapper)[2]).toBe('99')
  })

  it('a refused reply shows its desc and keeps the figures shown', async () => {
    signInAs('partner')
    const screen = await openHome(homeOf('partner'))
    // Set up after the home has loaded, so there are good figures on screen that the refusal must
    // not wipe.
    misbehave(FIGURES_PATH, 'code0', { desc: '统计服务维护中' })
    screen.pullDown()
    await settle()
    expect(toasts()).toEqual(['统计服务维护中'])
    expect(figureValues(screen.wrapper)).toEqual(homeOf('partner').figures)
    expect(useFakes().feedback.loading).toBe(false)
  })

  it('a reply that never comes closes the indicator when the home is covered', async () => {
    signInAs('partner')
    // The clock is never advanced in this test, so the 60 seconds do not pass and the reply stays
    // outstanding.
    misbehave(FIGURES_PATH, 'slow', { ms: 60_000 })
    const screen = await openHome(homeOf('partner'))
    expect(useFakes().feedback.loading).toBe(true)
    // Covering the page has to close the indicator by itself, since no reply will arrive to do it.
    screen.hide()
    expect(useFakes().feedback.loading).toBe(false)
  })

  // Here the first load fails, so no earlier figures exist to fall back on. The same desc is
  // passed in both rows but is shown only for code0; an http500 gives the general network message.
  it.each([
    { home: 'director', kind: 'http500', told: '网络异常，请稍后重试' },
    { home: 'partner', kind: 'code0', told: '统计服务维护中' },
  ] as const)(
    'a $kind on the $home home closes the indicator and is drawn as a failure, never as zeros',
    async ({ home, kind, told }) => {
      signInAs(home)
      misbehave(FIGURES_PATH, kind, { desc: '统计服务维护中', times: 1 })
      const { wrapper } = await openHome(homeOf(home))
      expect(useFakes().feedback.loading).toBe(false)
      // An empty list means that no figures are drawn at all, so a failure cannot be mistaken for
      // an income of 0.
      expect(figureValues(wrapper)).toEqual([])
      expect(wrapper.get('.staff-head__failed').text()).toContain(told)
      expect(toasts()).toEqual([told])
      // The failure was limited to one reply, so the retry succeeds, draws the four figures and
      // removes the failure box.
      await wrapper.get('.load-state__retry').trigger('click')
      await settle()
      expect(figureValues(wrapper)).toHaveLength(4)
      expect(wrapper.find('.staff-head__failed').exists()).toBe(false)
    },
  )
})

describe('the supervisor salesman grid', () => {
  // A cell counts as a placeholder by the src of its picture. get() throws if the nick or img is
  // missing, so a cell has to contain both even while empty.
  const cells = (w: VueWrapper) =>
    w.findAll('.salesman-grid__cell').map((c) => ({
      nick: c.get('.salesman-grid__nick').text(),
      placeholder: c.get('img').attributes('src') === '/static/images/zpw_head_placeholder.png',
    }))

  it('asks for the salesmen after the figures and draws them, placeholders for missing avatars', async () => {
    signInAs('supervisor')
    const { wrapper } = await openHome(homeOf('supervisor'))
    // The pattern matches both requests, which keeps them in one list in the order they were sent;
    // only the last part of each path is compared.
    const order = requests(/fxApi\/fxAccount/).map((r) => r.path.split('/').pop())
    expect(order).toEqual(['getHomePage', 'getSubCustomersList'])
    expect(cells(wrapper)).toHaveLength(8)
    expect(cells(wrapper).find((c) => c.nick === '刘建华')).toEqual({
      nick: '刘建华',
      placeholder: true,
    })
    expect(cells(wrapper).find((c) => c.nick === '张晓燕')?.placeholder).toBe(false)
  })

  it('holds two nameless placeholder cells until the salesmen arrive', async () => {
    signInAs('supervisor')
    // Only the salesmen are delayed, so the figures have already arrived when the two empty cells
    // are checked.
    misbehave(SALESMEN_PATH, 'slow', { ms: 5000 })
    const { wrapper } = await openHome(homeOf('supervisor'))
    expect(cells(wrapper)).toEqual([
      { nick: '', placeholder: true },
      { nick: '', placeholder: true },
    ])
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(cells(wrapper)).toHaveLength(8)
  })

  it('asks for the salesmen alone on every show once the figures are held', async () => {
    signInAs('supervisor')
    const screen = await openHome(homeOf('supervisor'))
    screen.hide()
    screen.show()
    await settle()
    // The figures come from the store on the second show, yet the salesmen are asked again. They
    // are not held between shows, so their count rises to two.
    expect(requests(FIGURES_PATH)).toHaveLength(1)
    expect(requests(SALESMEN_PATH)).toHaveLength(2)
  })

  it('asks for no salesmen when the figures are refused', async () => {
    signInAs('supervisor')
    // The salesmen request follows successful figures, so refusing the first must leave the second
    // unsent.
    misbehave(FIGURES_PATH, 'code0')
    await openHome(homeOf('supervisor'))
    expect(requests(SALESMEN_PATH)).toEqual([])
  })

  it('a cell tap says the function is coming', async () => {
    signInAs('supervisor')
    const { wrapper } = await openHome(homeOf('supervisor'))
    await wrapper.findAll('.salesman-grid__cell')[2].trigger('click')
    await settle()
    expect(toasts()).toEqual(['功能开发中'])
  })

  it('a failed salesman list offers a retry instead of an empty grid', async () => {
    signInAs('supervisor')
    // The figures still load normally here; a failure in the grid stays in the grid and has its
    // own retry.
    misbehave(SALESMEN_PATH, 'http500', { times: 1 })
    const { wrapper } = await openHome(homeOf('supervisor'))
    expect(wrapper.text()).toContain('加载失败，点击重新加载')
    await wrapper.get('.salesman-grid__failed').trigger('click')
    await settle()
    expect(cells(wrapper)).toHaveLength(8)
  })
})

describe('the staff tab bar', () => {
  // For roleId 0 there is no fifth cell, so four labels remain and nothing is highlighted.
  it.each([
    [9, ['商城', '分类', '购物车', '我的', '主管'], [4]],
    [2, ['商城', '分类', '购物车', '我的', '合伙人'], [4]],
    [3, ['商城', '分类', '购物车', '我的', '团长'], [4]],
    [0, ['商城', '分类', '购物车', '我的'], []],
  ] as const)('follows roleId %i on every show', async (roleId, labels, selected) => {
    signInAs('supervisor')
    const screen = await openHome(homeOf('supervisor'))
    // Only the role in the store changes while the supervisor screen stays open, so the new labels
    // must come from the store and not from the type of home.
    useStore().setState({ key: 'roleId', value: roleId as FxRole })
    screen.hide()
    screen.show()
    await settle()
    expect(tabLabels(screen.wrapper)).toEqual(labels)
    expect(selectedTabs(screen.wrapper)).toEqual(selected)
  })

  // The null row is the director's own cell: tapping the tab already selected must cause no
  // navigation.
  it.each([
    [0, ['switchTab', '/pages/tabbar/index/index']],
    [1, ['switchTab', '/pages/tabbar/category/category']],
    [2, ['switchTab', '/pages/tabbar/cart/cart']],
    [3, ['switchTab', '/pages/mine/mine']],
    [4, null],
  ] as const)('cell %i switches to %j', async (index, call) => {
    signInAs('director')
    const { wrapper } = await openHome(homeOf('director'))
    // Emptied in place, because the fake keeps writing to this same array. Calls recorded before
    // the tap would otherwise show up in the comparison.
    useFakes().navigator.calls.length = 0
    await wrapper.findAll('.bottom-tab-bar__cell')[index].trigger('click')
    await settle()
    const calls = useFakes().navigator.calls.map((c) => [c.name, c.url])
    // Comparing the full list also catches a second navigation caused by the same tap.
    expect(calls).toEqual(call ? [call] : [])
  })
})
