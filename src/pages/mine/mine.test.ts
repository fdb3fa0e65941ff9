/*
 * Checks the money formatter and the mounted "我的" screen against a mock server and the fake
 * platform services behind useFakes. A test puts the session and any changed server data in place,
 * opens the screen, then reads rendered text, recorded requests or recorded navigations. Signing
 * in has to come before mounting, because the screen loads its data as it is first shown. A hide
 * followed by a show stands for coming back to the screen and makes it load again, which is how
 * the tests reach a second, different reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { server } from '@mock/node'
import { api } from '@mock/route'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Mine from './mine.vue'
import { initMoney, serviceEntries } from './components/menus'

const ROUTE = '/pages/mine/mine'

/**
 * The same id goes into storage and into the store, so code reading either place finds the same
 * signed-in user. Another account's session can be passed to play another role.
 */
function signIn(session = DEMO_SESSION) {
  useFakes().storage.setSync('sessionId', session)
  useStore().setState({ key: 'sessionId', value: session })
}

/**
 * The first flush settles what is pending after mounting; the second gives a turn to work that
 * those replies started, so the returned screen shows loaded data.
 */
async function open() {
  const screen = mountScreen(Mine, { route: ROUTE, mount: { attachTo: document.body } })
  await flushPromises()
  await flushPromises()
  return screen
}

const texts = (screen: Awaited<ReturnType<typeof open>>, selector: string) =>
  screen.wrapper.findAll(selector).map((w) => w.text())

/**
 * Blank values are dropped, so what remains is a list of six texts in screen order: three counts,
 * then three amounts.
 */
const figureValues = (screen: Awaited<ReturnType<typeof open>>) =>
  texts(screen, '.mine-page__figure-value').filter(Boolean)

/**
 * A call that carries no url is listed under its name, so a navigation of that kind still shows up
 * in the compared list instead of leaving a gap.
 */
const navigations = () => useFakes().navigator.calls.map((c) => c.url ?? c.name)

describe('initMoney', () => {
  // The edge cases sit in the rounding. 1.005 is stored as a binary fraction slightly below
  // itself, so a plain toFixed(2) would give 1.00 where 1.01 is wanted. 999.999 gains a digit when
  // rounded, so the thousands separator has to be placed after rounding. Numeric strings count as
  // numbers; a missing or non-numeric value reads as zero.
  it.each([
    [1234567.891, '1,234,567.89'],
    [123456, '123,456.00'],
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [-1234, '-1,234.00'],
    ['1280.5', '1,280.50'],
    [1.005, '1.01'],
    [999.999, '1,000.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%s → %s', (value, text) => {
    expect(initMoney(value)).toBe(text)
  })
})

describe('the "我的" tab', () => {
  it('signed out: the guest card, start values and no server call', async () => {
    const screen = await open()
    expect(screen.wrapper.get('.mine-page__nick').text()).toBe('立即登录')
    expect(screen.wrapper.find('.mine-page__mobile').exists()).toBe(false)
    expect(figureValues(screen)).toEqual(['0', '0', '0', '0.00', '0.00', '0.00'])
    expect(screen.wrapper.find('.mine-page__ring').exists()).toBe(false)
    expect(screen.wrapper.findAll('.mine-page__badge')).toHaveLength(0)
    // The wildcard covers the whole API prefix, so a request of any kind made for a guest fails
    // the test, not just the account calls.
    expect(requests('*/zpw-web/api/*')).toEqual([])

    await screen.wrapper.get('.mine-page__nick').trigger('click')
    expect(useFakes().navigator.top()?.route).toBe('pages/authorize/login')
  })

  it('signed in: the account, its figures and order counts with badges', async () => {
    signIn()
    // The mock record is changed before the screen opens, so the first reply already carries these
    // amounts: 1234567.891 comes out as 1,234,567.89 and 123456 as 123,456.00.
    const user = db.users.find((u) => u.id === DEMO_USER_ID)!
    user.todayIncome = 1234567.891
    user.preIncome = 123456
    const store = useStore()
    store.setLoginUserInfo({ user_id: DEMO_USER_ID, nick_name: '小美批发', mobile: user.mobile })
    store.setState({ key: 'sessionId', value: DEMO_SESSION })
    // The unread number expected below is this store value; it does not come from the account
    // figures in the database.
    store.unreadMessageCount = 5

    const screen = await open()
    expect(screen.wrapper.get('.mine-page__nick').text()).toBe('小美批发')
    expect(screen.wrapper.get('.mine-page__mobile').text()).toBe('13800138000')
    expect(screen.wrapper.get('.mine-page__unread').text()).toBe('5')
    // favourites 3, shops 2, one unused coupon; today, expected, cashable
    expect(figureValues(screen)).toEqual(['3', '2', '1', '1,234,567.89', '123,456.00', '1,280.50'])
    expect(screen.wrapper.get('.mine-page__ring').text()).toBe('1')
    // 待付款 2, 待发货 1, 待收货 12, 待评价 0 (no badge), 售后 1
    expect(texts(screen, '.mine-page__badge')).toEqual(['2', '1', '12', '1'])
  })

  it('a failed counts reply hides every badge; a failed detail reply keeps the figures', async () => {
    signIn()
    const screen = await open()
    expect(screen.wrapper.findAll('.mine-page__badge')).toHaveLength(4)

    // Both failures are set up after a good first load, so there are four badges and filled
    // figures on screen to lose or to keep when the next show loads again.
    misbehave('/online/order/selectMyOrderNum', 'code0')
    misbehave('/account/getUserDetail', 'code0', { desc: '用户不存在' })
    screen.hide()
    screen.show()
    await flushPromises()
    expect(screen.wrapper.findAll('.mine-page__badge')).toHaveLength(0)
    // The text is the desc of the failed detail reply, so that failure is told to the user while
    // the figures from the first load stay.
    expect(useFakes().feedback.lastToast).toBe('用户不存在')
    expect(figureValues(screen).slice(0, 3)).toEqual(['3', '2', '1'])
  })

  it('replies that come after a sign-out change neither the figures nor the badges', async () => {
    signIn()
    // The executor of a Promise runs synchronously, so release is assigned before anything can
    // call it; the "!" tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Handlers added by server.use run ahead of the standing ones. Returning undefined makes msw
    // fall through to the next matching handler, so once the gate opens the normal mock replies
    // arrive, just late.
    server.use(
      mswHttp.post(api('/account/getUserDetail'), async () => {
        await gate
        return undefined
      }),
      mswHttp.get(api('/online/order/selectMyOrderNum'), async () => {
        await gate
        return undefined
      }),
    )
    const screen = await open()
    // The session goes while both replies are still held, and hide and show let the screen run a
    // signed-out show. The gate opens after that, so the late replies meet a screen already back
    // at its start values.
    useStore().setState({ key: 'sessionId', value: '' })
    screen.hide()
    screen.show()
    release()
    await flushPromises()
    await flushPromises()
    expect(figureValues(screen)).toEqual(['0', '0', '0', '0.00', '0.00', '0.00'])
    expect(screen.wrapper.findAll('.mine-page__badge')).toHaveLength(0)
  })

  it('removes the payment-return flags on every show', async () => {
    const { storage } = useFakes()
    // Nobody signs in here, so storage holds just these four keys and the whole key list can be
    // compared afterwards: three go, recharge_all_in_pay stays.
    for (const key of [
      'order_all_in_pay',
      'getOpenId',
      'membership_all_in_pay',
      'recharge_all_in_pay',
    ])
      storage.setSync(key, 1)
    await open()
    expect(storage.info().keys).toEqual(['recharge_all_in_pay'])
  })

  it('subscribes to "mine_refresh" once, however often it shows, and lets go when closed', async () => {
    const { events } = useFakes()
    // Both ways of subscribing are watched, and the spies must be in place before the screen opens
    // or its first subscription would be missed.
    const on = vi.spyOn(events, 'on')
    const once = vi.spyOn(events, 'once')
    const off = vi.spyOn(events, 'off')
    const screen = await open()
    // Three more shows make four in all; a subscription made per show would give four entries
    // instead of one.
    for (let i = 0; i < 3; i++) {
      screen.hide()
      screen.show()
    }
    const subscriptions = [...on.mock.calls, ...once.mock.calls].filter(
      ([name]) => name === 'mine_refresh',
    )
    expect(subscriptions).toHaveLength(1)
    screen.unload()
    // The handler passed to off has to be the very function that was subscribed, since another
    // function of equal content would leave the first one listening.
    expect(off).toHaveBeenCalledWith('mine_refresh', subscriptions[0][1])
  })

  // A chief loses the "关于我们" entry, which takes the menu from seven to six; "申请团长" stays in both.
  // The list function is checked beside the rendered labels so the two cannot drift apart.
  it.each([
    { chief: false, count: 7, about: true },
    { chief: true, count: 6, about: false },
  ])('the service menu of chief $chief has $count entries', async ({ chief, count, about }) => {
    useStore().setState({ key: 'chief', value: chief })
    const screen = await open()
    const labels = texts(screen, '.mine-page__service-label')
    expect(labels).toHaveLength(count)
    expect(labels.includes('关于我们')).toBe(about)
    expect(labels).toContain('申请团长')
    expect(serviceEntries(chief)).toHaveLength(count)
  })

  describe('taps', () => {
    // Matching is by contained text because a cell may hold more than its label: the "待收货" cell
    // also carries its badge number. The first match is tapped, and a label that is not found
    // fails the test.
    async function tap(screen: Awaited<ReturnType<typeof open>>, selector: string, label: string) {
      const cell = screen.wrapper.findAll(selector).find((w) => w.text().includes(label))
      await cell!.trigger('click')
      await flushPromises()
    }

    it('"售后" opens the refund list, the other shortcuts the order list on their tab', async () => {
      signIn()
      const screen = await open()
      await tap(screen, '.mine-page__order', '售后')
      await tap(screen, '.mine-page__order', '待收货')
      expect(navigations()).toEqual(['/pages/order/refundList', '/pages/order/list?tab=2'])
    })

    it('"官方客服" opens the customer-service chat', async () => {
      signIn()
      const screen = await open()
      await tap(screen, '.mine-page__figure', '官方客服')
      expect(navigations()).toEqual(['/pages/chat/single?targetId=20000'])
    })

    // For a guest the entries fall into two groups: recharge, footprints and settings open
    // directly, while address, factory entry and "申请团长" end at the sign-in page.
    it.each([
      { label: '会员卡充值', to: 'pages/membership/recharge' },
      { label: '浏览足迹', to: 'pages/mine/history' },
      { label: '我的地址', to: 'pages/authorize/login' },
      { label: '工厂入驻', to: 'pages/authorize/login' },
      { label: '申请团长', to: 'pages/authorize/login' },
      { label: '系统设置', to: 'pages/setting/setting' },
    ])('signed out, "$label" opens $to', async ({ label, to }) => {
      const screen = await open()
      await tap(screen, '.mine-page__service', label)
      // The route of the top screen has no leading slash, unlike the urls that navigations()
      // returns.
      expect(useFakes().navigator.top()?.route).toBe(to)
    })

    // The version in the url follows the account's application state: the demo user starts at 0,
    // the leader who has not joined yet goes to 2.
    it.each([
      { session: DEMO_SESSION, url: '/pages/mine/apply-head-entry-flow?version=0' },
      {
        session: ROLE_ACCOUNTS.leaderNotJoined.session,
        url: '/pages/mine/apply-head-entry-flow?version=2',
      },
    ])('"申请团长" opens the application at its stage ($url)', async ({ session, url }) => {
      signIn(session)
      const screen = await open()
      await tap(screen, '.mine-page__service', '申请团长')
      expect(navigations()).toEqual([url])
    })

    it('a failed join-info request shows its failure and opens no step of the flow', async () => {
      signIn()
      const screen = await open()
      // With times set to 1 the failure is used up by the next tap, so the second failure below
      // governs the second tap alone. A refusal shows the server's own desc; an HTTP error shows
      // the general network text.
      misbehave('/fx/joinIn/getJoinInfo', 'code0', { desc: '系统繁忙', times: 1 })
      await tap(screen, '.mine-page__service', '申请团长')
      expect(useFakes().feedback.lastToast).toBe('系统繁忙')
      expect(navigations()).toEqual([])

      misbehave('/fx/joinIn/getJoinInfo', 'http500', { times: 1 })
      await tap(screen, '.mine-page__service', '申请团长')
      expect(useFakes().feedback.lastToast).toBe('网络异常，请稍后重试')
      expect(navigations()).toEqual([])
    })
  })

  it('pull-down refresh stops the indicator at once and reloads', async () => {
    signIn()
    const screen = await open()
    // Opening the screen has already asked for the detail, so the reload is measured as one more
    // than this count.
    const before = requests('/account/getUserDetail').length
    // The clock is faked after the first load, so opening the screen still runs on real timers.
    vi.useFakeTimers()
    try {
      expect(screen.pullDown()).toBe(true)
      expect(screen.ctx.state.refreshing).toBe(false)
      await vi.advanceTimersByTimeAsync(110)
    } finally {
      // Real timers come back even when an expectation fails; otherwise later tests would inherit
      // a stopped clock.
      vi.useRealTimers()
    }
    await flushPromises()
    expect(requests('/account/getUserDetail').length).toBe(before + 1)
    expect(texts(screen, '.mine-page__badge')).toEqual(['2', '1', '12', '1'])
  })

  it('the adviser tip bobs between 110 and 90rpx', async () => {
    // The clock has to be faked before mounting, or the tip's timer would run on real time. The
    // position goes 110 at the start, 90 after 400 ms and 110 again after 800 ms.
    vi.useFakeTimers()
    try {
      const screen = mountScreen(Mine, { route: ROUTE })
      const bottom = () =>
        (screen.wrapper.get('.mine-page__tip').element as HTMLElement).style.bottom
      expect(bottom()).toContain('110')
      await vi.advanceTimersByTimeAsync(400)
      expect(bottom()).toContain('90')
      await vi.advanceTimersByTimeAsync(400)
      expect(bottom()).toContain('110')
      // Unloading happens while the fake clock still stands, because the timers of this screen
      // belong to that clock.
      screen.unload()
    } finally {
      vi.useRealTimers()
    }
  })
})
