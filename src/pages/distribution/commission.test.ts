/*
 * Mounts the commission detail in its leader and staff variants and compares it with the orders of
 * the mock database. The query passed at opening sets the tab and the card amounts; the rows come
 * from paged requests made for the signed-in account. Expected rows are worked out from the same
 * database, so they follow its contents. Timers are faked, and tests with a slow reply advance the
 * clock themselves before they settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { commissionOf } from '@mock/fixtures/earnings'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { incomeDates } from '@/mixins/incomeDate'
import LeaderCommission from './commission.vue'
import StaffCommission from '../business/commission.vue'
import { openScreen, settle, signInAs, tap } from './testkit'

const PAGE = '/onlineOrder/selectPage'
const fakes = () => useFakes()
/**
 * Body rows of the table; the head has its own class and is not counted.
 */
const tableRows = (screen: ReturnType<typeof openScreen>) =>
  screen.wrapper.findAll('.commission__row')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the commission detail', () => {
  it('opens on the tab passed, its card as passed, page 1 without a page size', async () => {
    signInAs('leader')
    const screen = openScreen(LeaderCommission, '/pages/distribution/commission', {
      totalincome: '1234.5678',
      todayincome: '12',
      monthincome: '345.6789',
      index: '2',
    })
    await settle()
    expect(screen.wrapper.find('.van-tab--active').text()).toBe('本月收入')
    expect(screen.wrapper.find('.income-card').text()).toBe('￥345.6789本月提成')
    // An exact match, so a page size in the body would fail it. The start is today's date even
    // though the month tab is open.
    expect(requests(PAGE).map((r) => r.body)).toEqual([
      {
        dateType: '2',
        startTime: incomeDates().today,
        distributionAccount: '3004',
        pageNumber: '1',
      },
    ])
    expect(fakes().feedback.loadings).toContainEqual({ title: '加载订单中……' })
    expect(fakes().feedback.loading).toBe(false)
    expect(screen.wrapper.find('.commission__head').text()).toBe('商品名销量总提成')
    expect(tableRows(screen)).toHaveLength(10)
  })

  it('each row: quantity and unit, every commission of the viewer, then "元"', async () => {
    signInAs('leader')
    const screen = openScreen(LeaderCommission, '/pages/distribution/commission', { index: '0' })
    await settle()
    const first = tableRows(screen).map((row) => ({
      sold: row.find('.commission__sold').text(),
      mine: row.findAll('.commission__amount').map((a) => Number(a.text())),
      unit: row.find('.commission__unit').text(),
    }))
    // The expected first page: the viewer's orders, newest first, cut to ten. The filter returns a
    // new array, so sorting it leaves the database order alone.
    const all = db.commissionOrders
      .filter((o) => o.accounts.includes(3004))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, 10)
    expect(first.map((r) => r.sold)).toEqual(all.map((o) => `${o.sellCount}${o.unit}`))
    // A row may hold several commissions of the viewer, so their sum is compared. The reduce
    // starts at 0, which lets a row without an amount count as 0.
    expect(first.map((r) => r.mine.reduce((s, n) => s + n, 0))).toEqual(
      all.map((o) => commissionOf(o, 3004)),
    )
    // the chain names the leader twice, once, and not at all
    expect(new Set(first.map((r) => r.mine.length))).toEqual(new Set([0, 1, 2]))
    expect(first.every((r) => r.unit === '元')).toBe(true)
  })

  it('pages to the end, then the end does nothing; a tab change empties and asks page 1', async () => {
    signInAs('leader')
    const screen = openScreen(LeaderCommission, '/pages/distribution/commission', { index: '0' })
    await settle()
    const total = db.commissionOrders.length
    // More calls than there are pages left, so the last ones meet a finished list. The request
    // count below shows that they asked for nothing: 23 orders, for instance, would give 3
    // requests.
    for (let i = 0; i < 6; i++) {
      screen.reachBottom()
      await settle()
    }
    // Compared with the whole table, unfiltered, so this needs every order in the mock database to
    // be one the viewer's request returns.
    expect(tableRows(screen)).toHaveLength(total)
    expect(requests(PAGE)).toHaveLength(Math.ceil(total / 10))
    expect(fakes().feedback.toasts).toHaveLength(0)

    // The delay keeps the new page out long enough to see that the table was emptied by the tab
    // change itself and not by the reply.
    misbehave(PAGE, 'slow', { ms: 300, times: 1 })
    await tap(screen.wrapper, '今日收入', '.van-tab__text')
    expect(tableRows(screen)).toHaveLength(0)
    expect(requests(PAGE).at(-1)!.body).toMatchObject({ dateType: '1', pageNumber: '1' })
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(tableRows(screen).length).toBeGreaterThan(0)
  })

  it('drops the page of a tab no longer chosen', async () => {
    signInAs('leader')
    const screen = openScreen(LeaderCommission, '/pages/distribution/commission', { index: '1' })
    await settle()
    // Set after the first page has settled, so the one slow reply falls to the 总收入 tab and the
    // month tab answers at once.
    misbehave(PAGE, 'slow', { ms: 300, times: 1 })
    await tap(screen.wrapper, '总收入', '.van-tab__text')
    await tap(screen.wrapper, '本月收入', '.van-tab__text')
    // Past the 300 ms, so the late page has arrived and had its chance to replace the month's
    // rows.
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    // Orders of the current month: the first seven characters of both dates, year and month, must
    // agree.
    const month = db.commissionOrders.filter(
      (o) =>
        o.accounts.includes(3004) && o.createdAt.slice(0, 7) === incomeDates().today.slice(0, 7),
    )
    // One page at most, so a month with more than ten orders still shows ten.
    expect(tableRows(screen)).toHaveLength(Math.min(10, month.length))
  })

  it('the staff variant: four tabs, last month by the first day of last month', async () => {
    signInAs('partner')
    const screen = openScreen(StaffCommission, '/pages/business/commission', {
      totalincome: '9',
      lastmonthincome: '8',
      todayincome: '7',
      monthincome: '6',
      index: '1',
    })
    await settle()
    expect(screen.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual([
      '总收入',
      '上月收入',
      '今日收入',
      '本月收入',
    ])
    // Index '1' is last month in this variant, so the card takes lastmonthincome. In the leader
    // variant the same index is today.
    expect(screen.wrapper.find('.income-card').text()).toBe('￥8上月提成')
    expect(requests(PAGE)[0].body).toMatchObject({
      dateType: '2',
      startTime: incomeDates().lastMonth,
      distributionAccount: '3003',
    })
  })

  it('a failed page keeps the header and offers a retry', async () => {
    signInAs('leader')
    // One failure, so the retry gets a normal page.
    misbehave(PAGE, 'http500', { times: 1 })
    const screen = openScreen(LeaderCommission, '/pages/distribution/commission', { index: '0' })
    await settle()
    // The header stays in place although no row has arrived.
    expect(screen.wrapper.find('.commission__head').exists()).toBe(true)
    expect(fakes().feedback.loading).toBe(false)
    await tap(screen.wrapper, '重新加载', 'button')
    await settle()
    expect(tableRows(screen)).toHaveLength(10)
  })
})
