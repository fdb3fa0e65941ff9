import { setupWorker } from 'msw/browser'
import { createFakeOAuth, type FakeOAuth } from '@/platform/fake/oauth'
import { createMemoryIm, type MemoryIm } from '@/platform/im/memory'
import { answerAsAdviser, answerAsShops, seedDemoChat } from './chat-demo'
import { DEMO_OPENIDS } from './fixtures'
import { approveJoinApplications, openLeaderAccount } from './api/joinIn'
import { completePayment } from './payments'
import { handlers } from './handlers'
import { fail } from './reply'
import { route } from './route'
import { userOfSession } from './session'
import { restoreDb, saveDb } from './snapshot'

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const
/** how long the demo's review of a group-leader application takes */
const DEMO_REVIEW_MS = 1500
/** how long the demo's back office takes to open a leader account once the fee is paid */
const DEMO_OPENING_MS = 1500

// the demo answers every server path, so a call without a stand-in fails like a refusal
const notInDemo = () => fail('演示环境暂不支持该功能')
const fallbacks = ['*/zpw-web/*', '*/fenxiao-web/*'].map((p) => route([...METHODS], p, notInDemo))

/** The demo's fakes that answer from the demo data. */
export interface DemoFakes {
  im: MemoryIm
  oauth: FakeOAuth
  /** the payment provider tells the stand-in that a payment of the app completed */
  paid: (provider: string, orderInfo: unknown) => void
}

function paid(provider: string, orderInfo: unknown): void {
  const { joinFee } = completePayment(provider, orderInfo)
  saveDb(localStorage)
  // the back office opens the new leader's account a moment after the fee is paid
  if (joinFee)
    setTimeout(() => {
      if (openLeaderAccount(joinFee.userId)) saveDb(localStorage)
    }, DEMO_OPENING_MS)
}

/**
 * Starts the stand-in servers in the browser (demo build only), on the data of the last visit,
 * with the chat service and the messenger sign-in that know the demo's accounts.
 */
export async function startDemoWorker(): Promise<DemoFakes> {
  restoreDb(localStorage)
  const im = createMemoryIm()
  seedDemoChat(im)
  answerAsAdviser(im)
  answerAsShops(im)
  const oauth = createFakeOAuth()
  // WeChat signs the demo account in; QQ answers with an account nobody has bound yet, which
  // leads to the binding screen
  oauth.results.weixin = { access_token: 'demo-token', openid: DEMO_OPENIDS.weixin }
  const worker = setupWorker(...handlers, ...fallbacks)
  worker.events.on('response:mocked', ({ request }) => {
    saveDb(localStorage)
    // the review of a group-leader application passes a moment after it was sent
    const url = new URL(request.url)
    const applicant = userOfSession(url.searchParams.get('sessionId') ?? '')
    if (applicant && url.pathname.endsWith('/fx/joinIn/uploadInformation'))
      setTimeout(() => {
        if (approveJoinApplications(applicant.id)) saveDb(localStorage)
      }, DEMO_REVIEW_MS)
  })
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  return { im, oauth, paid }
}
