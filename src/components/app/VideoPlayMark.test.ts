import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayMark from './VideoPlayMark.vue'

describe('VideoPlayMark', () => {
  // a bound style is not rewritten by the build: a bare "100rpx" there would draw the picture at
  // its own, far larger size
  it.each([
    ['its default size', {}, 'calc(100 * var(--rpx))'],
    ['the size its host asks for', { size: 140 }, 'calc(140 * var(--rpx))'],
  ])('draws the play picture at %s, in frame-relative units', (_label, props, length) => {
    const mark = mount(VideoPlayMark, { props }).get('img')
    expect(mark.attributes('src')).toBe('/static/play.png')
    expect(mark.element.style.width).toBe(length)
    expect(mark.element.style.height).toBe(length)
  })

  it('hands a tap and the host’s class to the picture', async () => {
    const taps: string[] = []
    const w = mount(VideoPlayMark, {
      attrs: { class: 'host__play', onClick: () => taps.push('tap') },
    })
    expect(w.get('img').classes()).toContain('host__play')
    await w.get('img').trigger('click')
    expect(taps).toEqual(['tap'])
  })
})
