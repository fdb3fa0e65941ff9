/**
 * The share poster: drawn from the goods cache once its picture and QR code are there, exported
 * at twice its size, saved to the album by itself, and shared to a chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import { SHOWCASE_GOODS_ID } from '@mock/fixtures/sku'
import { useFakes } from '@tests/fakes'
import type { FakeCanvasOp } from '@/platform/fake/canvas'
import { openScreen, settle, until } from '@/pages/setting/testkit'
import { useStore } from '@/store'
import { theme } from '@/theme'
import Poster from './poster.vue'
import { posterNameLines, posterPrice } from './components/poster/poster'

const ROUTE = '/pages/goods/poster'
const ID = String(SHOWCASE_GOODS_ID)
const NAME = '丝绒哑光口红 整箱批发'

// The poster takes its goods from the store, so the entry must be there before the page opens,
// under the same string id that the query passes.
beforeEach(() => {
  vi.useFakeTimers()
  useStore().setGoodsList({
    goodsId: ID,
    image: 'https://img.test/lipstick.png',
    price: 25,
    name: NAME,
  })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Shared by all tests: open() adds each screen here and the hook below unloads it.
 */
const screens: Array<ReturnType<typeof openScreen>> = []

afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no screen is unloaded twice.
  for (const screen of screens.splice(0)) screen.unload()
})

/** Once the poster has been drawn (or has failed) and what follows has run. */
async function done() {
  // Needs both an export on some canvas and no loading indicator. The export alone is not the end,
  // since saving shows an indicator of its own afterwards.
  await until(() => {
    const exported = useFakes().canvas.canvases.some((c) => c.exports.length > 0)
    expect(exported && !useFakes().feedback.loading).toBe(true)
  })
  await settle()
}

/**
 * Pass wait as false to look at the page while it is still working; done() could not succeed then.
 */
async function open(goodsId = ID, wait = true) {
  const screen = openScreen(Poster, ROUTE, { goods_id: goodsId })
  screens.push(screen)
  await settle()
  // Without any loading indicator no poster was started, as for goods missing from the cache, and
  // waiting for an export would be in vain.
  if (wait && useFakes().feedback.loadings.length) await done()
  return screen
}

/**
 * Looks only at the first canvas and is undefined if none was made, so ops() and what builds on it
 * need a started drawing.
 */
const drawing = () => useFakes().canvas.canvases[0]
const ops = () => drawing().ops
/**
 * The type predicate narrows the result to image operations, so path and position can be read
 * without casts.
 */
const images = () =>
  ops().filter((o): o is Extract<FakeCanvasOp, { kind: 'image' }> => o.kind === 'image')
const texts = () => ops().filter((o) => o.kind === 'text')
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

describe('the poster', () => {
  it('draws background, picture, name, price and QR code, exports at twice the size and saves it', async () => {
    const screen = await open()
    const fakes = useFakes()
    expect(fakes.feedback.loadings.map((l) => l.title)).toEqual(['生成海报中', '保存海报中'])
    expect(fakes.feedback.loading).toBe(false)
    expect([drawing().width, drawing().height]).toEqual([750, 1462])
    // A single download: the background is a local file and the QR code is generated.
    expect(fakes.transfer.downloads).toEqual(['https://img.test/lipstick.png'])
    // Relies on the drawing order of background, goods picture and QR code.
    const [background, picture, qr] = images()
    expect(background).toMatchObject({
      path: '/static/app/poster.jpg',
      x: 0,
      y: 0,
      width: 750,
      height: 1462,
    })
    expect(picture).toMatchObject({
      path: expect.stringMatching(/^blob:fake/),
      x: 0,
      y: 340,
      width: 750,
      height: 750,
    })
    // the fake phone is an Android one
    expect(qr).toMatchObject({ x: 490, y: 1115, width: 60, height: 60 })
    const accent = theme['$theme-6']
    // The name has 11 characters and fits on one line, so only one name text is drawn and the
    // empty second line leaves no operation.
    expect(texts()).toEqual([
      { kind: 'text', text: NAME, x: 50, y: 1145, size: 36, color: '#333333' },
      { kind: 'text', text: '¥', x: 50, y: 1300, size: 45, color: accent },
      { kind: 'text', text: '25', x: 80, y: 1310, size: 90, color: accent },
    ])
    // Twice 750 x 1462 is 1500 x 2924.
    expect(drawing().exports).toEqual([
      {
        x: 0,
        y: 0,
        width: 750,
        height: 1462,
        destWidth: 1500,
        destHeight: 2924,
        fileType: 'jpg',
        quality: 1,
      },
    ])
    const path = screen.wrapper.find('.poster-page__picture').attributes('src')
    // The file saved to the album must be the very picture shown on the page.
    expect(fakes.album.saved).toEqual([{ kind: 'image', path }])
    expect(toasts()).toEqual(['保存相册成功'])
  })

  it("holds the goods' page in its QR code", async () => {
    await open()
    const link = `${useStore().domain}zpw-web/api/account/authLogin?type=2&goodsId=${ID}`
    // The data URLs are compared as whole strings, so every option here has to match what the page
    // uses; another margin or quality would give a different string.
    const expected = await QRCode.toDataURL(link, {
      width: 60,
      margin: 0,
      errorCorrectionLevel: 'L',
      color: { dark: '#000000', light: '#ffffff' },
      type: 'image/jpeg',
      rendererOpts: { quality: 1 },
    })
    // Index 2 holds the QR code only when the goods picture was drawn before it.
    expect(images()[2].path).toBe(expected)
  })

  // The first line takes 12 characters and the second 11. A name of 23 therefore fits exactly,
  // while the one of 28 loses its last 5 and gets three dots. A short name leaves the second line
  // empty.
  it.each([
    [
      '丝绒哑光口红整箱批发源头工厂直供一件起批支持混批包邮到家',
      ['丝绒哑光口红整箱批发源头', '工厂直供一件起批支持混...'],
    ],
    ['丝绒哑光口红整箱批发', ['丝绒哑光口红整箱批发', '']],
    [
      '丝绒哑光口红整箱批发源头工厂直供一件起批支持混',
      ['丝绒哑光口红整箱批发源头', '工厂直供一件起批支持混'],
    ],
  ])('cuts the name %s to lines %j', (name, lines) => {
    expect(posterNameLines(name)).toEqual(lines)
  })

  // At most two decimals and no padding: 25 stays 25 and not 25.00, and the third decimal of
  // 12.505 rounds up.
  it.each([
    [25, '25'],
    [12.5, '12.5'],
    [12.505, '12.51'],
  ])('writes the price %s as %s', (price, shown) => {
    expect(posterPrice(price)).toBe(shown)
  })

  it('waits for a slow goods picture before drawing, so it is in the poster', async () => {
    const fakes = useFakes()
    let arrive: (file: { statusCode: number; tempFilePath: string }) => void = () => undefined
    // The download stays pending until the test calls arrive, which the Promise executor sets when
    // the page starts it.
    fakes.transfer.download = () => new Promise((resolve) => (arrive = resolve))
    await open(ID, false)
    await vi.advanceTimersByTimeAsync(3000)
    // The canvas may not exist yet, hence the fallback to an empty list. Three seconds of fake
    // time must not make the page give up on the picture.
    expect(fakes.canvas.canvases[0]?.exports ?? []).toEqual([])
    expect(fakes.feedback.loading).toBe(true)
    arrive({ statusCode: 200, tempFilePath: 'blob:fake/late.png' })
    await done()
    expect(images().map((i) => i.path)).toContain('blob:fake/late.png')
    expect(fakes.album.saved).toHaveLength(1)
  })

  it('without its goods picture is still made and saved, and says what is missing', async () => {
    const fakes = useFakes()
    fakes.transfer.downloadStatus = 404
    const screen = await open()
    // Only the background at 0 and the QR code at 1115 remain; the picture's place at 340 is
    // skipped.
    expect(images().map((i) => i.y)).toEqual([0, 1115])
    expect(screen.wrapper.find('.poster-page__note').text()).toContain('商品图片未能加载')
    expect(toasts()[0]).toContain('商品图片未能加载')
    expect(fakes.album.saved).toHaveLength(1)
  })

  it('asks for the album permission, and saves once the settings give it', async () => {
    const fakes = useFakes()
    fakes.album.permission = false
    // Stands for a user who grants the permission in the settings, so the save tried after
    // returning can succeed.
    fakes.runtime.openAppSettings = async () => {
      fakes.runtime.settingsOpened++
      fakes.album.permission = true
    }
    await open()
    expect(fakes.feedback.modals.map((m) => m.title)).toEqual(['您需要授权相册权限'])
    expect(fakes.runtime.settingsOpened).toBe(1)
    expect(fakes.album.saved).toHaveLength(1)
    expect(toasts()).toEqual(['保存相册成功'])
  })

  it('refuses to share before the poster exists, then shares the picture to a chat', async () => {
    const fakes = useFakes()
    // Set before opening, because the page draws by itself and this first attempt has to fail.
    fakes.canvas.exportError = new Error('export failed')
    const screen = await open()
    expect(fakes.feedback.loading).toBe(false)
    expect(screen.wrapper.find('.van-empty__description').text()).toBe('海报生成失败')
    await screen.wrapper.find('.poster-page__share').trigger('click')
    expect(fakes.share.shares).toEqual([])
    expect(toasts().at(-1)).toBe('海报还没有生成，无法分享')

    fakes.canvas.exportError = null
    await screen.wrapper.find('.poster-page__retry').trigger('click')
    // The retry runs through the whole drawing again, so the picture is polled for before its path
    // is read.
    await until(() => expect(screen.wrapper.find('.poster-page__picture').exists()).toBe(true))
    const path = screen.wrapper.find('.poster-page__picture').attributes('src')
    await screen.wrapper.find('.poster-page__share').trigger('click')
    await flushPromises()
    expect(fakes.share.shares).toEqual([
      { kind: 'messenger', opts: { scene: 'WXSceneSession', type: 'image', imageUrl: path } },
    ])
  })

  it('draws nothing for a goods the cache does not hold', async () => {
    const screen = await open('42')
    // Not even a canvas is created, so the missing goods are noticed before any drawing starts.
    expect(useFakes().canvas.canvases).toEqual([])
    expect(useFakes().feedback.loadings).toEqual([])
    expect(screen.wrapper.find('.van-empty').exists()).toBe(true)
  })
})
