/**
 * The payment providers' side of the stand-in: when the phone's payment call completes, the
 * provider tells the server, which only then counts the order as paid. The demo's payment fake and
 * the tests' call `completePayment` with the order information the app handed to the payment call.
 */
import { settleJoinFee } from './api/joinIn'
import { settleVipOrder } from './api/fenxiao'
import type { JoinInfoRow } from './fixtures/mine'

export interface CompletedPayment {
  /** the application whose joining fee this payment was */
  joinFee: JoinInfoRow | null
  /** a VIP order was paid */
  vipOrder: boolean
}

/** The order numbers an Alipay order string or a WeChat Pay order record carries. */
export function orderNumbersOf(orderInfo: unknown): string[] {
  const found: string[] = []
  const take = (value: unknown) => {
    if (typeof value !== 'string' || !value) return
    found.push(value)
    // WeChat's prepay id is the order number behind a "wx"
    if (value.startsWith('wx')) found.push(value.slice(2))
  }
  if (typeof orderInfo === 'string') {
    const fields = new URLSearchParams(orderInfo)
    const biz = fields.get('biz_content') ?? ''
    try {
      const parsed: unknown = JSON.parse(biz)
      take((parsed as { out_trade_no?: unknown } | null)?.out_trade_no)
    } catch {
      take(biz)
    }
    take(fields.get('prepayid'))
  } else if (orderInfo && typeof orderInfo === 'object') {
    take((orderInfo as { prepayid?: unknown }).prepayid)
  }
  return found
}

/** A payment of `orderInfo` by `provider` completed: what it paid for is now paid. */
export function completePayment(provider: string, orderInfo: unknown): CompletedPayment {
  const payType = provider === 'alipay' ? 0 : 1
  const done: CompletedPayment = { joinFee: null, vipOrder: false }
  for (const orderNo of orderNumbersOf(orderInfo)) {
    done.joinFee ??= settleJoinFee(orderNo)
    done.vipOrder ||= settleVipOrder(orderNo, payType)
  }
  return done
}
