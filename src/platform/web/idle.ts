/**
 * Runs `work` once the page is idle (or at the latest after `timeout` ms), where the browser can
 * say so; otherwise in a task of its own.
 */
export function whenIdle(work: () => void, win: Window = window, timeout?: number): void {
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(work, timeout === undefined ? undefined : { timeout })
  else win.setTimeout(work, 0)
}
