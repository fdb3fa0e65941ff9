// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db, resetDb } from './db'
import { DEMO_SESSION, DEMO_USER_ID } from './fixtures/account'
import { restoreDb, saveDb, SNAPSHOT_KEY, type SnapshotStore } from './snapshot'
import { callApi } from './testing'

function memoryStore(
  initial: Record<string, string> = {},
): SnapshotStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial))
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  }
}

const demoUser = () => db.users.find((u) => u.id === DEMO_USER_ID)

describe('demo data snapshot', () => {
  it('brings back what requests wrote, as after closing and opening the browser', async () => {
    const store = memoryStore()
    expect(
      await callApi('/account/updateAccountCid', { cid: 'cid-42' }, { session: DEMO_SESSION }),
    ).toMatchObject({ code: 1 })
    saveDb(store)

    resetDb()
    expect(demoUser()?.cid).toBe('')
    restoreDb(store)

    expect(demoUser()?.cid).toBe('cid-42')
  })

  it('keeps the seed of a table the saved data lacks and leaves out tables it does not know', () => {
    const seededGoods = db.goods.length
    const store = memoryStore({
      [SNAPSHOT_KEY]: JSON.stringify({ users: [], retired: [{ id: 1 }], goods: 'not a table' }),
    })
    restoreDb(store)

    expect(db.users).toEqual([])
    expect(db.goods).toHaveLength(seededGoods)
    expect('retired' in db).toBe(false)
  })

  it.each([['{not json'], ['[]'], ['"text"'], ['null']])(
    'drops an unreadable snapshot %s and keeps the seed',
    (text) => {
      const store = memoryStore({ [SNAPSHOT_KEY]: text })
      const seededUsers = db.users.length
      restoreDb(store)

      expect(db.users).toHaveLength(seededUsers)
      expect(store.items.has(SNAPSHOT_KEY)).toBe(false)
    },
  )

  it('survives a storage that refuses to write', () => {
    const store = memoryStore()
    store.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    expect(() => saveDb(store)).not.toThrow()
  })
})
