/**
 * The joining fee's payment, shared by the joining payment sheet and the fee step of the
 * application flow: "/fx/joinIn/joinInPay" for the chosen row, then the phone's payment call with
 * the row's provider, and "支付成功" once it went through. Each caller keeps its own rows' guard
 * and decides what a failure does to its view.
 */
import { feedback, payment, type PaymentProvider } from '@/platform'
import { isTransportFailure } from '@/common/request'
import { joinInPay, type JoinPayType } from '@/api/joinIn'
import { tellAppOnly } from './wechat'

export interface JoinPaymentRow {
  label: string
  /** the payment call's provider */
  code: Extract<PaymentProvider, 'alipay' | 'wxpay'>
  /** what "/fx/joinIn/joinInPay" is sent: the row's index */
  payType: JoinPayType
  icon: string
}

export const joinPaymentList: readonly JoinPaymentRow[] = [
  { label: '支付宝支付', code: 'alipay', payType: 0, icon: '/static/icon/alipay.png' },
  { label: '微信支付', code: 'wxpay', payType: 1, icon: '/static/icon/wxpay.png' },
]

export const PAID_TEXT = '支付成功'

/**
 * What a joining payment came to: `paid`; `refused` (the server refused it or sent nothing to
 * pay with, and said so); `unsent` (no reply at all, said by the request helper); `failed` (the
 * payment call failed or the user cancelled it; nothing is said but in a browser).
 */
export type JoinPayOutcome = 'paid' | 'refused' | 'unsent' | 'failed'

/** Pays the joining order `orderNo` by the row at `index`; an unknown row pays nothing. */
export async function payJoiningFee(index: number, orderNo: string): Promise<JoinPayOutcome> {
  const row = joinPaymentList[index]
  if (!row) return 'failed'
  const result = await joinInPay(row.payType, orderNo)
  if (!result.ok) return isTransportFailure(result) ? 'unsent' : 'refused'
  try {
    await payment.requestPayment({ provider: row.code, orderInfo: result.data })
  } catch (error) {
    tellAppOnly(error)
    return 'failed'
  }
  // told at once; the caller moves on without waiting for the dialog
  void feedback.modal({ content: PAID_TEXT, showCancel: false })
  return 'paid'
}
