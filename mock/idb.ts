/**
 * The demo's saved tables in IndexedDB: one record per table, `{ at, json }`. A write opens its
 * transaction at once (not after a promise), so one started while the page is being hidden or
 * closed is already on its way.
 */
import type { SavedTable, TableStore } from './snapshot'

const DB_NAME = 'velko-demo'
const TABLES = 'tables'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onabort = tx.onerror = () => reject(tx.error ?? new DOMException('aborted', 'AbortError'))
  })
}

export async function openIdbTables(factory: IDBFactory = indexedDB): Promise<TableStore> {
  const open = factory.open(DB_NAME, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(TABLES)
  const conn = await request(open)
  // another build asking for a newer version: step aside, this page keeps its memory
  conn.onversionchange = () => conn.close()

  const read = async (names?: readonly string[]) => {
    const tx = conn.transaction(TABLES, 'readonly')
    const store = tx.objectStore(TABLES)
    const found = new Map<string, SavedTable>()
    if (names) {
      const rows = await Promise.all(names.map((n) => request(store.get(n))))
      names.forEach((n, i) => rows[i] && found.set(n, rows[i] as SavedTable))
    } else {
      const [keys, rows] = await Promise.all([request(store.getAllKeys()), request(store.getAll())])
      keys.forEach((k, i) => found.set(String(k), rows[i] as SavedTable))
    }
    return found
  }

  return {
    read,
    write(entries) {
      const tx = conn.transaction(TABLES, 'readwrite', { durability: 'relaxed' })
      const store = tx.objectStore(TABLES)
      for (const [name, saved] of entries) store.put(saved, name)
      return done(tx)
    },
  }
}
