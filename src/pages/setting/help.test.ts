/*
 * Mounts the about, FAQ and report screens against the mock server and faked platform, then checks
 * rendered text, opened pages, sent requests and toasts. A test queues its special inputs first
 * (picked pictures, a misbehaving reply, a page stack), mounts the screen through `openScreen`,
 * acts by clicks and calls `settle` so that replies arrive before it asserts. The clock is faked
 * around every test, so slow replies and the delayed return to the previous page are stepped by
 * hand. The fakes, the mock `db` and the request log are shared state, and the checks on whole
 * lists count on finding nothing left there by another test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { misbehave, requests } from '@mock/control'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { db } from '@mock/db'
import { useFakes } from '@tests/fakes'
import type { LocalFile } from '@/platform'
import About from './about.vue'
import Question from './question.vue'
import Feedback from './feedback.vue'
import { openScreen, settle, signIn, tap, until } from './testkit'

/**
 * The fakes are looked up on every call and titles come back in the order raised, so comparing the
 * full list also catches a repeated or unexpected toast.
 */
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

/** Picked pictures that the upload can read back. */
function pictures(...names: string[]): LocalFile[] {
  const { transfer } = useFakes()
  // The name doubles as the file's content, so `size` equals the byte count as long as names are
  // plain ASCII: 'a' gives 1, 'the-third' gives 9.
  return names.map((name) => ({
    path: transfer.saveTemp(new Blob([name], { type: 'image/png' }), `${name}.png`),
    size: name.length,
    name: `${name}.png`,
  }))
}

// Has to run before a screen is mounted: `settle` and `until` advance this clock, and Vitest
// throws when timers are advanced that are not mocked.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('about', () => {
  it('lists its seven rows in three groups and opens each page', async () => {
    const wrapper = openScreen(About, '/pages/setting/about').wrapper
    // Titles are collected per group rather than in one flat list, so a row that slips into the
    // neighbouring group fails even if the overall order is the same.
    const groups = wrapper
      .findAll('.about__group')
      .map((g) => g.findAll('.van-cell__title > span').map((s) => s.text()))
    // Two characters in the last title are written as escapes because the comparison goes by code
    // point; retyping them as similar-looking characters would break the match.
    expect(groups).toEqual([
      ['意见反馈'],
      ['版本信息', '软件许可使用协议', 'Velko拼批商城平台服务协议'],
      ['隐私权政策', 'Velko权限申请清单', 'Velko第三\u2F45SDK\u2F6C录'],
    ])
    // The clicks are awaited one by one on the same mounted screen, so the recorded calls line up
    // with the row order above.
    for (const row of wrapper.findAll('.van-cell')) await row.trigger('click')
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([
      '/pages/setting/feedback',
      '/pages/setting/version',
      '/pages/setting/content?mod=license',
      '/pages/setting/content?mod=service',
      '/pages/agreement/privacy',
      '/pages/agreement/applyOrder',
      '/pages/agreement/sdkOrder',
    ])
  })
})

describe('FAQ', () => {
  it('shows the questions under their headings and opens an answer in the content page', async () => {
    const wrapper = openScreen(Question, '/pages/setting/question').wrapper
    await settle()
    // `titile` is how the mock data spells the field, so the key has to be kept as it stands.
    expect(wrapper.findAll('.question__title').map((t) => t.text())).toEqual(
      db.questionGroups.map((g) => g.titile),
    )
    expect(wrapper.findAll('.question__row').map((r) => r.text())).toEqual([
      '如何修改收货地址？',
      '多久发货？',
    ])
    await tap(wrapper, '多久发货？', '.question__text')
    await settle()
    expect(useFakes().navigator.calls.at(-1)?.url).toBe('/pages/setting/content?mod=question&id=2')
  })

  // Both cases hand the same `desc` to the mock. Only the code0 case shows it; for http500 the
  // toast is the general network text, so a server description is not expected there.
  it.each([
    { kind: 'code0' as const, toast: '帮助中心维护中' },
    { kind: 'http500' as const, toast: '网络异常，请稍后重试' },
  ])('a failed list ($kind) says so once and offers to load again', async ({ kind, toast }) => {
    // With `times: 1` only the first request fails, which leaves the retry further down a normal
    // reply.
    misbehave('/question/selectQuestionList', kind, { desc: '帮助中心维护中', times: 1 })
    const wrapper = openScreen(Question, '/pages/setting/question').wrapper
    await settle()
    // The full list is compared, so a second toast for the same failure would fail here. The
    // message must also stand in the failed panel, where it outlasts the toast.
    expect(toasts()).toEqual([toast])
    expect(wrapper.findAll('.question__row')).toEqual([])
    expect(wrapper.get('.load-state--failed').text()).toContain(toast)
    await wrapper.get('.load-state__retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.question__row')).toHaveLength(2)
    expect(wrapper.find('.load-state--failed').exists()).toBe(false)
  })

  it('shows a loading state while the list comes, and an empty state when there is none', async () => {
    // Emptied before mounting, because the screen asks for its list on opening.
    db.questionGroups = []
    misbehave('/question/selectQuestionList', 'slow', { ms: 100 })
    const wrapper = openScreen(Question, '/pages/setting/question').wrapper
    // Flushing promises moves no fake time, so the reply due after 100 ms is still pending and the
    // loading state can be observed.
    await flushPromises()
    expect(wrapper.find('.load-state--loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(wrapper.find('.load-state--loading').exists()).toBe(false)
    expect(wrapper.get('.load-state--empty').text()).toBe('暂无常见问题')
  })
})

describe('report form', () => {
  // Signs in before mounting, so the form starts with a session. A test that needs another account
  // must not use this helper, as it would put the default session back.
  function open() {
    signIn()
    return openScreen(Feedback, '/pages/setting/feedback').wrapper
  }

  // Image sources in tile order, directly comparable with the paths of the picked files.
  const thumbs = (wrapper: ReturnType<typeof open>) =>
    wrapper.findAll('.picture-tiles__image').map((img) => img.attributes('src'))

  async function type(wrapper: ReturnType<typeof open>, text: string) {
    await wrapper.find('textarea').setValue(text)
  }

  // The wait after the click moves the clock by 8 ms (eight rounds of 1 ms), which counts in tests
  // that measure a delay afterwards.
  async function submit(wrapper: ReturnType<typeof open>) {
    await wrapper.find('.report__submit').trigger('click')
    await settle()
  }

  it('offers five kinds with the first chosen, and a tap on a title or radio chooses', async () => {
    const wrapper = open()
    expect(wrapper.findAll('.report__kind-title').map((t) => t.text())).toEqual([
      '商家服务态度',
      '商品问题',
      '发货物流问题',
      '钱款纠纷',
      '商家欺诈',
    ])
    // Gives the index of the first radio marked as on, or -1 when none is, so 0 really means that
    // the first kind is preselected.
    const chosen = () =>
      wrapper.findAll('.report__radio').findIndex((r) => r.classes('report__radio--on'))
    expect(chosen()).toBe(0)
    await wrapper.findAll('.report__kind-text')[3].trigger('click')
    expect(chosen()).toBe(3)
    await wrapper.findAll('.report__radio')[4].trigger('click')
    expect(chosen()).toBe(4)
  })

  it('adds picked pictures once each, up to nine, and then hides the add tile', async () => {
    const fakes = useFakes()
    // Ten pictures in total: `a` and `b` for the first pick and eight in `rest`, one more than the
    // form has room for.
    const [a, b, ...rest] = pictures('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j')
    // the second pick offers eight, of which the picker lets seven through
    fakes.media.imagePicks.push([a, b, a], rest)
    const wrapper = open()
    await wrapper.find('.picture-tiles__add').trigger('click')
    await settle()
    // The first pick returned `a` twice, yet there are two tiles and not three.
    expect(thumbs(wrapper)).toEqual([a.path, b.path])
    expect(fakes.media.imageRequests[0]?.count).toBe(9)

    await wrapper.find('.picture-tiles__add').trigger('click')
    await settle()
    // The screen asks only for what still fits: 9 - 2 tiles = 7.
    expect(fakes.media.imageRequests[1]?.count).toBe(7)
    // 2 + 7 = 9, so the tenth picture is dropped and the add tile has no more use.
    expect(thumbs(wrapper)).toHaveLength(9)
    expect(wrapper.find('.picture-tiles__add').exists()).toBe(false)
  })

  it('a picture picked again is not added, so it is never uploaded twice', async () => {
    const fakes = useFakes()
    const [a, b] = pictures('a', 'b')
    // the phone registers each pick of a file under a path of its own
    const again = pictures('a')[0]
    fakes.media.imagePicks.push([a], [again, b])
    const wrapper = open()
    await type(wrapper, '重复')
    await wrapper.find('.picture-tiles__add').trigger('click')
    await settle()
    await wrapper.find('.picture-tiles__add').trigger('click')
    await settle()
    // Guards the premise of the test: with equal paths, comparing paths alone would be enough to
    // spot the repeat, and the case would prove little.
    expect(again.path).not.toBe(a.path)
    expect(thumbs(wrapper)).toEqual([a.path, b.path])
    await submit(wrapper)
    // A repeat that slipped through would show up as a third part, `img3`.
    expect(Object.keys(requests('/suggest/insertSuggestion')[0].files)).toEqual(['img1', 'img2'])
  })

  it('refuses a report without text, pictures or not', async () => {
    // A picture is attached on purpose, so the refusal can only come from the missing text.
    useFakes().media.imagePicks.push(pictures('a'))
    const wrapper = open()
    await wrapper.find('.picture-tiles__add').trigger('click')
    await settle()
    await submit(wrapper)
    expect(toasts()).toEqual(['请先填写问题或意见内容'])
    expect(requests('/suggest/insertSuggestion')).toEqual([])
  })

  it('sends the kind, the text and the remaining pictures as img1, img2…, then goes back', async () => {
    const fakes = useFakes()
    // The names have different lengths (5, 6 and 9), which lets the file sizes in the request
    // identify the pictures.
    const [a, b, c] = pictures('first', 'second', 'the-third')
    fakes.media.imagePicks.push([a, b, c])
    // Gives the form a page beneath it in the stack, the one that the later step back with delta 1
    // leads to.
    fakes.navigator.setStack(['/pages/setting/about', '/pages/setting/feedback'])
    const wrapper = open()
    await wrapper.findAll('.report__kind-text')[2].trigger('click')
    await type(wrapper, '一直不发货')
    await wrapper.find('.picture-tiles__add').trigger('click')
    await settle()
    // Removes the middle picture. The parts must then be numbered without a gap: size 5 as `img1`,
    // size 9 as `img2`.
    await wrapper.findAll('.picture-tiles__remove')[1].trigger('click')
    await submit(wrapper)

    const sent = requests('/suggest/insertSuggestion')
    expect(sent).toHaveLength(1)
    // Form fields travel as text, hence '2' here, while the stored record below holds the number
    // 2.
    expect(sent[0].body).toMatchObject({ type: '2', content: '一直不发货' })
    expect(sent[0].files).toEqual({
      // the pictures' sizes tell them apart
      img1: [expect.objectContaining({ size: 'first'.length })],
      img2: [expect.objectContaining({ size: 'the-third'.length })],
    })
    expect(db.suggestions.at(-1)).toMatchObject({ type: 2, content: '一直不发货' })
    expect(toasts()).toEqual(['提交成功'])
    expect(fakes.feedback.loading).toBe(false)

    // `submit` has already used 8 ms, so this reaches 998 ms after the click, just short of the
    // 1000 ms delay. The next 10 ms pass it, wherever in those 8 ms the reply came.
    await vi.advanceTimersByTimeAsync(990)
    expect(fakes.navigator.calls.map((c) => c.name)).not.toContain('navigateBack')
    await vi.advanceTimersByTimeAsync(10)
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
    // the form stays closed to a second submission while it leaves
    await submit(wrapper)
    expect(requests('/suggest/insertSuggestion')).toHaveLength(1)
  })

  it('text only: the form fields and no file part', async () => {
    const wrapper = open()
    await type(wrapper, '服务态度差')
    await submit(wrapper)
    const sent = requests('/suggest/insertSuggestion')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ type: '0', content: '服务态度差' })
    expect(sent[0].files).toEqual({})
  })

  it('a double tap sends one report', async () => {
    // The slow reply keeps the first report in flight while the second tap lands; with an instant
    // reply the overlap might not be tested.
    misbehave('/suggest/insertSuggestion', 'slow', { ms: 300 })
    const wrapper = open()
    await type(wrapper, '少件')
    await wrapper.find('.report__submit').trigger('click')
    await wrapper.find('.report__submit').trigger('click')
    // 400 ms is enough for the 300 ms reply, and for a second one had it been sent.
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(requests('/suggest/insertSuggestion')).toHaveLength(1)
    expect(toasts()).toEqual(['提交成功'])
  })

  it.each([
    { kind: 'code0' as const, toast: '服务器繁忙，请稍后再试' },
    { kind: 'http500' as const, toast: '网络异常，请稍后重试' },
  ])('a failed report ($kind) keeps the form for another try', async ({ kind, toast }) => {
    // Fails once only, so the second submit of the same form can go through.
    misbehave('/suggest/insertSuggestion', kind, { times: 1 })
    const wrapper = open()
    await type(wrapper, '破损')
    await submit(wrapper)
    expect(toasts()).toEqual([toast])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('破损')
    // The loading overlay has to be gone after a failure too, not just after a success.
    expect(useFakes().feedback.loading).toBe(false)
    await submit(wrapper)
    // The failure toast is still in the list, so only the last entry is looked at.
    await until(() => expect(toasts().at(-1)).toBe('提交成功'))
  })

  it('needs a session on the server side', async () => {
    // Only the session changes here; `user_id` in the store stays at the default 10001. The stored
    // suggestion must therefore carry the user that the mock server finds for the session.
    signIn({ session: ROLE_ACCOUNTS.partner.session })
    const wrapper = openScreen(Feedback, '/pages/setting/feedback').wrapper
    await type(wrapper, '态度差')
    await submit(wrapper)
    expect(db.suggestions.at(-1)?.userId).toBe(ROLE_ACCOUNTS.partner.userId)
  })
})
