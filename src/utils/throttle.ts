/**
 * Lets `fn` run at most once in `wait` ms, on the leading edge: a call within the window of the
 * last run (its end included) is dropped, and nothing runs later in its place. A wait of 0 or
 * none means 3000 ms. Build the wrapper once and share it, so that one window serves every caller.
 */
import { hasInjectionContext, inject } from 'vue'
import { SCREEN_CONTEXT } from '@/platform/stack/context'

export const DEFAULT_THROTTLE_WAIT = 3000

/** When a window last let a call through. */
interface ThrottleWindow {
  lastRun: number | null
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fn = (this: any, ...args: any[]) => unknown
type Throttled<F extends Fn> = (this: ThisParameterType<F>, ...args: Parameters<F>) => void

function through<F extends Fn>(shared: ThrottleWindow, fn: F, wait?: number): Throttled<F> {
  const span = wait || DEFAULT_THROTTLE_WAIT
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    const now = Date.now()
    if (shared.lastRun !== null && now - shared.lastRun <= span) return
    shared.lastRun = now
    fn.apply(this, args)
  }
}

export function throttle<F extends Fn>(fn: F, wait?: number): Throttled<F> {
  return through({ lastRun: null }, fn, wait)
}

/** windows by screen, then by kind */
const screenWindows = new WeakMap<object, Map<string, ThrottleWindow>>()
/** the one owner of components mounted outside any screen */
const NO_SCREEN = {}

/**
 * A throttle whose window belongs to the screen it is made on and to `kind`: every component of
 * one kind on one screen shares it (two payment sheets of a screen, one tap between them), while
 * another screen, or another kind, has its own. Call it in a component's setup.
 */
export function screenThrottle<F extends Fn>(kind: string, fn: F, wait?: number): Throttled<F> {
  const screen = (hasInjectionContext() ? inject(SCREEN_CONTEXT, null) : null) ?? NO_SCREEN
  let kinds = screenWindows.get(screen)
  if (!kinds) screenWindows.set(screen, (kinds = new Map()))
  let shared = kinds.get(kind)
  if (!shared) kinds.set(kind, (shared = { lastRun: null }))
  return through(shared, fn, wait)
}

export default throttle
