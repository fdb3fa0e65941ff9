/** Timers that their owner (a screen, a picker) ends all at once when it closes. */
export interface LaterTimers {
  /** runs `run` after `ms`, unless the timers are ended first */
  later: (run: () => void, ms: number) => void
  /** ends every timer still waiting */
  clear: () => void
}

export function createLaterTimers(): LaterTimers {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(run, ms) {
      const timer = setTimeout(() => {
        waiting.delete(timer)
        run()
      }, ms)
      waiting.add(timer)
    },
    clear() {
      for (const timer of waiting) clearTimeout(timer)
      waiting.clear()
    },
  }
}
