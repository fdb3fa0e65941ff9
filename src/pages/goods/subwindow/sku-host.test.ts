/*
 * Runs the goods picker inside the real page stack and sub-window host, with screens served from
 * memory. Creating a screen on the stack also lets the sub-windows prepare for it, and the
 * platform's subwindow calls reach the same set of windows. Both tests open the goods detail, emit
 * 'goods.sku.open', show the sub-window and wait for the four colours; they differ in whether the
 * home tab was created first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { SHOWCASE_GOODS_ID } from '@mock/fixtures/sku'
import { events, installPlatform, subwindow } from '@/platform'
import PageStackHost from '@/platform/stack/PageStackHost.vue'
import SubWindowHost from '@/platform/stack/SubWindowHost.vue'
import { createStack, type PageStack } from '@/platform/stack/stack'
import { createSubWindows, type SubWindowStack } from '@/platform/stack/subwindows'
import {
  createLog,
  DETAIL,
  HOME,
  MINE,
  memoryLoader,
  standardScreens,
} from '@/platform/stack/fixtures'
import { createWebSubWindow } from '@/platform/web/subwindow'
import GoodsSku from './sku.vue'

let windows: SubWindowStack
let stack: PageStack
let wrapper: VueWrapper

beforeEach(() => {
  // One loader serves the stack and the sub-windows, so it must know the picker as well as the
  // pages. The flow screen draws nothing.
  const loader = memoryLoader({
    ...standardScreens(createLog()),
    'pages/goods/subwindow/sku': GoodsSku,
    'pages/tabbar/index/flow': { render: () => null },
  })
  // The windows come first, because the platform adapter wraps them and the stack's
  // onScreenCreated callback hands them each new screen.
  windows = createSubWindows({ loadScreen: loader })
  installPlatform({ subwindow: createWebSubWindow(windows) })
  stack = createStack({ loadScreen: loader, onScreenCreated: (r) => windows.prepareFor(r) })
  wrapper = mount(
    { render: () => [h(PageStackHost, { stack }), h(SubWindowHost, { subWindows: windows })] },
    { attachTo: document.body },
  )
})

afterEach(() => wrapper.unmount())

describe('the goods_sku sub-window in the app frame', () => {
  it('is readied with the home tab and shows the picker over the goods detail', async () => {
    await stack.reLaunch(HOME)
    await stack.navigateTo(`${DETAIL}?goods_id=${SHOWCASE_GOODS_ID}`)
    await flushPromises()
    events.emit('goods.sku.open', { code: 1, id: SHOWCASE_GOODS_ID, buttonCode: 'goods' })
    await subwindow.show('goods_sku', { animation: 'slide-in-bottom', duration: 200 })
    const frame = wrapper.find('[data-subwindow="goods_sku"]')
    // The goods load asynchronously, so one flush may not be enough; each poll flushes again
    // before counting the colours.
    await expect
      .poll(async () => {
        await flushPromises()
        return frame.findAll('.sku__colour').length
      })
      .toBe(4)
    expect((frame.element as HTMLElement).style.display).toBe('')
    // The picker lies over the detail without becoming a page of the stack.
    expect(stack.top?.route).toBe('pages/goods/detail')

    await frame.find('.goods-sku__strip').trigger('click')
    await flushPromises()
    // The strip both hides the frame and empties the picker.
    expect((frame.element as HTMLElement).style.display).toBe('none')
    expect(frame.findAll('.sku__colour')).toHaveLength(0)
  })

  it('shows the picker over a goods detail opened from a link, with no home tab below', async () => {
    await stack.reLaunch(MINE)
    await stack.navigateTo(`${DETAIL}?goods_id=${SHOWCASE_GOODS_ID}`)
    await flushPromises()
    // Nothing was readied here, so show() itself has to bring the window into being.
    expect(windows.views).toHaveLength(0)
    events.emit('goods.sku.open', { code: 1, id: SHOWCASE_GOODS_ID, buttonCode: 'goods' })
    await subwindow.show('goods_sku', { animation: 'slide-in-bottom', duration: 200 })
    const frame = wrapper.find('[data-subwindow="goods_sku"]')
    await expect
      .poll(async () => {
        await flushPromises()
        return frame.findAll('.sku__colour').length
      })
      .toBe(4)
  })
})
