import mitt from 'mitt'
import type { EventHandler, EventsFacility } from '../types'

type Wrapped = EventHandler & { original?: EventHandler }

/**
 * App-wide events over mitt, with `once`. A listener that throws does not keep the event from the
 * listeners after it; its error is rethrown on its own so the app's error handler still sees it.
 */
export function createWebEvents(): EventsFacility {
  const bus = mitt<Record<string, unknown>>()

  const guard = (handler: EventHandler): Wrapped => {
    const wrapped: Wrapped = (payload) => {
      try {
        handler(payload)
      } catch (err) {
        queueMicrotask(() => {
          throw err
        })
      }
    }
    wrapped.original = handler
    return wrapped
  }

  const handlersOf = (name: string) => (bus.all.get(name) ?? []) as Wrapped[]

  const events: EventsFacility = {
    emit: (name, payload) => bus.emit(name, payload),
    on: (name, handler) => bus.on(name, guard(handler)),
    once(name, handler) {
      const wrapped = guard((payload) => {
        bus.off(name, wrapped)
        handler(payload)
      })
      wrapped.original = handler
      bus.on(name, wrapped)
    },
    off(name, handler) {
      if (!handler) {
        bus.all.delete(name)
        return
      }
      for (const w of handlersOf(name)) if (w.original === handler) bus.off(name, w)
    },
  }
  return events
}
