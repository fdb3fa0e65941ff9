/** Records and helpers of the coupon widgets. */

/** A coupon on offer or held; `myId` marks a held one, `orderNo` one spent on an order. */
export interface CouponTicket {
  id?: number | string
  price?: number | string
  useLimit?: number | string
  name?: string
  endTime?: string
  myId?: number | string
  orderNo?: string
}

export type { OnceCoupon } from '@/api/home'

export const RED_PACKET = '/static/hongbao.png'
export const ONCE_COUPON_BACKGROUND = '/static/coupon/background.png'
export const HOME_TAB = '/pages/tabbar/index/index'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** "HH:MM:SS" of the time left, with the whole days in front ("1天01:00:00") from a day on. */
export function countdownText(remainingMs: number): string {
  const days = Math.floor(remainingMs / DAY)
  const clock = [
    Math.floor((remainingMs % DAY) / HOUR),
    Math.floor((remainingMs % HOUR) / MINUTE),
    Math.floor((remainingMs % MINUTE) / SECOND),
  ]
    .map(pad)
    .join(':')
  return days > 0 ? `${days}天${clock}` : clock
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}
