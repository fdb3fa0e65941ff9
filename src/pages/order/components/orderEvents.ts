/** The app-wide events by which the order screens keep one another current. */
import { events, feedback, navigator } from '@/platform'
import { hasCachePayType } from '@/utils/payType'

export const ALL_LISTS_UPDATE = 'order.allLists.update'
export const LIST_UPDATE = 'order.list.update'
export const REFUND_LIST_UPDATE = 'refund.refundList.update'

/** Each event carries its own name as `msg`. */
export function sendEvent(name: string): void {
  events.emit(name, { msg: name })
}

/** Both order lists reload; with `refunds`, the after-sales list as well. */
export function sendOrderEvents(refunds = false): void {
  sendEvent(ALL_LISTS_UPDATE)
  sendEvent(LIST_UPDATE)
  if (refunds) sendEvent(REFUND_LIST_UPDATE)
}

/** The handler a button's code names: "order" followed by the code, first letter upper-cased. */
export function handlerName(code: string): string {
  return `order${code.charAt(0).toUpperCase()}${code.slice(1)}`
}

const MINE_TAB = '/pages/mine/mine'

/**
 * Back from a payment handed to the mini-program (its flag is stored): the app never learns
 * what came of it, so the me tab takes over, whose own show removes the flag.
 */
export async function leaveAfterMiniProgramPay(): Promise<void> {
  if (await hasCachePayType('order_all_in_pay'))
    void navigator.switchTab(MINE_TAB).catch(() => undefined)
}

/** The "提示" dialog of a screen that cannot show its order; going back once it is closed. */
export async function sayAndGoBack(content: string): Promise<void> {
  await feedback.modal({ title: '提示', content, confirmText: '好的', showCancel: false })
  navigator.navigateBack(1).catch(() => undefined)
}

export const ORDER_MISSING_TEXT = '此订单不存在！'
