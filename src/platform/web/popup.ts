/** The one-use pop-up mount shared by the feedback facility and its lazily loaded dialogs. */
import { createApp, type VNode } from 'vue'

/**
 * Mounts a pop-up of its own into the body for one use and removes it when it has closed. A fresh
 * mount per call gives every caller its own answer, and a pop-up whose node has already left the
 * page (a body replaced under it) closes quietly instead of throwing.
 */
export function mountPopup(render: (unmount: () => void) => () => VNode): void {
  const root = document.createElement('div')
  document.body.appendChild(root)
  let done = false
  const app = createApp({
    setup: () =>
      render(() => {
        if (done) return
        done = true
        app.unmount()
        root.remove()
      }),
  })
  app.mount(root)
}

export interface DialogRequest {
  title?: string
  message?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  /** called on confirm; returning false keeps the dialog open */
  onConfirm?: () => boolean | void
}
