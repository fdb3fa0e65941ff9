import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Scrolls the box around `anchor` 600 px down as a browser would (happy-dom lays nothing out),
 * taps `button` and checks that the box is brought back to the anchor, the top of the list.
 */
export async function expectBackToTop(anchor: Element, button: HTMLElement): Promise<void> {
  const box = anchor.parentElement!
  box.scrollTop = 600
  vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ y: -600 }))
  const scrollTo = vi.fn()
  box.scrollTo = scrollTo as typeof box.scrollTo
  button.click()
  await flushPromises()
  expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
}
