/*
 * Mounts the app frame on in-memory screens and checks what it opens at start, which hooks run and
 * in what order, and what it draws. The mocked lifecycle hooks and the screens' log write into one
 * shared array, so a single comparison covers the order between app and pages. A test prepares
 * storage, address or screen set first, then calls `mountApp`, since start-up begins with the
 * mount, and lets pending promises settle before it reads the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakes } from '@tests/fakes'
import App from './App.vue'
import { APP_FRAME } from './platform/stack/app'
import { createStack } from './platform/stack/stack'
import { createSubWindows } from './platform/stack/subwindows'
import {
  CART,
  CATEGORY,
  DETAIL,
  HOME,
  MINE,
  createLog,
  memoryLoader,
  standardScreens,
  type ScreenLog,
} from './platform/stack/fixtures'

const order: string[] = []

// Vitest hoists this call above the imports, so `App` gets these hooks. `order` is read only when
// a hook runs, by which time it is initialised.
vi.mock('@/lifecycle', () => ({
  onLaunch: () => order.push('app launch'),
  onShow: () => order.push('app show'),
  onHide: () => order.push('app hide'),
  onStackReady: () => order.push('stack ready'),
}))

let log: ScreenLog
let wrapper: VueWrapper | undefined

/**
 * Returns the stack at once, while its screens may still be loading. Pass a reduced `screens` to
 * imitate missing screen files; the stack and the sub-windows share one loader over it.
 */
function mountApp(screens = standardScreens(log)) {
  const loader = memoryLoader(screens)
  const stack = createStack({ loadScreen: loader })
  const subWindows = createSubWindows({ loadScreen: loader })
  wrapper = mount(App, {
    attachTo: document.body,
    global: { provide: { [APP_FRAME as symbol]: { stack, subWindows, win: window } } },
  })
  return stack
}

beforeEach(() => {
  // Emptied in place: the mocked hooks hold this very array, and a new one would miss their lines.
  order.length = 0
  log = createLog()
  // the page lines go into the same order as the app's hooks
  log.lines = order
  // Clears the hash a linked-screen test leaves behind, which would otherwise open a second screen
  // in the next test.
  window.history.replaceState(null, '', '#')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('app frame', () => {
  it('launches once, shows, opens the entry screen, then tells the app the stack stands', async () => {
    const stack = mountApp()
    await flushPromises()
    expect(order).toEqual([
      'app launch',
      'app show',
      'home load {}',
      'home show',
      'home ready',
      'stack ready',
    ])
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index'])
    expect(wrapper!.get('.velko-frame').find('.screen-home').exists()).toBe(true)
  })

  it('a first start draws the consent before any screen stands, and leaves it to the poster', async () => {
    const stack = mountApp()
    // Two microtask turns reach the moment between the first drawing and the first screen;
    // `flushPromises` here would run past it.
    await Promise.resolve()
    await Promise.resolve()
    const consent = () => wrapper!.find('.velko-frame__consent .privacy')
    expect([consent().exists(), stack.getCurrentPages().length]).toEqual([true, 0])
    expect(consent().text()).toContain('服务协议和隐私政策')
    await flushPromises()
    expect(order.at(-1)).toBe('stack ready')
    expect(wrapper!.find('.velko-frame__consent').exists()).toBe(false)
  })

  it('draws no consent of its own once the terms were accepted', async () => {
    useFakes().storage.setSync('has_read_privacy', true)
    mountApp()
    expect(wrapper!.find('.velko-frame__consent').exists()).toBe(false)
  })

  it('opens a linked screen above the entry screen', async () => {
    window.history.replaceState(null, '', `#${DETAIL}?goods_id=7`)
    const stack = mountApp()
    await flushPromises()
    expect(stack.getCurrentPages().map((p) => p.options)).toEqual([{}, { goods_id: '7' }])
  })

  it('passes the app going to the back and coming to the front to the app and the top screen', async () => {
    const stack = mountApp()
    await flushPromises()
    await stack.navigateTo(DETAIL)
    await flushPromises()
    // Drops the start-up lines, so the comparison holds only the hide and show; home, lying below
    // detail, must add none.
    order.length = 0
    useFakes().runtime.emitHide()
    useFakes().runtime.emitShow()
    expect(order).toEqual(['app hide', 'detail hide', 'app show', 'detail show'])
  })

  it('without the entry screen file it starts on the first tab that opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const screens = standardScreens(log)
    // Screens are keyed by route without the leading slash, hence `slice(1)`.
    delete screens[HOME.slice(1)]
    delete screens[CATEGORY.slice(1)]
    const stack = mountApp(screens)
    await flushPromises()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual([CART.slice(1)])
  })

  it('without any tab screen the frame stays empty, with warnings and no error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error')
    const screens = standardScreens(log)
    for (const tab of [HOME, CATEGORY, CART, MINE]) delete screens[tab.slice(1)]
    const stack = mountApp(screens)
    await flushPromises()
    expect(stack.getCurrentPages()).toEqual([])
    expect(wrapper!.find('.velko-screen').exists()).toBe(false)
    expect(wrapper!.find('.velko-titlebar').exists()).toBe(false)
    // One warning per removed tab: home is both entry screen and tab, yet adds no fifth.
    expect(warn).toHaveBeenCalledTimes(4)
    expect(error).not.toHaveBeenCalled()
  })

  it('sets --rpx to the frame width / 750', async () => {
    // Fixes the measured width: 390 / 750 = 0.52.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
    mountApp()
    await flushPromises()
    const frame = wrapper!.get('.velko-frame').element as HTMLElement
    expect(frame.style.getPropertyValue('--rpx')).toBe('0.52px')
  })
})
