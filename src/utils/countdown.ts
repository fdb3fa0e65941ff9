/**
 * A seconds countdown: `tick` about once a second with the seconds left (from the clock, so a
 * late timer does not stretch it), then `end` once. The first tick comes after one second; the
 * value 0 is never ticked. Returns a function that stops the countdown without calling `end`.
 */
export type CountdownTick = (elapsedMs: number, secondsLeft: number) => void

export function start(seconds: number, tick: CountdownTick, end: () => void): () => void {
  const startedAt = Date.now()
  const endsAt = startedAt + seconds * 1000
  let stopped = false
  const stop = () => {
    stopped = true
    clearInterval(timer)
  }
  const timer = setInterval(() => {
    if (stopped) return
    const now = Date.now()
    const left = (endsAt - now) / 1000
    if (left <= 0.5) {
      stop()
      end()
      return
    }
    tick(now - startedAt, left)
  }, 1000)
  if (seconds <= 0) {
    stop()
    end()
  }
  return stop
}

export const countdown = { start }

export default countdown
