/**
 * A long press on a message bubble: a finger held still for half a second, or the context-menu
 * gesture of a browser. The click that ends a long press is not a tap.
 */
import { onBeforeUnmount } from 'vue'

const HOLD_MS = 500
const SLOP_PX = 10

export function useLongPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let x = 0
  let y = 0
  let fired = false

  const clear = () => {
    clearTimeout(timer)
    timer = undefined
  }

  const fire = () => {
    clear()
    if (fired) return
    fired = true
    onLongPress()
  }

  function pointerdown(e: PointerEvent) {
    fired = false
    x = e.clientX
    y = e.clientY
    clear()
    timer = setTimeout(fire, HOLD_MS)
  }

  function pointermove(e: PointerEvent) {
    if (Math.abs(e.clientX - x) > SLOP_PX || Math.abs(e.clientY - y) > SLOP_PX) clear()
  }

  function contextmenu(e: Event) {
    e.preventDefault()
    fire()
  }

  /** A tap handler that a long press just before does not trigger. */
  function tap(handler: () => void) {
    return () => {
      if (fired) {
        fired = false
        return
      }
      handler()
    }
  }

  onBeforeUnmount(clear)

  return {
    on: { pointerdown, pointermove, pointerup: clear, pointercancel: clear, contextmenu },
    tap,
  }
}
