/*
 * Mounts the customer screen and checks what it draws without asking a server. One test taps
 * through the menu cells and reads the sum and the caption that follow, the other reads the ranked
 * order list row by row. Both mount their own screen through open, which waits for pending
 * promises before the wrapper is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requests } from '@mock/control'
import { openScreen } from '@/pages/setting/testkit'
import TodayCustomer from './todayCustomer.vue'

async function open() {
  const screen = openScreen(TodayCustomer, '/pages/distribution/customer/todayCustomer')
  await flushPromises()
  return screen.wrapper
}

describe('the ordering customers', () => {
  // The index picks the cell to tap and also its label in the array below, so index 1 must leave
  // 昨日客户 as the single active cell.
  it.each([
    [0, '10人', '今日实时更新'],
    [1, '12人', '统计时间: 2021/7/2'],
    [2, '12人', '今日实时更新'],
  ])('menu cell %i shows %s with "%s"', async (index, sum, caption) => {
    const wrapper = await open()
    await wrapper.findAll('.customer-menu__cell')[index].trigger('click')
    expect(wrapper.get('.customer-statistics__sum').text()).toBe(sum)
    expect(wrapper.get('.customer-statistics__name').text()).toBe(caption)
    expect(wrapper.findAll('.customer-menu__cell--active').map((c) => c.text())).toEqual([
      ['今日客户', '昨日客户', '新客户'][index],
    ])
  })

  it('ranks the sample customers: medals for the first three, then the number', async () => {
    const wrapper = await open()
    const rows = wrapper.findAll('.buy-from-customer__row')
    expect(rows[0].text()).toBe('顾客下单明细')
    expect(rows[0].find('.buy-from-customer__marker').exists()).toBe(false)
    // Row 0 is the heading, so customers start at row 1. A medal is compared by its src and any
    // other marker by its text, which is how the fourth row gives '4'.
    const markers = rows.slice(1).map((r) => {
      const marker = r.get('.buy-from-customer__marker')
      return marker.element.tagName === 'IMG' ? marker.attributes('src') : marker.text()
    })
    expect(markers).toEqual(['/static/num11.png', '/static/num12.png', '/static/num13.png', '4'])
    expect(rows.slice(1).map((r) => r.get('.buy-from-customer__text').text())).toEqual([
      '10单',
      '9单',
      '8单',
      '7单',
    ])
    expect(rows[1].get('.buy-from-customer__label').text()).toBe('Velko')
    expect(requests('*')).toEqual([])
  })
})
