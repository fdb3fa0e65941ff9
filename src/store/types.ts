/** The records the store holds. */

/** The signed-in account as "/account/getUserDetail" returns it. */
export interface UserDetail {
  id: number | string
  nick: string
  avatar: string
  mobile: string
  type: number
  recommend: number
  active_code: string
  sessionId: string
  expand: { balance: number | string; cashableIncome: number | string }
  detail: { sex: number | string; about: string; ryToken: string }
  followGoodsCount: number
  followOnlineShopCount: number
  couponCount: number
  todayIncome: number | string
  preIncome: number | string
  [member: string]: unknown
}

/** The store's user record: a UserDetail with six members copied out of its nested parts. */
export interface LoginUserInfo extends Partial<UserDetail> {
  balance?: number | string
  nick_name?: string
  user_id?: number | string
  gender?: number | string
  about?: string
  ryToken?: string
}

/** 0 (or no value) none, 2 partner, 3 group leader, 9 supervisor, 10 director */
export type FxRole = 0 | 2 | 3 | 9 | 10

/** The user's account on the distribution server. */
export interface FxAccount {
  id: number | string
  nick: string
  account: string
  sessionId: string
  role_id: FxRole
  /** 0 not joined, 1 permanent VIP, 2 joined */
  paidFee: number
  qrcode_pic: string
  role: { role_id: FxRole; active_code: string; active_code_img: string }
  [member: string]: unknown
}

/** The figures of a group leader's home ("Imcome" is how the server spells the two keys). */
export interface LeaderFigures {
  totalIncome?: number | string
  todayImcome?: number | string
  monthImcome?: number | string
  /** the total reward of the 2020 activity */
  oldActiveReward?: number | string
  [member: string]: unknown
}

/** The figures of a staff home (partner, supervisor, director). */
export interface StaffFigures {
  totalIncome?: number | string
  lastMonth?: number | string
  todayIncome?: number | string
  monthIncome?: number | string
  [member: string]: unknown
}

/** Whose figures a held home-figures reply is: a group leader's or a staff member's. */
export type FxHomeForm = 'leader' | 'staff'

/**
 * The last home-figures reply, whole (`data` is the reply body), with the form and the account it
 * belongs to, so that no home ever shows another form's or another account's figures.
 */
export interface FxHomeFigures {
  form: FxHomeForm
  /** the id of the distribution or staff account that asked */
  account: string
  data: { code: number; data: LeaderFigures | StaffFigures; desc: string }
}

export interface Coupon {
  id: number | string
  name: string
  price: number | string
  useLimit: number | string
  endTime: string
  remark: string
}

export interface CouponRecord {
  myId: number | string
  id: number | string
  name: string
  price: number | string
  useLimit: number | string
  endTime: string
}

export interface CachedGoods {
  goodsId: number | string
  image?: string
  price?: number
  name?: string
  [member: string]: unknown
}

/** Local midnight of a day (ms, as text) → the goods ids opened that day, oldest first. */
export type GoodsHistory = Record<string, Array<number | string>>

/** A row of the message centre as the store holds it; the chat client fills the fixed ones. */
export interface ChatListItem {
  uid: number | string
  [member: string]: unknown
}

/** A goods picture to share; `waterRemark` is the watermarked copy shared in its place. */
export interface ProductShareImage {
  image: string
  waterRemark?: string
  [key: string]: unknown
}

export interface ProductShare {
  title: string
  images: ProductShareImage[]
  [member: string]: unknown
}

export type AnyRecord = Record<string, unknown>

export const AVATAR_PLACEHOLDER = '/static/images/zpw_head_placeholder.png'
