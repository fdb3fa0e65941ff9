/**
 * The home tab's calls: hot words, the second categories of the strip, the ten buttons with their
 * zone pages, and the new-user coupons of the pop-up. Each follows the request's industry mode
 * (`mallModelId`), or answers for both modes when the request names none (a first start).
 */
import { db } from '../db'
import type { CouponRow } from '../fixtures/coupon'
import { timeOf } from '../fixtures/time'
import { fail, ok } from '../reply'
import { api, get, num, post, type RequestContext } from '../route'
import { requireUser } from '../session'

function modelOf(ctx: RequestContext): number | undefined {
  const model = Number(ctx.query.mallModelId)
  return model === 1 || model === 2 ? model : undefined
}

function ofModel<T extends { mallModelId?: number }>(ctx: RequestContext, rows: T[]): T[] {
  const model = modelOf(ctx)
  return model === undefined ? rows : rows.filter((r) => r.mallModelId === model)
}

/** A new-user coupon as the pop-up reads it: the minimum spend is spelt `use_limit`. */
function onceCoupon(row: CouponRow) {
  return {
    id: row.id,
    price: row.price,
    name: row.name,
    use_limit: row.useLimit,
    remark: row.remark,
  }
}

function onceCoupons(ctx: RequestContext): CouponRow[] {
  const model = modelOf(ctx)
  return db.coupons.filter(
    (c) =>
      c.onceOnly &&
      c.onOffer &&
      timeOf(c.endTime) >= Date.now() &&
      (model === undefined || c.mallModelId === undefined || c.mallModelId === model),
  )
}

const limited = <T>(ctx: RequestContext, rows: T[]) => rows.slice(0, num(ctx, 'limit', rows.length))

export const homeHandlers = [
  post(api('/hot/search/selectHotWord'), (ctx) =>
    ok(ofModel(ctx, db.hotWords).map(({ value }) => ({ value }))),
  ),

  post(api('/second/category/selectSecondCategory'), (ctx) => {
    const rows = ofModel(
      ctx,
      db.categories.filter((c) => c.level === 2),
    ).sort(
      (a, b) => (a.sort ?? 100) - (b.sort ?? 100) || a.mallModelId - b.mallModelId || a.id - b.id,
    )
    return ok(
      rows.slice(0, num(ctx, 'pageSize', 20)).map(({ id, name, icon }) => ({ id, name, icon })),
    )
  }),

  post(api('/zoneportal/indexIcon'), (ctx) =>
    ok(
      ofModel(
        ctx,
        db.zones.filter((z) => z.iconUrl),
      ).map(({ id, name, iconUrl }) => ({ id, name, iconUrl })),
    ),
  ),

  // a zone's page: its banner, its sub-category buttons and whether recommendations follow
  post(api('/zoneportal/getIconPageCategoryDetail'), (ctx) => {
    const zone = db.zones.find((z) => z.id === num(ctx, 'id'))
    if (!zone) return fail('专区不存在')
    if (zone.comingSoon) return ok(null)
    const subCategory = (zone.subCategoryIds ?? []).flatMap((id) => {
      const category = db.categories.find((c) => c.id === id)
      return category
        ? [{ categoryId: category.id, id: category.id, name: category.name, icon: category.icon }]
        : []
    })
    return ok({
      banner: zone.bannerUrl
        ? { bannerUrl: zone.bannerUrl, bannerWidth: 750, bannerHeight: 360 }
        : {},
      subState: subCategory.length ? 1 : 0,
      subIcon: { subCategory },
      recommendState: zone.recommendState,
    })
  }),

  // a coupon once taken, used or not, is never offered to the same user again
  get(api('/ploxCoupon/userOnceCouponList'), (ctx) => {
    const user = requireUser(ctx)
    const taken = new Set(
      db.couponRecords.filter((r) => r.userId === user.id).map((r) => r.couponId),
    )
    return ok(
      limited(
        ctx,
        onceCoupons(ctx).filter((c) => !taken.has(c.id)),
      ).map(onceCoupon),
    )
  }),

  get(api('/ploxCoupon/onceCouponList'), (ctx) =>
    ok(limited(ctx, onceCoupons(ctx)).map(onceCoupon)),
  ),
]
