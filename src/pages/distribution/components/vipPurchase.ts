/**
 * Buying a group-leader VIP package: the order, its payment order, the phone's payment call, and
 * the way back to the leader home once paid. Each step that fails ends the purchase: a refused
 * order or payment order shows the server's words and no payment starts.
 */
import { APP_ONLY_MESSAGE, feedback, navigator, payment, type PaymentProvider } from '@/platform'
import { createFxVipOrder, vipPay, type FxVipPackage, type VipPayType } from '@/api/fenxiaoApi'
import { isAppOnly, isCancel } from '@/utils/platformErrors'
import { toast } from '@/utils/toast'

export const PERMANENT_TEXT = '您已是永久VIP'
export const PAID_TEXT = '支付成功'
export const PAY_FAILED_TEXT = '支付失败，请稍后重试'
export const LEADER_HOME = '/pages/distribution/distribution'

/** 1 WeChat Pay, 0 Alipay */
export const PROVIDERS: Readonly<Record<VipPayType, PaymentProvider>> = Object.freeze({
  1: 'wxpay',
  0: 'alipay',
})

/** How a purchase ended. */
export type PurchaseEnd =
  'permanent' | 'no-package' | 'order-refused' | 'payment-order-refused' | 'not-paid' | 'paid'

/** The chosen package: the third card, or the last one of a shorter list. */
export function initialSelect(count: number): number {
  return Math.max(0, Math.min(2, count - 1))
}

export async function buyVip(
  pack: FxVipPackage | undefined,
  payType: VipPayType,
  paidFee: unknown,
): Promise<PurchaseEnd> {
  if (Number(paidFee) === 1) {
    await feedback.modal({ content: PERMANENT_TEXT, showCancel: false })
    return 'permanent'
  }
  if (!pack) return 'no-package'
  const order = await createFxVipOrder(pack.id)
  if (!order.ok) return 'order-refused'
  const pay = await vipPay(payType, order.data.orderNo)
  if (!pay.ok) return 'payment-order-refused'
  try {
    // the server's order information goes to the payment call exactly as it came
    await payment.requestPayment({ provider: PROVIDERS[payType], orderInfo: pay.data })
  } catch (error) {
    if (isAppOnly(error)) toast(APP_ONLY_MESSAGE)
    else if (!isCancel(error)) toast(PAY_FAILED_TEXT)
    return 'not-paid'
  }
  await feedback.modal({ content: PAID_TEXT, showCancel: false })
  await backToLeaderHome()
  return 'paid'
}

/** Goes back to the leader home below in the stack, or opens it in place of this screen. */
export async function backToLeaderHome(): Promise<void> {
  const pages = navigator.getCurrentPages()
  const home = pages.map((p) => '/' + p.route).lastIndexOf(LEADER_HOME)
  try {
    if (home >= 0 && home < pages.length - 1) await navigator.navigateBack(pages.length - 1 - home)
    else await navigator.redirectTo(LEADER_HOME)
  } catch {
    // the stack refused: the user stays where the success was told
  }
}
