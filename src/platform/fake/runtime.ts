/*
 * Records what the app asks of its runtime as counters, flags and a list of opened links, and
 * carries none of it out. Show and hide handlers sit in separate sets and run only through
 * `emitShow` and `emitHide`, which change no other state.
 */
import type { RuntimeFacility } from '../types'
import { manifest } from '@/manifest'
import { isWebLink } from '../web/runtime'

export interface FakeRuntime extends RuntimeFacility {
  current: { name: string; code: number }
  restarts: number
  quits: number
  /** what `quit` answers: false stands for a browser tab */
  canQuit: boolean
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
    canQuit: true,
    portraitLocked: false,
    splashClosed: false,
    dataCleared: false,
    settingsOpened: 0,
    opened: [],
    // A copy, so a caller that edits the result leaves `current` as it was.
    version: () => ({ ...fake.current }),
    restart() {
      fake.restarts++
    },
    quit() {
      fake.quits++
      return fake.canQuit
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
      // The check comes before the push, so a refused link rejects the promise and never reaches
      // `opened`.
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
    // Spreading first fixes the list, so a handler that subscribes during the round waits for the
    // next one.
    emitShow: () => [...shows].forEach((h) => h()),
    emitHide: () => [...hides].forEach((h) => h()),
  }
  return fake
}
