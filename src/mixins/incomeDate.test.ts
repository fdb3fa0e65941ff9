/*
 * Pins the query dates at month, year and leap-day borders, then the refs that `initDataStorage`
 * fills. The table passes `now` in; the second test sets the clock, because `initDataStorage`
 * reads the current time itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakes } from '@tests/fakes'
import { incomeDates, useIncomeDate } from './incomeDate'

afterEach(() => vi.useRealTimers())

describe('income dates', () => {
  it.each([
    { now: '2024-05-15', today: '2024-05-15', yestoday: '2024-05-14', lastMonth: '2024-04-01' },
    { now: '2024-03-01', today: '2024-03-01', yestoday: '2024-02-29', lastMonth: '2024-01-01' },
    { now: '2023-03-01', today: '2023-03-01', yestoday: '2023-02-28', lastMonth: '2023-01-01' },
    { now: '2024-01-01', today: '2024-01-01', yestoday: '2023-12-31', lastMonth: '2023-11-01' },
    { now: '2024-02-01', today: '2024-02-01', yestoday: '2024-01-31', lastMonth: '2023-12-01' },
    { now: '2024-03-31', today: '2024-03-31', yestoday: '2024-03-30', lastMonth: '2024-02-01' },
  ])('on $now', ({ now, ...dates }) => {
    // Without a zone the string is local time, so both ends of the day must agree. For 2024-03-01
    // yesterday is 02-29, so the step back starts from February and gives 2024-01-01.
    expect(incomeDates(new Date(`${now}T00:30:00`))).toEqual(dates)
    expect(incomeDates(new Date(`${now}T23:59:59`))).toEqual(dates)
  })

  it('initDataStorage fills the dates and the stored record', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-03-01T09:00:00'))
    const income = useIncomeDate()
    expect(income.today.value).toBe('')
    income.initDataStorage()
    expect([income.today.value, income.yestoday.value, income.lastMonth.value]).toEqual([
      '2024-03-01',
      '2024-02-29',
      '2024-01-01',
    ])
    // No stored record gives `{}`; each later call reads storage again.
    expect(income.yestodayStorage.value).toEqual({})
    useFakes().storage.setSync('yestodayIncome', { money: 12.5 })
    income.initDataStorage()
    expect(income.yestodayStorage.value).toEqual({ money: 12.5 })
  })
})
