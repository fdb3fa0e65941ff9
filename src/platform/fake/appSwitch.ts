import type { RuntimeFacility } from '../types'

export interface SwitchingRuntime extends RuntimeFacility {
  /** the app goes to the background, as when another app opens, and comes back `awayMs` later */
  leaveAndReturn(awayMs?: number): Promise<void>
}

/** How long the demo stays in the mini-program it opened. */
export const AWAY_MS = 1200

/**
 * A runtime whose app the demo can send to the background and bring back, so that what the app
 * does on its return (the pay-return flags) runs in a browser too. Everything else is `base`'s.
 */
export function withAppSwitch(base: RuntimeFacility): SwitchingRuntime {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  const listen = (set: Set<() => void>, stop: () => void, handler: () => void) => {
    set.add(handler)
    return () => {
      set.delete(handler)
      stop()
    }
  }
  return {
    version: () => base.version(),
    restart: () => base.restart(),
    quit: () => base.quit(),
    lockPortrait: () => base.lockPortrait(),
    closeSplash: () => base.closeSplash(),
    clearAppData: () => base.clearAppData(),
    openAppSettings: () => base.openAppSettings(),
    openUrl: (url) => base.openUrl(url),
    onAppShow: (handler) => listen(shows, base.onAppShow(handler), handler),
    onAppHide: (handler) => listen(hides, base.onAppHide(handler), handler),
    async leaveAndReturn(awayMs = AWAY_MS) {
      for (const handler of [...hides]) handler()
      await new Promise((resolve) => setTimeout(resolve, awayMs))
      for (const handler of [...shows]) handler()
    },
  }
}
