// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { db } from '../db'
import { ROLE_ACCOUNTS } from '../fixtures/account'
import { commissionOf } from '../fixtures/earnings'
import { callApi, send, TEST_FX } from '../testing'

/**
 * The leader carries two sessions: callApi takes `session`, callFx takes `fxSession`. The figures
 * checked below are those of distribution account 3004.
 */
const leader = ROLE_ACCOUNTS.leader
/**
 * The local day doubles as a text prefix: '2024-05-17' matches the rows of that day, and its first
 * seven characters, '2024-05', those of the month.
 */
const today = dayjs().format('YYYY-MM-DD')

const callFx = async (path: string, body: Record<string, string>) =>
  (await send(TEST_FX + path, body, { session: leader.fxSession! })).json()

describe('earnings answer by the period code they receive', () => {
  it('"/onlineOrder/": 1 is the day, 2 the month; the other coding gives other figures', async () => {
    // Only `dateType` differs between the three calls, so a change in the total comes from the
    // code alone.
    const ask = (dateType: string) =>
      callApi(
        '/onlineOrder/selectPage',
        {
          dateType,
          startTime: today,
          distributionAccount: '3004',
          pageNumber: '1',
          pageSize: '100',
        },
        { session: leader.session },
      )
    const day = await ask('1')
    const month = await ask('2')
    const all = await ask('0')
    // An order counts when 3004 stands anywhere among its accounts, not just in the first place.
    const mine = db.commissionOrders.filter((o) => o.accounts.includes(3004))
    expect(day.data.total).toBe(mine.filter((o) => o.createdAt.startsWith(today)).length)
    expect(month.data.total).toBe(
      mine.filter((o) => o.createdAt.startsWith(today.slice(0, 7))).length,
    )
    expect(all.data.total).toBe(mine.length)
  })

  it('"/active/": 2 is the day, 1 the month', async () => {
    const sum = async (queryType: string) =>
      (await callFx('/active/getShareVideoReward', { queryType, queryDate: today })).data
    const videos = db.rewardRecords.filter((r) => r.accountId === 3004 && r.type === 5)
    // With an empty prefix `startsWith` holds for every row, so of('') is the sum over all time
    // that code 0 must return.
    const of = (prefix: string) =>
      videos.filter((r) => r.createTime.startsWith(prefix)).reduce((s, r) => s + r.reward, 0)
    // Day and month are swapped against "/onlineOrder/": here '2' is the day. Sharing one coding
    // between the two groups would exchange these figures.
    expect(await sum('2')).toBe(of(today))
    expect(await sum('1')).toBe(of(today.slice(0, 7)))
    expect(await sum('0')).toBe(of(''))
  })

  it('sums by activity, with a code the screens do not know', async () => {
    const reply = await callFx('/active/activeStatistics', { queryType: '0', queryDate: '' })
    // `toEqual` on the array pins the order of the activities as well as their codes.
    expect(reply.data.map((r: { activeCode: string }) => r.activeCode)).toEqual([
      'kaituan',
      'xiazai',
      'laren',
      'qiandao',
    ])
  })

  it('the commission figures: on its way and arrived, of every place the viewer holds', async () => {
    const reply = await callApi(
      '/onlineOrder/getOrderCommission',
      { dateType: '0', startTime: '', distributionAccount: '3004' },
      { session: leader.session },
    )
    const mine = db.commissionOrders.filter((o) => o.accounts.includes(3004))
    // Rounds to cents after adding, because float sums drift: 0.1 + 0.2 gives 0.30000000000000004,
    // which becomes 0.3 here and would otherwise fail the exact comparison.
    const sum = (states: number[]) =>
      Math.round(
        mine
          .filter((o) => states.includes(o.state))
          .reduce((s, o) => s + commissionOf(o, 3004), 0) * 100,
      ) / 100
    // The two state lists do not overlap, so no order is counted twice; an order in a state
    // outside both lists adds to neither figure.
    expect(reply.data).toEqual({ estimateIncome: sum([1, 2, 3, 6, 9]), arrivalIncome: sum([4, 5]) })
  })

  it("refuses another user's distribution account", async () => {
    const reply = await callApi(
      '/onlineOrder/getOrderCommission',
      { dateType: '0', startTime: '', distributionAccount: '3006' },
      { session: leader.session },
    )
    // Account 3006 is asked for with the session of 3004's leader; only the refusal code is
    // checked, not its wording.
    expect(reply.code).toBe(0)
  })
})
