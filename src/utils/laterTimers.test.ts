import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLaterTimers } from './laterTimers'

describe('later timers', () => {
  afterEach(() => vi.useRealTimers())

  it('runs each timer once at its time, and none once they are ended', () => {
    vi.useFakeTimers()
    const timers = createLaterTimers()
    const ran: string[] = []
    timers.later(() => ran.push('soon'), 100)
    timers.later(() => ran.push('late'), 300)
    vi.advanceTimersByTime(150)
    expect(ran).toEqual(['soon'])
    timers.clear()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['soon'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends one timer alone, and skips those that come due while the owner says so', () => {
    vi.useFakeTimers()
    let closed = false
    const timers = createLaterTimers(() => closed)
    const ran: string[] = []
    const dropped = timers.later(() => ran.push('dropped'), 100)
    timers.later(() => ran.push('kept'), 100)
    timers.cancel(dropped)
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['kept'])
    timers.clear()
    closed = true
    timers.later(() => ran.push('after close'), 100)
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['kept'])
  })
})
