import type { EventsFacility } from '../types'
import { createWebEvents } from '../web/events'

export interface FakeEvents extends EventsFacility {
  /** every emit, in order */
  emitted: Array<{ name: string; payload: unknown }>
}

/** Real app-wide events, plus a log of what was emitted. */
export function createFakeEvents(): FakeEvents {
  const real = createWebEvents()
  const emitted: FakeEvents['emitted'] = []
  return {
    emitted,
    emit(name, payload) {
      emitted.push({ name, payload })
      real.emit(name, payload)
    },
    on: (name, handler) => real.on(name, handler),
    once: (name, handler) => real.once(name, handler),
    off: (name, handler) => real.off(name, handler),
  }
}
