/*
 * Covers the old home page's category strip and the search header with its running words. The page
 * tests change the mock database or its faults first, then mount the screen and compare the tab
 * labels with the data. The header tests mount the component alone, one of them on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import OldHome from './index.vue'
import NemiSearch from './components/nemiSearch.vue'

const CATEGORIES = '/second/category/selectSecondCategory'

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one and stall its
  // waits.
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  const screen = mountScreen(OldHome, {
    route: '/pages/index/index',
    query,
    mount: { attachTo: document.body },
  })
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>

const labels = (screen: Screen) =>
  screen.wrapper.findAll('.old-home__tab-label').map((t) => t.text())

describe('old home page', () => {
  it('asks for 14 second categories with a plain GET: no session, no industry mode', async () => {
    useFakes().storage.setSync('sessionId', DEMO_SESSION)
    // The session and the industry mode are both set, so either would show up in the request if it
    // were added there.
    useFakes().storage.setSync('modelSelect', 1)
    useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
    // Twenty extra second-level categories make sure that there are more than 14 to cut from.
    for (let i = 0; i < 20; i++) {
      db.categories.push({
        id: 900 + i,
        name: `分类${i}`,
        icon: '',
        parentId: 1,
        level: 2,
        mallModelId: 2,
      })
    }
    const screen = await open()
    const [asked] = requests(CATEGORIES)
    expect(asked.method).toBe('GET')
    // toEqual allows no further key, so an added mode or session parameter would fail here.
    expect(asked.query).toEqual({ pageSize: '14' })
    expect(labels(screen)).toHaveLength(14)
  })

  it('shows "家居服/睡衣" as "家居服", other names as they are, with their pictures', async () => {
    // Put at the front so that it falls within the first 14 and its picture is the first icon
    // found.
    db.categories.unshift({
      id: 51,
      name: '家居服/睡衣',
      icon: '/demo-static/goods-1.png',
      parentId: 3,
      level: 2,
      mallModelId: 1,
    })
    const screen = await open()
    const seconds = db.categories.filter((c) => c.level === 2).slice(0, 14)
    expect(labels(screen)).toEqual(seconds.map((c) => (c.id === 51 ? '家居服' : c.name)))
    expect(screen.wrapper.find('.old-home__tab-icon').attributes('src')).toBe(
      '/demo-static/goods-1.png',
    )
  })

  it('opened with tab 2 starts on the third tab', async () => {
    // The tab counts from 0, so '2' is the third label.
    const screen = await open({ tab: '2' })
    expect(screen.wrapper.find('.van-tab--active .old-home__tab-label').text()).toBe(
      labels(screen)[2],
    )
  })

  it.each([
    ['a refusal', 'code0' as const],
    ['a server error', 'http500' as const],
  ])('%s leaves the strip empty and says nothing', async (_, kind) => {
    // No limit is given, so the fault is not confined to the first request.
    misbehave(CATEGORIES, kind)
    const screen = await open()
    expect(labels(screen)).toEqual([])
    expect(useFakes().feedback.toasts).toEqual([])
  })
})

describe('nemiSearch', () => {
  it('runs its words one every 3 s and back to the first', async () => {
    // Must precede the mount, or the header's timer would run on the real clock.
    vi.useFakeTimers()
    const header = mount(NemiSearch)
    expect(header.findAll('.nemi-search__word').map((w) => w.text())).toEqual([
      '睡衣',
      '乳胶',
      '背心',
    ])
    const offsets: number[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000)
      offsets.push(header.vm.offset)
    }
    // Three words at 30 each: the offset goes to -30 and -60, and the third step returns to 0
    // where -90 would show nothing.
    expect(offsets).toEqual([-30, -60, 0, -30])
    header.unmount()
    // Unmounting has to clear the timer; one left behind would keep ticking for a header that is
    // gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the brand name, or a back arrow that goes back; the message entry opens the message centre', async () => {
    // Stored before the tap on the message entry, which is expected to reach the chat list as a
    // signed-in user.
    useFakes().storage.setSync('sessionId', DEMO_SESSION)
    expect(mount(NemiSearch).find('.nemi-search__brand').text()).toBe('Velko')
    const header = mount(NemiSearch, { props: { back: true } })
    expect(header.find('.nemi-search__brand').exists()).toBe(false)
    await header.find('.van-icon-arrow-left').trigger('click')
    expect(useFakes().navigator.calls.at(-1)).toMatchObject({ name: 'navigateBack', delta: 1 })
    await header.find('.nemi-search__message').trigger('click')
    await flushPromises()
    expect(header.find('.nemi-search__message-text').text()).toBe('消息')
    expect(useFakes().navigator.calls.at(-1)).toMatchObject({
      name: 'navigateTo',
      url: '/pages/chat/list',
    })
  })
})
