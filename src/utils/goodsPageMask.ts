/** The mask a screen lays under the quantity sub-window, and how the sub-window lifts it. */

let goodsPageMaskHider: () => void = () => {}

/**
 * What `hideGoodsPageMask` does from now on: a screen that lays its mask under a quantity
 * sub-window hands in how to lift it; nothing (or null) puts the do-nothing hook back.
 */
export function setGoodsPageMaskHider(hide?: (() => void) | null): void {
  goodsPageMaskHider = hide ?? (() => {})
}

/** Lifts the mask of the screen that opened the quantity sub-window; nothing until one is set. */
export function hideGoodsPageMask(): void {
  goodsPageMaskHider()
}
