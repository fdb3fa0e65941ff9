/**
 * For tests of screens: mounts a screen component under a screen context of its own, in the order
 * the stack uses (load with the query, show, ready), and lets the test drive the other hooks.
 *
 *   const screen = mountScreen(OrderList, { route: '/pages/order/list', query: { tab: '1' } })
 *   screen.tapButton(0)
 */
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { findRoute } from '@/pages'
import { ScreenContext } from './context'
import ScreenView from './ScreenView'

export interface MountScreenOptions {
  /** "/pages/order/list": its route record gives the title bar and pull-down settings */
  route: string
  query?: Record<string, string>
  /** passed on to @vue/test-utils' mount (global plugins, stubs, attachTo…) */
  mount?: Omit<ComponentMountingOptions<Component>, 'props'>
  /** leave the screen loaded but not shown */
  hidden?: boolean
}

export interface MountedScreen {
  wrapper: VueWrapper
  ctx: ScreenContext
  /** covered by another screen, or the app went to the background */
  hide(): void
  show(): void
  unload(): void
  /** the back key: true when the screen took the step itself */
  backPress(): boolean
  tapButton(index: number): void
  /** a pull-down; false on routes that do not offer it */
  pullDown(): boolean
  reachBottom(): void
  scroll(scrollTop: number): void
}

export function mountScreen(component: Component, options: MountScreenOptions): MountedScreen {
  const route = options.route.split('?')[0]
  const ctx = new ScreenContext({
    route,
    query: options.query ?? {},
    record: findRoute(route) ?? { path: route.replace(/^\/?/, '/'), windowClass: 'native' },
  })
  if (!options.hidden) ctx.activate()
  const Host = defineComponent({
    name: 'TestScreenHost',
    setup: () => () => h(ScreenView, { ctx, component }),
  })
  const wrapper = mount(Host, options.mount as ComponentMountingOptions<typeof Host>)
  return {
    wrapper,
    ctx,
    hide: () => ctx.deactivate(),
    show: () => ctx.activate(),
    unload: () => {
      ctx.unload()
      wrapper.unmount()
    },
    backPress: () => ctx.backPress(),
    tapButton: (index) => ctx.tapButton(index),
    pullDown: () => ctx.startRefresh(),
    reachBottom: () => void ctx.fire('reachBottom'),
    scroll: (scrollTop) => ctx.scrolled(scrollTop),
  }
}
