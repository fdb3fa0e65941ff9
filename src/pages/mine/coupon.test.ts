/*
 * Opens the coupons page with a chosen session and checks the membership card, the three tabs and
 * the loading, empty and failed states. A tab is loaded by a request with its own state, 0 for
 * unused, 1 for used and 2 for expired, so the recorded queries show which tab was loaded and how
 * often. Several checks look at the page between a tap and its reply, which is why the tab helper
 * leaves the flushing to its caller.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { api } from '@mock/route'
import { ok } from '@mock/reply'
import { DEMO_SESSION, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { db } from '@mock/db'
import { COUPON_ORDER } from '@mock/fixtures/order'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Coupon from './coupon.vue'

const RECORDS = '/ploxCoupon/getMyPloxCouponRecord'

/**
 * The session decides whose card and coupons the mock server returns: the demo account has both,
 * the director neither.
 */
function signIn(session = DEMO_SESSION) {
  useFakes().storage.setSync('sessionId', session)
  useStore().setState({ key: 'sessionId', value: session })
}

async function open() {
  const screen = mountScreen(Coupon, {
    route: '/pages/mine/coupon',
    mount: { attachTo: document.body },
  })
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>

const tickets = (screen: Screen) => screen.wrapper.findAll('.coupon-item')
const names = (screen: Screen) => screen.wrapper.findAll('.coupon-item__name').map((n) => n.text())

/**
 * Waits for the redraw after the tap but not for the reply, so a caller can still see the emptied
 * list. An unknown label finds no tab and the trigger throws.
 */
async function tab(screen: Screen, label: string) {
  const item = screen.wrapper.findAll('.coupon-tab__item').find((t) => t.text() === label)
  await item!.trigger('click')
}

describe('the coupons page', () => {
  it('shows the card and the unused coupons; "去使用" lands on the home tab', async () => {
    signIn()
    const screen = await open()
    expect(requests(RECORDS).map((r) => r.query.state)).toEqual(['0'])
    expect(screen.wrapper.get('.vip-card').text()).toContain('卡号：880001')
    expect(screen.wrapper.get('.coupon-tab__item--on').text()).toBe('未使用')
    expect(names(screen)).toEqual(['新人立减券'])

    await screen.wrapper.get('.coupon-item__button').trigger('click')
    await flushPromises()
    // The home page is a tab page, so it is reached by switchTab; comparing the whole call list
    // also rules out an extra navigation.
    expect(useFakes().navigator.calls).toEqual([
      { name: 'switchTab', url: '/pages/tabbar/index/index' },
    ])
  })

  it('opens the card detail and, from the title bar, the coupon rules', async () => {
    signIn()
    const screen = await open()
    await screen.wrapper.get('.vip-card').trigger('click')
    screen.tapButton(0)
    await flushPromises()
    expect(useFakes().navigator.urls).toEqual([
      '/pages/membership/membershipdetail',
      '/pages/setting/content?mod=coupon',
    ])
  })

  it.each([
    ['a user without a card', () => signIn(ROLE_ACCOUNTS.director.session)],
    [
      'a failed card request',
      () => {
        signIn()
        misbehave('/accountmembership/getMembership', 'code0')
      },
    ],
  ])('for %s the tab strip stands at the top', async (_case, arrange) => {
    arrange()
    const screen = await open()
    expect(screen.wrapper.find('.vip-card').exists()).toBe(false)
    expect(screen.wrapper.get('.coupon-tab').classes()).not.toContain(
      'coupon-body__tabs--under-card',
    )
    // The page does without the card silently: neither a missing card nor a refused request raises
    // a toast.
    expect(useFakes().feedback.toasts).toEqual([])
  })

  it.each([
    { label: '已使用', state: '1', name: '满减券', line: '该券已用在订单：' },
    { label: '已过期', state: '2', name: '春季清仓券', line: '' },
  ])('"$label" asks state $state and shows its tickets without a button', async (c) => {
    signIn()
    const screen = await open()
    await tab(screen, c.label)
    expect(tickets(screen)).toHaveLength(0)
    await flushPromises()
    // The last request is the one to judge, since opening the page has already asked for state 0.
    expect(requests(RECORDS).at(-1)?.query.state).toBe(c.state)
    expect(names(screen)).toEqual([c.name])
    expect(screen.wrapper.find('.coupon-item__button').exists()).toBe(false)
    // The ticket shows the order's number, not its id, so the expected text is looked up through
    // the id in the mock database.
    const spentOn = db.orders.find((o) => o.id === COUPON_ORDER.id)!.orderNo
    if (c.line) expect(screen.wrapper.get('.coupon-item__order').text()).toBe(c.line + spentOn)
    else expect(screen.wrapper.find('.coupon-item__stamp--expired').exists()).toBe(true)
  })

  it('tapping the selected tab again empties the list and loads it anew', async () => {
    signIn()
    const screen = await open()
    await tab(screen, '未使用')
    expect(tickets(screen)).toHaveLength(0)
    await flushPromises()
    expect(names(screen)).toEqual(['新人立减券'])
    expect(requests(RECORDS)).toHaveLength(2)
  })

  it('judges the reply code: a refusal shows desc and no tickets', async () => {
    signIn()
    misbehave(RECORDS, 'code0', { desc: '查询失败', times: 1 })
    const screen = await open()
    expect(useFakes().feedback.lastToast).toBe('查询失败')
    expect(tickets(screen)).toHaveLength(0)
  })

  it('an empty tab says there is no coupon instead of leaving a blank area', async () => {
    signIn(ROLE_ACCOUNTS.director.session)
    const screen = await open()
    expect(tickets(screen)).toHaveLength(0)
    expect(screen.wrapper.get('.load-state--empty').text()).toBe('暂无优惠券')
  })

  it.each(['http500', 'malformed'] as const)(
    'a failed load (%s) says so, never "暂无优惠券", and loads the same tab again',
    async (kind) => {
      signIn()
      const screen = await open()
      // Armed after opening, so the unused tab loads normally and the fault falls on the request
      // for state 1.
      misbehave(RECORDS, kind, { times: 1 })
      await tab(screen, '已使用')
      expect(screen.wrapper.find('.load-state--loading').exists()).toBe(true)
      await flushPromises()
      expect(screen.wrapper.text()).not.toContain('暂无优惠券')
      expect(useFakes().feedback.lastToast).toBe('网络异常，请稍后重试')
      const failure = screen.wrapper.get('.load-state--failed')
      await failure.get('.load-state__retry').trigger('click')
      await flushPromises()
      // State 0 comes from opening, the first 1 is the failed load, and the second is the retry,
      // which stays on the used tab.
      expect(requests(RECORDS).map((r) => r.query.state)).toEqual(['0', '1', '1'])
      expect(names(screen)).toEqual(['满减券'])
    },
  )

  it('shows the tab asked for last, even when an earlier reply comes later', async () => {
    signIn()
    let release!: () => void
    // A promise executor runs at once, so release is assigned before the test calls it. Until that
    // call the reply for state 1 is held back.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api(RECORDS), async ({ request }) => {
        // Returning undefined makes msw try the next matching handler, so the other states get
        // their usual replies.
        if (new URL(request.url).searchParams.get('state') !== '1') return undefined
        await gate
        return HttpResponse.json(
          ok([
            {
              myId: 1,
              id: 1,
              name: '迟到的券',
              price: 5,
              useLimit: 50,
              endTime: '2099-01-01 00:00:00',
              orderNo: 'X1',
            },
          ]),
        )
      }),
    )
    const screen = await open()
    await tab(screen, '已使用')
    await tab(screen, '已过期')
    await flushPromises()
    expect(names(screen)).toEqual(['春季清仓券'])
    // State 1 now answers after state 2 has been drawn; its coupon must be dropped, or the expired
    // tab would show a used ticket.
    release()
    await flushPromises()
    expect(names(screen)).toEqual(['春季清仓券'])
  })
})
