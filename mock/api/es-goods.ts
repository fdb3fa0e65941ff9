/** "/es/…" goods feed and label update: the search service's goods by the user's interests. */
import { db } from '../db'
import type { CategoryRow, GoodsRow } from '../fixtures/goods'
import { ok, page } from '../reply'
import { api, post, text } from '../route'
import { requireUser } from '../session'

/** A goods as the search service sends it: the id under `goodsId`. */
export interface EsGoodsItem {
  goodsId: number
  name: string
  image: string
  price: number
  yprice: number
  sellCount: number
}

function esItem(row: GoodsRow): EsGoodsItem {
  return {
    goodsId: row.id,
    name: row.name,
    image: row.image,
    price: row.price,
    yprice: row.yprice,
    sellCount: row.sellCount,
  }
}

/** The names of a goods' category and those above it, from the categories by their id. */
function categoryNames(row: GoodsRow, byId: ReadonlyMap<number, CategoryRow>): string[] {
  const names: string[] = []
  let category = byId.get(row.categoryId)
  while (category) {
    names.push(category.name)
    category = byId.get(category.parentId)
  }
  return names
}

export const esGoodsHandlers = [
  // goods of the labelled categories, best sellers first; without labels the best sellers of all
  post(api('/es/selectEsGoods'), (ctx) => {
    requireUser(ctx)
    const labels = text(ctx, 'categories').split(' ').filter(Boolean)
    const byId = new Map(db.categories.map((c) => [c.id, c] as const))
    const rows = db.goods
      .filter((g) => !g.trial)
      .filter((g) => !labels.length || categoryNames(g, byId).some((n) => labels.includes(n)))
      .sort((a, b) => b.sellCount - a.sellCount || a.id - b.id)
    const result = page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize') || 20)
    return ok({ ...result, list: result.list.map(esItem) })
  }),

  post(api('/es/updateAccountLable'), (ctx) => {
    const user = requireUser(ctx)
    const categories = text(ctx, 'labels').split(' ').filter(Boolean)
    const row = db.accountLabels.find((l) => l.userId === user.id)
    if (row) row.categories = categories
    else db.accountLabels.push({ userId: user.id, categories })
    return ok(null)
  }),
]
