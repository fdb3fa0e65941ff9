import { installPlatform } from './platform'
import { fakePlatform } from './platform/fake'
import { startDemoWorker } from '@mock/browser'
import { seedDemoChat } from '@mock/chat-demo'
import { DEMO_OPENIDS } from '@mock/fixtures'

/**
 * Demo build only: the stand-in servers answer in the browser, and the phone-only facilities
 * (payments, messenger sign-in and share, push, the chat service) are replaced by fakes that complete.
 */
export async function startDemo(): Promise<void> {
  const fakes = fakePlatform()
  // WeChat signs the demo account in; QQ answers with an account nobody has bound yet, which
  // leads to the binding screen
  fakes.oauth.results.weixin = { access_token: 'demo-token', openid: DEMO_OPENIDS.weixin }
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
