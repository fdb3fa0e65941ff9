/*
 * Mounts the one-to-one chat screen, clicks through its picture buttons and reads what the
 * platform fakes recorded: picks, compressions, uploads, sent messages, loadings and toasts. The
 * clock is fake, so a delay passes only when a test waits for it, and the states between two steps
 * of a send can be checked. The sending tests follow one picked file from its echo to the sent
 * message or to the failure mark. The last two start from received pictures and cover which
 * addresses a row loads and previews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requests } from '@mock/control'
import { ADVISER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import Single from '../single.vue'
import { connectChat, endChat, history, openChat, settle, useFileStore, wait } from '../testkit'

const ROUTE = '/pages/chat/single'
const ADVISER = String(ADVISER_ID)
const fakes = () => useFakes()
const open = (targetId = ADVISER, query: Record<string, string> = {}) =>
  openChat(Single, ROUTE, { targetId, ...query })
type Screen = Awaited<ReturnType<typeof open>>

const rowOf = (screen: Screen, index: number) => screen.wrapper.findAll('.chat-row').at(index)!

beforeEach(() => {
  // The fake clock starts before anything connects, so timers the chat sets on the way are under
  // its control too.
  vi.useFakeTimers()
})

afterEach(async () => {
  // The chat ends before the real clock returns, so its teardown still meets the timers set on the
  // fake one.
  await endChat()
  vi.useRealTimers()
})

describe('sending a picture', () => {
  it('echoes the picked file, uploads it as a picture and sends the thumbnail and address', async () => {
    await connectChat()
    const { picture } = useFileStore()
    const screen = await open()
    await screen.wrapper.find('.chat-bar__icon[aria-label="更多"]').trigger('click')
    const entries = screen.wrapper.findAll('.chat-bar__entry').map((e) => e.text())
    expect(entries).toEqual(['相册', '拍照'])
    // Holds the confirmation back for 500 ms, so that the echo and the loading can be seen before
    // the send completes.
    fakes().im.sendDelay = 500
    await screen.wrapper.findAll('.chat-bar__entry')[0].trigger('click')
    await settle()
    expect(fakes().media.imageRequests).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(fakes().feedback.loadings).toEqual([{ title: '正在发送' }])
    expect(screen.wrapper.find('.chat-bar__drawer').exists()).toBe(false)
    // This is still the picked file's own path, because readySendPictures echoes it before it
    // compresses or uploads anything.
    expect(rowOf(screen, 0).find('.chat-row__picture img').attributes('src')).toBe(picture)
    expect(fakes().media.compressions).toEqual([{ src: picture, width: 240 }])
    await wait(500)
    const upload = requests('https://upload.im.local/')
    expect(upload).toHaveLength(1)
    expect(upload[0].body).toEqual({ token: 'memory-upload-token-1' })
    const [sent] = fakes().im.sent
    expect(sent.messageType).toBe('RC:ImgMsg')
    // The thumbnail travels as bare base64; thumbnailUrl adds the "data:" prefix only when a row
    // is drawn.
    expect(sent.content).toMatchObject({
      content: btoa('jpeg-bytes'),
      imageUri: expect.stringMatching(/^https:\/\/upload\.im\.local\/files\//),
    })
    expect(fakes().feedback.loading).toBe(false)
    // Once the send is confirmed the row shows the uploaded address instead of the local path.
    expect(rowOf(screen, 0).find('.chat-row__picture img').attributes('src')).toBe(
      sent.content.imageUri,
    )
  })

  it('leaves no timer of a confirmed send to hide a later picture’s "正在发送"', async () => {
    await connectChat()
    useFileStore()
    const screen = await open()
    await screen.wrapper.find('.chat-bar__field textarea').setValue('先发一句')
    await screen.wrapper.find('.chat-bar__send').trigger('click')
    // The text goes out at about 0 ms and the picture is picked at about 2900, with an upload that
    // lasts until about 3900. A 3000 ms timer left over from the text would fire before the check
    // at about 3100 and hide the picture's loading.
    await wait(2900)
    const upload = fakes().transfer.uploadReply
    // The former reply may be a function or a plain value, so both are handled. It is read
    // beforehand, since looking it up in here would find this wrapper again.
    fakes().transfer.uploadReply = async (u) => {
      await new Promise((resolve) => setTimeout(resolve, 1000))
      return typeof upload === 'function' ? upload(u) : upload
    }
    await screen.wrapper.find('.chat-bar__icon[aria-label="更多"]').trigger('click')
    await screen.wrapper.findAll('.chat-bar__entry')[0].trigger('click')
    await wait(200)
    expect(fakes().feedback.loading).toBe(true)
    await wait(1000)
    expect(fakes().feedback.loading).toBe(false)
    expect(fakes().im.sent.map((m) => m.messageType)).toEqual(['RC:TxtMsg', 'RC:ImgMsg'])
    expect(fakes().feedback.toasts).toEqual([])
  })

  it('takes "拍照" from the camera', async () => {
    await connectChat()
    useFileStore()
    const screen = await open()
    await screen.wrapper.find('.chat-bar__icon[aria-label="更多"]').trigger('click')
    await screen.wrapper.findAll('.chat-bar__entry')[1].trigger('click')
    await settle()
    expect(fakes().media.imageRequests).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(fakes().im.sent.map((m) => m.messageType)).toEqual(['RC:ImgMsg'])
  })

  it.each([
    [
      'the compression',
      () => vi.spyOn(fakes().media, 'compressImage').mockRejectedValue(new Error('x')),
    ],
    ['the encoding', () => (fakes().media.images[0].path = 'blob:fake/gone.jpg')],
    ['the upload', () => (fakes().transfer.uploadReply = new Error('offline'))],
  ])(
    'whose %s fails hides "正在发送", marks the echo and says "发送失败"',
    async (_case, breakIt) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await connectChat()
      useFileStore()
      // The step is broken before the pick. Whichever it is, readySendPictures ends without a
      // thumbnail or without an address, marks the echo and returns before it sends.
      breakIt()
      const screen = await open()
      await screen.wrapper.find('.chat-bar__icon[aria-label="更多"]').trigger('click')
      await screen.wrapper.findAll('.chat-bar__entry')[0].trigger('click')
      await settle()
      expect(fakes().feedback.loading).toBe(false)
      expect(rowOf(screen, 0).find('.chat-row__fail').exists()).toBe(true)
      expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(['发送失败'])
      expect(fakes().im.sent).toEqual([])
      // A send timer still running for the failed echo would show its own toast within this wait,
      // so the list must stay at one.
      await wait(3000)
      expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(['发送失败'])
    },
  )

  it('shows a picture it may not load by its thumbnail, and previews only a picture it may load', async () => {
    await connectChat()
    history(ADVISER, [
      {
        messageType: 'RC:ImgMsg',
        content: { content: 'QUJD', imageUri: 'http://evil.test/a.png' },
      },
      { messageType: 'RC:ImgMsg', content: { content: 'QUJD', imageUri: 'https://f.test/b.png' } },
    ])
    const screen = await open()
    const [unsafe, safe] = screen.wrapper.findAll('.chat-row__picture')
    expect(unsafe.find('img').attributes('src')).toBe('data:image/jpeg;base64,QUJD')
    // Both pictures are clicked, but previewImageMessage drops this one, because safeMediaUrl
    // turns an http address into "".
    await unsafe.trigger('click')
    await safe.trigger('click')
    expect(fakes().media.previews).toEqual([{ urls: ['https://f.test/b.png'], current: 0 }])
  })

  it('says a picture cannot be shown when it has neither a usable thumbnail nor address', async () => {
    await connectChat()
    // The space and the "!" are outside the base64 alphabet and the scheme is refused, so
    // thumbnailUrl and safeMediaUrl both give "" and the row falls back to words.
    history(ADVISER, [
      {
        messageType: 'RC:ImgMsg',
        content: { content: 'not base64!', imageUri: 'javascript:alert(1)' },
      },
    ])
    const screen = await open()
    const picture = screen.wrapper.find('.chat-row__picture')
    expect(picture.find('img').exists()).toBe(false)
    expect(picture.text()).toBe('图片无法显示')
  })
})
