/** Courier tracking: the parcel record the server relays from the tracking service. */
import { request } from '@/common/request'

type Id = number | string

export interface LogisticsTrace {
  /** a local date and time, its date parts joined by "-" */
  AcceptTime?: string
  /** what happened and where */
  AcceptStation?: string
}

/** The tracking service's record; its field names and codes are that service's. */
export interface LogisticsInfo {
  /** the waybill number */
  LogisticCode?: string
  /** the carrier's code */
  ShipperCode?: string
  /** 0 no trace yet, 1 collected, 2 in transit, 3 signed for, 4 problem parcel */
  State?: number | string
  /** the detailed status code, as text ("201") */
  StateEx?: string | number
  Traces?: LogisticsTrace[] | null
  /** the route-map page, already carrying a query; may be empty */
  routeMapUrl?: string
  deliveryMan?: { name?: string; tel?: string } | null
  receiveInfo?: { label?: string; tel?: string } | null
  /** set by the logistics notice only: 1 when the latest update is new to the user */
  isNew?: number
}

/** The parcel of an order; `data` is empty when it has none yet. */
export function selectLogisticsService(orderId: Id) {
  return request<LogisticsInfo | null>(
    '/orderlogistics/selectLogisticsService',
    { orderId },
    { needData: false },
  )
}
