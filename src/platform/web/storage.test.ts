/*
 * Holds the localStorage-backed storage and the fake to one contract, so that tests built on the
 * fake can expect the same behaviour. Each implementation is wrapped in a `Subject`, which adds
 * raw access beneath the encoding and a variant whose writes fail. The shared suite runs once per
 * subject; a last test covers the key prefix, which concerns the web version alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { StorageFacility } from '../types'
import { createWebStorage, STORAGE_PREFIX } from './storage'
import { createFakeStorage } from '../fake/storage'

/**
 * `putRaw` and `rawOf` bypass JSON encoding, so a test can plant unreadable text and see what is
 * really kept.
 */
interface Subject {
  storage: StorageFacility
  putRaw(key: string, text: string): void
  rawOf(key: string): string | null
  /** a storage whose every write fails */
  broken(): StorageFacility
}

/**
 * Reads and removals go through to the real localStorage; only `setItem` is replaced, throwing as
 * a browser does when the quota is used up.
 */
function quotaFull(): Storage {
  const s = window.localStorage
  return {
    // A getter, so the length stays current as keys come and go.
    get length() {
      return s.length
    },
    key: (i) => s.key(i),
    getItem: (k) => s.getItem(k),
    removeItem: (k) => s.removeItem(k),
    clear: () => s.clear(),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError')
    },
  }
}

/**
 * Factories rather than finished subjects, so that `beforeEach` can build a new one for each test.
 */
const subjects: Array<[string, () => Subject]> = [
  [
    'web (localStorage)',
    () => ({
      storage: createWebStorage(),
      putRaw: (k, t) => localStorage.setItem(STORAGE_PREFIX + k, t),
      rawOf: (k) => localStorage.getItem(STORAGE_PREFIX + k),
      broken: () => createWebStorage(quotaFull()),
    }),
  ],
  [
    'fake',
    () => {
      const fake = createFakeStorage()
      return {
        storage: fake,
        putRaw: fake.putRaw,
        rawOf: (k) => fake.raw.get(k) ?? null,
        broken: () => {
          const f = createFakeStorage()
          f.failWrites = new Error('full')
          return f
        },
      }
    },
  ],
]

describe.each(subjects)('storage: %s', (_name, make) => {
  let s: Subject
  beforeEach(() => {
    // localStorage outlives a test, so it is emptied before the subject is made; the fake starts
    // anew through `make`.
    localStorage.clear()
    s = make()
  })

  it('reads a missing key as empty text, sync and async', async () => {
    expect(s.storage.getSync('nothing')).toBe('')
    await expect(s.storage.get('nothing')).resolves.toBe('')
  })

  // Zero and false are listed because a truthiness check on reading would turn them into the empty
  // text of a missing key.
  it.each([
    ['Chinese text', '化妆品 · 针织内衣'],
    ['a number', 336],
    ['zero', 0],
    ['a boolean', false],
    ['an object', { goodsId: 7, name: '连衣裙', tiers: [1.5, 2] }],
    ['a list', [{ id: 1 }, { id: 2 }]],
  ])('gives back %s as it was stored', async (_what, value) => {
    s.storage.setSync('a', value)
    expect(s.storage.getSync('a')).toEqual(value)
    await s.storage.set('b', value)
    await expect(s.storage.get('b')).resolves.toEqual(value)
    // Sync and async calls must share one store, so a value written by `set` is visible to
    // `getSync`.
    expect(s.storage.getSync('b')).toEqual(value)
  })

  it('reads a stored text that is not JSON as empty, and keeps it', async () => {
    s.putRaw('sessionId', 'abc{not json')
    expect(s.storage.getSync('sessionId')).toBe('')
    await expect(s.storage.get('sessionId')).resolves.toBe('')
    // A failed read must not delete or rewrite the entry, and the key is still listed.
    expect(s.rawOf('sessionId')).toBe('abc{not json')
    expect(s.storage.info().keys).toContain('sessionId')
  })

  it('removes one key and clears them all, sync and async', async () => {
    s.storage.setSync('a', 1)
    s.storage.setSync('b', 2)
    s.storage.setSync('c', 3)
    s.storage.removeSync('a')
    await s.storage.remove('b')
    expect(s.storage.info().keys).toEqual(['c'])
    s.storage.clearSync()
    expect(s.storage.info().keys).toEqual([])
    s.storage.setSync('d', 4)
    await s.storage.clear()
    expect(s.storage.getSync('d')).toBe('')
  })

  it('reports keys and the used size in KB', () => {
    expect(s.storage.info()).toMatchObject({ keys: [], currentSize: 0 })
    // In the web storage this counts 6 characters of prefix, 14 of key and 3002 of value, as JSON
    // adds two quotes: 3022 / 1024 is about 2.95, rounded up to 3.
    s.storage.setSync('cacheGoodsList', 'x'.repeat(3000))
    const info = s.storage.info()
    expect(info.keys).toEqual(['cacheGoodsList'])
    expect(info.currentSize).toBe(3)
    expect(info.limitSize).toBeGreaterThan(info.currentSize)
  })

  it('throws on a failed sync write and rejects on a failed async one', async () => {
    const broken = s.broken()
    // The same failure surfaces in two ways: thrown straight from `setSync`, but as a rejection
    // from `set`, which must not throw synchronously.
    expect(() => broken.setSync('a', 1)).toThrow()
    await expect(broken.set('a', 1)).rejects.toThrow()
  })
})

describe('web storage on a shared origin', () => {
  it('leaves keys that are not the app’s alone', () => {
    localStorage.clear()
    // Written without the prefix, so it stands for another program's key. `getSync('other-app')`
    // looks up the prefixed name and finds nothing, and clearing removes prefixed keys only.
    localStorage.setItem('other-app', 'keep')
    const storage = createWebStorage()
    storage.setSync('sessionId', 's1')
    expect(storage.info().keys).toEqual(['sessionId'])
    expect(storage.getSync('other-app')).toBe('')
    storage.clearSync()
    expect(localStorage.getItem('other-app')).toBe('keep')
  })
})
