/*
 * Stores local notifications in a list and keeps click handlers in a set; `localNotify` calls none
 * of them, only `click` does.
 */
import type { PushFacility } from '../types'

type Notice = Parameters<PushFacility['localNotify']>[0]

export interface FakePush extends PushFacility {
  clientId: string
  notifications: Notice[]
  /** taps a notification: every click handler gets the payload */
  click(payload: unknown): void
}

export function createFakePush(): FakePush {
  const handlers = new Set<(payload: unknown) => void>()
  const fake: FakePush = {
    clientId: 'fake-cid',
    notifications: [],
    getClientId: async () => fake.clientId,
    localNotify(opts) {
      fake.notifications.push({ ...opts })
    },
    onClick(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    click(payload) {
      // The copy keeps a handler that subscribes during a click from being called for that same
      // click.
      for (const h of [...handlers]) h(payload)
    },
  }
  return fake
}
