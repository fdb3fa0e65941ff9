/** "/ploxCoupon/…": coupons on offer and the coupons a user takes and holds. */
import { db, nextId } from '../db'
import { couponState, type Coupon, type CouponRecordRow, type CouponRow } from '../fixtures/coupon'
import { daysFromNow, now, timeOf } from '../fixtures/time'
import { fail, ok } from '../reply'
import { api, get, num, post, text } from '../route'
import { currentUser, requireUser } from '../session'

/** A coupon the user holds, as the servers send it. */
export interface CouponRecord extends Coupon {
  /** the record id, sent elsewhere as `couponRecordId` */
  myId: number
  orderNo?: string
}

function offered(row: CouponRow): Coupon {
  const {
    onOffer: _onOffer,
    validDays: _validDays,
    onceOnly: _onceOnly,
    mallModelId: _mallModelId,
    ...coupon
  } = row
  return coupon
}

function held(record: CouponRecordRow): CouponRecord | undefined {
  const coupon = db.coupons.find((c) => c.id === record.couponId)
  if (!coupon) return undefined
  return {
    ...offered(coupon),
    myId: record.myId,
    endTime: record.endTime,
    ...(record.orderNo && { orderNo: record.orderNo }),
  }
}

function usableRecords(userId: number): CouponRecordRow[] {
  return db.couponRecords.filter((r) => r.userId === userId && couponState(r) === 0)
}

export const couponHandlers = [
  // the coupons on offer; those the user already holds unused carry their `myId`
  get(api('/ploxCoupon/couponList'), (ctx) => {
    const userId = num(ctx, 'id', currentUser(ctx)?.id ?? NaN)
    const mine = Number.isNaN(userId) ? [] : usableRecords(userId)
    const list = db.coupons
      .filter((c) => c.onOffer && !c.onceOnly && timeOf(c.endTime) >= Date.now())
      .map((c) => {
        const record = mine.find((r) => r.couponId === c.id)
        return record ? { ...offered(c), myId: record.myId } : offered(c)
      })
    return ok(list)
  }),

  // the unused coupon that runs out first, or empty text when the user holds none
  get(api('/ploxCoupon/getFloatPloxCouponRecord'), (ctx) => {
    const user = requireUser(ctx)
    const first = usableRecords(user.id).sort((a, b) => timeOf(a.endTime) - timeOf(b.endTime))[0]
    return ok((first && held(first)) ?? '')
  }),

  get(api('/ploxCoupon/getMyPloxCouponRecord'), (ctx) => {
    const user = requireUser(ctx)
    const state = num(ctx, 'state', 0)
    const list = db.couponRecords
      .filter((r) => r.userId === user.id && couponState(r) === state)
      .sort((a, b) => b.myId - a.myId)
      .flatMap((r) => held(r) ?? [])
    return ok(list)
  }),

  // the unused coupons whose minimum the amount reaches, the largest saving first
  get(api('/ploxCoupon/getPloxCouponRecordByPrice'), (ctx) => {
    const user = requireUser(ctx)
    const price = num(ctx, 'price', 0)
    const list = usableRecords(user.id)
      .flatMap((r) => held(r) ?? [])
      .filter((c) => c.useLimit <= price)
      .sort((a, b) => b.price - a.price || a.myId - b.myId)
    return ok(list)
  }),

  post(api('/ploxCoupon/addCouponRecord'), (ctx) => {
    const user = requireUser(ctx)
    const couponId = num(ctx, 'couponId')
    const coupon = db.coupons.find((c) => c.id === couponId)
    if (!text(ctx, 'couponId') || !coupon) return fail('优惠券不存在')
    if (!coupon.onOffer || timeOf(coupon.endTime) < Date.now()) return fail('优惠券已过期')
    if (usableRecords(user.id).some((r) => r.couponId === couponId)) {
      return fail('您已领取过该优惠券')
    }
    const record: CouponRecordRow = {
      myId: nextId(db.couponRecords, 'myId'),
      couponId,
      userId: user.id,
      endTime: daysFromNow(coupon.validDays),
      orderNo: '',
      createdAt: now(),
    }
    db.couponRecords.push(record)
    return ok(held(record), '领取成功')
  }),
]
