import { computed, markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findRoute as findInTable } from '@/pages'
import type {
  AnimationType,
  NavigateOptions,
  NavigatorFacility,
  PageEntry,
  RouteRecord,
} from '../types'
import { ScreenContext } from './context'
import { screenFiles, type ScreenLoader } from './loader'
import { parseUrl, type ParsedUrl } from './url'

export interface EnterAnimation {
  type: Exclude<AnimationType, 'auto' | 'none'>
  duration: number
}

/** One open screen of the stack (or a visited tab kept below it). */
export interface StackEntry {
  readonly id: number
  /** "/pages/goods/detail" */
  readonly path: string
  /** "pages/goods/detail" */
  readonly route: string
  /** path and query, as mirrored into the address bar */
  readonly url: string
  readonly options: Record<string, string>
  readonly record: RouteRecord
  readonly component: Component
  readonly ctx: ScreenContext
  readonly isTab: boolean
  readonly enter: EnterAnimation | null
}

export interface CreateStackOptions {
  loadScreen?: ScreenLoader
  findRoute?: (path: string) => RouteRecord | undefined
  /** runs once a route's screen file has loaded, beside its first draw: the host's sub-windows are readied here */
  onScreenCreated?: (record: RouteRecord) => void | Promise<void>
  /** the back key on a quit point; a browser stays where it is */
  onQuit?: () => void
}

export interface LaunchOptions {
  /**
   * the new screen is created, but drawn (and so loaded) only once it is shown or released: the
   * entry screen beneath a linked one, which must not hold back the screen the user asked for
   */
  hold?: boolean
}

export interface PageStack extends NavigatorFacility {
  reLaunch(url: string, opts?: LaunchOptions): Promise<void>
  /** the stack, bottom first */
  readonly entries: readonly StackEntry[]
  /** what the host draws: the visited tabs, then the screens opened above them */
  readonly rendered: readonly StackEntry[]
  readonly top: StackEntry | undefined
  /** the enter animation of the last navigation, or null */
  readonly lastEnter: EnterAnimation | null
  /** an entry that is created but not drawn yet (see `LaunchOptions.hold`) */
  isHeld(entry: StackEntry): boolean
  /** draws the held entries, which load beneath the top screen */
  release(): void
  /** the back key, the browser's back button and the title bar's arrow */
  backKey(): Promise<void>
  appShow(): void
  appHide(): void
  onChange(listener: () => void): () => void
}

const DEFAULT_DURATION = 300

function enterOf(opts?: NavigateOptions): EnterAnimation | null {
  const type = opts?.animationType ?? 'auto'
  if (type === 'none') return null
  const duration = opts?.animationDuration ?? DEFAULT_DURATION
  if (!(duration > 0)) return null
  return { type: type === 'auto' ? 'slide-in-right' : type, duration }
}

let nextEntryId = 1

export function createStack(options: CreateStackOptions = {}): PageStack {
  const loadScreen = options.loadScreen ?? screenFiles()
  const findRoute = options.findRoute ?? findInTable

  const stack = shallowReactive<StackEntry[]>([])
  const tabs = shallowReactive<StackEntry[]>([])
  const view = reactive({ lastEnter: null as EnterAnimation | null, appVisible: true })
  const listeners = new Set<() => void>()
  const held = shallowReactive(new Set<StackEntry>())
  const loaded = new Map<string, Component>()
  let current: StackEntry | undefined
  let chain: Promise<unknown> = Promise.resolve()

  const rendered = computed(() => [
    ...[...tabs].sort((a, b) => (a.record.tab ?? 0) - (b.record.tab ?? 0)),
    ...stack.filter((e) => !e.isTab),
  ])

  /** Navigations run one after another, in the order they were asked for. */
  function queue<T>(op: () => Promise<T>): Promise<T> {
    const run = chain.then(op)
    chain = run.catch(() => undefined)
    return run
  }

  function fail(op: string, why: string): never {
    throw new Error(`${op}:fail ${why}`)
  }

  function resolve(op: string, url: string): { parsed: ParsedUrl; record: RouteRecord } {
    if (typeof url !== 'string' || !url.trim()) fail(op, 'missing url')
    let parsed = parseUrl(url, stack[stack.length - 1]?.path)
    let record = findRoute(parsed.path)
    // "pages/x/y" written without its slash still names the route
    if (!record && !url.trim().startsWith('/')) {
      parsed = parseUrl('/' + url.trim())
      record = findRoute(parsed.path)
    }
    if (!record) fail(op, `page "${parsed.path}" is not found`)
    return { parsed, record }
  }

  async function component(op: string, record: RouteRecord): Promise<Component> {
    const screen = record.path.slice(1)
    const known = loaded.get(screen)
    if (known) return known
    let comp: Component
    try {
      comp = await loadScreen(screen)
    } catch (err) {
      fail(op, `screen of "${record.path}" cannot be loaded (${(err as Error)?.message ?? err})`)
    }
    loaded.set(screen, markRaw(comp))
    // The host draws without waiting for its sub-windows: they are fetched once its own file has
    // come, so they never hold back (or share the line with) its first screen. A show waits for
    // its window, and an opener's event sent meanwhile is kept for it. One that cannot be readied
    // does not stop its host from opening.
    void Promise.resolve()
      .then(() => options.onScreenCreated?.(record))
      .catch((err) => console.warn(`[stack] sub-windows of ${record.path}:`, err?.message ?? err))
    return comp
  }

  async function create(
    op: string,
    url: string,
    enter: EnterAnimation | null = null,
    noTab = false,
  ): Promise<{ record: RouteRecord; make: () => StackEntry }> {
    const { parsed, record } = resolve(op, url)
    if (noTab && record.tab !== undefined) fail(op, `can not ${op} a tab page "${record.path}"`)
    const comp = await component(op, record)
    const isTab = record.tab !== undefined
    // a tab carries no query
    const options = isTab ? {} : parsed.query
    const make = (): StackEntry =>
      markRaw({
        id: nextEntryId++,
        path: record.path,
        route: record.path.slice(1),
        url: isTab ? record.path : `${record.path}${parsed.search ? '?' + parsed.search : ''}`,
        options,
        record,
        component: comp,
        ctx: new ScreenContext({ route: record.path, query: options, record }),
        isTab,
        enter,
      })
    return { record, make }
  }

  function close(entry: StackEntry) {
    held.delete(entry)
    entry.ctx.unload()
    const at = tabs.indexOf(entry)
    if (at >= 0) tabs.splice(at, 1)
  }

  function settle(enter: EnterAnimation | null, keepHeld = false) {
    view.lastEnter = enter
    const top = stack[stack.length - 1]
    // a held screen is drawn as it comes on top: it loads and shows before it is seen
    if (top && !keepHeld) held.delete(top)
    if (current && current !== top && !current.ctx.isUnloaded) current.ctx.deactivate()
    current = top
    if (top && view.appVisible) top.ctx.activate()
    for (const l of [...listeners]) l()
  }

  function closeAbove(bottom: number) {
    while (stack.length > bottom) {
      const entry = stack.pop()!
      if (!entry.isTab) close(entry)
    }
  }

  const self: PageStack = {
    get entries() {
      return stack
    },
    get rendered() {
      return rendered.value
    },
    get top() {
      return stack[stack.length - 1]
    },
    get lastEnter() {
      return view.lastEnter
    },

    navigateTo(url, opts) {
      return queue(async () => {
        const { make } = await create('navigateTo', url, enterOf(opts), true)
        const entry = make()
        stack.push(entry)
        settle(entry.enter)
      })
    },

    redirectTo(url) {
      return queue(async () => {
        const { make } = await create('redirectTo', url, null, true)
        const old = stack.pop()
        // a tab is never closed by a redirect: it stays below, as every visited tab does
        if (old && !old.isTab) close(old)
        stack.push(make())
        settle(null)
      })
    },

    reLaunch(url, opts) {
      return queue(async () => {
        const { record, make } = await create('reLaunch', url)
        closeAbove(0)
        for (const tab of [...tabs].reverse()) close(tab)
        current = undefined
        const entry = make()
        if (opts?.hold) held.add(entry)
        if (record.tab !== undefined) tabs.push(entry)
        stack.push(entry)
        settle(null, opts?.hold)
      })
    },

    switchTab(url) {
      return queue(async () => {
        const { record } = resolve('switchTab', url)
        if (record.tab === undefined) fail('switchTab', `"${record.path}" is not a tab page`)
        let entry = tabs.find((t) => t.path === record.path)
        if (!entry) {
          const created = await create('switchTab', record.path)
          entry = created.make()
          tabs.push(entry)
        }
        closeAbove(0)
        stack.push(entry)
        settle(null)
      })
    },

    navigateBack(delta = 1) {
      return queue(async () => {
        const steps = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
        if (steps <= 0) return
        closeAbove(stack.length - steps)
        settle(null)
      })
    },

    async preloadPage(url) {
      const { record } = resolve('preloadPage', url)
      await component('preloadPage', record)
    },

    // the screen code stays cached; a preload holds nothing else
    unPreloadPage() {},

    getCurrentPages(): PageEntry[] {
      return stack.map((e) => ({ id: e.id, route: e.route, options: { ...e.options } }))
    },

    isHeld(entry) {
      return held.has(entry)
    },

    release() {
      held.clear()
    },

    async backKey() {
      const top = stack[stack.length - 1]
      if (!top) return
      if (top.ctx.backPress()) return
      if (top.record.quitPoint || stack.length < 2) {
        options.onQuit?.()
        return
      }
      await self.navigateBack(1)
    },

    appShow() {
      if (view.appVisible) return
      view.appVisible = true
      stack[stack.length - 1]?.ctx.activate()
    },

    appHide() {
      if (!view.appVisible) return
      view.appVisible = false
      stack[stack.length - 1]?.ctx.deactivate()
    },

    onChange(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
  return self
}
