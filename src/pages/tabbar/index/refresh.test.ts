import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { requests } from '@mock/control'
import { server } from '@mock/node'
import { get } from '@mock/route'
import { ok } from '@mock/reply'
import PageStackHost from '@/platform/stack/PageStackHost.vue'
import { createStack } from '@/platform/stack/stack'
import { memoryLoader } from '@/platform/stack/fixtures'
import Home from './index.vue'
import { HOME_ROUTE, closeHomes, openHome, returning, settle, signIn } from './testkit'

// the test page draws no styles: the screen scrolls in an element of its own, as in the app
const scrolling = document.createElement('style')
scrolling.textContent = '.home, .velko-screen__body { overflow-y: auto }'
beforeEach(() => {
  document.head.append(scrolling)
})

afterEach(() => {
  scrolling.remove()
  vi.useRealTimers()
  closeHomes()
})

const API = (path: string) => `*/zpw-web/api${path}`
const COUPONS = API('/ploxCoupon/couponList')
const ADVISER = API('/account/selectAdviser')
const FEED = /selectSelectGoodsNewsPage/

/** A finger on `el`: down, 200px down the screen, and (unless told) up again. */
function pull(el: Element, { release = true } = {}) {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.assign(e, { touches: [{ clientX: 100, clientY: y }] })
    el.dispatchEvent(e)
  }
  touch('touchstart', 100)
  for (const y of [120, 160, 220, 300]) touch('touchmove', y)
  if (release) touch('touchend', 300)
}

const cell = () => document.querySelector('.home__refresh .van-pull-refresh__track')!
const cellText = () => document.querySelector('.home__refresh .van-pull-refresh__head')!.textContent

/** The screen's own fields, as the component holds them. */
const stateOf = (wrapper: VueWrapper) =>
  wrapper.findComponent({ name: 'HomeTab' }).vm as unknown as { refreshing: boolean }

/** Only the screen's timers are faked: the stand-in and the page still run on their own. */
function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

/** Lets replies and `ms` of fake time run. */
async function pass(ms = 0) {
  for (let i = 0; i < 4; i++) await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** Holds a path's replies until the returned release is called. */
function holdReplies(path: string) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    get(path, async () => {
      await gate
      return ok([])
    }),
  )
  return () => release()
}

describe('the home list’s refresh cell', () => {
  it('shows "Refreshing" with a spinner while pulled, and runs the refresh steps one after another', async () => {
    returning(2)
    signIn()
    const screen = await openHome()
    const state = stateOf(screen.wrapper)
    expect(state.refreshing).toBe(true)
    fakeTimers()
    const feedBefore = requests(FEED).length
    const releaseCoupons = holdReplies(COUPONS)

    pull(cell(), { release: false })
    await flushPromises()
    expect(cellText()).toBe('Refreshing')
    expect(document.querySelector('.home__refresh .van-pull-refresh__head .van-loading')).not.toBe(
      null,
    )
    pull(cell())
    await flushPromises()
    // the refresh has begun: the cell is dismissed, the coupons are asked first, nothing else yet
    expect(state.refreshing).toBe(false)
    expect(cellText()).toBe('')
    expect(requests(COUPONS)).toHaveLength(1)
    expect(requests(ADVISER)).toHaveLength(0)
    expect(requests(FEED)).toHaveLength(feedBefore)

    releaseCoupons()
    await pass()
    await pass(150)
    expect(requests(ADVISER)).toHaveLength(1)
    expect(requests(FEED).length).toBeGreaterThan(feedBefore)
    expect(requests(FEED).at(-1)!.body.pageNumber).toBe('1')
    expect(state.refreshing).toBe(true)
  })

  it('keeps a pull during a refresh: it starts another run and is dismissed too', async () => {
    returning(2)
    signIn()
    const screen = await openHome()
    const state = stateOf(screen.wrapper)
    fakeTimers()
    const releaseCoupons = holdReplies(COUPONS)

    pull(cell())
    await flushPromises()
    expect(state.refreshing).toBe(false)
    pull(cell())
    await flushPromises()
    // the second pull is not left hanging open while the first run waits
    expect(cellText()).toBe('')
    expect(requests(COUPONS)).toHaveLength(2)

    releaseCoupons()
    await pass()
    await pass(150)
    expect(requests(ADVISER)).toHaveLength(2)
    expect(state.refreshing).toBe(true)
    expect(cellText()).toBe('')
    // and the cell takes the next pull as the first
    pull(cell(), { release: false })
    await flushPromises()
    expect(cellText()).toBe('Refreshing')
  })
})

describe('the home tab inside its screen frame', () => {
  async function openInFrame() {
    returning(2)
    signIn()
    const stack = createStack({ loadScreen: memoryLoader({ [HOME_ROUTE.slice(1)]: Home }) })
    const wrapper = mount(PageStackHost, { props: { stack }, attachTo: document.body })
    await stack.reLaunch(HOME_ROUTE)
    await settle(5)
    await settle(5)
    return wrapper
  }

  it.each([
    ['the list', () => cell(), 0],
    [
      'the header, the page’s own pull-down,',
      () => document.querySelector('.home-head-navigation')!,
      100,
    ],
  ])('a pull on %s starts exactly one refresh', async (_where, target, wait) => {
    const wrapper = await openInFrame()
    fakeTimers()
    const advisers = requests(ADVISER).length
    pull(target())
    await pass(wait ? wait - 1 : 0)
    // the page's pull-down waits 100 ms before it refreshes
    expect(requests(ADVISER)).toHaveLength(wait ? advisers : advisers + 1)
    await pass(1)
    await pass(500)
    expect(requests(ADVISER)).toHaveLength(advisers + 1)
    // the page's indicator is never left spinning
    expect(document.querySelector('.velko-screen__refresh .van-loading')).toBe(null)
    wrapper.unmount()
  })
})
