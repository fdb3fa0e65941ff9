/** "/order/pay" and the messenger payment id: paying orders and wallet recharges. */
import { db } from '../db'
import { pictures } from '../fixtures/pictures'
import { fail, ok } from '../reply'
import { api, num, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'
import type { UserRow } from '../fixtures/account'

const PAY_TYPES = [0, 9, 8, 2, 3]

/** The page where a friend pays; only ever shared as text, never fetched. */
export const PAY_ON_BEHALF_ROOT = 'https://pay.velko.example/df'

function unpaidOrder(ctx: RequestContext, user: UserRow) {
  const orderNo = text(ctx, 'orderNo')
  const order = db.payOrders.find((o) => o.orderNo === orderNo && o.userId === user.id)
  if (!order) return { error: fail('订单不存在') }
  if (order.state !== 0) return { error: fail('订单已支付，请勿重复支付') }
  return { order }
}

function onBehalf(user: UserRow, orderNo: string, amount: number) {
  return {
    url: `${PAY_ON_BEHALF_ROOT}?orderNo=${encodeURIComponent(orderNo)}`,
    nick: user.nick,
    price: amount,
    imageUrl: pictures.goods[0],
  }
}

export const payHandlers = [
  // the stand-in completes channel payments at once, as the platform fakes do
  post(api('/order/pay'), (ctx) => {
    const user = requireUser(ctx)
    const payType = num(ctx, 'payType')
    if (!PAY_TYPES.includes(payType)) return fail('不支持的支付方式')
    const { order, error } = unpaidOrder(ctx, user)
    if (!order) return error
    switch (payType) {
      case 0:
        order.state = 1
        order.payType = 0
        return ok(`app_id=demo&biz_content=${encodeURIComponent(order.orderNo)}&sign=demo`)
      case 9:
        order.state = 1
        order.payType = 9
        return ok(`/pages/pay/index?orderNo=${encodeURIComponent(order.orderNo)}`)
      case 8:
        return ok(onBehalf(user, order.orderNo, order.amount))
      case 2:
        if (user.balance < order.amount) return fail('余额不足')
        user.balance = Math.round((user.balance - order.amount) * 100) / 100
        order.state = 1
        order.payType = 2
        return ok(null)
      default:
        return fail('会员卡余额不足')
    }
  }),

  post(api('/order/getWechatPayDfUrl'), (ctx) => {
    const user = requireUser(ctx)
    if (num(ctx, 'payType') !== 8) return fail('不支持的支付方式')
    const { order, error } = unpaidOrder(ctx, user)
    if (!order) return error
    return ok(onBehalf(user, order.orderNo, order.amount))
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
