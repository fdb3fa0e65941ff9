/*
 * Mounts the title bar with two ordinary titles and an empty one, for which the mark and title
 * element must still be drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleBar from './index.vue'

describe('titleBar', () => {
  it.each(['会员特权', '加盟成功团长名单', ''])('shows the mark and the title "%s"', (title) => {
    const wrapper = mount(TitleBar, { props: { title } })
    expect(wrapper.find('.title-bar__mark').exists()).toBe(true)
    expect(wrapper.get('.title-bar__title').text()).toBe(title)
  })
})
