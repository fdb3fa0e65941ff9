/*
 * Runs stacks from createStack against screens held in memory and checks, after a navigation, the
 * routes in the stack, the layers the mounted host has drawn and the hook lines the screens wrote.
 * A shared log carries those lines from the screens to the tests, so a test empties it with take()
 * before the step it measures. A navigation's promise ends before the host has redrawn, hence the
 * settled() wrapper. The last group leaves the stack out and checks the loaders that turn a route
 * into a screen file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onLoad, onShow } from '../page'
import { entryPage, routes as routeTable } from '@/pages'
import { createScreenLoader, firstScreens, screenFiles } from './loader'
import { screens } from './screens'
import PageStackHost from './PageStackHost.vue'
import { createStack, type PageStack } from './stack'
import {
  ADDRESS,
  CART,
  CATEGORY,
  DETAIL,
  HOME,
  MINE,
  ORDER_LIST,
  SHOP,
  SORT_PAGE,
  createLog,
  memoryLoader,
  standardScreens,
  type ScreenLog,
} from './fixtures'

let log: ScreenLog
let loader: ReturnType<typeof memoryLoader>
let stack: PageStack
let wrapper: VueWrapper

beforeEach(() => {
  log = createLog()
  loader = memoryLoader(standardScreens(log))
  stack = createStack({ loadScreen: loader })
  wrapper = mount(PageStackHost, { props: { stack }, attachTo: document.body })
})

afterEach(() => wrapper.unmount())

const routes = () => stack.getCurrentPages().map((p) => p.route)
/**
 * Waits for the navigation and then for Vue's delayed redraw, in which new screens mount and write
 * their lines. A rejected navigation throws here before the flush.
 */
const settled = async <T>(p: Promise<T>) => {
  const r = await p
  await flushPromises()
  return r
}
/**
 * Empties the array in place, since the screens keep writing to this same log, and returns what
 * was there, so no line is seen by two expectations.
 */
const take = () => log.lines.splice(0)

describe('navigation rules', () => {
  beforeEach(async () => {
    await settled(stack.reLaunch(HOME))
    take()
  })

  // Each case stops before the stack is changed, but at a different point: tab routes in create(),
  // non-tab routes in switchTab, unknown routes in resolve(), and the missing file in component(),
  // which rewraps the loader's error.
  it.each([
    ['navigateTo a tab route', () => stack.navigateTo(CART)],
    ['redirectTo a tab route', () => stack.redirectTo(MINE)],
    ['switchTab to a role home', () => stack.switchTab('/pages/distribution/distribution')],
    ['switchTab to an ordinary screen', () => stack.switchTab(DETAIL)],
    ['navigateTo an unknown route', () => stack.navigateTo('/pages/extend/badge/badge')],
    [
      'navigateTo a route whose screen file is missing',
      () => stack.navigateTo('/pages/order/detail'),
    ],
    ['reLaunch an unknown route', () => stack.reLaunch('/pages/coupon/mine')],
    ['preloadPage an unknown route', () => stack.preloadPage('/pages/wallet/integral')],
  ])('%s fails and leaves the stack as it was', async (_name, go) => {
    await expect(go()).rejects.toThrow(/fail/)
    await flushPromises()
    expect(routes()).toEqual(['pages/tabbar/index/index'])
    expect(take()).toEqual([])
  })

  it('opens a screen on top and goes back by a count, landing on the bottom at most', async () => {
    await settled(stack.navigateTo(`${DETAIL}?goods_id=1`))
    await settled(stack.navigateTo(`${SHOP}?id=2`))
    await settled(stack.navigateTo(`${DETAIL}?goods_id=3`))
    expect(routes()).toEqual([
      'pages/tabbar/index/index',
      'pages/goods/detail',
      'pages/index/shop',
      'pages/goods/detail',
    ])
    // Four entries minus 2 leaves home and the first detail. Both details share one route, so the
    // options tell which of them survived.
    await settled(stack.navigateBack(2))
    expect(stack.getCurrentPages().map((p) => p.options)).toEqual([{}, { goods_id: '1' }])
    // With two entries left, 9 is cut to 2 - 1 = 1 step. The call after it finds one entry, gets 0
    // steps and returns without touching the stack.
    await settled(stack.navigateBack(9))
    expect(routes()).toEqual(['pages/tabbar/index/index'])
    await settled(stack.navigateBack())
    expect(routes()).toEqual(['pages/tabbar/index/index'])
  })

  it('redirectTo replaces the top screen and unloads it', async () => {
    await settled(stack.navigateTo(`${DETAIL}?goods_id=1`))
    take()
    // The old entry is closed before the new one is made, so its unload comes first. It gets no
    // hide line because settle() skips an entry that is already unloaded, and home stays covered
    // throughout.
    await settled(stack.redirectTo(`${SHOP}?id=5`))
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/index/shop'])
    expect(take()).toEqual(['detail unload', 'shop load {"id":"5"}', 'shop show', 'shop ready'])
  })

  it('reLaunch closes everything, tabs included, and opens the url alone', async () => {
    await settled(stack.switchTab(CART))
    await settled(stack.navigateTo(DETAIL))
    take()
    // closeAbove(0) closes the detail but merely pops the cart, since it keeps tabs; the tabs are
    // then closed newest first, which puts cart before home.
    await settled(stack.reLaunch(SORT_PAGE))
    expect(routes()).toEqual(['pages/index/sortPage'])
    expect(take()).toEqual([
      'detail unload',
      'cart unload',
      'home unload',
      'sort load {}',
      'sort show',
      'sort ready',
    ])
    expect(wrapper.findAll('.velko-screen')).toHaveLength(1)
  })

  it('switchTab closes the screens above and keeps every visited tab mounted as it was', async () => {
    await wrapper.get('.screen-home .count').trigger('click')
    await settled(stack.navigateTo(DETAIL))
    await settled(stack.navigateTo(ADDRESS))
    take()
    // Screens close from the top down. Home gets no hide here, having been hidden already when the
    // detail covered it.
    await settled(stack.switchTab(CART))
    expect(routes()).toEqual(['pages/tabbar/cart/cart'])
    expect(take()).toEqual([
      'address unload',
      'detail unload',
      'cart load {}',
      'cart show',
      'cart ready',
    ])

    await settled(stack.switchTab(HOME))
    expect(take()).toEqual(['cart hide', 'home show'])
    // the home tab was never rebuilt: its counter still reads 1
    expect(wrapper.get('.screen-home .count').text()).toBe('1')
    expect(wrapper.findAll('.velko-screen').map((s) => s.attributes('data-route'))).toEqual([
      'pages/tabbar/index/index',
      'pages/tabbar/cart/cart',
    ])
    expect(loader.calls.filter((c) => c === CART.slice(1))).toHaveLength(1)
  })

  it('switchTab drops a query and a tab shows no back arrow', async () => {
    await settled(stack.switchTab(`${CATEGORY}?x=1`))
    expect(stack.getCurrentPages()).toMatchObject([
      { route: 'pages/tabbar/category/category', options: {} },
    ])
    expect(wrapper.find('.velko-titlebar__back').exists()).toBe(false)
  })

  it('resolves a route without a leading "/" against the folder of the screen that opens it', async () => {
    await settled(stack.navigateTo(`${DETAIL}?goods_id=1`))
    await settled(stack.navigateTo('../index/shop?id=3'))
    // Read from /pages/index, the folder of the shop, this names no route, so resolve() tries
    // again with a slash in front and finds /pages/goods/detail.
    await settled(stack.navigateTo('pages/goods/detail?goods_id=4'))
    expect(routes().slice(1)).toEqual([
      'pages/goods/detail',
      'pages/index/shop',
      'pages/goods/detail',
    ])
  })

  it('runs navigations in the order they were asked for', async () => {
    // None of the three is awaited before the next is asked for. The queue makes navigateBack
    // count its steps when its turn comes, with three entries open, so it closes the shop; run at
    // once it would see home alone and do nothing.
    const a = stack.navigateTo(`${DETAIL}?goods_id=1`)
    const b = stack.navigateTo(`${SHOP}?id=2`)
    const c = stack.navigateBack()
    await settled(Promise.all([a, b, c]))
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/goods/detail'])
  })
})

describe('screen hooks', () => {
  it('loads with the decoded query, then shows, then is ready', async () => {
    await settled(stack.reLaunch(HOME))
    take()
    const text = 'a&b=c#d 男装 100%'
    // Two odd fields follow the title: "%E4%zz" is no valid escape and is kept as written instead
    // of failing the navigation, and a name without "=" gives ''.
    const url = `${DETAIL}?goods_id=7&title=${encodeURIComponent(text)}&bad=%E4%zz&flag`
    await settled(stack.navigateTo(url))
    // settle() activates the entry before Vue has drawn it, yet show must come after load; this
    // order holds the screen context to that.
    expect(take()).toEqual([
      'home hide',
      `detail load ${JSON.stringify({ goods_id: '7', title: text, bad: '%E4%zz', flag: '' })}`,
      'detail show',
      'detail ready',
    ])
    expect(stack.getCurrentPages()[1].options.title).toBe(text)
  })

  it('hides a covered screen, shows it again on return, unloads the closed one', async () => {
    await settled(stack.reLaunch(HOME))
    await settled(stack.navigateTo(DETAIL))
    await wrapper.get('.screen-detail .count').trigger('click')
    await settled(stack.navigateTo(SHOP))
    take()
    await settled(stack.navigateBack())
    // A closed screen gets unload without a hide before it, and the detail gets show without a
    // second load, because it stayed mounted beneath the shop.
    expect(take()).toEqual(['shop unload', 'detail show'])
    expect(wrapper.get('.screen-detail .count').text()).toBe('1')
    expect(wrapper.find('.screen-shop').exists()).toBe(false)
  })

  it('only the top screen is visible; the others stay in the page', async () => {
    await settled(stack.reLaunch(HOME))
    await settled(stack.navigateTo(DETAIL))
    const layers = wrapper.findAll('.velko-screen')
    expect(layers.map((l) => l.classes('velko-screen--top'))).toEqual([false, true])
    expect(layers[0].attributes('aria-hidden')).toBe('true')
  })

  it('the app going to the background hides the top screen and coming back shows it', async () => {
    await settled(stack.reLaunch(HOME))
    await settled(stack.navigateTo(DETAIL))
    take()
    stack.appHide()
    stack.appShow()
    expect(take()).toEqual(['detail hide', 'detail show'])
  })

  it('a screen opened while the app is in the background loads but shows on return', async () => {
    await settled(stack.reLaunch(HOME))
    // With the app hidden, settle() makes a new entry current but does not activate it; appShow
    // does that later for whatever is on top by then.
    stack.appHide()
    take()
    await settled(stack.navigateTo(DETAIL))
    expect(take()).toEqual(['detail load {}', 'detail ready'])
    stack.appShow()
    expect(take()).toEqual(['detail show'])
  })

  it("a hook that throws does not stop the navigation; the app's error handler gets it", async () => {
    const broken = {
      setup() {
        onLoad(() => {
          throw new Error('broken screen')
        })
        onShow(async () => {
          throw new Error('broken show')
        })
        return () => null
      },
    }
    const own = createStack({
      loadScreen: memoryLoader({ ...standardScreens(log), [DETAIL.slice(1)]: broken }),
    })
    const errorHandler = vi.fn()
    const w = mount(PageStackHost, { props: { stack: own }, global: { config: { errorHandler } } })
    await settled(own.reLaunch(HOME))
    await settled(own.navigateTo(DETAIL))
    expect(own.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tabbar/index/index',
      'pages/goods/detail',
    ])
    expect(errorHandler.mock.calls.map((c) => (c[0] as Error).message)).toEqual([
      'broken screen',
      'broken show',
    ])
    w.unmount()
  })
})

describe('a held screen', () => {
  const drawn = () => wrapper.find('.screen-home').exists()

  beforeEach(async () => {
    // hold makes settle() keep home in the held set although it is on top. Opening the detail then
    // takes just the new top out of that set, so home stays held beneath it.
    await settled(stack.reLaunch(HOME, { hold: true }))
    await settled(stack.navigateTo(DETAIL))
  })

  it('is in the stack and framed, but not drawn or loaded while it is covered', () => {
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/goods/detail'])
    expect(wrapper.findAll('.velko-screen')).toHaveLength(2)
    expect(drawn()).toBe(false)
    expect(stack.isHeld(stack.entries[0])).toBe(true)
    // The log was not emptied after the launch, so this covers both navigations: home has written
    // nothing, not even a hide when it was covered.
    expect(take()).toEqual(['detail load {}', 'detail show', 'detail ready'])
  })

  it('is drawn as it comes on top: it loads and shows in the same step, and keeps its state', async () => {
    take()
    // Coming on top ends the hold in settle(), so home's first load happens here. Covering it
    // later does not hold it again, as the counter shows.
    await settled(stack.navigateBack())
    expect(take()).toEqual(['detail unload', 'home load {}', 'home show', 'home ready'])
    await wrapper.get('.screen-home .count').trigger('click')
    await settled(stack.navigateTo(SHOP))
    await settled(stack.navigateBack())
    expect(wrapper.get('.screen-home .count').text()).toBe('1')
  })

  it('released, loads beneath the top screen and shows only once it is on top', async () => {
    take()
    stack.release()
    await flushPromises()
    expect(drawn()).toBe(true)
    expect(take()).toEqual(['home load {}', 'home ready'])
    await settled(stack.navigateBack())
    expect(take()).toEqual(['detail unload', 'home show'])
  })

  it('closed before it was drawn, never loads or unloads', async () => {
    take()
    // Home's context is unloaded like any other, but its component was never set up and so has no
    // hook that could write a line.
    await settled(stack.reLaunch(SHOP))
    expect(take()).toEqual(['detail unload', 'shop load {}', 'shop show', 'shop ready'])
    expect(stack.entries.some((e) => stack.isHeld(e))).toBe(false)
  })
})

describe('back key', () => {
  beforeEach(async () => {
    await settled(stack.reLaunch(HOME))
    await settled(stack.navigateTo(DETAIL))
    take()
  })

  it('asks the screen first; true keeps the screen', async () => {
    log.backPress.detail = true
    await settled(stack.backKey())
    expect(take()).toEqual(['detail back'])
    expect(routes()).toEqual(['pages/tabbar/index/index', 'pages/goods/detail'])
  })

  it('otherwise goes back one screen', async () => {
    await settled(stack.backKey())
    expect(take()).toEqual(['detail back', 'detail unload', 'home show'])
  })

  it('the title bar arrow is the back key', async () => {
    await stack.navigateTo(ORDER_LIST)
    await flushPromises()
    take()
    // Covered layers stay in the page, so the selector names the top one. The click gives no
    // promise of the navigation, hence the flush after it.
    await wrapper.get('.velko-screen--top .velko-titlebar__back').trigger('click')
    await flushPromises()
    expect(take()).toEqual(['orders back', 'orders unload', 'detail show'])
  })

  it('on a tab (quit point) it leaves the app: the stack stays and the quit handler runs', async () => {
    const onQuit = vi.fn()
    const own = createStack({ loadScreen: loader, onQuit })
    await own.reLaunch(HOME)
    await own.backKey()
    expect(onQuit).toHaveBeenCalledOnce()
    expect(own.getCurrentPages()).toHaveLength(1)
  })
})

describe('preload', () => {
  it('loads the screen code once; the navigation after it reuses it', async () => {
    await settled(stack.reLaunch(HOME))
    await stack.preloadPage(`${DETAIL}?goods_id=7`)
    await settled(stack.navigateTo(`${DETAIL}?goods_id=7`))
    // Leaves the cache alone, which is keyed by screen path without the query. The count below is
    // one because navigateTo found the preloaded component there.
    stack.unPreloadPage(`${DETAIL}?goods_id=7`)
    expect(loader.calls.filter((c) => c === DETAIL.slice(1))).toHaveLength(1)
  })
})

describe('screen files', () => {
  it('finds a screen by its route and refuses a route without a file', async () => {
    const load = createScreenLoader({
      './goods/detail.vue': async () => ({ default: { name: 'Detail' } }),
    })
    await expect(load('pages/goods/detail')).resolves.toEqual({ name: 'Detail' })
    await expect(load('/pages/goods/detail')).resolves.toEqual({ name: 'Detail' })
    // only screens under pages/ are screens
    await expect(load('goods/detail')).rejects.toThrow('no screen file for goods/detail')
    await expect(load('pages/goods/comment')).rejects.toThrow(
      'no screen file for pages/goods/comment',
    )
  })

  it("the app's own files are looked up lazily", async () => {
    // This path is not the entry screen, so it goes through the imported list of all screens; the
    // error shows that the list came and had no such file.
    await expect(screenFiles()('pages/no/such/screen')).rejects.toThrow(/no screen file/)
  })

  it('loads the entry screen without the list of every screen, which has every route', () => {
    const file = (path: string) => `.${path.replace(/^\/pages/, '')}.vue`
    // The glob in the loader has to be a literal and cannot use entryPage, so this fails when one
    // is changed without the other.
    expect(Object.keys(firstScreens)).toEqual([file(entryPage)])
    expect(routeTable.map((r) => r.path).filter((p) => !screens[file(p)])).toEqual([])
  })
})
