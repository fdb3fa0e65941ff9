/**
 * "/online/goods/car/…": the cart by shop, putting chosen quantities into it, changing them and
 * taking goods out.
 */
import { db, nextId } from '../db'
import type { CartRow } from '../fixtures/cart'
import { now } from '../fixtures/time'
import { fail, ok } from '../reply'
import { api, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'
import { laterFirst } from '../sorting'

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

function add(userId: number, goodsId: number, list: Quantity[], createdAt = now()) {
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
        createdAt,
      })
  }
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const earliest = (rows: readonly CartRow[]) =>
  rows.reduce((first, r) => (r.createdAt < first ? r.createdAt : first), rows[0].createdAt)

/** One goods of the cart with its rows, tiers and colours, as the cart tab reads it. */
function cartGoods(goodsId: number, rows: CartRow[]) {
  const goods = db.goods.find((g) => g.id === goodsId)
  const set = db.skuSets.find((s) => s.goodsId === goodsId)
  if (!goods || !set) return null
  const offShelf = db.offShelfGoods.find((o) => o.goodsId === goodsId)
  const packed = set.unitType === 1
  const shopCarList = rows.flatMap((row) => {
    const sku = set.skus.find((k) => k.id === String(row.skuId))
    if (!sku) return []
    return [
      {
        id: row.id,
        skuId: sku.id,
        skuCode: sku.skuCode,
        // the server sends the quantities of goods sold by packs as text
        num: packed ? String(row.num) : row.num,
        firstPrice: sku.firstPrice,
        lastPrice: sku.lastPrice,
        subsidyPrice: sku.subsidyPrice,
        image: sku.image,
      },
    ]
  })
  return {
    id: goods.id,
    name: goods.name,
    image: goods.image,
    yprice: goods.yprice,
    isFreeShipping: set.isFreeShipping,
    current_price: Math.round((goods.price + goods.yprice) * 100) / 100,
    unitType: set.unitType,
    secondUnitList: copy(set.secondUnitList),
    specList: copy(set.specList),
    shopCarList,
    gradientList: copy(set.tiers),
    is_invalid: offShelf ? 1 : 0,
    reason: offShelf?.reason ?? '',
  }
}

/** The user's cart by shop: goods that went in last first, each shop where its newest goods is. */
function cartOf(userId: number) {
  const byGoods = new Map<number, CartRow[]>()
  for (const row of db.cartRows.filter((r) => r.userId === userId)) {
    byGoods.set(row.goodsId, [...(byGoods.get(row.goodsId) ?? []), row])
  }
  const goodsIds = [...byGoods.keys()].sort(
    (a, b) => laterFirst(earliest(byGoods.get(a)!), earliest(byGoods.get(b)!)) || a - b,
  )
  const shops: Array<{ id: number; shopName: string; logo: string; goodsList: unknown[] }> = []
  for (const goodsId of goodsIds) {
    const entry = cartGoods(goodsId, byGoods.get(goodsId)!)
    const shopId = db.goods.find((g) => g.id === goodsId)?.onlineShopId
    const shop = db.shops.find((s) => s.id === shopId)
    if (!entry || !shop) continue
    let group = shops.find((s) => s.id === shop.id)
    if (!group) {
      group = { id: shop.id, shopName: shop.shopName, logo: shop.logo, goodsList: [] }
      shops.push(group)
    }
    group.goodsList.push(entry)
  }
  return shops
}

/** Goods ids joined by ","; none when a part is no goods id. */
export function idList(ctx: RequestContext): number[] | null {
  const parts = text(ctx, 'ids')
    .split(',')
    .map((p) => p.trim())
  const ids = parts.map(Number)
  if (!parts.length || parts.some((p) => p === '') || ids.some((n) => !Number.isInteger(n)))
    return null
  return ids
}

export const cartHandlers = [
  post(api('/online/goods/car/selectGoodsCar'), (ctx) => {
    const user = requireUser(ctx)
    return ok(cartOf(user.id))
  }),

  // every row of the goods goes
  post(api('/online/goods/car/delGoodsCar'), (ctx) => {
    const user = requireUser(ctx)
    const ids = idList(ctx)
    if (!ids) return fail('请选择要删除的商品')
    const gone = (r: CartRow) => r.userId === user.id && ids.includes(r.goodsId)
    if (!db.cartRows.some(gone)) return fail('购物车中没有这些商品')
    db.cartRows = db.cartRows.filter((r) => !gone(r))
    return ok(null)
  }),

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
    const held = db.cartRows.filter(mine)
    if (!held.length) return fail('购物车中没有该商品', 0)
    db.cartRows = db.cartRows.filter((r) => !mine(r))
    // the goods keeps its place in the cart
    add(user.id, goodsId, list, earliest(held))
    return ok(null)
  }),
]
