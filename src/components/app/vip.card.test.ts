/*
 * Checks the member card's fixed pictures and texts, its optional number line and its tap event,
 * for a card with a number, without one and with 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VipCard from './vip.card.vue'

describe('vipCard', () => {
  it.each([
    ['a card number', 80001, '卡号：80001'],
    ['no card number', undefined, null],
    ['card number 0', 0, null],
  ])('with %s', async (_case, id, numberLine) => {
    const wrapper = mount(VipCard, { props: { id } })
    expect(wrapper.find('.vip-card__picture').attributes('src')).toBe('/static/card.jpg')
    expect(wrapper.find('.vip-card__icon').attributes('src')).toBe('/static/icons/512x512.png')
    expect(wrapper.find('.vip-card__name').text()).toBe('Velko会员卡')
    expect(wrapper.find('.vip-card__sub').text()).toBe('VELKO VIP')
    const line = wrapper.find('.vip-card__number')
    // A line that is not drawn counts as null, which is also what card number 0 must give.
    expect(line.exists() ? line.text() : null).toBe(numberLine)

    await wrapper.trigger('click')
    // One event, carrying no arguments.
    expect(wrapper.emitted('detail')).toEqual([[]])
  })
})
