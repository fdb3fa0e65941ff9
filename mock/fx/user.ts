/** "/user/…" of the distribution server. */
import { db } from '../db'
import { toFxAccount } from '../fixtures/fx'
import { fail, ok } from '../reply'
import { fx, post, text } from '../route'
import { requireFxAccount, userOfSession } from '../session'

export const fxUserHandlers = [
  // sent without query parameters: the main session comes in the body
  post(fx('/user/leaderAutoLogin'), (ctx) => {
    const user = userOfSession(text(ctx, 'zpw_sessionId'))
    if (!user) return fail('请先登录商城账号')
    const account = db.fxAccounts.find((a) => a.userId === user.id)
    return account ? ok(toFxAccount(account)) : fail('您还不是团长')
  }),

  // the leader's income figures; members the server has no value for are left out
  post(fx('/user/getHomePage'), (ctx) => {
    const account = requireFxAccount(ctx)
    const row = db.leaderFigures.find((r) => r.fxAccountId === account.id)
    const { fxAccountId: _id, ...figures } = row ?? { fxAccountId: account.id }
    return ok(figures)
  }),
]
