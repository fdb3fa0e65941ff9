/*
 * Tests the coupon widgets from the single ticket up to the sheet, the strip that opens it, the
 * floating countdown and the pop-up card. Time is faked and fixed, so whether a coupon has ended
 * and what a countdown reads follow from the fixtures' end times. The ticket just reports taps;
 * the sheet turns them into a choice, a navigation or a request to the mock server, and the tests
 * read those from emitted events, recorded requests and the fakes. Session, navigation stack and
 * store values must be set before the action that uses them, and `settle` has to run before the
 * results of a request are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { requests } from '@mock/control'
import { DEMO_SESSION } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore, type CouponRecord } from '@/store'
import CouponItem from './coupon.item.vue'
import SelectCouponList from './select.coupon.list.vue'
import CouponBottom from './coupon.bottom.vue'
import FloatCoupon from './float.coupon.vue'
import PopupCoupon from './index.popup.coupon.vue'
import { countdownText, type CouponTicket } from './coupon'

/**
 * Written without a time zone, like the coupons' end times, so the comparisons come out the same
 * wherever the tests run.
 */
const NOW = new Date('2024-06-01T12:00:00')
const GOODS_DETAIL = '/pages/goods/detail?goods_id=1001'

const offered: CouponTicket = {
  id: 102,
  name: '满减券',
  price: 30,
  useLimit: 300,
  endTime: '2024-07-01 00:00:00',
}
/**
 * The states are built by adding fields to one offer: `myId` makes it held, `orderNo` spent, and
 * an end time before `NOW` ended. A held coupon keeps the offer's `id` of 102 beside its own
 * `myId`.
 */
const held: CouponTicket = { ...offered, myId: 5004, endTime: '2024-06-05 23:59:59' }
const spent: CouponTicket = { ...held, orderNo: 'DD20240518000012' }
const lapsed: CouponTicket = { ...offered, endTime: '2024-05-01 00:00:00' }
const lapsedHeld: CouponTicket = { ...held, endTime: '2024-05-01 00:00:00' }

/**
 * The casts let one helper mount components with different props, at the price of unchecked prop
 * names. Mounting in the body lets tests find pop-up content through `document`.
 */
function mountBody<T>(component: T, props: Record<string, unknown> = {}) {
  return mount(component as never, { props: props as never, attachTo: document.body }) as VueWrapper
}

/**
 * All timers are faked, so waiting on promises alone could stall on a timeout. Alternating five
 * flushes with steps of 1 ms lets chains of requests and timers run out, and moves the clock by
 * just 5 ms, too little to trigger a one-second tick.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}

const navigations = () => useFakes().navigator.calls.map((c) => `${c.name} ${c.url}`)

// The clock is fixed before anything mounts, because the widgets compare end times with the
// current time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('couponItem', () => {
  // An ended coupon loses its button and gets a stamp whether it is held or not, but only the held
  // one changes its expiry line. `line` is matched as a part of the text, so the spent case checks
  // no more than its ending.
  it.each([
    { state: 'offered', item: offered, button: '先领取', stamp: null, line: '全平台商品可用' },
    {
      state: 'offered, ended',
      item: lapsed,
      button: null,
      stamp: '已过期',
      line: '全平台商品可用',
    },
    { state: 'held', item: held, button: '去使用', stamp: null, line: '2024-06-05 23:59:59后过期' },
    {
      state: 'held, ended',
      item: lapsedHeld,
      button: null,
      stamp: '已过期',
      line: '已于2024-05-01 00:00:00过期',
    },
    { state: 'spent', item: spent, button: null, stamp: '已使用', line: '后过期' },
  ] as const)('$state: button $button, stamp $stamp', ({ item, button, stamp, line }) => {
    const wrapper = mountBody(CouponItem, { item })
    expect(wrapper.find('.coupon-item__amount').text()).toBe('￥30')
    expect(wrapper.find('.coupon-item__limit').text()).toBe('满300可用')
    const expiry = wrapper.find('.coupon-item__expiry').text()
    expect(expiry).toContain(line)
    // an ended coupon never reads as one that will end
    if (item === lapsedHeld) expect(expiry).not.toContain('后过期')
    const buttonEl = wrapper.find('.coupon-item__button')
    // A missing button becomes null, so one comparison covers both the right label and the absence
    // of a button.
    expect(buttonEl.exists() ? buttonEl.text() : null).toBe(button)
    const stamps = wrapper.findAll('.coupon-item__stamp')
    expect(stamps.map((mark) => mark.text())).toEqual(stamp ? [stamp] : [])
    expect(wrapper.find('.coupon-item__radio').exists()).toBe(false)
    expect(wrapper.text().includes(`该券已用在订单：${spent.orderNo}`)).toBe(item === spent)
  })

  // `selectId` is matched against the coupon's `id` and not its `myId`: the held ticket has id 102
  // and myId 5004, and 102 marks it. The -1 in the last two rows matches no ticket.
  it.each([
    ['held, chosen', held, 102, true],
    ['held, another chosen', held, 101, false],
    ['spent', spent, -1, false],
    ['ended', lapsed, -1, false],
  ])('in select mode (%s) shows only the radio', (_state, item, selectId, on) => {
    const wrapper = mountBody(CouponItem, { item, isSelect: true, selectId })
    expect(wrapper.find('.coupon-item__button').exists()).toBe(false)
    expect(wrapper.findAll('.coupon-item__stamp')).toHaveLength(0)
    expect(wrapper.find('.coupon-item__radio--on').exists()).toBe(on)
    expect(wrapper.text().includes('该券已用在订单：')).toBe(item === spent)
  })

  // The ticket holds no choice of its own. After the tap the radio stays off until the host passes
  // a matching `selectId`.
  it('reports its button and its radio with the item, and does not mark itself', async () => {
    const wrapper = mountBody(CouponItem, { item: held })
    await wrapper.find('.coupon-item__button').trigger('click')
    expect(wrapper.emitted('btnClick')).toEqual([[held]])

    await wrapper.setProps({ isSelect: true })
    await wrapper.find('.coupon-item__radio').trigger('click')
    expect(wrapper.emitted('select')).toEqual([[held]])
    expect(wrapper.find('.coupon-item__radio--on').exists()).toBe(false)
  })

  // The whole ticket is a target in select mode. Checking for exactly one event guards against an
  // inner element and the ticket both reporting the same click as it bubbles up.
  it.each(['.coupon-item__amount', '.coupon-item__name', '.coupon-item__expiry'])(
    'in select mode a tap on %s chooses the coupon, once',
    async (part) => {
      const wrapper = mountBody(CouponItem, { item: held, isSelect: true })
      await wrapper.find(part).trigger('click')
      expect(wrapper.emitted('select')).toEqual([[held]])
    },
  )

  it('outside select mode a tap on the ticket chooses nothing', async () => {
    const wrapper = mountBody(CouponItem, { item: held })
    await wrapper.find('.coupon-item__name').trigger('click')
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(wrapper.emitted('btnClick')).toBeUndefined()
  })
})

describe('selectCouponList', () => {
  // The second ticket differs in both ids, so marking one cannot mark the other.
  const list = [held, { ...held, id: 103, myId: 5005, name: '大额满减券' }]
  // Gives one boolean for each ticket in list order, so a test sees the marked ticket and the
  // unmarked one together.
  const marked = (wrapper: VueWrapper) =>
    wrapper.findAll('.coupon-item').map((t) => t.find('.coupon-item__radio--on').exists())
  const noneMarked = (wrapper: VueWrapper) =>
    wrapper.find('.coupon-sheet__none .van-icon-checked').exists()

  // The mark starts at the host's id 103, follows the user's taps, and goes back to the host's
  // value when that changes. Unlike the ticket, the sheet keeps the choice itself between those
  // changes.
  it('in select mode marks only the chosen ticket or the "no coupon" row', async () => {
    const wrapper = mountBody(SelectCouponList, { list, isSelect: true, selectId: 103 })
    expect(wrapper.text()).toContain('优惠详情')
    expect(wrapper.text()).toContain('先领取 后使用')
    expect(marked(wrapper)).toEqual([false, true])

    await wrapper.findAll('.coupon-item__radio')[0].trigger('click')
    expect(marked(wrapper)).toEqual([true, false])
    expect(noneMarked(wrapper)).toBe(false)

    await wrapper.find('.coupon-sheet__none').trigger('click')
    expect(marked(wrapper)).toEqual([false, false])
    expect(noneMarked(wrapper)).toBe(true)
    // The event carries the whole ticket, or the number 0 for "no coupon", so a listener has to
    // tell the two apart.
    expect(wrapper.emitted('select')).toEqual([[list[0]], [0]])

    // a new id from the host replaces the user's choice
    await wrapper.setProps({ selectId: 102 })
    expect(marked(wrapper)).toEqual([true, false])
    expect(noneMarked(wrapper)).toBe(false)
  })

  it('outside select mode shows the buttons, no "no coupon" row, and closes on the cross', async () => {
    const wrapper = mountBody(SelectCouponList, { list: [offered, held] })
    expect(wrapper.findAll('.coupon-item__button').map((b) => b.text())).toEqual([
      '先领取',
      '去使用',
    ])
    expect(wrapper.text()).not.toContain('暂不使用优惠券')
    await wrapper.find('.coupon-sheet__close').trigger('click')
    expect(wrapper.emitted('couponClose')).toHaveLength(1)
  })

  // Storage and the navigation stack have to be prepared before this call, since it mounts the
  // sheet, taps and waits for the outcome in one go.
  const tapButton = async (coupon: CouponTicket) => {
    const wrapper = mountBody(SelectCouponList, { list: [coupon] })
    await wrapper.find('.coupon-item__button').trigger('click')
    await settle()
  }

  // Using a held coupon needs no request and no session here; it is a tab switch, not a page
  // pushed on the stack.
  it('"去使用" on a held coupon switches to the home tab', async () => {
    await tapButton(held)
    expect(navigations()).toEqual(['switchTab /pages/tabbar/index/index'])
  })

  // The session is checked before the request, so nothing reaches the server for a signed-out
  // user.
  it('taking a coupon while signed out opens sign-in and sends nothing', async () => {
    await tapButton(offered)
    expect(navigations()).toEqual(['navigateTo /pages/authorize/login'])
    expect(requests('/ploxCoupon/addCouponRecord')).toEqual([])
  })

  it('taking a coupon replaces the screen with the coupons page and reloads the lists', async () => {
    const fakes = useFakes()
    fakes.storage.setSync('sessionId', DEMO_SESSION)
    // Puts the goods page on top of the stack, so the last entry afterwards shows whether that
    // page was replaced by the coupons page or, for a refusal, left in place.
    fakes.navigator.setStack(['/pages/tabbar/index/index', GOODS_DETAIL])
    await tapButton(offered)
    expect(requests('/ploxCoupon/addCouponRecord').map((r) => r.body)).toEqual([
      { couponId: '102', type: '0' },
    ])
    expect(fakes.feedback.lastToast).toBe('领取成功')
    expect(fakes.navigator.urls.at(-1)).toBe('/pages/mine/coupon')
    // Taking a coupon changes both the list and the floating coupon, so each is fetched again,
    // once.
    expect(requests('/ploxCoupon/couponList')).toHaveLength(1)
    expect(requests('/ploxCoupon/getFloatPloxCouponRecord')).toHaveLength(1)
  })

  // The second click comes before `settle`, while the first request has not been answered yet, so
  // it has to be ignored. One request and one toast prove that.
  it('a double tap takes the coupon once', async () => {
    useFakes().storage.setSync('sessionId', DEMO_SESSION)
    const wrapper = mountBody(SelectCouponList, { list: [offered] })
    await wrapper.find('.coupon-item__button').trigger('click')
    await wrapper.find('.coupon-item__button').trigger('click')
    await settle()
    expect(requests('/ploxCoupon/addCouponRecord')).toHaveLength(1)
    expect(useFakes().feedback.toasts.map((t) => t.title)).toEqual(['领取成功'])
  })

  it('a refused coupon shows the reason and the screen stays', async () => {
    const fakes = useFakes()
    fakes.storage.setSync('sessionId', DEMO_SESSION)
    fakes.navigator.setStack(['/pages/tabbar/index/index', GOODS_DETAIL])
    // Coupon 101 is one the mock server refuses for this user; its reason goes straight into the
    // toast.
    await tapButton({ ...offered, id: 101, name: '新人立减券' })
    expect(fakes.feedback.lastToast).toBe('您已领取过该优惠券')
    expect(fakes.navigator.urls.at(-1)).toBe(GOODS_DETAIL)
  })
})

describe('couponBottom', () => {
  // The strip's names come from `couponList`, while the tickets in the sheet come from `list`; the
  // two props are independent.
  it('names its coupons and opens the sheet in a pop-up that the cross closes', async () => {
    const wrapper = mountBody(CouponBottom, {
      list: [offered, held],
      couponList: [{ name: '满减券' }, { name: '新人立减券' }],
    })
    expect(wrapper.find('.coupon-bottom').text().replace(/\s+/g, '')).toBe(
      '平台优惠|满减券新人立减券去使用',
    )
    await wrapper.find('.coupon-bottom').trigger('click')
    await settle()
    // Searched in `document` and not in the wrapper, because a pop-up may be rendered outside the
    // component that opens it.
    const sheet = document.querySelector('.van-popup .coupon-sheet')
    expect(sheet?.textContent).toContain('先领取')
    expect(sheet?.textContent).not.toContain('暂不使用优惠券')

    ;(document.querySelector('.coupon-sheet__close') as HTMLElement).click()
    await settle()
    // The `show` prop is checked because a closed pop-up can leave its content in the document.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  // `couponList` is optional: without it the names are just missing from the strip, and the tap
  // works as before.
  it('with no coupons to name still shows the strip and opens the sheet', async () => {
    const wrapper = mountBody(CouponBottom, { list: [offered] })
    expect(wrapper.find('.coupon-bottom').text().replace(/\s+/g, '')).toBe('平台优惠|去使用')
    await wrapper.find('.coupon-bottom').trigger('click')
    await settle()
    expect(document.querySelector('.van-popup .coupon-sheet')).not.toBeNull()
  })
})

describe('floatCoupon', () => {
  const SECOND = 1000
  const HOUR = 3600 * SECOND

  // Fractions of a second are dropped, so 59,999 ms still reads 59 seconds. The day prefix appears
  // at exactly 24 hours, when the clock part starts again from zero.
  it.each([
    [HOUR + 2 * 60 * SECOND + 3 * SECOND, '01:02:03'],
    [59 * SECOND, '00:00:59'],
    [59 * SECOND + 999, '00:00:59'],
    [23 * HOUR + 59 * 60 * SECOND + 59 * SECOND, '23:59:59'],
    [24 * HOUR, '1天00:00:00'],
    [25 * HOUR, '1天01:00:00'],
    [2 * 24 * HOUR + 3 * HOUR + 4 * 60 * SECOND + 5 * SECOND, '2天03:04:05'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  // Writes the end time in local time and whole seconds, the form the fixtures use. Milliseconds
  // are lost, so a test should call it while the fake clock stands on a full second, or the
  // countdown comes out one second short.
  function floating(msLeft: number, price = 10): CouponRecord {
    const end = new Date(Date.now() + msLeft)
    const pad = (n: number) => String(n).padStart(2, '0')
    const endTime = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`
    return { myId: 5001, id: 101, name: '新人立减券', price, useLimit: 99, endTime }
  }

  const badge = (wrapper: VueWrapper) => wrapper.text().replace(/\s+/g, '')

  // The coupon starts with 1:02:04 left. Nothing is drawn at mount; after the first tick 1:02:03
  // remains, which is the first text shown. This is why the tests here add one second to the time
  // they expect.
  it('draws its first text on the first tick and counts down every second', async () => {
    useStore().floatCoupon = floating(HOUR + 2 * 60 * SECOND + 4 * SECOND)
    const wrapper = mountBody(FloatCoupon)
    expect(wrapper.find('img').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(SECOND)
    expect(badge(wrapper)).toBe('10元01:02:03后失效')
    expect(wrapper.find('img').attributes('src')).toBe('/static/hongbao.png')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(badge(wrapper)).toBe('10元01:02:02后失效')
  })

  it('shows whole days for a coupon a day or more from its end', async () => {
    useStore().floatCoupon = floating(25 * HOUR + SECOND)
    const wrapper = mountBody(FloatCoupon)
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(badge(wrapper)).toBe('10元1天01:00:00后失效')
  })

  // With 2 s left the first tick reads 1 s and the second reaches the end, which removes the badge
  // and clears the timer. A new coupon in the store must then start a timer again.
  it('stops at the end and starts again when a new floating coupon arrives', async () => {
    const store = useStore()
    store.floatCoupon = floating(2 * SECOND)
    const wrapper = mountBody(FloatCoupon)
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(badge(wrapper)).toBe('10元00:00:01后失效')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    store.floatCoupon = floating(HOUR, 30)
    await flushPromises()
    // No time has passed since the new coupon was set, so the full hour shows: a replacement is
    // drawn at once, unlike the first coupon, which waits for a tick.
    expect(badge(wrapper)).toBe('30元01:00:00后失效')
    await vi.advanceTimersByTimeAsync(SECOND)
    expect(badge(wrapper)).toBe('30元00:59:59后失效')
  })

  // An empty store is not the same as an ended coupon: the timer keeps running here, whereas it is
  // cleared at the end of a countdown.
  it('draws nothing while the store holds no floating coupon, and keeps ticking', async () => {
    const wrapper = mountBody(FloatCoupon)
    await vi.advanceTimersByTimeAsync(3 * SECOND)
    expect(wrapper.html()).not.toContain('float-coupon')
    expect(vi.getTimerCount()).toBe(1)
  })

  // The timer must not outlive the component, so the count of pending timers has to be 0 after
  // unmounting.
  it('opens the coupons page on a tap and stops its timer when removed', async () => {
    const fakes = useFakes()
    fakes.storage.setSync('sessionId', DEMO_SESSION)
    useStore().floatCoupon = floating(HOUR)
    const wrapper = mountBody(FloatCoupon)
    await vi.advanceTimersByTimeAsync(SECOND)
    await wrapper.find('.float-coupon').trigger('click')
    await settle()
    expect(navigations()).toContain('navigateTo /pages/mine/coupon')

    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('popupCoupon', () => {
  const figures = (wrapper: VueWrapper) =>
    wrapper.findAll('.popup-coupon__figure').map((f) => f.text())

  // The price is split into its characters, decimal point included: 12.5 gives four figures. The
  // limit is passed as `use_limit` here, not as the `useLimit` of the ticket records.
  it.each([
    [50, ['5', '0']],
    [12.5, ['1', '2', '.', '5']],
  ])('draws the price %s one figure at a time', (price, expected) => {
    const wrapper = mountBody(PopupCoupon, {
      item: { id: 7, price, name: '满减券', use_limit: 300, remark: '限新用户' },
    })
    expect(figures(wrapper)).toEqual(expected)
    expect(wrapper.text()).toContain('满300元可用')
    expect(wrapper.find('.popup-coupon__remark').text()).toBe('限新用户')
  })

  // Without an `item` the card falls back to a built-in coupon with price 50, limit 500 and id 11.
  // The event carries just the id, where the ticket widgets hand over the whole record.
  it('shows its default coupon and reports the id on a tap', async () => {
    const wrapper = mountBody(PopupCoupon)
    expect(figures(wrapper)).toEqual(['5', '0'])
    expect(wrapper.text()).toContain('免费拿样券')
    expect(wrapper.text()).toContain('满500元可用')
    await wrapper.find('.popup-coupon__card').trigger('click')
    expect(wrapper.emitted('select')).toEqual([[11]])
  })
})
