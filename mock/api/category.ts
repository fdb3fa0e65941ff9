/**
 * The category lists read with plain GET requests (no session, no industry mode): the second
 * categories of one first category, or the first `pageSize` of all of them.
 */
import { db } from '../db'
import { ok } from '../reply'
import { api, get, num } from '../route'

export const categoryHandlers = [
  get(api('/second/category/selectSecondCategory'), (ctx) => {
    const parent = num(ctx, 'firstCategoryId')
    const rows = db.categories
      .filter((c) => c.level === 2 && (!Number.isFinite(parent) || c.parentId === parent))
      .slice(0, num(ctx, 'pageSize', Infinity))
    return ok(rows.map(({ id, name, icon }) => ({ id, name, icon })))
  }),
]
