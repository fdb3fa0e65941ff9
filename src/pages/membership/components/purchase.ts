/**
 * Buying a top-up rule: the membership order, then its payment by Alipay through the phone's
 * payment call, or by WeChat in the mini-program (with the messenger openid first and the
 * pay-return flag "membership_all_in_pay" before the launch). One purchase at a time.
 */
import { feedback, navigator, payment } from '@/platform'
import { oneAtATime, type Result } from '@/common/request'
import { createOrder, pay, type MembershipPayType } from '@/api/membershiprecord'
import type { MembershipRule } from '@/api/membershiprule'
import { payInMiniProgram, tellAppOnly } from '@/components/app/payment/wechat'

export const PAID_TEXT = '支付成功'
export const MEMBERSHIP_FLAG = 'membership_all_in_pay'

/** The sheet's row to the `payType` of "/membershiprecord/pay"; -1 (no row) pays nothing. */
export function payTypeOf(row: number): MembershipPayType | null {
  if (row === 0) return 0
  if (row === 1) return 9
  return null
}

/** Creates the order and asks its payment information; a refused order is told in a modal. */
async function orderAndPay(
  rule: MembershipRule,
  payType: MembershipPayType,
): Promise<Result<string>> {
  const order = await createOrder(rule.id)
  if (!order.ok) {
    feedback.hideLoading()
    if (order.message) await feedback.modal({ content: order.message, showCancel: false })
    return order
  }
  return pay(payType, order.data.orderNo)
}

async function alipay(rule: MembershipRule) {
  const info = await orderAndPay(rule, 0)
  if (!info.ok) return
  try {
    await payment.requestPayment({ provider: 'alipay', orderInfo: info.data })
  } catch (error) {
    // a cancel or a failure leaves the page as it is; a browser says it cannot pay at all
    if (!tellAppOnly(error)) console.log('会员卡支付未完成', error)
    return
  }
  await feedback.modal({ content: PAID_TEXT, showCancel: false })
  await navigator.navigateBack().catch(() => undefined)
}

/**
 * The page's purchase: pays a rule by the sheet's row; while one purchase is under way another
 * `selected` joins it, so a double tap creates one order.
 */
export function usePurchase() {
  return oneAtATime(async (rule: MembershipRule | undefined, row: number) => {
    const payType = payTypeOf(row)
    if (payType === null || !rule) return
    if (payType === 9) {
      await payInMiniProgram(() => orderAndPay(rule, 9), MEMBERSHIP_FLAG)
      return
    }
    await alipay(rule)
  })
}
