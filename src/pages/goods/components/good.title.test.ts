/*
 * Checks that the goods title gives each character its own cell, with the copy pill behind the
 * last one, and that pressing the pill puts the name on the fake clipboard.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useFakes } from '@tests/fakes'
import GoodsTitle from './good.title.vue'

describe('goodsTitle', () => {
  // The space counts as a cell: 6 + 1 + 4 = 11. The last name has a character outside the basic
  // plane, so its string length is 3 but it fills 2 cells.
  it.each([
    ['丝绒哑光口红 整箱批发', 11],
    ['', 0],
    ['𠀀字', 2],
  ])('lays "%s" out in %i cells with the copy pill after the last', (name, count) => {
    const wrapper = mount(GoodsTitle, { props: { currentName: name } })
    const row = wrapper.get('.goods-title__row').element
    const cells = wrapper.findAll('.goods-title__cell')
    expect(cells).toHaveLength(count)
    // `text()` trims, so the cell of the space reads as empty and the space is taken out of the
    // expected name too.
    expect(cells.map((c) => c.text()).join('')).toBe(name.replace(' ', ''))
    expect(row.lastElementChild?.textContent).toBe('复制标题')
  })

  it('copies the name and says so; a refused clipboard says nothing', async () => {
    const fakes = useFakes()
    const wrapper = mount(GoodsTitle, { props: { currentName: '熬夜修护面膜', lineLenght: 10 } })
    await wrapper.get('.copy-botton').trigger('click')
    await flushPromises()
    expect(await fakes.clipboard.getText()).toBe('熬夜修护面膜')
    expect(fakes.feedback.lastToast).toBe('已复制标题')

    fakes.clipboard.setText = () => Promise.reject(new Error('denied'))
    // The first copy left its toast here; it is cleared so that the list shows the refused copy
    // alone.
    fakes.feedback.toasts.length = 0
    await wrapper.get('.copy-botton').trigger('click')
    await flushPromises()
    expect(fakes.feedback.toasts).toEqual([])
  })
})
