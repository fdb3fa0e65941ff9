/** The dialog and the action sheet, with their styles; loaded on the first one the app opens. */
import { h, ref } from 'vue'
import { ActionSheet, Dialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { theme } from '@/theme'
import { mountPopup, type DialogRequest } from './popup'

/** the confirm button of every dialog wears the brand colour unless its caller picks another */
export const CONFIRM_COLOR = theme['$theme-6']

/** A Vant dialog; resolves 'confirm' or 'cancel' (closing it any other way counts as cancel). */
export function showDialog(req: DialogRequest): Promise<'confirm' | 'cancel'> {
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
          confirmButtonColor: req.confirmColor || CONFIRM_COLOR,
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

/** A Vant action sheet; resolves the tapped index, or -1 when it closes without a tap. */
export function showActionSheet(opts: {
  itemList: string[]
  itemColor?: string
  title?: string
}): Promise<number> {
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
}
