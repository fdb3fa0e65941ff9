/*
 * Checks that the page stack and the browser's address and history stay in step, and in what order
 * screens draw when the app opens on a link. Each test gets a new log, stack and mounted host,
 * then calls `start`, which sets the hash before `startAppStack` reads it. Screens write their
 * hooks into `log.lines`, while idle work waits in `idle` until `runIdle`, so a test can look at
 * the state in between. The window's history outlives a test, so lengths are compared with one
 * taken in the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackHost from './PageStackHost.vue'
import { startAppStack } from './app'
import { createStack, type PageStack } from './stack'
import {
  CART,
  DETAIL,
  HOME,
  SHOP,
  createLog,
  memoryLoader,
  standardScreens,
  type ScreenLog,
} from './fixtures'

let log: ScreenLog
let stack: PageStack
let wrapper: VueWrapper
let stop: (() => void) | undefined

beforeEach(() => {
  window.history.replaceState(null, '', '#')
  log = createLog()
  stack = createStack({ loadScreen: memoryLoader(standardScreens(log)) })
  wrapper = mount(PageStackHost, { props: { stack } })
})

afterEach(() => {
  // The window is shared between tests, so a mirror left running would act on the next test's
  // history.
  stop?.()
  stop = undefined
  wrapper.unmount()
})

/** work waiting for the page to be idle */
let idle: Array<() => void>

async function start(hash = '') {
  window.history.replaceState(null, '', hash || '#')
  idle = []
  const whenIdle = (work: () => void) => void idle.push(work)
  stop = await startAppStack({ stack, entryPage: HOME, win: window, whenIdle })
  await flushPromises()
}

async function runIdle() {
  // `splice(0)` empties the queue before any work runs, so work queued meanwhile waits for the
  // next call.
  for (const work of idle.splice(0)) work()
  await flushPromises()
}

const homeDrawn = () => wrapper.find('.screen-home').exists()

/** the browser's back button */
async function browserBack() {
  // The listener is added before `back()`, and the event awaited, because the browser moves
  // through its history asynchronously.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  )
  window.history.back()
  await popped
  await flushPromises()
}

const routes = () => stack.getCurrentPages().map((p) => p.route)

describe('address mirroring', () => {
  it('shows the top screen as the hash and adds one history entry while it can go back', async () => {
    await start()
    expect(window.location.hash).toBe(`#${HOME}`)
    const length = window.history.length
    await stack.navigateTo(`${DETAIL}?goods_id=7`)
    expect(window.location.hash).toBe(`#${DETAIL}?goods_id=7`)
    await stack.navigateTo(`${SHOP}?id=3`)
    expect(window.location.hash).toBe(`#${SHOP}?id=3`)
    // Two screens were opened above home but one entry was added, so stack depth can't be read
    // from the history length.
    expect(window.history.length).toBe(length + 1)
    await stack.switchTab(CART)
    expect(window.location.hash).toBe(`#${CART}`)
  })

  it('the browser back button goes back one screen, as often as there are screens', async () => {
    await start()
    await stack.navigateTo(`${DETAIL}?goods_id=7`)
    await stack.navigateTo(`${SHOP}?id=3`)
    await flushPromises()
    await browserBack()
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/goods/detail'])
    expect(window.location.hash).toBe(`#${DETAIL}?goods_id=7`)
    await browserBack()
    expect(routes()).toEqual(['pages/tabbar/index/index'])
    expect(window.location.hash).toBe(`#${HOME}`)
    expect(log.lines).toContain('shop back')
  })

  it("asks the screen's back hook first; a screen that takes the step keeps its place", async () => {
    await start()
    await stack.navigateTo(DETAIL)
    await flushPromises()
    log.backPress.detail = true
    await browserBack()
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/goods/detail'])
    // the guard is back: the next press is caught again
    log.backPress.detail = false
    await browserBack()
    expect(routes()).toEqual(['pages/tabbar/index/index'])
  })

  it('an app-made back step moves no history entry, so nothing loops', async () => {
    await start()
    await stack.navigateTo(DETAIL)
    // Taken with detail open, so the entry added for going back is already counted.
    const length = window.history.length
    await stack.navigateBack()
    await stack.navigateTo(SHOP)
    await flushPromises()
    expect(window.history.length).toBe(length)
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index/shop'])
  })
})

describe('opening the app on an address', () => {
  it('starts with the home tab below the linked screen, its query decoded', async () => {
    // Left unencoded, `&` and `#` in the title would cut the query short.
    const title = encodeURIComponent('a&b=c#d')
    await start(`#${DETAIL}?goods_id=7&title=${title}`)
    expect(stack.getCurrentPages()).toMatchObject([
      { route: 'pages/tabbar/index/index', options: {} },
      { route: 'pages/goods/detail', options: { goods_id: '7', title: 'a&b=c#d' } },
    ])
    expect(window.location.hash).toBe(`#${DETAIL}?goods_id=7&title=${title}`)
    await browserBack()
    expect(routes()).toEqual(['pages/tabbar/index/index'])
  })

  it('a linked tab is switched to, with the home tab visited below', async () => {
    await start(`#${CART}`)
    expect(routes()).toEqual(['pages/tabbar/cart/cart'])
    // The cart is the one route listed, yet home keeps its element in the host, with its content
    // still held because no idle work has run.
    expect(wrapper.findAll('.velko-screen')).toHaveLength(2)
  })

  it('draws the home tab below a linked screen only once the linked one has drawn and the page is idle', async () => {
    await start(`#${DETAIL}?goods_id=7`)
    expect(homeDrawn()).toBe(false)
    // `splice(0)` also empties the log, so the next check sees just the lines written after this
    // one.
    expect(log.lines.splice(0)).toEqual([
      'detail load {"goods_id":"7"}',
      'detail show',
      'detail ready',
    ])
    expect(idle).toHaveLength(1)
    await runIdle()
    expect(homeDrawn()).toBe(true)
    // No `home show` yet: home loads beneath detail without being the active screen, and is shown
    // when the back step uncovers it.
    expect(log.lines.splice(0)).toEqual(['home load {}', 'home ready'])
    await browserBack()
    expect(log.lines.splice(0)).toEqual(['detail back', 'detail unload', 'home show'])
  })

  it.each([
    ['a back', () => stack.navigateBack().then(() => flushPromises())],
    ['a switch to the home tab', () => stack.switchTab(HOME).then(() => flushPromises())],
  ])(
    '%s before the page is idle draws the home tab at once, loaded and shown before it is seen',
    async (_name, back) => {
      await start(`#${DETAIL}?goods_id=7`)
      log.lines.length = 0
      await back()
      expect(homeDrawn()).toBe(true)
      // `home show` precedes `home ready` because `load()` runs before the first render and shows
      // a screen that is already active, while `ready` waits for mounting.
      expect(log.lines.splice(0)).toEqual([
        'detail unload',
        'home load {}',
        'home show',
        'home ready',
      ])
      // The release queued at start still runs now, and must not fire home's hooks a second time.
      await runIdle()
      expect(log.lines).toEqual([])
    },
  )

  it('below a linked tab the home tab is drawn once the page is idle', async () => {
    await start(`#${CART}`)
    expect(homeDrawn()).toBe(false)
    await runIdle()
    expect(homeDrawn()).toBe(true)
    expect(log.lines).toContain('home load {}')
    expect(log.lines).not.toContain('home show')
  })

  it.each([
    ['an unknown route', '#/pages/extend/badge/badge'],
    ['a route without its screen file', '#/pages/order/detail?id=1'],
  ])('%s opens the home tab alone, with a warning', async (_name, hash) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error')
    await start(hash)
    expect(routes()).toEqual(['pages/tabbar/index/index'])
    expect(homeDrawn()).toBe(true)
    // The failed preload makes `hold` false, so home gets to `ready` without `runIdle`.
    expect(log.lines).toEqual(['home load {}', 'home show', 'home ready'])
    expect(window.location.hash).toBe(`#${HOME}`)
    // The preload's rejection is swallowed; the one warning comes from the failed attempt to open
    // the linked screen.
    expect(warn).toHaveBeenCalledOnce()
    expect(error).not.toHaveBeenCalled()
  })

  it('an address that names no screen is ignored', async () => {
    await start('#/elsewhere?x=1')
    expect(routes()).toEqual(['pages/tabbar/index/index'])
  })
})
