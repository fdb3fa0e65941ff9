/*
 * Checks the service promises from the tapped cell to the drawn popup, then the parser of their
 * explanations by itself. A popup test mounts the header, taps a cell by its label and reads the
 * title and entries back from the document, while the mock server answers from its own content
 * rows. Changes to those rows or to the server's behaviour have to come before the tap whose reply
 * they should affect. Time is faked, so a slow reply arrives when a test advances the clock to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import ZulMainHeader from './header.vue'
import ServiceGrid from './grid.vue'
import { parseServiceEntries, SERVICE_CELLS } from './services'

const CONTENT = '/content/selectContent'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Six rounds move the clock by 6 ms in all, enough for chained promises and short timers to
 * finish, yet far below the 1000 ms of a slow reply, which is therefore still pending afterwards.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}

function mountHeader() {
  return mount(ZulMainHeader, { props: { goods: { goodsId: 1001 } }, attachTo: document.body })
}

/**
 * Matches the whole label and throws when no cell has it, so a renamed promise fails here and not
 * later as an empty popup. It settles after the click, so a reply that is not delayed has been
 * handled on return.
 */
async function tapCell(wrapper: VueWrapper, name: string) {
  const cell = wrapper
    .findAll('.service-grid__cell')
    .find((c) => c.find('.service-grid__label').text() === name)
  if (!cell) throw new Error(`no cell "${name}"`)
  await cell.trigger('click')
  await settle()
}

const popup = () => document.querySelector('.service-popup')
/**
 * False both when the popup is not in the document and when it is there but hidden by its style.
 */
const popupShown = () => {
  const el = popup() as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
const popupTitle = () => document.querySelector('.service-popup__title')?.textContent
const entries = () =>
  Array.from(document.querySelectorAll('.service-popup__entry')).map((e) => [
    e.querySelector('.service-popup__entry-title')?.textContent,
    e.querySelector('.service-popup__entry-text')?.textContent,
  ])

/**
 * Rewrites the mock server's own row, which must already exist for the type. Call it before the
 * tap, since the popup's request is answered from it.
 */
function explanationOf(type: number, content: string) {
  const row = db.contents.find((c) => c.type === type)!
  row.content = content
}

describe('the service promises', () => {
  it('lists the five promises in order with their glyphs, and hands a tapped one to the host', async () => {
    const wrapper = mount(ServiceGrid)
    expect(wrapper.findAll('.service-grid__label').map((l) => l.text())).toEqual([
      '严选工厂',
      '优势介绍',
      '48小时内发货',
      '60天退换',
      '常见问题',
    ])
    // These ids are also the content types the popup asks for, so changing one changes which
    // explanation is fetched.
    expect(SERVICE_CELLS.map((c) => c.id)).toEqual([18, 19, 20, 21, 22])
    expect(wrapper.findAll('.customIcon').every((i) => i.text() !== '')).toBe(true)
    await wrapper.findAll('.service-grid__cell')[3].trigger('click')
    // The outer list holds one item per emission and the inner one its arguments: a single tap
    // gives one event carrying the whole cell. Index 3 is the fourth cell, id 21.
    expect(wrapper.emitted('tapButton')).toEqual([
      [{ id: 21, name: '60天退换', icon: 'liushigitantuihuan' }],
    ])
  })

  it('"60天退换" opens "60天退换 ⋅ 服务说明", posts type 21 and lists its entries', async () => {
    const wrapper = mountHeader()
    await tapCell(wrapper, '60天退换')
    expect(popupShown()).toBe(true)
    expect(popupTitle()).toBe('60天退换 \u22c5 服务说明')
    // The cell's id is the number 21, but the request body carries it as text.
    expect(requests(CONTENT).map((r) => r.body.type)).toEqual(['21'])
    expect(entries()).toEqual([
      ['60天退换', '签收后60天内，商品未拆封可申请退换。'],
      ['运费说明', '质量问题退换运费由工厂承担。'],
    ])
  })

  it('asks again at every opening, cleared first', async () => {
    const wrapper = mountHeader()
    await tapCell(wrapper, '60天退换')
    ;(document.querySelector('.service-popup__close') as HTMLElement).click()
    await settle()
    // Set after the first opening has been answered, so the delay falls on the second request.
    misbehave(CONTENT, 'slow', { ms: 1000 })
    await tapCell(wrapper, '60天退换')
    // The second reply is still about a second away here, so an empty list proves that the old
    // entries go at opening and not when the new ones arrive.
    expect(entries()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(requests(CONTENT)).toHaveLength(2)
    expect(entries()).toHaveLength(2)
  })

  it('a slow reply for the promise left for another one is dropped', async () => {
    const wrapper = mountHeader()
    // With one slow reply allowed, the request for 严选工厂 is held back while the later one for 常见问题
    // is answered at once. The replies thus arrive in the reverse order of the taps.
    misbehave(CONTENT, 'slow', { ms: 1000, times: 1 })
    await tapCell(wrapper, '严选工厂')
    await tapCell(wrapper, '常见问题')
    // Now the held reply comes in; the title and the three entries must still belong to the second
    // tap.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(popupTitle()).toBe('常见问题 \u22c5 服务说明')
    expect(entries().map(([title]) => title)).toEqual([
      '可以混批吗？',
      '如何开发票？',
      '破损怎么办？',
    ])
  })

  it('a refused reply shows its desc and leaves the popup open and empty', async () => {
    const wrapper = mountHeader()
    misbehave(CONTENT, 'code0', { desc: '内容不存在' })
    await tapCell(wrapper, '严选工厂')
    expect(useFakes().feedback.lastToast).toBe('内容不存在')
    expect(popupShown()).toBe(true)
    expect(entries()).toEqual([])
  })

  // The cases leave the parser at different points: plain words and the cut-off list make
  // JSON.parse throw, the record parses but is not an array, and the texts, null and number are
  // dropped one by one as entries that are not records.
  it.each([
    ['not JSON', '<p>服务说明正在整理中</p>'],
    ['a record, not a list', '<p>{&quot;title&quot;:&quot;a&quot;}</p>'],
    ['a list of texts and nulls', '<p>[&quot;a&quot;, null, 3]</p>'],
    ['cut off', '<p>[{&quot;title&quot;:&quot;a&quot;</p>'],
    ['empty', ''],
  ])(
    'a malformed explanation (%s) leaves the popup empty without an error',
    async (_c, content) => {
      explanationOf(19, content)
      const wrapper = mountHeader()
      await tapCell(wrapper, '优势介绍')
      expect(popupShown()).toBe(true)
      expect(entries()).toEqual([])
      expect(useFakes().feedback.toasts).toEqual([])
    },
  )

  it('draws titles and contents as plain text, never as markup', async () => {
    // The upper-case entity needs the parser's case-insensitive replacement, or the text would not
    // be JSON at all. In the title the img tag is cut out but the lone ">" in 满100件>9折 stays, as
    // it has no "<" before it. In the content &amp; is left undecoded, because the parser turns
    // back quotes alone.
    const hostile = JSON.stringify([
      { icon: 'x', title: '<img src=x onerror=alert(1)>满100件>9折', content: '<b>粗体</b>&amp;' },
    ]).replace(/"/g, '&QUOT;')
    // tags inside the JSON are removed with every other tag; the rest shows as it reads
    explanationOf(20, `<div>${hostile}</div>`)
    const wrapper = mountHeader()
    await tapCell(wrapper, '48小时内发货')
    expect(entries()).toEqual([['满100件>9折', '粗体&amp;']])
    expect(document.querySelector('.service-popup img[src="x"]')).toBeNull()
  })
})

describe('reading an explanation', () => {
  // An entry needs a title or a content to be kept; an icon alone is not enough, while a missing
  // icon becomes empty text. A list inside the list is skipped as an entry, not flattened, so its
  // inner record never shows.
  it.each([
    [
      'quotes in any case',
      '<p>[{&Quot;title&QUOT;:&quot;标题&quot;}]</p>',
      [{ icon: '', title: '标题', content: '' }],
    ],
    [
      'numbers read as text, other fields dropped',
      '[{"icon":"a","title":7,"content":"内容","extra":{"x":1}}]',
      [{ icon: 'a', title: '7', content: '内容' }],
    ],
    [
      'entries without title and content left out',
      '[{"icon":"a"},{"title":"t"}]',
      [{ icon: '', title: 't', content: '' }],
    ],
    ['nested lists left out', '[[{"title":"t"}]]', []],
    ['not a text', null, []],
  ])('%s', (_case, content, list) => {
    expect(parseServiceEntries(content)).toEqual(list)
  })
})
