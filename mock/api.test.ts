// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { manifest } from '@/manifest'
import { db } from './db'
import { ADVISER_ID, CUSTOMER_SERVICE_ID, DEMO_SESSION, ROLE_ACCOUNTS } from './fixtures/account'
import { callApi } from './testing'

/**
 * Drives the mock API through callApi and judges it by the code, desc and data of each reply. The
 * coupon cases lead from the offer list through taking a coupon to the held and the floating ones;
 * the start-up cases cover advisers, customer service, the app version on offer and account
 * labels. Several cases write to db, and others expect the fixture rows: coupon 103, taken in the
 * first case, must be gone again before the held coupons of state 0 are listed. They therefore
 * depend on db returning to its starting state between cases.
 */
const asDemo = { session: DEMO_SESSION }

describe('coupons', () => {
  it('a coupon taken shows as held in the offer list and as the floating coupon', async () => {
    const offer = await callApi(
      '/ploxCoupon/couponList',
      {},
      { method: 'GET', query: { id: '10001' } },
    )
    // toEqual fixes the order as well as the ids. Coupon 104, refused as expired further down,
    // must not be on offer.
    expect(offer.data.map((c: { id: number }) => c.id)).toEqual([101, 102, 103])
    expect(offer.data.find((c: { id: number }) => c.id === 101).myId).toBe(5001)
    // The key itself has to be absent: a myId of null or 0 would fail here.
    expect(offer.data.find((c: { id: number }) => c.id === 103)).not.toHaveProperty('myId')

    const taken = await callApi(
      '/ploxCoupon/addCouponRecord',
      { couponId: '103', type: '0' },
      asDemo,
    )
    expect(taken).toMatchObject({ code: 1, data: { id: 103, price: 100 } })
    const after = await callApi(
      '/ploxCoupon/couponList',
      {},
      { method: 'GET', query: { id: '10001' } },
    )
    // Compares with the id returned on taking, so the case doesn't depend on which number the new
    // record gets.
    expect(after.data.find((c: { id: number }) => c.id === 103).myId).toBe(taken.data.myId)

    // 101 ends in 3 days, 103 in 7: the floating coupon stays the one that runs out first
    const float = await callApi(
      '/ploxCoupon/getFloatPloxCouponRecord',
      {},
      { ...asDemo, method: 'GET' },
    )
    expect(float.data).toMatchObject({ myId: 5001, id: 101 })
  })

  it.each([
    { couponId: '101', desc: '您已领取过该优惠券' },
    { couponId: '104', desc: '优惠券已过期' },
    { couponId: '999', desc: '优惠券不存在' },
  ])('taking coupon $couponId is refused: $desc', async ({ couponId, desc }) => {
    // The length is noted before the call, so the check afterwards shows that a refusal stored no
    // record.
    const before = db.couponRecords.length
    expect(
      await callApi('/ploxCoupon/addCouponRecord', { couponId, type: '0' }, asDemo),
    ).toMatchObject({ code: 0, desc })
    expect(db.couponRecords).toHaveLength(before)
  })

  it.each([
    { state: '0', ids: [5001] },
    { state: '1', ids: [5002] },
    { state: '2', ids: [5003] },
  ])('held coupons by state $state', async ({ state, ids }) => {
    const reply = await callApi(
      '/ploxCoupon/getMyPloxCouponRecord',
      {},
      {
        ...asDemo,
        method: 'GET',
        query: { state },
      },
    )
    expect(reply.data.map((r: { myId: number }) => r.myId)).toEqual(ids)
  })

  it('a user without coupons has no floating coupon', async () => {
    const reply = await callApi(
      '/ploxCoupon/getFloatPloxCouponRecord',
      {},
      {
        session: ROLE_ACCOUNTS.director.session,
        method: 'GET',
      },
    )
    // Having no floating coupon is a success with an empty string as data, not a refusal with code
    // 0.
    expect(reply).toMatchObject({ code: 1, data: '' })
  })
})

describe('start-up calls', () => {
  it('the adviser, its tip and the customer-service account', async () => {
    expect(await callApi('/account/initAdviser', {}, { ...asDemo, method: 'GET' })).toMatchObject({
      code: 1,
      data: { id: ADVISER_ID, nick: '顾问小薇', avatar: expect.stringContaining('/demo-static/') },
    })
    // Sent without a session, which is answered with code 2, apart from the code 0 of an ordinary
    // refusal.
    expect(await callApi('/account/selectAdviser', {})).toMatchObject({
      code: 2,
      desc: '登录凭证为空',
    })
    expect(
      await callApi(
        '/configure/selectConfigure',
        {},
        { method: 'GET', query: { name: 'adviserStr' } },
      ),
    ).toMatchObject({ code: 1, data: { value: '专属顾问 一对一服务' } })
    expect((await callApi('/account/selectCustom')).data.id).toBe(CUSTOMER_SERVICE_ID)
  })

  it('an account without an adviser gets one from initAdviser', async () => {
    const user = db.users.find((u) => u.id === ROLE_ACCOUNTS.leader.userId)!
    // Clearing the field first makes selectAdviser refuse. When it succeeds after initAdviser, the
    // assignment must have been stored on the user and not just answered.
    user.adviserId = null
    const session = { session: ROLE_ACCOUNTS.leader.session }
    expect((await callApi('/account/selectAdviser', {}, session)).code).toBe(0)
    expect((await callApi('/account/initAdviser', {}, session)).data.id).toBe(ADVISER_ID)
    expect((await callApi('/account/selectAdviser', {}, session)).data.id).toBe(ADVISER_ID)
  })

  it('offers the running version by default, and a newer one once the data says so', async () => {
    const body = { version: String(manifest.versionCode), platform: 'android', type: '0' }
    const current = await callApi('/appversion/get', body)
    // toEqual also rejects extra keys, so the row's platform must not appear in the reply.
    expect(current.data).toEqual({
      version: manifest.versionCode,
      versionName: manifest.versionName,
      description: expect.any(String),
      updateType: 'solicit',
      url: expect.any(String),
    })
    // Row 0 has to be the android one, since the handler picks the row by platform; otherwise the
    // second reply would not change.
    db.appVersions[0].version = manifest.versionCode + 1
    expect((await callApi('/appversion/get', body)).data.version).toBe(manifest.versionCode + 1)
  })

  it('the account labels of a user', async () => {
    expect(await callApi('/es/getAccountLabel', {}, asDemo)).toMatchObject({
      data: '面膜 口红 精华',
    })
    expect(
      await callApi('/es/getAccountLabel', {}, { session: ROLE_ACCOUNTS.director.session }),
    ).toMatchObject({ code: 1, data: '' })
  })
})
