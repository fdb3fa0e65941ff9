import type { PushFacility } from '../types'

export function createWebPush(): PushFacility {
  const handlers = new Set<(payload: unknown) => void>()
  return {
    // a browser has no push service of the app's
    getClientId: async () => '',
    localNotify(opts) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      try {
        const n = new Notification(opts.title, {
          body: opts.content,
          icon: opts.image,
          silent: opts.sound === 'none',
        })
        n.onclick = () => {
          window.focus()
          n.close()
          for (const h of [...handlers]) h(opts.payload)
        }
      } catch {
        // some browsers allow notifications only from a service worker
      }
    },
    onClick(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
  }
}
