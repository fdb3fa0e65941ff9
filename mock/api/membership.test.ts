// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { db } from '../db'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '../fixtures/account'
import { callApi } from '../testing'

const asDemo = { session: DEMO_SESSION }
/**
 * Worked out at run time in the form the month calls take, year and month with no dash.
 */
const thisMonth = dayjs().format('YYYYMM')

describe('membership purchase', () => {
  it.each([
    ['Alipay', 0, /^app_id=demo/],
    ['the mini-program', 9, /^\/pages\/pay\/membership\?orderNo=/],
  ])('an order paid by %s puts price and gift on the card once', async (_c, payType, info) => {
    // This is the live row, not a copy, so the balance below shows the payment without a new
    // lookup, provided the handler changes the row in place. `before` keeps the old number.
    const card = db.membershipCards.find((c) => c.userId === DEMO_USER_ID)!
    const before = card.balance
    const order = await callApi('/membershiprecord/createOrder', { membershipRuleId: '3' }, asDemo)
    const paid = await callApi(
      '/membershiprecord/pay',
      { payType: String(payType), orderNo: order.data.orderNo },
      asDemo,
    )
    expect(paid.data).toMatch(info)
    // Rule 3 costs 1000 and gives 150, so 1150 is added. The pay call itself credits the card
    // here, with no separate completion step.
    expect(card.balance).toBe(before + 1150)
    const again = await callApi(
      '/membershiprecord/pay',
      { payType: String(payType), orderNo: order.data.orderNo },
      asDemo,
    )
    expect(again).toMatchObject({ code: 0, desc: '订单已支付，请勿重复支付' })
    const lines = await callApi('/membershiprecord/getPage', { pageSize: '100' }, asDemo)
    // The newest purchase comes first, and the line shows the mobile with its middle four digits
    // masked.
    expect(lines.data[0].name).toBe('138****8000 充值1000元，获赠150元')
  })

  it('a first purchase opens a card for a user without one', async () => {
    const asDirector = { session: ROLE_ACCOUNTS.director.session }
    // A user without a card gets an empty object, not null.
    expect((await callApi('/accountmembership/getMembership', {}, asDirector)).data).toEqual({})
    const order = await callApi(
      '/membershiprecord/createOrder',
      { membershipRuleId: '1' },
      asDirector,
    )
    await callApi(
      '/membershiprecord/pay',
      { payType: '0', orderNo: order.data.orderNo },
      asDirector,
    )
    const card = await callApi('/accountmembership/getMembership', {}, asDirector)
    // There was no earlier balance to add to, so the whole 210 comes from rule 1.
    expect(card.data).toMatchObject({ balance: 210 })
    expect(card.data.id).toBeGreaterThan(880002)
  })

  it('refuses an unknown rule and another pay type', async () => {
    expect(
      await callApi('/membershiprecord/createOrder', { membershipRuleId: '99' }, asDemo),
    ).toMatchObject({ code: 0 })
    // Creating the order succeeds, as no pay type is involved yet; the refusal comes from the pay
    // call, for a type other than the 0 and 9 used above.
    const order = await callApi('/membershiprecord/createOrder', { membershipRuleId: '1' }, asDemo)
    expect(
      await callApi('/membershiprecord/pay', { payType: '2', orderNo: order.data.orderNo }, asDemo),
    ).toMatchObject({ code: 0, desc: '不支持的支付方式' })
  })
})

describe('membership records', () => {
  it('pages this month by ten, newest first, with totals of what came and went', async () => {
    const first = await callApi(
      '/membershipbalancerecord/selectPage',
      { pageNumber: '1', month: thisMonth, test: '1' },
      asDemo,
    )
    // No page size is sent, so the default of ten applies: 14 rows make a full first page and
    // leave 4 for the second.
    expect(first.data).toMatchObject({ firstPage: true, lastPage: false, totalRow: 14 })
    const second = await callApi(
      '/membershipbalancerecord/selectPage',
      { pageNumber: '2', month: thisMonth },
      asDemo,
    )
    expect(second.data.list).toHaveLength(4)
    const totals = await callApi(
      '/membershipbalancerecord/countTransactionByMonth',
      { month: thisMonth },
      asDemo,
    )
    // Income and spending are summed apart, both as positive amounts. `toEqual` compares the
    // numbers exactly, so a sum with a floating-point remainder, as in 0.1 + 0.2, would fail.
    expect(totals.data).toEqual({ income: 1966.8, expend: 1566.2 })
  })

  it('answers an empty month and refuses a month that does not read', async () => {
    const empty = await callApi(
      '/membershipbalancerecord/selectPage',
      { pageNumber: '1', month: '202001' },
      asDemo,
    )
    // A month without records is still a normal page with an empty list, unlike the customer pool,
    // which answers an empty page with code 0.
    expect(empty.data).toMatchObject({ list: [], totalRow: 0 })
    // The same kind of month written with a dash is refused outright, and not treated as a month
    // with no records.
    expect(
      await callApi('/membershipbalancerecord/selectPage', { month: '2020-01' }, asDemo),
    ).toMatchObject({ code: 0 })
  })
})
