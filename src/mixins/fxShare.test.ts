/*
 * Checks what reaches the platform's share call for pictures and videos on iOS and Android, and
 * what the user sees on failure. Each test picks the platform, creates the composable in an effect
 * scope with a recorded sheet, starts a share, and then reads the fakes for downloads, album
 * copies, shares, loading notices and toasts. Timers are fake because the iOS picture share pauses
 * before it sends, so those tests start the share, move the clock and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useFakes } from '@tests/fakes'
import { APP_ONLY_MESSAGE, installPlatform } from '@/platform'
import { createWebAlbum } from '@/platform/web/album'
import { useStore } from '@/store'
import {
  ANDROID_CAMERA_DIR,
  DOWNLOAD_FAILED_TEXT,
  inviteList,
  SAVE_FAILED_TEXT,
  SHARE_FAILED_TEXT,
  useFxShare,
} from './fxShare'

/**
 * The file names matter: later expectations recognise a downloaded or saved copy by its ending,
 * such as a.png.
 */
const PICTURES = ['https://cdn.test/p/a.png', 'https://cdn.test/p/b.png']
const VIDEO = 'https://cdn.test/v/clip.mp4'
let scope: EffectScope
let sheet: { close: Mock<() => void> }

/**
 * The platform and the copywriting are set before the composable is created. The sheet's mock is
 * new each time, so call counts belong to one test.
 */
function setup(platform: 'ios' | 'android') {
  useFakes().system.device.platform = platform
  useStore().setState({ key: 'fxShareImage', value: { paperwork: '今日好货，整箱批发' } })
  sheet = { close: vi.fn<() => void>() }
  scope = effectScope()
  return scope.run(() => useFxShare({ invite: sheet }))!
}

const fakes = () => useFakes()

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the share sheet', () => {
  it('offers the chat, the group chat and the moments', () => {
    expect(inviteList.map((t) => t.label)).toEqual(['微信好友', '微信群', '朋友圈'])
    expect(inviteList.every((t) => t.code === '')).toBe(true)
  })

  it('isIOS is false when the platform cannot be asked', () => {
    const share = setup('ios')
    expect(share.isIOS()).toBe(true)
    // The same share object answered true a moment ago, so the platform is asked at each call and
    // a failing query counts as not iOS.
    vi.spyOn(fakes().system, 'info').mockImplementation(() => {
      throw new Error('no system')
    })
    expect(share.isIOS()).toBe(false)
  })
})

describe('sharing pictures', () => {
  it('iOS: downloads in order, shares the local files 500 ms later, then closes up', async () => {
    const share = setup('ios')
    // Not awaited yet: the promise waits on the fake clock and would hang until the test moves it.
    const done = share.selectShareItem(null, 1, PICTURES, null, 'x')
    // Advancing by 0 ms moves no time but lets promise callbacks run, enough for both downloads to
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes().feedback.loadings).toEqual([{ title: '分享微信中', mask: true }])
    expect(fakes().transfer.downloads).toEqual(PICTURES)
    // Pins the pause from both sides: nothing is shared at 499 ms, and one more millisecond sends
    // it.
    await vi.advanceTimersByTimeAsync(499)
    expect(fakes().share.shares).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await done
    const [record] = fakes().share.shares
    expect(record.kind).toBe('images')
    // toEqual would fail on a text or scene with a value, so on iOS the pictures go out alone.
    expect(record.opts).toEqual({
      images: [expect.stringMatching(/a\.png$/), expect.stringMatching(/b\.png$/)],
    })
    expect(sheet.close).toHaveBeenCalledOnce()
    expect(fakes().feedback.loading).toBe(false)
  })

  it('iOS: the moments are not offered', async () => {
    const share = setup('ios')
    // Targets are chosen by their position in inviteList: 0 is the chat, 1 the group chat and 2
    // the moments.
    await share.selectShareItem(null, 2, PICTURES, null, 'moments')
    expect(fakes().feedback.lastToast).toBe('功能开发中')
    expect(fakes().share.shares).toHaveLength(0)
    // The refusal comes before any download, so the user does not wait for files that cannot be
    // used.
    expect(fakes().transfer.downloads).toHaveLength(0)
  })

  it('Android chat: the addresses themselves with the copywriting; the notice stays up', async () => {
    const share = setup('android')
    // Awaited directly, without moving the clock: the Android paths have no timed pause.
    await share.selectShareItem(null, 0, PICTURES, null, 'x')
    expect(fakes().transfer.downloads).toHaveLength(0)
    expect(fakes().share.shares).toEqual([
      {
        kind: 'images',
        opts: { images: PICTURES, text: '今日好货，整箱批发', scene: 'chat' },
      },
    ])
    expect(fakes().feedback.loading).toBe(true)
  })

  it('Android moments: downloaded files, the share record, the copywriting', async () => {
    const share = setup('android')
    await share.selectShareItem(null, 2, PICTURES, null, 'moments')
    expect(fakes().transfer.downloads).toEqual(PICTURES)
    expect(fakes().storage.getSync('Share_moments')).toBe(1)
    const [record] = fakes().share.shares
    // The blob prefix shows that local copies are shared here, whereas the chat share above passes
    // the original addresses.
    expect(record.opts).toEqual({
      images: [expect.stringMatching(/^blob:fake\/.*a\.png$/), expect.stringMatching(/b\.png$/)],
      text: '今日好货，整箱批发',
      scene: 'moments',
    })
  })
})

describe('sharing a video', () => {
  it.each(['ios', 'android'] as const)(
    '%s: the moments target is not offered',
    async (platform) => {
      const share = setup(platform)
      await share.videoSelectShareItem(2, 7, VIDEO, '视频文案')
      expect(fakes().feedback.lastToast).toBe('功能开发中')
      expect(fakes().transfer.downloads).toHaveLength(0)
    },
  )

  it('Android: saves to the album and shares the album copy with the text', async () => {
    const share = setup('android')
    await share.videoSelectShareItem(0, 7, VIDEO, '视频文案')
    expect(fakes().feedback.loadings).toEqual([{ title: '分享微信中' }])
    expect(fakes().album.saved).toEqual([
      { kind: 'video', path: expect.stringMatching(/clip\.mp4$/) },
    ])
    // The shared path is the camera directory followed by the downloaded file's name, clip.mp4, so
    // it points at the album copy and not at the download.
    expect(fakes().share.shares).toEqual([
      { kind: 'video', opts: { video: `${ANDROID_CAMERA_DIR}clip.mp4`, text: '视频文案' } },
    ])
    expect(fakes().feedback.loading).toBe(false)
  })

  it('iOS: shares the downloaded file and closes the sheet', async () => {
    const share = setup('ios')
    await share.videoSelectShareItem(1, 7, VIDEO, '视频文案')
    // The text passed in is absent from the expected options: on iOS a video is shared without it,
    // and toEqual would notice one.
    expect(fakes().share.shares).toEqual([
      { kind: 'video', opts: { video: expect.stringMatching(/^blob:fake\/.*clip\.mp4$/) } },
    ])
    expect(fakes().album.saved).toHaveLength(0)
    expect(sheet.close).toHaveBeenCalledOnce()
    expect(fakes().feedback.loading).toBe(false)
  })
})

describe('failures close the notice and tell the user', () => {
  // Takes the target first and the share object later, which gives picture and video rows in the
  // tables the same run signature.
  const pictures = (index: number) => (s: ReturnType<typeof useFxShare>) =>
    s.selectShareItem(null, index, PICTURES, null, 'moments')
  // Calls shareVideo directly, so no sheet target is involved.
  const video = (s: ReturnType<typeof useFxShare>) => s.shareVideo(VIDEO, '文案')

  it.each([
    { name: 'iOS picture download', platform: 'ios', run: pictures(0), text: DOWNLOAD_FAILED_TEXT },
    {
      name: 'Android moments download',
      platform: 'android',
      run: pictures(2),
      text: DOWNLOAD_FAILED_TEXT,
    },
    { name: 'iOS video download', platform: 'ios', run: video, text: DOWNLOAD_FAILED_TEXT },
    { name: 'Android video download', platform: 'android', run: video, text: DOWNLOAD_FAILED_TEXT },
  ] as const)('$name', async ({ platform, run, text }) => {
    const share = setup(platform)
    // The download completes, but with an error status; that must count as a failure just as a
    // broken transfer would.
    fakes().transfer.downloadStatus = 404
    const done = run(share)
    // Only the iOS picture share has a pause to pass; for the other rows the advance changes
    // nothing, so one test body serves all.
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(fakes().feedback.loading).toBe(false)
    expect(fakes().feedback.lastToast).toBe(text)
    // A failed download must stop the flow before the platform's share is opened.
    expect(fakes().share.shares).toHaveLength(0)
  })

  it.each([
    { name: 'iOS pictures', platform: 'ios', run: pictures(0) },
    { name: 'Android chat', platform: 'android', run: pictures(1) },
    { name: 'Android moments', platform: 'android', run: pictures(2) },
    { name: 'iOS video', platform: 'ios', run: video },
    { name: 'Android video', platform: 'android', run: video },
  ] as const)('a failed $name share', async ({ platform, run }) => {
    const share = setup(platform)
    // Set after setup and before the run, so the files arrive normally and only the final share
    // fails.
    fakes().share.failWith = { errMsg: 'share:fail' }
    const done = run(share)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(fakes().feedback.loading).toBe(false)
    expect(fakes().feedback.lastToast).toBe(SHARE_FAILED_TEXT)
  })

  it('a cancelled share just closes the notice', async () => {
    const share = setup('android')
    // The word cancel in the message is the only difference from the failure above, and it turns
    // an error toast into silence.
    fakes().share.failWith = { errMsg: 'share:fail cancel' }
    await share.selectShareItem(null, 0, PICTURES)
    expect(fakes().feedback.loading).toBe(false)
    expect(fakes().feedback.toasts).toHaveLength(0)
  })

  it('a video the album refuses is not shared', async () => {
    const share = setup('android')
    // The download succeeds and the album refuses the save. Android shares the album copy, so
    // without one there is nothing to send.
    fakes().album.permission = false
    await share.shareVideo(VIDEO, '文案')
    expect(fakes().feedback.loading).toBe(false)
    expect(fakes().feedback.lastToast).toBe(SAVE_FAILED_TEXT)
    expect(fakes().share.shares).toHaveLength(0)
  })

  it('a browser, which keeps no album copy, says the share is for the app', async () => {
    const share = setup('android')
    // Replaces the album alone; the other fakes stay in use and are read below. It happens after
    // the composable was created, so the album is looked up when the share runs.
    installPlatform({ album: createWebAlbum() })
    await share.videoSelectShareItem(0, 7, VIDEO, '文案')
    expect(fakes().feedback.loading).toBe(false)
    // A missing ability gets its own message, distinct from the text for a save that was refused.
    expect(fakes().feedback.lastToast).toBe(APP_ONLY_MESSAGE)
    expect(fakes().share.shares).toHaveLength(0)
  })

  it('a host that goes away during the iOS wait leaves no notice up', async () => {
    const share = setup('ios')
    const done = share.selectShareItem(null, 0, PICTURES)
    // Stops 100 ms into the 500 ms pause, when the files are ready but nothing has been shared.
    await vi.advanceTimersByTimeAsync(100)
    scope.stop()
    // The clock is not moved again, so stopping the scope must itself end the wait; otherwise this
    // promise would never resolve.
    await done
    expect(fakes().feedback.loading).toBe(false)
    expect(fakes().share.shares).toHaveLength(0)
  })
})

describe('a picture share without pictures', () => {
  // Target 2 on iOS normally answers that the moments are unavailable. The missing pictures are
  // reported here instead, so the empty check has to come before the target check.
  it.each([
    ['ios', 0],
    ['ios', 2],
    ['android', 1],
    ['android', 2],
  ] as const)('%s, target %i: sends nothing and says so', async (platform, index) => {
    const share = setup(platform)
    // Resolves without any clock advance, so an empty list returns before the iOS pause begins.
    await share.selectShareItem(null, index, [], null, 'moments')
    expect(fakes().share.shares).toHaveLength(0)
    expect(fakes().transfer.downloads).toHaveLength(0)
    expect(fakes().feedback.lastToast).toBe('没有可分享的图片')
    expect(fakes().feedback.loading).toBe(false)
  })
})
