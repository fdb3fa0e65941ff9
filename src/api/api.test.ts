/*
 * Runs the payment, search-service and category calls against the mock server and checks both ends
 * of each exchange: the reply the caller gets and, for some calls, the body the mock recorded,
 * read back with `lastRequest`. Payment cases also look into the mock database, since a reply
 * alone would not show that an order changed state or a balance went down. A demo session is set
 * before each case, and steps inside a case build on one another, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { DEMO_PAY_PASSWORD } from '@mock/fixtures/pay'
import { lastRequest } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { PAY_TYPE_NAMES, PAY_TYPES, orderPay, isExistOpendId, updateOpendId } from './payApi'
import { getAccountLabel, updateAccountLable, selectEspage } from './esApi'
import { getWechatPayDfUrl } from './payOnBehalfApi'
import { getGoodsCategory, getSortPageGoodsList } from './sortPageApi'
import { payWithPassword } from './order'

// The session goes into both the storage and the store, so code reading either one finds the same
// signed-in demo user.
beforeEach(() => {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
})

/**
 * Looks the order up afresh on each call, so a check after a payment sees the current state; an
 * unknown number yields undefined and fails at the first property read.
 */
const demoOrder = (orderNo: string) => db.payOrders.find((o) => o.orderNo === orderNo)!

describe('payment calls', () => {
  it('names the payment types as the sheets show them', () => {
    expect(Object.values(PAY_TYPES).map((code) => [code, PAY_TYPE_NAMES[code]])).toEqual([
      [0, '支付宝支付'],
      [9, '微信支付'],
      [8, '找微信好友代付'],
      [2, '余额支付'],
      [3, '会员卡支付'],
    ])
  })

  it.each([
    [
      0,
      'CZ20240601000001',
      true,
      (data?: string | null) => expect(data).toContain('CZ20240601000001'),
    ],
    [9, 'CZ20240601000001', true, (data?: string | null) => expect(data).toMatch(/^\/pages\//)],
    [2, 'DD20240601000002', false, (data?: string | null) => expect(data).toBeUndefined()],
  ])('orderPay type %i of %s succeeds: %s', async (payType, orderNo, ok, check) => {
    const res = await orderPay(orderNo, payType)
    // Comparing the key list pins the order of the fields, which `toEqual` on the body itself
    // would ignore.
    expect(Object.keys(lastRequest('/order/pay')!.body)).toEqual(['payType', 'orderNo'])
    expect(res.ok).toBe(ok)
    check(res.data)
    expect(demoOrder(orderNo).state).toBe(ok ? 1 : 0)
    // a refusal has been told to the user once, by the request helper
    expect(useFakes().feedback.toasts).toHaveLength(ok ? 0 : 1)
  })

  it('balance payment takes the amount off the balance, once', async () => {
    // `user` is the mock's own record and shows later changes, while `before` is a plain number
    // that keeps the starting balance.
    const user = db.users.find((u) => u.id === DEMO_USER_ID)!
    const before = user.balance
    // the balance is paid with the payment password only
    expect((await orderPay('DD20240601000001', 2)).ok).toBe(false)
    expect(user.balance).toBe(before)
    expect((await payWithPassword('DD20240601000001', 2, DEMO_PAY_PASSWORD)).ok).toBe(true)
    // The subtraction is in floating point, so an exact comparison could fail on a rounding
    // remainder.
    expect(user.balance).toBeCloseTo(before - 268.8)
    expect(await payWithPassword('DD20240601000001', 2, DEMO_PAY_PASSWORD)).toMatchObject({
      ok: false,
      desc: '订单已支付，请勿重复支付',
    })
  })

  it('the messenger payment id: missing (quietly), stored, then present', async () => {
    // Has to run before the id is stored below, or the missing case could not be seen.
    expect(await isExistOpendId()).toMatchObject({ ok: false, code: 0 })
    expect(useFakes().feedback.toasts).toEqual([])
    expect((await updateOpendId('wx-open-1')).ok).toBe(true)
    expect(lastRequest('/account/updateOpendId')!.body).toEqual({ opendId: 'wx-open-1' })
    expect((await isExistOpendId()).ok).toBe(true)
  })

  it('the friend-pays link sends type 8 and the order number', async () => {
    const res = await getWechatPayDfUrl('DD20240601000001')
    expect(lastRequest('/order/getWechatPayDfUrl')!.body).toEqual({
      payType: '8',
      orderNo: 'DD20240601000001',
    })
    expect(res.data).toMatchObject({ nick: '小美批发', price: 268.8 })
    expect(res.data?.url).toContain('orderNo=DD20240601000001')
  })
})

describe('search-service and category calls', () => {
  it('type their replies and send the bodies in order', async () => {
    expect(await getAccountLabel()).toMatchObject({ ok: true, data: '面膜 口红 精华' })
    await selectEspage(2, 10, '口红')
    // The page numbers go in as 2 and 10 and are recorded as text.
    expect(lastRequest('/es/selectEsGoods')!.body).toEqual({
      pageNumber: '2',
      pageSize: '10',
      categories: '口红',
    })
    await updateAccountLable('内衣 袜子')
    expect((await getAccountLabel()).data).toBe('内衣 袜子')
    const categories = await getGoodsCategory({ secondCategoryId: 21 })
    expect(categories.data?.map((c) => c.name)).toEqual(['口红', '唇釉'])
    const goods = await getSortPageGoodsList({
      categoryId: 211,
      pageNumber: 1,
      pageSize: 20,
    })
    // Six goods are fewer than the page size of 20, so the page limit does not cut the count.
    expect(goods.data?.list).toHaveLength(6)
  })
})
