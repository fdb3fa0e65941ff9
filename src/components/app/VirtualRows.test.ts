/*
 * Checks a list that draws just the rows near the screen. Row heights are given in rpx and the
 * fake box position in pixels, so the expected rows follow from the arithmetic at 0.52px per rpx.
 * Layout is replaced by a spy whose `boxTop` the tests set, and `reads` counts how often the list
 * measures itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import VirtualRows from './VirtualRows.vue'

/** the fake phone: 390px wide (1rpx = 0.52px), 844px high */
const PX = 390 / 750

type Row = { key: string; height: number }
const rowsOf = (count: number, height = 400): Row[] =>
  Array.from({ length: count }, (_, i) => ({ key: `r${i}`, height }))

let wrapper: VueWrapper | undefined
let boxTop = 0
let reads = 0

beforeEach(() => {
  // Just the timeout functions are faked, so a test decides when a delayed measurement runs;
  // advancing by 0 ms is enough to fire it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  boxTop = 0
  reads = 0
  // The spy answers for all elements but counts only the list's own box, so measurements of other
  // elements do not disturb `reads`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.classList.contains('virtual-rows')) reads++
    return { top: boxTop, bottom: boxTop, left: 0, right: 0, width: 0, height: 0 } as DOMRect
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function mountRows(rows: Row[], props: Record<string, unknown> = {}) {
  wrapper = mount(VirtualRows, {
    props: { rows, overscan: 0, ...props },
    slots: { row: ({ row }: { row: Row }) => h('i', { class: 'cell' }, row.key) },
  })
  return wrapper
}

const drawn = () => wrapper!.findAll('.cell').map((c) => c.text())

describe('VirtualRows', () => {
  it('draws a screen of rows at once, and reads where the box stands only after that draw', async () => {
    // the box starts 600px down the screen: two 400rpx rows (416px) fit under it
    boxTop = 600
    mountRows(rowsOf(20))
    expect(reads).toBe(0)
    // a screen from the box's top: 844px / 208px a row
    expect(drawn()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4'])

    // Now the position is known: 844 - 600 leaves 244px, which a first row of 208px does not fill,
    // so two rows are drawn.
    await vi.advanceTimersByTimeAsync(0)
    expect(reads).toBe(1)
    expect(drawn()).toEqual(['r0', 'r1'])
  })

  it('reads once for any number of changes to the rows in one draw', async () => {
    const view = mountRows(rowsOf(3))
    await vi.advanceTimersByTimeAsync(0)
    reads = 0
    await view.setProps({ rows: rowsOf(6) })
    await view.setProps({ rows: rowsOf(9) })
    await nextTick()
    expect(reads).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(reads).toBe(1)
  })

  it('a scroll is read at once, and the end near the screen is heard', async () => {
    const view = mountRows(rowsOf(10), { preload: 100 })
    await vi.advanceTimersByTimeAsync(0)
    expect(view.emitted('nearEnd')).toBeUndefined()
    // scrolled to 300px above the end (10 rows of 208px)
    boxTop = -(10 * 400 * PX - 844 - 50)
    // Ten rows make 2080px and `boxTop` is -1186, so the list ends at 894px, 50px under the
    // screen's bottom and within the preload of 100. No timer is advanced here, so the measurement
    // cannot have waited for one.
    await view.setProps({ scrollTop: -boxTop })
    await flushPromises()
    expect(view.emitted('nearEnd')).toHaveLength(1)
    expect(drawn()).toContain('r9')
  })
})
