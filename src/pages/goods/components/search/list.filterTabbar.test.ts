/*
 * Mounts the search results' tab bar, taps its tabs by their label and checks three things the bar
 * answers with: the sort codes it emits, the direction picture beside each sort tab, and the tab
 * that carries the emphasis. Every case mounts a bar of its own, so a direction left by one
 * sequence of taps cannot leak into the next.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SearchFilterTabbar from './list.filterTabbar.vue'

type Tab = '综合' | '销量' | '价格' | '起批量' | '筛选'

/**
 * Waits for each click to be rendered before the next one, since a tab's next code depends on the
 * direction the last tap left. Labels must match exactly; one that is not drawn throws instead of
 * being skipped.
 */
async function tap(wrapper: VueWrapper, ...labels: Tab[]) {
  for (const label of labels) {
    const tab = wrapper.findAll('.search-tabbar__tab').find((t) => t.text() === label)
    await tab!.trigger('click')
  }
}

const emphasised = (wrapper: VueWrapper) =>
  wrapper.findAll('.search-tabbar__tab--active').map((t) => t.text())

/** the direction pictures of "销量", "价格" and "起批量" ("综合" has none) */
const arrows = (wrapper: VueWrapper) =>
  wrapper.findAll('.search-tabbar__arrow').map((img) => img.attributes('src'))

/**
 * An event that was never emitted is missing from `emitted`, so it reads as no codes rather than
 * failing.
 */
const codes = (wrapper: VueWrapper) =>
  (wrapper.emitted('orderGoodsList') ?? []).map(([code]) => code)

const UNSORTED = '/static/sort.png'
const DESC = '/static/sort_up_red.png'
const ASC = '/static/sort_down_red.png'

describe('the goods results bar', () => {
  it('starts with "筛选" emphasised although no filter is applied', () => {
    const wrapper = mount(SearchFilterTabbar)
    expect(emphasised(wrapper)).toEqual(['筛选'])
    expect(arrows(wrapper)).toEqual([UNSORTED, UNSORTED, UNSORTED])
  })

  // The first tap on a sort tab is descending and the next one flips it: "价格" sends 4, 3, 4, and
  // moving on to "销量" sends 1 and blanks the price arrow. "综合" has no direction, so it repeats 0.
  it.each<{ taps: Tab[]; sent: number[]; arrows: string[] }>([
    {
      taps: ['价格', '价格', '价格', '销量'],
      sent: [4, 3, 4, 1],
      arrows: [DESC, UNSORTED, UNSORTED],
    },
    { taps: ['销量', '销量'], sent: [1, 2], arrows: [ASC, UNSORTED, UNSORTED] },
    { taps: ['起批量', '起批量', '起批量'], sent: [8, 7, 8], arrows: [UNSORTED, UNSORTED, DESC] },
    { taps: ['价格', '综合'], sent: [4, 0], arrows: [UNSORTED, UNSORTED, UNSORTED] },
    { taps: ['综合', '综合'], sent: [0, 0], arrows: [UNSORTED, UNSORTED, UNSORTED] },
    // "筛选" clears the directions, so the next sort tap starts descending again
    { taps: ['价格', '筛选', '价格'], sent: [4, 4], arrows: [UNSORTED, DESC, UNSORTED] },
    { taps: ['起批量', '价格', '起批量'], sent: [8, 4, 8], arrows: [UNSORTED, UNSORTED, DESC] },
  ])('taps $taps send $sent', async ({ taps, sent, arrows: shown }) => {
    const wrapper = mount(SearchFilterTabbar)
    await tap(wrapper, ...taps)
    expect(codes(wrapper)).toEqual(sent)
    expect(arrows(wrapper)).toEqual(shown)
    expect(emphasised(wrapper)).toEqual([taps.at(-1)])
  })

  it('"筛选" asks for the panel, takes the emphasis and clears every direction', async () => {
    const wrapper = mount(SearchFilterTabbar)
    await tap(wrapper, '销量', '筛选')
    // One event without arguments, not an empty list of events.
    expect(wrapper.emitted('screen')).toEqual([[]])
    expect(emphasised(wrapper)).toEqual(['筛选'])
    expect(arrows(wrapper)).toEqual([UNSORTED, UNSORTED, UNSORTED])
    await tap(wrapper, '价格')
    expect(emphasised(wrapper)).toEqual(['价格'])
  })
})

describe('the factory results bar', () => {
  it('draws "筛选" alone, emphasised once it was tapped, and sends no sort', async () => {
    const wrapper = mount(SearchFilterTabbar, { props: { shop: true } })
    expect(wrapper.findAll('.search-tabbar__tab').map((t) => t.text())).toEqual(['筛选'])
    expect(emphasised(wrapper)).toEqual([])
    await tap(wrapper, '筛选')
    expect(emphasised(wrapper)).toEqual(['筛选'])
    expect(wrapper.emitted('screen')).toHaveLength(1)
    expect(wrapper.emitted()).not.toHaveProperty('orderGoodsList')
  })
})
