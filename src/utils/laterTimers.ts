/** Settles in a task of its own, after whatever the current one still has to do. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/** Timers that their owner (a screen, a picker) ends all at once when it closes. */
export type LaterTimer = ReturnType<typeof setTimeout>

export interface LaterTimers {
  /** runs `run` after `ms`, unless the timers are ended first */
  later: (run: () => void, ms: number) => LaterTimer
  /** ends one timer still waiting */
  cancel: (timer: LaterTimer) => void
  /** ends every timer still waiting */
  clear: () => void
}

/**
 * `skip`, when given, is asked as each timer comes due: while it says yes the timer does nothing
 * (its owner has closed, but something started a timer after the owner's `clear`).
 */
export function createLaterTimers(skip?: () => boolean): LaterTimers {
  const waiting = new Set<LaterTimer>()
  return {
    later(run, ms) {
      const timer = setTimeout(() => {
        waiting.delete(timer)
        if (!skip?.()) run()
      }, ms)
      waiting.add(timer)
      return timer
    },
    cancel(timer) {
      clearTimeout(timer)
      waiting.delete(timer)
    },
    clear() {
      for (const timer of waiting) clearTimeout(timer)
      waiting.clear()
    },
  }
}
