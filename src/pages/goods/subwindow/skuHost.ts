/**
 * A sub-window that hosts the quantity picker (the goods detail's, the cart's, the settlement's):
 * it sizes the sheet once the window is ready, opens the picker on its opener's event, and hides
 * itself when the picker closes, clearing the picker for the next line.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { events, subwindow } from '@/platform'
import { onReady, onUnload } from '@/platform/page'
import type Sku from '@/pages/goods/components/detail/sku.vue'
import type { OpenRequest } from '@/pages/goods/components/detail/sku-picker'

export interface SkuHostOptions {
  /** the sub-window's id */
  id: string
  /** the event its opener emits with the request */
  openEvent: string
  /** the sheet's height in px, read when the window is ready */
  height: () => number
  /** runs after the sub-window is hidden */
  afterHide?: () => void
}

export interface SkuHost {
  sku: Ref<InstanceType<typeof Sku> | null>
  skuHeight: Ref<number>
  /** hides the sub-window, at once when `flag` is set (after a hand-over), and clears the picker */
  closeSubWindow: (flag?: unknown) => Promise<void>
  /** asks the picker to close; its close event then hides the sub-window */
  close: () => void
}

export function useSkuHost({ id, openEvent, height, afterHide }: SkuHostOptions): SkuHost {
  const skuHeight = ref(0)
  const sku = ref<InstanceType<typeof Sku> | null>(null)

  function onOpen(payload?: unknown) {
    if (!payload || typeof payload !== 'object' || !sku.value) return
    sku.value.open(payload as OpenRequest)
  }

  async function closeSubWindow(flag?: unknown) {
    await subwindow.hide(id, { animation: flag ? 'none' : 'auto' }).catch(() => undefined)
    sku.value?.init()
    afterHide?.()
  }

  function close() {
    sku.value?.close()
  }

  function unsubscribe() {
    events.off(openEvent, onOpen)
  }

  onReady(() => {
    skuHeight.value = height()
    events.on(openEvent, onOpen)
  })
  onUnload(unsubscribe)
  onScopeDispose(unsubscribe)

  return { sku, skuHeight, closeSubWindow, close }
}
