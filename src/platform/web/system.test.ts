import { describe, expect, it } from 'vitest'
import { createWebSystem, platformOf } from './system'

/**
 * The document and `getComputedStyle` are real because creating the system measures the status bar
 * at once. The latter is bound, as it would otherwise be called with this object as its receiver.
 * There is no `addEventListener` here, which the facility tolerates.
 */
function sized(innerWidth: number): Window {
  return {
    innerWidth,
    innerHeight: 844,
    navigator: { userAgent: '' },
    document,
    getComputedStyle: window.getComputedStyle.bind(window),
  } as unknown as Window
}

describe('web system', () => {
  // The result is rpx times frame width over 750: 100 rpx at 390 px is 52, and 375 rpx at 1280 px
  // uses the 480 px frame and gives 240.
  it.each([
    [390, 750, 390],
    [390, 100, 52],
    [375, 30, 15],
    // a desktop window draws the app in a 480 px frame
    [1280, 750, 480],
    [1280, 375, 240],
  ])('at a %i px window %i rpx is %f px', (width, rpx, px) => {
    expect(createWebSystem(sized(width)).rpx2px(rpx)).toBeCloseTo(px, 6)
  })

  it('gives the frame width as the window width', () => {
    expect(createWebSystem(sized(1280)).info()).toMatchObject({
      windowWidth: 480,
      windowHeight: 844,
    })
  })

  it('follows the window when it is resized', () => {
    const win = Object.assign(new EventTarget(), sized(390))
    const system = createWebSystem(win)
    expect(system.info().windowWidth).toBe(390)
    // Changing the fields is not enough, since the first `info()` has stored 390; the resize event
    // drops that stored size.
    Object.assign(win, { innerWidth: 414, innerHeight: 896 })
    win.dispatchEvent(new Event('resize'))
    expect(system.info()).toMatchObject({ windowWidth: 414, windowHeight: 896 })
    expect(system.rpx2px(750)).toBe(414)
  })

  // The iPhone agent also contains 'Mac OS X', so that text alone must not decide; desktop Linux
  // and Mac both come out as 'web'.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', 'android'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'ios',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'web'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 'web'],
  ])('tells the platform from %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })

  it('measures an element and gives null for none or a broken selector', () => {
    document.body.innerHTML = '<div class="goods-card"></div>'
    const system = createWebSystem()
    expect(system.rect('.goods-card')).toMatchObject({
      top: expect.any(Number),
      width: expect.any(Number),
    })
    expect(system.rect('.missing')).toBeNull()
    // `querySelector` throws on invalid syntax, and the facility turns that into null, the same
    // answer as for no match.
    expect(system.rect('[[')).toBeNull()
  })
})
