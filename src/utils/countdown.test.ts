/*
 * Drives the countdown on fake timers, which replace the clock as well as the interval, so both
 * move together unless a case shifts the clock alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { start } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown', () => {
  it('ticks once a second with the seconds left, then ends once', () => {
    const ticks: number[] = []
    const end = vi.fn()
    start(3, (_ms, left) => ticks.push(left), end)
    vi.advanceTimersByTime(2999)
    expect(ticks).toEqual([2, 1])
    expect(end).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([2, 1])
    expect(end).toHaveBeenCalledOnce()
  })

  it('counts by the clock when the timer fires late', () => {
    const ticks: number[] = []
    start(
      10,
      (_ms, left) => ticks.push(Math.round(left)),
      () => undefined,
    )
    // Only the clock jumps here; no timer fires. The first tick then finds 4 + 1 seconds gone and
    // reports 5 left, not 9.
    vi.setSystemTime(Date.now() + 4000)
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([5])
  })

  it('stops without ending', () => {
    const end = vi.fn()
    const stop = start(2, () => undefined, end)
    stop()
    vi.advanceTimersByTime(5000)
    expect(end).not.toHaveBeenCalled()
  })
})
