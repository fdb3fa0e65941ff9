/**
 * "/follow/…": the goods a user collected and the shops a user follows, and the calls that
 * collect or follow (`ids`, `type` 1 goods or 0 shop) and give it up.
 */
import { db } from '../db'
import type { FollowType } from '../fixtures/collect'
import type { GoodsRow, ShopRow } from '../fixtures/goods'
import { fail, ok, page } from '../reply'
import { api, num, post, text, type RequestContext } from '../route'
import { now } from '../fixtures/time'
import { requireUser } from '../session'
import { laterFirst } from '../sorting'

/** A collected goods as the row goods card reads it. */
function goodsEntry(row: GoodsRow) {
  return {
    id: row.id,
    goods_id: row.id,
    name: row.name,
    goods_short_name: row.goods_short_name,
    image: row.image,
    price: row.price,
    yprice: row.yprice,
    sellCount: row.sellCount,
    isNew: row.isNew,
    onlineShopId: row.onlineShopId,
  }
}

/** A followed shop as the shop card reads it; `id` is the shop id. */
function shopEntry(row: ShopRow) {
  return {
    id: row.id,
    shopName: row.shopName,
    logo: row.logo,
    level: row.level,
    levelName: row.levelName,
  }
}

export const collectHandlers = [
  // newest follow first; records of goods or shops that are gone are left out
  post(api('/follow/selectFollowResPage'), (ctx) => {
    const user = requireUser(ctx)
    const type = num(ctx, 'type')
    if (type !== 0 && type !== 1) return fail('类型错误')
    const follows = db.follows
      .filter((f) => f.userId === user.id && f.type === type)
      .sort((a, b) => laterFirst(a.createdAt, b.createdAt))
    const entries: Array<Record<string, unknown>> =
      type === 1
        ? follows.flatMap((f) => {
            const row = db.goods.find((g) => g.id === f.resId)
            return row ? [goodsEntry(row)] : []
          })
        : follows.flatMap((f) => {
            const row = db.shops.find((s) => s.id === f.resId)
            return row ? [shopEntry(row)] : []
          })
    return ok(page(entries, ctx.input.pageNumber, ctx.input.pageSize))
  }),

  post(api('/follow/followRes'), (ctx) => {
    const user = requireUser(ctx)
    const target = followTarget(ctx)
    if (typeof target === 'string') return fail(target)
    const { type, ids } = target
    for (const resId of ids) {
      if (!db.follows.some((f) => f.userId === user.id && f.type === type && f.resId === resId)) {
        db.follows.push({ userId: user.id, type, resId, createdAt: now() })
      }
    }
    return ok(null, type === 1 ? '收藏成功' : '关注成功')
  }),

  post(api('/follow/cancelFollowRes'), (ctx) => {
    const user = requireUser(ctx)
    const target = followTarget(ctx)
    if (typeof target === 'string') return fail(target)
    const { type, ids } = target
    db.follows = db.follows.filter(
      (f) => !(f.userId === user.id && f.type === type && ids.includes(f.resId)),
    )
    return ok(null, type === 1 ? '已取消收藏' : '已取消关注')
  }),
]

/** The `type` and the ids (comma-separated) of a follow call, or the reason it is refused. */
function followTarget(ctx: RequestContext): { type: FollowType; ids: number[] } | string {
  const type = num(ctx, 'type')
  if (type !== 0 && type !== 1) return '类型错误'
  const ids = text(ctx, 'ids')
    .split(',')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isInteger(id) && id > 0)
  if (!ids.length) return type === 1 ? '商品id不能为空' : '店铺id不能为空'
  const known = type === 1 ? db.goods.map((g) => g.id) : db.shops.map((s) => s.id)
  if (!ids.every((id) => known.includes(id))) return type === 1 ? '商品不存在' : '店铺不存在'
  return { type, ids }
}
