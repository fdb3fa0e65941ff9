// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db, resetDb, type Db } from './db'
import {
  DEMO_PASSWORD,
  DEMO_SESSION,
  DEMO_SMS_CODE,
  DEMO_USER_ID,
  ROLE_ACCOUNTS,
} from './fixtures/account'
import { DEMO_PAY_PASSWORD } from './fixtures/pay'
import { DEMO_ID_CARD } from './fixtures/wallet'
import { secretMatches } from './secrets'
import {
  JOURNAL_PREFIX,
  persistDb,
  SNAPSHOT_KEY,
  STORAGE_FULL_MESSAGE,
  type PageChannel,
  type SavedTable,
  type SyncStore,
  type TableStore,
} from './snapshot'
import { callApi } from './testing'

/**
 * A table store whose failures a test can steer. `refuse` is asked first, then `hang` is looked
 * at, and only a write that passes both changes `entries` and is noted in `writes`.
 */
interface MemoryTables extends TableStore {
  entries: Map<string, SavedTable>
  /** the names of each completed write */
  writes: string[][]
  /** makes a write fail with the error it returns */
  refuse: (names: string[]) => Error | undefined
  /** writes never complete, as when the page is gone first */
  hang: boolean
}

/** IndexedDB as a map. */
function memoryTables(entries = new Map<string, SavedTable>()): MemoryTables {
  const writes: string[][] = []
  const store: MemoryTables = {
    entries,
    writes,
    refuse: () => undefined,
    hang: false,
    // Without names it reads every saved table. A name with nothing saved is left out of the
    // result instead of being mapped to undefined.
    async read(names?: readonly string[]) {
      const wanted = names ?? [...entries.keys()]
      return new Map(wanted.flatMap((n) => (entries.has(n) ? [[n, entries.get(n)!]] : [])))
    },
    write(batch: ReadonlyMap<string, SavedTable>) {
      // Sorted, so tests can compare a batch with a fixed list whatever order the tables were
      // changed in.
      const names = [...batch.keys()].sort()
      // Read from `store` at call time, so a test can replace `refuse` or `hang` after the store
      // was handed over. A refusal comes before anything is stored: one refused name fails its
      // whole batch.
      const error = store.refuse(names)
      if (error) return Promise.reject(error)
      if (store.hang) return new Promise<void>(() => undefined)
      writes.push(names)
      for (const [n, s] of batch) entries.set(n, s)
      return Promise.resolve()
    },
  }
  return store
}

/**
 * A synchronous store in the manner of localStorage, with null for a missing key or index. `items`
 * is exposed so that tests can look at the journal directly.
 */
function memoryJournal(initial: Record<string, string> = {}): SyncStore & {
  items: Map<string, string>
} {
  const items = new Map(Object.entries(initial))
  return {
    items,
    // A getter, because the size changes as entries come and go.
    get length() {
      return items.size
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  }
}

/** Two pages' BroadcastChannels: what one posts the other receives. */
function channelPair(): [PageChannel, PageChannel] {
  // Each side names the other inside a function that runs only on posting, when both constants are
  // set. Delivery is immediate, unlike a real channel, and a message to a side without `onmessage`
  // is dropped.
  const a: PageChannel = {
    onmessage: null,
    postMessage: (m) => b.onmessage?.({ data: m } as MessageEvent),
  }
  const b: PageChannel = {
    onmessage: null,
    postMessage: (m) => a.onmessage?.({ data: m } as MessageEvent),
  }
  return [a, b]
}

/**
 * A save delay of one minute, far longer than a test runs, so that tables are written only when a
 * test calls `flush` or `flushNow`.
 */
const LATER = 60_000
/**
 * Looks the row up on each call, so it shows what `data` holds now, also after a reset or a
 * restore.
 */
const demoUser = (data: Db = db) => data.users.find((u) => u.id === DEMO_USER_ID)!
const savedText = (tables: ReturnType<typeof memoryTables>) =>
  [...tables.entries.values()].map((s) => s.json).join('\n')

// Runs after a failed test too, so fake timers cannot leak into the next one, whose awaits may
// need real ones.
afterEach(() => vi.useRealTimers())

describe('saving the demo data', () => {
  it('saves only the tables a reply changed, never on the reply, and brings them back', async () => {
    const tables = memoryTables()
    const journal = memoryJournal()
    const page = persistDb({ tables, journal, delayMs: LATER })
    await page.restore()

    const reply = await callApi(
      '/account/updateAccountCid',
      { cid: 'cid-42' },
      { session: DEMO_SESSION },
    )
    expect(reply.code).toBe(1)
    // The reply has already come back, yet the change is only pending: no table write may happen
    // while a request is answered.
    expect([page.pending(), tables.writes]).toEqual([['users'], []])
    await page.flush()
    expect(tables.writes).toEqual([['users']])

    // Back to the seed first, and checked to be so; the restored `cid` can then have come only
    // from the store.
    resetDb()
    expect(demoUser().cid).toBe('')
    await persistDb({ tables, journal }).restore()
    expect(demoUser().cid).toBe('cid-42')
    // Goods were never saved, so a restore must leave the seeded table alone and not empty it.
    expect(db.goods.length).toBeGreaterThan(0)
  })

  it('batches the writes of a second into one save, and saves nothing when nothing changed', async () => {
    vi.useFakeTimers()
    const tables = memoryTables()
    const page = persistDb({ tables, journal: memoryJournal() })
    await page.restore()

    // Three kinds of change are to be noticed: a field set deep in a row, a push onto a table and
    // a whole table replaced.
    db.orders[0].state = 3
    db.addresses.push({ ...db.addresses[0], id: 999 })
    db.cartRows = db.cartRows.filter(() => false)
    // The default delay is one second: nothing is written at 999 ms, and one more millisecond
    // writes the three tables as one batch.
    await vi.advanceTimersByTimeAsync(999)
    expect(tables.writes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(tables.writes).toEqual([['addresses', 'cartRows', 'orders']])

    // a value set to what it was is no change
    db.orders[0].state = 3
    // Filtering reads every row; reading alone must not mark a table as changed.
    void db.goods.filter((g) => g.id > 0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(tables.writes).toHaveLength(1)
  })

  it('a reopen right after a change finds it in the journal, which goes once it is saved', async () => {
    const tables = memoryTables()
    const journal = memoryJournal()
    const closing = persistDb({ tables, journal, delayMs: LATER })
    await closing.restore()
    // The table write now never completes, as when a page closes during it, so the journal is the
    // only place the new name can survive.
    tables.hang = true
    demoUser().nick = '刚改的'
    // Not awaited: the journal entry has to be there as soon as the call returns, since a closing
    // page gets no later turn.
    closing.flushNow()
    expect(journal.items.has(`${JOURNAL_PREFIX}users`)).toBe(true)

    resetDb()
    tables.hang = false
    const reopened = persistDb({ tables, journal, delayMs: LATER })
    await reopened.restore()
    expect(demoUser().nick).toBe('刚改的')
    // The restored change still has to reach the tables. Only after that write may its journal
    // entry go, or a failure in between would lose the change.
    await reopened.flush()
    expect(tables.writes).toEqual([['users']])
    expect(journal.items.size).toBe(0)
  })
})

describe('two pages of the demo', () => {
  it("neither page's save erases the other's changes, and the older page knows the new session", async () => {
    const tables = memoryTables()
    const [toOlder, toNewer] = channelPair()
    // the older page was opened first, on the seed, with data of its own
    const olderData = JSON.parse(JSON.stringify(db)) as Db
    // The older page works on its own copy of the data, while `callApi` changes the shared `db`,
    // which belongs to the newer page. Two pages can so live in one test.
    const older = persistDb(
      { tables, journal: memoryJournal(), channel: toOlder, delayMs: LATER },
      olderData,
    )
    await older.restore()
    const newer = persistDb({ tables, journal: memoryJournal(), channel: toNewer, delayMs: LATER })
    await newer.restore()

    const signIn = await callApi('/account/passwordLogin', {
      mobile: ROLE_ACCOUNTS.partner.mobile,
      password: DEMO_PASSWORD,
    })
    const session = signIn.data.sessionId as string
    demoUser().nick = '新页面改的'
    await newer.flush()
    // The older page takes in the other's save asynchronously, because reading the tables is, so
    // its data is looked at only once it has settled.
    await older.settled()
    expect(olderData.sessions.some((s) => s.id === session)).toBe(true)
    expect(demoUser(olderData).nick).toBe('新页面改的')

    // the older page changes something else, then saves: the newer page's tables stay
    olderData.addresses = []
    await older.flush()
    expect(tables.writes.at(-1)).toEqual(['addresses'])
    // A third page, starting from the seed, shows what the store itself holds: both changes of the
    // newer page and the older page's emptied addresses.
    resetDb()
    await persistDb({ tables, journal: memoryJournal() }).restore()
    expect([db.sessions.some((s) => s.id === session), demoUser().nick, db.addresses]).toEqual([
      true,
      '新页面改的',
      [],
    ])
  })

  it("keeps a page's own unsaved change of a table over another page's older copy", async () => {
    const tables = memoryTables()
    const [toA, toB] = channelPair()
    const aData = JSON.parse(JSON.stringify(db)) as Db
    const a = persistDb({ tables, journal: memoryJournal(), channel: toA, delayMs: LATER }, aData)
    await a.restore()
    const b = persistDb({ tables, journal: memoryJournal(), channel: toB, delayMs: LATER })
    await b.restore()

    // Both pages change the same table and only B saves. A hears of it while its own change is
    // unsaved, and taking B's copy then would silently undo what A's user did.
    demoUser(aData).nick = 'A'
    demoUser().nick = 'B'
    await b.flush()
    await a.settled()
    expect(demoUser(aData).nick).toBe('A')
  })
})

describe('a full storage', () => {
  it('is told once; what fits is saved and the demo goes on from memory', async () => {
    const tables = memoryTables()
    // Refuses any batch that contains `users`, with the error a browser raises when its quota is
    // used up.
    tables.refuse = (names) =>
      names.includes('users') ? new DOMException('full', 'QuotaExceededError') : undefined
    const tell = vi.fn()
    const page = persistDb({ tables, journal: memoryJournal(), tell, delayMs: LATER })
    await page.restore()

    demoUser().avatar = `data:image/jpeg;base64,${'A'.repeat(1000)}`
    db.addresses = []
    await page.flush()
    // A second change and a second failing save, to show that the message is not repeated.
    demoUser().nick = '还在内存里'
    await page.flush()

    expect(tell.mock.calls).toEqual([[STORAGE_FULL_MESSAGE]])
    // A batch with both tables would be refused as a whole, so addresses can get here only in a
    // write without `users`.
    expect(tables.writes).toEqual([['addresses']])
    expect(demoUser().nick).toBe('还在内存里')
  })
})

describe("an older build's data", () => {
  it('is taken over once, without the secrets it held in clear, and then dropped', async () => {
    // The older form is one JSON object with all tables under a single journal key. The empty
    // `goods` and the SMS row are there to show that these two tables are not taken from it.
    const olderTables: Partial<Record<keyof Db, unknown>> = {
      users: db.users.map((u) => (u.id === DEMO_USER_ID ? { ...u, nick: '旧版本的昵称' } : u)),
      payPasswords: db.payPasswords,
      realNames: [{ ...db.realNames[0], idCard: DEMO_ID_CARD }],
      smsSends: [{ mobile: '13800138000', type: 4, code: '8642', sentAt: 1 }],
      goods: [],
    }
    const journal = memoryJournal({ [SNAPSHOT_KEY]: JSON.stringify(olderTables) })
    const tables = memoryTables()
    const page = persistDb({ tables, journal, delayMs: LATER })
    await page.restore()

    expect(demoUser().nick).toBe('旧版本的昵称')
    // this build's catalogue wins; SMS codes are never taken over
    expect(db.goods.length).toBeGreaterThan(0)
    expect(db.smsSends).toEqual([])
    await page.flush()
    const saved = savedText(tables)
    // The sign-in password is searched for with its quotes, as a whole JSON string, so the same
    // digits inside a longer value do not count.
    for (const secret of [DEMO_PAY_PASSWORD, DEMO_ID_CARD, `"${DEMO_PASSWORD}"`, '"code":"8642"'])
      expect(saved).not.toContain(secret)
    expect(journal.items.has(SNAPSHOT_KEY)).toBe(false)
    // The sealed or unsealed form in memory must still match the old password; awaiting works for
    // either, as `secretMatches` may return a boolean or a promise.
    const own = db.payPasswords.find((p) => p.userId === DEMO_USER_ID)!
    expect(await secretMatches(DEMO_PAY_PASSWORD, own.password)).toBe(true)
  })

  // The first text does not parse at all; the other three are valid JSON but not an object of
  // tables. Each must be removed, or it would be met again at every start.
  it.each([['{not json'], ['[]'], ['"text"'], ['null']])(
    'drops an unreadable snapshot %s and keeps the seed',
    async (text) => {
      const journal = memoryJournal({ [SNAPSHOT_KEY]: text })
      const seededUsers = db.users.length
      await persistDb({ tables: memoryTables(), journal }).restore()

      expect(db.users).toHaveLength(seededUsers)
      expect(journal.items.has(SNAPSHOT_KEY)).toBe(false)
    },
  )
})

describe('secrets in the saved data', () => {
  it('holds no password, ID number or SMS code, and the keypad still checks the password', async () => {
    const tables = memoryTables()
    const journal = memoryJournal()
    const page = persistDb({ tables, journal, delayMs: LATER })
    await page.restore()
    const { partner, shopper } = ROLE_ACCOUNTS
    // Leaves a code in `smsSends`, so that its absence from the saved tables below means
    // something.
    await callApi('/account/sendCode', { mobile: partner.mobile, type: '4', sign: '0' })
    const set = await callApi(
      '/account/setPayPassword',
      { password: '246810', code: DEMO_SMS_CODE, mobile: partner.mobile },
      { session: partner.session },
    )
    expect(set.code).toBe(1)
    await callApi(
      '/real/authentication/apply',
      { realName: '王小美', idCard: DEMO_ID_CARD },
      { session: shopper.session },
    )
    // Both ways of saving are run, since the secrets must be missing from the tables and from the
    // journal alike.
    await page.flush()
    page.flushNow()

    const saved = savedText(tables) + [...journal.items.values()].join('\n')
    // Both secret tables were really saved; otherwise the search below would pass on empty text.
    expect(tables.entries.has('payPasswords') && tables.entries.has('realNames')).toBe(true)
    expect(tables.entries.has('smsSends')).toBe(false)
    for (const secret of ['246810', DEMO_PAY_PASSWORD, DEMO_ID_CARD])
      expect(saved).not.toContain(secret)

    // After the restore the new payment password exists only as its seal, so the two calls below
    // go through the derived hash. The wrong password is tried first, while the card is still
    // bound.
    resetDb()
    await persistDb({ tables, journal, delayMs: LATER }).restore()
    const card = db.bankCards.find((c) => c.userId === partner.userId)!
    const unbind = (password: string) =>
      callApi(
        '/bank/card/delBankCard',
        { id: String(card.id), password },
        { session: partner.session },
      )
    expect((await unbind('135790')).desc).toBe('支付密码错误')
    expect((await unbind('246810')).code).toBe(1)
  })
})
