/*
 * Checks that the income items are drawn in list order, with text and numeric values alike, and
 * that a tap reports the item.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VosGains from './index.vue'

const incomeList = [
  { label: '今天收入', value: '12.50', tab: 0 },
  { label: '本月收入', value: 320, tab: 1 },
  { label: '累计收入', value: '8,800.00', tab: 2 },
]

describe('vosGains', () => {
  it('draws each value over its label and hands the tapped item back whole', async () => {
    const wrapper = mount(VosGains, { props: { list: incomeList } })
    const items = wrapper.findAll('.vos-gains__item')
    expect(
      items.map((i) => [i.get('.vos-gains__value').text(), i.get('.vos-gains__label').text()]),
    ).toEqual([
      ['12.50', '今天收入'],
      ['320', '本月收入'],
      ['8,800.00', '累计收入'],
    ])
    await items[0].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[incomeList[0]]])
    // The comparison above would accept an equal copy; this one demands the very object the host
    // passed in.
    expect((wrapper.emitted('click')![0] as unknown[])[0]).toBe(incomeList[0])
  })
})
