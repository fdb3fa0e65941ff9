/**
 * The wait indicator of a screen, following a state: open with the state's title while it has one,
 * closed when it has none. It follows the state rather than a request's own end, so a page that a
 * newer one dropped never closes the newer one's indicator.
 */
import { watch, type WatchSource } from 'vue'
import { feedback } from '@/platform'

/** `mask`: whether the indicator also blocks taps, always or by its title (unset: it does not). */
export function useWaitIndicator(
  title: WatchSource<string | false>,
  mask?: boolean | ((title: string) => boolean),
): void {
  watch(
    title,
    (shown) => {
      if (shown) {
        feedback.showLoading({
          title: shown,
          mask: typeof mask === 'function' ? mask(shown) : mask,
        })
      } else feedback.hideLoading()
    },
    { flush: 'sync' },
  )
}
