/*
 * Checks the two steps of the guide flow. A tap on a card changes only the store's modelSelect and
 * the highlight; the button then writes the choice to storage, hides the sub-window with a fade
 * and emits the two events for the home.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Flow from './flow.vue'

function open() {
  return mountScreen(Flow, { route: '/pages/tabbar/index/flow' })
}

/**
 * Cards are found by their model number: 1 is "针织内衣" and 2 is "化妆品".
 */
const card = (screen: ReturnType<typeof open>, model: number) =>
  screen.wrapper.get(`.guide-flow__card[data-model="${model}"]`)

describe('the guide flow', () => {
  it('shows the slogan, both industries with "化妆品" chosen, the hint and the button', () => {
    const screen = open()
    const text = screen.wrapper.text()
    for (const line of ['找工厂 上Velko', '化妆品', '针织内衣', '请选择行业', '点击逛遍工厂']) {
      expect(text).toContain(line)
    }
    expect(card(screen, 2).classes()).toContain('guide-flow__card--on')
    // The chosen card shows the plain picture, the other one its "_s" variant.
    expect(card(screen, 2).get('img').attributes('src')).toBe('/static/flow/cosmetics.png')
    expect(card(screen, 1).get('img').attributes('src')).toBe('/static/flow/underclothes_s.png')
  })

  // The last tap wins: [1, 2] stores 2. Without a tap the preset 2 is stored.
  it.each([
    ['no card', [], 2],
    ['"针织内衣"', [1], 1],
    ['"针织内衣" then "化妆品"', [1, 2], 2],
  ])(
    'after %s the button stores the choice, fades away and tells the home',
    async (_n, taps, stored) => {
      const { storage, events, subwindow } = useFakes()
      const screen = open()
      for (const model of taps) await card(screen, model).trigger('click')
      // a card only marks the choice
      expect(storage.getSync('modelSelect')).toBe('')
      expect(events.emitted).toEqual([])
      expect(useStore().modelSelect).toBe(stored)
      expect(card(screen, stored).classes()).toContain('guide-flow__card--on')

      await screen.wrapper.get('.guide-flow__go').trigger('click')
      expect(storage.getSync('modelSelect')).toBe(stored)
      expect(subwindow.hideOptions).toEqual([{ animation: 'fade-out', duration: 2000 }])
      // The order counts too: the coupon event goes out before the one that changes the industry.
      expect(events.emitted.map((e) => e.name)).toEqual(['showOnceConponList', 'updateModel'])
    },
  )
})
