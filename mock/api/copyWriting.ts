/** "/activeOrder/…" and "/copyWriting/…": the ready-written copy texts by activity and their share count. */
import { db } from '../db'
import { fail, ok, page } from '../reply'
import { api, num, post } from '../route'
import { requireUser } from '../session'

export const copyWritingHandlers = [
  post(api('/activeOrder/getCopyWritingOrder'), (ctx) => {
    requireUser(ctx)
    // Each tab is copied, so the reply doesn't share its objects with the table.
    return ok(db.copywritingTabs.map((t) => ({ ...t })))
  }),

  post(api('/copyWriting/getCopywritingPage'), (ctx) => {
    requireUser(ctx)
    const tab = num(ctx, 'activeOrderId')
    // Texts keep their stored order, and `hits` is left out of the reply.
    const rows = db.copywritings
      .filter((c) => c.activeOrderId === tab)
      .map(({ id, mark }) => ({ id, mark }))
    return ok(page(rows, ctx.input.pageNumber, ctx.input.pageSize))
  }),

  post(api('/copyWriting/updateCopywritingHits'), (ctx) => {
    requireUser(ctx)
    const row = db.copywritings.find((c) => c.id === num(ctx, 'id'))
    if (!row) return fail('文案不存在')
    // `find` returned the stored row itself, so this changes the table directly. Repeated calls by
    // the same user each add one.
    row.hits += 1
    return ok(null)
  }),
]
