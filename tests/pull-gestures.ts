/**
 * Gestures for tests of the pull-down lists: the DOM of the tests has no touch input and no
 * layout, so touches are dispatched by hand and the boxes are given a size.
 */
import { nextTick } from 'vue'

function touch(target: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] })
  target.dispatchEvent(event)
}

/** Drags the list's pull track through the distances (px from the start); then lets go or not. */
export async function drag(root: Element, path: number[], release = true): Promise<void> {
  const track = root.querySelector('.van-pull-refresh__track')
  if (!track) throw new Error('no pull track')
  touch(track, 'touchstart', 0)
  for (const distance of path) touch(track, 'touchmove', distance)
  await nextTick()
  if (!release) return
  touch(track, 'touchend', path.at(-1) ?? 0)
  await nextTick()
  await nextTick()
}

/** Drags the list's pull track down by `distance` px; with `release` lets go, too. */
export function pull(root: Element, distance: number, release = true): Promise<void> {
  return drag(root, [distance / 2, distance], release)
}

/** Every element measures one screen, so a list always sits at its load-more edge. */
export function layoutAtEnd(): () => void {
  const original = HTMLElement.prototype.getBoundingClientRect
  HTMLElement.prototype.getBoundingClientRect = () =>
    ({ top: 0, left: 0, right: 390, bottom: 600, width: 390, height: 600, x: 0, y: 0 }) as DOMRect
  return () => {
    HTMLElement.prototype.getBoundingClientRect = original
  }
}

/** Scrolls the box (the list reacts on the next ticks). */
export async function scroll(box: Element): Promise<void> {
  box.dispatchEvent(new Event('scroll'))
  await nextTick()
  await nextTick()
}

/**
 * A layout where the list's scroll box is `box` px tall and every `.cell` is `row` px: the list
 * reaches its load-more edge only when its cells, less the scrolled distance, end near the box's
 * bottom. A box taller than a page shows whether a short first page asks for the next by itself.
 */
export function layoutRows({ box, row }: { box: number; row: number }): () => void {
  const original = HTMLElement.prototype.getBoundingClientRect
  const rect = (top: number, height: number) =>
    ({
      top,
      left: 0,
      right: 390,
      bottom: top + height,
      width: 390,
      height,
      x: 0,
      y: top,
    }) as DOMRect
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const scroller = this.closest('.pull-scroll') as HTMLElement | null
    if (this.classList.contains('pull-scroll')) return rect(0, box)
    if (this.classList.contains('van-list__placeholder') && scroller) {
      const cells = scroller.querySelectorAll('.cell').length
      return rect(cells * row - scroller.scrollTop, 0)
    }
    return rect(0, row)
  }
  return () => {
    HTMLElement.prototype.getBoundingClientRect = original
  }
}
