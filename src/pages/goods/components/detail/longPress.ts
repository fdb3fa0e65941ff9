/**
 * Tap and long press on the same picture: a finger held still for `delay` ms is a long press, and
 * the tap that the browser reports when it is lifted is then swallowed.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 500
/** a finger that moves further than this (px) is scrolling or swiping, not pressing */
const SLOP = 10

export interface LongPress {
  start(event: TouchEvent, onLongPress: () => void): void
  move(event: TouchEvent): void
  /** the finger is lifted or the touch is cancelled */
  end(): void
  /** runs `onTap` unless the touch that ends in this tap was a long press */
  tap(onTap: () => void): void
  /**
   * The listeners of a picture that is tapped and long pressed, for `v-on`: the touches are
   * passive, and the browser's own menu on a held picture is kept away.
   */
  on(onTap: () => void, onLongPress: () => void): Record<string, (event: Event) => void>
}

export function useLongPress(delay = LONG_PRESS_MS): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  let x = 0
  let y = 0

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  if (getCurrentScope()) onScopeDispose(clear)

  const press: LongPress = {
    start(event, onLongPress) {
      clear()
      fired = false
      const touch = event.touches?.[0]
      x = touch?.clientX ?? 0
      y = touch?.clientY ?? 0
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLongPress()
      }, delay)
    },
    move(event) {
      const touch = event.touches?.[0]
      if (!touch) return
      if (Math.abs(touch.clientX - x) > SLOP || Math.abs(touch.clientY - y) > SLOP) clear()
    },
    end: clear,
    tap(onTap) {
      if (fired) {
        fired = false
        return
      }
      onTap()
    },
    on(onTap, onLongPress) {
      return {
        click: () => press.tap(onTap),
        touchstartPassive: (event) => press.start(event as TouchEvent, onLongPress),
        touchmovePassive: (event) => press.move(event as TouchEvent),
        touchend: clear,
        touchcancel: clear,
        contextmenu: (event) => event.preventDefault(),
      }
    },
  }
  return press
}
