/**
 * The order screens' tests open their screens through here: every screen a test opened is closed
 * at its end, so that a timer it left running (a step back, a redirect) never fires in the next.
 */
import { afterEach } from 'vitest'
import { openScreen as mountOn } from '@/pages/setting/testkit'

const opened: Array<ReturnType<typeof mountOn>> = []

afterEach(() => {
  for (const screen of opened.splice(0)) {
    try {
      screen.unload()
    } catch {
      // the test closed it itself
    }
  }
})

export function openScreen(...args: Parameters<typeof mountOn>): ReturnType<typeof mountOn> {
  const screen = mountOn(...args)
  opened.push(screen)
  return screen
}
