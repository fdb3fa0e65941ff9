/** Small in-memory screens for the stack's own tests. */
import { defineComponent, h, ref, type Component } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from '../page'
import type { NavigationBarButtonTapEvent } from './context'
import type { ScreenLoader } from './loader'

export const HOME = '/pages/tabbar/index/index'
export const CATEGORY = '/pages/tabbar/category/category'
export const CART = '/pages/tabbar/cart/cart'
export const MINE = '/pages/mine/mine'
export const DETAIL = '/pages/goods/detail'
export const SHOP = '/pages/index/shop'
export const ORDER_LIST = '/pages/order/list'
export const ADDRESS = '/pages/mine/address'
export const SORT_PAGE = '/pages/index/sortPage'
export const SETTING = '/pages/setting/setting'

export interface ScreenLog {
  lines: string[]
  taps: NavigationBarButtonTapEvent[]
  /** what the next back key gives, per screen name */
  backPress: Record<string, boolean>
}

export function createLog(): ScreenLog {
  return { lines: [], taps: [], backPress: {} }
}

/** A screen that writes each hook into the log, and a counter that shows it kept its state. */
export function loggingScreen(name: string, log: ScreenLog): Component {
  return defineComponent({
    name: `Screen_${name}`,
    setup() {
      const count = ref(0)
      const line = (s: string) => log.lines.push(`${name} ${s}`)
      onLoad((q) => line(`load ${JSON.stringify(q)}`))
      onShow(() => line('show'))
      onReady(() => line('ready'))
      onHide(() => line('hide'))
      onUnload(() => line('unload'))
      onPullDownRefresh(() => line('refresh'))
      onReachBottom(() => line('bottom'))
      onPageScroll(({ scrollTop }) => line(`scroll ${scrollTop}`))
      onBackPress(() => {
        line('back')
        return log.backPress[name] ?? false
      })
      onNavigationBarButtonTap((e) => log.taps.push(e))
      return () =>
        h('div', { class: `screen-${name}` }, [
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}

/** Screens by source path; a path that is not here has no screen file. */
export function memoryLoader(
  screens: Record<string, Component>,
): ScreenLoader & { calls: string[] } {
  const calls: string[] = []
  const load = async (screen: string) => {
    calls.push(screen)
    const c = screens[screen]
    if (!c) throw new Error(`no screen file for ${screen}`)
    return c
  }
  return Object.assign(load, { calls })
}

/** The usual set: the tabs, goods detail, shop, order list, address list, sort page, settings. */
export function standardScreens(log: ScreenLog): Record<string, Component> {
  const names: Record<string, string> = {
    [HOME]: 'home',
    [CATEGORY]: 'category',
    [CART]: 'cart',
    [MINE]: 'mine',
    [DETAIL]: 'detail',
    [SHOP]: 'shop',
    [ORDER_LIST]: 'orders',
    [ADDRESS]: 'address',
    [SORT_PAGE]: 'sort',
    [SETTING]: 'setting',
  }
  return Object.fromEntries(
    Object.entries(names).map(([path, name]) => [path.slice(1), loggingScreen(name, log)]),
  )
}
