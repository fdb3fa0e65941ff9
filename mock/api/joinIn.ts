/**
 * The group-leader application's joining fee ("/fx/joinIn/joinInPay"): Alipay (0) and WeChat Pay
 * in the app (1) complete at once, as the platform fakes do, and the application moves on to
 * "paid". The application record itself is answered in ./mine.ts.
 */
import { db } from '../db'
import { fail, ok } from '../reply'
import { api, num, post, text } from '../route'
import { requireUser } from '../session'

/** `version` of an application: 0 under review, 1 approved with the fee to pay, 2 paid. */
export const JOIN_VERSION = { reviewing: 0, toPay: 1, paid: 2 } as const

export const joinInHandlers = [
  post(api('/fx/joinIn/joinInPay'), (ctx) => {
    const user = requireUser(ctx)
    const payType = num(ctx, 'payType')
    if (payType !== 0 && payType !== 1) return fail('不支持的支付方式')
    const orderNo = text(ctx, 'orderNo')
    const info = db.joinInfos.find((j) => j.userId === user.id && j.orderNo === orderNo)
    if (!info) return fail('加盟订单不存在')
    if (info.version === JOIN_VERSION.reviewing) return fail('申请审核中，暂不能缴费')
    if (info.version !== JOIN_VERSION.toPay) return fail('加盟费已支付，请勿重复支付')
    info.version = JOIN_VERSION.paid
    const no = encodeURIComponent(orderNo)
    return ok(
      payType === 0
        ? `app_id=demo&biz_content=${no}&sign=demo`
        : `appid=demo&partnerid=demo&prepayid=${no}&sign=demo`,
    )
  }),
]
