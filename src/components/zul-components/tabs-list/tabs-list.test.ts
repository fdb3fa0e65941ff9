/*
 * Drives the list component through simulated pulls and scrolls and checks its shape, its refresh
 * cycle and its requests for more. Two hosts serve the tests: mountHost logs the events the list
 * emits and leaves answering to the test, while mountPaged feeds the list from a real paged source
 * and answers each load itself. stopPullDownRefresh is the answer in both, ending a refresh as
 * well as a pending load. The layout helpers replace element measurements and return an undo
 * function, which has to run after each test so that the next one starts from the normal page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ZulList from './index.vue'
import { layoutAtEnd, layoutRows, pull, scroll } from '@tests/pull-gestures'
import { usePagedList } from '@/mixins/pagedList'
import type { Result } from '@/common/request'

type ListRef = InstanceType<typeof ZulList>

/** A screen holding the list under `list`, as the hosts do, with a few cells. */
function mountHost(props: Record<string, unknown> = {}, cells = 3) {
  // Filled when the host mounts, so list() may be called only after mountHost has mounted it.
  const list = ref<ListRef>()
  const events: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        ZulList,
        {
          ref: list,
          ...props,
          onRefresh: () => events.push('refresh'),
          onLoading: () => events.push('loading'),
          onScroll: (d: number) => events.push(`scroll ${d}`),
        },
        {
          default: () =>
            Array.from({ length: cells }, (_, i) => h('p', { class: 'cell', key: i }, `c${i + 1}`)),
          'loading-more': () => h('i', { class: 'more' }, '加载中'),
        },
      ),
  })
  // The host renders nothing but the list, so the wrapper's element is the list's own root, used
  // both as pull target and as scroll box.
  const wrapper = mount(Host, { attachTo: document.body })
  const root = wrapper.element as Element
  return {
    wrapper,
    events,
    list: () => list.value!,
    text: () => root.querySelector('.zul-list__text')?.textContent ?? '',
    refreshing: () => root.querySelector('.zul-list__spinner') !== null,
    box: () => root as HTMLElement,
    root,
  }
}

/** how many waterfall columns hold a cell */
const columnsUsed = (root: Element) =>
  new Set(
    [...root.querySelectorAll('.zul-waterfall__cell')].map((c) => c.getAttribute('data-column')),
  ).size

describe('zulList shapes by columnCount', () => {
  it.each([
    { columnCount: 1, shape: 'list' },
    { columnCount: '1', shape: 'list' },
    { columnCount: 2, shape: 'waterfall' },
    { columnCount: '3', shape: 'waterfall' },
    { columnCount: 0, shape: 'none' },
  ])('columnCount $columnCount draws $shape', async ({ columnCount, shape }) => {
    const host = mountHost({ columnCount })
    const { root } = host
    expect(root.querySelector('.van-pull-refresh') !== null).toBe(shape !== 'none')
    expect(root.querySelectorAll('.cell')).toHaveLength(shape === 'none' ? 0 : 3)
    expect(root.querySelector('.more') !== null).toBe(shape === 'list')
    // Three cells are enough to reach every column in both waterfall cases: 2 columns take c1 and
    // c3 beside c2, 3 columns take one cell each. A string count must work like the number.
    expect(columnsUsed(root)).toBe(shape === 'waterfall' ? Number(columnCount) : 0)
    // The scroll position has to be set before the event, since the list reports the offset it
    // reads then; the plain list is the one shape expected to pass it on.
    host.box().scrollTop = 40
    await scroll(host.box())
    expect(host.events).toEqual(shape === 'list' ? ['scroll 40'] : [])
  })

  // With equal heights the columns tie after each full row, and a tie goes to the column holding
  // fewer cells, then to the left one. So c1 goes left, c2 right, c3 left again, and the fifth
  // cell leaves the left column one longer.
  it('cells of equal height fill the waterfall columns in turn, in feed order within each', () => {
    const { root } = mountHost({ columnCount: 2 }, 5)
    const columns = [0, 1].map((c) =>
      [...root.querySelectorAll(`.zul-waterfall__cell[data-column="${c}"] .cell`)].map(
        (cell) => cell.textContent,
      ),
    )
    expect(columns).toEqual([
      ['c1', 'c3', 'c5'],
      ['c2', 'c4'],
    ])
  })

  it('writes a bare top in px and an rpx top relative to the frame', () => {
    expect(mountHost({ top: 88 }).box().style.top).toBe('88px')
    expect(mountHost({ top: '88rpx' }).box().style.top).toBe('calc(88 * var(--rpx))')
  })
})

describe('zulList pull-down refresh', () => {
  beforeEach(() => {
    // The refresh timeout is counted in seconds, so the clock is faked and moved by hand; it must
    // be in place before the list starts its timer.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('names the pull by its distance, refreshes on release and ends on stopPullDownRefresh', async () => {
    const host = mountHost()
    // Passing false keeps the finger down, so the text can be read in mid-pull: 30 px is below the
    // refresh threshold and 150 px beyond it.
    await pull(host.root, 30, false)
    expect(host.text()).toBe('下拉刷新')
    await pull(host.root, 150, false)
    expect(host.text()).toBe('释放刷新')
    // The same distance, now released, is what starts the refresh; the two held pulls before it
    // must not have emitted anything, as the single event below shows.
    await pull(host.root, 150)
    expect(host.text()).toBe('正在刷新')
    expect(host.refreshing()).toBe(true)
    expect(host.events).toEqual(['refresh'])

    host.list().stopPullDownRefresh()
    // The text and the spinner change with the next render, so reading them right after the call
    // would show the old state.
    await host.wrapper.vm.$nextTick()
    expect(host.text()).toBe('刷新成功')
    expect(host.refreshing()).toBe(false)
  })

  it('a short pull let go starts no refresh', async () => {
    const host = mountHost()
    await pull(host.root, 30)
    expect(host.events).toEqual([])
    expect(host.refreshing()).toBe(false)
  })

  it.each([5, 2])('ends a refresh the host never ends after timeout %i s', async (timeout) => {
    const host = mountHost({ timeout })
    await pull(host.root, 150)
    // Stops one millisecond short of the limit, at 4999 ms for a timeout of 5, so the next single
    // millisecond proves the exact moment the refresh ends.
    await vi.advanceTimersByTimeAsync(timeout * 1000 - 1)
    expect(host.refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.refreshing()).toBe(false)
    expect(host.text()).toBe('刷新成功')
  })

  it('an early stop cancels the timer, so the next refresh gets its full timeout', async () => {
    const host = mountHost({ timeout: 5 })
    await pull(host.root, 150)
    // 2000 ms of the 5000 are used up when the host answers, which leaves 3000 ms in which a timer
    // that was not cancelled could still fire.
    await vi.advanceTimersByTimeAsync(2000)
    host.list().stopPullDownRefresh()
    await host.wrapper.vm.$nextTick()

    // a pull held past the first refresh's deadline keeps its own text
    await pull(host.root, 150, false)
    // Together with the 2000 ms before the stop this reaches the first refresh's 5000 ms limit; a
    // leftover timer would replace the text with the success message.
    await vi.advanceTimersByTimeAsync(3000)
    expect(host.text()).toBe('释放刷新')
    await pull(host.root, 150)
    // the first refresh's timer would have fired 3000 ms into this one
    await vi.advanceTimersByTimeAsync(4999)
    expect(host.refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.refreshing()).toBe(false)
    // Two released pulls make two refreshes; the held one in between adds no event.
    expect(host.events).toEqual(['refresh', 'refresh'])
  })

  it('stopPullDownRefresh while idle only sets the text', async () => {
    const host = mountHost()
    host.list().stopPullDownRefresh()
    await host.wrapper.vm.$nextTick()
    expect(host.text()).toBe('刷新成功')
    expect(host.events).toEqual([])
    expect(host.refreshing()).toBe(false)
  })
})

describe('zulList load-more', () => {
  let restore: () => void
  beforeEach(() => {
    // Measurements must place the list at its end before it is mounted, so that a scroll event
    // alone is enough to make it ask.
    restore = layoutAtEnd()
  })
  afterEach(() => restore())

  it('asks once at the end and again after the host has answered with stopPullDownRefresh', async () => {
    const host = mountHost()
    const loads = () => host.events.filter((e) => e === 'loading').length
    // Read without any wait after mounting: the mount itself emits no request synchronously.
    expect(loads()).toBe(0)
    await scroll(host.box())
    // The second scroll meets a load that is still unanswered and must not repeat it, or one page
    // would be asked for twice.
    await scroll(host.box())
    expect(loads()).toBe(1)
    host.list().stopPullDownRefresh()
    await scroll(host.box())
    expect(loads()).toBe(2)
  })

  it('asks for more in a waterfall and during a refresh too', async () => {
    const host = mountHost({ columnCount: 2 })
    // This refresh is left unanswered on purpose, so the scroll after it happens while the refresh
    // is still running.
    await pull(host.root, 150)
    await scroll(host.box())
    expect(host.events).toEqual(['refresh', 'loading'])
  })
})

/**
 * A screen over the list with a real paged list of `rows` rows, ten a page, that calls
 * stopPullDownRefresh after every load as the wallet's record tabs do (even when nothing loaded).
 */
function mountPaged(rows: number, failOn: number[] = []) {
  const list = ref<ListRef>()
  // Page numbers in the order they were asked for, failed requests included; its length also
  // serves as the number of the current request.
  const asked: number[] = []
  const Host = defineComponent({
    setup() {
      const paged = usePagedList<number>({
        async fetch({
          pageNumber,
          pageSize,
        }): Promise<Result<{ list: number[]; lastPage: boolean }>> {
          asked.push(pageNumber)
          await Promise.resolve()
          // failOn names requests by their count, not by page: with [2] the second request fails,
          // and a retry of the same page would succeed as the third.
          if (failOn.includes(asked.length))
            return { ok: false, code: 0, desc: '', message: '失败' }
          // Rows are numbered from 0. With 25 rows, page 3 starts at 20 and holds min(10, 5) = 5
          // rows, and 20 + 10 >= 25 marks it as the last. A page beyond the end comes out empty
          // instead of with a negative length.
          const from = (pageNumber - 1) * pageSize
          const page = Array.from(
            { length: Math.max(0, Math.min(pageSize, rows - from)) },
            (_, i) => from + i,
          )
          return {
            ok: true,
            code: 1,
            desc: '',
            data: { list: page, lastPage: from + pageSize >= rows },
          }
        },
      })
      async function more() {
        // The load is awaited first, so the list hears the answer only after the new rows and
        // state are set; a failed page resolves too and is answered the same way.
        await paged.load()
        list.value?.stopPullDownRefresh()
      }
      // Not awaited, because setup has to return its render function at once; the rows appear
      // later through the reactive list.
      void paged.reset()
      return () =>
        h(ZulList, { ref: list, state: paged.state.value, onLoading: more }, () =>
          paged.list.value.map((n) => h('p', { class: 'cell', key: n }, String(n))),
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, asked, box: () => wrapper.element as HTMLElement }
}

/** lets the pages in flight arrive and the list check its edge again */
async function settle() {
  // Each round is a real timer task, so the promises and renders queued before it finish first.
  // Several rounds are needed because one arriving page can set off the next request. It would
  // hang under fake timers.
  for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('zulList owns its end and its fill', () => {
  let restore: () => void
  beforeEach(() => {
    // a box of 800 px and rows of 60 px: a page of ten (600 px) leaves the box short
    restore = layoutRows({ box: 800, row: 60 })
  })
  afterEach(() => restore())

  it('a first page shorter than the box asks for the next by itself until the box is filled', async () => {
    const host = mountPaged(45)
    await settle()
    // Ten rows make 600 px, short of 800, so page 2 follows without a scroll; twenty rows make
    // 1200 px, and page 3 must stay unasked although 45 rows exist.
    expect(host.asked).toEqual([1, 2])
    expect(host.box().querySelectorAll('.cell')).toHaveLength(20)
  })

  it('fills a box whose list ends before it is full, then asks no more', async () => {
    const host = mountPaged(14)
    await settle()
    expect(host.asked).toEqual([1, 2])
    // Page 2 brought the last 4 rows and was marked as the last page, so further scrolls at the
    // edge must not ask for page 3.
    for (let i = 0; i < 5; i++) await scroll(host.box())
    await settle()
    expect(host.asked).toEqual([1, 2])
    expect(host.box().querySelectorAll('.cell')).toHaveLength(14)
  })

  it('scrolled to its end again and again, a finished list never asks again', async () => {
    const host = mountPaged(25)
    await settle()
    for (let i = 0; i < 6; i++) {
      // The furthest offset of the full list, 1500 - 800 = 700 px. The first round finds only 20
      // rows and brings page 3; the other five meet a finished list.
      host.box().scrollTop = 25 * 60 - 800
      await scroll(host.box())
      await settle()
    }
    expect(host.asked).toEqual([1, 2, 3])
    expect(host.box().querySelectorAll('.cell')).toHaveLength(25)
  })

  it('after a failed page waits for the retry instead of asking again', async () => {
    const host = mountPaged(45, [2])
    await settle()
    // One page of 600 px still leaves the box short, so both the automatic fill and these scrolls
    // would ask again if the failure did not hold them back.
    for (let i = 0; i < 4; i++) await scroll(host.box())
    await settle()
    expect(host.asked).toEqual([1, 2])
  })
})
