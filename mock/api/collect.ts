/**
 * "/follow/…": the goods a user collected and the shops a user follows, and collecting goods or
 * following shops.
 */
import { db } from '../db'
import type { GoodsRow, ShopRow } from '../fixtures/goods'
import { now } from '../fixtures/time'
import { fail, ok, page } from '../reply'
import { api, num, post } from '../route'
import { requireUser } from '../session'
import { idList } from './cart'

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
  // what is followed already stays as it is: the call never takes a follow back
  post(api('/follow/followRes'), (ctx) => {
    const user = requireUser(ctx)
    const type = num(ctx, 'type')
    if (type !== 0 && type !== 1) return fail('类型错误')
    const ids = idList(ctx)
    if (!ids) return fail(type === 1 ? '请选择要收藏的商品' : '请选择要关注的店铺')
    const known = (id: number) =>
      type === 1 ? db.goods.some((g) => g.id === id) : db.shops.some((s) => s.id === id)
    if (!ids.every(known)) return fail(type === 1 ? '商品不存在' : '店铺不存在')
    for (const resId of ids) {
      const held = db.follows.some(
        (f) => f.userId === user.id && f.type === type && f.resId === resId,
      )
      if (!held) db.follows.push({ userId: user.id, type, resId, createdAt: now() })
    }
    return ok(null)
  }),

  // newest follow first; records of goods or shops that are gone are left out
  post(api('/follow/selectFollowResPage'), (ctx) => {
    const user = requireUser(ctx)
    const type = num(ctx, 'type')
    if (type !== 0 && type !== 1) return fail('类型错误')
    const follows = db.follows
      .filter((f) => f.userId === user.id && f.type === type)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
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
]
