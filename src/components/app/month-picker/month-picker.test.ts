/*
 * Checks the wheel functions against a fixed day, so their results do not depend on when the suite
 * runs, and then mounts the picker against the real current month. Wheel positions are taken from
 * a month string and read back through `monthAt`, which shows where an unknown month ends up.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MonthPicker from './MonthPicker.vue'
import { currentMonth, monthAt, monthColumns, monthIndexes, monthsOffered } from './month'

describe('month wheels', () => {
  // Months count from 0 in a `Date`, so 3 is April; the day in mid-month keeps the test clear of
  // month edges.
  const april2021 = new Date(2021, 3, 15)

  it('runs the years from 2020 to the year of the day and pads the months', () => {
    const columns = monthColumns(april2021)
    expect(columns.years).toEqual(['2020年', '2021年'])
    expect(columns.months[0]).toBe('01月')
    expect(columns.months[11]).toBe('12月')
    expect(currentMonth(april2021)).toEqual({ month: '2021-04', months: '202104' })
  })

  // For '2019-07' no year entry contains "2019", so that wheel falls back to 0, while "07" is
  // found at index 6; reading [0, 6] back therefore gives 2020-07, not the month asked for.
  it.each([
    ['2021-04', [1, 3], { month: '2021-04', months: '202104' }],
    ['2020-12', [0, 11], { month: '2020-12', months: '202012' }],
    // a year before the wheels start stops them at the top
    ['2019-07', [0, 6], { month: '2020-07', months: '202007' }],
    ['', [0, 0], { month: '2020-01', months: '202001' }],
  ])('%s stands at %j and reads back as %j', (month, at, choice) => {
    const columns = monthColumns(april2021)
    expect(monthIndexes(columns, month)).toEqual(at)
    expect(monthAt(columns, at)).toEqual(choice)
  })

  it('starts at another first year when asked, and offers no month after this one', () => {
    const columns = monthColumns(april2021, 2018)
    expect(columns.years).toEqual(['2018年', '2019年', '2020年', '2021年'])
    // Starting at 2018 puts 2021 at index 3, the last year, where the slice keeps 3 + 1 months.
    // Index 2 is the finished year 2020 and keeps all twelve.
    expect(monthsOffered(columns, 3, true, april2021)).toEqual(['01月', '02月', '03月', '04月'])
    expect(monthsOffered(columns, 2, true, april2021)).toHaveLength(12)
    expect(monthsOffered(columns, 3, false, april2021)).toHaveLength(12)
  })

  it('counts a missing position as the top', () => {
    expect(monthAt(monthColumns(april2021), [])).toEqual({ month: '2020-01', months: '202001' })
  })
})

describe('MonthPicker', () => {
  it('up to now: a month past this one confirms as this month', async () => {
    const wrapper = mount(MonthPicker, { props: { firstYear: 2018, upToNow: true } })
    const now = currentMonth()
    // December of the current year is never before the current month, so the expectation holds
    // whatever month the test runs in.
    wrapper.vm.setPickerValue(`${now.month.slice(0, 4)}-12`)
    await wrapper.vm.$nextTick()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[now]])
    expect(wrapper.findAll('.van-picker-column')[0].text().startsWith('2018年')).toBe(true)
  })

  it('confirms the month it was put on, and an empty value leaves it there', async () => {
    const wrapper = mount(MonthPicker)
    const now = currentMonth()
    wrapper.vm.setPickerValue(now.month)
    // Looked up by `monthIndexes`, an empty string would give [0, 0], January 2020, so confirming
    // the current month shows the wheels were not moved.
    wrapper.vm.setPickerValue('')
    await wrapper.vm.$nextTick()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[now]])
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
