/*
 * Reduces the browser's online flag and optional connection details to one network type. `getType`
 * and the change reports share `networkTypeOf`, so both judge the same state alike, and
 * `isConnected` is derived from its result.
 */
import type { NetworkFacility, NetworkType } from '../types'

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connectionOf(win: Window): ConnectionInfo | undefined {
  return (win.navigator as Navigator & { connection?: ConnectionInfo }).connection
}

export function networkTypeOf(win: Window): NetworkType {
  if (!win.navigator.onLine) return 'none'
  const c = connectionOf(win)
  // `type` exists on phones only; a desktop browser reports just the link quality
  switch (c?.type) {
    case 'none':
      return 'none'
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
  }
  // Reached when `type` is absent or not one of those above, such as 'cellular'.
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
  }
  // Online with nothing more known counts as wifi.
  return 'wifi'
}

export function createWebNetwork(win: Window = window): NetworkFacility {
  return {
    getType: async () => networkTypeOf(win),
    onChange(handler) {
      const report = () => {
        const networkType = networkTypeOf(win)
        handler({ isConnected: networkType !== 'none', networkType })
      }
      // Held for the whole subscription, so the listener is removed from the same object it was
      // added to.
      const connection = connectionOf(win)
      win.addEventListener('online', report)
      win.addEventListener('offline', report)
      connection?.addEventListener('change', report)
      return () => {
        win.removeEventListener('online', report)
        win.removeEventListener('offline', report)
        connection?.removeEventListener('change', report)
      }
    },
  }
}
