/*
 * Checks both directions of the chat's times: milliseconds to the shown text, and a server's text
 * to milliseconds. The clock is set for the first part because the shown form depends on the
 * current day; the second part does not read the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { localTime, timestampToTime } from './time'

/**
 * A date with a time and no zone is parsed as local time, matching the local hours the code reads.
 */
const at = (text: string) => new Date(text).getTime()

describe('timestampToTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(at('2024-03-07T18:30:00'))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a morning time today', '2024-03-07T09:05:00', '上午 09:05'],
    ['five past midnight today', '2024-03-07T00:05:00', '上午 00:05'],
    ['15:40 today', '2024-03-07T15:40:00', '下午 03:40'],
    ['noon', '2024-03-07T12:00:00', '下午 12:00'],
    ['five past noon', '2024-03-07T12:05:00', '下午 12:05'],
    ['12:59', '2024-03-07T12:59:00', '下午 12:59'],
    ['13:00', '2024-03-07T13:00:00', '下午 01:00'],
    ['yesterday 23:59', '2024-03-06T23:59:00', '03月06日 23:59'],
    ['an earlier month', '2024-01-02T03:04:00', '01月02日 03:04'],
  ])('%s', (_label, time, shown) => {
    expect(timestampToTime(at(time))).toBe(shown)
  })

  it('keeps the day form for the whole of yesterday, however late today it is', () => {
    vi.setSystemTime(at('2024-03-07T00:00:01'))
    // That day began 86,401,000 ms ago, one second more than 24 hours, so it already counts as
    // earlier.
    expect(timestampToTime(at('2024-03-06T00:00:00'))).toBe('03月06日 00:00')
  })
})

describe('localTime', () => {
  // The bare date is the telling row: `new Date` would read it as UTC midnight, while reading by
  // parts gives local midnight.
  it.each([
    ['2024-03-07 09:05:00', at('2024-03-07T09:05:00')],
    ['2024-3-7 9:05:07', at('2024-03-07T09:05:07')],
    ['2024-03-07 09:05', at('2024-03-07T09:05:00')],
    ['2024-03-07', at('2024-03-07T00:00:00')],
    ['2024-03-07T09:05:00', at('2024-03-07T09:05:00')],
  ])('reads %j by its parts as local time', (text, ms) => {
    expect(localTime(text)).toBe(ms)
  })

  // February 30 rolls over to March 1 and the changed day gives it away; month 13 and hour 24 fail
  // the range checks, slashes and the "Z" fail the pattern.
  it.each([
    [''],
    [undefined],
    ['not a time'],
    ['2024/03/07 09:05:00'],
    ['2024-02-30 10:00:00'],
    ['2024-13-01 10:00:00'],
    ['2024-03-07 24:00:00'],
    ['2024-03-07 09:05:00Z'],
  ])('gives NaN for %j', (text) => {
    expect(localTime(text)).toBeNaN()
  })
})
