// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxToFrameWidth } from '../postcss.rpx'

/**
 * `from: undefined` tells PostCSS that the CSS comes from no file; without the option it warns
 * about source maps.
 */
const run = async (css: string) =>
  (await postcss([rpxToFrameWidth()]).process(css, { from: undefined })).css

/**
 * Wraps a bare value in a minimal rule and cuts it out again: `20px` goes in as `a{b:20px}`, then
 * the slice drops the 4 leading characters and the closing brace.
 */
const value = async (v: string) => {
  const out = await run(`a{b:${v}}`)
  return out.slice('a{b:'.length, -1)
}

describe('rpx step', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['-4rpx', 'calc(-4 * var(--rpx))'],
    ['.5rpx 1.5rpx', 'calc(.5 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['0 20rpx,10rpx', '0 calc(20 * var(--rpx)),calc(10 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['translate(-50%, -10rpx)', 'translate(-50%, calc(-10 * var(--rpx)))'],
  ])('turns %s into a share of the frame width', async (input, output) => {
    expect(await value(input)).toBe(output)
  })

  // Inside a url, a string, a custom property's name or a longer word such as `12rpxs`, the
  // letters are no length, so the value must come back unchanged.
  it.each([
    ['url(/static/icon-2rpx.png)'],
    ['url( "/static/a 2rpx.png" )'],
    ["url('/static/2rpx.png') no-repeat"],
    ['"2rpx"'],
    ["'a 10rpx b'"],
    ['"say \\"2rpx\\""'],
    ['var(--gap-2rpx)'],
    ['12rpxs'],
    ['20px'],
  ])('leaves %s as it is', async (input) => {
    expect(await value(input)).toBe(input)
  })

  it('turns lengths beside a picture and leaves the picture alone', async () => {
    expect(await value('url(/static/bg-750rpx.png) 0 10rpx / 750rpx auto')).toBe(
      'url(/static/bg-750rpx.png) 0 calc(10 * var(--rpx)) / calc(750 * var(--rpx)) auto',
    )
  })

  // Calls `run` directly because the selector is compared too.
  it('changes only declaration values', async () => {
    const css = '.w-2rpx[data-x="2rpx"]{width:2rpx}'
    expect(await run(css)).toBe('.w-2rpx[data-x="2rpx"]{width:calc(2 * var(--rpx))}')
  })
})
