/*
 * Builds a small list with hand-written sizes and positions, then checks which box is chosen for
 * scrolling and which target it is given. The last case goes through the goods composable to show
 * that it hands its anchor to the same function.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { scrollToAnchor } from './backToTop'
import { useGoods } from './goods'

/** A list box scrolled down by `scrolled` px, its anchor cell inside a wrapper that does not scroll. */
function scrolledList(scrolled: number, scrolls = true) {
  const list = document.createElement('div')
  const track = document.createElement('div')
  const anchor = document.createElement('div')
  track.append(anchor, document.createElement('div'))
  list.append(track)
  document.body.append(list)
  // With 3000 over 600 the list overflows and is chosen; with 600 over 600 and no scroll offset it
  // is passed over.
  Object.defineProperty(list, 'scrollHeight', { value: scrolls ? 3000 : 600 })
  Object.defineProperty(list, 'clientHeight', { value: 600 })
  // Content and box are equally tall, so the search upwards from the anchor skips this wrapper and
  // goes on to the list.
  Object.defineProperty(track, 'scrollHeight', { value: 3000 })
  Object.defineProperty(track, 'clientHeight', { value: 3000 })
  list.scrollTop = scrolled
  const box = (top: number) => ({ top }) as DOMRect
  list.getBoundingClientRect = () => box(100)
  // The anchor moves up as the list scrolls: at 900 its top is -800, so the target is 900 - 800 -
  // 100 = 0.
  anchor.getBoundingClientRect = () => box(100 - scrolled)
  const scrollTo = vi.fn()
  list.scrollTo = scrollTo as typeof list.scrollTo
  return { list, anchor, scrollTo }
}

describe('back to top', () => {
  it.each([
    { scrolled: 900, offset: 0, top: 0 },
    { scrolled: 0, offset: 0, top: 0 },
  ])('from $scrolled px down the list returns to its anchor', ({ scrolled, offset, top }) => {
    const { anchor, scrollTo } = scrolledList(scrolled)
    expect(scrollToAnchor(anchor, offset)).toBe(true)
    expect(scrollTo).toHaveBeenCalledWith({ top, behavior: 'smooth' })
  })

  it('does nothing without an anchor or a list that scrolls', () => {
    expect(scrollToAnchor(null)).toBe(false)
    // The offset has to be 0 here, since a box with a positive scrollTop counts as scrolling
    // whatever its sizes.
    const { anchor, scrollTo } = scrolledList(0, false)
    expect(scrollToAnchor(anchor)).toBe(false)
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it("is the goods list's backToTop, reading the anchor when called", () => {
    const anchorRef = ref<Element | null>(null)
    const scope = effectScope()
    const goods = scope.run(() => useGoods({ backToTop: anchorRef }))!
    const { anchor, scrollTo } = scrolledList(1200)
    // The ref is still null, so this call must do nothing; the same function works once the ref is
    // filled.
    goods.backToTop()
    expect(scrollTo).not.toHaveBeenCalled()
    anchorRef.value = anchor
    goods.backToTop()
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    scope.stop()
  })
})
