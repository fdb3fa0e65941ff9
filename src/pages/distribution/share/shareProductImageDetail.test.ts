/*
 * Checks how goods pictures and a video are handed over through the store and shared from their
 * own pages, plus a small greeting page. The helpers that pick, order and convert pictures are
 * tested first as plain functions. The page tests then write the hand-over into the store, mount
 * the page, choose a target in the share sheet and compare what the fake share service received.
 * The hand-over has to be in the store before the mount, or between hide and show when a page is
 * already open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakes } from '@tests/fakes'
import { productShareOf } from '@/api/fxshareApi'
import { installPlatform } from '@/platform'
import { createWebShare } from '@/platform/web/share'
import { useStore, type ProductShareImage } from '@/store'
import ImageDetail from './shareProductImageDetail.vue'
import VideoDetail from './shareProductVideoDetail.vue'
import ShareTest from './sharetest.vue'
import { firstNine, picturesToShare } from './components/imageShare'
import { openScreen, settle, signInAs, tap } from '../testkit'

const IMAGE_ROUTE = '/pages/distribution/share/shareProductImageDetail'
const VIDEO_ROUTE = '/pages/distribution/share/shareProductVideoDetail'
const fakes = () => useFakes()
/**
 * Spreading false adds nothing, so without the flag the picture has no watermark field at all.
 */
const pic = (n: number, water = false): ProductShareImage => ({
  image: `https://img.test/${n}.png`,
  ...(water && { waterRemark: `https://img.test/${n}-wm.png` }),
})

// The sign-in is repeated for each test, so the open helpers below only need to fill the store.
beforeEach(() => {
  vi.useFakeTimers()
  signInAs('leaderVip')
})
afterEach(() => vi.useRealTimers())

describe('the pictures of a goods share', () => {
  it('shows the first nine pictures that have an address', () => {
    const many = Array.from({ length: 12 }, (_, i) => pic(i))
    expect(firstNine(many).map((p) => p.image)).toEqual(many.slice(0, 9).map((p) => p.image))
    // The null and the entry without an address are left out and the rest keep their order. An
    // undefined list gives an empty one, so a page without a hand-over has nothing to show.
    expect(firstNine([pic(1), null, { name: 'x' }, pic(2)])).toEqual([pic(1), pic(2)])
    expect(firstNine(undefined)).toEqual([])
  })

  it('shares the selected ones in order, each by its watermarked copy when it has one', () => {
    const images = [
      pic(1, true),
      pic(2),
      pic(3, true),
      { image: 'https://img.test/4.png', waterRemark: '' },
    ]
    // Flags and pictures are matched by position. Picture 3 is left out, picture 2 has no
    // watermark field, and picture 4 has an empty one, which also falls back to the plain image.
    expect(picturesToShare(images, [true, true, false, true])).toEqual([
      'https://img.test/1-wm.png',
      'https://img.test/2.png',
      'https://img.test/4.png',
    ])
    expect(picturesToShare(images, [false, false, false, false])).toEqual([])
  })

  // Parts are kept as they are: the space before b stays and a trailing comma gives an empty
  // picture. Empty content is the exception, since a plain split would give one empty part instead
  // of none.
  it.each([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    ['a, b,', ['a', ' b', '']],
    ['', []],
  ])('the goods content %o becomes the pictures %o', (content, images) => {
    expect(productShareOf({ name: '口红', content })).toEqual({
      title: '口红',
      images: images.map((image) => ({ image })),
    })
  })
})

describe('the goods picture share page', () => {
  // Two store entries feed this page: the goods entry gives the title and pictures, the share
  // entry the text that is sent with them.
  function open(images: ProductShareImage[], title = '丝绒口红12色') {
    useStore().setState({ key: 'fxProuductShare', value: { title, images } })
    useStore().setState({ key: 'fxShareImage', value: { paperwork: '今日文案' } })
    const screen = openScreen(ImageDetail, IMAGE_ROUTE)
    return screen
  }
  // The marks are read from an attribute, so the states are the strings 'true' and 'false', not
  // booleans.
  const marks = (screen: ReturnType<typeof open>) =>
    screen.wrapper.findAll('.image-share__mark').map((m) => m.attributes('aria-checked'))

  it('lays the title out by character, shows nine pictures all selected, previews from the tapped one', async () => {
    const screen = open(Array.from({ length: 11 }, (_, i) => pic(i)))
    await settle()
    expect(
      screen.wrapper
        .findAll('.image-share__char')
        .map((c) => c.text())
        .join(''),
    ).toBe('丝绒口红12色')
    // Eleven pictures are handed over and nine are shown, each selected from the start.
    expect(marks(screen)).toEqual(Array(9).fill('true'))
    await screen.wrapper.findAll('.image-share__picture')[4].trigger('click')
    // The preview gets the nine shown pictures, not the eleven, so index 4 points at the picture
    // that was tapped.
    expect(fakes().media.previews.at(-1)).toMatchObject({
      urls: Array.from({ length: 9 }, (_, i) => pic(i).image),
      current: 4,
    })
    await tap(screen.wrapper, '复制标题')
    expect(fakes().clipboard.text).toBe('丝绒口红12色')
    expect(fakes().feedback.lastToast).toBe('已复制标题')
  })

  it('"分享先卖" copies the title, opens the sheet, and shares the selected pictures marked "moments"', async () => {
    const screen = open([pic(1, true), pic(2), pic(3)])
    await settle()
    // The marks start selected, so one click takes the second picture out.
    await screen.wrapper.findAll('.image-share__mark')[1].trigger('click')
    expect(marks(screen)).toEqual(['true', 'false', 'true'])
    await tap(screen.wrapper, '分享先卖', 'button')
    expect(fakes().feedback.lastToast).toBe('已复制文案')
    expect(fakes().clipboard.text).toBe('丝绒口红12色')
    await tap(screen.wrapper, '朋友圈', 'button span')
    await settle()
    // Picture 1 is fetched by its watermarked copy and picture 3 by its plain image, as it has no
    // other. Picture 2 is not downloaded.
    expect(fakes().transfer.downloads).toEqual([pic(1, true).waterRemark, pic(3).image])
    // Here the mark is a fixed word, where the daily material uses a tab id. The text sent is the
    // copy text from the store, although the clipboard holds the title.
    expect(fakes().storage.getSync('Share_moments')).toBe(1)
    expect(fakes().share.shares[0].opts).toMatchObject({ text: '今日文案', scene: 'moments' })
  })

  it('keeps the selection on return and reads the hand-over again', async () => {
    const screen = open([pic(1), pic(2)])
    await settle()
    await screen.wrapper.findAll('.image-share__mark')[0].trigger('click')
    screen.hide()
    // Written while the page is hidden, because the entry is read again on show. By position the
    // first picture stays unselected and the added third one starts selected.
    useStore().setState({
      key: 'fxProuductShare',
      value: { title: '新标题', images: [pic(1), pic(2), pic(3)] },
    })
    screen.show()
    await settle()
    expect(marks(screen)).toEqual(['false', 'true', 'true'])
    expect(screen.wrapper.find('.image-share__title').text()).toContain('新标题')
  })

  it('with no picture selected nothing is sent and the user is told', async () => {
    const screen = open([pic(1)])
    await settle()
    await screen.wrapper.find('.image-share__mark').trigger('click')
    // The sheet may still be opened with nothing selected; the refusal comes when a target is
    // chosen, and no loading notice is left behind.
    await tap(screen.wrapper, '分享先卖', 'button')
    await tap(screen.wrapper, '微信群', 'button span')
    expect(fakes().share.shares).toHaveLength(0)
    expect(fakes().feedback.lastToast).toBe('没有可分享的图片')
    expect(fakes().feedback.loading).toBe(false)
  })

  // The numbers are positions in the sheet. On android the first two targets both send to a chat
  // with the text. On ios the request holds pictures only, and just the end of the address is
  // compared. A null means that nothing is sent.
  it.each([
    [
      'android',
      0,
      { kind: 'images', opts: { images: [pic(1).image], text: '今日文案', scene: 'chat' } },
    ],
    [
      'android',
      1,
      { kind: 'images', opts: { images: [pic(1).image], text: '今日文案', scene: 'chat' } },
    ],
    ['ios', 0, { kind: 'images', opts: { images: [expect.stringMatching(/1\.png$/)] } }],
    ['ios', 2, null],
  ] as const)('%s, target %i → %o', async (platform, target, request) => {
    fakes().system.device.platform = platform
    const screen = open([pic(1)])
    await settle()
    await tap(screen.wrapper, '分享先卖', 'button')
    await screen.wrapper.findAll('.invite-sheet__target')[target].trigger('click')
    // Gives a delayed share time to go out, so an empty list afterwards means none was sent in
    // that time.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(fakes().share.shares).toEqual(request ? [request] : [])
    if (!request) expect(fakes().feedback.lastToast).toBe('功能开发中')
  })
})

describe('the video share page and the test page', () => {
  function open(video: string) {
    useStore().setState({ key: 'fxVedioShare', value: { title: '开箱视频', vedio: video } })
    return openScreen(VideoDetail, VIDEO_ROUTE)
  }

  it('shares the video as a link; the moments are not offered', async () => {
    const screen = open('https://v.test/a.mp4')
    await settle()
    expect(screen.wrapper.find('video').attributes('src')).toBe('https://v.test/a.mp4')
    await tap(screen.wrapper, '分享视频', 'button')
    // The refused target leaves the sheet usable, so the next tap needs no reopening. The single
    // recorded share also shows that the refusal sent nothing.
    await tap(screen.wrapper, '朋友圈', 'button span')
    expect(fakes().feedback.lastToast).toBe('功能开发中')
    await tap(screen.wrapper, '微信好友', 'button span')
    await settle()
    expect(fakes().share.shares).toEqual([
      {
        kind: 'messenger',
        opts: expect.objectContaining({
          scene: 'WXSceneSession',
          type: 'video',
          title: '开箱视频',
          mediaUrl: 'https://v.test/a.mp4',
        }),
      },
    ])
  })

  it('without a video nothing is sent; in a browser the share says it needs the app', async () => {
    const screen = open('')
    await settle()
    await tap(screen.wrapper, '分享视频', 'button')
    await tap(screen.wrapper, '微信群', 'button span')
    expect(fakes().share.shares).toHaveLength(0)
    expect(fakes().feedback.lastToast).toBe('没有可分享的视频')

    // The same page then gets a video and reads it on return, so the second half gets past the
    // check for a missing video and reaches the browser's share service.
    useStore().setState({
      key: 'fxVedioShare',
      value: { title: 't', vedio: 'https://v.test/b.mp4' },
    })
    screen.hide()
    screen.show()
    await settle()
    installPlatform({ share: createWebShare() })
    await tap(screen.wrapper, '分享视频', 'button')
    await tap(screen.wrapper, '微信群', 'button span')
    await settle()
    expect(fakes().feedback.lastToast).toBe('请在App中使用此功能')
    expect(fakes().feedback.loading).toBe(false)
  })

  it('the test page greets', () => {
    const screen = openScreen(ShareTest, '/pages/distribution/share/sharetest')
    // The text has to begin with the two characters and go on with at least one more.
    expect(screen.wrapper.text()).toMatch(/^分享.+/)
  })
})
