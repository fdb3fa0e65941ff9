import type { StorageFacility, StorageInfo } from '../types'

/** Keys of the app live under this prefix, so other things on the same origin are never touched. */
export const STORAGE_PREFIX = 'velko:'

/** Browsers give an origin about 5 M characters of localStorage. */
const LIMIT_KB = 5120

export function encodeValue(value: unknown): string {
  return JSON.stringify(value) ?? '""'
}

/** A missing key, or a text that is not JSON, reads as ''. */
export function decodeValue(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

export function createWebStorage(area?: Storage): StorageFacility {
  const store = (): Storage => area ?? window.localStorage

  const ownKeys = (): string[] => {
    const s = store()
    const keys: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k !== null && k.startsWith(STORAGE_PREFIX)) keys.push(k.slice(STORAGE_PREFIX.length))
    }
    return keys
  }

  const getSync = (key: string): unknown => {
    let raw: string | null
    try {
      raw = store().getItem(STORAGE_PREFIX + key)
    } catch {
      // storage blocked by the browser: nothing can be read
      raw = null
    }
    return decodeValue(raw)
  }

  const setSync = (key: string, value: unknown): void => {
    store().setItem(STORAGE_PREFIX + key, encodeValue(value))
  }

  const removeSync = (key: string): void => {
    store().removeItem(STORAGE_PREFIX + key)
  }

  const clearSync = (): void => {
    const s = store()
    for (const k of ownKeys()) s.removeItem(STORAGE_PREFIX + k)
  }

  const info = (): StorageInfo => {
    try {
      const s = store()
      const keys = ownKeys()
      let chars = 0
      for (const k of keys)
        chars += STORAGE_PREFIX.length + k.length + (s.getItem(STORAGE_PREFIX + k) ?? '').length
      return { keys, currentSize: Math.ceil(chars / 1024), limitSize: LIMIT_KB }
    } catch {
      return { keys: [], currentSize: 0, limitSize: LIMIT_KB }
    }
  }

  const later = <T>(run: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      try {
        resolve(run())
      } catch (e) {
        reject(e)
      }
    })

  return {
    getSync,
    setSync,
    removeSync,
    clearSync,
    info,
    get: (key) => later(() => getSync(key)),
    set: (key, value) => later(() => setSync(key, value)),
    remove: (key) => later(() => removeSync(key)),
    clear: () => later(clearSync),
  }
}
