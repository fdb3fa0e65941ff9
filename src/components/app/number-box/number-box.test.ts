/*
 * Mounts the number box under a small controlled host and compares the exact sequence of events it
 * reports. Presses and typed text go in through the DOM; the host stores the reported value,
 * possibly altered by `hold`, and passes it back as the `value` prop. The cases cover decimal
 * steps, bounds, refused presses and the field's return to the held value when the host keeps
 * something else.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NumberBox from './index.vue'
import type { NumberBoxBlurEvent } from './step'

/**
 * Mounts the box as a quantity line does and records what it reports, in order. Like every host,
 * it holds what the box reports, or what `hold` makes of it (a host that rounds or refuses).
 */
function mountBox(props: Record<string, unknown>, hold: (reported: number) => number = (v) => v) {
  // One log serves all the callbacks, so a test can assert the order between different events and
  // also that nothing else was reported.
  const log: string[] = []
  const blurs: NumberBoxBlurEvent[] = []
  const wrapper = mount(NumberBox, {
    attachTo: document.body,
    props: {
      ...props,
      onMinus: () => log.push('minus'),
      onPlus: () => log.push('plus'),
      onChange: (v: number) => {
        log.push(`change ${v}`)
        // Passing the value back makes the box controlled. When `hold` returns what is already
        // held, the prop does not change, so the field has to be corrected without a prop update
        // to rely on.
        void wrapper.setProps({ value: hold(v) })
      },
      onInput: (p: { index: number; newVal: number }) => log.push(`input ${p.index}:${p.newVal}`),
      onBlur: (e: NumberBoxBlurEvent) => {
        // The log only marks that a blur took place; the event is kept here so its text can be
        // checked.
        blurs.push(e)
        log.push('blur')
      },
    },
  })
  const field = () => wrapper.get('input').element as HTMLInputElement
  return {
    wrapper,
    log,
    blurs,
    field,
    minus: () => wrapper.get('.van-stepper__minus').trigger('click'),
    plus: () => wrapper.get('.van-stepper__plus').trigger('click'),
    async type(text: string) {
      const input = wrapper.get('input')
      await input.trigger('focus')
      // Setting the element's value fires nothing by itself, so the `input` event has to follow
      // it, and the blur comes last because that is when the typed value is reported.
      field().value = text
      await input.trigger('input')
      await input.trigger('blur')
      await nextTick()
    },
  }
}

describe('NumberBox step arithmetic', () => {
  // Plain floating point gives 0.19999999999999998 for 0.3 − 0.1. In `stepBy`, 0.25 − 0.1 takes
  // two decimals from the value: 25 − 10 = 15, over 100, is 0.15.
  it.each([
    { value: 0.2, step: 0.1, press: 'minus', result: 0.1 },
    { value: 0.3, step: 0.1, press: 'minus', result: 0.2 },
    { value: 0.7, step: 0.1, press: 'plus', result: 0.8 },
    { value: 1.1, step: 0.2, press: 'plus', result: 1.3 },
    { value: 0.25, step: 0.1, press: 'minus', result: 0.15 },
    { value: '0.3', step: 0.1, press: 'plus', result: 0.4 },
    { value: 5, step: 1, press: 'plus', result: 6 },
    { value: 12, step: 6, press: 'minus', result: 6 },
  ] as const)('$value $press $step is exactly $result', async ({ value, step, press, result }) => {
    const box = mountBox({ value, step, index: 2 })
    await (press === 'minus' ? box.minus() : box.plus())
    // The press is reported before the new value, and `input` comes last, carrying the line's
    // index.
    expect(box.log).toEqual([press, `change ${result}`, `input 2:${result}`])
    expect(box.field().value).toBe(String(result))
  })
})

describe('NumberBox bounds', () => {
  // A value inside the bounds is not clamped onto an edge: minus at 0.5 with min 0 reports
  // nothing. A value already outside may be pressed back in: 150 is brought to the max of 100, 101
  // − 2 lands on 99, and −3 rises to 0. The logs also show that the index is 0 when none is given.
  it.each([
    { name: 'plus at max', props: { value: 100, max: 100 }, press: 'plus', log: [] },
    { name: 'minus at 0 with min 0', props: { value: 0, min: 0 }, press: 'minus', log: [] },
    { name: 'minus that would cross min', props: { value: 0.5, min: 0 }, press: 'minus', log: [] },
    {
      name: 'minus above a lowered max',
      props: { value: 150, max: 100 },
      press: 'minus',
      log: ['minus', 'change 100', 'input 0:100'],
    },
    {
      name: 'minus above max that lands inside',
      props: { value: 101, max: 100, step: 2 },
      press: 'minus',
      log: ['minus', 'change 99', 'input 0:99'],
    },
    {
      name: 'plus from below min',
      props: { value: -3, min: 0 },
      press: 'plus',
      log: ['plus', 'change 0', 'input 0:0'],
    },
    { name: 'disabled minus', props: { value: 5, disabled: true }, press: 'minus', log: [] },
    { name: 'disabled plus', props: { value: 5, disabled: true }, press: 'plus', log: [] },
  ])('$name', async ({ props, press, log }) => {
    const box = mountBox(props)
    await (press === 'minus' ? box.minus() : box.plus())
    expect(box.log).toEqual(log)
  })
})

describe('NumberBox refused presses', () => {
  // 12 + 6 lands exactly on the max of 18 and is allowed; only a press that would go further
  // reports `overlimit`. A disabled box stays silent even at its max.
  it.each([
    { props: { value: 18, max: 18, step: 6 }, press: 'plus', refused: ['plus'] },
    { props: { value: 0, min: 0, step: 6 }, press: 'minus', refused: ['minus'] },
    { props: { value: 12, max: 18, step: 6 }, press: 'plus', refused: [] },
    { props: { value: 18, max: 18, disabled: true }, press: 'plus', refused: [] },
  ])('$press on $props reports overlimit $refused', async ({ props, press, refused }) => {
    const box = mountBox(props)
    await (press === 'minus' ? box.minus() : box.plus())
    // `emitted` gives undefined for an event that never fired, so the fallback lets those rows
    // compare with an empty list.
    expect(box.wrapper.emitted('overlimit')?.map((e) => e[0]) ?? []).toEqual(refused)
  })
})

describe('NumberBox typing and the host value', () => {
  it('reports blur with the typed text first, then the clamped value', async () => {
    const box = mountBox({ value: 10, max: 100, index: 4 })
    await box.type('250')
    // Nothing is logged for the typing itself: the value is clamped and reported only after the
    // blur.
    expect(box.log).toEqual(['blur', 'change 100', 'input 4:100'])
    expect(box.blurs[0].detail.value).toBe('250')
    expect(box.field().value).toBe('100')
  })

  // −5 is raised to 0 although no min is passed, and 7 stays 7 on a step of 2, so typed text is
  // not rounded to the step. An empty field returns to 10 without a change, and retyping 10
  // reports none either.
  it.each([
    { typed: '-5', log: ['blur', 'change 0', 'input 0:0'], shown: '0' },
    { typed: '7', log: ['blur', 'change 7', 'input 0:7'], shown: '7' },
    { typed: '', log: ['blur'], shown: '10' },
    { typed: '10', log: ['blur'], shown: '10' },
  ])('typed "$typed" on step 2 leaves $shown', async ({ typed, log, shown }) => {
    const box = mountBox({ value: 10, step: 2 })
    await box.type(typed)
    expect(box.log).toEqual(log)
    expect(box.field().value).toBe(shown)
  })

  // the host holds whole packs of 6 within a stock of 20 (18 at most)
  const packs = (v: number) => Math.min(18, Math.ceil(Math.max(0, v) / 6) * 6)
  // Typing 10 makes the host round up to ceil(10 / 6) × 6 = 12, which it already holds, so the
  // prop stays put while the field must still leave "10". Typing 3 over 0 becomes 6, a real prop
  // change.
  it.each([
    { held: 12, typed: '10', shown: '12' },
    { held: 18, typed: '25', shown: '18' },
    { held: 0, typed: '3', shown: '6' },
    { held: 12, typed: '12', shown: '12' },
    { held: 6, typed: 'abc', shown: '6' },
  ])('holding $held, a typed "$typed" shows what the host holds: $shown', async (c) => {
    const box = mountBox({ value: c.held, max: 18, step: 6 }, packs)
    await box.type(c.typed)
    await flushPromises()
    expect(box.field().value).toBe(c.shown)
  })

  it('a typed value the bounds bring back to the held one shows the held one', async () => {
    // With a max of 0 the typed 3 is clamped to the held 0, so the host's value cannot move and
    // the box itself has to replace the text.
    const box = mountBox({ value: 0, max: 0, step: 6 })
    await box.type('3')
    await flushPromises()
    expect(box.field().value).toBe('0')
  })

  it('a press the host refuses leaves the held value shown', async () => {
    // 6 + 6 is within the max, so the refusal comes from the host, which answers every report with
    // 6.
    const box = mountBox({ value: 6, max: 18, step: 6 }, () => 6)
    await box.plus()
    await flushPromises()
    expect(box.field().value).toBe('6')
  })

  it('takes a new host value as a change, and an equal one silently', async () => {
    const box = mountBox({ value: 3, index: 1 })
    await box.wrapper.setProps({ value: 8 })
    // The prop changes from number to string but means the same amount, so the log must still hold
    // a single change.
    await box.wrapper.setProps({ value: '8' })
    expect(box.log).toEqual(['change 8', 'input 1:8'])
    expect(box.field().value).toBe('8')
  })
})
