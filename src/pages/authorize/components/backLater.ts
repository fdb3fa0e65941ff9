import { onBeforeUnmount } from 'vue'
import { navigator } from '@/platform'

/** Goes back one screen `delay` ms after it is asked, unless the screen has gone by then. */
export function useBackLater(delay = 1000): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })
  return () => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      navigator.navigateBack(1).catch(() => undefined)
    }, delay)
  }
}
