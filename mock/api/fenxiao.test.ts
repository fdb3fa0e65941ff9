// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { db } from '../db'
import { ROLE_ACCOUNTS } from '../fixtures/account'
import { completePayment } from '../payments'
import { callApi, send, TEST_FX } from '../testing'

const leader = ROLE_ACCOUNTS.leader
/**
 * Builds the session option of a call from a role's name.
 */
const as = (who: keyof typeof ROLE_ACCOUNTS) => ({ session: ROLE_ACCOUNTS[who].session })

/**
 * Orders package '1' unless told otherwise and returns the whole reply.
 */
async function order(who: keyof typeof ROLE_ACCOUNTS, fxVipRoleId = '1') {
  return callApi<{ orderNo: string }>(
    '/fenxiao/vipRecord/createFxVipOrder',
    { fxVipRoleId },
    as(who),
  )
}

describe('VIP packages and orders', () => {
  it('sells three or more packages, one of them recommended', async () => {
    const reply = await callApi<Array<{ recommend: number }>>(
      '/fenxiao/vipRole/getVipRoleList',
      {},
      as('leader'),
    )
    expect(reply.data.length).toBeGreaterThanOrEqual(3)
    expect(reply.data.filter((p) => p.recommend === 1)).toHaveLength(1)
    // `days` is taken off each package before it is sent; the server keeps it to extend the term
    // on payment.
    expect(reply.data[0]).not.toHaveProperty('days')
  })

  it('a paid order extends the running term by its days, and is paid once only', async () => {
    // Keeps the old end date as a text before paying, since settling overwrites `endDate` on the
    // same record. The sum below holds only if this term is still running.
    const end = db.vipRecords.find((r) => r.userId === leader.userId)!.endDate
    const { data } = await order('leader', '2')
    const paid = await callApi(
      '/fenxiao/vipRecord/vipPay',
      { payType: '0', orderNo: data.orderNo },
      as('leader'),
    )
    expect(paid.code).toBe(1)
    // Alipay (payType 0) answers with one order string, where WeChat Pay answers with a record.
    expect(typeof paid.data).toBe('string')
    // a payment order issued is not a payment: the term grows only once it completes
    const issued = await callApi('/fenxiao/vipRecord/isFxVip', {}, as('leader'))
    // `vipPay` only builds the payment order, so the end date must still be the old one here.
    expect(issued.data).toBe(end)
    // Completion gets nothing but the string `vipPay` returned, so the order has to be found again
    // from that string.
    expect(completePayment('alipay', paid.data).vipOrder).toBe(true)
    const term = await callApi('/fenxiao/vipRecord/isFxVip', {}, as('leader'))
    // Package '2' adds 90 days to the old end, not to today: a term ending 2030-01-01 would run to
    // 2030-04-01.
    expect(term.data).toBe(dayjs(end).add(90, 'day').format('YYYY-MM-DD'))
    const again = await callApi(
      '/fenxiao/vipRecord/vipPay',
      { payType: '1', orderNo: data.orderNo },
      as('leader'),
    )
    // The second attempt uses the other payment method, showing that the refusal hangs on the
    // order's state and not on how it was paid.
    expect([again.code, again.desc]).toEqual([0, '订单已支付'])
  })

  it('a term that ran out starts again from today', async () => {
    // Puts the end in the past directly in the data. Adding 30 days to it would give 2000-01-31,
    // so a result counted from today proves the restart.
    db.vipRecords.find((r) => r.userId === leader.userId)!.endDate = '2000-01-01'
    const { data } = await order('leader', '1')
    const paid = await callApi<Record<string, string>>(
      '/fenxiao/vipRecord/vipPay',
      { payType: '1', orderNo: data.orderNo },
      as('leader'),
    )
    // With payType 1 the data is a record, and it is handed whole to `completePayment`.
    expect(paid.data).toMatchObject({ package: 'Sign=WXPay' })
    completePayment('wxpay', paid.data)
    const term = await callApi('/fenxiao/vipRecord/isFxVip', {}, as('leader'))
    expect(term.data).toBe(dayjs().add(30, 'day').format('YYYY-MM-DD'))
  })

  // The first three cases name package '1', so their refusal comes from the account: the handler
  // checks role and paid fee before it looks up the package. Only the last case, a leader who may
  // order, reaches that lookup.
  it.each([
    { who: 'leaderVip', body: { fxVipRoleId: '1' }, desc: '您已是永久VIP' },
    { who: 'leaderNotJoined', body: { fxVipRoleId: '1' }, desc: '请先加盟团长' },
    { who: 'shopper', body: { fxVipRoleId: '1' }, desc: '您还不是团长' },
    { who: 'leader', body: { fxVipRoleId: '99' }, desc: '套餐不存在' },
  ] as const)('$who ordering $body: "$desc"', async ({ who, body, desc }) => {
    const reply = await callApi('/fenxiao/vipRecord/createFxVipOrder', body, as(who))
    expect([reply.code, reply.desc]).toEqual([0, desc])
  })

  it("nobody pays another user's order", async () => {
    const { data } = await order('leader')
    const reply = await callApi(
      '/fenxiao/vipRecord/vipPay',
      { payType: '0', orderNo: data.orderNo },
      as('leaderVip'),
    )
    // Another user's order gets the same answer as an order number that does not exist.
    expect([reply.code, reply.desc]).toEqual([0, '订单不存在'])
  })
})

describe("the leader home's figures", () => {
  // The data is compared as a whole: zeros for today and month differ from an empty object, which
  // stands for no figures at all. The key `todayImcome` is spelled as the endpoint sends it.
  it.each([
    {
      session: 'fx-session-10004',
      data: { totalIncome: 12856.5, todayImcome: 168.8, monthImcome: 3260.4, oldActiveReward: 880 },
    },
    { session: 'fx-session-10005', data: { todayImcome: 0, monthImcome: 0 } },
    { session: 'fx-session-10003', data: {} },
  ])('$session', async ({ session, data }) => {
    const reply = await (await send(`${TEST_FX}/user/getHomePage`, {}, { session })).json()
    expect(reply).toMatchObject({ code: 1 })
    expect(reply.data).toEqual(data)
  })

  it('asks for the distribution session', async () => {
    const reply = await (
      await send(`${TEST_FX}/user/getHomePage`, {}, { session: 'nobody' })
    ).json()
    // An unknown session is answered with code 2, apart from the code 0 of the refusals above.
    expect(reply.code).toBe(2)
  })
})
