/**
 * The demo's data across visits. The stand-in keeps the tables its replies changed in IndexedDB,
 * one record per table, so that localStorage stays free for the app's own keys (its session, the
 * chosen industry), and nothing is ever written on a reply's path:
 *
 * - a reply that writes a table marks it; the marked tables are saved together about a second
 *   later, and at once when the page is hidden or closed (then also into a small journal in
 *   localStorage, which is written synchronously and so survives an immediate reopen);
 * - a table no reply changed (the catalogue, the pictures) is never written;
 * - several pages of the demo share the saved tables: a page tells the others what it saved, and
 *   they take it over before they answer their next request, so no page's save erases another's;
 * - a full storage is told once; the demo goes on from memory;
 * - the whole-data snapshot of older builds is taken over once, without its secrets, then dropped.
 */
import { db, type Db } from './db'
import { hasClearSecrets, SECRET_FIELDS, sealSecrets } from './secrets'
import { trackTables } from './tracked'

/** Where older builds kept the whole data set, as one JSON text in localStorage. */
export const SNAPSHOT_KEY = 'velko-demo-data'
/** localStorage keys of tables saved while the page was being hidden or closed. */
export const JOURNAL_PREFIX = 'velko-demo-journal:'
/** The sent SMS codes are never saved: a reopened demo asks for a new code. */
export const UNSAVED_TABLES: ReadonlySet<string> = new Set(['smsSends'])
/** The catalogue's fixed tables: this build's own win over what an older build saved. */
const BUILD_TABLES: ReadonlySet<string> = new Set(['goods', 'goodsMedia'])
/** Longer tables (an avatar photo) skip the journal and rely on IndexedDB alone. */
const JOURNAL_MAX_CHARS = 1024 * 1024
const SAVE_DELAY_MS = 1000

export const STORAGE_FULL_MESSAGE = '浏览器存储空间已满，之后的改动在关闭演示后不再保留'

export interface SavedTable {
  /** when it was saved (ms since the epoch): the later of two copies wins */
  at: number
  json: string
}

/** The saved tables, by table name (IndexedDB in the browser, a map in tests). */
export interface TableStore {
  read(names?: readonly string[]): Promise<Map<string, SavedTable>>
  write(entries: ReadonlyMap<string, SavedTable>): Promise<void>
}

/** localStorage, or a stand-in of it. */
export type SyncStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

/** A BroadcastChannel between the pages of the demo. */
export interface PageChannel {
  postMessage(message: unknown): void
  onmessage: ((event: MessageEvent) => void) | null
}

export interface PersistOptions {
  tables: TableStore | Promise<TableStore>
  journal: SyncStore
  channel?: PageChannel
  /** tells the user something once (a full storage) */
  tell?: (message: string) => void
  delayMs?: number
}

export interface DemoPersistence {
  /** puts the saved tables back over the seeded ones, then starts following the writes */
  restore(): Promise<void>
  /** settles once what other pages saved is taken over */
  settled(): Promise<void>
  /** takes over the named tables as another page last saved them */
  takeOver(names: readonly string[]): Promise<void>
  /** saves the marked tables now (IndexedDB) */
  flush(): Promise<void>
  /** the page is being hidden or closed: the journal now, IndexedDB as soon as it can */
  flushNow(): void
  /** the tables marked and not yet saved */
  pending(): string[]
}

interface Message {
  saved: string[]
}

const sameKind = (a: unknown, b: unknown) => Array.isArray(a) === Array.isArray(b)

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError'
}

function readJournal(journal: SyncStore): Map<string, SavedTable> {
  const found = new Map<string, SavedTable>()
  try {
    for (let i = 0; i < journal.length; i++) {
      const key = journal.key(i)
      if (!key?.startsWith(JOURNAL_PREFIX)) continue
      const text = journal.getItem(key) ?? ''
      const cut = text.indexOf('\n')
      const at = Number(text.slice(0, cut))
      if (cut > 0 && Number.isFinite(at))
        found.set(key.slice(JOURNAL_PREFIX.length), { at, json: text.slice(cut + 1) })
    }
  } catch {
    // storage blocked: there is no journal
  }
  return found
}

export function persistDb(options: PersistOptions, data: Db = db): DemoPersistence {
  const { journal, channel, tell = () => undefined, delayMs = SAVE_DELAY_MS } = options
  const tables = Promise.resolve(options.tables)
  const names = Object.keys(data).filter((n) => !UNSAVED_TABLES.has(n))
  /** marked by a write, not yet handed to the store */
  const dirty = new Set<string>()
  /** handed to the store, not yet confirmed */
  const unsaved = new Map<string, SavedTable>()
  /** the `at` of the copy each table holds */
  const heldAt = new Map<string, number>()
  let plain: (name: string) => unknown = (name) => data[name as keyof Db]
  let adopt = (name: string, value: unknown): void => void Object.assign(data, { [name]: value })
  let timer: ReturnType<typeof setTimeout> | undefined
  let sync: Promise<void> = Promise.resolve()
  let told = false
  let legacy = false

  const tellOnce = () => {
    if (told) return
    told = true
    console.warn('[demo] storage full: changes are kept in memory only')
    tell(STORAGE_FULL_MESSAGE)
  }

  /** Puts a saved copy in place of the table; false when it does not fit this build. */
  function take(name: string, json: string, at: number): boolean {
    let value: unknown
    try {
      value = JSON.parse(json)
    } catch {
      return false
    }
    if (!sameKind(value, data[name as keyof Db])) return false
    adopt(name, value)
    heldAt.set(name, at)
    return true
  }

  const mark = (name: string) => {
    if (UNSAVED_TABLES.has(name)) return
    dirty.add(name)
    // a secret just written is sealed at once, so that even a page closed a moment later saves it
    if (name in SECRET_FIELDS) void sealSecrets(name, plain(name))
    timer ??= setTimeout(() => void flush(), delayMs)
  }

  /** The marked tables as saved text; a table whose secrets are not sealed yet stays marked. */
  function batch(): Map<string, SavedTable> {
    const at = Date.now()
    const out = new Map<string, SavedTable>()
    for (const name of dirty) {
      if (hasClearSecrets(name, plain(name))) continue
      out.set(name, { at, json: JSON.stringify(plain(name)) })
      dirty.delete(name)
    }
    for (const [name, saved] of out) {
      unsaved.set(name, saved)
      heldAt.set(name, saved.at)
    }
    return out
  }

  async function write(entries: Map<string, SavedTable>): Promise<void> {
    if (!entries.size) return
    const kept: string[] = []
    try {
      await (await tables).write(entries)
      kept.push(...entries.keys())
    } catch (error) {
      if (!isQuotaError(error)) console.warn('[demo] the demo data was not saved')
      // one table at a time, so that what fits is kept
      for (const [name, saved] of entries) {
        try {
          await (await tables).write(new Map([[name, saved]]))
          kept.push(name)
        } catch {
          // kept in memory only
        }
      }
      if (kept.length < entries.size) tellOnce()
    }
    for (const name of entries.keys()) {
      const saved = entries.get(name)!
      if (unsaved.get(name) === saved) unsaved.delete(name)
    }
    for (const name of kept) {
      const key = JOURNAL_PREFIX + name
      try {
        const text = journal.getItem(key)
        if (text !== null && Number(text.slice(0, text.indexOf('\n'))) <= entries.get(name)!.at)
          journal.removeItem(key)
      } catch {
        // storage blocked
      }
    }
    if (legacy && !dirty.size && !unsaved.size) {
      legacy = false
      journal.removeItem(SNAPSHOT_KEY)
    }
    if (kept.length) channel?.postMessage({ saved: kept } satisfies Message)
  }

  async function flush(): Promise<void> {
    clearTimeout(timer)
    timer = undefined
    // sealed in the saved rows themselves: the checks take either form
    for (const name of dirty) await sealSecrets(name, plain(name))
    await write(batch())
  }

  function flushNow(): void {
    clearTimeout(timer)
    timer = undefined
    const entries = batch()
    for (const [name, saved] of unsaved) {
      if (saved.json.length > JOURNAL_MAX_CHARS) continue
      try {
        journal.setItem(JOURNAL_PREFIX + name, `${saved.at}\n${saved.json}`)
      } catch {
        journal.removeItem(JOURNAL_PREFIX + name)
      }
    }
    void write(entries)
    // a table with a secret just set is sealed first, then saved
    if (dirty.size) void flush()
  }

  async function takeOverNow(wanted: readonly string[]): Promise<void> {
    let found: Map<string, SavedTable>
    try {
      found = await (await tables).read(wanted)
    } catch {
      return
    }
    for (const [name, saved] of found) {
      // this page's own change is newer and on its way
      if (dirty.has(name) || unsaved.has(name)) continue
      if (saved.at > (heldAt.get(name) ?? -1)) take(name, saved.json, saved.at)
    }
  }

  const takeOver = (wanted: readonly string[]) => (sync = sync.then(() => takeOverNow(wanted)))

  async function restore(): Promise<void> {
    let saved = new Map<string, SavedTable>()
    try {
      saved = await (await tables).read()
    } catch {
      console.warn('[demo] the saved demo data could not be read')
    }
    const journaled = readJournal(journal)
    let older: Record<string, unknown> | undefined
    try {
      const text = journal.getItem(SNAPSHOT_KEY)
      const parsed: unknown = text ? JSON.parse(text) : undefined
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        older = parsed as Record<string, unknown>
      else if (text) journal.removeItem(SNAPSHOT_KEY)
    } catch {
      journal.removeItem(SNAPSHOT_KEY)
    }
    if (older) for (const name of Object.keys(older)) await sealSecrets(name, older[name])

    const carried: string[] = []
    for (const name of names) {
      const a = saved.get(name)
      const b = journaled.get(name)
      const newest = a && b ? (b.at > a.at ? b : a) : (a ?? b)
      if (newest) {
        if (take(name, newest.json, newest.at) && newest === b) carried.push(name)
      } else if (older && name in older && !BUILD_TABLES.has(name)) {
        if (sameKind(older[name], data[name as keyof Db])) {
          adopt(name, older[name])
          carried.push(name)
        }
      }
    }
    legacy = Boolean(older)

    // the seeded secrets too: from here on, every table is ready to be saved at any moment
    await Promise.all(Object.keys(SECRET_FIELDS).map((name) => sealSecrets(name, plain(name))))
    const tracked = trackTables(data as unknown as Record<string, unknown>, mark)
    plain = tracked.plain
    adopt = tracked.adopt
    if (channel)
      channel.onmessage = (event: MessageEvent) => {
        const message = event.data as Partial<Message> | null
        if (Array.isArray(message?.saved)) void takeOver(message.saved)
      }
    // what came from the journal or an older build goes into IndexedDB
    for (const name of carried) mark(name)
    if (legacy && !carried.length) {
      legacy = false
      journal.removeItem(SNAPSHOT_KEY)
    }
  }

  return {
    restore,
    settled: () => sync,
    takeOver,
    flush,
    flushNow,
    pending: () => [...dirty, ...unsaved.keys()],
  }
}
