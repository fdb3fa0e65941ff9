/*
 * Measures an element when its component mounts and again at each size change, and writes the
 * result to it as a CSS variable until unmount.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** Keeps `--rpx` (the frame's width / 750) on the app frame as its width changes. */
export function useFrameRpx(frame: Ref<HTMLElement | null | undefined>): void {
  let observer: ResizeObserver | undefined
  const update = () => {
    const el = frame.value
    if (!el) return
    const width = el.clientWidth || el.getBoundingClientRect().width
    // A 375px wide frame gives 0.5px; a width of zero keeps the last value.
    if (width > 0) el.style.setProperty('--rpx', `${width / 750}px`)
  }
  onMounted(() => {
    update()
    if (typeof ResizeObserver !== 'undefined' && frame.value) {
      observer = new ResizeObserver(update)
      observer.observe(frame.value)
    } else window.addEventListener('resize', update)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    window.removeEventListener('resize', update)
  })
}
