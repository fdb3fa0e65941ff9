import { system } from '@/platform'

/** How far down a top header reaches over rows of `rows` rpx, px. */
export function topHeaderHeight(rows: number): number {
  return system.info().statusBarHeight + system.rpx2px(rows)
}
