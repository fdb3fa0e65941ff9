/*
 * Runs the scrolling list on a fake clock and checks when it reports its end, which rows it draws
 * and how far it has moved. A small host component keeps the rows in a ref, so a test changes the
 * list by pushing to that ref or replacing its value, and the end callback can do the same in the
 * middle of a run. The host numbers the scroll steps, and each end report is stored under the step
 * in which it came, so expected ends such as 3 and 11 are step numbers, not row numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import RiloScroll from './index.vue'

interface Name {
  name: string
}

const names = (n: number, from = 1): Name[] =>
  Array.from({ length: n }, (_, i) => ({ name: `团长${from + i}` }))

/** The joined-leaders list as its screens host it: 3 rows of 100 px, 100 ms a step. */
function mountHost(start: Name[], onEnd: (rows: Ref<Name[]>) => void = () => {}) {
  const rows = ref(start) as Ref<Name[]>
  const ends: number[] = []
  let step = 0
  let elapsed = 0
  const Host = defineComponent({
    setup: () => () =>
      h(
        RiloScroll<Name>,
        {
          data: rows.value,
          showNum: 3,
          lineHeight: 100,
          animationScroll: 100,
          onEnd: () => {
            ends.push(step)
            onEnd(rows)
          },
        },
        { default: ({ line }: { line: Name }) => h('p', { class: 'line' }, line.name) },
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return {
    wrapper,
    rows,
    ends,
    /** runs `count` scroll steps of 3000 ms each, stopping where the last step has finished */
    async steps(count: number) {
      // The number goes up before the clock moves, so a report made during a step is stored under
      // that step. Step 1 advances 3100 ms and each later one 3000, to 6100, 9100 and so on: 100
      // ms past the tick, when the row animation is over and the offset can be read.
      for (let i = 0; i < count; i++) {
        step += 1
        const until = step * 3000 + 100
        await vi.advanceTimersByTimeAsync(until - elapsed)
        elapsed = until
      }
    },
    lines: () => [...wrapper.element.querySelectorAll('.line')].map((l) => l.textContent),
    offset: () =>
      (wrapper.element.querySelector('.riloScroll-rows') as HTMLElement).style.transform,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('riloScroll end reports', () => {
  it.each([
    { rows: 5, appends: 0, ends: [3] },
    { rows: 2, appends: 0, ends: [1] },
    { rows: 1, appends: 0, ends: [1] },
    { rows: 5, appends: 5, ends: [3, 11] },
    { rows: 2, appends: 2, ends: [1, 3, 7] },
  ])(
    '$rows rows, host appending $appends a time: end on steps $ends',
    async ({ rows, appends, ends }) => {
      let next = rows + 1
      // A host that appends nothing gets a single report in twelve steps, because passing the same
      // end again does not ask again.
      const host = mountHost(names(rows), (list) => {
        if (!appends) return
        list.value.push(...names(appends, next))
        next += appends
      })
      await host.steps(12)
      expect(host.ends).toEqual(ends)
    },
  )

  it('stops asking once the host has no more names, and starts again when it adds some', async () => {
    const pool = names(2, 3)
    const host = mountHost(names(2), (list) => {
      const more = pool.shift()
      if (more) list.value.push(more)
    })
    await host.steps(20)
    // The first report brings 团长3, the second 团长4 and the one on step 4 nothing, so steps 5 to 20
    // stay silent until the test itself pushes a row.
    expect(host.ends).toEqual([1, 2, 4])
    expect(host.rows.value).toHaveLength(4)

    host.rows.value.push(...names(1, 9))
    await host.steps(3)
    expect(host.ends).toEqual([1, 2, 4, 23])
  })
})

describe('riloScroll with a host that replaces its rows', () => {
  it('keeps asking at every end while each answer is a fresh list, however short', async () => {
    const host = mountHost(names(5), (list) => {
      // A new array counts as an answer even at the same length, so the reports go on, three steps
      // apart.
      list.value = names(5)
    })
    await host.steps(12)
    expect(host.ends).toEqual([3, 6, 9, 12])
    expect(host.lines()).toHaveLength(8)
  })
})

describe('riloScroll rows and steps', () => {
  it('repeats the first rows after the last, or the whole list when it is short', async () => {
    expect(mountHost(names(4)).lines()).toEqual([
      '团长1',
      '团长2',
      '团长3',
      '团长4',
      '团长1',
      '团长2',
      '团长3',
    ])
    const short = mountHost(names(2))
    expect(short.lines()).toEqual(['团长1', '团长2', '团长1', '团长2'])
    expect((short.wrapper.element as HTMLElement).style.height).toBe('200px')
  })

  it('moves one row per step and wraps to the top once past all rows', async () => {
    const host = mountHost(names(2))
    await host.steps(1)
    expect(host.offset()).toBe('translateY(-100px)')
    await host.steps(1)
    expect(host.offset()).toBe('translateY(-200px)')
    // Two rows of 100 px make a full lap at -200px, where the repeated rows look like the top, so
    // the third step ends at -100px and not at -300px.
    await host.steps(1)
    expect(host.offset()).toBe('translateY(-100px)')
  })

  it('appending 100 rows to 100 rebuilds the rows and keeps the offset and the pace', async () => {
    const host = mountHost(names(100))
    await host.steps(2)
    host.rows.value.push(...names(100, 101))
    await nextTick()
    // 200 rows plus the first three repeated.
    expect(host.lines()).toHaveLength(203)
    expect(host.lines().slice(-3)).toEqual(['团长1', '团长2', '团长3'])
    expect(host.offset()).toBe('translateY(-200px)')
    await host.steps(1)
    expect(host.offset()).toBe('translateY(-300px)')
  })

  it('idles on an empty list, runs one timer once filled, and stops all timers when removed', async () => {
    const host = mountHost([])
    expect(vi.getTimerCount()).toBe(0)
    host.rows.value.push(...names(3))
    await nextTick()
    // A second change while the list already runs must not start a second timer beside the first,
    // which would double the pace.
    host.rows.value.push(...names(1, 4))
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    await host.steps(1)
    expect(host.offset()).toBe('translateY(-100px)')
    host.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
