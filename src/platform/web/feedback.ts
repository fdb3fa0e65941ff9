import { h, onMounted, ref } from 'vue'
import type { ToastType } from 'vant'
import type { FeedbackFacility, ModalResult, ToastOptions } from '../types'
import { whenIdle } from './idle'
import { once } from './lazy'
import { mountPopup, type DialogRequest } from './popup'

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

const loadDialogs = () => import('./dialogs')

/** A Vant dialog; resolves 'confirm' or 'cancel' (closing it any other way counts as cancel). */
export async function openDialog(req: DialogRequest): Promise<'confirm' | 'cancel'> {
  const { showDialog } = await loadDialogs()
  return showDialog(req)
}

interface ToastHandle {
  close(): void
}

// Nothing toasts before the first screen has drawn, so the toast is no part of the first load: it
// is fetched as the app starts, and a toast asked for before it has arrived shows when it does.
const loadToast = once(() => import('./toast'))

function openToast(props: {
  message: string
  type: ToastType
  duration: number
  forbidClick: boolean
}): ToastHandle {
  const show = ref(false)
  let closed = false
  loadToast().then(
    ({ Toast }) => {
      if (closed) return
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
    },
    () => console.warn('[feedback] the toast could not be loaded'),
  )
  return {
    close: () => {
      closed = true
      show.value = false
    },
  }
}

/** the longest the toast waits for an idle moment before it is fetched all the same, ms */
const TOAST_PREFETCH_WAIT_MS = 3000

export function createWebFeedback(): FeedbackFacility {
  // fetched once the page is idle: a stylesheet the browser has kept is read as it is added, and
  // added with the app's start it held the first screen's task
  whenIdle(() => void loadToast().catch(() => undefined), window, TOAST_PREFETCH_WAIT_MS)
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
    async actionSheet(opts) {
      const { showActionSheet } = await loadDialogs()
      return showActionSheet(opts)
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
