/**
 * The geometry of the category swiper's tab strip and the rules of its drag-following highlight.
 */

/** px a drag must move the swiper before the neighbouring tab lights up */
export const DRAG_THRESHOLD = 187.5
/** the swiper's move to a chosen page, ms */
export const SWIPE_DURATION = 300

/** A tab's estimated place on the strip, px. */
export interface TabSize {
  id: string
  left: number
  right: number
  width: number
}

/**
 * Tabs 100rpx wide, the first 15rpx from the strip's start, each next one 10rpx after the end of
 * the one before it. Estimates: the drawn tabs are never measured.
 */
export function estimateTabs(
  tabs: ReadonlyArray<{ id: string }>,
  rpx2px: (rpx: number) => number,
): TabSize[] {
  const sizes: TabSize[] = []
  tabs.forEach((tab, i) => {
    const width = rpx2px(100)
    const left = i === 0 ? rpx2px(15) : rpx2px(15) + sizes[i - 1].right + rpx2px(10)
    sizes.push({ id: tab.id, left, right: left + width, width })
  })
  return sizes
}

/**
 * How far right of the strip's left edge tab `i`'s left edge is brought: 20 px for the first tab;
 * the middle of the strip for the others, except those that end left of the middle, which sit one
 * tab width in.
 */
export function stripOffset(sizes: readonly TabSize[], i: number, stripWidth: number): number {
  if (i === 0) return 20
  const tab = sizes[i]
  if (tab.right < stripWidth / 2) return sizes[0].width
  return stripWidth / 2 - tab.width / 2
}

/** The tab lit while the shown page `index` is dragged `dx` px towards the next one. */
export function dragHighlight(index: number, dx: number, count: number): number {
  if (dx > DRAG_THRESHOLD && index + 1 < count) return index + 1
  if (dx < -DRAG_THRESHOLD && index > 0) return index - 1
  return index
}
