/**
 * Load-time restore of stored keys. Each read may finish after the store has already written the
 * same key: a key that this run has set or removed (sign-in, sign-out, expiry) is "settled" and
 * never takes the older stored value; the caller's `apply` decides how a read value is taken.
 */
import { storage } from '@/platform'

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function warn(label: string) {
  return () => console.warn(`[store] ${label} failed`)
}

export interface Restorer<K extends string> {
  /** this run has decided the key: a read still on its way leaves it alone */
  settle(key: string): void
  /** removes the stored key and settles it */
  remove(key: K): void
  /** writes the key once its read has finished, with the value at that moment */
  persist(key: K, snapshot: () => unknown): void
  /** settles once every read has finished */
  done(): Promise<void>
}

/** Starts the reads of `keys`; a value read before the key was settled goes to `apply`. */
export function restoreKeys<K extends string>(
  keys: readonly K[],
  apply: (key: K, value: unknown) => void,
): Restorer<K> {
  const settled = new Set<string>()
  const reading = {} as Record<K, Promise<void>>
  for (const key of keys) {
    reading[key] = Promise.resolve()
      .then(() => storage.get(key))
      .then((value) => {
        if (!isEmpty(value) && !settled.has(key)) apply(key, value)
      })
      .catch(warn(`restore ${key}`))
  }
  const settle = (key: string) => {
    if ((keys as readonly string[]).includes(key)) settled.add(key)
  }
  return {
    settle,
    remove(key) {
      settle(key)
      storage.removeSync(key)
    },
    persist(key, snapshot) {
      reading[key].then(() => storage.set(key, snapshot())).catch(warn(`save ${key}`))
    },
    done: () => Promise.all(Object.values<Promise<void>>(reading)).then(() => undefined),
  }
}
