import { installPlatform } from './platform'
import { fakePlatform } from './platform/fake'
import { startDemoWorker } from '@mock/browser'
import { seedDemoChat } from '@mock/chat-demo'

/**
 * Demo build only: the stand-in servers answer in the browser, and the phone-only facilities
 * (payments, messenger sign-in and share, push, the chat service) are replaced by fakes that complete.
 */
export async function startDemo(): Promise<void> {
  const fakes = fakePlatform()
  installPlatform({
    share: fakes.share,
    payment: fakes.payment,
    oauth: fakes.oauth,
    push: fakes.push,
    im: fakes.im,
  })
  seedDemoChat(fakes.im)
  await startDemoWorker()
}
