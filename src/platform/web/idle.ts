/**
 * Runs `work` once the page is idle (or at the latest after `timeout` ms), where the browser can
 * say so; otherwise in a task of its own.
 */
export function whenIdle(work: () => void, win: Window = window, timeout?: number): void {
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(work, timeout === undefined ? undefined : { timeout })
  else win.setTimeout(work, 0)
}

/**
 * Settles once the page has painted its first content (text or a picture), where the browser
 * reports paints; otherwise once a frame has been drawn. A page that never paints (hidden, or
 * drawing nothing) settles after `latest` ms all the same.
 */
export function afterFirstPaint(win: Window = window, latest = 1000): Promise<void> {
  return new Promise<void>((resolve) => {
    let observer: PerformanceObserver | undefined
    const done = () => {
      win.clearTimeout(timer)
      observer?.disconnect()
      // a task after the paint's own, so that work started here is not counted with it
      win.setTimeout(resolve, 0)
    }
    const timer = win.setTimeout(done, latest)
    const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver })
      .PerformanceObserver
    if (Observer?.supportedEntryTypes?.includes('paint')) {
      observer = new Observer((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) done()
      })
      observer.observe({ type: 'paint', buffered: true })
    } else win.requestAnimationFrame(() => done())
  })
}
