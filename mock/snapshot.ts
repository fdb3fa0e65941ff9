/**
 * The demo's data across visits. The app keeps its session in localStorage, so the stand-in keeps
 * its data there too: a browser that is closed and opened again finds both, and the session the
 * app still holds is one the stand-in still knows.
 */
import { db, type Db } from './db'

export const SNAPSHOT_KEY = 'velko-demo-data'

export type SnapshotStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/**
 * Puts the saved tables back over the seeded ones. A table the saved data lacks (an area added
 * since) keeps its seed; a saved table this build no longer has is left out; an unreadable
 * snapshot is dropped.
 */
export function restoreDb(store: SnapshotStore): void {
  let saved: unknown
  try {
    const text = store.getItem(SNAPSHOT_KEY)
    if (!text) return
    saved = JSON.parse(text)
  } catch {
    saved = undefined
  }
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) {
    store.removeItem(SNAPSHOT_KEY)
    return
  }
  const tables = saved as Partial<Record<keyof Db, unknown>>
  for (const key of Object.keys(db) as (keyof Db)[]) {
    if (key in tables && Array.isArray(tables[key]) === Array.isArray(db[key])) {
      Object.assign(db, { [key]: tables[key] })
    }
  }
}

export function saveDb(store: SnapshotStore): void {
  try {
    store.setItem(SNAPSHOT_KEY, JSON.stringify(db))
  } catch {
    // a full storage only costs the demo its memory of changes
  }
}
