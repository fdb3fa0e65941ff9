/*
 * Runs the web facilities through the operations a browser cannot perform and checks that each
 * rejects with the shared app-only message, so callers can show one text for all of them. Queries
 * are held to a softer rule: they resolve to an empty answer. The last group covers opening links,
 * where the address decides between a new tab and a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_ONLY_MESSAGE } from '../types'
import { createWebShare } from './share'
import { createWebAlbum } from './album'
import { createWebPayment } from './payment'
import { createWebOAuth } from './oauth'
import { createWebPush } from './push'
import { createWebRuntime } from './runtime'

describe('what only the app can do, in a browser', () => {
  // Each row holds a function, not a promise, so the facility is created and called inside its own
  // test and a rejection cannot surface while the table is built.
  it.each([
    [
      'share to the messenger',
      () =>
        createWebShare().shareToMessenger({
          scene: 'WXSceneSession',
          type: 'web',
          href: 'https://x.test/',
        }),
    ],
    ['share pictures', () => createWebShare().shareImages({ images: ['https://x.test/a.jpg'] })],
    ['share a video', () => createWebShare().shareVideo({ video: 'https://x.test/a.mp4' })],
    ['keep a video in the album', () => createWebAlbum().saveVideo('blob:x.test/a.mp4')],
    [
      'pay with Alipay',
      () => createWebPayment().requestPayment({ provider: 'alipay', orderInfo: 'x' }),
    ],
    [
      'open the mini-program',
      () => createWebPayment().launchMiniProgram({ id: 'gh_1', path: 'pages/pay' }),
    ],
    ['sign in with WeChat', () => createWebOAuth().login('weixin')],
    ['clear the app data', () => createWebRuntime().clearAppData()],
    ['open the app settings', () => createWebRuntime().openAppSettings()],
  ])('refuses to %s with the app-only message', async (_what, run) => {
    // `rejects` needs a promise, so a facility that threw synchronously would fail here even with
    // the right message.
    await expect(run()).rejects.toThrow(APP_ONLY_MESSAGE)
  })

  it('offers no sign-in providers and no push client id', async () => {
    await expect(createWebOAuth().providers()).resolves.toEqual([])
    await expect(createWebPush().getClientId()).resolves.toBe('')
  })
})

describe('web runtime links', () => {
  it('opens a web link in a new tab without handing it this window', async () => {
    // The spy keeps a real window from opening; null is also what a browser returns when
    // `noopener` is passed.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await createWebRuntime().openUrl('https://download.example.com/app.apk')
    expect(open).toHaveBeenCalledWith('https://download.example.com/app.apk', '_blank', 'noopener')
  })

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '/relative',
    '',
  ])('refuses to open %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(createWebRuntime().openUrl(url)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })
})
