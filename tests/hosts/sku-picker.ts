/**
 * A browser host for the quantity picker's roads until the goods detail opens it: the demo app
 * with its stand-in, plus `window.skuHost.open(request)`, which does what an opener does (the
 * sub-window is readied, "goods.sku.open" sent, the sub-window shown).
 */
import { startDemoApp } from './demo-app'
import { events, subwindow } from '@/platform'
import { appSubWindows } from '@/platform/stack/app'

const ID = 'goods_sku'

async function open(request: Record<string, unknown>) {
  await appSubWindows().mount(ID)
  // the sub-window listens once its screen is drawn
  for (let i = 0; i < 100 && !document.querySelector(`[data-subwindow="${ID}"] .goods-sku`); i++)
    await new Promise((resolve) => setTimeout(resolve, 20))
  events.emit('goods.sku.open', request)
  await subwindow.show(ID, { animation: 'none' })
}

declare global {
  interface Window {
    skuHost: { started: Promise<void>; open: typeof open }
  }
}

window.skuHost = { started: startDemoApp(), open }
