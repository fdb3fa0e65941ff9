/**
 * The membership card's purchase and records: the top-up rules, the purchases of the marquee,
 * membership orders and their payment (Alipay and the mini-program complete at once, as the
 * platform fakes do, and the card grows by the price and the gift), and the card's money by month.
 * The card itself is answered by "/accountmembership/getMembership" in ./mine.ts.
 */
import dayjs from 'dayjs'
import { db, nextId } from '../db'
import { monthOf, type MembershipBalanceRow } from '../fixtures/membership'
import { now } from '../fixtures/time'
import { fail, ok, page } from '../reply'
import { api, num, post, text } from '../route'
import { requireUser } from '../session'
import type { UserRow } from '../fixtures/account'

/**
 * Six digits and nothing else, compared as text with what monthOf gives for a row.
 */
const MONTH = /^\d{6}$/
const PAGE_SIZE = 10
/**
 * Sums are made in whole cents because binary fractions drift: 0.1 + 0.2 is not 0.3, while 10 + 20
 * cents divided by 100 is.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
const sum = (rows: MembershipBalanceRow[]) => rows.reduce((s, r) => s + cents(r.price), 0) / 100

/**
 * Keeps the first three and the last four of eleven digits: 13700137000 becomes 137****7000.
 */
function maskedMobile(user: UserRow) {
  return user.mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

/**
 * Adds a card with a zero balance when the user has none, so a caller who must know whether one
 * existed has to look first.
 */
function cardOf(user: UserRow) {
  let card = db.membershipCards.find((c) => c.userId === user.id)
  if (!card) {
    const id = Math.max(880001, nextId(db.membershipCards, 'id'))
    card = { id, userId: user.id, balance: 0, expected: 0 }
    db.membershipCards.push(card)
  }
  return card
}

/** Puts the rule's price and gift on the user's card, with their two movements. */
function topUp(user: UserRow, price: number, gift: number) {
  // Must be read before cardOf, which adds a missing card; read later it would be true every time,
  // and the line for a newly opened card would never be written.
  const opened = db.membershipCards.some((c) => c.userId === user.id)
  const card = cardOf(user)
  card.balance = (cents(card.balance) + cents(price) + cents(gift)) / 100
  const createTime = now()
  for (const [type, amount] of [
    [1, price],
    [2, gift],
  ] as const) {
    // A rule without a gift leaves just the price movement, not a second row of zero.
    if (!amount) continue
    db.membershipBalances.push({
      id: nextId(db.membershipBalances, 'id'),
      userId: user.id,
      type,
      price: amount,
      createTime,
    })
  }
  const line = opened
    ? `${maskedMobile(user)} 充值${price}元，获赠${gift}元`
    : `${maskedMobile(user)} 开通会员，充值${price}元获赠${gift}元`
  // The newest goes to the front, since getPage cuts its rows from the start of the list.
  db.membershipPurchases.unshift({ name: line })
}

/**
 * The two movements of one top-up share a createTime, so equal times fall back to the larger id
 * first. The filter has made a new array, so the sort leaves the table's own order alone.
 */
function monthRows(userId: number, month: string) {
  return db.membershipBalances
    .filter((r) => r.userId === userId && monthOf(r) === month)
    .sort((a, b) => dayjs(b.createTime).valueOf() - dayjs(a.createTime).valueOf() || b.id - a.id)
}

export const membershipHandlers = [
  post(api('/membershiprule/getRuleList'), (ctx) => {
    requireUser(ctx)
    return ok(db.membershipRules.map((r) => ({ ...r })))
  }),

  post(api('/membershiprecord/getPage'), (ctx) => {
    const size = Math.max(1, num(ctx, 'pageSize', 10))
    return ok(db.membershipPurchases.slice(0, size).map((r) => ({ ...r })))
  }),

  post(api('/membershiprecord/createOrder'), (ctx) => {
    const user = requireUser(ctx)
    const rule = db.membershipRules.find((r) => String(r.id) === text(ctx, 'membershipRuleId'))
    if (!rule) return fail('该充值规则已下架，请刷新后重试')
    const id = db.membershipOrders.length + 1
    const orderNo = `HY${dayjs().format('YYYYMMDD')}${String(id).padStart(5, '0')}`
    db.membershipOrders.push({ orderNo, userId: user.id, ruleId: rule.id, state: 0 })
    return ok({ orderNo })
  }),

  post(api('/membershiprecord/pay'), (ctx) => {
    const user = requireUser(ctx)
    const payType = num(ctx, 'payType')
    if (payType !== 0 && payType !== 9) return fail('不支持的支付方式')
    const order = db.membershipOrders.find(
      (o) => o.orderNo === text(ctx, 'orderNo') && o.userId === user.id,
    )
    if (!order) return fail('订单不存在')
    // Keeps a repeated call from crediting the card twice.
    if (order.state !== 0) return fail('订单已支付，请勿重复支付')
    // Looked up before the order is marked paid, so a rule that is gone leaves the order at state
    // 0 and the card untouched.
    const rule = db.membershipRules.find((r) => r.id === order.ruleId)
    if (!rule) return fail('该充值规则已下架')
    order.state = 1
    order.payType = payType
    topUp(user, rule.price, rule.gift)
    const no = encodeURIComponent(order.orderNo)
    return ok(
      payType === 0
        ? `app_id=demo&biz_content=${no}&sign=demo`
        : `/pages/pay/membership?orderNo=${no}`,
    )
  }),

  post(api('/membershipbalancerecord/countTransactionByMonth'), (ctx) => {
    const user = requireUser(ctx)
    const month = text(ctx, 'month')
    if (!MONTH.test(month)) return fail('月份格式有误')
    const rows = monthRows(user.id, month)
    // Spending is stored as negative prices and reported as a positive number: rows of -20 and
    // -5.5 give an expend of 25.5.
    return ok({
      income: sum(rows.filter((r) => r.price > 0)),
      expend: -sum(rows.filter((r) => r.price < 0)),
    })
  }),

  post(api('/membershipbalancerecord/selectPage'), (ctx) => {
    const user = requireUser(ctx)
    const month = text(ctx, 'month')
    if (!MONTH.test(month)) return fail('月份格式有误')
    const rows = monthRows(user.id, month).map(({ userId: _userId, ...row }) => row)
    return ok(page(rows, ctx.input.pageNumber, ctx.input.pageSize ?? PAGE_SIZE))
  }),
]
