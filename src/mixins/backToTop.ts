/**
 * Back to top: a scrolling list keeps an empty first cell (its anchor); scrolling the list back
 * brings that cell to the list's top edge.
 */
import { toValue, type ComponentPublicInstance, type MaybeRefOrGetter } from 'vue'

/** The anchor cell: an element, or a component whose root element it is. */
export type ScrollAnchor = MaybeRefOrGetter<Element | ComponentPublicInstance | null | undefined>

function elementOf(anchor: ScrollAnchor): Element | null {
  const value = toValue(anchor)
  if (!value) return null
  return value instanceof Element ? value : ((value.$el as Element | null) ?? null)
}

/** The nearest box around the anchor that scrolls its content. */
function scrollerOf(el: Element): Element | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    if (box.scrollTop > 0 || box.scrollHeight > box.clientHeight) return box
  }
  return null
}

/**
 * Scrolls the list holding the anchor so that the anchor stands `offset` px below the list's top.
 * False when there is no anchor or nothing scrolls.
 */
export function scrollToAnchor(anchor: ScrollAnchor, offset = 0): boolean {
  const el = elementOf(anchor)
  const scroller = el && scrollerOf(el)
  if (!el || !scroller) return false
  const top = Math.max(
    0,
    scroller.scrollTop +
      el.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top -
      offset,
  )
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior: 'smooth' })
  else scroller.scrollTop = top
  return true
}
