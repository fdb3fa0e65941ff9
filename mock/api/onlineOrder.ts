/**
 * "/onlineOrder/…": the orders that count towards a distribution account, and its estimated and
 * received commission, by period ("/onlineOrder/" coding of `dateType`, with `startTime`). A period
 * asked in the other coding gets the other period's figures, as the real server would give.
 */
import { db } from '../db'
import { commissionOf, inPeriod, orderPeriod, type CommissionOrderRow } from '../fixtures/earnings'
import type { UserRow } from '../fixtures/account'
import { fail, ok, page } from '../reply'
import { api, num, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'
import { laterFirst } from '../sorting'

/** states whose commission has arrived, and those still on their way */
const ARRIVED = [4, 5]
/**
 * A state in neither list, such as 0 or 7, adds to neither figure.
 */
const ESTIMATED = [1, 2, 3, 6, 9]

const money = (n: number) => Math.round(n * 100) / 100

/**
 * An unknown account and one of another user both give undefined, and so the same refusal.
 */
function accountOf(ctx: RequestContext, user: UserRow): number | undefined {
  const id = num(ctx, 'distributionAccount')
  const account = db.fxAccounts.find((a) => a.id === id)
  return account && account.userId === user.id ? account.id : undefined
}

/**
 * Gives the rows, or a text saying why there are none; callers tell the two apart by typeof. With
 * student set, an order counts through its teacherId, otherwise through its list of accounts.
 */
function ordersOf(ctx: RequestContext, student: boolean): CommissionOrderRow[] | string {
  const user = requireUser(ctx)
  const id = accountOf(ctx, user)
  if (id === undefined) return '分销账号不存在'
  const period = orderPeriod(num(ctx, 'dateType'))
  if (!period) return '日期类型错误'
  const date = text(ctx, 'startTime')
  // The period of all orders needs no date, so startTime may be missing there.
  if (period !== 'all' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return '日期格式错误'
  return db.commissionOrders
    .filter((o) => (student ? o.teacherId === id : o.accounts.includes(id)))
    .filter((o) => inPeriod(o.createdAt, period, date))
    .sort((a, b) => laterFirst(a.createdAt, b.createdAt))
}

/**
 * For an order paid with 80, no refund gives 1, a refund of 30 gives 2 and one of 80 gives 3.
 */
function refundKind(o: CommissionOrderRow): 1 | 2 | 3 {
  if (!o.refundMoney) return 1
  return o.refundMoney >= o.paid ? 3 : 2
}

function figures(student: boolean) {
  return (ctx: RequestContext) => {
    const orders = ordersOf(ctx, student)
    if (typeof orders === 'string') return fail(orders)
    const id = num(ctx, 'distributionAccount')
    // Adds the unrounded commissions and rounds once at the end, so the roundings of single orders
    // do not pile up.
    const sum = (states: number[]) =>
      money(
        orders.filter((o) => states.includes(o.state)).reduce((s, o) => s + commissionOf(o, id), 0),
      )
    return ok({ estimateIncome: sum(ESTIMATED), arrivalIncome: sum(ARRIVED) })
  }
}

function orderPage(student: boolean) {
  return (ctx: RequestContext) => {
    const orders = ordersOf(ctx, student)
    if (typeof orders === 'string') return fail(orders)
    const type = num(ctx, 'orderType')
    // An orderType that is not a finite number leaves the list unfiltered.
    const rows = Number.isFinite(type) ? orders.filter((o) => refundKind(o) === type) : orders
    // Dropped last, because choosing and sorting the rows needs these three fields.
    const shown = rows.map(({ accounts: _a, teacherId: _t, createdAt: _c, ...row }) => row)
    const result = page(shown, ctx.input.pageNumber, ctx.input.pageSize)
    // The row count is given under a second name as well.
    return ok({ ...result, total: result.totalRow })
  }
}

export const onlineOrderHandlers = [
  post(api('/onlineOrder/getOrderCommission'), figures(false)),
  post(api('/onlineOrder/getStudentOrderCommission'), figures(true)),
  post(api('/onlineOrder/selectPage'), orderPage(false)),
  post(api('/onlineOrder/selectStudentPage'), orderPage(true)),
]
