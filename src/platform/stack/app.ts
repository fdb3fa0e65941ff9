import type { InjectionKey } from 'vue'
import { entryPage as configuredEntry, isTabRoute, tabBar } from '@/pages'
import { createStack, type PageStack } from './stack'
import { createSubWindows, type SubWindowStack } from './subwindows'
import { mirrorToHistory, readDeepLink } from './history'
import { parseUrl } from './url'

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
}

/**
 * Opens the entry screen; when its screen cannot be opened, the first tab that can, so the app
 * never starts on an empty frame while another tab works.
 */
async function openEntry(target: PageStack, entry: string): Promise<void> {
  const fallbacks = tabBar.list.map((t) => t.route).filter((r) => r !== parseUrl(entry).path)
  for (const url of [entry, ...fallbacks]) {
    try {
      await target.reLaunch(url)
      return
    } catch (err) {
      warn(`${url} not opened`, err)
    }
  }
}

/**
 * Opens the entry screen, then the screen named in the address (`#/pages/goods/detail?goods_id=7`)
 * above it, and from then on mirrors the top screen into the address and the browser's back
 * button into the stack. Gives the function that stops the mirroring.
 */
export async function startAppStack(opts: StartOptions = {}): Promise<() => void> {
  const target = opts.stack ?? appStack()
  const entry = opts.entryPage ?? configuredEntry
  const win = opts.win ?? window
  const read = readDeepLink(win)
  const link = read && opts.guardLink ? opts.guardLink(read) : read
  // the linked screen and the screens that will open above it load beside the entry screen,
  // not one round trip after another
  for (const url of [link, ...(opts.preload ?? [])])
    if (url) target.preloadPage(url).catch(() => undefined)
  await openEntry(target, entry)
  if (link && parseUrl(link).path !== parseUrl(entry).path) {
    try {
      if (isTabRoute(link)) await target.switchTab(link)
      else await target.navigateTo(link, { animationType: 'none' })
    } catch (err) {
      warn('linked screen not opened', err)
    }
  }
  return mirrorToHistory(target, win)
}

/** Lets a test hand the app frame its own stack, sub-windows and window. */
export interface AppFrameParts {
  stack?: PageStack
  subWindows?: SubWindowStack
  win?: Window
}

export const APP_FRAME: InjectionKey<AppFrameParts> = Symbol('app-frame')
