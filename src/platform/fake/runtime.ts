import type { RuntimeFacility } from '../types'
import { manifest } from '@/manifest'
import { isWebLink } from '../web/runtime'

export interface FakeRuntime extends RuntimeFacility {
  current: { name: string; code: number }
  restarts: number
  quits: number
  portraitLocked: boolean
  splashClosed: boolean
  dataCleared: boolean
  settingsOpened: number
  opened: string[]
  emitShow(): void
  emitHide(): void
}

export function createFakeRuntime(): FakeRuntime {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  const fake: FakeRuntime = {
    current: { name: manifest.versionName, code: manifest.versionCode },
    restarts: 0,
    quits: 0,
    portraitLocked: false,
    splashClosed: false,
    dataCleared: false,
    settingsOpened: 0,
    opened: [],
    version: () => ({ ...fake.current }),
    restart() {
      fake.restarts++
    },
    quit() {
      fake.quits++
    },
    async lockPortrait() {
      fake.portraitLocked = true
    },
    closeSplash() {
      fake.splashClosed = true
    },
    async clearAppData() {
      fake.dataCleared = true
    },
    async openAppSettings() {
      fake.settingsOpened++
    },
    async openUrl(url) {
      if (!isWebLink(url)) throw new Error('openUrl: only http(s) links can be opened')
      fake.opened.push(url)
    },
    onAppShow(handler) {
      shows.add(handler)
      return () => void shows.delete(handler)
    },
    onAppHide(handler) {
      hides.add(handler)
      return () => void hides.delete(handler)
    },
    emitShow: () => [...shows].forEach((h) => h()),
    emitHide: () => [...hides].forEach((h) => h()),
  }
  return fake
}

/** A runtime that can also be sent to the background and back, as a trip to another app does. */
export interface TripRuntime extends RuntimeFacility {
  /** the app goes to the background and, after `ms`, comes back to the front */
  awayAndBack(ms?: number): Promise<void>
}

/**
 * `base` with trips to another app: its own show and hide events still reach the handlers, and
 * `awayAndBack` sends both in turn. The demo uses it for the messenger that a share opens.
 */
export function withAppTrips(base: RuntimeFacility): TripRuntime {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  return {
    ...base,
    onAppShow(handler) {
      shows.add(handler)
      const off = base.onAppShow(handler)
      return () => {
        shows.delete(handler)
        off()
      }
    },
    onAppHide(handler) {
      hides.add(handler)
      const off = base.onAppHide(handler)
      return () => {
        hides.delete(handler)
        off()
      }
    },
    async awayAndBack(ms = 300) {
      for (const h of [...hides]) h()
      await new Promise((resolve) => setTimeout(resolve, ms))
      for (const h of [...shows]) h()
    },
  }
}
