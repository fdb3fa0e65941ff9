/*
 * Checks the leader home from loading its income figures to the gate behind its function boxes.
 * Figures are requested from the mock server and kept in the store along with the form and the
 * account they belong to, which decides whether a later show may reuse them. Further groups cover
 * a missing account, the closed back office dialog and the taps. Tests prepare the account, the
 * mock replies or the store before open(), since the screen starts working as soon as it is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { storage } from '@/platform'
import { useStore, type FxHomeFigures } from '@/store'
import Home from './distribution.vue'
import { CLOSED_TEXT, FIGURES_LOADING_TEXT, NO_ACCOUNT_TEXT } from './components/leaderMenus'
import { byText, hasText, openScreen, settle, signInAs, tap } from './testkit'

const ROUTE = '/pages/distribution/distribution'
const FIGURES = '/user/getHomePage'
const VIP = '/fenxiao/vipRecord/isFxVip'

/**
 * The home tab lies below the screen in the stack, which gives the back arrow a page to return to.
 */
function open() {
  useFakes().navigator.setStack(['/pages/tabbar/index/index', ROUTE])
  return openScreen(Home, ROUTE)
}

const figures = (screen: ReturnType<typeof open>) =>
  screen.wrapper
    .findAll('.vos-gains__item')
    .map((i) => [i.get('.vos-gains__label').text(), i.get('.vos-gains__value').text()])
const values = (screen: ReturnType<typeof open>) => figures(screen).map(([, v]) => v)
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
/**
 * Lists the addresses exactly as they were passed to navigateTo, so a relative one such as
 * 'income?index=1' stays relative. Tab switches and back steps are left out.
 */
const opened = () =>
  useFakes()
    .navigator.calls.filter((c) => c.name === 'navigateTo')
    .map((c) => c.url)
/** the stack's top after taps, as "route?query" */
const landed = () => {
  // Routes in the fake stack have no leading slash, so it is added back. Route
  // pages/distribution/development with type activecode becomes
  // "/pages/distribution/development?type=activecode", a page without options gets no question
  // mark, and an empty stack gives ''.
  const top = useFakes().navigator.top()
  const query = new URLSearchParams(top?.options ?? {}).toString()
  return top ? `/${top.route}${query ? `?${query}` : ''}` : ''
}

/**
 * Fills the store as if figures had been loaded earlier. It must run before open(), and the form
 * and account decide whether the screen accepts them as its own.
 */
function held(form: 'leader' | 'staff', account: string, data: Record<string, unknown>) {
  const value: FxHomeFigures = { form, account, data: { code: 1, data, desc: '操作成功' } }
  useStore().setState({ key: 'fxGetHomePage', value })
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('leader home: figures', () => {
  it('closes "收入统计中……" when it is hidden before the figures came', async () => {
    // The reply is delayed by 5000 ms so that it is still outstanding after settle. Hiding the
    // screen is then the one thing that can close the indicator.
    misbehave(FIGURES, 'slow', { ms: 5000 })
    signInAs('leader')
    const screen = open()
    await settle()
    expect(useFakes().feedback.loading).toBe(true)
    expect(useFakes().feedback.loadings.at(-1)?.title).toBe(FIGURES_LOADING_TEXT)
    screen.hide()
    expect(useFakes().feedback.loading).toBe(false)
  })

  it('asks once, behind "收入统计中……", and shows the account and its figures', async () => {
    signInAs('leader')
    const screen = open()
    // Read before settle on purpose: the indicator has to be up as soon as the screen is mounted,
    // not when the reply arrives.
    expect(useFakes().feedback.loadings).toEqual([{ title: FIGURES_LOADING_TEXT }])
    await settle()
    expect(figures(screen)).toEqual([
      ['总收入', '12856.5'],
      ['今天收入', '168.8'],
      ['本月收入', '3260.4'],
    ])
    expect(useFakes().feedback.loading).toBe(false)
    expect(screen.wrapper.get('.leader-head__nick').text()).toBe('王团长')
    expect(screen.wrapper.get('.leader-head__code').text()).toBe('邀请码：FX3004')
    expect(hasText(screen.wrapper, '团长端')).toBe(true)
    expect(requests(FIGURES)).toHaveLength(1)
    // kept whole for the income overview, with whose figures they are
    expect(useStore().fxGetHomePage).toMatchObject({
      form: 'leader',
      account: '3004',
      data: { code: 1, data: { totalIncome: 12856.5, oldActiveReward: 880 } },
    })

    // shown again: from the store, without a request
    screen.hide()
    screen.show()
    await settle()
    // Still one request after the second show. The strip is filled from the stored reply, which
    // matches both the form and the account.
    expect(requests(FIGURES)).toHaveLength(1)
    expect(values(screen)).toEqual(['12856.5', '168.8', '3260.4'])
  })

  // Stored figures count only when form and account both match. The stored total is 1 and the
  // server's is 12856.5, so the first value tells where the strip came from: a staff entry for the
  // same account 3004 is still asked for anew.
  it.each([
    { case: 'the same leader', form: 'leader', account: '3004', asks: 0, shown: '1' },
    { case: 'a staff home', form: 'staff', account: '3004', asks: 1, shown: '12856.5' },
    { case: 'another leader', form: 'leader', account: '3006', asks: 1, shown: '12856.5' },
  ] as const)(
    'figures held from $case: $asks request(s)',
    async ({ form, account, asks, shown }) => {
      signInAs('leader')
      held(form, account, { totalIncome: 1, todayImcome: 2, monthImcome: 3, todayIncome: 9 })
      const screen = open()
      await settle()
      expect(requests(FIGURES)).toHaveLength(asks)
      expect(values(screen)[0]).toBe(shown)
    },
  )

  // Missing values are not treated alike: an absent total shows as '0', while an absent figure for
  // today or this month stays blank. Text is shown as received, so '88.80' keeps its last zero.
  it.each([
    { data: { todayImcome: 0, monthImcome: 0 }, want: ['0', '0', '0'] },
    { data: { totalIncome: 0, todayImcome: 5 }, want: ['0', '5', ''] },
    { data: { totalIncome: '88.80' }, want: ['88.80', '', ''] },
  ])('held figures $data show as $want', async ({ data, want }) => {
    signInAs('leader')
    held('leader', '3004', data)
    const screen = open()
    await settle()
    expect(values(screen)).toEqual(want)
  })

  it('a refused reply is told; the figures on screen and in the store stay', async () => {
    signInAs('leader')
    const screen = open()
    await settle()
    // Keeps the stored object itself. The toBe at the end compares identity, so even an equal copy
    // written after the refused reply would fail.
    const before = useStore().fxGetHomePage
    misbehave(FIGURES, 'code0', { desc: '统计服务维护中' })
    screen.pullDown()
    await settle()
    expect(toasts()).toEqual(['统计服务维护中'])
    expect(values(screen)).toEqual(['12856.5', '168.8', '3260.4'])
    expect(useStore().fxGetHomePage).toBe(before)
  })

  // A transport failure and an unreadable reply both give the general network text, while a code 0
  // reply is told with its own desc.
  it.each([
    { kind: 'http500', told: '网络异常，请稍后重试' },
    { kind: 'malformed', told: '网络异常，请稍后重试' },
    { kind: 'code0', told: '统计服务维护中' },
  ] as const)(
    'a first ask without figures ($kind) closes "收入统计中……" and is drawn as a failure, never as zeros',
    async ({ kind, told }) => {
      // The failure is limited to one request, so the tap on 重新加载 further down reaches the normal
      // handler and can fill the strip.
      misbehave(FIGURES, kind, { desc: '统计服务维护中', times: 1 })
      signInAs('leader')
      const screen = open()
      await settle()
      expect(useFakes().feedback.loading).toBe(false)
      expect(toasts()).toEqual([told])
      expect(values(screen)).toEqual([])
      expect(screen.wrapper.get('.leader-home__failed').text()).toContain(told)
      // The failed reply must not be stored. If it were, the next show could take it for loaded
      // figures and skip the request.
      expect(useStore().fxGetHomePage).toEqual({})
      await tap(screen.wrapper, '重新加载')
      await settle()
      expect(values(screen)).toEqual(['12856.5', '168.8', '3260.4'])
    },
  )

  it('a pull-down asks again, ends at once, and the newest reply fills the strip', async () => {
    signInAs('leader')
    const screen = open()
    await settle()
    const row = db.leaderFigures.find((r) => r.fxAccountId === 3004)!
    // the first of two pull-downs answers last, with figures already out of date
    let release: () => void = () => undefined
    // The executor runs immediately, so release is already the real resolver when the handler
    // starts waiting. The empty function assigned before only gives the variable a value.
    const held = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    // Installed after the first load has finished, so calls counts the pull-downs alone. The first
    // waits for release and answers with 1, the second answers at once with 13000.
    server.use(
      mswHttp.post(`*/fenxiao-web/api${FIGURES}`, async () => {
        calls += 1
        if (calls === 1) {
          await held
          return HttpResponse.json({ code: 1, data: { totalIncome: 1 }, desc: '' })
        }
        return HttpResponse.json({ code: 1, data: { ...row, totalIncome: 13000 }, desc: '' })
      }),
    )
    expect(screen.pullDown()).toBe(true)
    // The refresh sign ends in the same step as the pull, without waiting for the reply, which
    // here is still held back.
    expect(screen.ctx.state.refreshing).toBe(false)
    screen.pullDown()
    await settle()
    release()
    await settle()
    expect(calls).toBe(2)
    // The reply with 1 arrives last and has to be dropped. Whoever writes replies in order of
    // arrival would show 1 here, and the store check below guards the same rule for the kept copy.
    expect(values(screen)[0]).toBe('13000')
    expect(useStore().fxGetHomePage.data?.data).toMatchObject({ totalIncome: 13000 })
  })

  it('a reply that comes after a sign-out is not kept for the next account', async () => {
    misbehave(FIGURES, 'slow', { ms: 500 })
    signInAs('leader')
    open()
    await settle()
    await useStore().logout()
    // Moves 600 ms on, past the 500 ms delay, so the reply really comes in after logout. The store
    // must still be empty, because the figures belong to an account that has left.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(useStore().fxGetHomePage).toEqual({})
  })
})

describe('leader home: without a distribution account', () => {
  // Either gap is enough to stop the screen. The record lives in the store and the session in
  // storage, so each row removes one and leaves the other in place.
  it.each([
    { case: 'no account record', forget: 'cacheChiefMsg' },
    { case: 'no distribution session', forget: 'chiefsessionId' },
  ] as const)('$case: asks to sign in and calls no distribution server', async ({ forget }) => {
    signInAs('leader')
    if (forget === 'cacheChiefMsg') useStore().setState({ key: 'cacheChiefMsg', value: {} })
    else storage.removeSync('chiefsessionId')
    const screen = open()
    await settle()
    expect(hasText(screen.wrapper, NO_ACCOUNT_TEXT)).toBe(true)
    expect(screen.wrapper.find('.vos-gains').exists()).toBe(false)
    expect(screen.wrapper.find('.fx-modules').exists()).toBe(false)
    expect(requests(/fenxiao-web/)).toEqual([])
    screen.pullDown()
    await settle()
    // A pull-down is the second way to start a request, so it needs the same check for an account
    // as the first show.
    expect(requests(/fenxiao-web/)).toEqual([])
    expect(useFakes().feedback.modals).toEqual([])
  })
})

describe('leader home: closed back office', () => {
  it('tells a leader who has not joined on every show; confirming switches to the home tab', async () => {
    signInAs('leaderNotJoined')
    const screen = open()
    await settle()
    // the figures went out before the dialog
    expect(requests(FIGURES)).toHaveLength(1)
    // Each show of the screen repeats this dialog. It has no cancel button, so confirming is the
    // one way on, and that leads to the home tab.
    expect(useFakes().feedback.modals).toEqual([{ content: CLOSED_TEXT, showCancel: false }])
    expect(useFakes().navigator.calls.at(-1)).toEqual({
      name: 'switchTab',
      url: '/pages/tabbar/index/index',
    })
    // Zeros that came with a reply are drawn as figures. This differs from a failed first request,
    // which leaves the strip out.
    expect(values(screen)).toEqual(['0', '0', '0'])

    screen.hide()
    screen.show()
    await settle()
    expect(useFakes().feedback.modals).toHaveLength(2)
    // The second show brings a second dialog but no second request: the dialog is tied to the
    // show, the figures to what the store holds.
    expect(requests(FIGURES)).toHaveLength(1)
  })

  it.each(['leader', 'leaderVip'] as const)('%s is not told', async (who) => {
    signInAs(who)
    open()
    await settle()
    expect(useFakes().feedback.modals).toEqual([])
  })
})

describe('leader home: taps', () => {
  it('copies the invitation code from the code and from "复制"', async () => {
    signInAs('leader')
    const screen = open()
    await settle()
    await screen.wrapper.get('.leader-head__code').trigger('click')
    await tap(screen.wrapper, '复制', 'button')
    await settle()
    // Two equal entries, one from tapping the code itself and one from the button, so both places
    // copy the bare code without its label.
    expect(useFakes().clipboard.copies).toEqual(['FX3004', 'FX3004'])
    expect(toasts()).toEqual(['已复制邀请码', '已复制邀请码'])
  })

  it('opens the help, the rules, the VIP centre and the income overview', async () => {
    signInAs('leader')
    const screen = open()
    await settle()
    // Restores the stack after each tap so that the next one starts from the leader home again.
    // The recorded calls are kept, which lets opened() list the whole tour at the end.
    const home = () => useFakes().navigator.setStack(['/pages/tabbar/index/index', ROUTE])
    await tap(screen.wrapper, '详情', 'button')
    home()
    await screen.wrapper.get('.leader-head__rules').trigger('click')
    await settle()
    home()
    await tap(screen.wrapper, '了解更多')
    home()
    // The total is tapped twice and has to give the same address both times. It alone carries
    // oldActiveReward, the other two pass just their index.
    for (const label of ['总收入', '总收入', '今天收入', '本月收入']) {
      await byText(screen.wrapper, label, '.vos-gains__label').trigger('click')
      await settle()
      home()
    }
    expect(opened()).toEqual([
      '/pages/business/info/activeCodeInfo',
      '/pages/business/fxrule',
      '/pages/distribution/chiefvip',
      'income?index=0&oldActiveReward=880',
      'income?index=0&oldActiveReward=880',
      'income?index=1',
      'income?index=2',
    ])
  })

  it('goes back from the arrow', async () => {
    signInAs('leader')
    const screen = open()
    await settle()
    await screen.wrapper.get('.leader-head__icon').trigger('click')
    await settle()
    expect(useFakes().navigator.urls).toEqual(['/pages/tabbar/index/index'])
  })
})

describe('leader home: the function boxes through the gate', () => {
  const LABELS = [
    '培训教程',
    '每日素材',
    '转发视频',
    '分享文案',
    '我的邀请码',
    '邀请下单',
    '活动管理',
    '我的客户',
    '订单管理',
    '账户资金',
    '推广收入',
    '售后客服',
  ]
  const D = '/pages/distribution/'
  const VIP_CENTRE = `${D}chiefvip`
  // Runs parallel to LABELS: entry n is where label n leads when the gate is open. 功能开发中 is a
  // toast and not a page, and it stands for 活动管理.
  const OPEN = [
    `${D}classroom`,
    `${D}share/productShare`,
    `${D}chiefvideo/index`,
    `${D}shareCopywriting`,
    `${D}development?type=activecode`,
    `${D}development?type=customer`,
    '功能开发中',
    `${D}myCustomer`,
    `${D}myOrder`,
    `${D}myCapital`,
    `${D}rewardPage`,
    `${D}postSale`,
  ]
  // The four destinations reserved for VIPs are replaced by the VIP centre and the rest stay as
  // they are: rewardPage turns into chiefvip, myOrder remains myOrder.
  const GATED = OPEN.map((to) =>
    ['share/productShare', 'chiefvideo/index', 'shareCopywriting', 'rewardPage'].some((r) =>
      to.endsWith(r),
    )
      ? VIP_CENTRE
      : to,
  )
  // What is left when the VIP check itself fails: no box opens a page, not even the ones that need
  // no VIP. The toast remains, since that box does not depend on the check.
  const NOTHING = OPEN.map((to) => (to === '功能开发中' ? to : ''))

  it('shows the three boxes with their entries in order', async () => {
    signInAs('leader')
    const screen = open()
    await settle()
    expect(screen.wrapper.findAll('.fx-modules__head').map((h) => h.text())).toEqual([
      '可以开始转发赚钱啦！',
      '常用功能',
      '其他功能',
    ])
    expect(screen.wrapper.findAll('.fx-modules__label').map((l) => l.text())).toEqual(LABELS)
  })

  // The 11 requests are the twelve boxes less 活动管理, which shows its toast without asking. The
  // count also means the answer is not remembered between taps. leaderNotJoined and leaderVip are
  // decided from the account, without a request.
  it.each([
    { who: 'leaderNotJoined', vip: 'none', want: GATED, asks: 0 },
    { who: 'leaderVip', vip: 'none', want: OPEN, asks: 0 },
    { who: 'leader', vip: 'running', want: OPEN, asks: 11 },
    { who: 'leader', vip: 'run out', want: GATED, asks: 11 },
    { who: 'leader', vip: 'refused', want: GATED, asks: 11 },
    { who: 'leader', vip: 'failed', want: NOTHING, asks: 11 },
  ] as const)('$who with VIP $vip', async ({ who, vip, want, asks }) => {
    signInAs(who)
    if (vip === 'run out') {
      // Changes the record in the mock database, so the request succeeds and the past end date
      // alone closes the gate. A refused reply must lead to the same result.
      db.vipRecords.find((r) => r.userId === ROLE_ACCOUNTS.leader.userId)!.endDate = '2000-01-01'
    }
    if (vip === 'refused') misbehave(VIP, 'code0')
    if (vip === 'failed') misbehave(VIP, 'http500')
    const screen = open()
    await settle()
    const got: string[] = []
    for (const label of LABELS) {
      useFakes().navigator.setStack(['/pages/tabbar/index/index', ROUTE])
      // Emptied along with the stack reset above, so that a toast left by an earlier box cannot be
      // taken for the answer to this one.
      useFakes().feedback.toasts.length = 0
      await byText(screen.wrapper, label, '.fx-modules__label').trigger('click')
      await settle()
      const top = landed()
      // Still being on the home means that nothing was opened. The last toast then separates the
      // unfinished function from any other outcome, which is noted as ''.
      got.push(
        top === ROUTE ? (useFakes().feedback.lastToast === '功能开发中' ? '功能开发中' : '') : top,
      )
    }
    expect(got).toEqual(want)
    expect(requests(VIP)).toHaveLength(asks)
  })
})
