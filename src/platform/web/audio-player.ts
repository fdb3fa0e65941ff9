/** The sound player; apart from the recorder, since a sound must start within the tap that asks for it. */
import type { AudioPlayer } from '../types'

type ErrorHandler = (err: unknown) => void

export function createPlayer(initial = ''): AudioPlayer {
  const el = new Audio()
  if (initial) el.src = initial
  const ended = new Set<() => void>()
  const errors = new Set<ErrorHandler>()
  const onEnded = () => ended.forEach((h) => h())
  const onError = (e: unknown) => errors.forEach((h) => h(e))
  el.addEventListener('ended', onEnded)
  el.addEventListener('error', onError)
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(value: string) {
      // an empty source would report itself as a failed load, possibly after the next one began
      if (value) el.src = value
      else {
        el.removeAttribute('src')
        el.load()
      }
    },
    play() {
      el.play()?.catch(onError)
    },
    pause: () => el.pause(),
    stop() {
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      el.pause()
      el.removeEventListener('ended', onEnded)
      el.removeEventListener('error', onError)
      el.removeAttribute('src')
      ended.clear()
      errors.clear()
    },
    onEnded: (h) => void ended.add(h),
    onError: (h) => void errors.add(h),
  }
}
