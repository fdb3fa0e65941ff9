/** Calls of the "/online/refund/…" family: the after-sales records of the signed-in user. */
import type { PageResult, UploadFile } from '@/common/http'
import { request, upload } from '@/common/request'
import type { OrderGoods, OrderGoodsGroup } from './order'

type Id = number | string

/** One goods of an after-sales record, its lines in `refundGoodsList`. */
export interface RefundGoodsGroup extends Omit<OrderGoodsGroup, 'orderGoodsList'> {
  refundGoodsList?: OrderGoods[]
  orderGoodsList?: OrderGoods[]
}

export interface RefundRecord {
  id: number | string
  refundNo: string
  orderId: number | string
  /** 0 in progress, 1 refunded, 2 refused, 3 and 4 withdrawn */
  state: number
  /** of a record in progress: 0 with the shop, 1 goods to send back, 2 sent back */
  version: number
  /** 0 refund only, 1 return and refund */
  refundType: number
  reasonType: number
  price: number | string
  yprice: number | string
  discount?: number | string | null
  createTime: string
  updateTime?: string
  /** days the current step may last */
  countDown?: number | string
  address?: string
  mobile?: string
  logistics?: string
  courierNumber?: string
  totalPaid?: number | string | null
  returnGoodsList?: RefundGoodsGroup[]
}

/** Withdraws an after-sales application. */
export function retractRefundApply(id: Id) {
  return request<null>('/online/refund/retractRefundApply', { id }, { needData: false })
}

/** A page of the user's after-sales records; `states` -1 lists every state, of both kinds. */
export function selectOnlineRefund(pageNumber: number, states: number | string) {
  return request<PageResult<RefundRecord>>('/online/refund/selectOnlineRefund', {
    pageNumber,
    states,
    refundType: -1,
  })
}

/** One after-sales record; `data` is empty when there is no such record. */
export function selectOnlineRefundDetail(id: Id) {
  return request<RefundRecord | null>(
    '/online/refund/selectOnlineRefundDetail',
    { id },
    { needData: false },
  )
}

/** The fields of an application; a change adds the record's `id` and the reason's text. */
export interface RefundFields {
  sessionId: string
  refundType: number
  reasonType: number
  price: number
  viewTotalFreight: number
  yprice: number
  /** "id_num" of every line that goes back, joined by "," */
  ids: string
  id?: Id
  reason?: string
}

/** Applies for (or, with `id`, changes) an after-sales record, with its proof pictures. */
export function submitRefund(fields: RefundFields, files: UploadFile[]) {
  const path =
    fields.id === undefined
      ? '/online/refund/applyOrderGoodsRefundNews'
      : '/online/refund/editRefund'
  return upload<null>(
    path,
    { formData: { ...fields }, files, filePath: '', name: 'file' },
    { needData: false },
  )
}

/** Reports the parcel of a return: the record moves on to version 2. */
export function updateRefund(id: Id, courierNumber: string, logistics: string) {
  return request<null>(
    '/online/refund/updateRefund',
    { id, version: 2, courierNumber, logistics },
    { needData: false },
  )
}
