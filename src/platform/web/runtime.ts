import { APP_ONLY_MESSAGE, type RuntimeFacility } from '../types'
import { manifest } from '@/manifest'

export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function createWebRuntime(): RuntimeFacility {
  const onVisibility = (visible: boolean, handler: () => void) => {
    const listener = () => {
      if ((document.visibilityState === 'visible') === visible) handler()
    }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  }

  return {
    version: () => ({ name: manifest.versionName, code: manifest.versionCode }),
    restart() {
      // a restarted app begins at its entry screen, so the screen in the hash is dropped
      window.location.replace(window.location.pathname + window.location.search)
    },
    // a browser tab cannot be closed by its page
    quit: () => false,
    async lockPortrait() {
      try {
        const orientation = window.screen?.orientation as ScreenOrientation & {
          lock?: (o: string) => Promise<void>
        }
        await orientation?.lock?.('portrait')
      } catch {
        // desktop browsers refuse the lock outside full screen; the frame is portrait anyway
      }
    },
    closeSplash() {},
    async clearAppData() {
      throw new Error(APP_ONLY_MESSAGE)
    },
    async openAppSettings() {
      throw new Error(APP_ONLY_MESSAGE)
    },
    async openUrl(url) {
      if (!isWebLink(url)) throw new Error('openUrl: only http(s) links can be opened')
      window.open(url, '_blank', 'noopener')
    },
    onAppShow: (handler) => onVisibility(true, handler),
    onAppHide: (handler) => onVisibility(false, handler),
  }
}
