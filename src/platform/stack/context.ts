import { markRaw, reactive, type InjectionKey } from 'vue'
import type { RouteRecord, TitleBarButton } from '../types'

export interface PageScrollEvent {
  scrollTop: number
}

export interface NavigationBarButtonTapEvent {
  index: number
  text: string
}

export interface BackPressEvent {
  from: 'backbutton'
}

export interface ScreenHooks {
  load: (query: Record<string, string>) => unknown
  show: () => unknown
  ready: () => unknown
  hide: () => unknown
  unload: () => unknown
  pullDownRefresh: () => unknown
  reachBottom: () => unknown
  pageScroll: (e: PageScrollEvent) => unknown
  backPress: (e: BackPressEvent) => boolean | void | unknown
  navigationBarButtonTap: (e: NavigationBarButtonTapEvent) => unknown
}

export type HookName = keyof ScreenHooks

/** What the title bar draws; screens change it at run time. */
export interface BarState {
  title: string
  buttons: TitleBarButton[]
  scrollTop: number
}

export interface ScreenContextInit {
  /** "pages/goods/detail" */
  route: string
  query?: Record<string, string>
  record?: RouteRecord
}

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen')

let nextId = 1
let firing: ScreenContext | null = null
let active: ScreenContext | null = null

/** The screen whose hook is running now, else the screen on top. */
export function currentScreen(): ScreenContext | null {
  return firing ?? active
}

function swapFiring(ctx: ScreenContext | null): ScreenContext | null {
  const outer = firing
  firing = ctx
  return outer
}

function setActive(ctx: ScreenContext) {
  active = ctx
}

function rethrowLater(err: unknown) {
  queueMicrotask(() => {
    throw err
  })
}

/**
 * One open screen: its hooks, its title-bar state and its place in the load → show → ready → hide
 * → unload order. The host creates it and provides it to the screen's component tree.
 */
export class ScreenContext {
  readonly id = nextId++
  readonly route: string
  readonly query: Record<string, string>
  readonly record: RouteRecord | undefined
  readonly bar: BarState
  readonly state = reactive({ refreshing: false })
  /**
   * Where a failing hook's error goes: a faulty hook must not break the navigation that fired it,
   * and the app's error handler still hears of it. The host points this at the app's handler.
   */
  private reportError: (err: unknown) => void = rethrowLater

  private hooks = new Map<HookName, Set<(arg?: never) => unknown>>()
  private loaded = false
  private shown = false
  private readied = false
  private unloaded = false
  /** whether the screen should be showing: on top while the app is in front */
  private wanted = false

  constructor(init: ScreenContextInit) {
    // kept out of Vue's reach: stack entries are reactive, the hook sets need not be
    markRaw(this)
    this.route = init.route.replace(/^\//, '')
    this.query = { ...(init.query ?? {}) }
    this.record = init.record
    this.bar = reactive({
      title: init.record?.title ?? '',
      buttons: (init.record?.titleBar?.buttons ?? []).map((b) => ({ ...b })),
      scrollTop: 0,
    })
  }

  useErrorReporter(report: (err: unknown) => void) {
    this.reportError = report
  }

  get isLoaded() {
    return this.loaded
  }

  get isShown() {
    return this.shown
  }

  /** its first render is in the document */
  get isReady() {
    return this.readied
  }

  get isUnloaded() {
    return this.unloaded
  }

  get offersRefresh() {
    return this.record?.pullDownRefresh === true
  }

  add<K extends HookName>(name: K, fn: ScreenHooks[K]): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    const f = fn as (arg?: never) => unknown
    set.add(f)
    return () => void set.delete(f)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Calls every handler of a hook; gives their results. */
  fire<K extends HookName>(name: K, ...arg: Parameters<ScreenHooks[K]>): unknown[] {
    const set = this.hooks.get(name)
    if (!set || !set.size) return []
    const results: unknown[] = []
    const outer = swapFiring(this)
    try {
      for (const fn of [...set]) {
        try {
          const result = (fn as (...a: unknown[]) => unknown)(...arg)
          if (result instanceof Promise) result.catch((err) => this.reportError(err))
          results.push(result)
        } catch (err) {
          this.reportError(err)
        }
      }
    } finally {
      swapFiring(outer)
    }
    return results
  }

  /** The screen's setup has run: the query arrives before the first render. */
  load() {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.fire('load', { ...this.query })
    if (this.wanted) this.showNow()
  }

  /** The screen's first render is in the document. */
  ready() {
    if (this.readied || this.unloaded) return
    this.readied = true
    this.fire('ready')
  }

  activate() {
    this.wanted = true
    setActive(this)
    if (this.loaded) this.showNow()
  }

  deactivate() {
    this.wanted = false
    if (active === this) active = null
    if (this.shown) {
      this.shown = false
      this.fire('hide')
    }
  }

  unload() {
    if (this.unloaded) return
    this.wanted = false
    if (active === this) active = null
    this.shown = false
    if (this.loaded) this.fire('unload')
    this.unloaded = true
    this.hooks.clear()
  }

  /** The back key or the title bar's arrow; true when the screen took the step itself. */
  backPress(): boolean {
    return this.fire('backPress', { from: 'backbutton' }).some((r) => r === true)
  }

  tapButton(index: number) {
    const button = this.bar.buttons[index]
    if (!button) return
    this.fire('navigationBarButtonTap', { index, text: button.text ?? '' })
  }

  /** The user pulled the page down (or the screen asked): only where the route offers it. */
  startRefresh(): boolean {
    if (!this.offersRefresh || this.unloaded) return false
    this.state.refreshing = true
    this.fire('pullDownRefresh')
    return true
  }

  stopRefresh() {
    this.state.refreshing = false
  }

  scrolled(scrollTop: number) {
    this.bar.scrollTop = scrollTop
    this.fire('pageScroll', { scrollTop })
  }

  setTitle(title: string) {
    this.bar.title = title
  }

  setButton(style: Partial<TitleBarButton> & { index: number }) {
    const { index, ...rest } = style
    const button = this.bar.buttons[index]
    if (!button) return
    for (const [k, v] of Object.entries(rest)) {
      if (v !== undefined) (button as Record<string, unknown>)[k] = v
    }
  }

  private showNow() {
    if (this.shown || this.unloaded) return
    this.shown = true
    this.fire('show')
  }
}
