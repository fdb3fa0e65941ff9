/*
 * Mounts the category tab on the mocked API and checks its two levels: first categories on one
 * side, the second categories of the chosen one on the other. The second level is requested by the
 * id of the first, so much of the checking is done on the list of ids asked for, which tells a
 * kept answer from a new request. Failures are injected per address before the step that should
 * meet them. Timers are real here, and waiting is done by flushing promises alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Category from './category.vue'

const ROUTE = '/pages/tabbar/category/category'
const FIRSTS = '/first/category/selectFirstCategoryList'
const SECONDS = '/second/category/selectSecondCategory'

const opened: MountedScreen[] = []
// `splice(0)` empties the list while handing over its screens, so none is unloaded twice by a
// later test.
afterEach(() => opened.splice(0).forEach((s) => s.unload()))

/**
 * Flushes twice because the requests form a chain: the second categories can be asked for only
 * once the first ones have arrived and one of them is chosen.
 */
async function open() {
  const screen = mountScreen(Category, { route: ROUTE, mount: { attachTo: document.body } })
  opened.push(screen)
  await flushPromises()
  await flushPromises()
  return screen
}

const firstNames = (s: MountedScreen) =>
  s.wrapper.findAll('.category-tab__first').map((w) => w.text())
const activeFirst = (s: MountedScreen) => s.wrapper.find('.category-tab__first--active').text()
const secondNames = (s: MountedScreen) =>
  s.wrapper.findAll('.category-tab__second-name').map((w) => w.text())
/**
 * The ids asked for, in order and with repeats. They are strings because they come from the query.
 */
const secondAsks = () => requests(SECONDS).map((r) => r.query.firstCategoryId)

/**
 * Matches the full name. A name that is not listed makes the click throw, so a typing slip cannot
 * pass as a choice without effect.
 */
async function choose(s: MountedScreen, name: string) {
  const row = s.wrapper.findAll('.category-tab__first').find((w) => w.text() === name)
  await row!.trigger('click')
  await flushPromises()
}

describe('category tab', () => {
  it('lists the first categories of the mode, chooses the first and opens a second category', async () => {
    const screen = await open()
    expect(firstNames(screen)).toEqual(['护肤', '彩妆', '香氛个护'])
    expect(activeFirst(screen)).toBe('护肤')
    expect(secondNames(screen)).toEqual(['面部护理', '清洁卸妆', '防晒隔离', '身体护理'])
    // plain requests: no session and no industry mode beside the query's own
    const [first] = requests(FIRSTS)
    expect(first.method).toBe('GET')
    // Strict equality on the whole query: an added session or mode parameter would fail here.
    expect(first.query).toEqual({ mallModelId: '2' })
    expect(requests(SECONDS)[0].query).toEqual({ firstCategoryId: '1' })

    const cell = screen.wrapper.findAll('.category-tab__second')[1]
    await cell.trigger('click')
    await flushPromises()
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/index/sortPage?id=12')
  })

  it('asks a first category once, and a failed one again when it is chosen again', async () => {
    const screen = await open()
    await choose(screen, '彩妆')
    expect(secondNames(screen)).toContain('唇部彩妆')
    await choose(screen, '护肤')
    await choose(screen, '彩妆')
    // Four choices, counting the one made on opening, lead to two requests: going back to 护肤 and
    // again to 彩妆 uses the answers already held.
    expect(secondAsks()).toEqual(['1', '2'])

    // Only the next request fails, so the same category can succeed when it is chosen again.
    misbehave(SECONDS, 'http500', { times: 1 })
    await choose(screen, '香氛个护')
    expect(screen.wrapper.find('.load-state--failed').exists()).toBe(true)
    expect(screen.wrapper.text()).not.toContain('加载中')
    await choose(screen, '护肤')
    await choose(screen, '香氛个护')
    expect(secondNames(screen)).toEqual(['香水香氛', '美发护发', '男士护理'])
    // Id 4 appears twice because a failure is not kept as an answer, while 护肤, chosen in between,
    // is not asked for again.
    expect(secondAsks()).toEqual(['1', '2', '4', '4'])
  })

  it('offers a retry in place of the second categories that failed', async () => {
    // Here the server replies but refuses, and the page must offer the same retry as for an HTTP
    // error.
    misbehave(SECONDS, 'code0', { times: 1 })
    const screen = await open()
    await screen.wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(secondNames(screen)).toHaveLength(4)
  })

  it('says so when the first categories did not come, and loads them on retry', async () => {
    misbehave(FIRSTS, 'http500', { times: 1 })
    const screen = await open()
    expect(firstNames(screen)).toEqual([])
    expect(screen.wrapper.find('.load-state--failed').text()).toContain('重新加载')
    await screen.wrapper.find('.load-state__retry').trigger('click')
    // The retry starts the whole chain again, first categories and then second ones, so it needs
    // the same two flushes as opening.
    await flushPromises()
    await flushPromises()
    expect(firstNames(screen)).toHaveLength(3)
  })

  it('shows an empty column for a first category without second categories, asked once', async () => {
    // Removes the children of 香氛个护, whose id is 4, so its request succeeds with an empty list.
    db.categories = db.categories.filter((c) => c.parentId !== 4)
    const screen = await open()
    await choose(screen, '香氛个护')
    expect(screen.wrapper.find('.load-state--empty').text()).toContain('暂无分类')
    await choose(screen, '护肤')
    await choose(screen, '香氛个护')
    // An empty answer is still an answer: it is kept like a full one, and coming back does not ask
    // again.
    expect(secondAsks().filter((id) => id === '4')).toHaveLength(1)
  })

  it('shows the first of the new mode after an industry switch', async () => {
    const screen = await open()
    await choose(screen, '彩妆')
    // The mode changes in the store while the tab is open; the hide and show stand for leaving the
    // tab and returning to it.
    useStore().setState({ key: 'modelSelect', value: 1 })
    screen.hide()
    screen.show()
    await flushPromises()
    await flushPromises()
    expect(firstNames(screen)).toEqual(['内衣袜品', '家居服饰', '功能内衣'])
    // The earlier choice of 彩妆 belongs to the old mode, so the selection falls back to the first
    // category of the new list.
    expect(activeFirst(screen)).toBe('内衣袜品')
    expect(secondNames(screen)).toContain('袜子')
  })

  it('opens the search page with an empty box from the search row', async () => {
    const screen = await open()
    await screen.wrapper.find('.category-tab__search-row').trigger('click')
    await flushPromises()
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/search/search?empty=1')
  })

  it('lights the "分类" cell and starts the adviser tip', async () => {
    const screen = await open()
    const cells = screen.wrapper.findAll('.bottom-tab-bar__cell')
    expect(cells[1].classes()).toContain('bottom-tab-bar__cell--selected')
    expect(screen.wrapper.find('.adviser-tip__box').text()).toBe('有事请找顾问')
  })
})
