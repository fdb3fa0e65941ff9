import { createApp, h, onMounted, ref, type VNode } from 'vue'
import { ActionSheet, Dialog, Toast } from 'vant'
import type { ToastType } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { FeedbackFacility, ModalResult, ToastOptions } from '../types'

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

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

/** A Vant dialog; resolves 'confirm' or 'cancel' (closing it any other way counts as cancel). */
export function openDialog(req: DialogRequest): Promise<'confirm' | 'cancel'> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (action: 'confirm' | 'cancel') => {
      if (settled) return
      settled = true
      resolve(action)
    }
    mountPopup((unmount) => {
      const show = ref(true)
      return () =>
        h(Dialog, {
          show: show.value,
          title: req.title || undefined,
          message: req.message || undefined,
          showCancelButton: req.showCancel !== false,
          confirmButtonText: req.confirmText || '确定',
          cancelButtonText: req.cancelText || '取消',
          confirmButtonColor: req.confirmColor,
          beforeClose: (action: string) =>
            action === 'confirm' && req.onConfirm ? req.onConfirm() !== false : true,
          callback: (action?: string) => settle(action === 'confirm' ? 'confirm' : 'cancel'),
          'onUpdate:show': (value: boolean) => {
            show.value = value
            // the dialog reports its button after hiding; a close without a button (the browser's
            // back) must still answer the caller
            if (!value) queueMicrotask(() => settle('cancel'))
          },
          onClosed: unmount,
        })
    })
  })
}

interface ToastHandle {
  close(): void
}

function openToast(props: {
  message: string
  type: ToastType
  duration: number
  forbidClick: boolean
}): ToastHandle {
  const show = ref(false)
  mountPopup((unmount) => {
    // the toast starts its timer when it turns visible, so it mounts hidden
    onMounted(() => (show.value = true))
    return () =>
      h(Toast, {
        ...props,
        show: show.value,
        'onUpdate:show': (value: boolean) => (show.value = value),
        onClosed: unmount,
      })
  })
  return { close: () => (show.value = false) }
}

export function createWebFeedback(): FeedbackFacility {
  // The toast and the loading indicator are separate: hiding the indicator in a `finally` must
  // not take away the toast that has just reported the failure.
  let toastHandle: ToastHandle | null = null
  let loadingHandle: ToastHandle | null = null

  const hideToast = () => {
    toastHandle?.close()
    toastHandle = null
  }
  const hideLoading = () => {
    loadingHandle?.close()
    loadingHandle = null
  }

  return {
    toast(opts) {
      const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
      hideToast()
      toastHandle = openToast({
        message: o.title,
        type: TOAST_TYPES[o.icon ?? 'none'],
        duration: o.duration ?? 1500,
        forbidClick: !!o.mask,
      })
    },
    hideToast,
    async modal(opts) {
      const action = await openDialog({
        title: opts.title,
        message: opts.content,
        showCancel: opts.showCancel,
        confirmText: opts.confirmText,
        cancelText: opts.cancelText,
        confirmColor: opts.confirmColor,
      })
      const result: ModalResult = { confirm: action === 'confirm', cancel: action === 'cancel' }
      return result
    },
    actionSheet(opts) {
      return new Promise<number>((resolve) => {
        let settled = false
        const settle = (index: number) => {
          if (settled) return
          settled = true
          resolve(index)
        }
        mountPopup((unmount) => {
          const show = ref(true)
          return () =>
            h(ActionSheet, {
              show: show.value,
              title: opts.title || undefined,
              actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
              cancelText: '取消',
              // the sheet reports a tap one tick after it; closing here keeps the tap's answer first
              onSelect: (_action: unknown, index: number) => {
                settle(index)
                show.value = false
              },
              'onUpdate:show': (value: boolean) => {
                show.value = value
                if (!value) queueMicrotask(() => settle(-1))
              },
              onClosed: unmount,
            })
        })
      })
    },
    showLoading(opts = {}) {
      hideLoading()
      loadingHandle = openToast({
        message: opts.title ?? '',
        type: 'loading',
        forbidClick: !!opts.mask,
        duration: 0,
      })
    },
    hideLoading,
  }
}
