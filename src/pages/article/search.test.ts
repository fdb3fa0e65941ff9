/*
 * Tests the search screen and the results screen of the news. On the search screen a keyword,
 * typed or tapped, is recorded in the stored history and then opens the results with the keyword
 * in the address. The results screen takes the keyword from its query and requests the matching
 * articles without a label. The two are mounted separately, so they meet only in that address: one
 * half checks what is written there, the other what is done with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import Search from './search.vue'
import Results from './list.vue'

/**
 * The storage key of the search history, a plain array of keywords with the oldest first.
 */
const KEY = 'article_search_keyword'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The first flush lets pending work start its timers, the advance runs them, and the last flush
 * delivers the outcome. Opening a screen passes 10 ms; a search or a tap on a chip gets the full
 * 1100 ms.
 */
async function settle(ms = 1100) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openSearch() {
  const screen = mountScreen(Search, {
    route: '/pages/article/search',
    mount: { attachTo: document.body },
  })
  await settle(10)
  return screen
}

type Screen = Awaited<ReturnType<typeof openSearch>>

const chips = (screen: Screen, group: 'history' | 'hot') =>
  screen.wrapper.findAll(`[data-group="${group}"] .news-search__chip`).map((c) => c.text())

/**
 * Submits the form itself, and settles before returning, so searches in a row run one after
 * another.
 */
async function submit(screen: Screen, text: string) {
  await screen.wrapper.find('input').setValue(text)
  await screen.wrapper.find('form').trigger('submit')
  await settle()
}

/**
 * Only forward navigations count, in order and with repeats, so a step back does not disturb the
 * lists compared below.
 */
const opened = () =>
  useFakes()
    .navigator.calls.filter((c) => c.name === 'navigateTo')
    .map((c) => c.url)

describe('news search', () => {
  it('shows the stored history and the hot keyword under their headings', async () => {
    useFakes().storage.setSync(KEY, ['面膜', '袜子'])
    const screen = await openSearch()
    expect(screen.wrapper.findAll('.news-search__heading').map((h) => h.text())).toEqual([
      '历史搜索',
      '热门搜索',
    ])
    expect(chips(screen, 'history')).toEqual(['面膜', '袜子'])
    expect(chips(screen, 'hot')).toEqual(['批发'])
    expect(screen.wrapper.find('input').attributes('placeholder')).toBe('搜索资讯关键词')
    // Both groups appear without any request: the history comes from storage, and the hot keyword
    // is not fetched either.
    expect(requests()).toEqual([])
  })

  it('searching "a", "b", then "a": each keyword once, in its first place; every search opens the results', async () => {
    const screen = await openSearch()
    // The third search finds "a" already recorded, so the history stays as it is, yet the results
    // open again.
    for (const word of ['a', 'b', 'a']) await submit(screen, word)
    expect(useFakes().storage.getSync(KEY)).toEqual(['a', 'b'])
    expect(chips(screen, 'history')).toEqual(['a', 'b'])
    expect(opened()).toEqual([
      '/pages/article/list?keyword=a',
      '/pages/article/list?keyword=b',
      '/pages/article/list?keyword=a',
    ])
  })

  it('the hot keyword is searched and recorded; the field keeps what was typed', async () => {
    const screen = await openSearch()
    await screen.wrapper.find('input').setValue('打底')
    await screen.wrapper.findAll('[data-group="hot"] .news-search__chip')[0].trigger('click')
    await settle()
    expect(useFakes().storage.getSync(KEY)).toEqual(['批发'])
    // The keyword is percent-encoded as UTF-8, three bytes for each of the two characters.
    expect(opened()).toEqual(['/pages/article/list?keyword=%E6%89%B9%E5%8F%91'])
    expect((screen.wrapper.find('input').element as HTMLInputElement).value).toBe('打底')
  })

  // A null in the last column means that nothing is recorded and nothing opens. Otherwise the text
  // is added untrimmed after the keyword already stored.
  it.each([
    ['an empty field does nothing', '', null],
    ['spaces are stored and searched as typed', '  ', '  '],
    ['many searches all stay, oldest first', 'x', 'x'],
  ])('%s', async (_, text, stored) => {
    useFakes().storage.setSync(KEY, ['老词'])
    const screen = await openSearch()
    await submit(screen, text)
    expect(useFakes().storage.getSync(KEY)).toEqual(stored === null ? ['老词'] : ['老词', stored])
    expect(opened()).toHaveLength(stored === null ? 0 : 1)
  })

  it('"取消" goes back one screen', async () => {
    const screen = await openSearch()
    await screen.wrapper.find('.news-search__cancel').trigger('click')
    expect(useFakes().navigator.calls.at(-1)).toMatchObject({ name: 'navigateBack', delta: 1 })
  })
})

describe('news search results', () => {
  async function openResults(query: Record<string, string>) {
    const screen = mountScreen(Results, {
      route: '/pages/article/list',
      query,
      mount: { attachTo: document.body },
    })
    await settle(10)
    return screen
  }

  it('lists the articles of the keyword, of every label, under the title "搜索结果"', async () => {
    const screen = await openResults({ keyword: '面膜' })
    expect(screen.ctx.bar.title).toBe('搜索结果')
    // The empty labelId is what makes the search cover every label. A single request is expected,
    // so all matches must fit on page 1.
    expect(requests('/information/pageNews').map((r) => r.body)).toEqual([
      { pageNumber: '1', keyword: '面膜', labelId: '' },
    ])
    const titles = screen.wrapper.findAll('.news-item__title').map((t) => t.text())
    // A match in the title or in the description counts. Untitled articles are skipped because
    // they are not drawn.
    const expected = db.news.filter(
      (n) => n.title && (n.title.includes('面膜') || n.description?.includes('面膜')),
    )
    expect(titles).toHaveLength(expected.length)
    // Guards against fixtures without any match, where comparing 0 with 0 would prove nothing.
    expect(titles.length).toBeGreaterThan(0)
  })

  it('a keyword holding "&", "=", "?" and "#" reaches the server whole', async () => {
    // The query is handed over as an object, so this covers the way from the page to the request
    // body, not the building of the address.
    await openResults({ keyword: 'a&b=c?d#e' })
    expect(requests('/information/pageNews')[0].body.keyword).toBe('a&b=c?d#e')
  })

  it('opened without a keyword, asks with an empty keyword and no label; finds nothing to say', async () => {
    const screen = await openResults({})
    expect(requests('/information/pageNews')[0].body).toEqual({
      pageNumber: '1',
      keyword: '',
      labelId: '',
    })
    // An empty keyword filters nothing out, so articles are listed instead of the empty state.
    expect(screen.wrapper.findAll('.news-item').length).toBeGreaterThan(0)
  })

  it('finds nothing: an empty state, not an error', async () => {
    const screen = await openResults({ keyword: '没有这个词' })
    expect(screen.wrapper.find('.van-empty').text()).toContain('暂无资讯')
  })
})
