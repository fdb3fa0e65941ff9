// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { ROLE_ACCOUNTS } from '../fixtures/account'
import { DAILY_CLAIMS, PARTNER_FX_ID, SUPERVISOR_FX_ID } from '../fixtures/staff'
import { callApi, send, TEST_FX, TEST_WEB } from '../testing'

const { partner, supervisor, leader } = ROLE_ACCOUNTS

/**
 * Parses the JSON of a web-root reply. The session has no default, so a test must name one and can
 * pass an empty text to ask without a signed-in account.
 */
const web = (path: string, body: Record<string, string>, session: string) =>
  send(`${TEST_WEB}${path}`, body, { session }).then((r) => r.json())

describe('the staff calls of the web root', () => {
  it.each([
    '/fxApi/fxAccount/getHomePage',
    '/fxApi/fxAccount/getSubCustomersList',
    '/fxApi/fxAccount/subCustomers',
    '/fxApi/fxAccount/getStudents',
  ])('%s answers only for the account of the session', async (path) => {
    // Both requests carry the supervisor's session and differ only in the id, so the refusal below
    // can come from nothing but the foreign id.
    const own = await web(path, { id: String(SUPERVISOR_FX_ID) }, supervisor.session)
    const other = await web(path, { id: String(PARTNER_FX_ID) }, supervisor.session)
    expect(own.code).toBe(1)
    expect(other).toMatchObject({ code: 0, desc: '无权查看该账号' })
    // No session gives code 2, apart from the code 0 of a signed-in account that asks for someone
    // else.
    expect(await web(path, { id: String(SUPERVISOR_FX_ID) }, '')).toMatchObject({ code: 2 })
  })

  it('refuses the figures of a group leader, who has no staff home', async () => {
    const reply = await web('/fxApi/fxAccount/getHomePage', { id: '3004' }, leader.session)
    expect(reply).toMatchObject({ code: 0 })
  })

  // A role without rules is a successful answer with null data, so a caller can't tell it from the
  // code alone.
  it('answers a role without rules with code 1 and no data', async () => {
    const reply = await web('/fxApi/fxAccount/getFxRule', { roleId: '5' }, partner.session)
    expect(reply).toMatchObject({ code: 1, data: null })
  })
})

describe('the sub-customers of the distribution server', () => {
  it('pages the sub-leaders and customers of the session account', async () => {
    const page = (type: string, pageNumber: string) =>
      send(
        `${TEST_FX}/user/subCustomers`,
        { type, pageNumber, pageSize: '20' },
        {
          session: `fx-session-${partner.userId}`,
        },
      ).then((r) => r.json())
    // At 20 rows a page, 45 rows fill two pages and leave 5 for the third, which is therefore the
    // last.
    expect((await page('2', '3')).data).toMatchObject({ lastPage: true, totalRow: 45 })
    // 25 rows need two pages, so the first is not the last.
    expect((await page('1', '1')).data).toMatchObject({ lastPage: false, totalRow: 25 })
    expect(await page('3', '1')).toMatchObject({ code: 0 })
  })
})

describe('the customer pool', () => {
  // The defaults describe a partner claiming for its own id; the refusal test below replaces the
  // session, the leader id or both.
  const claim = (accountId: number, session = partner.session, leaderId = PARTNER_FX_ID) =>
    callApi(
      '/highseas/getCustomer',
      { leaderId: String(leaderId), accountId: String(accountId) },
      { session },
    )

  it('moves a claimed customer to the partner, once', async () => {
    // The row is held before the first claim, so both claims name the same customer whatever
    // happens to the pool's order.
    const row = db.highSeas[0]
    expect(await claim(row.id)).toMatchObject({ code: 1 })
    expect(await claim(row.id)).toMatchObject({ code: 0, desc: '该客户已被其他合伙人领取' })
    // The new sub-customer is recognised by nick and mobile, without assuming that it keeps the id
    // it had in the pool.
    const mine = db.subCustomers.filter((c) => c.fxAccountId === PARTNER_FX_ID && c.type === 2)
    expect(mine.some((c) => c.nick === row.nick && c.mobile === row.mobile)).toBe(true)
  })

  it(`allows ${DAILY_CLAIMS} claims a day`, async () => {
    const replies = []
    // One row more than the limit is taken, and the claims are awaited in turn, so the refused one
    // must be the last reply. The slice is a copy that claiming can't shorten.
    for (const row of db.highSeas.slice(0, DAILY_CLAIMS + 1)) replies.push(await claim(row.id))
    // The full number succeeds only if the claim made in the test before no longer counts, so the
    // tests need fresh data.
    expect(replies.filter((r) => r.code === 1)).toHaveLength(DAILY_CLAIMS)
    expect(replies.at(-1)).toMatchObject({ code: 0, desc: `每天最多领取${DAILY_CLAIMS}位客户` })
  })

  it('belongs to partners: another account or another leader id is refused', async () => {
    // Here the leader id fits the session, but the account is not a partner; the next call is a
    // partner naming another leader's id.
    expect(await claim(db.highSeas[0].id, supervisor.session, SUPERVISOR_FX_ID)).toMatchObject({
      code: 0,
    })
    expect(await claim(db.highSeas[0].id, partner.session, SUPERVISOR_FX_ID)).toMatchObject({
      code: 0,
    })
  })

  it('answers a page without customers with code 0', async () => {
    const page = (n: string) =>
      callApi(
        '/highseas/getHighSeasPageByLeaderId',
        { leaderId: String(PARTNER_FX_ID), pageNumber: n, pageSize: '20' },
        { session: partner.session },
      )
    // Page 2 has customers and is the last, so the pool holds 21 to 40 of them and page 3 starts
    // past the end.
    expect(await page('2')).toMatchObject({ code: 1, data: { lastPage: true } })
    expect(await page('3')).toMatchObject({ code: 0 })
  })
})
