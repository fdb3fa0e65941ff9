import type { Rect, SystemFacility, SystemInfo } from '../types'

/** The app is drawn in a phone-wide frame: the window's width, at most this in a desktop browser. */
export const MAX_FRAME_WIDTH = 480

export function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  return 'web'
}

function osNameOf(userAgent: string): string {
  const platform = platformOf(userAgent)
  if (platform !== 'web') return platform
  if (/Windows/i.test(userAgent)) return 'windows'
  if (/Mac OS X/i.test(userAgent)) return 'macos'
  if (/Linux/i.test(userAgent)) return 'linux'
  return 'web'
}

export function createWebSystem(win: Window = window): SystemFacility {
  let safeTop: number | undefined

  // the notch inset of a full-screen web view, read once from the CSS environment
  const statusBarHeight = (): number => {
    if (safeTop !== undefined) return safeTop
    if (!win.document.body) return 0
    const probe = win.document.createElement('div')
    probe.style.cssText =
      'position:fixed;top:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
    win.document.body.appendChild(probe)
    const value = parseFloat(win.getComputedStyle(probe).paddingTop)
    probe.remove()
    safeTop = Number.isFinite(value) ? value : 0
    return safeTop
  }
  // read before the first screen is drawn, while the page holds next to nothing: read in the
  // middle of a draw, the probe would make the browser lay out the whole screen then and there
  statusBarHeight()

  // The window's size, kept until it changes: reading it from the window lays the page out
  // first, and the screens ask for it (through rpx2px) card by card while they draw.
  let size: { width: number; height: number } | undefined
  const windowSize = () => (size ??= { width: win.innerWidth, height: win.innerHeight })
  win.addEventListener?.('resize', () => {
    size = undefined
  })
  const frameWidth = () => Math.min(windowSize().width, MAX_FRAME_WIDTH)

  return {
    info() {
      const ua = win.navigator.userAgent
      return {
        platform: platformOf(ua),
        osName: osNameOf(ua),
        windowWidth: frameWidth(),
        windowHeight: windowSize().height,
        screenWidth: win.screen?.width || windowSize().width,
        screenHeight: win.screen?.height || windowSize().height,
        statusBarHeight: statusBarHeight(),
        pixelRatio: win.devicePixelRatio || 1,
      }
    },
    rpx2px: (rpx) => (rpx * frameWidth()) / 750,
    rect(selector) {
      let el: Element | null
      try {
        el = win.document.querySelector(selector)
      } catch {
        return null
      }
      if (!el) return null
      const r = el.getBoundingClientRect()
      const rect: Rect = {
        top: r.top,
        left: r.left,
        width: r.width,
        height: r.height,
        bottom: r.bottom,
        right: r.right,
      }
      return rect
    },
    hideKeyboard() {
      const active = win.document.activeElement as HTMLElement | null
      if (active && typeof active.blur === 'function') active.blur()
    },
  }
}
