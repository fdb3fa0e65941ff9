/*
 * Tests how listeners are matched by name and handler, how once and off remove them, and that a
 * failing listener leaves the others served. The last test runs the fake, which has to deliver
 * events as well as log them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebEvents } from './events'
import { createFakeEvents } from '../fake/events'

describe('app-wide events', () => {
  it('delivers a payload to every listener of the name, and only to those', () => {
    const events = createWebEvents()
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    events.on('cart_refresh', a)
    events.on('cart_refresh', b)
    events.on('mine_refresh', other)
    events.emit('cart_refresh', { id: 1 })
    expect(a).toHaveBeenCalledWith({ id: 1 })
    expect(b).toHaveBeenCalledWith({ id: 1 })
    expect(other).not.toHaveBeenCalled()
  })

  it('once listens to one emit only, and can be removed before it', () => {
    const events = createWebEvents()
    const once = vi.fn()
    const removed = vi.fn()
    events.once('goods.sku.open', once)
    events.once('goods.sku.open', removed)
    // The bus holds a wrapper, not this function itself; off finds it through the handler the
    // wrapper remembers.
    events.off('goods.sku.open', removed)
    events.emit('goods.sku.open', 1)
    events.emit('goods.sku.open', 2)
    // The listener leaves the bus before payload 1 is handed to it, so payload 2 finds nobody.
    expect(once.mock.calls).toEqual([[1]])
    expect(removed).not.toHaveBeenCalled()
  })

  it('off with a handler removes that one; without, every handler of the name', () => {
    const events = createWebEvents()
    const a = vi.fn()
    const b = vi.fn()
    events.on('settlement_update_address', a)
    events.on('settlement_update_address', b)
    events.off('settlement_update_address', a)
    events.emit('settlement_update_address')
    events.off('settlement_update_address')
    events.emit('settlement_update_address')
    expect(a).not.toHaveBeenCalled()
    // b hears the first emit and misses the second, because off without a handler has dropped the
    // whole name by then.
    expect(b).toHaveBeenCalledOnce()
  })

  it('a listener that throws does not keep the event from the others', async () => {
    const events = createWebEvents()
    const later = vi.fn()
    const thrown = new Promise<unknown>((resolve) => {
      // Kept before the spy takes its place; the mock calling the global by name would call
      // itself.
      const real = globalThis.queueMicrotask
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
        real(() => {
          // The error is rethrown in a microtask, out of reach of a try around emit; catching it
          // here turns it into a value the test can await and keeps it from surfacing as uncaught.
          try {
            task()
          } catch (err) {
            resolve(err)
          }
        }),
      )
    })
    events.on('chat.list.update', () => {
      throw new Error('listener fault')
    })
    events.on('chat.list.update', later)
    events.emit('chat.list.update')
    // No await comes before this check: the second listener has run by the time emit returns.
    expect(later).toHaveBeenCalledOnce()
    expect(((await thrown) as Error).message).toBe('listener fault')
  })

  it('the fake logs what was emitted and delivers it for real', () => {
    const events = createFakeEvents()
    const heard = vi.fn()
    events.on('cart_refresh', heard)
    events.emit('cart_refresh')
    events.emit('goods.sku.open', { id: 7 })
    expect(heard).toHaveBeenCalledOnce()
    expect(events.emitted).toEqual([
      { name: 'cart_refresh', payload: undefined },
      { name: 'goods.sku.open', payload: { id: 7 } },
    ])
  })
})
