// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { areas, db, resetDb } from './db'
import { DEMO_SESSION, DEMO_USER_ID } from './fixtures/account'
import { page } from './reply'
import { callApi } from './testing'

describe('stand-in data set', () => {
  it('keeps what a request wrote until resetDb restores the seed', async () => {
    // This reference is taken before the reset and compared after it: code that imported `db`
    // holds on to the one object, so a reset must refill that object and not make another.
    const tables = db
    expect(
      await callApi('/account/updateAccountCid', { cid: 'cid-42' }, { session: DEMO_SESSION }),
    ).toMatchObject({ code: 1 })
    const claimed = await callApi(
      '/ploxCoupon/addCouponRecord',
      { couponId: '103', type: '0' },
      {
        session: DEMO_SESSION,
      },
    )
    expect(claimed.code).toBe(1)
    expect(db.users.find((u) => u.id === DEMO_USER_ID)?.cid).toBe('cid-42')
    // The claim above added one record, so the seeded count is one below the present length, and
    // the test need not know the fixture's own number.
    const seededRecords = db.couponRecords.length - 1

    resetDb()

    expect(db).toBe(tables)
    expect(db.users.find((u) => u.id === DEMO_USER_ID)?.cid).toBe('')
    expect(db.couponRecords).toHaveLength(seededRecords)
    const again = await callApi(
      '/ploxCoupon/addCouponRecord',
      { couponId: '103', type: '0' },
      {
        session: DEMO_SESSION,
      },
    )
    // Getting the same id twice shows that the id follows from the restored rows, not from a
    // counter that outlives the reset.
    expect(again.data.myId).toBe(claimed.data.myId)
  })

  it('builds fresh rows on every reset, so fixtures never carry changes over', () => {
    // This changes a row inside the table, which the table's setter never sees, so only a seeder
    // that makes new row objects can undo it.
    db.users[0].nick = 'changed'
    resetDb()
    const first = db.users[0]
    resetDb()
    expect(first.nick).not.toBe('changed')
    expect(db.users[0]).not.toBe(first)
  })
})

describe('seeding on first read', () => {
  it('each area names exactly the tables its seeder builds, and no table is in two areas', () => {
    for (const { seed, tables } of areas)
      expect(Object.keys(seed()).sort()).toEqual([...tables].sort())
    const names = areas.flatMap((a) => a.tables)
    // A name in two areas would be defined twice on `db` by `install`, and the later area's getter
    // would replace the earlier one.
    expect(new Set(names).size).toBe(names.length)
  })

  it('builds an area when one of its tables is first read, keeping a table written before', () => {
    resetDb()
    // Writing goes through the setter and seeds nothing. Reading `sessions` then seeds the account
    // area, which fills in just the tables not yet written, so `users` stays empty.
    db.users = []
    expect(db.sessions.length).toBeGreaterThan(0)
    expect(db.users).toEqual([])
    resetDb()
    expect(db.users.length).toBeGreaterThan(0)
  })
})

describe('page', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)

  it.each([
    { n: 1, size: 10, list: [1, 10], first: true, last: false, totalPage: 3 },
    { n: '3', size: '10', list: [21, 25], first: false, last: true, totalPage: 3 },
    { n: 4, size: 10, list: [], first: false, last: true, totalPage: 3 },
    { n: '', size: undefined, list: [1, 10], first: true, last: false, totalPage: 3 },
    { n: 1, size: 100, list: [1, 25], first: true, last: true, totalPage: 1 },
  ])('page $n of size $size', ({ n, size, list, first, last, totalPage }) => {
    const result = page(rows, n, size)
    // An empty page gives undefined at both ends, which the filter drops to leave []. No real row
    // is lost, because the rows run from 1 to 25 and none is 0.
    expect([result.list[0], result.list.at(-1)].filter(Boolean)).toEqual(list)
    expect(result).toMatchObject({ firstPage: first, lastPage: last, totalPage, totalRow: 25 })
  })

  it('an empty table is one first and last page', () => {
    expect(page([], 1, 20)).toEqual({
      list: [],
      firstPage: true,
      lastPage: true,
      totalPage: 0,
      totalRow: 0,
    })
  })
})
