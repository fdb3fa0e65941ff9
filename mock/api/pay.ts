/**
 * "/order/pay" and the messenger payment id: paying the mall's orders (one, or all orders of a
 * checkout with their numbers joined by ","), wallet recharges and the other payable records.
 */
import { db, nextId } from '../db'
import { orderTotal, type OrderRow } from '../fixtures/order'
import type { PayOrderRow } from '../fixtures/pay'
import { pictures } from '../fixtures/pictures'
import { now } from '../fixtures/time'
import { fail, ok, type ApiReply } from '../reply'
import { api, num, post, text, type RequestContext } from '../route'
import { secretMatches } from '../secrets'
import { requireUser } from '../session'
import type { UserRow } from '../fixtures/account'

const PAY_TYPES = [0, 9, 8, 2, 3]

/** The page where a friend pays; only ever shared as text, never fetched. */
export const PAY_ON_BEHALF_ROOT = 'https://pay.velko.example/df'

/** The reply code of a keypad payment by an account that has set no payment password. */
export const NO_PAY_PASSWORD = 6
export const NO_PAY_PASSWORD_DESC = '请先设置支付密码'
export const WRONG_PAY_PASSWORD_DESC = '支付密码错误'

/** Something payable: a mall order or a record of `payOrders`. */
interface Payable {
  orderNo: string
  amount: number
  priceType: number
  /** why it cannot be paid now, or '' */
  refusal: string
  settle(payType: number): void
}

function ofOrder(order: OrderRow): Payable {
  const refusal =
    order.state === 0 ? '' : order.state === 1 ? '订单已取消，无法支付' : '订单已支付，请勿重复支付'
  return {
    orderNo: order.orderNo,
    amount: orderTotal(order),
    priceType: order.priceType,
    refusal,
    settle(payType) {
      order.state = 2
      order.payType = payType
      order.payTime = now()
    },
  }
}

function ofRecord(row: PayOrderRow, user: UserRow): Payable {
  return {
    orderNo: row.orderNo,
    amount: row.amount,
    priceType: 0,
    refusal: row.state === 0 ? '' : '订单已支付，请勿重复支付',
    settle(payType) {
      row.state = 1
      row.payType = payType
      if (row.kind === 'recharge') creditRecharge(user, row.amount, row.orderNo)
    },
  }
}

/** A paid recharge: the balance grows, and its transactions say so. */
function creditRecharge(user: UserRow, amount: number, orderNo: string): void {
  user.balance = (cents(user.balance) + cents(amount)) / 100
  db.transactions.push({
    id: nextId(db.transactions, 'id'),
    userId: user.id,
    type: 0,
    price: amount,
    createTime: now(),
    orderNo,
  })
}

/** The unpaid records the request's `orderNo` names, with their total, or the refusal. */
function payablesOf(
  ctx: RequestContext,
  user: UserRow,
): { payables: Payable[]; total: number; orderNo: string } | { error: ApiReply } {
  const orderNo = text(ctx, 'orderNo')
  const numbers = orderNo.split(',').map((n) => n.trim())
  if (!orderNo || numbers.some((n) => !n) || new Set(numbers).size !== numbers.length)
    return { error: fail('订单不存在') }
  const payables: Payable[] = []
  for (const n of numbers) {
    const order = db.orders.find((o) => o.orderNo === n && o.userId === user.id)
    const row = order
      ? undefined
      : db.payOrders.find((o) => o.orderNo === n && o.userId === user.id)
    if (!order && !row) return { error: fail('订单不存在') }
    payables.push(order ? ofOrder(order) : ofRecord(row!, user))
  }
  const refused = payables.find((p) => p.refusal)
  if (refused) return { error: fail(refused.refusal) }
  const cents = payables.reduce((sum, p) => sum + Math.round(p.amount * 100), 0)
  return { payables, total: cents / 100, orderNo }
}

function onBehalf(user: UserRow, orderNo: string, amount: number) {
  return {
    url: `${PAY_ON_BEHALF_ROOT}?orderNo=${encodeURIComponent(orderNo)}`,
    nick: user.nick,
    price: amount,
    imageUrl: pictures.goods[0],
  }
}

/** The refusal of a keypad payment whose password is missing or wrong, or undefined. */
export async function passwordRefusal(
  ctx: RequestContext,
  user: UserRow,
): Promise<ApiReply | undefined> {
  const own = db.payPasswords.find((p) => p.userId === user.id)
  if (!own) return fail(NO_PAY_PASSWORD_DESC, NO_PAY_PASSWORD)
  const given = text(ctx, 'password')
  if (!given) return fail('请输入支付密码')
  return (await secretMatches(given, own.password)) ? undefined : fail(WRONG_PAY_PASSWORD_DESC)
}

const cents = (yuan: number) => Math.round(yuan * 100)

export const payHandlers = [
  // the stand-in completes channel payments at once, as the platform fakes do
  post(api('/order/pay'), async (ctx) => {
    const user = requireUser(ctx)
    const payType = num(ctx, 'payType')
    if (!PAY_TYPES.includes(payType)) return fail('不支持的支付方式')
    const found = payablesOf(ctx, user)
    if ('error' in found) return found.error
    const { payables, total, orderNo } = found
    const settle = () => payables.forEach((p) => p.settle(payType))
    switch (payType) {
      case 0:
        settle()
        return ok(`app_id=demo&biz_content=${encodeURIComponent(orderNo)}&sign=demo`)
      case 9:
        settle()
        return ok(`/pages/pay/index?orderNo=${encodeURIComponent(orderNo)}`)
      case 8:
        return ok(onBehalf(user, orderNo, total))
      case 2: {
        const refusal = await passwordRefusal(ctx, user)
        if (refusal) return refusal
        if (cents(user.balance) < cents(total)) return fail('余额不足')
        user.balance = (cents(user.balance) - cents(total)) / 100
        settle()
        return ok(null, '支付成功')
      }
      default: {
        const refusal = await passwordRefusal(ctx, user)
        if (refusal) return refusal
        const card = db.membershipCards.find((c) => c.userId === user.id)
        if (!card) return fail('您还没有会员卡')
        if (payables.some((p) => p.priceType === 1)) return fail('该订单不支持会员卡支付')
        if (cents(card.balance) < cents(total)) return fail('会员卡余额不足')
        card.balance = (cents(card.balance) - cents(total)) / 100
        settle()
        return ok(null, '支付成功')
      }
    }
  }),

  post(api('/order/getWechatPayDfUrl'), (ctx) => {
    const user = requireUser(ctx)
    if (num(ctx, 'payType') !== 8) return fail('不支持的支付方式')
    const found = payablesOf(ctx, user)
    if ('error' in found) return found.error
    return ok(onBehalf(user, found.orderNo, found.total))
  }),

  post(api('/account/isExistOpendId'), (ctx) => {
    const user = requireUser(ctx)
    return db.opendIds.some((o) => o.userId === user.id) ? ok(null) : fail('未绑定微信')
  }),

  post(api('/account/updateOpendId'), (ctx) => {
    const user = requireUser(ctx)
    const opendId = text(ctx, 'opendId')
    if (!opendId) return fail('opendId不能为空')
    const row = db.opendIds.find((o) => o.userId === user.id)
    if (row) row.opendId = opendId
    else db.opendIds.push({ userId: user.id, opendId })
    return ok(null)
  }),
]
