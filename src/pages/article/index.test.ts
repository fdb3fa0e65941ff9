/*
 * Tests the news home from its label tabs down to the cell that draws one article. Opening the
 * page fetches the labels, builds the tabs and loads the list of the current tab and of the one
 * after it; the label ids and page numbers in the request log show which lists were asked for. The
 * page runs on fake timers, so delays pass only when settle moves the clock. Ends of lists and
 * pull-downs are played by emitting the components' events. The cell tests mount the cell directly
 * from props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http as msw, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { NEWS_LABELS } from '@mock/fixtures/news'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import type { NewsItem } from '@/api/information'
import ZulList from '@/components/zul-components/tabs-list/index.vue'
import NewsHome from './index.vue'
import NewsCell from './components/newsItem.vue'
import TabsItem from './components/tabsItem.vue'
import { VIDEO_SNAPSHOT } from './components/video'

const PAGE = '/information/pageNews'
/**
 * The storage key of the label tabs. Tests that need an earlier visit write to it before opening
 * the page.
 */
const TAB_KEY = 'article_tab_list'

beforeEach(() => {
  // Installed before any mount, so that timers started by the page are already on the fake clock.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** Lets replies arrive and the 200 ms start-up delay pass. */
async function settle(ms = 300) {
  // A reply can start a timer and a timer can send a request, so flushing and advancing take
  // turns. With the default of 300 ms the clock moves 75 ms in each of the four rounds.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms / 4)
  }
  // The last advance may have released more replies, which this flush lets through.
  await flushPromises()
}

async function open(query: Record<string, string> = {}) {
  const screen = mountScreen(NewsHome, {
    route: '/pages/article/index',
    query,
    mount: { attachTo: document.body },
  })
  await settle()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>

/** The label ids the article pages were asked for, in order ("" for none). */
const askedLabels = () => requests(PAGE).map((r) => r.body.labelId)
const tabTitles = (screen: Screen) => screen.wrapper.findAll('.van-tab').map((t) => t.text())
/**
 * The index counts from 0 while the label ids start at 1, so panel 3 belongs to label 4.
 */
const panel = (screen: Screen, i: number) => screen.wrapper.findAll('.van-tab__panel')[i]
const cells = (screen: Screen, i: number) => panel(screen, i).findAll('.news-item')

async function tapTab(screen: Screen, i: number) {
  await screen.wrapper.findAll('.van-tab')[i].trigger('click')
  await settle()
}

describe('news home: the label tabs', () => {
  it('first opening: the labels arrive, the first two lists load, the labels are stored', async () => {
    const screen = await open()
    expect(tabTitles(screen)).toEqual(NEWS_LABELS.map((l) => l.name))
    // The tab in view and its neighbour, in that order; the other lists wait until their tab comes
    // near.
    expect(askedLabels()).toEqual(['1', '2'])
    // The page number and the label id travel as text, not as numbers.
    expect(requests(PAGE)[0].body).toEqual({ pageNumber: '1', keyword: '', labelId: '1' })
    // The stored form differs from the server's: its name is kept as label.
    expect(useFakes().storage.getSync(TAB_KEY)).toEqual(
      NEWS_LABELS.map((l) => ({ id: l.id, label: l.name })),
    )
    expect(cells(screen, 0).length).toBeGreaterThan(3)
    expect(cells(screen, 0)[0].find('.news-item__reads').text()).toMatch(/^阅读量: \d+$/)
  })

  it('later openings: the stored tabs show at once, then the fresh labels replace them', async () => {
    // Label 2 is at index 0 here but at index 1 in the fresh labels, so keeping the reader on it
    // takes a match on the label, not on the index.
    useFakes().storage.setSync(TAB_KEY, [
      { id: 2, label: '开店干货' },
      { id: 99, label: '旧标签' },
    ])
    // One second is longer than the 300 ms that opening waits, so the first checks see the stored
    // tabs alone.
    misbehave('/information/pageLabel', 'slow', { ms: 1000 })
    const screen = await open()
    expect(tabTitles(screen)).toEqual(['开店干货', '旧标签'])
    expect(askedLabels()).toEqual(['2', '99'])

    // Together with the 300 ms already passed, this takes the clock beyond the delayed label
    // reply.
    await settle(1200)
    expect(tabTitles(screen)).toEqual(NEWS_LABELS.map((l) => l.name))
    // the reader stays on the label being read, whose list keeps its articles; the list after
    // it loads; nothing is asked twice
    expect(screen.wrapper.find('.van-tab--active').text()).toBe('开店干货')
    expect(askedLabels()).toEqual(['2', '99', '3'])
    expect(useFakes().storage.getSync(TAB_KEY)).toHaveLength(NEWS_LABELS.length)
  })

  it('a refused label reply keeps the stored tabs and says why', async () => {
    useFakes().storage.setSync(TAB_KEY, [{ id: 3, label: '美妆课堂' }])
    misbehave('/information/pageLabel', 'code0', { desc: '标签维护中' })
    const screen = await open()
    expect(tabTitles(screen)).toEqual(['美妆课堂'])
    expect(useFakes().feedback.toasts.map((t) => t.title)).toEqual(['标签维护中'])
  })

  it('nothing stored and a failed label reply: an error with a retry, not an empty page', async () => {
    // Just one failure, with nothing in storage, so the retry button meets a working server.
    misbehave('/information/pageLabel', 'http500', { times: 1 })
    const screen = await open()
    expect(tabTitles(screen)).toEqual([])
    expect(screen.wrapper.find('.news-home__state').text()).toContain('资讯加载失败')
    await screen.wrapper.find('.news-home__state .van-button').trigger('click')
    await settle()
    expect(tabTitles(screen)).toEqual(NEWS_LABELS.map((l) => l.name))
    expect(screen.wrapper.find('.news-home__state').exists()).toBe(false)
  })

  it('tapping the fourth tab loads its list and the next one; the others keep theirs', async () => {
    const screen = await open()
    const first = cells(screen, 0).length
    await tapTab(screen, 3)
    // Index 3 is label 4, and label 5 is its neighbour. Labels 1 and 2 come from the opening.
    expect(askedLabels()).toEqual(['1', '2', '4', '5'])
    expect(cells(screen, 3).length).toBeGreaterThan(0)
    expect(cells(screen, 0)).toHaveLength(first)
    // back to the first tab: nothing is asked again
    await tapTab(screen, 0)
    expect(askedLabels()).toEqual(['1', '2', '4', '5'])
  })

  it('settling on the last tab loads only its own list', async () => {
    const screen = await open()
    // The event is emitted directly with the last index, 5. No tab follows it, so label 6 is the
    // only new request.
    screen.wrapper.findComponent({ name: 'van-tabs' }).vm.$emit('change', 5)
    await settle()
    expect(askedLabels()).toEqual(['1', '2', '6'])
    expect(panel(screen, 5).find('.van-empty').text()).toContain('暂无资讯')
  })

  it('opened on the third tab, the strip starts there and that tab’s list loads', async () => {
    // The query value is an index counted from 0, so "2" is the third tab. Labels 1 and 2 are not
    // asked for, since loading starts from the tab in view.
    const screen = await open({ tab: '2' })
    expect(screen.wrapper.find('.van-tab--active').text()).toBe(NEWS_LABELS[2].name)
    expect(askedLabels()).toEqual(['3', '4'])
    expect(cells(screen, 2).length).toBeGreaterThan(0)
  })
})

describe('news home: an article list', () => {
  // The list component inside a panel. Its "loading" event plays reaching the end, and "refresh"
  // plays a pull-down.
  const list = (screen: Screen, i: number) => panel(screen, i).findComponent(ZulList)

  it('pages on at the end, and once the last page is in asks for nothing more', async () => {
    const screen = await open()
    // Untitled articles are left out because the cell draws nothing for them. The count also needs
    // the fixtures to fit label 1 into two pages.
    const titled = db.news.filter((n) => n.labelIds.includes(1) && n.title).length
    list(screen, 0).vm.$emit('loading')
    await settle()
    expect(cells(screen, 0)).toHaveLength(titled)
    expect(panel(screen, 0).text()).toContain('没有更多了')
    // the end of a list shorter than its box comes into view again and again: the trigger stays
    // held instead of firing in a loop
    const scroll = panel(screen, 0).findComponent({ name: 'PullScroll' })
    // Each round replays what the scroll box does at its end: it raises its loading flag, then
    // asks for more. Without the hold these rounds would request page 3 and beyond.
    for (let i = 0; i < 3; i++) {
      scroll.vm.$emit('update:loading', true)
      scroll.vm.$emit('load')
      await settle()
    }
    expect(scroll.props('loading')).toBe(true)
    expect(
      requests(PAGE)
        .filter((r) => r.body.labelId === '1')
        .map((r) => r.body.pageNumber),
    ).toEqual(['1', '2'])
  })

  it('never has two loads of the same page running at once', async () => {
    // Replies take 500 ms and opening waits 300 ms, so the first page is still under way when the
    // extra triggers arrive.
    misbehave(PAGE, 'slow', { ms: 500 })
    const screen = await open()
    const items = screen.wrapper.findAllComponents(TabsItem)
    // the start-up trigger, a second start-up trigger and the end of the list, all at once
    void items[0].vm.firstLoadThisPageList()
    list(screen, 0).vm.$emit('loading')
    void items[0].vm.getThisPageList()
    await settle(700)
    expect(askedLabels()).toEqual(['1', '2'])
    // Page 1 is in by now, so these two events both aim at page 2, and only one may get through.
    list(screen, 0).vm.$emit('loading')
    list(screen, 0).vm.$emit('loading')
    await settle(700)
    expect(
      requests(PAGE)
        .filter((r) => r.body.labelId === '1')
        .map((r) => r.body.pageNumber),
    ).toEqual(['1', '2'])
  })

  it('a failed page says so, keeps its place, and the retry asks for the same page', async () => {
    // Two failures cover exactly the two lists loaded at opening. The third request, the retry, is
    // answered normally.
    misbehave(PAGE, 'code0', { desc: '资讯服务繁忙', times: 2 })
    const screen = await open()
    expect(useFakes().feedback.toasts.map((t) => t.title)).toContain('资讯服务繁忙')
    expect(panel(screen, 0).text()).toContain('资讯加载失败')
    // A failed load must not look like a label that has no articles.
    expect(panel(screen, 0).find('.van-empty').exists()).toBe(false)
    // the end trigger does not hammer a failing server
    list(screen, 0).vm.$emit('loading')
    await settle()
    expect(askedLabels()).toEqual(['1', '2'])

    await panel(screen, 0).find('.tabs-item__retry').trigger('click')
    await settle()
    // The page number moves on only after a success, so the retry repeats 1 instead of skipping to
    // 2.
    expect(
      requests(PAGE)
        .filter((r) => r.body.labelId === '1')
        .map((r) => r.body.pageNumber),
    ).toEqual(['1', '1'])
    expect(cells(screen, 0).length).toBeGreaterThan(0)
  })

  it('a pull-down loads page 1 again and replaces the list', async () => {
    const screen = await open()
    // The second page is loaded first, so the list has grown before the pull-down. Appending
    // instead of replacing would then break the limit of 10 cells below.
    list(screen, 0).vm.$emit('loading')
    await settle()
    // The renamed row is expected in the first cell, so the first match in the fixtures must also
    // be the newest article of label 1.
    const row = db.news.find((n) => n.labelIds.includes(1) && n.title)!
    row.title = '刚刚更新的标题'
    list(screen, 0).vm.$emit('refresh')
    await settle()
    expect(cells(screen, 0)[0].find('.news-item__title').text()).toBe('刚刚更新的标题')
    expect(cells(screen, 0).length).toBeLessThanOrEqual(10)
  })

  it('a reply without a page ends the list', async () => {
    const screen = await open()
    // Set up after opening, so it affects only later pages. Code 1 with null data passes as a
    // success, which is why no toast is expected.
    server.use(
      msw.post('*/zpw-web/api/information/pageNews', () =>
        HttpResponse.json({ code: 1, desc: '', data: null }),
      ),
    )
    list(screen, 0).vm.$emit('loading')
    await settle()
    list(screen, 0).vm.$emit('loading')
    await settle()
    // page 1 came from the stand-in's data; the page-2 reply without data ended the list
    expect(useFakes().feedback.toasts).toEqual([])
    expect(panel(screen, 0).text()).toContain('没有更多了')
  })

  it('a tap on an article opens its detail', async () => {
    const screen = await open()
    await cells(screen, 0)[0].trigger('click')
    await flushPromises()
    // The page lists the newest first, and createTime is compared as text. filter makes a new
    // array, so sorting leaves the shared rows in their order.
    const first = db.news
      .filter((n) => n.labelIds.includes(1) && n.title)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))[0]
    expect(useFakes().navigator.urls.at(-1)).toBe(`/pages/article/detail?id=${first.id}`)
  })

  it('the header: back one screen, and the hints open the news search', async () => {
    const fakes = useFakes()
    // The fake stack needs a screen beneath the news home, so that going back has somewhere to
    // lead.
    fakes.navigator.setStack(['/pages/mine/mine', '/pages/article/index'])
    const screen = await open()
    expect(screen.wrapper.findAll('.news-home__hint').map((h) => h.text())).toEqual([
      '热点搜索',
      '搜一搜',
    ])
    await screen.wrapper.find('.news-home__search').trigger('click')
    await flushPromises()
    expect(fakes.navigator.urls.at(-1)).toBe('/pages/article/search')
    await screen.wrapper.find('.news-home__back').trigger('click')
    await flushPromises()
    expect(fakes.navigator.calls.at(-1)).toMatchObject({ name: 'navigateBack', delta: 1 })
  })
})

describe('newsItem', () => {
  const base: NewsItem = { id: 1, title: '标题', author: '作者', readNum: 12 }
  // Each case names only the fields it is about, laid over a base that has a title, since a cell
  // without one is blank.
  const draw = (item: Partial<NewsItem>) =>
    mount(NewsCell, { props: { newsItem: { ...base, ...item } } })

  // Types 1 and 2 choose a side; 0 and the unlisted 7 show that other values fall back to the top
  // layout.
  it.each([
    [1, 'left'],
    [2, 'right'],
    [0, 'top'],
    [7, 'top'],
  ])('article_type %s puts the picture %s of the title', (type, layout) => {
    const cell = draw({ article_type: type, image_url: '/a.jpg' })
    expect(cell.find('.news-item__upper').classes()).toContain(`news-item__upper--${layout}`)
    expect(cell.find('.news-item__picture--main').attributes('src')).toBe('/a.jpg')
  })

  it('draws nothing for an article without a title', () => {
    expect(draw({ title: '', image_url: '/a.jpg' }).find('.news-item').exists()).toBe(false)
  })

  it.each([
    [
      'a video with a big cover: the big cover',
      { videoCover: '/v.mp4', bigCover: '/b.jpg' },
      '/b.jpg',
    ],
    ['a video alone: its still', { videoCover: '/v.mp4' }, `/v.mp4${VIDEO_SNAPSHOT}`],
  ])('%s', (_, item, cover) => {
    const cell = draw(item)
    expect(cell.find('.news-item__video-cover').attributes('src')).toBe(cover)
    expect(cell.find('.news-item__play').attributes('src')).toBe('/static/play.png')
    // The big cover already serves as the video's picture, so it must not appear again as a block
    // of its own.
    expect(cell.find('.news-item__big').exists()).toBe(false)
    // The list shows only a still with a play icon, with no player inside the cell.
    expect(cell.find('video').exists()).toBe(false)
  })

  it('the blocks of a full article, in order', () => {
    // coverImg2 is left out on purpose of the check below: the covers that exist close up, with no
    // blank picture for the gap.
    const cell = draw({
      image_list: [{ url: '/l1.jpg' }, { url: '/l2.jpg' }],
      description: '描述',
      smallCover: '/s.jpg',
      coverImg1: '/c1.jpg',
      coverImg3: '/c3.jpg',
      bigCover: '/big.jpg',
    })
    expect(cell.findAll('.news-item__picture--list').map((p) => p.attributes('src'))).toEqual([
      '/l1.jpg',
      '/l2.jpg',
    ])
    expect(cell.find('.news-item__description').text()).toBe('描述')
    expect(cell.find('.news-item__small-cover').attributes('src')).toBe('/s.jpg')
    expect(cell.findAll('.news-item__cover').map((p) => p.attributes('src'))).toEqual([
      '/c1.jpg',
      '/c3.jpg',
    ])
    expect(cell.find('.news-item__big-picture').attributes('src')).toBe('/big.jpg')
    // The text of the foot runs together because author and reads are neighbouring elements, with
    // no space between them in the text.
    expect(cell.find('.news-item__foot').text()).toBe('作者阅读量: 12')
  })
})
