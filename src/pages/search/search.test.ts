/*
 * Exercises the search screen from mount to departure against the mock server and the platform
 * fakes. A test seeds storage or the store first, then calls open, acts through the input, the
 * button or a word, and reads the outcome from the fake navigator, the stored history and the
 * store. The order matters because the screen starts from what was seeded. Leaving for the results
 * is judged by the redirect recorded in the navigator, whose address is parsed back into a
 * keyword.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import { parseUrl } from '@/platform/stack/url'
import { useStore } from '@/store'
import Search from './search.vue'

const ROUTE = '/pages/search/search'
const HOME = '/pages/tabbar/index/index'
const KEY = 'search_keyword'

/**
 * The history and the page stack are put in place before mounting, so the screen finds them as it
 * starts. Leaving history out keeps the storage key unset, which is a different case from passing
 * an empty list. The flush lets the hot-word request be answered before a test looks.
 */
async function open(query: Record<string, string> = {}, history?: unknown) {
  const fakes = useFakes()
  if (history !== undefined) fakes.storage.setSync(KEY, history)
  fakes.navigator.setStack([HOME, ROUTE])
  const screen = mountScreen(Search, { route: ROUTE, query, mount: { attachTo: document.body } })
  await flushPromises()
  return { ...screen, fakes }
}

type Screen = Awaited<ReturnType<typeof open>>

const box = (screen: Screen) => screen.wrapper.get<HTMLInputElement>('input').element
/**
 * Reads textContent rather than the wrapper's text(), because text() trims and a history word of
 * three spaces would come back empty.
 */
const words = (screen: Screen, group: 'history' | 'hot') =>
  screen.wrapper
    .findAll(`[data-group="${group}"] .search-page__word`)
    .map((w) => w.element.textContent)

async function type(screen: Screen, text: string) {
  await screen.wrapper.get('input').setValue(text)
}

async function pressSearchKey(screen: Screen) {
  await screen.wrapper.get('input').trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

async function tapSearchButton(screen: Screen) {
  await screen.wrapper.get('.search-page__submit').trigger('click')
  await flushPromises()
}

/** the keyword the results screen was opened with, decoded as the stack decodes it */
function resultsKeyword(screen: Screen): string | undefined {
  // Takes the first redirectTo, so a test should search once before asking. Undefined means no
  // redirect happened, while an empty string means the results were opened with an empty keyword.
  const call = screen.fakes.navigator.calls.find((c) => c.name === 'redirectTo')
  if (!call) return undefined
  const parsed = parseUrl(call.url!)
  expect(parsed.path).toBe('/pages/goods/list')
  expect(Object.keys(parsed.query)).toEqual(['keyword'])
  return parsed.query.keyword
}

describe('the search page', () => {
  // A last keyword is stored in all three rows, so the first two show that the query wins over it:
  // with empty=1 the box stays blank although 乳胶 was searched before.
  it.each<{ name: string; query: Record<string, string>; last: string; shown: string }>([
    { name: 'the query keyword', query: { keyword: '睡衣' }, last: '乳胶', shown: '睡衣' },
    { name: 'an empty box when asked', query: { empty: '1' }, last: '乳胶', shown: '' },
    { name: 'the last keyword searched', query: {}, last: '乳胶', shown: '乳胶' },
  ])('opens with $name', async ({ query, last, shown }) => {
    useStore().setState({ key: 'lastSearchKeyword', value: last })
    const screen = await open(query)
    expect(box(screen).value).toBe(shown)
  })

  it('shows the stored history and the hot words under their headers', async () => {
    const screen = await open({ empty: '1' }, ['睡衣', '乳胶'])
    expect(screen.wrapper.findAll('.search-page__label').map((l) => l.text())).toEqual([
      '历史搜索',
      '热门搜索',
    ])
    expect(words(screen, 'history')).toEqual(['睡衣', '乳胶'])
    expect(words(screen, 'hot')).toEqual(db.hotWords.map((w) => w.value))
    expect(requests('/hot/search/selectHotWord')).toHaveLength(1)
  })

  // A word already in the list keeps its place and is not added twice, so 乳胶 leaves two entries,
  // while 背心 is appended as the third. Three spaces count as a word of their own and are not
  // trimmed.
  it.each([
    { typed: '乳胶', history: ['睡衣', '乳胶'] },
    { typed: '背心', history: ['睡衣', '乳胶', '背心'] },
    { typed: '   ', history: ['睡衣', '乳胶', '   '] },
  ])('searching "$typed" keeps the history $history', async ({ typed, history }) => {
    const screen = await open({ empty: '1' }, ['睡衣', '乳胶'])
    await type(screen, typed)
    await pressSearchKey(screen)
    expect(screen.fakes.storage.getSync(KEY)).toEqual(history)
    expect(words(screen, 'history')).toEqual(history)
    expect(useStore().lastSearchKeyword).toBe(typed)
    expect(resultsKeyword(screen)).toBe(typed)
    // the search page leaves the stack: back from the results leads to the page below it
    expect(screen.fakes.navigator.urls).toEqual([
      HOME,
      '/pages/goods/list?keyword=' + encodeURIComponent(typed),
    ])
  })

  it('a tapped word of either group is searched', async () => {
    const screen = await open({ empty: '1' }, ['睡衣'])
    await screen.wrapper.findAll('[data-group="hot"] .search-page__word')[1].trigger('click')
    await flushPromises()
    expect(resultsKeyword(screen)).toBe(db.hotWords[1].value)
    expect(screen.fakes.storage.getSync(KEY)).toEqual(['睡衣', db.hotWords[1].value])
  })

  // The search key goes first, while no navigation has been recorded, so the empty list of calls
  // proves it did nothing. The button then stores the empty keyword over 乳胶 but leaves the history
  // as it was.
  it('an empty box: "搜索" opens the results with no keyword, the search key does nothing', async () => {
    useStore().setState({ key: 'lastSearchKeyword', value: '乳胶' })
    const screen = await open({ empty: '1' }, ['睡衣'])
    await pressSearchKey(screen)
    expect(screen.fakes.navigator.calls).toEqual([])
    await tapSearchButton(screen)
    expect(resultsKeyword(screen)).toBe('')
    expect(useStore().lastSearchKeyword).toBe('')
    expect(screen.fakes.storage.getSync(KEY)).toEqual(['睡衣'])
  })

  // These keywords hold characters with a meaning in an address. Unencoded, a&b=c would split into
  // two parameters, # would start a fragment and the % in 100%纯棉 would not decode. The spaces at
  // both ends must survive too.
  it.each(['a&b=c', '#1 爆款', '100%纯棉', ' 睡衣 & 背心 ', '?x=1&search=shop'])(
    'the keyword "%s" reaches the results as typed',
    async (typed) => {
      const screen = await open({ empty: '1' })
      await type(screen, typed)
      await tapSearchButton(screen)
      expect(resultsKeyword(screen)).toBe(typed)
    },
  )

  it('clearing empties the stored list at once and keeps the header', async () => {
    const screen = await open({ empty: '1' }, ['睡衣', '乳胶'])
    await screen.wrapper.get('.search-page__clear').trigger('click')
    // Clearing stores an empty list.
    expect(screen.fakes.storage.getSync(KEY)).toEqual([])
    expect(screen.fakes.feedback.lastToast).toBe('历史搜索已清空')
    expect(words(screen, 'history')).toEqual([])
    expect(screen.wrapper.text()).toContain('历史搜索')
  })

  it('a failed hot-word request shows no words and no message; the history still works', async () => {
    // Must be set before open, since the hot words are requested while the screen starts.
    misbehave('/hot/search/selectHotWord', 'code0')
    const screen = await open({ empty: '1' }, ['睡衣'])
    expect(words(screen, 'hot')).toEqual([])
    expect(screen.fakes.feedback.toasts).toEqual([])
    await screen.wrapper.findAll('[data-group="history"] .search-page__word')[0].trigger('click')
    await flushPromises()
    expect(resultsKeyword(screen)).toBe('睡衣')
  })

  // The stored value is a plain string here. It shows no words, and the next search replaces it
  // with a proper list holding just the new word.
  it('a stored history that is not a list reads as empty', async () => {
    const screen = await open({ empty: '1' }, 'oops')
    expect(words(screen, 'history')).toEqual([])
    await type(screen, '背心')
    await pressSearchKey(screen)
    expect(screen.fakes.storage.getSync(KEY)).toEqual(['背心'])
  })

  it('the back arrow steps back one page', async () => {
    const screen = await open({ empty: '1' })
    await screen.wrapper.get('.search-page__back').trigger('click')
    await flushPromises()
    expect(screen.fakes.navigator.calls).toEqual([{ name: 'navigateBack', delta: 1 }])
  })
})
