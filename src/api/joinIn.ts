/** Calls of the "/fx/joinIn/…" family: the user's application to become a group leader. */
import { request, upload } from '@/common/request'
import { payInfoOf } from './order'

export interface JoinInfo {
  id?: number | string
  orderNo?: string
  price?: number | string
  /** the stage the application has reached */
  version?: number | string
  [member: string]: unknown
}

/** The road an application was made on: 1 the recruitment page; none the me tab's flow. */
export type JoinRoad = 1

/** The user's application (on the recruitment page's road with `type` 1), or null when none. */
export function getJoinInfo(type?: JoinRoad) {
  return request<JoinInfo | null>('/fx/joinIn/getJoinInfo', type === undefined ? {} : { type }, {
    needData: false,
  })
}

export interface Industry {
  name: string
  [member: string]: unknown
}

/** The industries an applicant picks from, in the server's order. */
export function getIndustry() {
  return request<Industry[] | null>('/fx/joinIn/getIndustry', {}, { needData: false })
}

/** What an application sends; `type` 1 marks the recruitment page's road. */
export interface JoinApplication {
  name: string
  mobile: string
  industry: string
  shopName: string
  address: string
  parentId: string
  type?: JoinRoad
}

/** The picture that ships with the app and goes as both documents of an application. */
export const APPLICATION_PICTURE = '/static/temp/action1.png'

/**
 * Sends an application with its two document parts. Refusals are shown by the screens in their
 * own dialog; a request that got no reply is told here.
 */
export function uploadInformation(form: JoinApplication) {
  return upload<unknown>(
    '/fx/joinIn/uploadInformation',
    {
      formData: { ...form },
      files: [
        { name: 'shopImage', uri: APPLICATION_PICTURE },
        { name: 'ownerID', uri: APPLICATION_PICTURE },
      ],
    },
    { needData: false, silent: true },
  )
}

/** A group leader who joined, as the recruitment page's marquee lists them. */
export interface JoinedLeader {
  name: string
  [member: string]: unknown
}

/** The latest leaders who joined, a plain list; failures stay quiet. */
export function getPage() {
  return request<JoinedLeader[]>('/fx/joinIn/getPage', { pageSize: 100 }, { silent: true })
}

/** The joining fee's `payType`: the chosen row, 0 Alipay, 1 WeChat Pay in the app. */
export type JoinPayType = 0 | 1

/**
 * The order information of the joining fee for the phone's payment call. A refusal shows its
 * `desc`; a reply without the information fails and is told, so that no payment starts.
 */
export async function joinInPay(payType: JoinPayType, orderNo: string) {
  return payInfoOf(await request<unknown>('/fx/joinIn/joinInPay', { payType, orderNo }))
}
