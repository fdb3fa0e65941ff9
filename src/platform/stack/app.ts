import type { InjectionKey } from 'vue'
import { entryPage as configuredEntry, isTabRoute, tabBar } from '@/pages'
import { createStack, type PageStack } from './stack'
import { createSubWindows, type SubWindowStack } from './subwindows'
import { mirrorToHistory, readDeepLink } from './history'
import { parseUrl } from './url'
import { whenIdle } from '../web/idle'

let subWindows: SubWindowStack | undefined
let stack: PageStack | undefined

/** The app's sub-windows, shared by the web sub-window facility and the host. */
export function appSubWindows(): SubWindowStack {
  subWindows ??= createSubWindows()
  return subWindows
}

/** The app's page stack, shared by the web navigator and the host. */
export function appStack(): PageStack {
  stack ??= createStack({ onScreenCreated: (record) => appSubWindows().prepareFor(record) })
  return stack
}

function warn(what: string, err: unknown) {
  console.warn(`[stack] ${what}: ${(err as Error)?.message ?? err}`)
}

export interface StartOptions {
  stack?: PageStack
  entryPage?: string
  win?: Window
  /** may change the screen a link opens (a protected screen while signed out opens sign-in) */
  guardLink?: (url: string) => string
  /** screens that open over the first ones at start, fetched beside them */
  preload?: string[]
  /** runs work once the page is idle; the window's idle callback by default */
  whenIdle?: (work: () => void) => void
}

/**
 * Opens the entry screen; when its screen cannot be opened, the first tab that can, so the app
 * never starts on an empty frame while another tab works.
 */
async function openEntry(target: PageStack, entry: string, hold: boolean): Promise<void> {
  const fallbacks = tabBar.list.map((t) => t.route).filter((r) => r !== parseUrl(entry).path)
  for (const url of [entry, ...fallbacks]) {
    try {
      await target.reLaunch(url, { hold })
      return
    } catch (err) {
      warn(`${url} not opened`, err)
    }
  }
}

/** Draws the screens held beneath the top one once the top one has drawn and the page is idle. */
function releaseWhenIdle(target: PageStack, idle: (work: () => void) => void) {
  const top = target.top
  if (!top || top.ctx.isReady) return idle(() => target.release())
  const stop = top.ctx.add('ready', () => {
    stop()
    idle(() => target.release())
  })
}

/**
 * Opens the entry screen, then the screen named in the address (`#/pages/goods/detail?goods_id=7`)
 * above it, and from then on mirrors the top screen into the address and the browser's back
 * button into the stack. Gives the function that stops the mirroring.
 *
 * Beneath a linked screen the entry screen is held: it is drawn, and so loads, once the linked
 * screen has drawn and the page is idle, or at once when it is shown first, so that its first
 * draw and its requests never stand in the way of the screen the user asked for.
 */
export async function startAppStack(opts: StartOptions = {}): Promise<() => void> {
  const target = opts.stack ?? appStack()
  const entry = opts.entryPage ?? configuredEntry
  const win = opts.win ?? window
  const read = readDeepLink(win)
  const link = read && opts.guardLink ? opts.guardLink(read) : read
  const linked = link && parseUrl(link).path !== parseUrl(entry).path ? link : undefined
  // the linked screen and the screens that will open above it load beside the entry screen,
  // not one round trip after another
  const linkLoads = linked
    ? target.preloadPage(linked).then(
        () => true,
        () => false,
      )
    : false
  for (const url of opts.preload ?? []) target.preloadPage(url).catch(() => undefined)
  if (linked) target.preloadPage(entry).catch(() => undefined)
  // a link whose screen cannot be opened leaves the entry screen to draw at once
  const hold = await linkLoads
  await openEntry(target, entry, hold)
  if (linked) {
    try {
      if (isTabRoute(linked)) await target.switchTab(linked)
      else await target.navigateTo(linked, { animationType: 'none' })
    } catch (err) {
      warn('linked screen not opened', err)
      target.release()
    }
  }
  if (hold) releaseWhenIdle(target, opts.whenIdle ?? ((work) => whenIdle(work, win)))
  return mirrorToHistory(target, win)
}

/** Lets a test hand the app frame its own stack, sub-windows and window. */
export interface AppFrameParts {
  stack?: PageStack
  subWindows?: SubWindowStack
  win?: Window
}

export const APP_FRAME: InjectionKey<AppFrameParts> = Symbol('app-frame')
