/** "/es/…": the search service. */
import { db } from '../db'
import { ok } from '../reply'
import { api, post } from '../route'
import { requireUser } from '../session'

export const esHandlers = [
  // the user's interest labels, category names joined by single blanks
  post(api('/es/getAccountLabel'), (ctx) => {
    const user = requireUser(ctx)
    const row = db.accountLabels.find((l) => l.userId === user.id)
    return ok(row ? row.categories.join(' ') : '')
  }),
]
