/*
 * Answers layout questions from plain fields, so setting `device` or `rects` changes what the next
 * call returns.
 */
import type { Rect, SystemFacility, SystemInfo } from '../types'

export interface FakeSystem extends SystemFacility {
  /** the device the fake reports: a 390x844 Android phone */
  device: SystemInfo
  /** rectangles that `rect` reports, by selector */
  rects: Record<string, Rect>
  keyboardHides: number
}

export function createFakeSystem(): FakeSystem {
  const fake: FakeSystem = {
    device: {
      platform: 'android',
      osName: 'android',
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      statusBarHeight: 24,
      pixelRatio: 3,
    },
    rects: {},
    keyboardHides: 0,
    info: () => ({ ...fake.device }),
    // 750 rpx span the window width: at 390 px, 375 rpx give 375 * 390 / 750 = 195 px.
    rpx2px: (rpx) => (rpx * fake.device.windowWidth) / 750,
    // A selector without an entry gives null; a known one gives a copy.
    rect: (selector) => (fake.rects[selector] ? { ...fake.rects[selector] } : null),
    hideKeyboard() {
      fake.keyboardHides++
    },
  }
  return fake
}
