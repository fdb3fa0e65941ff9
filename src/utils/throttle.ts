/**
 * Lets `fn` run at most once in `wait` ms, on the leading edge: a call within the window of the
 * last run (its end included) is dropped, and nothing runs later in its place. A wait of 0 or
 * none means 3000 ms. Build the wrapper once and share it, so that one window serves every caller.
 */
export const DEFAULT_THROTTLE_WAIT = 3000

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function throttle<F extends (this: any, ...args: any[]) => unknown>(
  fn: F,
  wait?: number,
): (this: ThisParameterType<F>, ...args: Parameters<F>) => void {
  const window = wait || DEFAULT_THROTTLE_WAIT
  let lastRun: number | null = null
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    const now = Date.now()
    if (lastRun !== null && now - lastRun <= window) return
    lastRun = now
    fn.apply(this, args)
  }
}

export default throttle
