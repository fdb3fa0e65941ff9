/*
 * Keeps a page stack in memory and applies the app's routing rules to it. The four forward
 * navigations share one path: log the call, use up a failure set by `failNext`, resolve the url
 * against the route table, check the tab rule, and only then change the stack. A refusal therefore
 * rejects with the stack untouched but the call recorded.
 */
import { findRoute } from '@/pages'
import type { NavigateOptions, NavigatorFacility, PageEntry, RouteRecord } from '../types'
import { parseUrl, type ParsedUrl } from '../stack/url'

export type FakeNavigatorCallName =
  | 'navigateTo'
  | 'redirectTo'
  | 'reLaunch'
  | 'switchTab'
  | 'navigateBack'
  | 'preloadPage'
  | 'unPreloadPage'

export interface FakeNavigatorCall {
  name: FakeNavigatorCallName
  url?: string
  opts?: NavigateOptions
  delta?: number
}

export interface FakeNavigator extends NavigatorFacility {
  /** every call, in order, whether it succeeded or not */
  calls: FakeNavigatorCall[]
  /** seeds the stack, bottom first: `setStack(['/pages/tabbar/index/index', '/pages/goods/detail?goods_id=7'])` */
  setStack(urls: string[]): void
  /** the stack as urls, bottom first */
  readonly urls: string[]
  top(): PageEntry | undefined
  /** makes the next navigation (not back, not preload) fail with this message */
  failNext(message?: string): void
}

interface FakeEntry extends PageEntry {
  url: string
}

/**
 * The page stack without screens: the same rules as the app's (tab routes only by switching tabs,
 * unknown routes refused), resolving at once.
 */
export function createFakeNavigator(): FakeNavigator {
  let stack: FakeEntry[] = []
  let nextId = 1
  let failure: string | undefined

  const entryOf = (p: ParsedUrl): FakeEntry => ({
    id: nextId++,
    route: p.route,
    options: p.query,
    url: p.url,
  })

  // Clears the message before throwing, so one `failNext` spoils exactly one navigation.
  function takeFailure(op: string) {
    if (failure === undefined) return
    const message = failure
    failure = undefined
    throw new Error(`${op}:fail ${message}`)
  }

  // Relative urls are read from the top page's route, or with no base when the stack is empty.
  function resolve(op: string, url: string): { parsed: ParsedUrl; record: RouteRecord } {
    const from = stack.length ? '/' + stack[stack.length - 1].route : undefined
    let parsed = parseUrl(String(url ?? ''), from)
    let record = findRoute(parsed.path)
    // A miss without a leading slash gets a second try from the root: `pages/order/list` is then
    // looked up as `/pages/order/list`.
    if (!record && !String(url).trim().startsWith('/')) {
      parsed = parseUrl('/' + String(url).trim())
      record = findRoute(parsed.path)
    }
    if (!record) throw new Error(`${op}:fail page "${parsed.path}" is not found`)
    return { parsed, record }
  }

  const noTab = (op: string, record: RouteRecord) => {
    if (record.tab !== undefined)
      throw new Error(`${op}:fail can not ${op} a tab page "${record.path}"`)
  }

  const fake: FakeNavigator = {
    calls: [],

    get urls() {
      return stack.map((e) => e.url)
    },

    // Urls are parsed but not looked up, so a test can seed routes that navigation would refuse.
    setStack(urls) {
      stack = urls.map((u) => entryOf(parseUrl(u)))
    },

    top() {
      const e = stack[stack.length - 1]
      // `options` is copied so that a caller changing it cannot alter the stack.
      return e && { id: e.id, route: e.route, options: { ...e.options } }
    },

    failNext(message = 'navigation refused') {
      failure = message
    },

    async navigateTo(url, opts) {
      fake.calls.push(opts ? { name: 'navigateTo', url, opts } : { name: 'navigateTo', url })
      takeFailure('navigateTo')
      const { parsed, record } = resolve('navigateTo', url)
      noTab('navigateTo', record)
      stack.push(entryOf(parsed))
    },

    async redirectTo(url) {
      fake.calls.push({ name: 'redirectTo', url })
      takeFailure('redirectTo')
      const { parsed, record } = resolve('redirectTo', url)
      noTab('redirectTo', record)
      stack.pop()
      stack.push(entryOf(parsed))
    },

    async reLaunch(url) {
      fake.calls.push({ name: 'reLaunch', url })
      takeFailure('reLaunch')
      const { parsed, record } = resolve('reLaunch', url)
      // A tab page is opened by its bare route path, which drops any query; other pages keep
      // theirs.
      stack = [entryOf(record.tab !== undefined ? parseUrl(record.path) : parsed)]
    },

    async switchTab(url) {
      fake.calls.push({ name: 'switchTab', url })
      takeFailure('switchTab')
      const { record } = resolve('switchTab', url)
      if (record.tab === undefined)
        throw new Error(`switchTab:fail "${record.path}" is not a tab page`)
      stack = [entryOf(parseUrl(record.path))]
    },

    async navigateBack(delta = 1) {
      fake.calls.push({ name: 'navigateBack', delta })
      // The delta becomes a whole number of at least 1 (0 or NaN gives 1, 2.7 gives 2), then is
      // capped to keep the bottom page: with 3 pages, 5 becomes 2. One page or none gives 0 or
      // less, and nothing is removed.
      const steps = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
      if (steps > 0) stack.splice(stack.length - steps, steps)
    },

    async preloadPage(url) {
      fake.calls.push({ name: 'preloadPage', url })
      // Only checks that the route exists; tab pages pass, and a waiting `failNext` stays for the
      // next navigation.
      resolve('preloadPage', url)
    },

    unPreloadPage(url) {
      fake.calls.push({ name: 'unPreloadPage', url })
    },

    getCurrentPages: () =>
      stack.map((e) => ({ id: e.id, route: e.route, options: { ...e.options } })),
  }
  return fake
}
