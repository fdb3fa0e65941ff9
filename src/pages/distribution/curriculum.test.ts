// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { FIRST_LESSON_ID } from '@mock/fixtures/video'
import { useFakes } from '@tests/fakes'
import { signIn, until } from '@/pages/setting/testkit'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import Curriculum from './curriculum.vue'

const ROUTE = '/pages/distribution/curriculum'

declare global {
  // Optional because it stays undefined unless a script, event attribute or link in
  // `HOSTILE_CONTENT` runs and sets it to 1.
  interface Window {
    __lessonHacked?: number
  }
}

beforeEach(() => {
  // jsdom has no working media playback, so both methods are stubbed on the prototype, which
  // covers a video element created later by a click. `play` must give a promise, as in a browser.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue()
})

/**
 * Signs in and sets the stack before mounting, so the screen finds both from its first run. It
 * returns once the loading notice is down, which also happens after a failed request, so the
 * failure test can use it too.
 */
async function open(id: number) {
  signIn({ chief: { id: 3004, role_id: 3 } })
  useFakes().navigator.setStack([`${ROUTE}?id=${id}`])
  const s = mountScreen(Curriculum, {
    route: ROUTE,
    query: { id: String(id) },
    mount: { attachTo: document.body },
  })
  await until(() => expect(useFakes().feedback.loading).toBe(false))
  return s
}

/**
 * Gives the mock database's own object, not a copy: a field written here before `open` is what the
 * screen receives.
 */
const lesson = (id: number) => db.lessons.find((l) => l.id === id)!

/** A lesson text carrying markup no screen may run. */
const HOSTILE_CONTENT =
  '<p>开团前先把<strong>三件事</strong>想清楚：卖什么、卖给谁、怎么发货。</p>' +
  '<script>window.__lessonHacked = 1</script>' +
  '<p><img src="/demo-static/video/lesson-1.jpg" onerror="window.__lessonHacked = 1" alt="课程配图"></p>' +
  '<p onclick="window.__lessonHacked = 1">选品时优先看整箱价和起批量，再看厂家的发货时效。</p>' +
  '<p><a href="javascript:window.__lessonHacked = 1">点击领取开团资料</a></p>'

/**
 * Searches afresh on each call, and `find` tolerates a missing element, so the same helper serves
 * before the start and after the stop.
 */
const player = (s: MountedScreen) => s.wrapper.find('video')

describe('a lesson', () => {
  it('shows its title, its time and its text made safe; the video waits to be started', async () => {
    const shown = lesson(FIRST_LESSON_ID)
    shown.content = HOSTILE_CONTENT
    const s = await open(FIRST_LESSON_ID)
    expect(useFakes().feedback.loadings).toEqual([{ title: '加载数据中……', mask: true }])
    expect(s.wrapper.get('.curriculum__title').text()).toBe(shown.title)
    expect(s.wrapper.get('.curriculum__time').text()).toContain(shown.createTime)
    expect(player(s).exists()).toBe(false)

    const text = s.wrapper.get('.curriculum__text').element
    expect(text.textContent).toContain('开团前先把三件事想清楚')
    expect(text.querySelector('script')).toBeNull()
    expect(text.querySelector('[onerror], [onclick]')).toBeNull()
    // Null means the link is still there without its address; had the link itself been dropped,
    // `?.` would give undefined and the check would fail.
    expect(text.querySelector('a')?.getAttribute('href')).toBeNull()
    expect(text.querySelector('img')?.getAttribute('src')).toBe('/demo-static/video/lesson-1.jpg')
    ;(text.querySelector('p') as HTMLElement).click()
    ;(text.querySelector('a') as HTMLElement).click()
    expect(window.__lessonHacked).toBeUndefined()

    await s.wrapper.get('.curriculum__start').trigger('click')
    await flushPromises()
    expect(player(s).attributes('src')).toBe(shown.videoCover)
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled()
  })

  it('the next lesson stops the video and opens above this one', async () => {
    const s = await open(FIRST_LESSON_ID)
    await s.wrapper.get('.curriculum__start').trigger('click')
    await s.wrapper.get('.curriculum__next').trigger('click')
    // The new screen opens only after a request for the next lesson, so the stack has to be
    // awaited as it grows from one entry to two.
    await until(() => expect(useFakes().navigator.urls).toHaveLength(2))
    // The ids are expected as strings here, although the mock rows hold `labelId` as the number
    // 902.
    expect(requests('/information/getNextClass')[0].body).toMatchObject({
      labelId: '902',
      sort: '1',
    })
    expect(useFakes().navigator.urls).toEqual([
      `${ROUTE}?id=${FIRST_LESSON_ID}`,
      `${ROUTE}?id=${FIRST_LESSON_ID + 1}`,
    ])
    expect(player(s).exists()).toBe(false)
  })

  it('after the last lesson it says so and stays, still playing', async () => {
    // Last in the array order of the rows with that label; no sorting is applied.
    const last = db.lessons.filter((l) => l.labelId === 902).at(-1)!
    const s = await open(last.id)
    await s.wrapper.get('.curriculum__start').trigger('click')
    await s.wrapper.get('.curriculum__next').trigger('click')
    await until(() => expect(useFakes().feedback.lastToast).toBe('已经是最后一课了'))
    // Checked only after the toast has appeared; earlier, a single entry would prove nothing.
    expect(useFakes().navigator.urls).toHaveLength(1)
    expect(player(s).exists()).toBe(true)
  })

  it('a failed lesson request leaves a retry, not an empty page', async () => {
    // Set before `open`, because mounting sends the request. With `times: 1` only that first
    // request fails, so the retry below gets the real lesson.
    misbehave('/information/getInformationDetail', 'code0', { desc: '课程已下架', times: 1 })
    const s = await open(FIRST_LESSON_ID)
    expect(useFakes().feedback.lastToast).toBe('课程已下架')
    expect(s.wrapper.get('.load-state--failed').text()).toContain('课程已下架')
    await s.wrapper.get('.load-state__retry').trigger('click')
    await until(() => expect(s.wrapper.find('.curriculum__title').exists()).toBe(true))
  })
})
