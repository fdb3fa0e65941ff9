/*
 * Pins the pure helpers of the earnings screens: which period each tab asks for, how amounts are
 * written and whose commission an order shows. Three fixed clocks pass through incomeDates, and
 * its dates go into the period helpers, so no expectation depends on the day the suite runs. The
 * remaining groups feed raw values straight to the text, chain and label helpers, mixing numbers,
 * numeric text and unusable input. Nothing is mounted and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { incomeDates } from '@/mixins/incomeDate'
import {
  chainCommissions,
  commissionText,
  detailPeriod,
  entryCodeOf,
  getStateName,
  getTypeName,
  incomeCommissionPeriod,
  rewardPeriod,
  rewardText,
  statisticsPeriod,
  videoRewardPeriod,
} from './earnings'

/**
 * Months count from 0 in a Date, so these are 15 June 2026, 1 July 2026 and 1 January 2027, in
 * local time. The last two sit minutes from midnight, where a date taken in UTC could fall on the
 * neighbouring day.
 */
const CLOCKS = {
  'mid-month': new Date(2026, 5, 15, 10),
  'the 1st': new Date(2026, 6, 1, 0, 5),
  '1 January': new Date(2027, 0, 1, 23, 50),
}

describe('period codes and dates', () => {
  // In each row lastMonth is the month before yesterday's month, not before today's. On 1 July
  // yesterday is 30 June, so it is May; on 1 January 2027 yesterday is in December, so it is
  // November 2026.
  it.each([
    ['mid-month', { today: '2026-06-15', yestoday: '2026-06-14', lastMonth: '2026-05-01' }],
    ['the 1st', { today: '2026-07-01', yestoday: '2026-06-30', lastMonth: '2026-05-01' }],
    ['1 January', { today: '2027-01-01', yestoday: '2026-12-31', lastMonth: '2026-11-01' }],
  ] as const)('%s: the three dates', (clock, dates) => {
    expect(incomeDates(CLOCKS[clock])).toEqual(dates)
  })

  it.each(Object.keys(CLOCKS) as Array<keyof typeof CLOCKS>)(
    '%s: what the leader income overview asks per tab, in both codings',
    (clock) => {
      const d = incomeDates(CLOCKS[clock])
      const tabs = [0, 1, 2]
      expect(tabs.map((t) => incomeCommissionPeriod('leader', t, d))).toEqual([
        { dateType: 0, startTime: d.yestoday },
        { dateType: 1, startTime: d.today },
        { dateType: 2, startTime: d.today },
      ])
      // "/active/": day and month swapped
      expect(tabs.map((t) => statisticsPeriod(t, d))).toEqual([
        { queryType: 0, queryDate: d.yestoday },
        { queryType: 2, queryDate: d.today },
        { queryType: 1, queryDate: d.today },
      ])
      // the month's upload-video reward goes by yesterday: the month before on the 1st
      expect(tabs.map((t) => videoRewardPeriod(t, d))).toEqual([
        { queryType: 0, queryDate: d.yestoday },
        { queryType: 2, queryDate: d.today },
        { queryType: 1, queryDate: d.yestoday },
      ])
    },
  )

  it.each(Object.keys(CLOCKS) as Array<keyof typeof CLOCKS>)(
    '%s: the staff income overview and both commission details',
    (clock) => {
      const d = incomeDates(CLOCKS[clock])
      // The staff have an extra tab at index 1, which moves today to 2 and this month to 3. Both
      // month tabs send dateType 2, so startTime alone tells last month from this one.
      const staff = [
        { dateType: 0, startTime: '' },
        { dateType: 2, startTime: d.lastMonth },
        { dateType: 1, startTime: d.today },
        { dateType: 2, startTime: d.today },
      ]
      expect([0, 1, 2, 3].map((t) => incomeCommissionPeriod('staff', t, d))).toEqual(staff)
      expect([0, 1, 2, 3].map((t) => detailPeriod('staff', t, d))).toEqual(staff)
      // Only the all-time tab differs from the leader's overview, which sends yesterday's date
      // there.
      expect([0, 1, 2].map((t) => detailPeriod('leader', t, d))).toEqual([
        { dateType: 0, startTime: '' },
        { dateType: 1, startTime: d.today },
        { dateType: 2, startTime: d.today },
      ])
    },
  )

  it('on the 1st the staff last month is the month before the previous one', () => {
    expect(detailPeriod('staff', 1, incomeDates(CLOCKS['the 1st']))).toEqual({
      dateType: 2,
      startTime: '2026-05-01',
    })
  })

  // The code may arrive as text, hence '11' beside 11. A code outside the known three, such as 99,
  // and a missing one both end in the all-time default, so a bad route still gives a valid
  // request.
  it.each([
    [20, { dateType: 0, queryDate: '2026-06-14', button: 0 }],
    [21, { dateType: 2, queryDate: '2026-06-15', button: 1 }],
    [11, { dateType: 1, queryDate: '2026-06-15', button: 2 }],
    ['11', { dateType: 1, queryDate: '2026-06-15', button: 2 }],
    [99, { dateType: 0, queryDate: '2026-06-14', button: 0 }],
    [undefined, { dateType: 0, queryDate: '2026-06-14', button: 0 }],
  ])('the reward detail entry code %s asks %o', (code, period) => {
    expect(rewardPeriod(code, incomeDates(CLOCKS['mid-month']))).toEqual(period)
  })

  // Only the position of each code is passed in. Staff tab 1, last month, repeats 20 because no
  // entry code exists for that period.
  it.each([
    ['leader', [20, 21, 11]],
    ['staff', [20, 20, 21, 11]],
  ] as const)('%s income tabs open the reward detail with %o', (variant, codes) => {
    expect(codes.map((_, i) => entryCodeOf(variant, i))).toEqual(codes)
  })
})

describe('amount texts', () => {
  // 1.005 is stored as slightly less than its decimal value, so a plain toFixed(2) would give
  // 1.00; the expected 1.01 guards the rounding. Zero and unreadable input read "0", not "0.00".
  it.each([
    [12.5, '12.50'],
    [1.005, '1.01'],
    [0, '0'],
    ['8.2', '8.20'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('order commission %o reads %s', (value, text) => {
    expect(commissionText(value)).toBe(text)
  })

  // Unlike commissions, rewards get no fixed decimals: 2.5 stays "2.5".
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    ['7', '7'],
    [0, '0'],
    ['', '0'],
    ['abc', '0'],
    [{}, '0'],
  ])('reward %o reads %s', (value, text) => {
    expect(rewardText(value)).toBe(text)
  })
})

describe('the commission chain', () => {
  // 3004 holds two places, once as a number and once as text, so comparing ids without converting
  // them would lose the 3. The salesman's place is empty although it carries a commission of 2.
  const order = {
    leaderId: 3004,
    leaderCommission: 8,
    parentId: '3004',
    parentCommission: 3,
    grandpaId: 3006,
    grandpaCommission: 1,
    salesmanId: null,
    salesmanCommission: 2,
  }

  // The last row guards the empty place: String(null) is 'null', so without the null check this
  // viewer would be given the salesman's 2.
  it.each([
    ['number and text, two places', 3004, [8, 3]],
    ['the id as text', '3004', [8, 3]],
    ['one place', 3006, [1]],
    ['none', 3003, []],
    ['no viewer', '', []],
    ['a missing place is nobody', 'null', []],
  ])('%s', (_, me, amounts) => {
    expect(chainCommissions(order, me)).toEqual(amounts)
  })

  it('keeps the order leader, parent, grandpa, salesman', () => {
    const all = { ...order, parentId: 1, grandpaId: 1, leaderId: 1, salesmanId: '1' }
    expect(chainCommissions(all, 1)).toEqual([8, 3, 1, 2])
  })

  it.each([
    [2, '待发货'],
    [3, '待收货'],
    [4, '待评价'],
    [5, '已完成'],
    [6, '售后中'],
    [7, '已关闭'],
    [9, '拼批中'],
    [0, ''],
    [1, ''],
    [8, ''],
    ['5', '已完成'],
  ])('state %s reads %o', (state, name) => {
    expect(getStateName(state)).toBe(name)
  })

  // Role 2 counts a commission as arrived in state 1 only, every other role in states 4 and 5.
  // State 5 therefore reads differently for roles 2 and 3.
  it.each([
    [2, 1, '到账提成'],
    [2, 5, '预计提成'],
    [3, 4, '到账提成'],
    [3, 5, '到账提成'],
    [3, 1, '预计提成'],
    [9, 4, '到账提成'],
    [3, 2, '预计提成'],
  ])('role %i, state %i: %s', (role, state, label) => {
    expect(getTypeName(role, state)).toBe(label)
  })
})
