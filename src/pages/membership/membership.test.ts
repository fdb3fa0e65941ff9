/*
 * Checks the card page and the records page as a user would see them, plus the pure row mapping of
 * `billRow`. A page test stores a session, mounts the screen into the document, lets the mock
 * server's answers settle, and then reads the DOM, the recorded requests and the fake toasts.
 * Faults are planted with `misbehave` before the mount, because the pages send their first
 * requests while opening. Opened screens are collected in `screens` and unloaded after each test,
 * together with a return to real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { currentMonth } from '@/components/app/month-picker/month'
import { useStore } from '@/store'
import MembershipDetail from './membershipdetail.vue'
import Bill from './bill.vue'
import { billRow } from './components/bill'

/**
 * The session goes to both places that hold it, the fake storage and the store. Call it before
 * `open`, since the first requests leave during the mount.
 */
function signIn(session = DEMO_SESSION) {
  useFakes().storage.setSync('sessionId', session)
  useStore().setState({ key: 'sessionId', value: session })
}

/**
 * The queries below search the whole document, so a screen left mounted would add its rows to the
 * next test's counts.
 */
let screens: MountedScreen[] = []
afterEach(() => {
  screens.forEach((s) => s.unload())
  screens = []
  vi.useRealTimers()
})

/**
 * Attaches the screen to `document.body`, which `text` and `texts` need to find its elements, then
 * flushes once so that quick answers are drawn before the caller looks.
 */
async function open(component: object, route: string) {
  const screen = mountScreen(component, { route, mount: { attachTo: document.body } })
  screens.push(screen)
  await flushPromises()
  return screen
}

/**
 * Gives undefined when nothing matches, while `texts` gives an empty array, so a missing element
 * fails a comparison instead of throwing.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim())

describe('the card page', () => {
  it('shows the card, its balance and what is to come, and opens its menu', async () => {
    signIn()
    await open(MembershipDetail, '/pages/membership/membershipdetail')
    expect(text('.vip-card__number')).toBe('卡号：880001')
    expect(texts('.card-detail__title')).toEqual(['余       额', '预计到账'])
    expect(texts('.card-detail__amount')).toEqual(['￥300', '￥50'])
    expect(texts('.card-menu__row')).toEqual(['会员充值', '会员卡交易记录'])
    for (const row of document.querySelectorAll<HTMLElement>('.card-menu__row')) row.click()
    await flushPromises()
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([
      '/pages/membership/recharge',
      '/pages/membership/bill',
    ])
    // One request serves both the number and the amounts; a second one here would mean that a part
    // of the page loads the card for itself.
    expect(requests('/accountmembership/getMembership')).toHaveLength(1)
  })

  // The last value chooses between a user who has no card and a request that fails for the demo
  // user. Both must end in the same quiet page, with no toast.
  it.each([
    ['a user without a card', ROLE_ACCOUNTS.director.session, false],
    ['a failed card request', DEMO_SESSION, true],
  ])('for %s shows no number and "￥" alone, silently', async (_c, session, failing) => {
    if (failing) misbehave('/accountmembership/getMembership', 'code0')
    signIn(session)
    await open(MembershipDetail, '/pages/membership/membershipdetail')
    expect(document.querySelector('.vip-card__number')).toBeNull()
    expect(texts('.card-detail__amount')).toEqual(['￥', '￥'])
    expect(useFakes().feedback.toasts).toEqual([])
  })
})

describe('the records rows', () => {
  // The amounts cover sign, grouping and padding: -1234567.8 becomes -1,234,567.80 and 5 becomes
  // 5.00. Types 3 and 9 have no entry in `BILL_TYPE_NAMES`, so their name falls back to ''.
  it.each([
    [0, -1234567.8, '商品支出', '-1,234,567.80'],
    [1, 123456, '会员卡充值', '123,456.00'],
    [2, 5, '充值赠送', '5.00'],
    [3, -123, '', '-123.00'],
    [9, 0, '', '0.00'],
  ])('type %i of %d reads "%s" and %s', (type, price, name, money) => {
    expect(billRow({ type, price })).toMatchObject({ name, price: money })
  })
})

describe('the records page', () => {
  async function openBill() {
    signIn()
    const screen = await open(Bill, '/pages/membership/bill')
    // Waits until the first page has been asked for, exactly once; the flush after it lets the
    // answer reach the list.
    await vi.waitFor(() => expect(requests('/membershipbalancerecord/selectPage')).toHaveLength(1))
    await flushPromises()
    return screen
  }

  it('shows this month with its totals and its first page, then the next page', async () => {
    const now = currentMonth()
    await openBill()
    expect(text('.membership-bill__month')).toBe(now.month)
    expect(texts('.membership-bill__total')).toEqual(['支出 ￥1566.2', '收入 ￥1966.8'])
    expect(requests('/membershipbalancerecord/selectPage')[0].body).toEqual({
      pageNumber: '1',
      month: now.months,
      test: '1',
    })
    expect(document.querySelectorAll('.bill-list__row')).toHaveLength(10)
    expect(texts('.bill-list__name')).toContain('会员卡充值')
    expect(texts('.bill-list__price')).toContain('-1,234.50')

    // Asks for the next page through the list's own method instead of scrolling. It adds 4 rows to
    // the 10 already drawn, giving 14, and the closing line then appears.
    const list = screens[0].wrapper.findComponent({ name: 'MembershipBillList' })
    await (list.vm as unknown as { getThisPageList(): Promise<void> }).getThisPageList()
    await flushPromises()
    expect(document.querySelectorAll('.bill-list__row')).toHaveLength(14)
    expect(text('.bill-list__bottom')).toBe('没有更多记录了')
  })

  it('another month from the picker asks its totals and its first page again', async () => {
    // `shouldAdvanceTime` keeps the faked clock moving with real time, so the waiting inside
    // `openBill` still ends, while the picker's delay can be skipped by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const screen = await openBill()
    ;(
      screen.wrapper.findComponent(Bill).vm as unknown as { showMonthPicker(): void }
    ).showMonthPicker()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(250)
    // one wheel step up on the month wheel: the month before, or December of the year before
    const picker = screen.wrapper.findComponent({ name: 'MonthPicker' })
    const before = new Date()
    // The day is set to 1 before the month is moved. From 31 March, stepping back with the day
    // kept would ask for 31 February, which rolls over into March again. In January the month
    // index becomes -1, which `Date` reads as December of the year before.
    before.setDate(1)
    before.setMonth(before.getMonth() - 1)
    const chosen = currentMonth(before)
    ;(picker.vm as unknown as { setPickerValue(m: string): void }).setPickerValue(chosen.month)
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // Comparing the whole list proves both the order and the number of page requests: this month
    // first, the chosen month second, and no others.
    await vi.waitFor(() =>
      expect(requests('/membershipbalancerecord/selectPage').map((r) => r.body.month)).toEqual([
        currentMonth().months,
        chosen.months,
      ]),
    )
    await flushPromises()
    expect(text('.membership-bill__month')).toBe(chosen.month)
    expect(
      requests('/membershipbalancerecord/countTransactionByMonth').map((r) => r.body.month),
    ).toEqual([currentMonth().months, chosen.months])
    // Exactly four names means that the new month replaced the ten rows of the old one instead of
    // being added below them.
    expect(texts('.bill-list__name')).toEqual(['商品支出', '商品支出', '充值赠送', '会员卡充值'])
    expect(texts('.membership-bill__total')).toEqual(['支出 ￥367.8', '收入 ￥550'])
  })

  it('drops the page of a month no longer chosen', async () => {
    signIn()
    // With `times: 1` the delay falls on the first page request alone, so the later request for
    // January 2020 is answered ahead of it.
    misbehave('/membershipbalancerecord/selectPage', 'slow', { ms: 300, times: 1 })
    const screen = await open(Bill, '/pages/membership/bill')
    const list = screen.wrapper.findComponent({ name: 'MembershipBillList' })
    const vm = list.vm as unknown as { findMonthBill(c: object): Promise<void> }
    // Gives the opening request time to leave and take up the slow answer before the month
    // changes.
    await new Promise((r) => setTimeout(r, 10))
    await vm.findMonthBill({ month: '2020-01', months: '202001' })
    // 400 ms outlasts the 300 ms delay, so the late answer has arrived by the time the rows are
    // counted.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    // the slow page of this month arrived last and was dropped: January 2020 has no records
    expect(document.querySelectorAll('.bill-list__row')).toHaveLength(0)
    expect(text('.van-empty__description')).toBe('本月暂无交易记录')
  })

  it.each([
    ['a refused page', 'code0' as const, '服务器繁忙，请稍后再试'],
    ['a lost connection', 'http500' as const, '网络异常，请稍后重试'],
  ])('%s says so, offers to load again, and asks the same page', async (_c, kind, told) => {
    // The fault is used up by the first request, so the tap on the button below gets a normal
    // answer with 10 rows.
    misbehave('/membershipbalancerecord/selectPage', kind, { times: 1 })
    await openBill()
    expect(useFakes().feedback.toasts.map((t) => t.title)).toContain(told)
    expect(text('.bill-list__failed .van-empty__description')).toBe('交易记录加载失败')
    document.querySelector<HTMLElement>('.bill-list__failed .van-button')!.click()
    await vi.waitFor(() => expect(document.querySelectorAll('.bill-list__row')).toHaveLength(10))
    // Page '1' twice shows that a failed load does not move the page number on; otherwise the
    // retry would skip the first ten records.
    expect(requests('/membershipbalancerecord/selectPage').map((r) => r.body.pageNumber)).toEqual([
      '1',
      '1',
    ])
  })

  it('a refused total keeps the figures at 0', async () => {
    misbehave('/membershipbalancerecord/countTransactionByMonth', 'code0', { desc: '统计失败' })
    await openBill()
    expect(texts('.membership-bill__total')).toEqual(['支出 ￥0', '收入 ￥0'])
    expect(useFakes().feedback.toasts.map((t) => t.title)).toContain('统计失败')
    // The demo user does have records, so the zeros above come from the refusal and not from an
    // empty account.
    expect(db.membershipBalances.some((r) => r.userId === DEMO_USER_ID)).toBe(true)
  })
})
