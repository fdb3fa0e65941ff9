import type { StorageFacility, StorageInfo } from '../types'
import { decodeValue, encodeValue } from '../web/storage'

export interface FakeStorage extends StorageFacility {
  /** the stored texts by key, as the web implementation keeps them in localStorage */
  readonly raw: Map<string, string>
  /** stores a text as it is, e.g. one that is not JSON */
  putRaw(key: string, text: string): void
  /** when set, every write fails with this error, like a full or blocked storage */
  failWrites: Error | null
}

export function createFakeStorage(): FakeStorage {
  const raw = new Map<string, string>()

  const write = (key: string, value: unknown) => {
    if (fake.failWrites) throw fake.failWrites
    raw.set(key, encodeValue(value))
  }

  const info = (): StorageInfo => {
    let chars = 0
    for (const [k, v] of raw) chars += k.length + v.length
    return { keys: [...raw.keys()], currentSize: Math.ceil(chars / 1024), limitSize: 5120 }
  }

  const fake: FakeStorage = {
    raw,
    failWrites: null,
    putRaw: (key, text) => void raw.set(key, text),
    getSync: (key) => decodeValue(raw.get(key) ?? null),
    setSync: write,
    removeSync: (key) => void raw.delete(key),
    clearSync: () => raw.clear(),
    info,
    get: async (key) => decodeValue(raw.get(key) ?? null),
    set: async (key, value) => write(key, value),
    remove: async (key) => void raw.delete(key),
    clear: async () => raw.clear(),
  }
  return fake
}
