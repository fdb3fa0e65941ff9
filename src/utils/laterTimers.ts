/**
 * The delayed steps of one screen or composable: each runs once after its delay, and `clear()`
 * (from the owner's unmount) cancels those still waiting, so none runs after its owner is gone.
 */
export function laterTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(run: () => unknown, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      void run()
    }, ms)
    timers.add(timer)
  }

  function clear(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { later, clear }
}
