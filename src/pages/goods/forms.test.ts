/**
 * The two forms the goods detail leads to: the price proposal and the goods report, against the
 * stand-in: their checks, what they send, and that a failure always gives the form back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import type { LocalFile } from '@/platform'
import { NETWORK_ERROR_TEXT, SESSION_LOST_TEXT } from '@/common/http'
import { openScreen, settle, signIn } from '@/pages/setting/testkit'
import Reduction from './reduction.vue'
import Report from './report.vue'
import { NOT_A_PRICE_TEXT, TYPING_TEXT } from './components/report/price'

const GOODS = {
  goods_id: '1003',
  name: '熬夜修护面膜 整箱批发',
  image: '/demo-static/goods-3.png',
  price: '77.90',
}
const PROPOSAL = '/discount/notice/submitDiscountNotice'
const REPORT = '/suggest/insertSuggestion'

// Both forms need a signed-in user and a page below them to go back to. The clock is moved by hand
// because the back step comes 1000 ms after a success and a request is given up only after a
// minute.
beforeEach(() => {
  vi.useFakeTimers()
  signIn()
  useFakes().navigator.setStack(['/pages/goods/detail?goods_id=1003', '/pages/goods/reduction'])
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Holds every toast since the test began, including those raised while typing, so the tests read
 * the last one or empty the list first.
 */
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

describe('the price proposal', () => {
  function open(query: Record<string, string> = GOODS) {
    return openScreen(Reduction, '/pages/goods/reduction', query).wrapper
  }

  // The inputs carry no name, so their order counts: the earlier purchase price first, the
  // hoped-for price second. Each is set in one go and not key by key, so a field warns at most
  // once.
  async function fill(wrapper: VueWrapper, previous: string, hope: string) {
    const [first, second] = wrapper.findAll('input')
    await first.setValue(previous)
    await second.setValue(hope)
  }

  async function submit(wrapper: VueWrapper) {
    await wrapper.find('.reduction__submit').trigger('click')
    await settle()
  }

  it('shows the goods and its price; without a goods id, no goods row', () => {
    const wrapper = open()
    expect(wrapper.find('.goods-row__name').text()).toBe(GOODS.name)
    expect(wrapper.find('.reduction__current').text()).toBe('¥77.90')
    // This query replaces the default one as a whole, so the goods id is gone along with the name
    // and the picture.
    expect(open({ price: '12.00' }).find('.goods-row').exists()).toBe(false)
  })

  // What may still become a number passes in silence: a sign, a lone point, a point at the end, an
  // empty field. Letters and units warn, but the text stays in the field.
  it.each([
    ['abc', true],
    ['12元', true],
    ['-5', false],
    ['+5', false],
    ['.', false],
    ['12.', false],
    ['', false],
  ])('typing %j warns: %s', async (typed, warns) => {
    const wrapper = open()
    await wrapper.findAll('input')[0].setValue(typed)
    expect(toasts()).toEqual(warns ? [TYPING_TEXT] : [])
  })

  // The checks run in order: an empty earlier price, an empty hoped-for price, then whether both
  // are prices. A lone "." gives no warning while it is typed and is refused only here.
  it.each([
    ['', '', '请先输入之前进货的价格'],
    ['12', '', '请先输入期望的价格'],
    ['abc', '10', NOT_A_PRICE_TEXT],
    ['12', '.', NOT_A_PRICE_TEXT],
  ])('refuses %j and %j with %j before any request', async (previous, hope, message) => {
    const wrapper = open()
    await fill(wrapper, previous, hope)
    // Typing "abc" has already raised a warning; it is cleared so that only the message of the
    // submit is compared.
    useFakes().feedback.toasts.length = 0
    await submit(wrapper)
    expect(toasts()).toEqual([message])
    expect(requests(PROPOSAL)).toEqual([])
  })

  // The check is lenient and changes nothing: " 12元" warns while typed yet is accepted, and goes
  // out with its space and unit, and "-5" with its sign. Whoever reads the proposal gets text, not
  // numbers.
  it('sends the prices as typed, then goes back and takes no second tap', async () => {
    const fakes = useFakes()
    const wrapper = open()
    await fill(wrapper, ' 12元', '-5')
    await submit(wrapper)
    expect(requests(PROPOSAL).map((r) => r.body)).toEqual([
      { goodsId: '1003', previousPrice: ' 12元', hopePrice: '-5' },
    ])
    expect(db.discountNotices.at(-1)).toMatchObject({ goodsId: 1003, previousPrice: ' 12元' })
    expect(toasts().at(-1)).toBe('提交成功')
    // After a success the busy flag stays on for the 1000 ms before the back step; released
    // earlier, it would let a second tap send the same proposal again.
    expect(wrapper.find('.reduction__submit').classes()).toContain('reduction__submit--busy')
    await submit(wrapper)
    expect(requests(PROPOSAL)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
  })

  it('a second tap while the request runs sends nothing more', async () => {
    misbehave(PROPOSAL, 'slow', { ms: 300, times: 1 })
    const wrapper = open()
    await fill(wrapper, '12', '10')
    // The reply takes 300 ms, so the second tap falls while the first request is still open and
    // the flag has to stop it.
    await wrapper.find('.reduction__submit').trigger('click')
    await wrapper.find('.reduction__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(requests(PROPOSAL)).toHaveLength(1)
  })

  it.each([
    ['a refusal', 'code0' as const, '服务器繁忙，请稍后再试'],
    ['no reply', 'http500' as const, NETWORK_ERROR_TEXT],
  ])('after %s clears the mask and the flag and keeps the prices', async (_c, kind, message) => {
    misbehave(PROPOSAL, kind, { times: 1 })
    const fakes = useFakes()
    const wrapper = open()
    await fill(wrapper, '12', '10')
    await submit(wrapper)
    expect(toasts().at(-1)).toBe(message)
    // One mask was shown and none is left. Without the count, a form that never showed a mask
    // would pass as well.
    expect(fakes.feedback.loadings).toHaveLength(1)
    expect(fakes.feedback.loading).toBe(false)
    expect(wrapper.find('.reduction__submit').classes()).not.toContain('reduction__submit--busy')
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '12',
      '10',
    ])
    // Only the first reply was made to fail, so this submit shows that the form can be sent again
    // without typing anything anew.
    await submit(wrapper)
    expect(toasts().at(-1)).toBe('提交成功')
  })

  it('gives the form back when no reply comes within the time-out', async () => {
    // The reply would take 120000 ms, longer than the request may wait. At 59000 ms the mask is
    // still up; 59000 + 1000 = 60000 ms brings the time-out, which ends like any lost connection.
    misbehave(PROPOSAL, 'slow', { ms: 120000, times: 1 })
    const fakes = useFakes()
    const wrapper = open()
    await fill(wrapper, '12', '10')
    await wrapper.find('.reduction__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(59000)
    expect(fakes.feedback.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(toasts().at(-1)).toBe(NETWORK_ERROR_TEXT)
    expect(fakes.feedback.loading).toBe(false)
    expect(wrapper.find('.reduction__submit').classes()).not.toContain('reduction__submit--busy')
  })
})

describe('the goods report', () => {
  // The content is the name itself, so the size is its length: "first" has 5, "second" 6 and
  // "the-third" 9. The different sizes let a test recognise each picture in the request.
  function pictures(...names: string[]): LocalFile[] {
    const { transfer } = useFakes()
    return names.map((name) => ({
      path: transfer.saveTemp(new Blob([name], { type: 'image/png' }), `${name}.png`),
      size: name.length,
      name: `${name}.png`,
    }))
  }

  function open() {
    return openScreen(Report, '/pages/goods/report', GOODS).wrapper
  }

  // The choice is queued before the tap, as the picker hands it out when the tap asks for one.
  async function pick(wrapper: VueWrapper, files: LocalFile[]) {
    useFakes().media.imagePicks.push(files)
    await wrapper.find('.picture-tiles__add').trigger('click')
    await settle()
  }

  async function submit(wrapper: VueWrapper) {
    await wrapper.find('.goods-report__submit').trigger('click')
    await settle()
  }

  it('shows the goods and its one report type, chosen, and takes a reason of 200 characters', async () => {
    const wrapper = open()
    // The 210 characters are set by script, which an input's length limit does not stop, so the
    // cut to 200 is the form's own.
    await wrapper.find('textarea').setValue('贵'.repeat(210))
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(wrapper.find('.goods-row__name').text()).toBe(GOODS.name)
    expect(wrapper.find('.goods-report__type-title').text()).toBe('价格比工厂贵')
    expect(wrapper.find('.goods-report__type .van-icon-checked').exists()).toBe(true)
  })

  it('refuses an empty reason before any upload', async () => {
    const wrapper = open()
    await submit(wrapper)
    expect(toasts()).toEqual(['请先填写举报理由'])
    expect(requests(REPORT)).toEqual([])
  })

  it('sends type 2, the reason of 200 characters and the goods, without pictures', async () => {
    const wrapper = open()
    const reason = '贵'.repeat(200)
    await wrapper.find('textarea').setValue(reason)
    await submit(wrapper)
    const [sent] = requests(REPORT)
    expect(sent.body).toMatchObject({ type: '2', content: reason, other: '1003' })
    expect(sent.files).toEqual({})
    expect(db.suggestions.at(-1)).toMatchObject({ type: 2, other: '1003' })
    expect(toasts()).toEqual(['提交成功'])
    expect(useFakes().feedback.loading).toBe(false)
    await submit(wrapper)
    expect(requests(REPORT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(useFakes().navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
  })

  it('lists a picture picked twice once and sends the ones left as img1, img2 in order', async () => {
    const wrapper = open()
    const [a, b, c] = pictures('first', 'second', 'the-third')
    await pick(wrapper, [a, b])
    // The same picture under another path, as a second pick may give it. The path therefore cannot
    // tell that it is a repeat; its name and size are unchanged. The entry picked first stays,
    // with its own path.
    await pick(wrapper, [{ ...a, path: 'blob:fake/again' }, c])
    expect(wrapper.findAll('.picture-tiles__image').map((t) => t.attributes('src'))).toEqual([
      a.path,
      b.path,
      c.path,
    ])
    // Removes the second of the three. The numbering closes the gap, so the third picture, of size
    // 9, is sent as img2 and no img3 appears.
    await wrapper.findAll('.picture-tiles__remove')[1].trigger('click')
    await wrapper.find('textarea').setValue('比工厂贵一半')
    await submit(wrapper)
    expect(requests(REPORT)[0].files).toEqual({
      img1: [expect.objectContaining({ size: 'first'.length })],
      img2: [expect.objectContaining({ size: 'the-third'.length })],
    })
  })

  it.each([
    ['a refusal', 'code0' as const, '服务器繁忙，请稍后再试'],
    ['no reply', 'http500' as const, NETWORK_ERROR_TEXT],
  ])('after %s clears the mask and the flag and keeps the report', async (_c, kind, message) => {
    misbehave(REPORT, kind, { times: 1 })
    const wrapper = open()
    await pick(wrapper, pictures('shot'))
    await wrapper.find('textarea').setValue('贵了')
    await submit(wrapper)
    expect(toasts().at(-1)).toBe(message)
    expect(useFakes().feedback.loading).toBe(false)
    expect(wrapper.findAll('.picture-tiles__image')).toHaveLength(1)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('贵了')
    // The picture and the reason are still in place, so the same report goes through on the second
    // try.
    await submit(wrapper)
    expect(toasts().at(-1)).toBe('提交成功')
  })

  it('meets an expired session with the sign-in prompt, and gives the form back', async () => {
    misbehave(REPORT, 'code2', { times: 1 })
    const fakes = useFakes()
    const wrapper = open()
    await wrapper.find('textarea').setValue('贵了')
    await submit(wrapper)
    // An expired session is told by a prompt and not by a toast. The mask and the flag must still
    // be cleared, or the form would stay locked when the user comes back from signing in.
    expect(fakes.feedback.modals.map((m) => m.content)).toEqual([SESSION_LOST_TEXT])
    expect(fakes.feedback.loading).toBe(false)
    expect(wrapper.find('.goods-report__submit').classes()).not.toContain(
      'goods-report__submit--busy',
    )
  })
})
