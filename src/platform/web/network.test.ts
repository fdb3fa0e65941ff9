/*
 * Runs the network facility against a fake window whose online flag and connection the tests
 * control. The table checks how those two inputs are reduced to one network type. The last test
 * changes the state, fires the matching event and compares what the handler received.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebNetwork } from './network'

/** a window with just what the network facility reads */
function fakeWindow(onLine: boolean, connection?: { type?: string; effectiveType?: string }) {
  // Being a real EventTarget, it lets dispatched events reach the listeners the facility adds.
  const win = new EventTarget() as EventTarget & { navigator: Record<string, unknown> }
  win.navigator = {
    onLine,
    connection: connection && Object.assign(new EventTarget(), connection),
  }
  return win
}

describe('web network', () => {
  // The rows follow the order of precedence: offline wins even over a wifi connection, then a
  // recognised `type`, then `effectiveType`. Cellular is not decided by `type`, so 'slow-2g'
  // decides and reads as '2g'; with no connection object an online window counts as wifi.
  it.each([
    [false, undefined, 'none'],
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'wifi'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, { effectiveType: '4g' }, '4g'],
  ])('online %s with %o is %s', async (onLine, connection, type) => {
    const network = createWebNetwork(fakeWindow(onLine, connection) as unknown as Window)
    await expect(network.getType()).resolves.toBe(type)
  })

  it('reports going offline, coming back and a change of connection until unsubscribed', () => {
    const win = fakeWindow(true, { effectiveType: '4g' })
    const connection = win.navigator.connection as EventTarget & { effectiveType: string }
    const handler = vi.fn()
    const off = createWebNetwork(win as unknown as Window).onChange(handler)

    // The flag must change before the event is fired, because the facility ignores the event's
    // content and reads the window afresh.
    win.navigator.onLine = false
    win.dispatchEvent(new Event('offline'))
    win.navigator.onLine = true
    win.dispatchEvent(new Event('online'))
    connection.effectiveType = '3g'
    connection.dispatchEvent(new Event('change'))

    expect(handler.mock.calls.map(([s]) => s)).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
      { isConnected: true, networkType: '3g' },
    ])
    // After unsubscribing, events from both the window and the connection must leave the count at
    // three.
    off()
    win.dispatchEvent(new Event('offline'))
    connection.dispatchEvent(new Event('change'))
    expect(handler).toHaveBeenCalledTimes(3)
  })
})
