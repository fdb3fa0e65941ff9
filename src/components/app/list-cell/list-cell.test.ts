/*
 * Mounts the menu list with three sample rows and checks the drawn texts, the arrow, the click
 * payload, the pressed class and the value slot. The same `rows` array is passed in and compared
 * against, so the click test can check object identity.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ListCell from './index.vue'
import type { ListCellRow } from './types'

/**
 * One plain row, one with only `page`, and one with a note, an explicit arrow and extra fields the
 * list does not draw.
 */
const rows: ListCellRow[] = [
  { label: '清除缓存', text: '0KB' },
  { label: '关于我们', page: '/pages/setting/about' },
  {
    label: '我的收货地址',
    note: '常用地址',
    text: '广东省深圳市南山区科技园',
    arrow: true,
    type: 'image',
    field: 'address',
    value: 7,
  },
]

describe('ListCell', () => {
  it('shows each label, note and text, with an arrow for rows with arrow or page', () => {
    const wrapper = mount(ListCell, { props: { rows } })
    const cells = wrapper.findAll('.list-cell__row')
    expect(cells.map((c) => c.find('.van-cell__title span').text())).toEqual([
      '清除缓存',
      '关于我们',
      '我的收货地址',
    ])
    // The second row has no `arrow` field; its `page` alone brings the arrow.
    expect(cells.map((c) => c.find('.van-cell__right-icon').exists())).toEqual([false, true, true])
    expect(cells[0].find('.list-cell__text').text()).toBe('0KB')
    expect(cells[2].find('.van-cell__label').text()).toBe('常用地址')
  })

  it('reports the tapped row untouched as item', async () => {
    const wrapper = mount(ListCell, { props: { rows } })
    await wrapper.findAll('.list-cell__row')[2].trigger('click')
    const [[payload]] = wrapper.emitted('click') as [[{ item: ListCellRow }]]
    // `toBe` demands the very same object, so a copy would fail, and extras such as `field` and
    // `value` reach the host.
    expect(payload.item).toBe(rows[2])
  })

  it('takes the pressed colour class while a row is held', async () => {
    const wrapper = mount(ListCell, { props: { rows } })
    const cell = wrapper.findAll('.list-cell__row')[1]
    await cell.trigger('touchstart')
    expect(cell.classes()).toContain('zul-cell-hover')
    await cell.trigger('touchend')
    expect(cell.classes()).not.toContain('zul-cell-hover')
  })

  it("lets the host draw a row's value, as the profile does with the avatar", () => {
    const wrapper = mount(ListCell, {
      props: { rows: [{ label: '头像', arrow: true }] },
      slots: { value: () => h('img', { class: 'avatar', src: '/a.png' }) },
    })
    expect(wrapper.find('.avatar').exists()).toBe(true)
  })
})
