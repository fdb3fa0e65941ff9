/*
 * Checks how the waterfall places cards, first through the mounted component and then on
 * layoutCells alone. Card heights come from a shared map that a replaced getBoundingClientRect
 * reads, so a test sets a height and the component measures it at its next draw. mountFeed renders
 * a reactive list of names and reads columns and offsets back from the drawn cells. After mounting
 * or changing the feed a test has to settle, because a measurement that changed causes another
 * draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ZulWaterfall, { layoutCells } from './waterfall'

/** drawn heights of the cards by name; the page has no layout of its own here */
const heights = new Map<string, number>()
/**
 * Kept so that the real method can be put back; the replacement sits on the prototype and would
 * otherwise affect every element in later tests.
 */
let original: typeof HTMLElement.prototype.getBoundingClientRect

beforeEach(() => {
  original = HTMLElement.prototype.getBoundingClientRect
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    // The component measures its own cell wrapper, not the card, so the name is looked up inside
    // it. An element without a known card measures 0.
    const name = this.querySelector<HTMLElement>('.card')?.dataset.name ?? ''
    return { height: heights.get(name) ?? 0 } as DOMRect
  }
})
afterEach(() => {
  HTMLElement.prototype.getBoundingClientRect = original
  heights.clear()
})

/** A feed of cards with the given heights, keyed by name as the hosts' v-for does. */
function mountFeed(cards: Array<[string, number]>, columnCount = 2) {
  const feed = ref(cards.map(([name]) => name))
  for (const [name, height] of cards) heights.set(name, height)
  const Host = defineComponent({
    setup: () => () =>
      h(ZulWaterfall, { columnCount, columnGap: 8 }, () =>
        feed.value.map((name) => h('div', { class: 'card', key: name, 'data-name': name }, name)),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const root = wrapper.element as HTMLElement
  // Maps each card's name to its column and its top in px, taken from the drawn cell, so card
  // names must be unique within a feed.
  const placed = () =>
    Object.fromEntries(
      [...root.querySelectorAll<HTMLElement>('.zul-waterfall__cell')].map((cell) => [
        cell.textContent,
        [Number(cell.dataset.column), parseFloat(cell.style.top)],
      ]),
    )
  const column = (c: number) =>
    [...root.querySelectorAll(`.zul-waterfall__cell[data-column="${c}"]`)].map(
      (cell) => cell.textContent,
    )
  const append = async (more: Array<[string, number]>) => {
    // Heights go in before the feed changes, since the cards are measured right after the draw
    // that adds them.
    for (const [name, height] of more) heights.set(name, height)
    feed.value = [...feed.value, ...more.map(([name]) => name)]
    await settle()
  }
  const box = () => root.querySelector<HTMLElement>('.zul-waterfall__box')!
  return { wrapper, feed, placed, column, append, box }
}

async function settle() {
  // A draw measures, and a changed height asks for one more draw, so a single tick would show
  // places based on guesses.
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('zulWaterfall', () => {
  it('puts each card into the shorter column by its drawn height, not in turn', async () => {
    const feed = mountFeed([
      ['a', 300],
      ['b', 100],
      ['c', 100],
      ['d', 100],
      ['e', 120],
    ])
    await settle()
    // in turn would give a c e | b d: 520 against 200
    expect(feed.column(0)).toEqual(['a', 'e'])
    expect(feed.column(1)).toEqual(['b', 'c', 'd'])
    expect(feed.placed()).toMatchObject({ b: [1, 0], c: [1, 100], d: [1, 200], e: [0, 300] })
    expect(feed.box().style.height).toBe('420px')
  })

  it('an appended page never moves a card already shown', async () => {
    const feed = mountFeed([
      ['a', 100],
      ['b', 200],
    ])
    await settle()
    // Taken after settling, because a card's column is fixed only once a measurement brings no
    // more change.
    const before = feed.placed()
    await feed.append([
      ['c', 400],
      ['d', 50],
      ['e', 50],
    ])
    expect(feed.placed()).toMatchObject(before)
    expect(feed.column(0)).toEqual(['a', 'c'])
    // On the first draw c, d and e count as 150 each, the average of a and b, which puts e on the
    // left. Measured, c ends the left column at 500, so e moves to the right below d; only settled
    // cards are held in place.
    expect(feed.column(1)).toEqual(['b', 'd', 'e'])
  })

  it('a card that grows pushes the cards below it down and keeps everyone in place', async () => {
    const feed = mountFeed([
      ['a', 100],
      ['b', 100],
      ['c', 100],
    ])
    await settle()
    // Changing the map alone triggers nothing; the new height is noticed when the next draw
    // measures all cells again.
    heights.set('a', 250)
    // any redraw measures again (in a browser the resize observer asks for it)
    await feed.append([['d', 100]])
    // c keeps the left column although the right one is now shorter, and only its top moves from
    // 100 to 250.
    expect(feed.placed()).toEqual({ a: [0, 0], b: [1, 0], c: [0, 250], d: [1, 100] })
  })

  it('a list that is not the old one with more appended is laid out afresh', async () => {
    const feed = mountFeed([
      ['a', 300],
      ['b', 100],
    ])
    await settle()
    heights.set('x', 100)
    heights.set('y', 100)
    // The settled order was a, b, so a list starting with x drops all kept columns. a goes below x
    // at 100, since x and y tie and the left column wins.
    feed.feed.value = ['x', 'y', 'a']
    await settle()
    expect(feed.placed()).toEqual({ x: [0, 0], y: [1, 0], a: [0, 100] })
  })

  it('keeps the feed order within each column and places every card on the first draw', () => {
    // nothing measured yet: an even guess, so the first draw already shows every card
    const feed = mountFeed([
      ['a', 10],
      ['b', 10],
      ['c', 10],
    ])
    // Read without settling, so this is the very first draw, where each card counts as 0 high and
    // ties alone spread the cards.
    expect(feed.column(0)).toEqual(['a', 'c'])
    expect(feed.column(1)).toEqual(['b'])
  })
})

describe('layoutCells', () => {
  it.each([
    {
      name: 'equal heights go in turn',
      heights: [50, 50, 50, 50],
      columns: [0, 1, 0, 1],
      count: 2,
    },
    { name: 'three columns', heights: [90, 30, 30, 30, 30], columns: [0, 1, 2, 1, 2], count: 3 },
    { name: 'one column', heights: [5, 5], columns: [0, 0], count: 1 },
  ])('$name', ({ heights: drawn, columns, count }) => {
    const keys = drawn.map((_, i) => i)
    const measured = new Map(keys.map((k) => [k, drawn[k]]))
    // The empty column map means no card has a place yet, so each one is chosen afresh. With three
    // columns, the fourth card finds 90, 30 and 30 and takes the middle one, the fifth then the
    // right one.
    expect(layoutCells(keys, measured, new Map(), count).cells.map((c) => c.column)).toEqual(
      columns,
    )
  })

  it('a card not measured yet counts as tall as the measured ones on average', () => {
    const measured = new Map([
      ['a', 100],
      ['b', 300],
    ])
    const layout = layoutCells(['a', 'b', 'c', 'd'], measured, new Map(), 2)
    // c is guessed at 200: 100 + 200 ties with b, so d goes to the column holding fewer cards
    expect(layout.cells.map((c) => c.column)).toEqual([0, 1, 0, 1])
    // d is guessed at 200 as well and starts below b at 300, which makes the right column the
    // longest at 500.
    expect(layout.height).toBe(500)
  })
})
