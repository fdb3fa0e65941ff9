/*
 * Tests that afterFirstPaint waits for the first contentful paint, takes an animation frame where
 * paints are not reported, and gives up after the longest wait. A hand-made window lets each test
 * decide when paints and frames happen, while its timeouts run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './idle'

type Entries = { getEntriesByName(name: string): unknown[] }

/** a window whose paint observer is fed by the test */
function paintingWindow(supported = ['paint']) {
  const observers: Array<{ cb: (list: Entries) => void; disconnected: boolean }> = []
  class Observer {
    /**
     * This list decides the path taken: with 'paint' in it the observer is used, with an empty one
     * the animation frame.
     */
    static supportedEntryTypes = supported
    private entry: { cb: (list: Entries) => void; disconnected: boolean }
    constructor(cb: (list: Entries) => void) {
      this.entry = { cb, disconnected: false }
      observers.push(this.entry)
    }
    observe() {}
    disconnect() {
      this.entry.disconnected = true
    }
  }
  const frames: Array<() => void> = []
  const win = {
    PerformanceObserver: Observer,
    // The global is looked up at each call, so the fake timers are the ones used once a test has
    // switched them on.
    setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    // Frames are only collected; one is drawn when a test takes it from the list and calls it.
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
  } as unknown as Window
  const paint = (...names: string[]) => {
    for (const o of observers)
      if (!o.disconnected) o.cb({ getEntriesByName: (n) => names.filter((x) => x === n) })
  }
  return { win, paint, frames, observers }
}

describe('afterFirstPaint', () => {
  afterEach(() => vi.useRealTimers())

  it('waits past an empty first frame for the first contentful paint, then a task more', async () => {
    vi.useFakeTimers()
    const { win, paint, observers } = paintingWindow()
    let settled = false
    void afterFirstPaint(win, 1000).then(() => (settled = true))
    paint('first-paint')
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toBe(false)
    paint('first-contentful-paint')
    // Lets waiting promise callbacks run: had the paint resolved the promise directly, settled
    // would be true by the next line.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    expect(observers[0].disconnected).toBe(true)
  })

  it.each([
    ['a page that never paints', ['paint']],
    ['a browser without paint entries that draws no frame', []],
  ])('settles after the longest wait for %s', async (_, supported) => {
    vi.useFakeTimers()
    const { win } = paintingWindow(supported)
    let settled = false
    void afterFirstPaint(win, 1000).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The wait ends at 1000 ms but resolves through one more zero-delay timeout, and this extra
    // millisecond makes sure that it has run.
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })

  it('takes the first frame where the browser does not report paints', async () => {
    vi.useFakeTimers()
    const { win, frames } = paintingWindow([])
    let settled = false
    void afterFirstPaint(win, 1000).then(() => (settled = true))
    // Draws the one frame asked for, long before the 1000 ms limit, so the frame alone must settle
    // the promise.
    frames.shift()?.()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
