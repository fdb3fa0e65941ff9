import type { SubWindowFacility } from '../types'
import { appSubWindows } from '../stack/app'
import type { SubWindowStack } from '../stack/subwindows'

/** The sub-windows that the app frame draws (`SubWindowHost`) over whichever screen shows them. */
export function createWebSubWindow(windows: SubWindowStack = appSubWindows()): SubWindowFacility {
  return {
    show: (id, opts) => windows.show(id, opts),
    hide: (id, opts) => windows.hide(id, opts),
    isShown: (id) => windows.isShown(id),
    onHide: (id, handler) => windows.onHide(id, handler),
  }
}
