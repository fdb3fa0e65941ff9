/*
 * Checks the Q&A library from its keyword badges up to the mounted list, then the player that
 * plays an entry's video. The list tests sign in as the partner, mount the screen into the
 * document and judge it by the logged requests, the drawn cards and the navigator's addresses.
 * They run on real time, so the pause the list makes after a refresh is truly waited out before a
 * scroll is expected to load more. Failures are scripted per request, and must be set before the
 * page they are meant to hit is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { layoutAtEnd, pull, scroll } from '@tests/pull-gestures'
import { useFakes } from '@tests/fakes'
import { signIn, until } from '@/pages/setting/testkit'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { VIDEO_SNAPSHOT } from '@/utils/media'
import Answer from './answer.vue'
import AnswerVideo from './answerVideo.vue'
import { BADGE_COLOURS, badgeRows, toEntry } from './components/answer'

const ROUTE = '/pages/business/answer'
const partner = ROLE_ACCOUNTS.partner

describe('badge rows', () => {
  // Sizes follow from four words a row: nine words give 4, 4 and 1. The double space yields an
  // empty piece when split, which is dropped, so two words remain in one row.
  it.each([
    ['three words', '报价 话术 整箱', [3]],
    ['five words', '客户 嫌贵 怎么办 价格 对比', [4, 1]],
    ['nine words', '新手 开团 选品 发圈 社群 售后 复购 拉新 转介绍', [4, 4, 1]],
    ['two words with a double space', '售后  退换货', [2]],
    ['no words', '', []],
  ])('%s give rows of %o', (_case, keyword, sizes) => {
    const rows = badgeRows(keyword)
    expect(rows.map((r) => r.length)).toEqual(sizes)
    expect(rows.flat()).toEqual(keyword.split(' ').filter(Boolean))
  })

  it('gives each badge one of the six colours, once', () => {
    // A fixed colour replaces the random pick, which makes the result predictable, and the spy
    // counts the picks: five words, five calls.
    const colour = vi.fn(() => BADGE_COLOURS[2])
    const entry = toEntry({ name: 'x', content: '', keyword: '新 手 开 团 选', type: 1 }, colour)
    expect(entry.keys.flat()).toEqual(
      ['新', '手', '开', '团', '选'].map((word) => ({ word, colour: '#ad291a' })),
    )
    expect(colour).toHaveBeenCalledTimes(5)
  })
})

/**
 * Holds the undo function that `layoutAtEnd` returns, so the layout set up for one test does not
 * reach the next.
 */
let restoreLayout: () => void
/** the screens a test opened: a list left mounted would go on filling itself in the next test */
const opened: MountedScreen[] = []
beforeEach(() => {
  restoreLayout = layoutAtEnd()
})
afterEach(() => {
  restoreLayout()
  // `splice(0)` hands over the screens and empties the list in one step, so no screen is unmounted
  // twice.
  for (const s of opened.splice(0)) s.wrapper.unmount()
})

/**
 * Signing in comes before mounting because the library reads the account id from the store when it
 * asks for page one. The helper returns once that request is logged and its reply has had time to
 * be drawn, whether it succeeded or failed.
 */
async function open(type = '1') {
  signIn({ session: partner.session, user: { id: partner.userId, user_id: partner.userId } })
  useFakes().navigator.setStack(['/pages/business/business', `${ROUTE}?type=${type}`])
  const s = mountScreen(Answer, {
    route: ROUTE,
    query: { type },
    mount: { attachTo: document.body },
  })
  opened.push(s)
  await until(() => expect(requests('/answer/getAnswerPage').length).toBeGreaterThan(0))
  await settle()
  return s
}

/**
 * Flushes promises only and moves no clock, so it cannot stand in for `settleRefresh`.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

const cards = (s: MountedScreen) => s.wrapper.findAll('.answer-card')
/**
 * Page number and keyword of each request in order, as the strings that were posted. Comparing the
 * whole list also proves that nothing else was asked.
 */
const asked = () =>
  requests('/answer/getAnswerPage').map((r) => [r.body.pageNumber, r.body.keyword])
const listBox = (s: MountedScreen) => s.wrapper.get('.kemo-nlist').element
const spinning = (s: MountedScreen) => s.wrapper.find('.kemo-nlist__loading').exists()

/** The list takes a second to settle after a refresh before it loads more. */
const REFRESH_SETTLES_MS = 1050
/**
 * Waits in real time, 50 ms beyond the list's second. A scroll made earlier would load nothing.
 */
const settleRefresh = () => new Promise((r) => setTimeout(r, REFRESH_SETTLES_MS))

async function loadMore(s: MountedScreen) {
  await scroll(listBox(s))
  await scroll(listBox(s))
  await settle()
}

/**
 * Typing alone changes no request: the text takes effect when the search is tapped, and later
 * pages keep using it until the next search.
 */
async function searchFor(s: MountedScreen, text: string) {
  await s.wrapper.get('input[name="keyword"]').setValue(text)
  await s.wrapper.get('.answer__search').trigger('click')
  await settle()
}

describe('the Q&A library', () => {
  it.each([
    ['1', '解答方案'],
    ['0', '百问百答'],
  ])('type %s is titled "%s" and offers no "+"', async (type, title) => {
    const s = await open(type)
    expect(s.ctx.bar.title).toBe(title)
    expect(requests('/answer/getAnswerPage')[0].body).toEqual({
      id: String(partner.userId),
      pageNumber: '1',
      pageSize: '20',
      type,
      keyword: '',
    })
    expect(s.wrapper.text()).not.toContain('+')
    expect(s.wrapper.find('.answer__upload').text()).toBe('上传视频')
  })

  it('draws each entry as a card: its still, its name and its badge rows', async () => {
    const s = await open()
    expect(cards(s)).toHaveLength(20)
    const entry = db.answers.find((e) => e.id === 7003)!
    const card = cards(s).find((c) => c.get('.answer-card__name').text() === entry.name)!
    expect(card.get('.answer-card__still').attributes('src')).toBe(entry.content + VIDEO_SNAPSHOT)
    expect(card.findAll('.answer-card__badges').map((r) => r.findAll('span').length)).toEqual([
      4, 4, 1,
    ])
    const colours = card.findAll('.answer-card__badge').map((b) => b.attributes('style'))
    // A style attribute may give a colour back as hex or as `rgb(...)`, depending on the DOM, so
    // either form counts.
    const drawnIn = (style = '') =>
      BADGE_COLOURS.some((hex) => style.includes(hex) || style.includes(toRgb(hex)))
    expect(colours.every((style) => drawnIn(style))).toBe(true)

    // the colours stay as they were drawn when the screen draws again
    await s.wrapper.get('input[name="keyword"]').setValue('话术')
    // Colours are picked at random in `toEntry` when a row arrives. Picking them while drawing
    // would change them on this redraw.
    expect(card.findAll('.answer-card__badge').map((b) => b.attributes('style'))).toEqual(colours)

    await card.trigger('click')
    await flushPromises()
    // The address is encoded so that characters such as `&` or `?` in it cannot cut the query
    // short.
    expect(useFakes().navigator.urls.at(-1)).toBe(
      `/pages/business/answerVideo?video=${encodeURIComponent(entry.content)}`,
    )
  })

  it('loads the next page at the end, and nothing after the last one until a refresh', async () => {
    const s = await open()
    await settleRefresh()
    await loadMore(s)
    // The fixtures hold 26 matching entries: a full page of 20 and a last one of 6, after which
    // the list counts as finished.
    expect(cards(s)).toHaveLength(26)
    expect(spinning(s)).toBe(false)
    await loadMore(s)
    expect(asked()).toEqual([
      ['1', ''],
      ['2', ''],
    ])
    await pull(listBox(s), 200)
    await settle()
    expect(asked().at(-1)).toEqual(['1', ''])
    // Back to 20 rather than 46: a refresh replaces the cards instead of adding to them.
    expect(cards(s)).toHaveLength(20)
  })

  it('a search starts again at page 1 with the box text and replaces the list', async () => {
    const s = await open()
    await settleRefresh()
    await loadMore(s)
    // Two pages are loaded first, so that both the return to page 1 and the replacement of the
    // cards can be seen.
    expect(cards(s)).toHaveLength(26)
    await searchFor(s, '嫌贵')
    expect(asked().at(-1)).toEqual(['1', '嫌贵'])
    const names = cards(s).map((c) => c.text())
    expect(names.length).toBeGreaterThan(0)
    expect(names.length).toBeLessThan(20)
    expect(names.every((n) => n.includes('嫌贵'))).toBe(true)

    await searchFor(s, '没有这样的词')
    expect(cards(s)).toHaveLength(0)
    expect(s.wrapper.text()).toContain('没有找到相关视频')
  })

  it('a failed page shows its words and the list stops loading', async () => {
    // Set before `open`, which already asks for the first page; `times: 1` lets the retry below
    // succeed.
    misbehave('/answer/getAnswerPage', 'code0', { desc: '问答库维护中', times: 1 })
    const s = await open()
    expect(useFakes().feedback.lastToast).toBe('问答库维护中')
    expect(s.wrapper.get('.load-state--failed').text()).toContain('问答库维护中')
    expect(spinning(s)).toBe(false)
    // A track still shifted by 50px would mean the pull-down indicator was never released after
    // the failure.
    expect(s.wrapper.find('.van-pull-refresh__track').attributes('style') ?? '').not.toContain(
      'translate3d(0, 50px',
    )
    await s.wrapper.get('.load-state__retry').trigger('click')
    await settle()
    expect(cards(s)).toHaveLength(20)
  })

  it('a failed next page keeps the cards, asks no more by itself and offers the retry', async () => {
    const s = await open()
    // the box is not filled by the first page: the list asks for the second by itself
    misbehave('/answer/getAnswerPage', 'http500', { times: 1 })
    await settleRefresh()
    await scroll(listBox(s))
    await settle()
    await loadMore(s)
    // One good page and one failed one. `loadData` reports no more pages after an error, so
    // further scrolling asks for nothing.
    expect(asked()).toHaveLength(2)
    expect(cards(s)).toHaveLength(20)
    expect(spinning(s)).toBe(false)
    await s.wrapper.get('.answer__retry').trigger('click')
    await settle()
    // The retry asks for page 2 again: a failed page does not use up its number.
    expect(asked()).toEqual([
      ['1', ''],
      ['2', ''],
      ['2', ''],
    ])
    expect(cards(s)).toHaveLength(26)
    expect(s.wrapper.find('.answer__retry').exists()).toBe(false)
  })

  it('"上传视频" opens the upload screen', async () => {
    const s = await open()
    await s.wrapper.get('.answer__upload').trigger('click')
    await flushPromises()
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/business/uploadVideo')
  })
})

describe('the Q&A player', () => {
  it.each([
    ['a video of the object store', '/demo-static/video/answer-1.webm', true],
    ['an address elsewhere', 'https://evil.example/a.mp4', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: played %s', async (_case, video, played) => {
    // Test DOMs such as jsdom implement no playback, so `play` is replaced by one that resolves.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const s = mountScreen(AnswerVideo, {
      route: '/pages/business/answerVideo',
      query: { video },
      mount: { attachTo: document.body },
    })
    await flushPromises()
    expect(s.wrapper.find('video').exists()).toBe(played)
    if (played) {
      // `controls` is a boolean attribute, so its presence reads as an empty string.
      expect(s.wrapper.get('video').attributes()).toMatchObject({ src: video, controls: '' })
    } else {
      expect(s.wrapper.text()).toContain('无法播放该视频')
    }
  })
})

/**
 * Doubles each digit of a short colour first, so '#000' becomes '#000000'. '#ad291a' is then cut
 * into ad, 29 and 1a and gives 'rgb(173, 41, 26)'; the spaces matter, since the result is searched
 * for as text.
 */
function toRgb(hex: string): string {
  const full = hex.length === 4 ? hex.replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3') : hex
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}
