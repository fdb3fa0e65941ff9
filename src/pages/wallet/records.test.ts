/*
 * Tests the bill and income screens by mounting them over the mock backend and comparing what they
 * draw with the requests they sent. For the bill, the expected rows and totals are worked out from
 * the same mock records the screen is served from, so they follow the current month; the income
 * cases use fixed figures. Fake timers go in before the screen opens, and `settle` and `until`
 * move that clock while replies are pending. The shopper is signed in beforehand, so a test
 * needing another account has to sign in again before it opens the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import MonthPicker from '@/components/app/month-picker/MonthPicker.vue'
import { initMoney } from '@/utils/money'
import Bill from './bill.vue'
import Income from './income.vue'
import { openScreen, settle, signInAs, tap, toasts, until } from './testkit'

type Wrapper = ReturnType<typeof openScreen>['wrapper']

/**
 * Gives the first day of the month n months ago: 0 is the current month, and 1 asked in January
 * gives December of the year before.
 */
const monthBack = (n: number) => dayjs().startOf('month').subtract(n, 'month')
/**
 * The same month in two spellings: March 2024 is 2024-03 on the screen and 202403 in request
 * bodies. The pair is also what the picker's confirm event carries.
 */
const choiceOf = (d: dayjs.Dayjs) => ({ month: d.format('YYYY-MM'), months: d.format('YYYYMM') })
/**
 * Rows without a name stay in the list as blank strings, so its length counts rows and the blanks
 * can be counted too.
 */
const names = (wrapper: Wrapper) => wrapper.findAll('.record-list__name').map((n) => n.text())
const prices = (wrapper: Wrapper) => wrapper.findAll('.record-list__price').map((n) => n.text())

/**
 * Opens the picker by a real click, then emits its confirm event directly instead of turning the
 * wheels. The first `settle` lets the picker render before it is looked up.
 */
async function chooseMonth(wrapper: Wrapper, month: dayjs.Dayjs) {
  await wrapper.find('.bill__month').trigger('click')
  await settle()
  wrapper.findComponent(MonthPicker).vm.$emit('confirm', choiceOf(month))
  await settle()
}

/**
 * Spending is stored as negative prices, so subtracting them gives a positive total: -5 and -2.5
 * add up to 7.5. Income rows are left out, and the sum is formatted with the app's own
 * `initMoney`.
 */
const expendOf = (n: number) =>
  initMoney(
    monthRows(n)
      .filter((r) => r.price < 0)
      .reduce((s, r) => s - r.price, 0),
  )

async function openBill() {
  const screen = openScreen(Bill, '/pages/wallet/bill')
  await settle()
  return screen
}

/**
 * The paging methods are called directly on the list component, with no scrolling to simulate. The
 * cast is needed because a lookup by name carries no type for them.
 */
function tab(wrapper: Wrapper) {
  return wrapper.findComponent({ name: 'BillTabsItem' }).vm as unknown as {
    getThisPageList(): Promise<void>
    initThisPageList(): Promise<void>
  }
}

/** the demo account's movements of a month, as the stand-in holds them */
function monthRows(n: number) {
  // Months are compared as text: the first seven characters of `createTime`, such as 2024-03, lose
  // their hyphen and must equal 202403.
  const months = monthBack(n).format('YYYYMM')
  return db.transactions.filter(
    (t) =>
      t.userId === ROLE_ACCOUNTS.shopper.userId &&
      t.createTime.slice(0, 7).replace('-', '') === months,
  )
}

// The fake clock must be running before a screen is mounted, or the timers it starts would run in
// real time and could not be moved on by the tests.
beforeEach(() => {
  vi.useFakeTimers()
  signInAs('shopper')
})
afterEach(() => vi.useRealTimers())

describe('the transaction records', () => {
  it('opens on this month: its totals, then its records page by page', async () => {
    const { wrapper } = await openBill()
    const now = choiceOf(monthBack(0))
    expect(wrapper.find('.bill__month').text()).toBe(now.month)
    expect(requests('/transaction/countTransactionByMonth').map((r) => r.body)).toEqual([
      { month: now.months },
    ])
    // The first page holds ten records, and opening the screen asks for that page alone.
    await until(() => expect(names(wrapper)).toHaveLength(10))
    expect(requests('/transaction/selectTransactionPage').map((r) => r.body)).toEqual([
      { pageNumber: '1', month: now.months, test: '1' },
    ])
    const rows = monthRows(0)
    const income = rows.filter((r) => r.price > 0).reduce((s, r) => s + r.price, 0)
    expect(wrapper.find('.bill__totals').text()).toContain(`收入 ¥${initMoney(income)}`)
    await tab(wrapper).getThisPageList()
    await tab(wrapper).getThisPageList()
    await until(() => expect(names(wrapper)).toHaveLength(rows.length))
    // every kind shows its name; 17 to 20 have none and stay blank
    for (const name of ['充值收入', '商品支出', '缴纳保证金', '加盟团长', '提现退款收入'])
      expect(names(wrapper)).toContain(name)
    // Counts the rows with a blank name; the next check makes sure no catch-all name was put in
    // their place.
    expect(names(wrapper).filter((n) => n === '')).toHaveLength(4)
    expect(names(wrapper)).not.toContain('其他')
    expect(prices(wrapper).some((p) => p.startsWith('+'))).toBe(true)
    expect(prices(wrapper).some((p) => p.startsWith('-'))).toBe(true)
    expect(wrapper.text()).toContain('没有更多了')
    // With the end reached, one more call must send nothing: the count stays at three, the opening
    // request and the two pages asked for above.
    await tab(wrapper).getThisPageList()
    expect(requests('/transaction/selectTransactionPage')).toHaveLength(3)
  })

  it('the picker opens on the month shown; a chosen month brings its totals and records', async () => {
    const { wrapper } = await openBill()
    await until(() => expect(names(wrapper)).toHaveLength(10))
    await wrapper.find('.bill__month').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    // confirmed untouched, the wheels stood on this month
    await wrapper.find('.van-picker__confirm').trigger('click')
    await settle()
    const now = choiceOf(monthBack(0))
    // One totals request comes from opening and one from the confirmation. Equal months prove
    // where the wheels stood, and also that confirming the same month loads it again.
    expect(requests('/transaction/countTransactionByMonth').map((r) => r.body.month)).toEqual([
      now.months,
      now.months,
    ])

    const last = choiceOf(monthBack(1))
    await chooseMonth(wrapper, monthBack(1))
    await until(() => expect(names(wrapper)).toHaveLength(monthRows(1).length))
    expect(wrapper.find('.bill__month').text()).toBe(last.month)
    // Requests for the current month are recorded as well, so only the last one is compared. Its
    // page number shows that paging starts over with the new month.
    expect(requests('/transaction/selectTransactionPage').at(-1)?.body).toEqual({
      pageNumber: '1',
      month: last.months,
      test: '1',
    })
    expect(wrapper.find('.bill__totals').text()).toContain(`支出 ¥${expendOf(1)}`)
  })

  it('a month without records says so', async () => {
    const { wrapper } = await openBill()
    await chooseMonth(wrapper, monthBack(2))
    await until(() => expect(wrapper.text()).toContain('本月暂无交易记录'))
    // The two totals are neighbouring elements, so their texts join without a space.
    expect(wrapper.find('.bill__totals').text()).toBe('收入 ¥0.00支出 ¥0.00')
  })

  it('drops the records and totals of a month no longer chosen', async () => {
    // Set before opening, because the opening requests are the ones to be slowed. With `times: 1`,
    // only the current month's replies take 500 ms, while those for the month chosen next come at
    // normal speed.
    misbehave('/transaction/selectTransactionPage', 'slow', { ms: 500, times: 1 })
    misbehave('/transaction/countTransactionByMonth', 'slow', { ms: 500, times: 1 })
    const { wrapper } = await openBill()
    await chooseMonth(wrapper, monthBack(3))
    // Moves past the 500 ms, so the late replies for the first month have arrived. Had they been
    // applied, they would have replaced the rows and totals of the chosen month.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(names(wrapper)).toHaveLength(monthRows(3).length)
    expect(wrapper.find('.bill__totals').text()).toContain(`支出 ¥${expendOf(3)}`)
  })

  it('a failed page is told and asked again, not shown as an empty month', async () => {
    misbehave('/transaction/selectTransactionPage', 'code0', { desc: '服务繁忙', times: 1 })
    const { wrapper } = await openBill()
    await until(() => expect(toasts()).toEqual(['服务繁忙']))
    // An empty list after a failure must not claim that the month has no records; the retry below
    // succeeds because the failure was set for one request.
    expect(wrapper.text()).not.toContain('本月暂无交易记录')
    await tap(wrapper, '重新加载')
    await until(() => expect(names(wrapper)).toHaveLength(10))
  })
})

describe('the income records', () => {
  async function openIncome(query: Record<string, string>) {
    const screen = openScreen(Income, '/pages/wallet/income', query)
    await settle()
    return screen
  }

  // Columns are the title, the kind sent as `state`, the header amount and the number of rows. The
  // kind stays a string, -1 included. For kind 1 the header 560.00 is the amount the wallet home
  // shows as the partner's balance.
  it.each([
    ['今日收入', '-1', '45.60', 3],
    ['预计收入', '0', '128.00', 5],
    ['可提现收入', '1', '560.00', 2],
    ['其他收入', '7', '0.00', 0],
  ])('%s (kind %s) shows %s over its records', async (title, state, header, count) => {
    // Replaces the shopper signed in by `beforeEach`, and has to happen before the screen sends
    // its requests.
    signInAs('partner')
    const { wrapper, ctx } = await openIncome({ title, state })
    expect(ctx.bar.title).toBe(title)
    await until(() => expect(wrapper.find('.income__value').text()).toBe(`¥${header}`))
    await until(() => expect(requests('/income/selectIncomePage')).toHaveLength(1))
    expect(requests('/income/selectIncomePage')[0].body).toEqual({
      pageNumber: '1',
      state,
      test: '1',
    })
    await until(() => expect(names(wrapper)).toHaveLength(count))
    if (!count) expect(wrapper.text()).toContain('暂无收入记录')
  })

  it('pages through the records with their names', async () => {
    const { wrapper } = await openIncome({ title: '可提现收入', state: '1' })
    await until(() => expect(names(wrapper)).toHaveLength(10))
    expect(wrapper.find('.income__value').text()).toBe('¥1,280.50')
    const vm = wrapper.findComponent({ name: 'IncomeTabsItem' }).vm as unknown as {
      getThisPageList(): Promise<void>
    }
    await vm.getThisPageList()
    // Ten rows from the first page and four from the second.
    await until(() => expect(names(wrapper)).toHaveLength(14))
    for (const name of ['服务收入', '服务店铺收入', '商品收入', '课程收入', '抽佣提成'])
      expect(names(wrapper)).toContain(name)
    expect(names(wrapper).filter((n) => n === '')).toHaveLength(1)
    expect(names(wrapper)).not.toContain('其他')
  })
})
