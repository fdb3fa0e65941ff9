/*
 * Checks both throttles on a fake clock that is moved by hand, so every window edge is exact to
 * the millisecond. The plain wrapper is called at listed times, while the screen one is clicked
 * through components mounted on two screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { mountScreen } from '@/platform/stack/testing'
import { screenThrottle, throttle } from './throttle'

beforeEach(() => {
  vi.useFakeTimers()
  // Starting at 0 makes the first run store 0 as its time, which must still count as a run and not
  // as "never ran".
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

/** Calls the wrapper at each time (ms from the start) and gives the times at which it ran. */
function runsAt(times: number[], wait?: number): number[] {
  const ran: number[] = []
  const wrapped = throttle(() => ran.push(Date.now()), wait)
  for (const t of times) {
    vi.setSystemTime(t)
    wrapped()
  }
  // Gives a call held back for later the time to show up in `ran`; none may.
  vi.advanceTimersByTime(10000)
  return ran
}

describe('throttle', () => {
  // The end of the window is still closed: after a run at 0, 3000 - 0 <= 3000 is dropped and 4000
  // runs. In the fourth row 6001 is dropped because it is exactly 3000 after the run at 3001.
  it.each([
    { times: [0, 2999, 3000, 4000], wait: undefined, ran: [0, 4000] },
    { times: [0, 2999, 3000, 4000], wait: 0, ran: [0, 4000] },
    { times: [0, 1000, 2000], wait: undefined, ran: [0] },
    { times: [0, 3001, 6001], wait: undefined, ran: [0, 3001] },
    { times: [0, 500, 501], wait: 500, ran: [0, 501] },
  ])('calls at $times with wait $wait run at $ran', ({ times, wait, ran }) => {
    expect(runsAt(times, wait)).toEqual(ran)
  })

  it('runs with the caller as receiver and passes the arguments on', () => {
    const sheet = {
      sent: [] as unknown[][],
      pushPay: throttle(function (this: { sent: unknown[][] }, ...args: unknown[]) {
        this.sent.push(args)
      }),
    }
    sheet.pushPay('DD1', 2)
    expect(sheet.sent).toEqual([['DD1', 2]])
  })
})

describe('screenThrottle', () => {
  const paid: string[] = []
  /** A sheet: its button runs `pay` through the screen's window of the sheet's kind. */
  const Sheet: Component = {
    props: { kind: String, label: String },
    setup(props: Record<string, string>) {
      const pay = screenThrottle(props.kind, () => paid.push(props.label))
      return () => h('button', { class: props.label, onClick: () => pay() })
    },
  }
  const onScreen = (route: string, sheets: Array<[kind: string, label: string]>) =>
    mountScreen(
      {
        render: () =>
          h(
            'div',
            sheets.map(([kind, label]) => h(Sheet, { kind, label })),
          ),
      },
      { route },
    )

  // All clicks happen at time 0, so "b" is dropped only because "a" has already used their shared
  // window.
  it('one window per screen and kind: sheets of a screen share it, other screens do not', async () => {
    const payment = onScreen('/pages/order/payment', [
      ['OrderPayment', 'a'],
      ['OrderPayment', 'b'],
      ['JoinPayment', 'join'],
    ])
    const detail = onScreen('/pages/order/detail', [['OrderPayment', 'other']])

    await payment.wrapper.find('.a').trigger('click')
    await payment.wrapper.find('.b').trigger('click')
    await payment.wrapper.find('.join').trigger('click')
    await detail.wrapper.find('.other').trigger('click')
    expect(paid).toEqual(['a', 'join', 'other'])

    vi.setSystemTime(3001)
    await payment.wrapper.find('.b').trigger('click')
    expect(paid).toEqual(['a', 'join', 'other', 'b'])
    payment.unload()
    detail.unload()
  })
})
