/*
 * Checks the grid through its drawn cells: how many there are, what they say and what a tap on
 * them does. The helpers build numbered buttons and turn the cells into a list of labels, so a
 * whole layout is compared in one step, blanks included. Opening and closing stay inside the
 * component, while a tap on a real button leaves it as a tapButton event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { GridButton } from '@/types/grid'
import TenButtonsGrid from './tenButtonsGrid.vue'

function buttons(count: number): GridButton[] {
  // Ids start at 100 and so never equal the 0 that blank, expand and collapse cells carry.
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    name: `类目${i + 1}`,
    icon: '/static/empty/image.png',
  }))
}

function mountGrid(count: number, activeTextStyle = '') {
  return mount(TenButtonsGrid, { props: { buttonsList: buttons(count), activeTextStyle } })
}

/** each drawn cell as its label, '' for a blank cell */
const labels = (wrapper: VueWrapper) =>
  wrapper.findAll('.ten-buttons__cell').map((cell) => cell.text())

/**
 * Both ends are included: names(1, 3) gives three labels.
 */
const names = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `类目${from + i}`)
const blanks = (n: number) => Array<string>(n).fill('')

async function tapLabel(wrapper: VueWrapper, label: string) {
  await wrapper
    .findAll('.ten-buttons__cell')
    .find((cell) => cell.text() === label)!
    .trigger('click')
}

describe('the ten-buttons grid', () => {
  // Places are the next multiple of five above the count. Three buttons take 5 places, so two are
  // blank. Eleven take 15: closed, the tenth cell is "展开全部" and hides buttons 10 and 11; open, 11
  // names and 3 blanks come before "收起". Fifteen take 20, which leaves 4 blanks before it.
  it.each([
    { count: 3, closed: [...names(1, 3), ...blanks(2)], open: null },
    { count: 7, closed: [...names(1, 7), ...blanks(3)], open: null },
    // ten buttons fill two rows: the place after them is out of sight, and nothing opens
    { count: 10, closed: names(1, 10), open: null },
    {
      count: 11,
      closed: [...names(1, 9), '展开全部'],
      open: [...names(1, 11), ...blanks(3), '收起'],
    },
    {
      count: 15,
      closed: [...names(1, 9), '展开全部'],
      open: [...names(1, 15), ...blanks(4), '收起'],
    },
  ])('$count buttons: closed and open cells', async ({ count, closed, open }) => {
    const wrapper = mountGrid(count)
    expect(labels(wrapper)).toEqual(closed)
    if (!open) {
      expect(wrapper.text()).not.toContain('展开全部')
      return
    }
    await tapLabel(wrapper, '展开全部')
    expect(labels(wrapper)).toEqual(open)
    await tapLabel(wrapper, '收起')
    expect(labels(wrapper)).toEqual(closed)
    // The expand and collapse cells are tapped like buttons but must not reach the host as one.
    expect(wrapper.emitted()).not.toHaveProperty('tapButton')
  })

  it('draws nothing without buttons, and the cells once a late list arrives', async () => {
    const wrapper = mount(TenButtonsGrid)
    expect(wrapper.find('.ten-buttons').exists()).toBe(false)
    // Four buttons take five places, so one blank follows them.
    await wrapper.setProps({ buttonsList: buttons(4) })
    expect(labels(wrapper)).toEqual([...names(1, 4), ''])
  })

  it('a button tap emits that very record and moves the active style; a blank does nothing', async () => {
    const list = buttons(3)
    const wrapper = mount(TenButtonsGrid, {
      props: { buttonsList: list, activeTextStyle: 'font-weight: bold; color: #da089e' },
    })
    const styled = () =>
      wrapper.findAll('.ten-buttons__name').map((n) => n.attributes('style') ?? '')
    // The first button carries the active style before any tap.
    expect(styled()[0]).toContain('font-weight: bold')

    // With three buttons, cells 3 and 4 are blank; this taps the second of them.
    await wrapper.findAll('.ten-buttons__cell')[4].trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('tapButton')

    await tapLabel(wrapper, '类目3')
    // toBe compares identity, so a copy with equal fields would fail; the host gets back its own
    // record.
    expect(wrapper.emitted('tapButton')![0][0]).toBe(list[2])
    expect(styled()[2]).toContain('font-weight: bold')
    expect(styled()[0]).not.toContain('font-weight')
  })

  it('the open grid hands back the button at its place, beyond the tenth too', async () => {
    const list = buttons(12)
    const wrapper = mount(TenButtonsGrid, { props: { buttonsList: list } })
    // Button 12 sits at index 11, out of the closed grid's ten cells, so the grid has to be opened
    // before it can be tapped.
    await tapLabel(wrapper, '展开全部')
    await tapLabel(wrapper, '类目12')
    await flushPromises()
    expect(wrapper.emitted('tapButton')).toEqual([[list[11]]])
  })

  it('sizes pictures by the button, 95 rpx when it gives none', () => {
    const wrapper = mount(TenButtonsGrid, {
      props: {
        buttonsList: [
          { id: 1, name: 'a', icon: '/a.png', width: 80, height: 60 },
          { id: 2, name: 'b', icon: '/b.png' },
        ],
      },
    })
    const sizes = wrapper.findAll('.ten-buttons__icon img').map((img) => img.attributes('style'))
    // The first button's own width of 80 and height of 60 are used; the second gives neither and
    // falls back to PICTURE_SIZE.
    expect(sizes[0]).toContain('calc(80 * var(--rpx))')
    expect(sizes[0]).toContain('calc(60 * var(--rpx))')
    expect(sizes[1]).toContain('calc(95 * var(--rpx))')
  })
})
