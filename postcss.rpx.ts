import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns `Nrpx` into a length relative to the app frame: 750rpx is the frame's width. */
export function rpxToFrameWidth(): Plugin {
  return {
    postcssPlugin: 'rpx-to-frame-width',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpxToFrameWidth.postcss = true
