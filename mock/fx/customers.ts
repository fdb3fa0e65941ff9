/** "/user/subCustomers" of the distribution server: the people below a leader or partner. */
import { db } from '../db'
import { fail, ok, page } from '../reply'
import { fx, num, post, text } from '../route'
import { requireFxAccount } from '../session'
import { laterFirst } from '../sorting'

export const fxCustomerHandlers = [
  // type 1 the sub-leaders, 2 the customers; newest first
  post(fx('/user/subCustomers'), (ctx) => {
    const account = requireFxAccount(ctx)
    const type = num(ctx, 'type')
    if (type !== 1 && type !== 2) return fail('参数错误')
    const rows = db.subCustomers
      .filter((r) => r.fxAccountId === account.id && r.type === type)
      .sort((a, b) => laterFirst(a.createTime, b.createTime))
      .map(({ fxAccountId: _f, type: _t, ...row }) => row)
    return ok(page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize')))
  }),
]
