/*
 * Mounts the icon to check which of two faces draws it: `nameCustom` wins over `name`, and a
 * custom name without a glyph leaves an empty element instead of falling back to the kit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon from './AppIcon.vue'

describe('AppIcon', () => {
  it.each([
    ['a glyph of the app’s own face', { nameCustom: 'sanjiao' }, '\ue601'],
    ['a glyph name the table lacks', { nameCustom: 'liushitiantuihuan' }, ''],
    [
      'an own glyph even when a kit name is given too',
      { nameCustom: 'tiwen', name: 'arrow' },
      '\ue64e',
    ],
  ])('draws %s in the customIcon face', (_label, props, character) => {
    const w = mount(AppIcon, { props })
    const glyph = w.find('i.customIcon')
    expect(glyph.exists()).toBe(true)
    expect(glyph.text()).toBe(character)
    expect(w.find('.van-icon').exists()).toBe(false)
  })

  it('draws a kit icon from `name` alone, and rpx sizes as frame lengths', () => {
    const w = mount(AppIcon, { props: { name: 'arrow', size: '32rpx', color: '#da089e' } })
    expect(w.find('.customIcon').exists()).toBe(false)
    const icon = w.find('.van-icon')
    expect(icon.classes()).toContain('van-icon-arrow')
    // A size in rpx has to become a multiple of the `--rpx` variable, because browsers don't know
    // that unit.
    expect(icon.attributes('style')).toContain('calc(32 * var(--rpx))')
  })
})
