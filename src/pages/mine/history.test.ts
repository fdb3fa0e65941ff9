/*
 * Checks the browsing history at two levels: day labels and grouping as plain functions, then the
 * mounted screen fed from the store. The clock is fixed for each test, because the day keys and
 * the labels for today and yesterday depend on it. The screen reads the store when it opens and
 * again when its list emits refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { mountScreen } from '@/platform/stack/testing'
import { useStore, type CachedGoods } from '@/store'
import ZulList from '@/components/zul-components/tabs-list/index.vue'
import History from './history.vue'
import { buildHistory, dayLabel } from './components/history'

/**
 * Months count from 0, so this is 7 March 2024, in local time like the day keys.
 */
const NOW = new Date(2024, 2, 7, 15, 30)
const day = (offset: number) => dayjs(NOW).startOf('day').add(offset, 'day').valueOf()

function cached(id: number): CachedGoods {
  return { goodsId: id, name: `商品${id}`, image: `/demo-static/goods-${id}.png`, price: id + 0.5 }
}

const cacheOf = (...ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), cached(id)]))

beforeEach(() => {
  // Faking Date alone leaves the real timers running, which flushPromises needs in order to
  // resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('dayLabel', () => {
  // 7 March is day 67 of the leap year 2024, so 67 days back crosses into 31 December 2023.
  it.each([
    [0, '今天'],
    [-1, '昨天'],
    [-2, '2024-03-05'],
    [-67, '2023-12-31'],
  ])('%i days → %s', (offset, label) => {
    expect(dayLabel(day(offset))).toBe(label)
  })
})

describe('buildHistory', () => {
  it('orders days newest first by number, goods opened last first, skipping uncached ids', () => {
    // The keys go in oldest first, and millisecond values are too large for JavaScript to order as
    // array indexes, so the expected order has to come from sorting.
    const days = buildHistory(
      { [String(day(-10))]: [5], [String(day(-2))]: [1, 2, 3], [String(day(0))]: [4, 99, 6] },
      cacheOf(1, 2, 3, 4, 5, 6),
    )
    expect(days.map((d) => d.label)).toEqual(['今天', '2024-03-05', '2024-02-26'])
    // From [4, 99, 6] the uncached 99 drops out and the rest is reversed, giving 6, then 4.
    expect(days[0].goods.map((g) => g.goodsId)).toEqual([6, 4])
    expect(days[1].goods.map((g) => g.goodsId)).toEqual([3, 2, 1])
    expect(days[0].goods[0].actualPrice).toBe(6.5)
  })
})

describe('the history screen', () => {
  async function open() {
    const screen = mountScreen(History, { route: '/pages/mine/history' })
    await flushPromises()
    return screen
  }

  const dayViews = (screen: Awaited<ReturnType<typeof open>>) =>
    screen.wrapper.findAll('.history-day').map((d) => ({
      label: d.get('.history-day__label').text(),
      rows: d.findAll('.history-day__row').map((r) => r.findAll('.goods-three').length),
    }))

  it('shows each day under its label, in rows of three; a day of uncached goods keeps its label', async () => {
    const store = useStore()
    store.cacheGoodsList = cacheOf(1, 2, 3, 4, 5, 6, 7, 8)
    store.cacheHistoryGoodsList = {
      [String(day(-1))]: [8],
      [String(day(-3))]: [98, 99],
      [String(day(0))]: [1, 2, 3, 4, 5, 6, 7],
    }
    const screen = await open()
    expect(dayViews(screen)).toEqual([
      { label: '今天', rows: [3, 3, 1] },
      { label: '昨天', rows: [1] },
      { label: '2024-03-04', rows: [] },
    ])
    // Goods 7 was opened last, so it stands first, and its price of 7 + 0.5 identifies it.
    expect(screen.wrapper.get('.history-day .goods-three').text()).toContain('7.5')
  })

  it.each([
    ['no history', {}],
    ['only goods that left the cache', { [String(day(0))]: [98], [String(day(-1))]: [99] }],
  ])('%s: an empty state, not a blank page', async (_case, history) => {
    const store = useStore()
    store.cacheGoodsList = cacheOf(1)
    store.cacheHistoryGoodsList = history
    const screen = await open()
    // The bare label in the test above stood beside days that had goods; here no day has any, so
    // the labels go as well.
    expect(dayViews(screen)).toEqual([])
    expect(screen.wrapper.get('.history-page__empty').text()).toBe('暂无浏览记录')

    store.setHistoryGoodsList({ goodsId: 1 })
    screen.wrapper.findComponent(ZulList).vm.$emit('refresh')
    await flushPromises()
    expect(screen.wrapper.find('.history-page__empty').exists()).toBe(false)
  })

  it('reads the store again on a pull-down of its list', async () => {
    const store = useStore()
    store.cacheGoodsList = cacheOf(1, 2)
    store.cacheHistoryGoodsList = { [String(day(0))]: [1] }
    const screen = await open()
    store.setHistoryGoodsList({ goodsId: 2 })
    store.setHistoryGoodsList({ goodsId: 1 })
    // The store has changed, but the screen still shows what it read on opening until the refresh
    // below.
    expect(dayViews(screen)[0].rows).toEqual([1])

    screen.wrapper.findComponent(ZulList).vm.$emit('refresh')
    await flushPromises()
    // 1 was opened again last: it stands once, first
    const names = screen.wrapper.findAll('.goods-three').map((g) => g.text())
    expect(names).toHaveLength(2)
    expect(names[0]).toContain('商品1')
  })
})
