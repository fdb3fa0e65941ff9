/*
 * Runs logging screens through mountScreen and compares what they record, with a fresh log in each
 * test so that no lines or taps carry over.
 */
import { describe, expect, it } from 'vitest'
import { createLog, loggingScreen } from './fixtures'
import { mountScreen } from './testing'

describe('mountScreen', () => {
  it('runs a screen through its hooks as the stack would', () => {
    const log = createLog()
    const screen = mountScreen(loggingScreen('orders', log), {
      route: '/pages/order/list',
      query: { tab: '2' },
    })
    screen.tapButton(0)
    expect(screen.pullDown()).toBe(false)
    screen.hide()
    screen.show()
    screen.unload()
    // toEqual compares the whole list, so load must precede show and ready, and the refused
    // pull-down must leave no line.
    expect(log.lines).toEqual([
      'orders load {"tab":"2"}',
      'orders show',
      'orders ready',
      'orders hide',
      'orders show',
      'orders unload',
    ])
    expect(log.taps).toEqual([{ index: 0, text: '全部订单' }])
  })

  it('offers pull-down only where the route does', () => {
    const log = createLog()
    const screen = mountScreen(loggingScreen('sort', log), { route: '/pages/index/sortPage' })
    expect(screen.pullDown()).toBe(true)
    expect(screen.ctx.state.refreshing).toBe(true)
    expect(log.lines).toContain('sort refresh')
  })
})
