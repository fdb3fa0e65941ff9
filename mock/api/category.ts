/**
 * The category lists read with plain GET requests (no session, no industry mode in the session's
 * place): the first categories of an industry mode, the second categories of one first category,
 * or the first `pageSize` of all of them.
 */
import { db } from '../db'
import { ok } from '../reply'
import { api, get, num } from '../route'

export const categoryHandlers = [
  get(api('/first/category/selectFirstCategoryList'), (ctx) => {
    const model = num(ctx, 'mallModelId')
    const rows = db.categories.filter(
      (c) => c.level === 1 && (!Number.isFinite(model) || c.mallModelId === model),
    )
    return ok(rows.map(({ id, name, icon }) => ({ id, name, icon })))
  }),
  get(api('/second/category/selectSecondCategory'), (ctx) => {
    const parent = num(ctx, 'firstCategoryId')
    const rows = db.categories
      .filter((c) => c.level === 2 && (!Number.isFinite(parent) || c.parentId === parent))
      .slice(0, num(ctx, 'pageSize', Infinity))
    return ok(rows.map(({ id, name, icon }) => ({ id, name, icon })))
  }),
]
