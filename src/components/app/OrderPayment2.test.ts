/*
 * Checks the smaller sheet that just lets the user choose between Alipay and WeChat. It sends no
 * payment: a tap on the confirm button emits the chosen row's index, and closing the sheet is left
 * to the host. The tests mount it in the document body, call `show`, tap rows and read the emitted
 * events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OrderPayment2 from './OrderPayment2.vue'

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * True if at least one panel in the document is visible.
 */
const shown = () => $$('.order-payment2').some((p) => p.style.display !== 'none')

async function open() {
  const wrapper = mount(OrderPayment2, { attachTo: document.body })
  wrapper.vm.show()
  await flushPromises()
  return wrapper
}

async function tap(selector: string, index = 0) {
  $$(selector)[index].click()
  await flushPromises()
}

describe('the membership method sheet', () => {
  it('offers Alipay and WeChat without a header', async () => {
    await open()
    expect($$('.method-sheet__row').map((r) => r.textContent?.trim())).toEqual([
      '支付宝支付',
      '微信支付',
    ])
    expect($$('.sheet-head')).toHaveLength(0)
  })

  // The last tapped row wins, and -1 is emitted when nothing was chosen, so a host has to handle
  // -1 itself.
  it.each([
    ['no row', [], [-1]],
    ['WeChat', [1], [1]],
    ['Alipay, then WeChat', [0, 1], [1]],
  ])('"确定" after choosing %s emits the row and leaves the sheet open', async (_c, taps, out) => {
    const wrapper = await open()
    for (const row of taps) await tap('.method-sheet__row', row)
    await tap('.method-sheet__confirm')
    expect(wrapper.emitted('selected')).toEqual(out.map((row) => [row]))
    expect(shown()).toBe(true)
  })

  // Confirming keeps the choice, hence 1 twice; a new `show` resets it, hence the -1 at the end.
  it('emits on every tap, and `show` clears the choice', async () => {
    const wrapper = await open()
    await tap('.method-sheet__row', 1)
    await tap('.method-sheet__confirm')
    await tap('.method-sheet__confirm')
    wrapper.vm.show()
    await flushPromises()
    expect($$('.method-sheet__row--on')).toHaveLength(0)
    await tap('.method-sheet__confirm')
    expect(wrapper.emitted('selected')).toEqual([[1], [1], [-1]])
  })
})
