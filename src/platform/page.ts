/**
 * Screen hooks and screen calls. Hooks are registered from a screen's `<script setup>` or from a
 * composable it calls; they belong to the screen the host created them under. Order on the stack:
 * load (the decoded query) → show → ready; hide when covered or when the app goes to the
 * background; show again on return; unload when the screen is closed.
 */
import { getCurrentInstance, hasInjectionContext, inject, onScopeDispose } from 'vue'
import {
  SCREEN_CONTEXT,
  currentScreen,
  type BackPressEvent,
  type HookName,
  type NavigationBarButtonTapEvent,
  type PageScrollEvent,
  type ScreenContext,
  type ScreenHooks,
} from './stack/context'

export type { BackPressEvent, NavigationBarButtonTapEvent, PageScrollEvent, ScreenContext }

export interface TitleNViewButtonStyle {
  index: number
  text?: string
  /** px */
  fontSize?: number
  /** e.g. "100rpx" */
  width?: string
}

function ownScreen(): ScreenContext | null {
  return hasInjectionContext() ? inject(SCREEN_CONTEXT, null) : null
}

/** The screen a call is about: its own while in setup, the one whose hook runs, else the top one. */
function targetScreen(): ScreenContext | null {
  return ownScreen() ?? currentScreen()
}

function register<K extends HookName>(name: K, fn: ScreenHooks[K]): void {
  const ctx = ownScreen()
  // outside a screen (a component mounted on its own) there is nothing to hook into
  if (!ctx) return
  const off = ctx.add(name, fn)
  if (getCurrentInstance()) onScopeDispose(off)
}

export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** only called on the routes that offer pull-down refresh */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
/** the page has scrolled to within 50px of its end */
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => unknown) => register('pageScroll', fn)
/** return true to take the back step yourself */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void | unknown) =>
  register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: NavigationBarButtonTapEvent) => unknown) =>
  register('navigationBarButtonTap', fn)

export interface PageCalls {
  /** "pages/goods/detail" */
  readonly route: string
  /** the decoded query the screen was opened with */
  readonly query: Record<string, string>
  setNavigationBarTitle(title: string): void
  setTitleNViewButtonStyle(style: TitleNViewButtonStyle): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
}

function callsOf(ctx: () => ScreenContext | null): PageCalls {
  return {
    get route() {
      return ctx()?.route ?? ''
    },
    get query() {
      return { ...(ctx()?.query ?? {}) }
    },
    setNavigationBarTitle: (title) => ctx()?.setTitle(String(title ?? '')),
    setTitleNViewButtonStyle: (style) => ctx()?.setButton(style),
    startPullDownRefresh: () => void ctx()?.startRefresh(),
    stopPullDownRefresh: () => ctx()?.stopRefresh(),
  }
}

const free = callsOf(targetScreen)

/** Sets the title-bar text of the screen. */
export const setNavigationBarTitle = free.setNavigationBarTitle
/** Changes a declared title-bar button's text, size or width. */
export const setTitleNViewButtonStyle = free.setTitleNViewButtonStyle
/** Starts the refresh (and its hook) on a route that offers pull-down refresh; elsewhere nothing. */
export const startPullDownRefresh = free.startPullDownRefresh
export const stopPullDownRefresh = free.stopPullDownRefresh

/**
 * The screen's own calls, bound in setup: safe to use after an await, when the screen on top may
 * already be another one.
 */
export function usePage(): PageCalls {
  const ctx = ownScreen()
  return callsOf(() => ctx)
}

export function useQuery(): Record<string, string> {
  return { ...(ownScreen()?.query ?? {}) }
}

export function useRoute(): string {
  return ownScreen()?.route ?? ''
}
