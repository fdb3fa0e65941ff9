/**
 * The promotion rewards on the distribution server: sums by activity, the share and video rewards,
 * and the reward records by kind, by period ("/active/" coding: 0 all time, 2 one day, 1 one
 * month, with `queryDate`).
 */
import dayjs from 'dayjs'
import { db } from '../db'
import { ACTIVE_CODES, activePeriod, inPeriod, type Period } from '../fixtures/earnings'
import { fail, ok, page } from '../reply'
import { fx, num, post, text, type RequestContext } from '../route'
import { requireFxAccount } from '../session'
import { laterFirst } from '../sorting'

/** a code the screens do not show */
const UNKNOWN_ACTIVITY = { activeCode: 'qiandao', sum: 9.9 }

/**
 * Rounds to two decimals, so a sum such as 0.1 + 0.2 comes out as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

/** The period of a request; no code at all is all time. */
function periodOf(ctx: RequestContext, field: string): { period: Period; date: string } | null {
  if (text(ctx, field) === '') return { period: 'all', date: '' }
  const period = activePeriod(num(ctx, field))
  // A code that `activePeriod` does not know gives null, which the handlers turn into a refusal;
  // it does not fall back to all time.
  return period ? { period, date: text(ctx, 'queryDate') } : null
}

/**
 * The one place where reward records are chosen, for the sums as well as the paged list, so both
 * count the same rows for the same period. The newest-first order matters just to the list.
 */
function recordsOf(account: number, types: number[], period: Period, date: string) {
  return db.rewardRecords
    .filter((r) => r.accountId === account && types.includes(r.type))
    .filter((r) => inPeriod(r.createTime, period, date))
    .sort((a, b) => laterFirst(a.createTime, b.createTime))
}

/**
 * Rounds once after adding, not per record, and gives 0 when there are no records.
 */
const total = (rows: { reward: number }[]) => money(rows.reduce((s, r) => s + r.reward, 0))

export const rewardHandlers = [
  post(fx('/active/activeStatistics'), (ctx) => {
    const account = requireFxAccount(ctx)
    const asked = periodOf(ctx, 'queryType')
    if (!asked) return fail('查询类型错误')
    // The keys of `ACTIVE_CODES` come back as strings while records hold numeric types, so each is
    // converted or `includes` would match nothing. An activity without records is still listed,
    // with a sum of 0.
    const sums = Object.entries(ACTIVE_CODES).map(([type, activeCode]) => ({
      activeCode,
      sum: total(recordsOf(account.id, [Number(type)], asked.period, asked.date)),
    }))
    return ok([...sums, UNKNOWN_ACTIVITY])
  }),

  post(fx('/active/getShareVideoReward'), (ctx) => {
    const account = requireFxAccount(ctx)
    const asked = periodOf(ctx, 'queryType')
    if (!asked) return fail('查询类型错误')
    // The data of this reply is the bare number for type 5, not an object.
    return ok(total(recordsOf(account.id, [5], asked.period, asked.date)))
  }),

  post(fx('/active/getRewardPage'), (ctx) => {
    const account = requireFxAccount(ctx)
    const asked = periodOf(ctx, 'dateType')
    if (!asked) return fail('查询类型错误')
    const rows = recordsOf(account.id, [num(ctx, 'type')], asked.period, asked.date)
    return ok(
      page(
        rows.map(({ accountId: _a, type: _t, ...r }) => r),
        ctx.input.pageNumber,
        ctx.input.pageSize,
      ),
    )
  }),

  post(fx('/user/getShareReward'), (ctx) => {
    const account = requireFxAccount(ctx)
    const today = dayjs().format('YYYY-MM-DD')
    // All three sums pass the same date, read once, so the day and the month cannot fall on
    // different sides of midnight.
    const of = (period: Period) => total(recordsOf(account.id, [1], period, today))
    return ok({
      totalShareReward: of('all'),
      todayShareReward: of('day'),
      monthShareReward: of('month'),
    })
  }),

  post(fx('/user/getAnyPageShareReward'), (ctx) => {
    const account = requireFxAccount(ctx)
    // Adds type 2 to the type 1 rewards, so this can exceed the `totalShareReward` given by
    // "/user/getShareReward".
    return ok(total(recordsOf(account.id, [1, 2], 'all', '')))
  }),
]
