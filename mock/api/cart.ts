/** "/online/goods/car/…": putting chosen quantities into the cart and changing them. */
import { db, nextId } from '../db'
import { now } from '../fixtures/time'
import { fail, ok } from '../reply'
import { api, post, type RequestContext } from '../route'
import { requireUser } from '../session'

interface Quantity {
  skuId: number | string
  num: number
}

/**
 * The sizes of a JSON body's `goodsCard` that have a quantity: every entry a sku and a whole
 * quantity; a size at 0 (the picker sends every size of a chosen colour) is no cart line.
 */
function quantities(ctx: RequestContext): Quantity[] | null {
  const card = ctx.body.goodsCard
  if (!Array.isArray(card) || card.length === 0) return null
  const list: Quantity[] = []
  for (const entry of card as Array<Record<string, unknown>>) {
    const skuId = entry?.skuId
    const count = Number(entry?.num)
    if ((typeof skuId !== 'number' && typeof skuId !== 'string') || skuId === '') return null
    if (!Number.isInteger(count) || count < 0) return null
    if (count > 0) list.push({ skuId, num: count })
  }
  return list.length ? list : null
}

function goodsOf(ctx: RequestContext): number | undefined {
  const id = Number(ctx.body.goodsId)
  return db.goods.some((g) => g.id === id) ? id : undefined
}

function add(userId: number, goodsId: number, list: Quantity[]) {
  for (const { skuId, num } of list) {
    const row = db.cartRows.find(
      (r) => r.userId === userId && r.goodsId === goodsId && String(r.skuId) === String(skuId),
    )
    if (row) row.num += num
    else
      db.cartRows.push({
        id: nextId(db.cartRows, 'id'),
        userId,
        goodsId,
        skuId,
        num,
        createdAt: now(),
      })
  }
}

export const cartHandlers = [
  post(api('/online/goods/car/insertGoodsCar'), (ctx) => {
    const user = requireUser(ctx)
    const goodsId = goodsOf(ctx)
    if (goodsId === undefined) return fail('商品不存在')
    const list = quantities(ctx)
    if (!list) return fail('请选择商品数量')
    add(user.id, goodsId, list)
    return ok(null)
  }),

  // code 0: the cart holds nothing of this goods
  post(api('/online/goods/car/editGoodsCar'), (ctx) => {
    const user = requireUser(ctx)
    const goodsId = goodsOf(ctx)
    if (goodsId === undefined) return fail('商品不存在', -1)
    const list = quantities(ctx)
    if (!list) return fail('请选择商品数量', -1)
    const mine = (r: { userId: number; goodsId: number }) =>
      r.userId === user.id && r.goodsId === goodsId
    if (!db.cartRows.some(mine)) return fail('购物车中没有该商品', 0)
    db.cartRows = db.cartRows.filter((r) => !mine(r))
    add(user.id, goodsId, list)
    return ok(null)
  }),
]
