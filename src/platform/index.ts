/**
 * The platform layer's one seam. Code imports facilities from here:
 *
 *   import { storage, feedback, navigator } from '@/platform'
 *
 * Each export forwards to the implementation installed at the moment of the call, so tests can
 * swap any facility with `installPlatform({ storage: fakeStorage() })` after modules have loaded.
 */
import type { Link, Route } from '@/pages'
import type { NavigateOptions, NavigatorFacility, Platform } from './types'

export * from './types'

const installed: Partial<Platform> = {}

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(installed, parts)
}

/** The implementation currently installed for a facility. */
export function facility<K extends keyof Platform>(name: K): Platform[K] {
  const impl = installed[name]
  if (!impl) throw new Error(`platform facility "${name}" is not installed`)
  return impl
}

function forward<K extends keyof Platform>(name: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_t, prop) {
      const impl = facility(name) as unknown as Record<PropertyKey, unknown>
      const value = impl[prop]
      return typeof value === 'function'
        ? (value as (...a: unknown[]) => unknown).bind(impl)
        : value
    },
  })
}

/** The page stack as screens use it: the routes it opens are checked against the route table. */
export type RoutedNavigator = Omit<
  NavigatorFacility,
  'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
> & {
  navigateTo(url: Route | Link, opts?: NavigateOptions): Promise<void>
  redirectTo(url: Route | Link): Promise<void>
  reLaunch(url: Route | Link): Promise<void>
  switchTab(url: Route | Link): Promise<void>
}

export const navigator: RoutedNavigator = forward('navigator')
export const events = forward('events')
export const subwindow = forward('subwindow')
export const storage = forward('storage')
export const feedback = forward('feedback')
export const media = forward('media')
export const transfer = forward('transfer')
export const album = forward('album')
export const canvas = forward('canvas')
export const clipboard = forward('clipboard')
export const phone = forward('phone')
export const share = forward('share')
export const payment = forward('payment')
export const oauth = forward('oauth')
export const push = forward('push')
export const audio = forward('audio')
export const system = forward('system')
export const network = forward('network')
export const runtime = forward('runtime')
export const update = forward('update')
export const im = forward('im')
