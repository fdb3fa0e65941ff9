/*
 * Covers the expandable grid first as plain data through `expandCells` and then mounted, where
 * taps open it, close it or navigate. The clickable grid is checked for what it emits, how it
 * sizes pictures and whether it follows a replaced list. Both use numbered sample items, so a
 * cell's name tells its position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useFakes } from '@tests/fakes'
import ClickGrid from './click.vue'
import ExpandGrid from './expand.vue'
import { expandCells } from './expand'
import type { GridButton } from './types'

const items = (n: number): GridButton[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `分类${i + 1}`,
    icon: `/c/${i + 1}.svg`,
  }))

/** the cells as names, blank cells as "_" */
const names = (cells: GridButton[]) => cells.map((c) => c.name || '_')

describe('the expandable grid', () => {
  // Eleven items need 15 cells in whole rows. Closed, 10 are drawn and the tenth item gives way to
  // "展开全部"; open, three blanks and "收起" follow the items. Fifteen items already fill their rows,
  // so opening adds a fourth row: four blanks and "收起".
  it.each([
    // n, closed, open
    [3, ['分类1', '分类2', '分类3', '_', '_'], null],
    [10, names(items(10)), null],
    [11, [...names(items(9)), '展开全部'], [...names(items(11)), '_', '_', '_', '收起']],
    [15, [...names(items(9)), '展开全部'], [...names(items(15)), '_', '_', '_', '_', '收起']],
  ])('%i items', (n, closed, open) => {
    expect(names(expandCells(items(n), false))).toEqual(closed)
    // A null in the open column means the row makes no claim about the open grid.
    if (open) expect(names(expandCells(items(n), true))).toEqual(open)
  })

  it('opens and closes by its cells; a category opens its goods page; a blank cell does nothing', async () => {
    const wrapper = mount(ExpandGrid, { props: { classifyMenu: items(11) } })
    const cells = () => wrapper.findAll('.grid-cell')
    expect(cells()).toHaveLength(10)
    await cells()[9].trigger('click')
    expect(cells()).toHaveLength(15)
    // With eleven items open, indexes 0 to 10 are items, 11 to 13 blanks and 14 the collapse cell,
    // so this tap lands on a blank and must not navigate.
    await cells()[12].trigger('click')
    expect(useFakes().navigator.calls).toEqual([])
    await cells()[2].trigger('click')
    expect(useFakes().navigator.top()).toMatchObject({
      route: 'pages/index/sortPage',
      options: { id: '3', mode: '1', title: '分类3' },
    })
    await cells()[14].trigger('click')
    expect(cells()).toHaveLength(10)
  })

  it('draws a list that arrives late, however late (a slow network)', async () => {
    const wrapper = mount(ExpandGrid, { props: { classifyMenu: [] } })
    expect(wrapper.findAll('.grid-cell')).toHaveLength(0)
    // A real delay between mounting and the list's arrival makes sure the grid does not depend on
    // having its items at creation.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await wrapper.setProps({ classifyMenu: items(4) })
    // The cast is enough because `names` reads only `name`; a blank cell's empty text turns into
    // "_".
    expect(
      names(wrapper.findAll('.grid-cell').map((c) => ({ name: c.text() }) as GridButton)),
    ).toEqual(['分类1', '分类2', '分类3', '分类4', '_'])
  })
})

describe('the clickable grid', () => {
  it('hands back the tapped cell whole, host fields included', async () => {
    // The name equals that of the collapse cell, but here it is an ordinary button: the tap must
    // emit it with `index` and `init` intact.
    const button = { id: 9, name: '收起', icon: '/x.png', index: 4, width: 64, height: 64, init: 1 }
    const wrapper = mount(ClickGrid, { props: { classifyMenu: [...items(2), button] } })
    await wrapper.findAll('.grid-cell')[2].trigger('click')
    expect(wrapper.emitted('tapButton')).toEqual([[button]])
  })

  it('centres a smaller picture with `init` in a 100rpx box, others stand at their own edge', () => {
    const wrapper = mount(ClickGrid, {
      props: {
        classifyMenu: [
          { id: 1, name: '全部', icon: '/all.png', width: 64, height: 64, init: 1 },
          { id: 2, name: '面膜', icon: '/m.png' },
        ],
      },
    })
    const [small, plain] = wrapper.findAll('.grid-cell')
    expect(small.find('.grid-cell__box').attributes('style')).toContain('calc(100 * var(--rpx))')
    expect(small.find('img').attributes('style')).toContain('calc(64 * var(--rpx))')
    expect(plain.find('.grid-cell__box').exists()).toBe(false)
    // A picture without a width of its own is drawn at `DEFAULT_EDGE`, 95.
    expect(plain.find('img').attributes('style')).toContain('calc(95 * var(--rpx))')
  })

  it('draws the list it is given now, also one replaced after it was created', async () => {
    const wrapper = mount(ClickGrid, { props: { classifyMenu: items(2) } })
    // The list grows from two to seven after mounting, so cells copied once at creation would fail
    // here.
    await wrapper.setProps({ classifyMenu: items(7) })
    await nextTick()
    expect(wrapper.findAll('.grid-cell')).toHaveLength(7)
  })
})
