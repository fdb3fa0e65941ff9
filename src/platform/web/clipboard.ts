/*
 * Copies and reads text through the browser's clipboard API. A failed write falls back to copying
 * from a temporary text field; a read has no fallback and rejects.
 */
import type { ClipboardFacility } from '../types'

/** The old way, for pages without the clipboard API (plain http, older web views). */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('setClipboardData:fail')
}

export function createWebClipboard(): ClipboardFacility {
  return {
    async setText(text) {
      try {
        // A missing clipboard object throws here, inside the try, so it takes the same fallback as
        // a refused write.
        await window.navigator.clipboard.writeText(text)
      } catch {
        copyBySelection(text)
      }
    },
    async getText() {
      if (!window.navigator.clipboard?.readText) throw new Error('getClipboardData:fail')
      return window.navigator.clipboard.readText()
    },
  }
}
