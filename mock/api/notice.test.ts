/*
 * Checks the account notices through requests to the list and the detail call, with the session
 * deciding whose notices are answered. Opening a notice changes the read marks that later lists
 * show, so the order of calls within a test matters. The order of the list is checked both at the
 * real time and at set clock times, because the seed is laid out relative to the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callApi } from '../testing'
import { DEMO_SESSION, ROLE_ACCOUNTS } from '../fixtures/account'

const notices = (session = DEMO_SESSION) =>
  callApi('/notice/selectNoticePage', { pageSize: '100' }, { session })
const open = (noticeId: number, session = DEMO_SESSION) =>
  callApi('/notice/selectNoticeDetail', { noticeId: String(noticeId) }, { session })

describe('the account notices', () => {
  // Restores the clock even when a test fails halfway, so a set date cannot reach the next one.
  afterEach(() => vi.useRealTimers())

  it('come newest first, of every kind, read and unread', async () => {
    const { data } = await notices()
    const rows = data.list as Array<Record<string, unknown>>
    expect(new Set(rows.map((n) => n.msgType))).toEqual(new Set([11, 2, 1, 6, 3]))
    expect(rows.map((n) => n.isRead)).toContain(0)
    expect(rows.map((n) => n.isRead)).toContain(1)
    const withdrawals = rows.filter((n) => n.msgType === 2)
    expect(withdrawals.map((n) => 'commissionMoney' in n)).toEqual([false, true])
    const times = rows.map((n) => String(n.createTime))
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with.
    expect(times).toEqual([...times].sort().reverse())
  })

  // the seed mixes "minutes ago" with fixed hours of yesterday: late at night they interleave
  it.each(['2026-12-30T23:59:00', '2026-12-31T00:30:00', '2026-12-31T12:00:00'])(
    'come newest first at %s',
    async (clock) => {
      // Just Date is replaced; timers stay real, so a request that waits on one can still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(clock))
      const rows = (await notices()).data.list as Array<{ createTime: string }>
      const times = rows.map((n) => n.createTime)
      expect(times).toEqual([...times].sort().reverse())
    },
  )

  it('are read once opened, for the user who opened them only', async () => {
    expect(await open(504)).toMatchObject({ code: 1, data: { id: 504, isRead: 1 } })
    const after = (await notices()).data.list as Array<{ id: number; isRead: number }>
    expect(after.find((n) => n.id === 504)?.isRead).toBe(1)
    expect(after.find((n) => n.id === 501)?.isRead).toBe(0)
  })

  it.each([
    ['a notice of another user', 511, DEMO_SESSION, 0],
    ['an unknown notice', 1, DEMO_SESSION, 0],
    ['no session', 504, '', 2],
  ])('refuse to open %s', async (_case, id, session, code) => {
    expect(await open(id, session)).toMatchObject({ code })
  })

  it('are read by each user of their own', async () => {
    await open(511, ROLE_ACCOUNTS.leader.session)
    const leader = (await notices(ROLE_ACCOUNTS.leader.session)).data.list
    // An array must match in length too, so the leader has this one notice and no other.
    expect(leader).toMatchObject([{ id: 511, isRead: 1 }])
  })
})
