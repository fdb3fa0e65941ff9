import type { Plugin } from 'postcss'

// A quoted string, or a url(...) with what it holds: both are passed over unchanged, so that a
// file name or a text holding "2rpx" stays as it is.
const PASSED_OVER = String.raw`"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\burl\(\s*(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^)]*)\)`
// a number that starts a token (not the tail of a name such as --gap-2rpx) and ends in rpx
const RPX_LENGTH = String.raw`(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx(?![\w-])`
const TOKENS = new RegExp(`(${PASSED_OVER})|${RPX_LENGTH}`, 'gi')

/** A declaration value with every `Nrpx` length as `calc(N * var(--rpx))`. */
export function rpxToCalc(value: string): string {
  return value.replace(TOKENS, (match, passed: string | undefined, n: string | undefined) =>
    passed !== undefined || n === undefined ? match : `calc(${n} * var(--rpx))`,
  )
}

/** Turns `Nrpx` into a length relative to the app frame: 750rpx is the frame's width. */
export function rpxToFrameWidth(): Plugin {
  return {
    postcssPlugin: 'rpx-to-frame-width',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxToFrameWidth.postcss = true
