/*
 * Opens the share-video page against the mocked server and checks what is drawn together with the
 * requests, notices and shares it causes. The two pure helpers for view counts and likes are
 * checked first, without a page. After that, a test signs in and opens the page, moves through it
 * with swipes and tab taps, and compares the request log, the fake platform and the mock database
 * with what is on screen. Every swipe and tab tap waits for replies before it returns, so the
 * assertions read a page at rest.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { misbehave, requests } from '@mock/control'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { ROLE_ACCOUNTS, type RoleAccount } from '@mock/fixtures/account'
import { RECOMMEND_LIMIT_DESC } from '@mock/fx/active'
import { useFakes } from '@tests/fakes'
import { signIn, until } from '@/pages/setting/testkit'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { ANDROID_CAMERA_DIR } from '@/mixins/fxShare'
import { videoSound } from '@/utils/media'
import ChiefVideo from './index.vue'
import VideoPager from './components/videoPager.vue'
import { toggledLike, viewsText } from './components/feed'

const ROUTE = '/pages/distribution/chiefvideo/index'
const a = ROLE_ACCOUNTS

// the sound switch is the app's, for all its players
beforeEach(() => {
  videoSound.value = false
})

describe('the views badge', () => {
  // The cases sit at the edges of the rule. 10000 gives floor(10000 / 1000) / 10 = 1, so "1w"
  // without ".0". 99999 gives floor(99.999) / 10 = 9.9, so it is cut to "9.9w" and does not round
  // up to "10w".
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    [99999, '9.9w'],
    [123456, '12.3w'],
  ])('%i views show as %s', (views, text) => {
    expect(viewsText(views)).toBe(text)
  })
})

describe('the like toggle', () => {
  // The last case is a video marked as liked whose count is already 0: taking the like back leaves
  // 0, because the count is kept from going negative.
  it.each([
    [
      { isZan: 0, zans: 5 },
      { isZan: 1, zans: 6 },
    ],
    [
      { isZan: 1, zans: 5 },
      { isZan: 0, zans: 4 },
    ],
    [
      { isZan: 1, zans: 0 },
      { isZan: 0, zans: 0 },
    ],
  ])('%o → %o, and back', (before, after) => {
    expect(toggledLike(before)).toEqual(after)
    // The round trip holds only for a count above 0. From liked with 0, two taps give unliked with
    // 0 and then liked with 1, which is not where it began.
    if (before.zans > 0) expect(toggledLike(toggledLike(before))).toEqual(before)
  })
})

/**
 * Signs the account in, prepares storage and the page stack, and only then mounts, because the
 * page asks for its first videos while opening. The returned screen has the recommendations
 * loaded, or their failure shown.
 */
async function open(account: RoleAccount = a.leaderVip) {
  signIn({
    session: account.session,
    chief: { id: account.userId - 7000, role_id: account.roleId, paidFee: account.paidFee },
  })
  // The feed requests carry this session, not the one given to signIn; the first test compares it
  // with the sessionId in the query.
  useFakes().storage.setSync('chiefsessionId', account.fxSession)
  // The leader home lies beneath the page so that the back arrow has somewhere to return to.
  useFakes().navigator.setStack(['/pages/distribution/distribution', ROUTE])
  const s = mountScreen(ChiefVideo, { route: ROUTE, mount: { attachTo: document.body } })
  await settled(s)
  return s
}

/** Lets the replies and their follow-ups land, with no loading notice left up. */
async function settled(s: MountedScreen) {
  // The feed hides the loading notice as soon as the reply is in, before the rows are stored and
  // the pager is sent to the first video. The flush after this wait lets those later steps finish.
  await until(() => expect(useFakes().feedback.loading).toBe(false))
  await flushPromises()
  return s
}

const pager = (s: MountedScreen) => s.wrapper.getComponent(VideoPager)
/**
 * Read from the pager itself, so it also shows moves the feed asked for, such as the return to the
 * first video.
 */
const shownIndex = (s: MountedScreen) => pager(s).vm.index
const current = (s: MountedScreen) => s.wrapper.get('.video-pager__cell--current')
/**
 * The ids of the videos whose views were reported, in order and with repeats, so one list proves
 * both the count and the sequence.
 */
const views = () => requests('/active/sumVideoViews').map((r) => Number(r.body.videoId))
/**
 * Pairs of feed type and page number, as the strings that were sent: "0" is "我的", "1" is "推荐" and
 * "2" is "收藏". For example, ['1', '2'] is the second page of the recommendations.
 */
const pageAsks = () =>
  requests('/active/getVideoPage').map((r) => [r.body.videoType, r.body.pageNumber])
const modals = () => useFakes().feedback.modals.map((m) => [m.title, m.content])

/**
 * A drag made of pointer events on the pager. With dy of -300 the finger goes from 500 up to 200
 * and the next video comes; with 300 it goes down to 800 and the previous one returns. It settles
 * afterwards because arriving at the last video may load another page.
 */
async function swipe(s: MountedScreen, dy: number) {
  const box = pager(s).element
  box.dispatchEvent(new PointerEvent('pointerdown', { clientY: 500, bubbles: true }))
  box.dispatchEvent(new PointerEvent('pointermove', { clientY: 500 + dy, bubbles: true }))
  box.dispatchEvent(new PointerEvent('pointerup', { clientY: 500 + dy, bubbles: true }))
  await settled(s)
}
const next = (s: MountedScreen) => swipe(s, -300)
const back = (s: MountedScreen) => swipe(s, 300)

/**
 * Finds the tab by its exact label; a label that is not there makes the test fail here and not at
 * a later assertion.
 */
async function tab(s: MountedScreen, label: string) {
  await s.wrapper
    .findAll('.video-nav__tab')
    .find((t) => t.text() === label)!
    .trigger('click')
  await settled(s)
}

describe('the share-video feed', () => {
  it('opens on "推荐": one player, the uploader, the counts, and a view of the first video', async () => {
    // Copied before the page opens, because opening reports a view of this very video and the
    // expected numbers are those from before it.
    const first = { ...db.shareVideos.find((v) => v.id === 5001)! }
    const s = await open()
    expect(pageAsks()).toEqual([['1', '1']])
    const asked = requests('/active/getVideoPage')[0]
    expect([asked.body.pageSize, asked.query.sessionId]).toEqual(['6', a.leaderVip.fxSession])
    expect(s.wrapper.findAll('.video-nav__tab').map((t) => t.text())).toEqual([
      '我的',
      '推荐',
      '收藏',
    ])
    expect(s.wrapper.get('.video-nav__tab--active').text()).toBe('推荐')

    // Neighbouring cells are drawn too, but only the current one holds a player.
    expect(s.wrapper.findAll('video')).toHaveLength(1)
    const video = current(s).get('video')
    expect(video.attributes('src')).toBe(first.videoUrl)
    expect(video.attributes()).toMatchObject({ loop: '', playsinline: '' })
    // the feed's own controls: nothing of the browser's bar covers the words
    expect(video.attributes('controls')).toBeUndefined()
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    expect(current(s).get('.video-mark__nick').text()).toBe(`@${first.nick}`)
    expect(current(s).get('.video-mark__text').text()).toBe(first.remark)
    expect(current(s).get('.video-header__views').text()).toBe(viewsText(first.views))
    expect(current(s).get('.video-zan__count').text()).toBe(String(first.zans))
    expect(current(s).get('.video-share__label').text()).toBe('分享赚钱')
    // Nobody has swiped yet: once the first page is in, the feed raises changeScroll, the pager
    // reports index 0, and that arrival counts the view.
    expect(views()).toEqual([5001])
  })

  it('a tap pauses and plays again; the sound switch turns the sound on for the next videos too', async () => {
    const s = await open()
    // Looked up again on each call, since after a swipe the current cell holds another element.
    const video = () => current(s).get('video').element as HTMLVideoElement
    await current(s).get('video').trigger('click')
    expect(video().paused).toBe(true)
    expect(current(s).find('.video-pager__play').exists()).toBe(true)
    await current(s).get('.video-pager__play').trigger('click')
    expect(video().paused).toBe(false)
    expect(current(s).find('.video-pager__play').exists()).toBe(false)

    await current(s).get('.video-pager__sound').trigger('click')
    expect(video().muted).toBe(false)
    await next(s)
    expect(video().muted).toBe(false)
    // Once the sound is on, the switch is no longer drawn, on this video or the next.
    expect(current(s).find('.video-pager__sound').exists()).toBe(false)
  })

  it('counts a view at every arrival and keeps only the video shown and its neighbours', async () => {
    const s = await open()
    // Four swipes lead from index 0 to 4 and one back to 3, so cells 2, 3 and 4 remain. Index 4 is
    // not the last of a page of six, so no further page mixes in. Video 5004 is counted twice,
    // once for each arrival.
    for (let i = 0; i < 4; i++) await next(s)
    await back(s)
    expect(views()).toEqual([5001, 5002, 5003, 5004, 5005, 5004])
    expect(s.wrapper.findAll('.video-pager__cell').map((c) => c.attributes('data-index'))).toEqual([
      '2',
      '3',
      '4',
    ])
    expect(s.wrapper.findAll('video')).toHaveLength(1)
    expect(current(s).get('video').attributes('src')).toBe(
      db.shareVideos.find((v) => v.id === 5004)!.videoUrl,
    )
  })

  it('"推荐": the next page at the last video; after the last page the notice, each time', async () => {
    const s = await open()
    // The second page is asked for at index 5 and the third at index 11. The feed ends at index
    // 15, so its 16 videos came as 6 + 6 + 4, and the first notice appears there.
    for (let i = 0; i < 15; i++) await next(s)
    expect(pageAsks()).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
    ])
    expect(shownIndex(s)).toBe(15)
    // Leaving the last video and returning gives the second notice, but no fourth request, because
    // the feed is finished.
    await back(s)
    await next(s)
    expect(modals()).toEqual([
      ['提示', '继续上传视频可以看更多推荐'],
      ['提示', '继续上传视频可以看更多推荐'],
    ])
    expect(pageAsks()).toHaveLength(3)
  })

  it('a refusal that sends videos shows them, and its words at their end', async () => {
    const s = await open(a.leader)
    expect(useFakes().feedback.toasts).toEqual([])
    // At index 0 there is no previous video, so a feed with more than one video draws two cells.
    expect(s.wrapper.findAll('.video-pager__cell')).toHaveLength(2)
    // A page holds at most six videos, so five swipes are enough to reach its end. There the
    // refusal stops the next page from being asked for and its words are shown instead.
    for (let i = 0; i < 5; i++) await next(s)
    expect(modals()).toEqual([['提示', RECOMMEND_LIMIT_DESC]])
    expect(pageAsks()).toEqual([['1', '1']])
  })

  it('keeps the videos of a reply of any code that carries them', async () => {
    // Set before the page opens, since opening sends the request it answers. The code is an
    // arbitrary one with a list attached: the videos must be kept and no error toast raised.
    server.use(
      http.post(/\/active\/getVideoPage/, () =>
        HttpResponse.json({
          code: 5,
          desc: '推荐视频已看完',
          data: { list: db.shareVideos.slice(0, 2), pages: 1, total: 2 },
        }),
      ),
    )
    const s = await open(a.leader)
    expect(s.wrapper.findAll('.video-pager__cell')).toHaveLength(2)
    expect(useFakes().feedback.toasts).toEqual([])
  })

  // The number is how many videos the account has in that feed, so count - 1 swipes reach the last
  // one: one swipe for "我的" and two for "收藏".
  it.each([
    ['我的', a.leaderVip, '0', 2],
    ['收藏', a.leader, '2', 3],
  ] as const)(
    '"%s": every second arrival at the last video goes back to the first',
    async (label, account, type, count) => {
      const s = await open(account)
      await tab(s, label)
      // Only the last request matters here, as opening has already asked for the recommendations.
      expect(pageAsks().at(-1)).toEqual([type, '1'])
      expect(s.wrapper.get('.video-nav__tab--active').text()).toBe(label)
      for (let i = 1; i < count; i++) await next(s)
      expect(shownIndex(s)).toBe(count - 1)
      // The first arrival at the last video only sets a flag. Going back and arriving again clears
      // it and sends the pager to index 0, without a notice.
      await back(s)
      await next(s)
      expect(shownIndex(s)).toBe(0)
      expect(modals()).toEqual([])
    },
  )

  it('the tab of the feed shown loads nothing', async () => {
    const s = await open()
    await tab(s, '推荐')
    expect(pageAsks()).toEqual([['1', '1']])
  })

  it('an empty "我的" shows the empty state, whose button leads to "推荐"', async () => {
    const s = await open(a.leader)
    await tab(s, '我的')
    expect(s.wrapper.get('.chief-video__empty').text()).toContain('还没有上传过视频')
    await s.wrapper.get('.chief-video__empty-button').trigger('click')
    await settled(s)
    // The button starts the recommendations over from page one, even though they had been loaded
    // on opening.
    expect(pageAsks().at(-1)).toEqual(['1', '1'])
    expect(s.wrapper.find('.chief-video__empty').exists()).toBe(false)
  })

  it('an empty "收藏" says so, then shows "推荐" 500 ms later', async () => {
    const s = await open()
    await tab(s, '收藏')
    expect(modals()).toEqual([['提醒', '您还没点赞收藏过视频']])
    // The empty state is kept for the other feeds; an empty "收藏" has its notice instead.
    expect(s.wrapper.find('.chief-video__empty').exists()).toBe(false)
    // The third request comes from the 500 ms timer, so it is waited for in real time.
    await until(() => expect(pageAsks()).toHaveLength(3))
    await settled(s)
    expect(pageAsks()).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '1'],
    ])
    expect(s.wrapper.get('.video-nav__tab--active').text()).toBe('推荐')
    expect(s.wrapper.findAll('.video-pager__cell')).toHaveLength(2)
  })

  it('a like shows at once and reaches the server; a second one takes it back', async () => {
    // Only the first reply is held back for 200 ms, so the raised count below must come from the
    // page itself.
    misbehave('/active/toUpdateZan', 'slow', { ms: 200, times: 1 })
    const s = await open()
    const zans = db.shareVideos.find((v) => v.id === 5001)!.zans
    await current(s).get('.video-zan').trigger('click')
    expect(current(s).get('.video-zan__count').text()).toBe(String(zans + 1))
    expect(current(s).get('.video-zan__mark').attributes('src')).toBe('/static/fx/zan.png')
    await until(() => expect(requests('/active/toUpdateZan')).toHaveLength(1))
    expect(requests('/active/toUpdateZan')[0].body.videoId).toBe('5001')
    await current(s).get('.video-zan').trigger('click')
    await until(() => expect(requests('/active/toUpdateZan')).toHaveLength(2))
    // both have arrived: the server holds no like of the user's
    const mine = (l: { accountId: number; videoId: number }) =>
      l.accountId === 3006 && l.videoId === 5001
    await until(() => expect(db.shareVideos.find((v) => v.id === 5001)!.zans).toBe(zans))
    expect(db.videoLikes.some(mine)).toBe(false)
    expect(current(s).get('.video-zan__count').text()).toBe(String(zans))
    expect(current(s).get('.video-zan__mark').attributes('src')).toBe('/static/fx/nullzan.png')
  })

  // The count goes up by one on the tap and the refusal toggles it again, which brings it back to
  // where it began.
  it('a like the server refuses is taken back', async () => {
    misbehave('/active/toUpdateZan', 'code0', { desc: '点赞太频繁', times: 1 })
    const s = await open()
    const zans = db.shareVideos.find((v) => v.id === 5001)!.zans
    await current(s).get('.video-zan').trigger('click')
    await until(() => expect(useFakes().feedback.lastToast).toBe('点赞太频繁'))
    expect(current(s).get('.video-zan__count').text()).toBe(String(zans))
  })

  // The first video of this account's own feed is still under review. Each tap gives its own
  // notice, and neither a like request nor a share sheet follows.
  it('a video under review can be neither liked nor shared', async () => {
    const s = await open()
    await tab(s, '我的')
    expect(current(s).get('.video-mark__text').text()).toBe('口红新色试色，审核通过就能分享')
    await current(s).get('.video-zan').trigger('click')
    await current(s).get('.video-share').trigger('click')
    await flushPromises()
    expect(modals()).toEqual([
      ['待审核', '该视频审核中'],
      ['待审核', '该视频审核中'],
    ])
    expect(requests('/active/toUpdateZan')).toEqual([])
    expect(document.querySelector('.share-sheet')).toBeNull()
  })

  it('"分享赚钱" shares the watermarked copy with the remark; "朋友圈" shares no video', async () => {
    const s = await open()
    await next(s)
    const video = db.shareVideos.find((v) => v.id === 5002)!
    await current(s).get('.video-share').trigger('click')
    await flushPromises()
    const targets = () => [...document.querySelectorAll<HTMLElement>('.share-sheet__target')]
    expect(targets().map((t) => t.textContent?.trim())).toEqual(['微信好友', '微信群', '朋友圈'])

    // This target is tapped first on purpose: the single share recorded after the next tap then
    // proves that this one shared nothing.
    targets()[2].click()
    await flushPromises()
    expect(useFakes().feedback.lastToast).toBe('功能开发中')
    targets()[0].click()
    await until(() => expect(useFakes().share.shares).toHaveLength(1))
    // The file fetched is the watermarked copy, not the one being played; the share below then
    // uses the local path it was saved to.
    expect(useFakes().transfer.downloads).toEqual([video.watermarkVideo])
    expect(useFakes().share.shares).toEqual([
      {
        kind: 'video',
        opts: { video: `${ANDROID_CAMERA_DIR}share-2-wm.webm`, text: video.remark },
      },
    ])
  })

  it('back from the messenger: the first video again, the sheet and the notice gone', async () => {
    const s = await open()
    await next(s)
    await next(s)
    await current(s).get('.video-share').trigger('click')
    await flushPromises()
    expect(document.querySelector('.share-sheet')).not.toBeNull()
    // Stands for the notice still up when the user leaves for the messenger. The page has to take
    // it down on return, or the settling after show() would never end.
    useFakes().feedback.showLoading({ title: '分享微信中' })
    s.hide()
    await flushPromises()
    expect((current(s).get('video').element as HTMLVideoElement).paused).toBe(true)
    s.show()
    await settled(s)
    expect(shownIndex(s)).toBe(0)
    // The return to the first video is an arrival like any other, so its view is counted again.
    expect(views().at(-1)).toBe(5001)
    // The closed sheet stays in the document and is only hidden by its style, so its display is
    // checked and not its absence.
    await until(() =>
      expect(document.querySelector<HTMLElement>('.share-sheet')?.style.display).toBe('none'),
    )
  })

  it('the camera tells how to take part; the arrow goes back', async () => {
    const s = await open()
    await s.wrapper.get('.video-nav__camera').trigger('click')
    await flushPromises()
    expect(modals()).toEqual([['提示', '上传有奖\n具体操作请联系工作人员']])
    await s.wrapper.get('.video-nav__back').trigger('click')
    await flushPromises()
    expect(useFakes().navigator.urls).toEqual(['/pages/distribution/distribution'])
  })

  it('a feed that fails to load offers to load it again', async () => {
    // The failure is used up by the opening request, so the retry gets a normal reply. The loading
    // notice is hidden for failed replies too, which lets open() return here.
    misbehave('/active/getVideoPage', 'http500', { times: 1 })
    const s = await open()
    expect(useFakes().feedback.lastToast).toBe('网络异常，请稍后重试')
    await s.wrapper.get('.load-state__retry').trigger('click')
    await settled(s)
    expect(s.wrapper.findAll('.video-pager__cell')).toHaveLength(2)
  })
})
