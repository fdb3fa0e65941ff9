/*
 * Follows the timers on a fake clock: steps run in the order of their delays, and `clear` drops
 * the waiting ones without closing the set to new ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { laterTimers } from './laterTimers'

describe('laterTimers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs each step once after its own delay', () => {
    const { later } = laterTimers()
    const ran: string[] = []
    later(() => ran.push('slow'), 100)
    later(() => ran.push('quick'), 10)
    vi.advanceTimersByTime(10)
    expect(ran).toEqual(['quick'])
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['quick', 'slow'])
  })

  it('cancels the waiting steps on clear, and takes new ones after it', () => {
    const { later, clear } = laterTimers()
    const ran: string[] = []
    later(() => ran.push('done'), 5)
    vi.advanceTimersByTime(5)
    later(() => ran.push('cancelled'), 50)
    clear()
    vi.advanceTimersByTime(100)
    later(() => ran.push('after'), 1)
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['done', 'after'])
    // Nothing may be left behind: two steps have fired and the 50 ms one was cancelled, so no
    // timer is pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})
