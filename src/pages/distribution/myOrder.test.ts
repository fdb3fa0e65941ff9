/*
 * Runs the order screens against the mock backend and checks two things: the requests they send
 * and the cards they draw. The usual path is to sign in, mount, settle, then compare the request
 * log and the DOM with values worked out from the same mock database that answers the screen.
 * Because of that, most expectations are computed rather than written out. A fault set with
 * `misbehave` has to be in place before the request it should hit, so tests of a failed first load
 * set it before opening the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { commissionOf } from '@mock/fixtures/earnings'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { incomeDates } from '@/mixins/incomeDate'
import MyOrder from './myOrder.vue'
import MyStudentOrder from './myStudentOrder.vue'
import { openScreen, settle, signInAs, tap } from './testkit'

const FIGURES = '/onlineOrder/getOrderCommission'
const PAGE = '/onlineOrder/selectPage'
const fakes = () => useFakes()
const cards = (screen: ReturnType<typeof openScreen>) =>
  screen.wrapper.findAll('.order-cards__card')
/**
 * Cuts a day such as 2024-05-17 to 2024-05, which `monthOrders` then matches as a prefix of
 * `createdAt`.
 */
const thisMonth = () => incomeDates().today.slice(0, 7)
/**
 * Works out the expected orders of one account, refund kind and month. They come back in database
 * order, so a test that looks at positions must first sort them newest first.
 */
const monthOrders = (account: number, kind: 1 | 2 | 3, month = thisMonth()) =>
  db.commissionOrders.filter((o) => {
    // With 100 paid, no refund gives 1, a refund of 30 gives 2, and a refund of 100 or more gives
    // 3. These numbers match the `orderType` the tabs send.
    const refund = !o.refundMoney ? 1 : o.refundMoney >= o.paid ? 3 : 2
    return o.accounts.includes(account) && refund === kind && o.createdAt.startsWith(month)
  })

/**
 * Signs in before mounting, because the screen sends its requests, account included, as soon as it
 * opens.
 */
function open(who: 'leader' | 'partner' = 'leader', student = false) {
  signInAs(who)
  const route = student ? '/pages/distribution/myStudentOrder' : '/pages/distribution/myOrder'
  return openScreen(student ? MyStudentOrder : MyOrder, route)
}

// Vitest's fake timers also hold `Date`, so the screen and the expectations work from the same
// today.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order management', () => {
  it('the month figures, then page 1 of normal orders, each under its masked indicator', async () => {
    const screen = open()
    await settle()
    const today = incomeDates().today
    expect(requests().map((r) => r.path.replace(/^.*\/api/, ''))).toEqual([FIGURES, PAGE])
    // The month is sent as a day inside it: today for the current month, the first day for an
    // earlier one. `toEqual` also fails on additional fields, and every value must be a string.
    expect(requests(FIGURES)[0].body).toEqual({
      dateType: '2',
      startTime: today,
      distributionAccount: '3004',
    })
    expect(requests(PAGE)[0].body).toEqual({
      dateType: '2',
      startTime: today,
      commissionType: '0',
      orderType: '1',
      distributionAccount: '3004',
      pageNumber: '1',
      pageSize: '10',
    })
    expect(fakes().feedback.loadings).toEqual([
      { title: '统计中……', mask: true },
      { title: '加载数据中……', mask: true },
    ])
    // Both loading messages were shown in request order, and the last one must be gone once the
    // list is in.
    expect(fakes().feedback.loading).toBe(false)
    const orders = monthOrders(3004, 1)
    // the figures cover the whole month, every refund kind
    const month = [1, 2, 3].flatMap((kind) => monthOrders(3004, kind as 1 | 2 | 3))
    // Rounding to cents removes floating-point drift: 0.1 + 0.2 becomes 30.000000000000004 after
    // the multiplication, then 30, then 0.3.
    const sum = (states: number[]) =>
      Math.round(
        month
          .filter((o) => states.includes(o.state))
          .reduce((s, o) => s + commissionOf(o, 3004), 0) * 100,
      ) / 100
    expect(screen.wrapper.find('.orders__figures').text()).toBe(
      `预计收入：￥${sum([1, 2, 3, 6, 9])}到账收入：￥${sum([4, 5])}`,
    )
    expect(cards(screen)).toHaveLength(Math.min(10, orders.length))
  })

  it('draws each card: label by role and state, number, amounts, state name, nickname', async () => {
    const screen = open()
    await settle()
    const card = cards(screen)[0]
    // `filter` has already made a new array, so sorting here leaves the mock database in its own
    // order.
    const first = monthOrders(3004, 1).sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0]
    expect(card.find('.order-cards__type').text()).toBe(
      [4, 5].includes(first.state) ? '到账提成' : '预计提成',
    )
    const lines = card.findAll('.order-cards__line').map((l) => l.text())
    expect(lines[0]).toBe(`订单号${first.orderNo}`)
    expect(lines[1]).toBe(`订单金额￥${first.paid}`)
    // A normal order has no refund, so the label stands without an amount. The partly refunded
    // card in the next test has one on this same line.
    expect(lines[2]).toBe('退款金额')
    expect(lines[4]).toBe(`客户昵称${first.nick}`)
  })

  it('pages on, says "已经是最后一页了" at the end; "部分退款" starts again at page 1', async () => {
    const screen = open()
    await settle()
    screen.reachBottom()
    await settle()
    // Two pages of 10 must hold the whole month, so the fixtures may give this account at most 20
    // normal orders in it.
    expect(cards(screen)).toHaveLength(monthOrders(3004, 1).length)
    screen.reachBottom()
    await settle()
    expect(fakes().feedback.lastToast).toBe('已经是最后一页了')
    expect(requests(PAGE)).toHaveLength(2)
    await tap(screen.wrapper, '部分退款', 'button')
    expect(requests(PAGE).at(-1)!.body).toMatchObject({ orderType: '2', pageNumber: '1' })
    // The figures cover every refund kind, so changing the tab asks only for the list again.
    expect(requests(FIGURES)).toHaveLength(1)
    const partly = monthOrders(3004, 2)
    expect(cards(screen)).toHaveLength(partly.length)
    expect(cards(screen)[0].findAll('.order-cards__line')[2].text()).toMatch(/^退款金额￥/)
  })

  it('an earlier month: from its first day; a month without orders stops paging', async () => {
    const screen = open()
    await settle()
    await screen.wrapper.find('.orders__calendar').trigger('click')
    await settle()
    // The text of the year column is all its years joined, so the start of the string is the
    // earliest year on offer.
    const years = [...document.querySelectorAll('.van-picker-column')][0].textContent ?? ''
    expect(years.startsWith('2018年')).toBe(true)
    expect(years).not.toContain('2017年')
    const picker = screen.wrapper.findComponent({ name: 'MonthPicker' })
    // it opens on the month shown
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe(
      `${thisMonth().slice(0, 4)}年`,
    )
    ;(picker.vm as unknown as { setPickerValue: (m: string) => void }).setPickerValue('2018-01')
    await settle()
    await (document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(requests(FIGURES).at(-1)!.body).toMatchObject({ startTime: '2018-01-01' })
    expect(requests(PAGE).at(-1)!.body).toMatchObject({ startTime: '2018-01-01', pageNumber: '1' })
    expect(cards(screen)).toHaveLength(0)
    // Counted before reaching the bottom, to show that an empty month neither asks for another
    // page nor claims to be at the last one.
    const asked = requests(PAGE).length
    screen.reachBottom()
    await settle()
    expect(requests(PAGE)).toHaveLength(asked)
    expect(fakes().feedback.toasts.map((t) => t.title)).not.toContain('已经是最后一页了')
  })

  it('each show returns to this month and page 1, once; a pull-down reloads the month', async () => {
    const screen = open()
    await settle()
    // Loads page 2 first; otherwise the 10 cards expected after the return could not tell a
    // restarted list from one left as it was.
    screen.reachBottom()
    await settle()
    screen.hide()
    screen.show()
    await settle()
    // One request from opening and one from coming back. A third would mean the return loaded the
    // month twice.
    expect(requests(FIGURES)).toHaveLength(2)
    expect(cards(screen)).toHaveLength(10)
    expect(screen.pullDown()).toBe(true)
    await settle()
    expect(requests(FIGURES)).toHaveLength(3)
    expect(cards(screen)).toHaveLength(10)
  })

  it('a failed list stops the paging until the next tab; the failure offers a retry', async () => {
    // Only the first list request fails, so the retry further down gets a normal reply.
    misbehave(PAGE, 'code0', { desc: '查询失败', times: 1 })
    const screen = open()
    await settle()
    expect(fakes().feedback.lastToast).toBe('查询失败')
    screen.reachBottom()
    await settle()
    // Reaching the bottom after a failure must not ask again; only the retry button does here.
    expect(requests(PAGE)).toHaveLength(1)
    await tap(screen.wrapper, '重新加载', 'button')
    await settle()
    expect(cards(screen)).toHaveLength(10)
  })

  it('a failed figure still loads the list, keeping the figures it had', async () => {
    misbehave(FIGURES, 'http500', { times: 1 })
    const screen = open()
    await settle()
    // No figures had arrived before the failure, so the ones kept are the initial zeros.
    expect(screen.wrapper.find('.orders__figures').text()).toBe('预计收入：￥0到账收入：￥0')
    expect(cards(screen)).toHaveLength(10)
  })

  it('a partner sees "到账提成" on state 1 and its salesman commission', async () => {
    const screen = open('partner')
    await settle()
    const shown = cards(screen).map((c) => c.find('.order-cards__type').text())
    const orders = monthOrders(3003, 1)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, 10)
    // The partner's wording differs from the leader's: state 1 counts as received here, whereas a
    // leader sees that label on states 4 and 5.
    expect(shown).toEqual(orders.map((o) => (o.state === 1 ? '到账提成' : '预计提成')))
    expect(cards(screen)[0].find('.order-cards__mine').text()).toBe(
      `￥${orders[0].salesmanCommission}`,
    )
  })
})

describe('student orders', () => {
  it('asks the student figures and pages', async () => {
    const screen = open('partner', true)
    await settle()
    expect(requests().map((r) => r.path.replace(/^.*\/api/, ''))).toEqual([
      '/onlineOrder/getStudentOrderCommission',
      '/onlineOrder/selectStudentPage',
    ])
    // Student orders are matched by `teacherId`, not by the `accounts` list that `monthOrders`
    // uses, and any refund excludes the order from this first tab.
    const students = db.commissionOrders.filter(
      (o) => o.teacherId === 3003 && !o.refundMoney && o.createdAt.startsWith(thisMonth()),
    )
    expect(cards(screen)).toHaveLength(Math.min(10, students.length))
  })
})
