/*
 * Keeps the network state in memory. `emitChange` stores the new type before it calls the
 * handlers, so a handler that asks `getType` already gets the new one.
 */
import type { NetworkFacility, NetworkType } from '../types'

export interface FakeNetwork extends NetworkFacility {
  type: NetworkType
  /** sets the type and tells every listener, as the phone does when the network changes */
  emitChange(type: NetworkType): void
  readonly listeners: number
}

export function createFakeNetwork(): FakeNetwork {
  const handlers = new Set<Parameters<NetworkFacility['onChange']>[0]>()
  const fake: FakeNetwork = {
    type: 'wifi',
    get listeners() {
      return handlers.size
    },
    getType: async () => fake.type,
    onChange(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    emitChange(type) {
      fake.type = type
      // Iterates over a copy, so a handler added during the round is first called in the next one.
      for (const h of [...handlers]) h({ isConnected: type !== 'none', networkType: type })
    },
  }
  return fake
}
