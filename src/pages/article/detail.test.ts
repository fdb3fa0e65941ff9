/*
 * Drives the article detail screen against the mock server: loading and read count, refusal and
 * retry, the video box and the like button. A test picks a row of the mock data by what it needs,
 * opens the screen with that row's id, and compares the page with the row, the request log and the
 * fakes. The rows are shared and live, so a number that the server will change has to be copied
 * before the step that changes it. Where a session is needed, signIn runs before the screen is
 * opened.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { newsPictures, type NewsRow } from '@mock/fixtures/news'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Detail from './detail.vue'
import { VIDEO_SNAPSHOT } from './components/video'

const ROUTE = '/pages/article/detail'

/**
 * Puts the session in both the fake storage and the store, so code that reads either one finds the
 * same id.
 */
function signIn() {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
}

/**
 * Returns the live row, not a copy, so a test can see what the server changed in it. It throws
 * when nothing matches, so a change of the fixtures fails here with a clear message.
 */
function article(find: (row: NewsRow) => boolean): NewsRow {
  const row = db.news.find(find)
  if (!row) throw new Error('no such article in the fixtures')
  return row
}

/**
 * Resolves once the first replies have been handled, so tests start from the drawn page. Ids
 * become text because query values are strings.
 */
async function open(id: number | string) {
  const screen = mountScreen(Detail, {
    route: ROUTE,
    query: { id: String(id) },
    mount: { attachTo: document.body },
  })
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>

/**
 * Looks the button up anew on each call, so a check after a tap reads the current element.
 */
const like = (screen: Screen) => screen.wrapper.find('.article-detail__like')

describe('article detail', () => {
  it('shows the article with one more read, and counts the read after the article came', async () => {
    const row = article((n) => !!n.title && !!n.bigCover && !n.videoCover)
    // Copied before opening, because the row itself is raised by the read. Starting from 12, the
    // page shows 13 and the row ends at 13.
    const reads = row.readNum
    const screen = await open(row.id)
    expect(screen.ctx.bar.title).toBe('资讯详情')
    expect(screen.wrapper.find('.article-detail__title').text()).toBe(row.title)
    expect(screen.wrapper.find('.article-detail__reads').text()).toBe(`阅读量: ${reads + 1}`)
    expect(screen.wrapper.find('.article-detail__cover').attributes('src')).toBe(row.bigCover)
    expect(screen.wrapper.find('video').exists()).toBe(false)
    // The list is compared in order, so counting the read before the article arrived would fail.
    // The two requests also name the same id differently: id and inforId.
    expect(
      requests(/\/information\/(getInformationDetail|sumRead)/).map((r) => [r.path, r.body]),
    ).toEqual([
      ['/zpw-web/api/information/getInformationDetail', { id: String(row.id) }],
      ['/zpw-web/api/information/sumRead', { inforId: String(row.id) }],
    ])
    expect(row.readNum).toBe(reads + 1)
  })

  it('a refused detail reply shows nothing of the article, counts no read, and can be retried', async () => {
    const row = article((n) => !!n.title)
    // Only the first reply is refused, so the retry below gets the ordinary answer.
    misbehave('/information/getInformationDetail', 'code0', { desc: '资讯维护中', times: 1 })
    const screen = await open(row.id)
    expect(useFakes().feedback.toasts.map((t) => t.title)).toEqual(['资讯维护中'])
    expect(screen.wrapper.find('.article-detail__title').exists()).toBe(false)
    expect(screen.wrapper.find('.article-detail__bar').exists()).toBe(false)
    expect(screen.wrapper.text()).toContain('资讯加载失败')
    expect(requests('/information/sumRead')).toEqual([])

    await screen.wrapper.find('.article-detail__state .van-button').trigger('click')
    await flushPromises()
    expect(screen.wrapper.find('.article-detail__title').text()).toBe(row.title)
    // One read in total: the refused attempt added none, and the retry added its own.
    expect(requests('/information/sumRead')).toHaveLength(1)
  })

  it('an article the server does not know leaves the page empty and counts nothing', async () => {
    const screen = await open(123456)
    expect(screen.wrapper.find('.article-detail__title').exists()).toBe(false)
    expect(requests('/information/sumRead')).toEqual([])
  })

  it.each([
    [
      'a video and a big cover: the big cover',
      (n: NewsRow) => !!n.videoCover && !!n.bigCover,
      'big',
    ],
    ['a video only: its still', (n: NewsRow) => !!n.videoCover && !n.bigCover, 'still'],
  ])('the video box of %s, replaced by the playing video on a tap', async (_, find, cover) => {
    const row = article(find)
    const screen = await open(row.id)
    const still = screen.wrapper.find('.article-detail__still')
    // videoCover is the address of the clip itself, as the player's src below shows. With no big
    // cover, the still is that address plus the snapshot suffix.
    expect(still.attributes('src')).toBe(
      cover === 'big' ? row.bigCover : `${newsPictures.video}${VIDEO_SNAPSHOT}`,
    )
    // A big cover is used up by the video box, so it must not be drawn a second time as the plain
    // cover.
    expect(screen.wrapper.find('.article-detail__cover').exists()).toBe(false)
    await screen.wrapper.find('.article-detail__play').trigger('click')
    const video = screen.wrapper.find('video#myVideo')
    expect(video.attributes('src')).toBe(row.videoCover)
    // autoplay is a boolean attribute whose value can be empty, so its presence is checked, not
    // its value.
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(screen.wrapper.find('.article-detail__still').exists()).toBe(false)
  })

  it('signed in, a like and a second like: the count goes up then down, the glyph follows', async () => {
    signIn()
    // The row must have no like from any user, so that the first tap adds one and the second
    // removes it.
    const row = article((n) => !!n.title && !db.newsLikes.some((l) => l.newsId === n.id))
    // A copied number: the live row's count may move with the like, which would spoil the
    // comparisons below.
    const count = row.zanNum
    const screen = await open(row.id)
    expect(like(screen).attributes('data-glyph')).toBe('appreciate')
    expect(like(screen).text()).toBe(String(count))

    await like(screen).trigger('click')
    await flushPromises()
    expect(like(screen).attributes('data-glyph')).toBe('appreciatefill')
    expect(like(screen).text()).toBe(String(count + 1))
    // The page alone could be right by guesswork, so the mock's own record of the like is checked
    // too.
    expect(db.newsLikes).toContainEqual({ userId: DEMO_USER_ID, newsId: row.id })

    await like(screen).trigger('click')
    await flushPromises()
    expect(like(screen).attributes('data-glyph')).toBe('appreciate')
    expect(like(screen).text()).toBe(String(count))
    // Both taps send the same body. The request carries no direction; the server decides whether
    // it adds or removes.
    expect(requests('/information/insertZan').map((r) => r.body)).toEqual([
      { targetId: String(row.id) },
      { targetId: String(row.id) },
    ])
  })

  it('follows what the server says, whatever the page showed', async () => {
    signIn()
    // The search looks only at the article, not at who liked it. The filled glyph below therefore
    // needs the fixtures to hold a like by the signed-in user.
    const row = article((n) => db.newsLikes.some((l) => l.newsId === n.id))
    const screen = await open(row.id)
    expect(like(screen).attributes('data-glyph')).toBe('appreciatefill')
    // liked elsewhere in the meantime: the server's toggle removes the like
    await like(screen).trigger('click')
    await flushPromises()
    expect(like(screen).attributes('data-glyph')).toBe('appreciate')
  })

  it('two quick taps send one like', async () => {
    signIn()
    const row = article((n) => !!n.title)
    const screen = await open(row.id)
    // The delay is set after opening and holds the first like open for 50 ms, so the second tap
    // lands while it is under way. The 80 ms wait outlasts the reply.
    misbehave('/information/insertZan', 'slow', { ms: 50 })
    await like(screen).trigger('click')
    await like(screen).trigger('click')
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(requests('/information/insertZan')).toHaveLength(1)
  })

  it('signed out: the sign-in prompt and no request; a second tap at once shows nothing', async () => {
    const row = article((n) => !!n.title)
    const screen = await open(row.id)
    const fakes = useFakes()
    await like(screen).trigger('click')
    await flushPromises()
    await like(screen).trigger('click')
    await flushPromises()
    // One toast and one navigation for two taps: the second falls within the guard's quiet time.
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['请先登陆后再操作'])
    expect(fakes.navigator.urls).toEqual(['/pages/authorize/login'])
    expect(requests('/information/insertZan')).toEqual([])
  })

  it.each([
    ['code 2', 'code2' as const, ''],
    ['code 0', 'code0' as const, '点赞太频繁'],
  ])('a like answered with %s keeps the like state and takes a new tap', async (_, kind, desc) => {
    // the sign-in guard stays quiet for 2 s after a prompt of an earlier test
    vi.useFakeTimers({ toFake: ['Date'] })
    // One minute ahead is well past the 2 s, whichever test prompted last.
    vi.setSystemTime(Date.now() + 60_000)
    // Registered as a hook so that the real clock returns even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers())
    signIn()
    const row = article((n) => !!n.title && !db.newsLikes.some((l) => l.newsId === n.id))
    const screen = await open(row.id)
    misbehave('/information/insertZan', kind, { desc: desc || undefined, times: 1 })
    await like(screen).trigger('click')
    await flushPromises()
    expect(like(screen).attributes('data-glyph')).toBe('appreciate')
    expect(like(screen).text()).toBe(String(row.zanNum))
    if (kind === 'code0') expect(useFakes().feedback.toasts.map((t) => t.title)).toContain(desc)
    else {
      // the lost session is forgotten by the client; the guard then asks for a sign-in
      expect(useStore().sessionId).toBe('')
      expect(useFakes().feedback.toasts.map((t) => t.title)).toContain('请先登陆后再操作')
    }
    // With code 0 the session survives and the fault was set for one reply, so a new tap succeeds.
    // After code 2 the session is gone, so a second tap is not tried.
    if (kind === 'code0') {
      await like(screen).trigger('click')
      await flushPromises()
      expect(like(screen).attributes('data-glyph')).toBe('appreciatefill')
    }
  })
})
