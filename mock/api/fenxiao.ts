/**
 * "/fenxiao/…" of the API server: the group leaders' VIP packages, orders and their payment. An
 * order counts as paid once its payment completes (`settleVipOrder`, which the payment provider's
 * fake calls), and the package's days then extend the leader's VIP term that
 * "/fenxiao/vipRecord/isFxVip" reads.
 */
import dayjs from 'dayjs'
import { db } from '../db'
import { now } from '../fixtures/time'
import type { VipOrderRow, VipPackageRow } from '../fixtures/leader'
import { fail, ok } from '../reply'
import { api, num, post, text } from '../route'
import { requireUser } from '../session'

const DAY = 'YYYY-MM-DD'

function orderNo(): string {
  const stamp = dayjs().format('YYYYMMDDHHmmss')
  let n = db.vipOrders.length + 1
  while (db.vipOrders.some((o) => o.orderNo === `VIP${stamp}${n}`)) n += 1
  return `VIP${stamp}${n}`
}

/** The leader's VIP term grows by the package's days, from today or from a term still running. */
function extendVip(userId: number, days: number): void {
  const today = dayjs().startOf('day')
  let record = db.vipRecords.find((r) => r.userId === userId)
  if (!record) {
    record = { userId, endDate: today.format(DAY) }
    db.vipRecords.push(record)
  }
  const end = dayjs(record.endDate)
  const from = end.isValid() && end.isAfter(today) ? end : today
  record.endDate = from.add(days, 'day').format(DAY)
}

/** What the phone's payment call takes: Alipay's order string, WeChat Pay's order record. */
function paymentOrder(order: VipOrderRow, pack: VipPackageRow, payType: 0 | 1) {
  if (payType === 0) {
    const biz = JSON.stringify({
      out_trade_no: order.orderNo,
      total_amount: order.amount.toFixed(2),
      subject: pack.name,
    })
    return `app_id=demo-alipay&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(biz)}&sign=demo`
  }
  return {
    appid: 'wx-demo-app',
    partnerid: 'demo-partner',
    prepayid: `wx${order.orderNo}`,
    package: 'Sign=WXPay',
    noncestr: order.orderNo.slice(-8),
    timestamp: String(dayjs().unix()),
    sign: 'demo',
  }
}

/** The VIP order `orderNo` has been paid by `payType`; false when no order waited for it. */
export function settleVipOrder(orderNo: string, payType: 0 | 1): boolean {
  const order = db.vipOrders.find((o) => o.orderNo === orderNo)
  if (!order || order.state === 1) return false
  const pack = db.vipPackages.find((p) => p.id === order.packageId)
  if (!pack) return false
  order.state = 1
  order.payType = payType
  extendVip(order.userId, pack.days)
  return true
}

export const fenxiaoHandlers = [
  post(api('/fenxiao/vipRole/getVipRoleList'), (ctx) => {
    requireUser(ctx)
    return ok(db.vipPackages.map(({ days: _days, ...pack }) => ({ ...pack })))
  }),

  post(api('/fenxiao/vipRecord/createFxVipOrder'), (ctx) => {
    const user = requireUser(ctx)
    const account = db.fxAccounts.find((a) => a.userId === user.id)
    if (!account || account.role_id !== 3) return fail('您还不是团长')
    if (account.paidFee === 1) return fail('您已是永久VIP')
    if (account.paidFee === 0) return fail('请先加盟团长')
    const pack = db.vipPackages.find((p) => p.id === num(ctx, 'fxVipRoleId'))
    if (!pack) return fail('套餐不存在')
    const order: VipOrderRow = {
      orderNo: orderNo(),
      userId: user.id,
      packageId: pack.id,
      amount: pack.paid,
      state: 0,
      payType: null,
      createdAt: now(),
    }
    db.vipOrders.push(order)
    return ok({ orderNo: order.orderNo })
  }),

  post(api('/fenxiao/vipRecord/vipPay'), (ctx) => {
    const user = requireUser(ctx)
    const payType = num(ctx, 'payType')
    if (payType !== 0 && payType !== 1) return fail('请选择支付方式')
    const order = db.vipOrders.find((o) => o.orderNo === text(ctx, 'orderNo'))
    if (!order || order.userId !== user.id) return fail('订单不存在')
    if (order.state === 1) return fail('订单已支付')
    const pack = db.vipPackages.find((p) => p.id === order.packageId)
    if (!pack) return fail('套餐不存在')
    return ok(paymentOrder(order, pack, payType))
  }),
]
