/** Calls of the "/fenxiao/…" family on the API server: the group leaders' VIP. */
import { request, type CallOptions } from '@/common/request'

/** the VIP end date; 0 once the VIP has run out */
export type VipEnd = string | number | null

/** The user's VIP state: `data` is the VIP end date, 0 once the VIP has run out. */
export function isFxVip(options: Pick<CallOptions, 'okCodes' | 'silent'> = {}) {
  return request<VipEnd>('/fenxiao/vipRecord/isFxVip', {}, { needData: false, ...options })
}

/** A VIP package on sale; money in yuan. */
export interface FxVipPackage {
  id: number | string
  name: string
  remark?: string
  /** the price to pay */
  paid: number | string
  /** the list price */
  price: number | string
  /** the saving */
  discount: number | string
  /** 1: recommended */
  recommend?: number | string
  [member: string]: unknown
}

/** The packages on sale; the caller shows a failure its own way. */
export function getVipRoleList() {
  return request<FxVipPackage[]>('/fenxiao/vipRole/getVipRoleList', {}, { silent: true })
}

export interface FxVipOrder {
  orderNo: string
  [member: string]: unknown
}

export function createFxVipOrder(fxVipRoleId: number | string) {
  return request<FxVipOrder>('/fenxiao/vipRecord/createFxVipOrder', { fxVipRoleId })
}

/** 1 WeChat Pay, 0 Alipay */
export type VipPayType = 0 | 1

/**
 * The payment order of a VIP order for the phone's payment call: Alipay's order string or
 * WeChat Pay's order record, handed on exactly as the server sends it.
 */
export type PaymentOrder = string | Record<string, unknown>

export function vipPay(payType: VipPayType, orderNo: string) {
  return request<PaymentOrder>('/fenxiao/vipRecord/vipPay', { payType, orderNo })
}
