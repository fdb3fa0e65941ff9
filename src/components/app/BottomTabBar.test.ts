/*
 * Draws the bottom bar, mostly inside a small host that wires it to the shared tab bar logic, and
 * checks what each cell shows. The selected index decides pictures and colours, the store feeds
 * the raised adviser cell, and a tap travels from the cell through the `change` event to the
 * host's handler, which switches the tab. The badge cases mount the bar alone, since they need
 * nothing but a list.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import {
  adviserList,
  consumerList,
  roleList,
  useTabBar,
  type TabBarItem,
} from '@/static/tabbar/tarbar'
import BottomTabBar from './BottomTabBar.vue'

/** A host as the tab screens and role homes are: it picks a list and hands taps to getChange. */
function host(list: readonly TabBarItem[], current: string) {
  // The tab bar logic is set up inside `setup`, and the render function reads `currentList.value`
  // on every run, so replacing the list redraws the bar.
  return defineComponent({
    setup() {
      const bar = useTabBar()
      bar.currentList.value = list
      return () =>
        h(BottomTabBar, {
          list: bar.currentList.value,
          config: bar.config,
          current,
          onChange: bar.getChange,
        })
    },
  })
}

const cells = (w: ReturnType<typeof mount>) => w.findAll('.bottom-tab-bar__cell')

describe('BottomTabBar', () => {
  it('draws the adviser bar with the selected cell marked', () => {
    const w = mount(host(adviserList, '0'))
    expect(cells(w)).toHaveLength(5)
    const pictures = w.findAll('img.bottom-tab-bar__icon').map((i) => i.attributes('src'))
    // Five cells give only four pictures: the raised adviser cell draws a photo under another
    // class. Only the first path has the `_pre` ending, which marks the selected tab.
    expect(pictures).toEqual([
      '/static/tabbar/tab_shop_pre.png',
      '/static/tabbar/tab_sort.png',
      '/static/tabbar/tab_shopcart.png',
      '/static/tabbar/tab_my.png',
    ])
    const labels = w.findAll('.bottom-tab-bar__text')
    expect(labels.map((l) => l.text())).toEqual(['商城', '分类', '购物车', '我的'])
    // Accepts both notations, because a DOM implementation may return a hex colour rewritten as
    // rgb.
    expect((labels[0].element as HTMLElement).style.color).toMatch(/#da089e|rgb\(218, 8, 158\)/i)
    expect((labels[1].element as HTMLElement).style.color).toMatch(/#999|rgb\(153, 153, 153\)/i)
    expect(w.find('.bottom-tab-bar__badge').exists()).toBe(false)
  })

  it('shows the adviser’s photo and name in the raised cell, and follows the store', async () => {
    // Index 3 is the cart, counted with the raised cell at index 2, so the raised cell takes up an
    // index like any other.
    const w = mount(host(adviserList, '3'))
    const adviser = cells(w)[2]
    expect(adviser.find('.bottom-tab-bar__adviser-photo').attributes('src')).toBe(
      '/static/guwen.jpeg',
    )
    expect(adviser.find('.bottom-tab-bar__adviser-name').text()).toBe('服务顾问')
    expect(adviser.find('.bottom-tab-bar__icon').exists()).toBe(false)
    expect(adviser.text()).not.toContain('qczx')

    const store = useStore()
    store.adviserImg = 'https://pics.test/adviser.png'
    store.adviserNick = '顾问小薇'
    // The new photo and name reach the DOM only with the next render.
    await nextTick()
    expect(adviser.find('.bottom-tab-bar__adviser-photo').attributes('src')).toBe(
      'https://pics.test/adviser.png',
    )
    expect(adviser.find('.bottom-tab-bar__adviser-name').text()).toBe('顾问小薇')
    expect(cells(w)[3].find('img').attributes('src')).toBe('/static/tabbar/tab_shopcart_pre.png')
  })

  it('selects no cell of the four-item list for "4"', () => {
    // Four cells have the indexes 0 to 3, so "4" matches none; the bar must not fall back to the
    // first or last cell.
    const w = mount(host(consumerList, '4'))
    expect(cells(w)).toHaveLength(4)
    expect(w.findAll('.bottom-tab-bar__cell--selected')).toHaveLength(0)
  })

  it('selects the role cell of a role home', () => {
    const w = mount(host(roleList(10), '4'))
    expect(w.find('.bottom-tab-bar__cell--selected').text()).toBe('总监')
  })

  it('reports a tap with its index and lets the host switch the tab', async () => {
    const w = mount(host(adviserList, '0'))
    await cells(w)[4].trigger('click')
    const bar = w.findComponent(BottomTabBar)
    expect(bar.emitted('change')).toEqual([[{ index: 4 }]])
    // The event is emitted with the click itself, but the host's tab switch may come later, so it
    // is waited for.
    await vi.waitFor(() =>
      expect(useFakes().navigator.calls).toEqual([
        expect.objectContaining({ name: 'switchTab', url: '/pages/mine/mine' }),
      ]),
    )
  })

  it.each([
    [{ count: 5, isDot: false }, '5'],
    [{ count: 120, isDot: false }, '99+'],
    [{ count: 0, isDot: true }, ''],
  ])('draws a badge for %j', (badge, shown) => {
    // Overrides the badge fields on a copy, leaving the shared list as it was for the other tests.
    // A count of 120 is cut to "99+", and a dot shows even with a count of 0, without any text.
    const list = [{ ...consumerList[0], ...badge }]
    const w = mount(BottomTabBar, { props: { list, current: 0 } })
    const b = w.find('.bottom-tab-bar__badge')
    expect(b.exists()).toBe(true)
    expect(b.text()).toBe(shown)
    expect(b.classes('bottom-tab-bar__badge--dot')).toBe(badge.isDot)
  })
})
