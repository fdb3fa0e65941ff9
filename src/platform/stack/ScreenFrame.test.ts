/*
 * Mounts the real page stack host over a stack whose screens come from memory, then checks what
 * the frame around a screen draws and which hooks it fires. A test opens a route, drives the DOM
 * or the page calls, flushes pending work, and reads the markup or the shared `log` that the
 * fixture screens write to. The log, stack and host are made anew before each test, with the home
 * screen at the bottom. Tests that need further screens build a second stack and host of their
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import {
  onNavigationBarButtonTap,
  setNavigationBarTitle,
  setTitleNViewButtonStyle,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePage,
} from '../page'
import PageStackHost from './PageStackHost.vue'
import { createStack, type PageStack } from './stack'
import {
  ADDRESS,
  DETAIL,
  HOME,
  ORDER_LIST,
  SETTING,
  SORT_PAGE,
  createLog,
  loggingScreen,
  memoryLoader,
  standardScreens,
  type ScreenLog,
} from './fixtures'

let log: ScreenLog
let stack: PageStack
let wrapper: VueWrapper

// The host is mounted before the first `reLaunch`, so it is there to render the home screen. The
// flush lets the loaded screen and its hooks settle before the test body starts.
beforeEach(async () => {
  log = createLog()
  stack = createStack({ loadScreen: memoryLoader(standardScreens(log)) })
  wrapper = mount(PageStackHost, { props: { stack }, attachTo: document.body })
  await stack.reLaunch(HOME)
  await flushPromises()
})

afterEach(() => wrapper.unmount())

/**
 * The log is emptied after the flush, so the lines written while opening don't count in the
 * assertions. It is emptied in place because the fixture screens hold the same log object.
 */
async function open(url: string) {
  await stack.navigateTo(url)
  await flushPromises()
  log.lines.length = 0
}

/**
 * A function, since the top layer changes with each navigation and a stored wrapper would point at
 * the old one. `bar` uses `find` because a route may have no title bar.
 */
const top = () => wrapper.get('.velko-screen--top')
const bar = () => top().find('.velko-titlebar')

/**
 * Sets the sizes by hand, as a test DOM does no layout. They are configurable so that a later call
 * can redefine them, for example to let the page grow from 2000 to 3000. With the defaults the
 * scroll range ends at 2000 - 600 = 1400.
 */
function scrollTo(
  body: { element: Element; trigger(event: string): Promise<void> },
  scrollTop: number,
  scrollHeight = 2000,
  clientHeight = 600,
) {
  const el = body.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  el.scrollTop = scrollTop
  return body.trigger('scroll')
}

describe('title bar', () => {
  it('is drawn from the route record: title, back arrow, global split line', async () => {
    await open(SETTING)
    expect(bar().get('.velko-titlebar__title').text()).toBe('系统设置')
    expect(bar().find('.velko-titlebar__back').exists()).toBe(true)
    const line = (bar().element as HTMLElement).style
    expect([line.borderBottomStyle, line.borderBottomColor]).toEqual(['solid', '#d2d2d2'])
  })

  it('a route that gives its own bar settings and no split line draws none', async () => {
    await open(ADDRESS)
    expect(bar().get('.velko-titlebar__button').text()).toBe('新增')
    // An empty string means that no inline border style was set at all.
    expect((bar().element as HTMLElement).style.borderBottomStyle).toBe('')
  })

  it('is not drawn on a custom-header route', () => {
    expect(top().attributes('data-route')).toBe('pages/tabbar/index/index')
    expect(top().find('.velko-titlebar').exists()).toBe(false)
  })

  it("delivers a button tap as { index, text }: the order list's button reads 全部订单", async () => {
    await open(ORDER_LIST)
    const button = bar().get('.velko-titlebar__button')
    expect(button.text()).toBe('全部订单')
    expect((button.element as HTMLElement).style.fontSize).toBe('16px')
    // A width in rpx becomes a multiple of the `--rpx` variable; with the fallback of 0.5px, 150
    // units come to 75px.
    expect((button.element as HTMLElement).style.width).toBe('calc(150 * var(--rpx, 0.5px))')
    await button.trigger('click')
    expect(log.taps).toEqual([{ index: 0, text: '全部订单' }])
  })

  it('takes a new title and button style at run time', async () => {
    await open(ORDER_LIST)
    // Called outside any component's setup, so these calls fall through to the current screen,
    // here the order list.
    setNavigationBarTitle('订单 3')
    setTitleNViewButtonStyle({ index: 0, text: '举报', fontSize: 17, width: '100rpx' })
    // The route declares one button, so index 4 matches none; the call must neither throw nor add
    // a button, which the length check below confirms.
    setTitleNViewButtonStyle({ index: 4, text: 'nothing there' })
    await flushPromises()
    expect(bar().get('.velko-titlebar__title').text()).toBe('订单 3')
    const buttons = bar().findAll('.velko-titlebar__button')
    expect(buttons).toHaveLength(1)
    await buttons[0].trigger('click')
    // The tap event carries the text shown now, not the one declared for the route.
    expect(log.taps).toEqual([{ index: 0, text: '举报' }])
  })

  // `usePage` ties its calls to the screen whose setup ran it, while the free functions would have
  // renamed the order list on top.
  it("a screen's bound calls keep to that screen when another one is on top", async () => {
    let calls: ReturnType<typeof usePage> | undefined
    const own = createStack({
      loadScreen: memoryLoader({
        ...standardScreens(log),
        [SORT_PAGE.slice(1)]: defineComponent({
          setup() {
            calls = usePage()
            onNavigationBarButtonTap(() => undefined)
            return () => h('div')
          },
        }),
      }),
    })
    const w = mount(PageStackHost, { props: { stack: own } })
    await own.reLaunch(HOME)
    await own.navigateTo(SORT_PAGE)
    await own.navigateTo(ORDER_LIST)
    await flushPromises()
    calls!.setNavigationBarTitle('女装')
    await flushPromises()
    // Layers appear in stack order, the lower screen first. The home screen has a custom header
    // and adds no title, so two remain.
    const titles = w.findAll('.velko-titlebar__title').map((t) => t.text())
    expect(titles).toEqual(['女装', '我的订单'])
    // `afterEach` unmounts only the shared host, so this one has to go here.
    w.unmount()
  })

  it("turns the goods detail's transparent bar opaque as the page scrolls", async () => {
    await open(DETAIL)
    const titleBar = bar()
    expect(titleBar.classes()).toContain('velko-titlebar--transparent')
    expect(titleBar.get('.velko-titlebar__title').text()).toBe('商品详情')
    const style = () => titleBar.element as HTMLElement
    const title = () => titleBar.get('.velko-titlebar__title').element as HTMLElement

    expect(style().style.backgroundColor).toMatch(/rgba\(255, 255, 255, 0\)/)
    expect(title().style.opacity).toBe('0')
    // At 50px the background and title are half opaque; the scroll to 400px below shows that the
    // opacity stops at 1. The screen's own scroll hook must receive the position too.
    await scrollTo(top().get('.velko-screen__body'), 50)
    expect(style().style.backgroundColor).toMatch(/rgba\(255, 255, 255, 0.5\)/)
    expect(title().style.opacity).toBe('0.5')
    await scrollTo(top().get('.velko-screen__body'), 400)
    expect(title().style.opacity).toBe('1')
    expect(log.lines).toContain('detail scroll 400')
  })
})

describe('window settings of the route', () => {
  const extra = [
    '/pages/distribution/myOrder',
    '/pages/chat/group_info',
    '/pages/distribution/chiefvip',
    '/pages/membership/recharge',
    '/pages/distribution/share/productShare',
    '/pages/mine/coupon',
    '/pages/chat/chat_product',
    '/pages/index/launchPoster',
    '/pages/authorize/login',
  ]
  let own: PageStack
  let w: VueWrapper

  // Runs after the outer `beforeEach`, so two hosts are mounted during these tests. Queries must
  // start from `w`, as `top` and `bar` look at the shared host.
  beforeEach(async () => {
    own = createStack({
      loadScreen: memoryLoader({
        ...standardScreens(log),
        ...Object.fromEntries(extra.map((p) => [p.slice(1), loggingScreen(p, log)])),
      }),
    })
    w = mount(PageStackHost, { props: { stack: own } })
    await own.reLaunch(HOME)
  })

  afterEach(() => w.unmount())

  async function openOwn(url: string) {
    await own.navigateTo(url)
    await flushPromises()
    return w.get('.velko-screen--top')
  }

  // The columns after the route follow the order of the array compared in the body. An empty last
  // column stands for a route without a split line.
  it.each([
    [SETTING, 'center', '#FFFFFF', 'black', '#d2d2d2'],
    ['/pages/distribution/myOrder', 'left', '#FFFFFF', 'black', '#F5F5F5'],
    ['/pages/chat/group_info', 'center', '#FFFFFF', 'black', '#F5F5F5'],
    ['/pages/distribution/chiefvip', 'left', '#D9079C', '#fff', '#F5F5F5'],
    ['/pages/membership/recharge', 'center', '#D9079C', '#fff', '#F5F5F5'],
    ['/pages/distribution/share/productShare', 'left', '#FFFFFF', 'black', ''],
  ])('draws the bar of %s: title %s, bar %s, title %s, split line %j', async (route, ...want) => {
    const header = (await openOwn(route)).get('.velko-titlebar')
    const style = (header.element as HTMLElement).style
    // Only left alignment has a class of its own; without it the title counts as centred.
    const align = header.classes('velko-titlebar--left') ? 'left' : 'center'
    expect([align, style.backgroundColor, style.color, style.borderBottomColor]).toEqual(want)
  })

  it.each(['/pages/mine/coupon', '/pages/membership/recharge'])(
    'draws the icon button of %s in the customIcon face',
    async (route) => {
      const button = (await openOwn(route)).get('.velko-titlebar__button')
      expect(button.classes()).toContain('customIcon')
      // A private-use code point has no standard glyph, so it shows as an icon only in the face
      // checked above.
      expect(button.text()).toBe('\ue505')
      expect((button.element as HTMLElement).style.fontSize).toBe('25px')
    },
  )

  it.each([
    [SETTING, '#EBEBEB'],
    ['/pages/chat/chat_product', '#ffffff'],
  ])('shows the window background of %s past the page: %s', async (route, color) => {
    const layer = (await openOwn(route)).element as HTMLElement
    // The colour is passed as a custom property on the layer, so the test reads the property and
    // not a background style.
    expect(layer.style.getPropertyValue('--velko-window-bg')).toBe(color)
  })

  it.each([
    [HOME, true],
    ['/pages/index/launchPoster', true],
    ['/pages/authorize/login', true],
    [SETTING, false],
  ])('keeps %s from bouncing: %s', async (route, still) => {
    // The home screen is already on top after the setup, so it is looked up and not opened a
    // second time.
    const layer = route === HOME ? w.get('.velko-screen--top') : await openOwn(route)
    expect(layer.get('.velko-screen__body').classes('velko-screen__body--no-bounce')).toBe(still)
  })
})

describe('page scroll', () => {
  // With a range end of 1400, 1000 leaves 400px and reports nothing, 1360 leaves 40px and reports
  // once, and 1390 is still inside the zone and stays silent. At height 3000 the end moves to
  // 2400: 1390 leaves 1010px, which arms the report again, and 2360 leaves 40px for the second
  // one.
  it('reports reach-bottom once per arrival within 50px of the end', async () => {
    await open(ADDRESS)
    const body = top().get('.velko-screen__body')
    await scrollTo(body, 1000)
    await scrollTo(body, 1360)
    await scrollTo(body, 1390)
    // more content came in: the end moved away, a further scroll reaches it again
    await scrollTo(body, 1390, 3000)
    await scrollTo(body, 2360, 3000)
    expect(log.lines.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
  })
})

describe('pull-down refresh', () => {
  it('starts and stops on a route that offers it', async () => {
    await open(SORT_PAGE)
    expect(top().find('.van-pull-refresh').exists()).toBe(true)
    startPullDownRefresh()
    await flushPromises()
    // The exact match also shows that one start runs the hook once.
    expect(log.lines).toEqual(['sort refresh'])
    expect(top().find('.van-pull-refresh__head').text()).toContain('加载中')
    // The loading text stays until the screen ends the refresh itself; the hook having run is not
    // enough.
    stopPullDownRefresh()
    await flushPromises()
    expect(top().find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })

  // Whether a refresh exists is decided by the route: without the setting the pull wrapper isn't
  // rendered, and a start call must not reach a registered hook.
  it.each([ADDRESS, ORDER_LIST, DETAIL])(
    'starts nothing on %s, whatever the screen registers',
    async (route) => {
      await open(route)
      expect(top().find('.van-pull-refresh').exists()).toBe(false)
      startPullDownRefresh()
      await flushPromises()
      expect(log.lines.filter((l) => l.endsWith('refresh'))).toEqual([])
    },
  )
})
