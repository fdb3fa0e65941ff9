/*
 * Tests the pull-to-refresh list as a protocol between list and host: the list sends loadData with
 * true for a refresh or false for load-more, then sends no other until the host answers through
 * endLoad. Most tests use a host that records these requests and answers by hand, so the waiting
 * state can be examined. The last group uses a real paged list that answers by itself. The clock
 * and the layout are both faked, and gestures come from shared helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useFakes } from '@tests/fakes'
import KemoNlist from './index.vue'
import { drag, layoutAtEnd, layoutRows, pull, scroll } from '@tests/pull-gestures'
import { usePagedList } from '@/mixins/pagedList'
import type { Result } from '@/common/request'

type ListRef = InstanceType<typeof KemoNlist>

/** The question-and-answer page's way of hosting the list: it answers each loadData itself. */
function mountHost(props: Record<string, unknown> = {}, cells = 4) {
  const list = ref<ListRef>()
  const asked: boolean[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        KemoNlist,
        { ref: list, ...props, onLoadData: (isRefresh: boolean) => asked.push(isRefresh) },
        () =>
          Array.from({ length: cells }, (_, i) => h('p', { class: 'cell', key: i }, `c${i + 1}`)),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const box = wrapper.element as HTMLElement
  return {
    asked,
    box,
    list: () => list.value!,
    // Leaving out hasMore passes undefined on, which the list takes as no more rows.
    async answer(isRefresh: boolean, hasMore?: boolean) {
      list.value!.endLoad(isRefresh, hasMore)
      await nextTick()
    },
    headText: () => box.querySelector('.kemo-nlist__text')?.textContent ?? '',
    loadingText: () => box.querySelector('.kemo-nlist__loading')?.textContent ?? null,
    // The header counts as out while the pull track carries any transform.
    headOut: () => !!(box.querySelector('.van-pull-refresh__track') as HTMLElement).style.transform,
  }
}

/**
 * Each layout helper returns the function that undoes it. It is kept out here because the last
 * group has to swap the layout between the shared hooks.
 */
let restoreLayout: () => void
beforeEach(() => {
  vi.useFakeTimers()
  restoreLayout = layoutAtEnd()
})
afterEach(() => {
  restoreLayout()
  vi.useRealTimers()
})

describe('kemo-nlist request and answer protocol', () => {
  it('with init asks for the first page at once and shows the refresh header', async () => {
    const host = mountHost({ init: true })
    await nextTick()
    expect(host.asked).toEqual([true])
    expect(host.headText()).toBe('正在刷新...')
    expect(host.headOut()).toBe(true)

    await host.answer(true, true)
    expect(host.headText()).toBe('已刷新')
    expect(host.loadingText()).toBe('上拉加载更多')
    expect(host.headOut()).toBe(false)
  })

  it('sends no further loadData until the open one is answered', async () => {
    const host = mountHost()
    await scroll(host.box)
    await scroll(host.box)
    // This refresh is dropped, not queued: after the answer below, the second request is false and
    // comes from the new scroll.
    host.list().refreshData()
    expect(host.asked).toEqual([false])
    expect(host.loadingText()).toBe('正在加载…')

    await host.answer(false, true)
    await scroll(host.box)
    expect(host.asked).toEqual([false, false])
  })

  it('a refresh answered without more stops load-more until a later answer has more', async () => {
    const host = mountHost({ init: true })
    await host.answer(true)
    expect(host.loadingText()).toBe('没有更多了')
    // Waiting out the quiet second after a refresh makes sure that the scroll is refused for lack
    // of more rows and not for being too early.
    await vi.advanceTimersByTimeAsync(1000)
    await scroll(host.box)
    expect(host.asked).toEqual([true])

    host.list().refreshData()
    await host.answer(true, true)
    await vi.advanceTimersByTimeAsync(1000)
    await scroll(host.box)
    expect(host.asked).toEqual([true, true, false])
  })

  it('keeps load-more shut for a second after a refresh is answered', async () => {
    const host = mountHost({ init: true })
    await host.answer(true, true)
    // 999 ms is still shut and 1000 ms is open, which pins the exact boundary.
    await vi.advanceTimersByTimeAsync(999)
    await scroll(host.box)
    expect(host.asked).toEqual([true])
    await vi.advanceTimersByTimeAsync(1)
    await scroll(host.box)
    expect(host.asked).toEqual([true, false])
  })
})

describe('kemo-nlist pulling', () => {
  it('names the pull and refreshes on a release past the header', async () => {
    const host = mountHost()
    // With false as the last argument the finger stays down, so the header text can be read in
    // mid-pull; the third pull below lets go and starts the refresh.
    await pull(host.box, 30, false)
    expect(host.headText()).toBe('下拉可以刷新')
    await pull(host.box, 150, false)
    expect(host.headText()).toBe('释放立即刷新')
    await pull(host.box, 150)
    expect(host.headText()).toBe('正在刷新...')
    expect(host.asked).toEqual([true])
  })

  it('a pull released while a load-more waits starts no refresh, and the answer frees load-more', async () => {
    const host = mountHost()
    await scroll(host.box)
    await pull(host.box, 150)
    await nextTick()
    expect(host.asked).toEqual([false])
    // The header has to slide back although no refresh ran, or it would stay out with nothing to
    // answer it.
    expect(host.headOut()).toBe(false)

    await host.answer(false, true)
    await scroll(host.box)
    expect(host.asked).toEqual([false, false])
  })

  it.each([
    { platform: 'android' as const, asked: [] },
    { platform: 'ios' as const, asked: [false] },
  ])(
    'on $platform, passing the threshold before letting go: load-more asks $asked',
    async ({ platform, asked }) => {
      // On android a pull held past the threshold shuts load-more, while on ios the same scroll
      // still asks. The platform is set before mounting, so the list finds it from the start.
      useFakes().system.device.platform = platform
      const host = mountHost()
      await pull(host.box, 150, false)
      await scroll(host.box)
      expect(host.asked).toEqual(asked)
    },
  )

  it('a pull taken back short of the threshold and let go does not keep load-more shut', async () => {
    const host = mountHost()
    // The finger passes the threshold at 150 and returns to 20 before release. Whatever the
    // crossing shut must open again, though no refresh follows to do it.
    await drag(host.box, [75, 150, 20])
    await scroll(host.box)
    expect(host.asked).toEqual([false])
  })
})

describe('kemo-nlist drawing', () => {
  it('lists draw the loading line as the last cell; waterfalls only while loading more', async () => {
    expect(mountHost().loadingText()).toBe('正在加载…')
    expect(mountHost({ showLoadMore: false }).loadingText()).toBeNull()

    const fall = mountHost({ type: 'waterfall', columnCount: 2 })
    const columns = [...fall.box.querySelectorAll('.zul-waterfall__cell')].map((cell) =>
      cell.getAttribute('data-column'),
    )
    // Four cells over two columns are dealt out in turn.
    expect(columns).toEqual(['0', '1', '0', '1'])
    expect(fall.loadingText()).toBeNull()
    await scroll(fall.box)
    expect(fall.loadingText()).toBe('正在加载…')
    await fall.answer(false, true)
    expect(fall.loadingText()).toBeNull()
  })

  it('without isRefresh draws no header and holds out no blank one for a refresh', async () => {
    const host = mountHost({ init: true, isRefresh: false })
    await nextTick()
    // Turning off the header does not turn off the first request, which is still sent as a
    // refresh.
    expect(host.asked).toEqual([true])
    expect(host.box.querySelector('.kemo-nlist__head')).toBeNull()
    expect(host.headOut()).toBe(false)
  })

  it.each([
    { props: {}, style: { position: 'fixed', 'z-index': '1' } },
    {
      props: { top: 88, left: 20, bottom: 10, bottomUnit: 'px' },
      style: { top: 'calc(88 * var(--rpx))', left: 'calc(20 * var(--rpx))', bottom: '10px' },
    },
    { props: { top: 44, right: 8, unit: 'px' }, style: { top: '44px', right: '8px' } },
  ])('places its box by edges and units: $props', ({ props, style }) => {
    // Edges are in rpx unless told otherwise: 88 becomes calc(88 * var(--rpx)), bottomUnit changes
    // the bottom edge alone, and unit changes the edges together.
    const { box } = mountHost(props)
    for (const [name, value] of Object.entries(style))
      expect(box.style.getPropertyValue(name)).toBe(value)
  })
})

/** A host with a real paged list of `rows` rows, ten a page, answering every loadData. */
function mountPaged(rows: number) {
  const list = ref<ListRef>()
  const asked: number[] = []
  const Host = defineComponent({
    setup() {
      const paged = usePagedList<number>({
        async fetch({
          pageNumber,
          pageSize,
        }): Promise<Result<{ list: number[]; lastPage: boolean }>> {
          asked.push(pageNumber)
          // Pages count from 1. With 25 rows, page 3 starts at 20 and holds the 5 rows left, and
          // 20 + 10 >= 25 marks it as last. A page beyond the end would come out empty, since the
          // length is held at 0 or more.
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
      // The answer waits for the rows, so the list is not released while a page is still on its
      // way.
      async function loadData(isRefresh: boolean) {
        if (isRefresh) await paged.refresh()
        else await paged.load()
        // answered "more" even at the end, as a careless host would
        list.value?.endLoad(isRefresh, true)
      }
      return () =>
        h(
          KemoNlist,
          { ref: list, init: true, state: paged.state.value, onLoadData: loadData },
          () => paged.list.value.map((n) => h('p', { class: 'cell', key: n }, String(n))),
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { asked, box: wrapper.element as HTMLElement }
}

describe('kemo-nlist owns its end and its fill', () => {
  let restoreRows: () => void
  // The shared hook has already put the at-end layout in place, so it is undone before this one
  // goes in. The inner afterEach runs before the shared one and installs the at-end layout again,
  // leaving the shared hook something to undo.
  beforeEach(() => {
    restoreLayout()
    restoreRows = layoutRows({ box: 800, row: 60 })
  })
  afterEach(() => {
    restoreRows()
    restoreLayout = layoutAtEnd()
  })

  it('fills a box taller than the first page, then stops at the end however often it is scrolled', async () => {
    const host = mountPaged(25)
    await vi.advanceTimersByTimeAsync(1500)
    // Ten rows of 60 px fill 600 of the 800 px, so page 2 is asked for without any scroll; 1200 px
    // is enough and the filling stops.
    expect(host.asked).toEqual([1, 2])
    for (let i = 0; i < 6; i++) {
      // The full list is 1500 px high, so 700 is its very bottom. The first round brings page 3;
      // the other five must ask nothing, although the host keeps answering that there is more,
      // because the paged state says it has ended.
      host.box.scrollTop = 25 * 60 - 800
      await scroll(host.box)
      await vi.advanceTimersByTimeAsync(600)
    }
    expect(host.asked).toEqual([1, 2, 3])
    expect(host.box.querySelectorAll('.cell')).toHaveLength(25)
  })
})
