import { markRaw, shallowReactive, type Component } from 'vue'
import { subWindowById, subWindows as declaredSubWindows } from '@/pages'
import { events as appEvents } from '../index'
import type {
  EventsFacility,
  RouteRecord,
  SubWindowFacility,
  SubWindowHideOptions,
  SubWindowRecord,
  SubWindowShowOptions,
} from '../types'
import { ScreenContext } from './context'
import { screenFiles, type ScreenLoader } from './loader'

/** A sub-window whose screen is mounted (hidden until shown). */
export interface SubWindowView {
  readonly record: SubWindowRecord
  readonly component: Component
  readonly ctx: ScreenContext
  shown: boolean
  /** slide-in duration of the current show, or null for none */
  slideIn: number | null
  /** fade-out duration while the sub-window is leaving, or null */
  fadeOut: number | null
}

export interface CreateSubWindowsOptions {
  loadScreen?: ScreenLoader
  findSubWindow?: (id: string) => SubWindowRecord | undefined
  /** the sub-windows whose openers' events are kept for them until they can hear them */
  declared?: readonly SubWindowRecord[]
  /** where the openers' events travel: the app-wide events by default */
  events?: Pick<EventsFacility, 'on' | 'emit'>
}

export interface SubWindowStack extends SubWindowFacility {
  /** the mounted sub-windows, in the order they were created */
  readonly views: readonly SubWindowView[]
  /** mounts the sub-windows declared on a route, so they listen before an opener emits */
  prepareFor(record: RouteRecord): Promise<void>
  mount(id: string): Promise<SubWindowView>
}

const DEFAULT_SLIDE = 200

export function createSubWindows(options: CreateSubWindowsOptions = {}): SubWindowStack {
  const loadScreen = options.loadScreen ?? screenFiles()
  const find = options.findSubWindow ?? subWindowById
  const views = shallowReactive<SubWindowView[]>([])
  const pending = new Map<string, Promise<SubWindowView>>()
  const leaving = new Map<
    string,
    { timer: ReturnType<typeof setTimeout>; done: (gone: boolean) => void }
  >()
  const hideHandlers = new Map<string, Set<() => void>>()

  function hidden(id: string) {
    for (const handler of [...(hideHandlers.get(id) ?? [])]) handler()
  }

  /**
   * Ends a fade-out under way at once (a new show or hide takes over); `gone` false when a show
   * brings the window back, so that no hide is told.
   */
  function settleLeaving(id: string, gone = true) {
    const fade = leaving.get(id)
    if (!fade) return
    clearTimeout(fade.timer)
    leaving.delete(id)
    fade.done(gone)
  }

  const events = options.events ?? appEvents
  const declared = options.declared ?? declaredSubWindows
  /** the last opener event a window missed because it was not mounted and ready, by window id */
  const missed = new Map<string, { payload: unknown }>()
  let listening = false

  /**
   * A sub-window hears its opener's event only once its screen is ready, yet an opener may send
   * it before the first show mounts the window (a screen opened from a link, before the screen
   * that declares the window ever was). From the first screen on, the events are listened to
   * here, and a show hands the window what it missed.
   */
  function listen() {
    if (listening) return
    try {
      for (const record of declared) {
        if (!record.event) continue
        events.on(record.event, (payload) => {
          const ready = views.some((v) => v.record.id === record.id && v.ctx.isReady)
          if (ready) missed.delete(record.id)
          else missed.set(record.id, { payload })
        })
      }
      listening = true
    } catch {
      // the events are not installed yet: the next call listens
    }
  }

  function whenReady(ctx: ScreenContext): Promise<void> {
    if (ctx.isReady) return Promise.resolve()
    return new Promise((resolve) => {
      const off = ctx.add('ready', () => {
        off()
        // after the screen's own ready hooks, which start its listening
        queueMicrotask(resolve)
      })
    })
  }

  function handOver(view: SubWindowView) {
    const held = missed.get(view.record.id)
    const event = view.record.event
    if (!held || !event) return
    missed.delete(view.record.id)
    void whenReady(view.ctx).then(() => events.emit(event, held.payload))
  }

  function known(op: string, id: string): SubWindowRecord {
    const record = find(id)
    if (!record) throw new Error(`${op}:fail sub-window "${id}" is not declared`)
    return record
  }

  function mount(id: string): Promise<SubWindowView> {
    listen()
    const mounted = views.find((v) => v.record.id === id)
    if (mounted) return Promise.resolve(mounted)
    let loading = pending.get(id)
    if (!loading) {
      const record = known('mount', id)
      loading = loadScreen(record.screen).then((component) => {
        // reactive so the host sees `shown` and `slideIn` change
        const view = shallowReactive({
          record,
          component: markRaw(component),
          ctx: new ScreenContext({ route: record.screen }),
          shown: false,
          slideIn: null as number | null,
          fadeOut: null as number | null,
        })
        views.push(view)
        return view
      })
      pending.set(id, loading)
      loading.then(
        () => pending.delete(id),
        () => pending.delete(id),
      )
    }
    return loading
  }

  return {
    get views() {
      return views
    },

    async prepareFor(record) {
      listen()
      const ids = record.subWindows ?? []
      const results = await Promise.allSettled(ids.map((id) => mount(id)))
      results.forEach((r, i) => {
        if (r.status === 'rejected')
          console.warn(
            `[subwindow] ${ids[i]} not mounted:`,
            (r.reason as Error)?.message ?? r.reason,
          )
      })
    },

    mount,

    async show(id, opts?: SubWindowShowOptions) {
      const record = known('show', id)
      const view = await mount(id)
      const how = opts ?? record.show
      settleLeaving(id, false)
      view.slideIn =
        how?.animation === 'slide-in-bottom' ? (how.duration ?? DEFAULT_SLIDE) || null : null
      view.fadeOut = null
      view.shown = true
      view.ctx.activate()
      handOver(view)
    },

    async hide(id, opts?: SubWindowHideOptions) {
      known('hide', id)
      const view = views.find((v) => v.record.id === id)
      if (!view || !view.shown || view.fadeOut !== null) return
      view.slideIn = null
      view.ctx.deactivate()
      const fade = opts?.animation === 'fade-out' ? (opts.duration ?? 0) : 0
      if (fade <= 0) {
        view.shown = false
        hidden(id)
        return
      }
      view.fadeOut = fade
      await new Promise<void>((resolve) => {
        const done = (gone: boolean) => {
          view.shown = false
          view.fadeOut = null
          if (gone) hidden(id)
          resolve()
        }
        leaving.set(id, { timer: setTimeout(() => settleLeaving(id), fade), done })
      })
    },

    isShown(id) {
      return views.some((v) => v.record.id === id && v.shown && v.fadeOut === null)
    },

    onHide(id, handler) {
      const set = hideHandlers.get(id) ?? new Set<() => void>()
      set.add(handler)
      hideHandlers.set(id, set)
      return () => set.delete(handler)
    },
  }
}
