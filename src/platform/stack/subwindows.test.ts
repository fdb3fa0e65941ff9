/*
 * Mounts the screen host and the sub-window host side by side and checks when a sub-window is
 * mounted, shown, hidden and given the event its opener sent. Loading a screen file in the stack
 * calls onScreenCreated, which hands the route record to prepareFor(), so opening a screen mounts
 * the sub-windows it declares; show() mounts one that is still missing. Payloads travel over the
 * shared events bus, apart from show() itself, which is why the order of the two matters. The fade
 * tests run on fake timers and leave a hide unawaited until the clock has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { events } from '@/platform'
import { onHide, onReady, onShow } from '../page'
import { createWebSubWindow } from '../web/subwindow'
import PageStackHost from './PageStackHost.vue'
import SubWindowHost from './SubWindowHost.vue'
import { createStack, type PageStack } from './stack'
import { createSubWindows, type SubWindowStack } from './subwindows'
import {
  CART,
  DETAIL,
  HOME,
  MINE,
  createLog,
  memoryLoader,
  standardScreens,
  type ScreenLog,
} from './fixtures'

/** The quantity picker: it takes its goods from the event its opener sends first. */
function pickerScreen(name: string, event: string, log: ScreenLog) {
  return defineComponent({
    setup() {
      const goods = ref('')
      // Listens from setup on, so a window that is mounted but hidden already takes the payload;
      // what matters is being mounted before the event is sent.
      events.on(event, (payload) => {
        goods.value = String((payload as { id: string }).id)
      })
      onShow(() => log.lines.push(`${name} show`))
      onHide(() => log.lines.push(`${name} hide`))
      return () => h('div', { class: `picker-${name}` }, goods.value)
    },
  })
}

let log: ScreenLog
let loader: ReturnType<typeof memoryLoader>
let windows: SubWindowStack
let stack: PageStack
let wrapper: VueWrapper

beforeEach(async () => {
  log = createLog()
  // Sub-window screens come from the same loader as ordinary screens, under their own paths. The
  // flow window listens to "never", an event no test here sends.
  loader = memoryLoader({
    ...standardScreens(log),
    'pages/goods/subwindow/sku': pickerScreen('goods_sku', 'goods.sku.open', log),
    'pages/tabbar/index/flow': pickerScreen('flow', 'never', log),
    'pages/tabbar/cart/subwindow/sku': pickerScreen('sku', 'cart_sku_open', log),
  })
  windows = createSubWindows({ loadScreen: loader })
  // Passing on what prepareFor() returns lets the stack catch a failure in it; the navigation does
  // not wait for it either way.
  stack = createStack({ loadScreen: loader, onScreenCreated: (r) => windows.prepareFor(r) })
  wrapper = mount(
    {
      render: () => [h(PageStackHost, { stack }), h(SubWindowHost, { subWindows: windows })],
    },
    { attachTo: document.body },
  )
})

afterEach(() => wrapper.unmount())

const frame = (id: string) => wrapper.find(`[data-subwindow="${id}"]`)

describe('sub-windows', () => {
  it("mounts the home tab's sub-windows with it, listening but hidden", async () => {
    await stack.reLaunch(HOME)
    await flushPromises()
    expect(windows.views.map((v) => v.record.id)).toEqual(['goods_sku', 'flow'])
    expect((frame('goods_sku').element as HTMLElement).style.display).toBe('none')
    expect(loader.calls).not.toContain('pages/tabbar/cart/subwindow/sku')
  })

  it('shows "goods_sku" over the goods detail, fed by the event sent first', async () => {
    const subwindow = createWebSubWindow(windows)
    await stack.reLaunch(HOME)
    await stack.navigateTo(`${DETAIL}?goods_id=7`)
    await flushPromises()
    log.lines.length = 0

    // The window was mounted with home and is still hidden, so it hears this by itself. show()
    // carries no goods; the text "7" checked below comes from this payload.
    events.emit('goods.sku.open', { code: 1, id: '7', buttonCode: 'goods' })
    await subwindow.show('goods_sku', { animation: 'slide-in-bottom', duration: 200 })
    await flushPromises()
    // The same element is checked again after the hide: hiding changes its style but leaves it
    // mounted, so it can go on listening.
    const el = frame('goods_sku').element as HTMLElement
    expect(el.style.display).toBe('')
    expect(el.style.zIndex).toBe('9999')
    expect(el.style.animationDuration).toBe('200ms')
    expect(el.classList).toContain('velko-subwindow--slide')
    expect(frame('goods_sku').text()).toBe('7')
    expect(subwindow.isShown('goods_sku')).toBe(true)
    expect(log.lines).toEqual(['goods_sku show'])

    await subwindow.hide('goods_sku')
    await flushPromises()
    expect(el.style.display).toBe('none')
    expect(subwindow.isShown('goods_sku')).toBe(false)
    expect(log.lines).toEqual(['goods_sku show', 'goods_sku hide'])
    // the detail below was never covered as a screen
    expect(stack.top?.route).toBe('pages/goods/detail')
  })

  it('shows without animation when asked, on its background', async () => {
    await stack.reLaunch(HOME)
    await windows.show('flow', { animation: 'none', duration: 200 })
    await flushPromises()
    const el = frame('flow').element as HTMLElement
    expect(el.classList).not.toContain('velko-subwindow--slide')
    expect(el.style.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
  })

  it('fades out when asked: drawn but passing taps on, gone after the duration', async () => {
    vi.useFakeTimers()
    try {
      await stack.reLaunch(HOME)
      await windows.show('flow', { animation: 'none' })
      await flushPromises()
      log.lines.length = 0
      let gone = false
      // Not awaited: the promise ends with the fade, and the fake clock has to be moved first.
      // Awaiting it here would block the test.
      const hiding = windows.hide('flow', { animation: 'fade-out', duration: 2000 }).then(() => {
        gone = true
      })
      await flushPromises()
      const el = frame('flow').element as HTMLElement
      expect(el.style.display).toBe('')
      expect(el.classList).toContain('velko-subwindow--fade')
      expect(el.style.animationDuration).toBe('2000ms')
      // Once the fade starts the window counts as hidden and its hide hook has run, although it is
      // still drawn.
      expect(windows.isShown('flow')).toBe(false)
      expect(log.lines).toEqual(['flow hide'])
      // 1999 ms is one short of the duration, so the promise is still open; the next 1 ms
      // completes 2000 and ends it.
      await vi.advanceTimersByTimeAsync(1999)
      expect(gone).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await hiding
      await flushPromises()
      expect(el.style.display).toBe('none')
      expect(el.classList).not.toContain('velko-subwindow--fade')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a show during the fade-out brings the sub-window back for good', async () => {
    vi.useFakeTimers()
    try {
      await stack.reLaunch(HOME)
      await windows.show('flow', { animation: 'none' })
      const hiding = windows.hide('flow', { animation: 'fade-out', duration: 2000 })
      await windows.show('flow', { animation: 'none' })
      // The clock has not moved, so this can end just because the new show settled the pending
      // hide.
      await hiding
      // Goes past the 2000 ms of the fade: a timer left over from the undone hide would take the
      // window away now.
      await vi.advanceTimersByTimeAsync(3000)
      await flushPromises()
      expect(windows.isShown('flow')).toBe(true)
      expect((frame('flow').element as HTMLElement).style.display).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })

  it('tells each hide once the window is gone, never a hide that a show undid', async () => {
    vi.useFakeTimers()
    try {
      await stack.reLaunch(HOME)
      const hides: string[] = []
      const off = windows.onHide('flow', () => hides.push('flow'))
      await windows.show('flow', { animation: 'none' })
      await windows.hide('flow')
      expect(hides).toEqual(['flow'])
      await windows.show('flow', { animation: 'none' })
      const hiding = windows.hide('flow', { animation: 'fade-out', duration: 2000 })
      // The show comes before the fade is over, so that hide never completes and the count stays
      // at 1.
      await windows.show('flow', { animation: 'none' })
      await hiding
      expect(hides).toEqual(['flow'])
      // A fade left to run tells its listeners at the end, not at the start: the count is still 1
      // here and 2 after 500 ms.
      const fading = windows.hide('flow', { animation: 'fade-out', duration: 500 })
      expect(hides).toEqual(['flow'])
      await vi.advanceTimersByTimeAsync(500)
      await fading
      expect(hides).toEqual(['flow', 'flow'])
      off()
      await windows.show('flow', { animation: 'none' })
      await windows.hide('flow')
      expect(hides).toHaveLength(2)
      // the web facility passes the notification on
      const web = createWebSubWindow(windows)
      const viaWeb: string[] = []
      web.onHide('flow', () => viaWeb.push('hidden'))
      await web.show('flow', { animation: 'none' })
      await web.hide('flow')
      expect(viaWeb).toEqual(['hidden'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('mounts the cart sub-window with the cart tab', async () => {
    await stack.reLaunch(HOME)
    // The cart's file is first loaded here, which is what calls onScreenCreated. Home's windows
    // are mounted as well, hence toContain and not an exact list.
    await stack.switchTab(CART)
    await flushPromises()
    expect(windows.views.map((v) => v.record.id)).toContain('sku')
  })

  it('mounts a sub-window on its first show when its host was never opened', async () => {
    await windows.show('sku')
    await flushPromises()
    expect(windows.isShown('sku')).toBe(true)
    expect(frame('sku').exists()).toBe(true)
  })

  it.each([
    ['show', () => windows.show('no_such_window')],
    ['hide', () => windows.hide('no_such_window')],
  ])('%s of an undeclared id fails', async (_op, go) => {
    // go() has to return a rejected promise; an error thrown straight from show() or hide() would
    // fail the test.
    await expect(go()).rejects.toThrow(/not declared/)
  })

  it('draws the host before its sub-windows have come; a show waits for its window', async () => {
    let arrive = () => undefined as void
    const coming = new Promise<void>((resolve) => (arrive = resolve))
    const screens = memoryLoader({
      ...standardScreens(log),
      'pages/goods/subwindow/sku': pickerScreen('goods_sku', 'goods.sku.open', log),
      'pages/tabbar/index/flow': pickerScreen('flow', 'never', log),
    })
    const slow = async (screen: string) => {
      // Home comes at once while everything else waits for arrive(), which holds the sub-windows
      // back without holding their host.
      if (screen !== HOME.slice(1)) await coming
      return screens(screen)
    }
    const own = createSubWindows({ loadScreen: slow })
    const ownStack = createStack({ loadScreen: slow, onScreenCreated: (r) => own.prepareFor(r) })
    const host = mount(
      {
        render: () => [
          h(PageStackHost, { stack: ownStack }),
          h(SubWindowHost, { subWindows: own }),
        ],
      },
      { attachTo: document.body },
    )
    await ownStack.reLaunch(HOME)
    await flushPromises()
    expect(host.find('.screen-home').exists()).toBe(true)
    expect(own.views).toHaveLength(0)

    const showing = own.show('flow', { animation: 'none' })
    await flushPromises()
    expect(own.isShown('flow')).toBe(false)
    arrive()
    await showing
    await flushPromises()
    // Both windows are there though one was shown: goods_sku comes from the prepareFor() that home
    // started, which had been waiting too.
    expect(own.views.map((v) => v.record.id)).toEqual(['goods_sku', 'flow'])
    expect(own.isShown('flow')).toBe(true)
    host.unmount()
  })

  it('a sub-window whose screen file is missing does not stop its host from opening', async () => {
    // This loader has no goods_sku file, so both the preparation and the later show() run into it:
    // the first warns, the second rejects.
    const bare = memoryLoader(standardScreens(log))
    const own = createSubWindows({ loadScreen: bare })
    const ownStack = createStack({ loadScreen: bare, onScreenCreated: (r) => own.prepareFor(r) })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await ownStack.reLaunch(HOME)
    // The "[subwindow]" prefix shows that the failure was caught before it reached the stack,
    // whose own handler would have written "[stack]".
    expect(warn).toHaveBeenCalledWith('[subwindow] goods_sku not mounted:', expect.any(String))
    expect(ownStack.getCurrentPages()).toHaveLength(1)
    await expect(own.show('goods_sku')).rejects.toThrow(/no screen file/)
  })
})

describe('an opener event sent before its sub-window could hear it', () => {
  /** Listens once ready, as the quantity picker does, and keeps every payload it heard. */
  function readyListener(event: string, heard: unknown[]): Component {
    return {
      setup() {
        // Starts listening at ready, later than pickerScreen does, so an event sent before that is
        // missed unless it is handed over. Each payload is kept, so a double delivery shows as an
        // extra item.
        onReady(() => events.on(event, (payload) => heard.push(payload)))
        return () => h('div', { class: 'late-picker' }, String(heard.length))
      },
    }
  }

  function frameWith(heard: unknown[]) {
    const own = memoryLoader({
      ...standardScreens(log),
      'pages/goods/subwindow/sku': readyListener('goods.sku.open', heard),
      'pages/tabbar/index/flow': { render: () => null },
    })
    const ownWindows = createSubWindows({ loadScreen: own })
    const ownStack = createStack({
      loadScreen: own,
      onScreenCreated: (r) => ownWindows.prepareFor(r),
    })
    const host = mount(
      {
        render: () => [
          h(PageStackHost, { stack: ownStack }),
          h(SubWindowHost, { subWindows: ownWindows }),
        ],
      },
      { attachTo: document.body },
    )
    return { ownWindows, ownStack, host }
  }

  it('reaches the window on its first show, when no screen declaring it was opened before', async () => {
    const heard: unknown[] = []
    const { ownWindows, ownStack, host } = frameWith(heard)
    // a goods detail opened from a link, over a tab that declares no sub-window
    await ownStack.reLaunch(MINE)
    await ownStack.navigateTo(`${DETAIL}?goods_id=7`)
    await flushPromises()
    expect(ownWindows.views).toHaveLength(0)

    const payload = { code: 1, id: 7, buttonCode: 'goods' }
    // No window is mounted yet, so none hears this live; the event has to be kept until show() has
    // brought the window up.
    events.emit('goods.sku.open', payload)
    await ownWindows.show('goods_sku')
    // Polls, as the handover depends on the window having become ready and not just on show()
    // having ended.
    await vi.waitFor(() => expect(heard).toEqual([payload]))
    await flushPromises()
    expect(ownWindows.isShown('goods_sku')).toBe(true)

    // the next opening finds the window listening: heard once, not handed over again
    await ownWindows.hide('goods_sku')
    const next = { code: 1, id: 8, buttonCode: 'goods' }
    // Heard live this time. Handing the kept event over again would give three items, not
    // [payload, next].
    events.emit('goods.sku.open', next)
    await ownWindows.show('goods_sku')
    await flushPromises()
    expect(heard).toEqual([payload, next])
    host.unmount()
  })

  it('is not handed over when the window heard it itself, nor without a show', async () => {
    const heard: unknown[] = []
    const { ownWindows, ownStack, host } = frameWith(heard)
    // Home declares goods_sku, so the window is ready before the event is sent and hears it live;
    // show() must not deliver the same event again.
    await ownStack.reLaunch(HOME)
    await flushPromises()
    events.emit('goods.sku.open', { id: 1 })
    await ownWindows.show('goods_sku')
    await flushPromises()
    expect(heard).toEqual([{ id: 1 }])

    await ownWindows.hide('goods_sku')
    // No new event was sent, so a second opening must not replay the old one.
    await ownWindows.show('goods_sku')
    await flushPromises()
    expect(heard).toEqual([{ id: 1 }])
    host.unmount()
  })
})
