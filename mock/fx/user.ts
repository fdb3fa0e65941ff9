/** "/user/…" of the distribution server. */
import { db } from '../db'
import { toFxAccount } from '../fixtures/fx'
import { fail, ok } from '../reply'
import { fx, post, text } from '../route'
import { userOfSession } from '../session'

export const fxUserHandlers = [
  // sent without query parameters: the main session comes in the body
  post(fx('/user/leaderAutoLogin'), (ctx) => {
    const user = userOfSession(text(ctx, 'zpw_sessionId'))
    if (!user) return fail('请先登录商城账号')
    const account = db.fxAccounts.find((a) => a.userId === user.id)
    return account ? ok(toFxAccount(account)) : fail('您还不是团长')
  }),
]
